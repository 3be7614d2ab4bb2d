// Whether the phone (or the browser) has a network at all, so a request that got no answer can say "no internet
// connection" rather than "the server can be down". Only the system's own connection state is read: the library's
// reachability check, which would request an outside address, is switched off.
import NetInfo from '@react-native-community/netinfo';

let configured = false;

/** Calls `onChange(offline)` with every change of the connection state; answers the unsubscribe. */
export function watchNetwork(onChange: (offline: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  }
  return NetInfo.addEventListener((state) => onChange(state.isConnected === false));
}
