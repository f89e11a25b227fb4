/*
 * Feeds hand-made NetInfo states through subscribeOnline and checks the one boolean each yields.
 * The mocked addEventListener captures the listener so the test can fire it directly, and the stop
 * function it returns must be what unsubscribing calls.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { subscribeOnline } from './network';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn() } }));

// Only an explicit false counts as offline; null, meaning not yet known, counts as online.
test.each<[Partial<NetInfoState>, boolean]>([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: true, isInternetReachable: null }, true],
  [{ isConnected: null, isInternetReachable: null }, true],
  [{ isConnected: false, isInternetReachable: null }, false],
])('a network report %o counts as online: %p', (state, online) => {
  const stop = jest.fn();
  let report: (s: NetInfoState) => void = () => {};
  jest.mocked(NetInfo.addEventListener).mockImplementation((fn) => {
    report = fn;
    return stop;
  });
  const onChange = jest.fn();
  const unsubscribe = subscribeOnline(onChange);
  report(state as NetInfoState);
  expect(onChange.mock.calls).toEqual([[online]]);
  unsubscribe();
  expect(stop).toHaveBeenCalledTimes(1);
});
