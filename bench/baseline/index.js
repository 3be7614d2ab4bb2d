// A blank Expo app with bottom tabs and Redux Toolkit, built with the real app's web settings: every speed
// figure of the app is read against this one, built and measured in the same run.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
