// The app's root view in the browser. Twin: gestureRoot.tsx (phones, the gesture handler's root view). No
// navigator uses the gesture handler on the web (the stack's swipe-back is a phone gesture), so a plain view
// keeps the handler's 200 KB of script out of the page's start-up bundle.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
