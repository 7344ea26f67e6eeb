import { AppRegistry, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { name as appName } from '../app.json';
import { WebViewScreen } from './webview_screen';

const allEdges: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

// One element for the life of the app, so that every rebuild of the shell
// finds the same screen and keeps its state, its web view and the page.
const home = <Home />;

function Home() {
  return (
    <SafeAreaView edges={allEdges} style={styles.home}>
      <WebViewScreen />
    </SafeAreaView>
  );
}

/** The app shell: the safe area around the one screen. */
export function MyApp() {
  return <SafeAreaProvider>{home}</SafeAreaProvider>;
}

/** Registers the app with React Native; Android then starts it. */
export function main(): void {
  AppRegistry.registerComponent(appName, () => MyApp);
}

const styles = StyleSheet.create({
  home: {
    flex: 1,
  },
});
