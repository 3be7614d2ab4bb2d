// The gesture handler's root view on phones, where the stack navigator's swipe-back runs on it. Twin:
// gestureRoot.web.tsx, a plain view. Importing this file also sets the handler up, which must happen before
// any navigator loads.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
