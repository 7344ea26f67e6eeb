/**
 * A model of the phone's network as NetInfo's Android module reports it:
 * connectivity changes are events from Android, and the current state is
 * read on request. Whether the network reaches the internet comes from
 * Android (a validated network), so NetInfo's JavaScript never probes it.
 */
import { act } from './act';
import { DeviceEventEmitter } from 'react-native';

const CHANGE_EVENT = 'netInfo.networkStatusDidChange';

class Network {
  online = true;

  reset(): void {
    if (!this.online) {
      this.online = true;
      DeviceEventEmitter.emit(CHANGE_EVENT, this.state());
    }
  }

  /** The state as NetInfo's Android module sends it. */
  state() {
    return this.online
      ? {
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: { isConnectionExpensive: false },
        }
      : {
          type: 'none',
          isConnected: false,
          isInternetReachable: false,
          isWifiEnabled: true,
          details: null,
        };
  }

  /** The phone loses or regains its connection, and Android tells the app. */
  async set(online: boolean): Promise<void> {
    this.online = online;
    await act(() => {
      DeviceEventEmitter.emit(CHANGE_EVENT, this.state());
    });
  }
}

/** The phone's network in a test. */
export const network = new Network();

/** The module that replaces NetInfo's native module. */
export const nativeNetInfo = {
  __esModule: true,
  default: {
    configure: () => {},
    getCurrentState: () => Promise.resolve(network.state()),
    addListener: () => {},
    removeListeners: () => {},
  },
};
