/**
 * The app's toasts in English, the language the phone model speaks unless a
 * test changes it, as the tests of each feature expect them.
 */
import { maxDownloadBytes } from '../../src/page/files_part';
import { textIn } from '../../src/strings';

const english = textIn.bind(null, 'en');

/** A file from a page is in Downloads. */
export const savedMessage = (name: string) => english('fileSaved', { name });
/** A file from a page is larger than the app takes. */
export const tooLargeMessage = english('fileTooLarge', {
  megabytes: maxDownloadBytes / (1024 * 1024),
});
/** A file from a page while others still come in. */
export const busyMessage = english('fileBusy');
/** A file could not be saved. */
export const failedMessage = (name: string) =>
  english('fileNotSaved', { name });
/** Android 9 or older refused storage for a file from a page. */
export const noPermissionMessage = (name: string) =>
  english('fileNotAllowed', { name });
/** The engine's own downloads, as the web view is given them. */
export const engineDownloadMessages = {
  downloading: english('downloadStarted'),
  lackPermission: english('downloadNotAllowed'),
};
/** No app on the phone takes a link. */
export const noAppMessage = english('linkNoApp');
/** A sign-in could not hand its result back. */
export const signInFailedMessage = english('signInNotReturned');
/** No browser can open a sign-in. */
export const noSignInBrowserMessage = english('signInNoBrowser');
/** The browser did not show the sign-in. */
export const signInNotShownMessage = english('signInNotShown');
/** The strip over the engine's saved copy of a page. */
export const savedCopyTitle = english('savedCopyTitle');
export const savedCopyText = english('savedCopyText');
/** The close button of the bar over a popup. */
export const popupCloseLabel = english('popupClose');
