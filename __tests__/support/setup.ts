// One model per native dependency; everything above them is the real code.
import { engine } from './web_engine';
import { swipe } from './swipe_refresh';
import { progressRing } from './progress_ring';
import { host } from './android_host';
import { network } from './network';
import { phone } from './phone';
import { bootSplash } from './boot_splash';
import { signInBrowser } from './sign_in';
import { storage } from './files';
import { webViewHost } from './web_view_host';
import { systemBars } from './system_bars';
import { shareSheet } from './share_sheet';
import { clipboard } from './clipboard';
import { phoneLanguages } from './locales';

jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./web_engine').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./web_engine').nativeModule,
);
jest.mock(
  '../../src/platform/pull_to_refresh_native_component',
  () => jest.requireActual('./swipe_refresh').nativeComponentModule,
);
jest.mock(
  '../../src/platform/progress_ring_native_component',
  () => jest.requireActual('./progress_ring').nativeComponentModule,
);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  () => jest.requireActual('./android_host').nativeDeviceEventManager,
);
// The preset's stand-in never changes state; the real module runs on a model of the activity.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('./android_host').nativeAppState,
);
// The preset's stand-in is always light; the real hook runs on a model of the phone's mode.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
jest.mock(
  'react-native/Libraries/Utilities/NativeAppearance',
  () => jest.requireActual('./android_host').nativeAppearance,
);
jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => jest.requireActual('./network').nativeNetInfo,
);
// The preset's stand-in answers nothing; the real module runs on a model of the phone's other apps.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => jest.requireActual('./phone').nativeIntentAndroid,
);
jest.mock(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
  () => jest.requireActual('./phone').nativeToastAndroid,
);
// The package exports no deep paths, so its native module's file is named by path.
jest.mock(
  '../../node_modules/react-native-bootsplash/dist/commonjs/specs/NativeRNBootSplash',
  () => jest.requireActual('./boot_splash').nativeBootSplash,
);
// The storage permission and the Android version that decides how files are saved.
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => jest.requireActual('./files').nativePermissionsAndroid,
);
jest.mock(
  'react-native/Libraries/Utilities/NativePlatformConstantsAndroid',
  () => jest.requireActual('./files').nativePlatformConstants,
);
// The native modules reached by name: the app's own (sign-in, downloads, web
// view host, system back), the navigation bar's, the phone's languages,
// React Native's status bar and share modules.
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => jest.requireActual('./turbo_modules').turboModuleRegistry,
);

beforeEach(() => {
  engine.reset();
  swipe.reset();
  progressRing.reset();
  host.reset();
  network.reset();
  phone.reset();
  bootSplash.reset();
  signInBrowser.reset();
  storage.reset();
  webViewHost.reset();
  systemBars.reset();
  shareSheet.reset();
  clipboard.reset();
  phoneLanguages.reset();
});

// react-native-webview 17.1 warns about its own deep import on every load;
// debug builds of the app log each failed page load.
const libraryWarnings = [
  'Deep imports from the',
  'Encountered an error loading page',
  'Page failed to load:',
];
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  const [message] = args;
  if (
    typeof message === 'string' &&
    libraryWarnings.some(known => message.startsWith(known))
  ) {
    return;
  }
  warn(...args);
});
