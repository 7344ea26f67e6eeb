import { AppRegistry, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { name as appName } from '../app.json';
import { useKeyboardShown } from './platform/keyboard';
import { WebViewScreen } from './webview_screen';

const allEdges: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
// The keyboard covers the bottom inset while it is up.
const edgesAboveKeyboard: readonly Edge[] = ['top', 'right', 'left'];
const screen = <WebViewScreen />;

// One element for the life of the app, so that every rebuild of the shell
// finds the same screen and keeps its state, its web view and the page.
const home = <Home />;

function Home() {
  const keyboardShown = useKeyboardShown();
  return (
    <SafeAreaView edges={keyboardShown ? edgesAboveKeyboard : allEdges} style={styles.home}>
      {screen}
    </SafeAreaView>
  );
}

/** The app shell: the safe area around the one screen, clear of the system's bars and cut-outs. */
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
