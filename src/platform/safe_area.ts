import type {
  SafeAreaView as SafeAreaViewComponent,
} from 'react-native-safe-area-context';

/** A side of the window whose inset the safe-area view keeps clear. */
export type { Edge } from 'react-native-safe-area-context';

/**
 * The library's safe-area view alone, which reads the window's insets
 * natively with no provider above it. The package's index would also load
 * its provider, contexts and native module, none of which the app uses; and
 * a provider with no initial metrics draws nothing inside it, the web view
 * included, until Android has reported the insets.
 */
export const SafeAreaView: typeof SafeAreaViewComponent =
  require('react-native-safe-area-context/src/SafeAreaView').SafeAreaView;
