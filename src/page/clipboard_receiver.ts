import { maxClipboardLength } from './clipboard_part';
import type { PageReceiver } from './message_boundary';
import { hasExactKeys } from './receiver_checks';

type Deps = {
  /** Whether the user's input on the web view, as Android delivered it, allows a copy now. */
  userInput: () => Promise<boolean>;
  /** Puts `text` on Android's clipboard as plain text. */
  copy: (text: string) => void;
};

/**
 * The clipboard part's request, which the engine refused: plain text of at
 * most `maxClipboardLength` goes to Android's clipboard (Android 13 and
 * later show their own confirmation), within the time of the user's input
 * on the view: the page's word on its activation is not taken. The boundary
 * has already kept it to the site's own frames.
 */
export function createClipboardReceiver({ userInput, copy }: Deps): PageReceiver {
  return {
    // The text as JSON escapes it, six characters each at most, and the rest.
    maxLength: maxClipboardLength * 6 + 64,
    receive(message) {
      const { kind, text } = message;
      if (
        kind !== 'clipboard' ||
        !hasExactKeys(message, ['kind', 'text']) ||
        typeof text !== 'string' ||
        text.length > maxClipboardLength
      ) {
        return;
      }
      userInput().then(
        allowed => allowed && copy(text),
        () => {},
      );
    },
  };
}
