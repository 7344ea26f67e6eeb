import { maxShareLength, shareReplyHook } from './share_part';
import type { PageReceiver } from './message_boundary';
import type { PageReply } from './page_reply';
import { hasExactKeys, ownOriginTest, requestId } from './receiver_checks';

/** What Android's share sheet is handed: a subject and the text. */
export type ShareContent = { title?: string; text: string };

type Deps = {
  ownHosts: readonly string[];
  /** Opens Android's share sheet; true once it is open, false when it could not open. */
  share: (content: ShareContent) => Promise<boolean>;
  /** Hands `reply` to the page script's `hook` in the main frame, while it shows `origin`. */
  reply: (origin: string, hook: string, reply: PageReply) => void;
};

const httpAddress = /^https?:\/\/[^\s]+$/i;

/**
 * The share part's request: its title and text, and its address after the
 * text, go to Android's share sheet, one share at a time. The page is told
 * "shared" once the sheet is open (Android says nothing of what the user
 * does there) and "aborted" when it cannot open or another one is open.
 */
export function createShareReceiver({ ownHosts, share, reply }: Deps): PageReceiver {
  const isOwnOrigin = ownOriginTest(ownHosts);
  let sharing = false;
  return {
    maxLength: maxShareLength,
    receive(message) {
      const { kind, origin, id, title, text, url } = message;
      if (
        kind !== 'share' ||
        !hasExactKeys(message, ['kind', 'origin', 'id'], ['title', 'text', 'url']) ||
        !isOwnOrigin(origin) ||
        typeof id !== 'string' ||
        !requestId.test(id) ||
        (title !== undefined && typeof title !== 'string') ||
        (text !== undefined && typeof text !== 'string') ||
        (url !== undefined && (typeof url !== 'string' || !httpAddress.test(url))) ||
        (title === undefined && text === undefined && url === undefined)
      ) {
        return;
      }
      const answer = (outcome: 'shared' | 'aborted') => reply(origin, shareReplyHook, { id, outcome });
      if (sharing) {
        answer('aborted');
        return;
      }
      const body = [text, url].filter(part => part !== undefined && part !== '').join(' ');
      sharing = true;
      share({
        ...(title !== undefined && title !== '' ? { title } : {}),
        // A title alone is still something to share.
        text: body !== '' ? body : (title ?? ''),
      })
        .catch(() => false)
        .then(opened => {
          sharing = false;
          answer(opened ? 'shared' : 'aborted');
        });
    },
  };
}
