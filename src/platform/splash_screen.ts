type BootSplash = typeof import('react-native-bootsplash');

/** The splash that Android shows from the app's launch until the app lets it go. */
export type SplashScreen = {
  /** Fades the splash out; only the first call asks Android, later ones get the same promise. */
  hide(): Promise<void>;
};

/**
 * The launch splash, held by MainActivity (RNBootSplash.init) over the
 * activity's first frames. Nothing waits for it to go.
 */
export function createSplashScreen(): SplashScreen {
  let hidden: Promise<void> | null = null;
  return {
    hide() {
      if (!hidden) {
        // Loaded when it goes, not at start: the first request needs none of it.
        const bootSplash: BootSplash = require('react-native-bootsplash');
        hidden = bootSplash.hide({ fade: true });
      }
      return hidden;
    },
  };
}
