import NetInfo from '@react-native-community/netinfo';

/** Calls back with whether the device has a connection, now and on every change. */
export function subscribeNetwork(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((s) => onChange(s.isConnected !== false));
}

/** Calls back with whether the internet looks reachable: connected, and reachability not known to be lost. */
export function subscribeOnline(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((s) => onChange(s.isConnected !== false && s.isInternetReachable !== false));
}
