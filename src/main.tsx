import { AppRegistry, StyleSheet } from 'react-native';

import { name as appName } from '../app.json';
import { useKeyboardHeight } from './platform/keyboard';
import { LaunchLink } from './platform/links';
import { SafeAreaView, type Edge } from './platform/safe_area';
import { useSystemBarColor } from './system_bars';
import { WebViewScreen } from './webview_screen';

const allEdges: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const screen = <WebViewScreen />;

// One element for the life of the app, so that every rebuild of the shell
// finds the same screen and keeps its state, its web view and the page.
const home = <Home />;

function Home() {
  // Android does not shrink an edge-to-edge window for the keyboard: the
  // screen ends at its top edge itself, so that the engine can scroll the
  // focused field into view. The keyboard's height is what it covers above
  // the bottom inset, so the two add up to its top edge.
  const keyboardHeight = useKeyboardHeight();
  // The safe area's padding is the strips behind the system bars.
  const barColor = useSystemBarColor();
  return (
    <SafeAreaView
      edges={allEdges}
      style={[
        styles.home,
        { backgroundColor: barColor, paddingBottom: keyboardHeight },
      ]}
    >
      {screen}
    </SafeAreaView>
  );
}

/** What Android hands the app at launch (MainActivity's launch options). */
export type LaunchOptions = {
  /** The link in the intent that started the app, if any. */
  launchLink?: string;
};

/** The app shell: the safe area around the one screen, clear of the system's bars and cut-outs. */
export function MyApp({ launchLink }: LaunchOptions) {
  return (
    <LaunchLink.Provider value={launchLink ?? null}>{home}</LaunchLink.Provider>
  );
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
