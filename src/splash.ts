import {
  createSplashScreen,
  type SplashScreen,
} from './platform/splash_screen';

/** The longest the splash holds the screen once the web view exists, however slow the first page is. */
export const SPLASH_CAP_MS = 3000;

/**
 * The launch splash over the screen: it goes when the first page is usable
 * (it has painted its first content, as the page script reports where the
 * engine keeps paint timing; else its first 100 %, or its finish when that
 * comes first), when the error
 * screen takes its place, or SPLASH_CAP_MS after the web view was created,
 * whichever comes first, and only once. It never goes before the web view
 * exists, and nothing waits for it: the web view makes its first request at
 * once, under the splash.
 */
export class LaunchSplash {
  private webViewExists = false;
  private pageReady = false;
  private hidden = false;
  private cap: ReturnType<typeof setTimeout> | null = null;

  // Android's splash, made when it goes: its module is not needed before.
  constructor(private splash: SplashScreen | null = null) {}

  /** The web view exists: from now the splash may go, and goes at the latest when the cap passes. */
  webViewCreated(): void {
    if (this.webViewExists || this.hidden) {
      return;
    }
    this.webViewExists = true;
    if (this.pageReady) {
      this.hide();
    } else {
      this.cap = setTimeout(this.hide, SPLASH_CAP_MS);
    }
  }

  /** The first page is usable, or the error screen shows instead of it. */
  pageShown(): void {
    this.pageReady = true;
    if (this.webViewExists) {
      this.hide();
    }
  }

  /** The screen is gone: no timer outlives it. */
  dispose(): void {
    this.clearCap();
  }

  private hide = (): void => {
    if (this.hidden) {
      return;
    }
    this.hidden = true;
    this.clearCap();
    this.splash ??= createSplashScreen();
    this.splash.hide();
  };

  private clearCap(): void {
    if (this.cap !== null) {
      clearTimeout(this.cap);
      this.cap = null;
    }
  }
}
