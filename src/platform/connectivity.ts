import type { NetInfoState } from '@react-native-community/netinfo';

type NetInfoModule = typeof import('@react-native-community/netinfo').default;

let netInfo: NetInfoModule | null = null;

// Only a failed page needs NetInfo, so it is loaded then, not at start.
// Android tells whether the network it uses reaches the internet; the app
// never sends requests of its own to find out.
function loadNetInfo(): NetInfoModule {
  if (!netInfo) {
    netInfo = require('@react-native-community/netinfo')
      .default as NetInfoModule;
    netInfo.configure({ reachabilityShouldRun: () => false });
  }
  return netInfo;
}

const isOnline = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/**
 * Calls `listener` each time the phone gets a working connection back after
 * having none; returns the function that stops listening. Android delivers
 * the changes: nothing is polled.
 */
export function onConnectionRegained(listener: () => void): () => void {
  let online: boolean | null = null;
  return loadNetInfo().addEventListener(state => {
    const now = isOnline(state);
    if (online === false && now) {
      listener();
    }
    online = now;
  });
}
