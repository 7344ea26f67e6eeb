import { DeviceEventEmitter } from 'react-native';

import {
  nativeWebViewHost,
  type WebViewHostModule as NativeWebViewHost,
} from './native_modules/NativeSiteshellWebViewHost';

/** What the engine under a web view took when it was set up. */
export type WebViewFeatures = {
  /** The page script runs at document start in the site's own https frames, before the page's own scripts. */
  documentStartScript: boolean;
  /** Passkeys and security keys work on the site's pages, for the app. */
  webAuthentication: boolean;
  /** Set up as the view was made, before its first page; otherwise the first page had only the library's injection. */
  beforeFirstLoad: boolean;
};

/** The app as Android knows it: the build's own values. */
export type AppIdentity = { readonly applicationId: string; readonly versionName: string };

/** What a page may have once per input of the user's (a share sheet, a print dialog, a download), or within its time (a copy). */
export type InputPurpose = 'share' | 'print' | 'download' | 'clipboard';

/** The page's channel: the longest message the app takes, and what the view says of downloads it refuses or asks about. */
export type PageChannel = {
  readonly longestMessage: number;
  readonly texts: { readonly [key: string]: string };
};

// The app's own native module (WebViewHostModule.kt) is read at each call: a
// build without it still shows the site, with the library's injection only
// and no printing.

const noFeatures: WebViewFeatures = {
  documentStartScript: false,
  webAuthentication: false,
  beforeFirstLoad: false,
};

/**
 * The engine's origin rules for the site's hosts over https: an exact host,
 * or `https://*.example.org` for `*.example.org`, which in both the app's
 * rules and the engine's matches the subdomains and not example.org itself.
 * The engine's rules name no port, so they match port 443 only.
 */
export function ownOriginRules(hosts: readonly string[]): string[] {
  return [...new Set(hosts.map(host => `https://${host}`))];
}

/**
 * Hands the page script and the origins it runs in to the native side, for
 * every web view made after this call, with the page's channel, which only
 * frames of those origins get; blocking, so that the view that the next
 * render creates is set up before its first load. The script is a function
 * body, as the library's injected scripts are (it may `return`): the engine
 * runs a document-start script as it is, so it is wrapped here as the
 * library wraps its own.
 */
export function configureDocumentStart(
  script: string,
  originRules: readonly string[],
  channel: PageChannel,
): void {
  nativeWebViewHost()?.configure(
    `(function() {\n${script};\n})();`,
    [...originRules],
    channel.longestMessage,
    { ...channel.texts },
  );
}

/** Finds the native view of React tag `tag`, sets it up if that has not happened, and says what it took. */
export function attachWebView(tag: number): Promise<WebViewFeatures> {
  const host = nativeWebViewHost();
  return host === null
    ? Promise.resolve(noFeatures)
    : host.attach(tag).catch(() => noFeatures);
}

/**
 * Opens Android's print dialog for the page in the view of tag `tag`;
 * resolves once the dialog has closed, true when the page went to a printer
 * or a file, false when the user cancelled, another print was open, or there
 * was nothing to print.
 */
export function printWebView(tag: number, title: string): Promise<boolean> {
  return yesOf(host => host.print(tag, title));
}

// True only when the module answers exactly true; false without it, or when it fails.
function yesOf(ask: (host: NativeWebViewHost) => Promise<boolean>): Promise<boolean> {
  const host = nativeWebViewHost();
  return host === null
    ? Promise.resolve(false)
    : ask(host).then(
        answer => answer === true,
        () => false,
      );
}

/**
 * Whether the page in the view of tag `tag` may have `purpose` now, by the
 * user's input on that view as Android delivered it: one share, print or
 * download per input, within 5 s of it; prints without one as often as
 * Chromium lets script print; a second download with no input since is put
 * to the user, and this resolves with their answer. False without a view.
 */
export function userInputAllows(tag: number, purpose: InputPurpose): Promise<boolean> {
  return yesOf(host => host.userInput(tag, purpose));
}

/** The build's application id and version name; null on a build without the module or without an answer. */
export function appIdentity(): AppIdentity | null {
  try {
    const identity = nativeWebViewHost()?.identity();
    return typeof identity?.applicationId === 'string' &&
      identity.applicationId !== '' &&
      typeof identity.versionName === 'string'
      ? { applicationId: identity.applicationId, versionName: identity.versionName }
      : null;
  } catch {
    return null;
  }
}

/**
 * Loads `url` in the view of tag `tag` from the engine's cache alone, and
 * every load after it until `goLive`, when the view's last main-frame load
 * failed on that address and was a GET (never a form's POST); resolves to
 * whether it did.
 */
export function showSavedCopy(tag: number, url: string): Promise<boolean> {
  return yesOf(host => host.showSavedCopy(tag, url));
}

/** Sends the loads of the view of tag `tag` to the network again, and loads `url` from it when given. */
export function goLive(tag: number, url: string | null): void {
  nativeWebViewHost()
    ?.goLive(tag, url)
    .catch(() => false);
}

/** What the popup over the page asks or tells: whether an address may load in it, and its opening and closing. */
export type PopupEvent =
  | { readonly type: 'navigation'; readonly id: number; readonly url: string; readonly first: boolean }
  | { readonly type: 'opened' | 'closed' };

// The device event WebViewHostModule.kt sends for the popup.
const popupEventName = 'siteshellPopup';

function readPopupEvent(event: unknown): PopupEvent | null {
  if (typeof event !== 'object' || event === null) {
    return null;
  }
  const { type, id, url, first } = event as Record<string, unknown>;
  if (type === 'opened' || type === 'closed') {
    return { type };
  }
  return type === 'navigation' &&
    typeof id === 'number' &&
    typeof url === 'string' &&
    typeof first === 'boolean'
    ? { type, id, url, first }
    : null;
}

/**
 * Calls `listener` for each of the popup's events; returns the function that
 * stops listening. A question about an address must be answered at once with
 * `answerPopup`: the popup's navigation waits for it.
 */
export function onPopupEvents(listener: (event: PopupEvent) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(popupEventName, (event: unknown) => {
    const read = readPopupEvent(event);
    if (read !== null) {
      listener(read);
    }
  });
  return () => subscription.remove();
}

/** The bar over a popup: its colours, `#RRGGBB`, and the close button's words. */
export function configurePopups(look: { barColor: string; textColor: string; closeLabel: string }): void {
  nativeWebViewHost()?.configurePopups(look.barColor, look.textColor, look.closeLabel);
}

/** Whether the popup's address of question `id` may load in it. */
export function answerPopup(id: number, allowed: boolean): void {
  nativeWebViewHost()?.answerPopup(id, allowed);
}

/** Back in the popup, if one shows: a step through its history, or closing it; resolves to whether one showed. */
export function popupBack(): Promise<boolean> {
  return yesOf(host => host.popupBack());
}

/** Closes the popup, if one is there. */
export function closePopup(): void {
  nativeWebViewHost()?.closePopup();
}
