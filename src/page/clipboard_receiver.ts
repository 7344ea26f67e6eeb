import { maxClipboardLength } from './clipboard_part';
import type { PageReceiver } from './message_boundary';
import { hasExactKeys } from './receiver_checks';

type Deps = {
  /** Puts `text` on Android's clipboard as plain text. */
  copy: (text: string) => void;
};

/**
 * The clipboard part's request, which the engine refused: plain text of at
 * most `maxClipboardLength` goes to Android's clipboard (Android 13 and
 * later show their own confirmation). The boundary has already kept it to
 * the site's own frames.
 */
export function createClipboardReceiver({ copy }: Deps): PageReceiver {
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
      copy(text);
    },
  };
}
