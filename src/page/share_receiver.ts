import type { CacheFile, FileShareOutcome } from '../platform/files';
import { removeCacheFile } from '../platform/files';
import { maxDownloadBytes } from './files_part';
import { stalledFileMs, type SharedFile, type SharedFileSink } from './files_receiver';
import type { PageReceiver } from './message_boundary';
import type { PageReply } from './page_reply';
import { hasExactKeys, requestId } from './receiver_checks';
import { maxShareBytes, maxShareFiles, maxShareLength, shareReplyHook } from './share_part';

/** What Android's share sheet is handed: a subject and the text. */
export type ShareContent = { title?: string; text: string };

type Deps = {
  /** Whether the user's input allows a share sheet now; asked as the request comes. */
  userInput: () => Promise<boolean>;
  /** Opens Android's share sheet; true once it is open, false when it could not open. */
  share: (content: ShareContent) => Promise<boolean>;
  /** Opens Android's share sheet for cache files, with a subject and text beside them. */
  shareFiles: (files: readonly CacheFile[], subject: string, text: string) => Promise<FileShareOutcome>;
  /** Hands `reply` to the page script's `hook` in the main frame, while it shows `origin`. */
  reply: (origin: string, hook: string, reply: PageReply) => void;
};

const httpAddress = /^https?:\/\/[^\s]+$/i;

// A share whose files are on their way.
type Gathering = {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly count: number;
  readonly answer: (outcome: 'shared' | 'aborted' | 'failed') => void;
  // The user's input behind the request, taken as it came.
  readonly allowed: Promise<boolean>;
  readonly files: SharedFile[];
  started: number;
  bytes: number;
  timer: ReturnType<typeof setTimeout> | null;
};

/**
 * The share part's request: its title and text, and its address after the
 * text, go to Android's share sheet, one share at a time. A request with
 * `files` waits for that many files of the share to come whole through the
 * file transfer (at most 10, 10 MB together), then shares them beside the
 * text. The page is told "shared" once the sheet is open (Android says
 * nothing of what the user does there), "aborted" when it cannot open, no
 * app takes the files, another share is under way or no input of the user's
 * allows it, and "failed" when a file does not come whole, or more come than
 * the request said. A request must name the origin of the frame that sent it.
 */
export function createShareReceiver({ userInput, share, shareFiles, reply }: Deps): PageReceiver & {
  readonly files: SharedFileSink;
} {
  let sharing = false;
  let gathering: Gathering | null = null;

  const drop = (outcome: 'aborted' | 'failed'): void => {
    const dropped = gathering;
    if (dropped === null) {
      return;
    }
    gathering = null;
    if (dropped.timer !== null) {
      clearTimeout(dropped.timer);
    }
    dropped.files.forEach(file => removeCacheFile(file.token));
    dropped.answer(outcome);
  };

  // A page that leaves in the middle of a share sends the rest of its files never.
  const keepAlive = (current: Gathering): void => {
    if (current.timer !== null) {
      clearTimeout(current.timer);
    }
    current.timer = setTimeout(() => {
      if (gathering === current) {
        drop('failed');
      }
    }, stalledFileMs);
  };

  const files: SharedFileSink = {
    accepts(id, size) {
      const current = gathering;
      if (current === null || current.id !== id) {
        return false;
      }
      if (current.started >= current.count || size > maxDownloadBytes || current.bytes + size > maxShareBytes) {
        drop('failed');
        return false;
      }
      current.started += 1;
      current.bytes += size;
      keepAlive(current);
      return true;
    },
    arrived(id, file) {
      const current = gathering;
      if (current === null || current.id !== id) {
        removeCacheFile(file.token);
        return;
      }
      current.files.push(file);
      keepAlive(current);
      if (current.files.length < current.count) {
        return;
      }
      gathering = null;
      if (current.timer !== null) {
        clearTimeout(current.timer);
      }
      sharing = true;
      current.allowed
        .then(
          (allowed): Promise<FileShareOutcome | 'refused'> | 'refused' =>
            allowed ? shareFiles(current.files, current.title, current.text) : 'refused',
        )
        .catch((): FileShareOutcome => 'failed')
        .then(outcome => {
          sharing = false;
          if (outcome === 'failed' || outcome === 'refused') {
            // What the module did not move to its share folder.
            current.files.forEach(gathered => removeCacheFile(gathered.token));
          }
          current.answer(outcome === 'shared' ? 'shared' : outcome === 'failed' ? 'failed' : 'aborted');
        });
    },
    lost(id) {
      if (gathering !== null && gathering.id === id) {
        drop('failed');
      }
    },
  };

  return {
    maxLength: maxShareLength,
    files,
    receive(message, sender) {
      const { kind, origin, id, title, text, url, files: count } = message;
      if (
        kind !== 'share' ||
        !hasExactKeys(message, ['kind', 'origin', 'id'], ['title', 'text', 'url', 'files']) ||
        // The answer goes to the frame that asked, as the engine names it.
        origin !== sender.origin ||
        typeof id !== 'string' ||
        !requestId.test(id) ||
        (title !== undefined && typeof title !== 'string') ||
        (text !== undefined && typeof text !== 'string') ||
        (url !== undefined && (typeof url !== 'string' || !httpAddress.test(url))) ||
        (count !== undefined &&
          (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > maxShareFiles)) ||
        (title === undefined && text === undefined && url === undefined && count === undefined)
      ) {
        return;
      }
      const answer = (outcome: 'shared' | 'aborted' | 'failed') => reply(origin, shareReplyHook, { id, outcome });
      if (sharing || gathering !== null) {
        answer('aborted');
        return;
      }
      const body = [text, url].filter(part => part !== undefined && part !== '').join(' ');
      // Taken now: the files may take longer to come than the input lasts.
      const allowed = userInput().catch(() => false);
      if (count !== undefined) {
        gathering = { id, title: title ?? '', text: body, count, answer, allowed, files: [], started: 0, bytes: 0, timer: null };
        keepAlive(gathering);
        return;
      }
      sharing = true;
      const content = {
        ...(title !== undefined && title !== '' ? { title } : {}),
        // A title alone is still something to share.
        text: body !== '' ? body : (title ?? ''),
      };
      allowed
        .then(yes => yes && share(content))
        .catch(() => false)
        .then(opened => {
          sharing = false;
          answer(opened ? 'shared' : 'aborted');
        });
    },
  };
}
