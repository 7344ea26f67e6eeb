import { WebView } from 'react-native-webview';

import { startAddress } from '../src/webview_screen';

const source = { uri: startAddress };
const ignore = () => {};

/** The least any app can do: the web view alone, with handlers that do nothing. */
export function LowerBoundApp() {
  return <WebView source={source} onLoadProgress={ignore} onLoadStart={ignore} onLoadEnd={ignore} />;
}
