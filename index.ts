// Gesture handling must be set up before any navigator loads.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { ContrastGate } from './app/ContrastGate';

registerRootComponent(ContrastGate);
