import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';
import type { Edge } from 'react-native-safe-area-context';

// From app.json itself, so that this app's bundle holds none of Siteshell's own code.
import { startAddress } from '../app.json';
import { SafeAreaView } from '../src/platform/safe_area';

const source = { uri: startAddress };
const ignore = () => {};
const edges: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

// The one view that follows the progress, told directly by the web view's handler.
let showPercent: ((percent: number) => void) | null = null;
const followProgress = (event: WebViewProgressEvent) =>
  showPercent?.(Math.round(event.nativeEvent.progress * 100));

function ProgressValue() {
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    showPercent = setPercent;
    return () => {
      showPercent = null;
    };
  }, []);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.value}
    />
  );
}

const webView = (
  <WebView source={source} onLoadProgress={followProgress} onLoadStart={ignore} onLoadEnd={ignore} />
);

/**
 * The floor for any ring in the app's layout: the web view in its safe area,
 * page frame, column and stack, and one view in the stack whose accessibility
 * value follows the progress.
 */
export function FloorApp() {
  return (
    <SafeAreaView edges={edges} style={styles.fill}>
      <View style={styles.fill}>
        <View style={styles.column}>
          <View style={styles.stack}>
            {webView}
            <ProgressValue />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  column: {
    flex: 1,
    flexDirection: 'column',
  },
  stack: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    position: 'absolute',
    width: 48,
    height: 48,
  },
});
