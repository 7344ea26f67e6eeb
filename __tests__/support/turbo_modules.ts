import { nativeClipboard } from './clipboard';
import { nativeShareModule } from './share_sheet';
import { nativeDownloads } from './files';
import { nativeLocalize } from './locales';
import { nativeSignIn } from './sign_in';
import { nativeNavigationBar, nativeStatusBarManager } from './system_bars';
import { nativeSystemBack, nativeWebViewHost } from './web_view_host';

const actualRegistry: typeof import('react-native').TurboModuleRegistry =
  jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');

// The native modules the app reaches by name, each a model of its own.
const modelled: Record<string, unknown> = {
  SiteshellSignIn: nativeSignIn,
  SiteshellDownloads: nativeDownloads,
  SiteshellWebViewHost: nativeWebViewHost,
  SiteshellSystemBack: nativeSystemBack,
  RNNavigationBar: nativeNavigationBar,
  StatusBarManager: nativeStatusBarManager,
  ShareModule: nativeShareModule,
  Clipboard: nativeClipboard,
  RNLocalize: nativeLocalize,
};

/** React Native's TurboModuleRegistry, with the modelled modules registered as the native build registers them. */
export const turboModuleRegistry = {
  __esModule: true,
  get: (name: string) => modelled[name] ?? actualRegistry.get(name),
  getEnforcing: (name: string) => modelled[name] ?? actualRegistry.getEnforcing(name),
};
