import { maxPrintTitleLength, printReplyHook } from './print_part';
import type { PageReceiver } from './message_boundary';
import type { PageReply } from './page_reply';
import { hasExactKeys, requestId } from './receiver_checks';

type Deps = {
  /** Prints the page the web view shows under `title`; true once the job is with Android. */
  print: (title: string) => Promise<boolean>;
  /** Hands `reply` to the page script's `hook` in the main frame, while it shows `origin`. */
  reply: (origin: string, hook: string, reply: PageReply) => void;
  /** The job's name for a page without a title: the app's, in the phone's language. */
  untitled: () => string;
};

// Control characters and the marks that reorder text, which have no place in a job's name.
const unprintable =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * The print part's request: the page the web view shows goes to Android's
 * print dialog, named after the document's title, one job at a time. The
 * page is told once the job is with Android, or could not be, so that it
 * gets its `afterprint`; a request while a job starts is answered at once.
 * A request must name the origin of the frame that sent it.
 */
export function createPrintReceiver({ print, reply, untitled }: Deps): PageReceiver {
  let printing = false;
  return {
    // The title as JSON escapes it, six characters each at most, and the rest.
    maxLength: maxPrintTitleLength * 6 + 200,
    receive(message, sender) {
      const { kind, origin, id, title } = message;
      if (
        kind !== 'print' ||
        !hasExactKeys(message, ['kind', 'origin', 'id', 'title']) ||
        // The answer goes to the frame that asked, as the engine names it.
        origin !== sender.origin ||
        typeof id !== 'string' ||
        !requestId.test(id) ||
        typeof title !== 'string' ||
        title.length > maxPrintTitleLength
      ) {
        return;
      }
      const answer = (printed: boolean) => reply(origin, printReplyHook, { id, printed });
      if (printing) {
        answer(false);
        return;
      }
      const name = title.replace(unprintable, '').trim();
      printing = true;
      print(name !== '' ? name : untitled())
        .catch(() => false)
        .then(printed => {
          printing = false;
          answer(printed);
        });
    },
  };
}
