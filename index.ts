// Gesture handling must be set up before any navigator loads (on phones; the web needs none).
import './platform/gestureRoot';
import { registerRootComponent } from 'expo';

import { ContrastGate } from './app/ContrastGate';

registerRootComponent(ContrastGate);
