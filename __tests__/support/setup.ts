// One model per native dependency; everything above them is the real code.
import { engine } from './web_engine';
import { swipe } from './swipe_refresh';
import { host } from './android_host';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('./web_engine').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('./web_engine').nativeModule,
);
jest.mock(
  'react-native/Libraries/Components/RefreshControl/AndroidSwipeRefreshLayoutNativeComponent',
  () => jest.requireActual('./swipe_refresh').nativeComponentModule,
);
// The preset's stand-in drops every prop; the real control is what the app uses.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () =>
  jest.requireActual('./android_host').nativeDeviceEventManager,
);
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  engine.reset();
  swipe.reset();
  host.reset();
});

// react-native-webview 17.1 warns about its own deep import on every load,
// and about each failed page load when no error handler is bound, as here.
const libraryWarnings = ['Deep imports from the', 'Encountered an error loading page'];
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  const [message] = args;
  if (typeof message === 'string' && libraryWarnings.some(known => message.startsWith(known))) {
    return;
  }
  warn(...args);
});
