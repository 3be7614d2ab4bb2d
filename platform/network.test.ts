/*
 * Calls watchNetwork on a mocked NetInfo, then plays the system by passing connection states to
 * the listener it registered.
 */
import NetInfo from '@react-native-community/netinfo';

import { watchNetwork } from './network';

it('reports the system connection state, with the outside reachability check switched off', () => {
  const add = NetInfo.addEventListener as jest.Mock;
  const seen: boolean[] = [];
  watchNetwork((offline) => seen.push(offline));
  expect(NetInfo.configure).toHaveBeenCalledWith(expect.objectContaining({ useNativeReachability: false }));
  const options = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  expect(options.reachabilityShouldRun()).toBe(false);
  const listener = add.mock.calls[0][0];
  listener({ isConnected: false });
  listener({ isConnected: true });
  // A null state is unknown, not offline: only an explicit false is reported as true.
  listener({ isConnected: null });
  expect(seen).toEqual([true, false, false]);
});
