import { maxDownloadBytes } from './page/files_part';

/**
 * What the engine's own downloads (http and https) say: as one starts, and
 * when Android 9 or older refuses storage. Apart from the rest, because the
 * web view takes both at mount, while the receiver of the page's files loads
 * only when the first message comes.
 */
export const engineDownloadMessages = {
  downloading: 'Downloading to your Downloads folder…',
  lackPermission:
    'Can’t download: the app may not save files on this phone. Allow storage for it in Settings.',
} as const;

/** What the user is told once a file from a page is in Downloads. */
export const savedMessage = (name: string) => `Saved to Downloads: ${name}`;

/** What the user is told when a page hands over a file larger than the app takes. */
export const tooLargeMessage = `Can’t save this file: it is larger than ${
  maxDownloadBytes / (1024 * 1024)
} MB.`;

/** What the user is told when a page hands over a file while the app still takes in others. */
export const busyMessage =
  'Can’t save this file yet: other files are still on their way. Try again in a moment.';

/** What the user is told when a file could not be saved. */
export const failedMessage = (name: string) =>
  `Couldn’t save ${name} to Downloads.`;

/** What the user is told on Android 9 or older when storage was refused. */
export const noPermissionMessage = (name: string) =>
  `Couldn’t save ${name}: the app may not save files on this phone. Allow storage for it in Settings.`;
