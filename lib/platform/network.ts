import NetInfo from '@react-native-community/netinfo';

/** Calls back with whether the device has a connection, now and on every change. */
export function subscribeNetwork(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((s) => onChange(s.isConnected !== false));
}
