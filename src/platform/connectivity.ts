import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

// Android tells whether the network it uses reaches the internet; the app
// never sends requests of its own to find out.
function configureOnce(): void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
}

const isOnline = (state: NetInfoState) => state.isConnected === true && state.isInternetReachable !== false;

/**
 * Calls `listener` each time the phone gets a working connection back after
 * having none; returns the function that stops listening. Android delivers
 * the changes: nothing is polled.
 */
export function onConnectionRegained(listener: () => void): () => void {
  configureOnce();
  let online: boolean | null = null;
  return NetInfo.addEventListener(state => {
    const now = isOnline(state);
    if (online === false && now) {
      listener();
    }
    online = now;
  });
}
