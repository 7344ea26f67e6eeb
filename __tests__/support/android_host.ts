/**
 * A model of the Android activity around the app: it delivers the system back
 * action to React Native and counts the requests to leave the app.
 */
import { act } from './act';
import { DeviceEventEmitter } from 'react-native';
import { systemBars } from './system_bars';

type AppStateName = 'active' | 'background';

class AndroidHost {
  /** How often the app asked Android to leave it (the default back action). */
  exitRequests = 0;
  appState: AppStateName = 'active';
  colorScheme: 'light' | 'dark' = 'light';

  reset(): void {
    this.exitRequests = 0;
    if (this.colorScheme !== 'light') {
      this.colorScheme = 'light';
      DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' });
    }
    if (this.appState !== 'active') {
      this.appState = 'active';
      DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
    }
  }

  /** The phone switches between light and dark mode. */
  async setColorScheme(colorScheme: 'light' | 'dark'): Promise<void> {
    this.colorScheme = colorScheme;
    systemBars.modeSwitched(colorScheme);
    await act(() => {
      DeviceEventEmitter.emit('appearanceChanged', { colorScheme });
    });
  }

  /** The user leaves the app for another one, or comes back to it. */
  async moveTo(appState: AppStateName): Promise<void> {
    this.appState = appState;
    await act(() => {
      DeviceEventEmitter.emit('appStateDidChange', { app_state: appState });
    });
  }

  /** Android opens or closes the on-screen keyboard, as a tap into a form field does, or changes its height. */
  async keyboard(shown: boolean, height = 240): Promise<void> {
    // As React Native's root view reports it: the height above the system bars.
    await act(() => {
      DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: {
          screenX: 0,
          screenY: shown ? 640 - height : 640,
          width: 320,
          height: shown ? height : 0,
        },
      });
    });
  }

  /** The user presses back (key or gesture) and the app has answered. */
  async pressBack(times = 1): Promise<void> {
    await act(async () => {
      for (let i = 0; i < times; i += 1) {
        DeviceEventEmitter.emit('hardwareBackPress', {});
      }
    });
    await settle();
  }
}

/** Lets pending promise callbacks and the work they start run to the end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The activity that hosts the app in a test. */
export const host = new AndroidHost();

/** The module that replaces React Native's NativeAppState: the activity's life as Android reports it. */
export const nativeAppState = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: host.appState }),
    getCurrentAppState: (
      success: (state: { app_state: AppStateName }) => void,
    ) => success({ app_state: host.appState }),
    addListener: () => {},
    removeListeners: () => {},
  },
};

/** The module that replaces React Native's NativeAppearance: the phone's light or dark mode. */
export const nativeAppearance = {
  __esModule: true,
  default: {
    getColorScheme: () => host.colorScheme,
    setColorScheme: () => {},
    addListener: () => {},
    removeListeners: () => {},
  },
};

/** The module that replaces React Native's NativeDeviceEventManager. */
export const nativeDeviceEventManager = {
  __esModule: true,
  default: {
    invokeDefaultBackPressHandler: () => {
      host.exitRequests += 1;
    },
  },
};
