import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

// From app.json itself, so that this app's bundle holds none of Siteshell's own code.
import { startAddress } from '../app.json';
import { colors } from '../src/theme';

/** What people write instead: one component holding the progress and loading state beside the web view. */
export function PeerApp() {
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(false);
  return (
    <View style={styles.page}>
      {loading ? <View style={[styles.bar, { width: `${progress * 100}%` }]} /> : null}
      <WebView
        source={{ uri: startAddress }}
        onLoadProgress={event => setProgress(event.nativeEvent.progress)}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  bar: {
    height: 3,
    backgroundColor: colors.primary,
  },
});
