/**
 * What the web view says as it refuses a file that would install or run code
 * on the phone, and as it asks before a page's further download with no tap
 * in between. The native side takes the texts with `{name}` in them as they
 * are and puts the file's name in.
 */
export const downloadGateTexts = {
  installerRefused: 'Can’t download {name}: apps and code from a web page could harm your phone.',
  askTitle: 'Download another file?',
  askMessage: 'This page wants to download {name} as well, with no tap of yours since its last download.',
  askMessageUnnamed: 'This page wants to download another file, with no tap of yours since its last download.',
  allow: 'Download',
  deny: 'Cancel',
} as const;

/** What the user is told when a page hands over a file that would install or run code on the phone. */
export const installerRefusedMessage = (name: string) =>
  downloadGateTexts.installerRefused.replace('{name}', name);
