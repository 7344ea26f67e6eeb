import { WebView } from 'react-native-webview';

// From app.json itself, so that this app's bundle holds none of Siteshell's own code.
import { startAddress } from '../app.json';

const source = { uri: startAddress };
const ignore = () => {};

/** The least any app can do: the web view alone, with handlers that do nothing. */
export function LowerBoundApp() {
  return <WebView source={source} onLoadProgress={ignore} onLoadStart={ignore} onLoadEnd={ignore} />;
}
