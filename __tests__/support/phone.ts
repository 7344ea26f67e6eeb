/**
 * A model of the rest of the phone as React Native's Android modules reach
 * it: the apps that take links (IntentModule's openURL starts the activity
 * that Android resolves, or fails when there is none), the link that started
 * the app, links handed over while it runs, the activity's intent that
 * IntentModule's getInitialURL reads, and toasts.
 */
import { act } from './act';
import { DeviceEventEmitter } from 'react-native';

const defaultSchemes = [
  'https',
  'http',
  'tel',
  'mailto',
  'sms',
  'geo',
  'market',
];

class Phone {
  /** Schemes some installed app takes; https and http mean a browser. */
  schemes = new Set(defaultSchemes);
  /** Every address handed to another app, in order, and whether one took it. */
  opened: { url: string; taken: boolean }[] = [];
  toasts: string[] = [];
  /** The link in the intent that made the activity; MainActivity hands it to the app as a launch option. */
  launchLink: string | null = null;
  /**
   * A link Android hands the activity after making it and before React
   * Native has a context, which drops it (ReactHostImpl.onNewIntent): the
   * activity of a task whose process ended is made with the task's first
   * intent, and the new one arrives as a new intent.
   */
  earlyLink: string | null = null;
  /** The link in the activity's intent, as MainActivity's setIntent leaves it: what getInitialURL answers. */
  activityLink: string | null = null;
  /** Whether getInitialURL's answers wait for `answerInitialURL`, so that a link can be handed over first. */
  holdInitialURL = false;
  private initialURLQuestions: (() => void)[] = [];
  /** MainActivity's check for the open sign-in's return, which then never becomes the activity's intent. */
  signInTakes: ((url: string) => boolean) | null = null;

  reset(): void {
    this.schemes = new Set(defaultSchemes);
    this.opened = [];
    this.toasts = [];
    this.launchLink = null;
    this.earlyLink = null;
    this.activityLink = null;
    this.holdInitialURL = false;
    this.initialURLQuestions = [];
  }

  /** IntentModule's getInitialURL: the link in the activity's intent when the answer is made. */
  getInitialURL(): Promise<string | null> {
    if (!this.holdInitialURL) {
      return Promise.resolve(this.activityLink);
    }
    return new Promise(resolve => {
      this.initialURLQuestions.push(() => resolve(this.activityLink));
    });
  }

  /** Answers the getInitialURL calls held so far. */
  async answerInitialURL(): Promise<void> {
    const questions = this.initialURLQuestions;
    this.initialURLQuestions = [];
    await act(async () => {
      questions.forEach(answer => answer());
    });
  }

  /**
   * Android makes the activity, with the link that started it, then hands it
   * the early link, if any. Made from saved state, MainActivity drops its
   * intent's link, which an earlier screen loaded.
   */
  activityMade(fromSavedState: boolean): void {
    this.activityLink = fromSavedState ? null : this.launchLink;
    const early = this.earlyLink;
    this.earlyLink = null;
    if (early !== null && !this.signInTakes?.(early)) {
      this.activityLink = early;
    }
  }

  /** Addresses another app took. */
  get taken(): string[] {
    return this.opened.filter(entry => entry.taken).map(entry => entry.url);
  }

  /**
   * Another app (or the browser) hands the running app a link: its activity
   * is singleTask, so the intent arrives as a new intent, becomes the
   * activity's intent and reaches JavaScript as a 'url' event, unless it is
   * the open sign-in's return.
   */
  async handOver(url: string): Promise<void> {
    await act(async () => {
      if (this.signInTakes?.(url)) {
        return;
      }
      this.activityLink = url;
      DeviceEventEmitter.emit('url', { url });
    });
  }

  openURL(url: string): Promise<void> {
    const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
    const taken = this.schemes.has(scheme);
    this.opened.push({ url, taken });
    return taken
      ? Promise.resolve()
      : Promise.reject(
          new Error(
            `Could not open URL '${url}': No Activity found to handle Intent`,
          ),
        );
  }
}

/** The phone around the app in a test. */
export const phone = new Phone();

/** The module that replaces React Native's NativeIntentAndroid. */
export const nativeIntentAndroid = {
  __esModule: true,
  default: {
    getInitialURL: () => phone.getInitialURL(),
    canOpenURL: (url: string) =>
      Promise.resolve(phone.schemes.has(url.split(':')[0])),
    openURL: (url: string) => phone.openURL(url),
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.resolve(),
  },
};

/** The module that replaces React Native's NativeToastAndroid. */
export const nativeToastAndroid = {
  __esModule: true,
  default: {
    getConstants: () => ({
      SHORT: 0,
      LONG: 1,
      TOP: 48,
      BOTTOM: 80,
      CENTER: 17,
    }),
    show: (message: string) => {
      phone.toasts.push(message);
    },
    showWithGravity: (message: string) => {
      phone.toasts.push(message);
    },
    showWithGravityAndOffset: (message: string) => {
      phone.toasts.push(message);
    },
  },
};
