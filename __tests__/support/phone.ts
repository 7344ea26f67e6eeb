/**
 * A model of the rest of the phone as React Native's Android modules reach
 * it: the apps that take links (IntentModule's openURL starts the activity
 * that Android resolves, or fails when there is none), the link that started
 * the app, links handed over while it runs, and toasts.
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
  /** The link in the intent that started the app; MainActivity hands it to the app as a launch option. */
  launchLink: string | null = null;

  reset(): void {
    this.schemes = new Set(defaultSchemes);
    this.opened = [];
    this.toasts = [];
    this.launchLink = null;
  }

  /** Addresses another app took. */
  get taken(): string[] {
    return this.opened.filter(entry => entry.taken).map(entry => entry.url);
  }

  /** Another app hands the running app a link (its activity is singleTask, so the intent arrives here). */
  async handOver(url: string): Promise<void> {
    await act(() => {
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
    getInitialURL: () => Promise.resolve(null),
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
