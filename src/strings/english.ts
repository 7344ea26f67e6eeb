// Kept free of imports: app.json's overrides are checked against it by the build scripts too.

/**
 * Every word the app shows of its own, in English, by key. A `{word}` is
 * filled in by the app; each language's table and each override in app.json
 * holds the same ones. A new key goes here first; each language module must
 * then give it too, or the typecheck names the module.
 */
export const english = {
  // The error screen, by what kept the page from loading.
  errorOfflineTitle: "You're offline",
  errorOfflineText: 'Check your connection, then try again.',
  errorUnreachableTitle: "Can't reach the site",
  errorUnreachableText:
    "{host} can't be found right now. Check the connection, then try again.",
  /** For an address whose host the app cannot name. */
  errorUnreachableTextNoHost: "The site can't be found right now.",
  errorNotRespondingTitle: "The site isn't responding",
  errorNotRespondingText: "It didn't answer. Try again in a moment.",
  errorInsecureTitle: "This connection isn't secure",
  errorInsecureText:
    "The site's identity couldn't be checked, so the page wasn't opened.",
  errorOtherTitle: "Can't open this page",
  errorOtherText:
    'Something went wrong while loading it. Try again in a moment.',
  /** The error screen's button. */
  tryAgain: 'Try again',

  // Toasts of the engine's own downloads.
  downloadStarted: 'Downloading to your Downloads folder…',
  /** Android 9 or older, storage refused. */
  downloadNotAllowed:
    'Can’t download: the app may not save files on this phone. Allow storage for it in Settings.',

  // Toasts of the files a page hands over.
  fileSaved: 'Saved to Downloads: {name}',
  fileTooLarge: 'Can’t save this file: it is larger than {megabytes} MB.',
  fileBusy:
    'Can’t save this file yet: other files are still on their way. Try again in a moment.',
  fileNotSaved: 'Couldn’t save {name} to Downloads.',
  /** Android 9 or older, storage refused. */
  fileNotAllowed:
    'Couldn’t save {name}: the app may not save files on this phone. Allow storage for it in Settings.',

  // Toasts of links and sign-ins.
  linkNoApp: 'No app on this phone can open this link.',
  signInNotReturned: 'The sign-in could not come back to the app.',
  signInNoBrowser:
    'Signing in needs a browser that apps can open pages in, such as Chrome or Firefox. Install or update one, then try again.',
  signInNotShown: 'The browser did not open the sign-in. Try again.',
  // What the web view says of a page's downloads: a file that would install
  // code refused, and a further download with no tap since the last asked.
  downloadInstallerRefused: 'Can’t download {name}: apps and code from a web page could harm your phone.',
  downloadAskTitle: 'Download another file?',
  downloadAskText: 'This page wants to download {name} as well, with no tap of yours since its last download.',
  downloadAskTextUnnamed: 'This page wants to download another file, with no tap of yours since its last download.',
  downloadAskAllow: 'Download',
  downloadAskDeny: 'Cancel',

  // The strip over the engine's saved copy of a page that could not load.
  savedCopyTitle: 'Saved copy',
  savedCopyText: 'You’re offline. This page may be out of date; pull down to try again.',
  /** The button of the bar over a window the page opened. */
  popupClose: 'Close',
} as const;

/** The name of one of the app's strings. */
export type StringKey = keyof typeof english;

/** A language's words for every one of the app's strings. */
export type Strings = { readonly [key in StringKey]: string };

/** The `{word}`s in a string, in order of first appearance. */
export function placeholdersOf(text: string): string[] {
  return [
    ...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), match => match[1])),
  ];
}
