/**
 * A model of react-native-bootsplash's Android module (RNBootSplashModuleImpl)
 * behind the library's TurboModule interface, so that the library's own
 * JavaScript runs between it and the app. MainActivity initialises it before
 * JavaScript starts, so the splash is up when the app first asks:
 * - `hide(fade)` queues its promise; on a visible splash it starts the
 *   removal, which with `fade` animates for 250 ms, and resolves every
 *   queued promise at its end; asked again while it fades, it waits for the
 *   same end; asked once hidden, it resolves at once;
 * - `isVisible()` is true until the removal has ended.
 */
import { host } from './android_host';
import { engine } from './web_engine';

/** The fade's duration in RNBootSplashView.remove. */
export const FADE_MS = 250;

type Status = 'visible' | 'hiding' | 'hidden';

/** What the app had done when it asked for the splash to go. */
type HideCall = {
  fade: boolean;
  /** Whether the web view was on screen then. */
  webViewMounted: boolean;
  /** Every address the web view had been asked to load by then. */
  requests: string[];
};

class BootSplashModel {
  status: Status = 'visible';
  /** Every call of the module's hide, in order. */
  hideCalls: HideCall[] = [];
  private queue: (() => void)[] = [];
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;

  reset(): void {
    if (this.fadeTimer !== null) {
      clearTimeout(this.fadeTimer);
    }
    Object.assign(this, new BootSplashModel());
  }

  /** Whether the splash still covers the app, fading or not. */
  get visible(): boolean {
    return this.status !== 'hidden';
  }

  hide(fade: boolean): Promise<void> {
    this.hideCalls.push({
      fade,
      webViewMounted: engine.isMounted,
      requests: [...engine.requests],
    });
    return new Promise(resolve => {
      this.queue.push(resolve);
      if (this.status === 'hidden') {
        this.resolveQueue();
      } else if (this.status === 'visible') {
        this.status = 'hiding';
        if (fade) {
          this.fadeTimer = setTimeout(() => this.removed(), FADE_MS);
        } else {
          this.removed();
        }
      }
    });
  }

  private removed(): void {
    this.fadeTimer = null;
    this.status = 'hidden';
    this.resolveQueue();
  }

  private resolveQueue(): void {
    const waiting = this.queue;
    this.queue = [];
    waiting.forEach(resolve => resolve());
  }
}

/** The launch splash in a test. */
export const bootSplash = new BootSplashModel();

/** What the library's NativeRNBootSplash file exports, with the model behind it. */
export const nativeBootSplash = {
  __esModule: true,
  default: {
    getConstants: () => ({
      darkModeEnabled: host.colorScheme === 'dark',
      logoSizeRatio: 1,
      navigationBarHeight: 48,
      statusBarHeight: 24,
    }),
    hide: (fade: boolean) => bootSplash.hide(fade),
    isVisible: () => bootSplash.visible,
  },
};
