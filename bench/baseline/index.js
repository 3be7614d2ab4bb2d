// The smallest app with the same navigator, store and web build settings as the real one:
// every speed figure of the app is read against this one, built and measured in the same run.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
