import { text } from './strings';

/**
 * What the web view says, in the phone's language, as it refuses a file that
 * would install or run code on the phone, and as it asks before a page's
 * further download with no tap in between. The native side takes the texts
 * with `{name}` in them as they are and puts the file's name in.
 */
export const downloadGateTexts = () => ({
  installerRefused: text('downloadInstallerRefused'),
  askTitle: text('downloadAskTitle'),
  askMessage: text('downloadAskText'),
  askMessageUnnamed: text('downloadAskTextUnnamed'),
  allow: text('downloadAskAllow'),
  deny: text('downloadAskDeny'),
});

/** What the user is told when a page hands over a file that would install or run code on the phone. */
export const installerRefusedMessage = (name: string) =>
  text('downloadInstallerRefused', { name });
