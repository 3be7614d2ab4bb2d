// The blank app plus the navigators the real one is built of (a stack in each tab, gestures, safe areas): shown
// beside the blank app's figures, so what those navigators cost is seen apart from the app's own code.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
