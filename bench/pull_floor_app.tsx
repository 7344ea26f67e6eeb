import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

// From app.json itself, so that this app's bundle holds none of Siteshell's own code.
import { startAddress } from '../app.json';
import SwipeRefreshLayout from '../src/platform/pull_to_refresh_native_component';

const source = { uri: startAddress };
const ignore = () => {};
const spinnerColors = ['#FFFFFF'];

/**
 * The least any app with the required pull-to-refresh must start: a native
 * swipe-to-refresh layout straight around the web view, white on blue, with
 * handlers that do nothing.
 */
export function PullFloorApp() {
  return (
    <SwipeRefreshLayout
      style={styles.fill}
      enabled
      refreshing={false}
      colors={spinnerColors}
      progressBackgroundColor="#2196F3"
      onRefresh={ignore}
    >
      <WebView source={source} onLoadProgress={ignore} onLoadStart={ignore} onLoadEnd={ignore} />
    </SwipeRefreshLayout>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
