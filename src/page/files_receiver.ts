import { installerRefusedMessage } from '../download_gate_messages';
import {
  appendToCacheFile,
  openCacheFile,
  removeCacheFile,
  saveToDownloads,
} from '../platform/files';
import { text } from '../strings';
import { cleanFileName } from './file_names';
import { fileAckHook, maxChunkLength, maxDownloadBytes } from './files_part';
import { isInstaller } from './installers';
import type { PageReceiver } from './message_boundary';
import type { PageReply } from './page_reply';
import { requestId } from './receiver_checks';
import { shareableType } from './share_part';

/** Files the app takes in at once: one being saved or arriving, and two more. */
const maxFilesAtOnce = 3;

/** The longest message of the page's script, a file's chunk: the channel drops any longer one before it reaches the app. */
export const longestPageMessage = maxChunkLength + 256;

/** How long a file may go without its next message before it is dropped. */
export const stalledFileMs = 15_000;

// Chunks handed to the native module and not yet written, over all files:
// past this a file's chunks come faster than the phone writes them, and it
// is dropped rather than held in memory.
const maxUnwrittenChunks = 8;

const idPattern = /^[0-9a-f]{16}$/;

/** A file of a share, whole in the app's cache. */
export type SharedFile = {
  readonly token: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
};

/** Where the files of a share go: the share receiver, which decides whether one may come. */
export type SharedFileSink = {
  /** Whether a file of `size` bytes may start for the share `share` now. */
  accepts(share: string, size: number): boolean;
  /** The file is whole in the cache; its cache file is the sink's from now on. */
  arrived(share: string, file: SharedFile): void;
  /** The file did not come whole, and its cache file is gone. */
  lost(share: string): void;
};

type Transfer = {
  readonly name: string;
  readonly type: string;
  // The share the file is for; null for a download.
  readonly share: string | null;
  readonly size: number;
  readonly token: string;
  // Whether the user's input allows the download, asked as it started; true for a share's file.
  readonly allowed: Promise<boolean>;
  received: number;
  nextIndex: number;
  // Padding ends a base64 text: a chunk with it is the last one.
  padded: boolean;
  ended: boolean;
  failed: boolean;
  lastWrite: Promise<number>;
  timer: ReturnType<typeof setTimeout> | null;
};

/** What the files receivers need from the app: a way to tell the user, whether a download may start, and where shared files go. */
export type FileReceiverDeps = {
  readonly toast: (message: string) => void;
  /** Whether the user's input allows a download now (after asking, for a second one with none since). */
  readonly userInput: () => Promise<boolean>;
  readonly shares?: SharedFileSink;
  /** Hands `reply` to the page script's function `hook` in the main frame, while it shows `origin`. */
  readonly reply?: (origin: string, hook: string, reply: PageReply) => void;
};

/**
 * The app's end of the page's files: `file-start`, `file-chunk`, `file-end`
 * and `file-abort`. Each chunk goes to a cache file as it comes, so memory
 * holds a chunk, never the file; every check of the whole file (its exact
 * keys and types, valid base64, its declared size equal to the bytes that
 * came, 10 MB) holds before it goes to Downloads. Messages that break the
 * order (an unknown file, a chunk out of turn or twice, bytes past the size)
 * are dropped with no effect; a file that stalls is dropped with its cache file.
 * A file whose start names a share goes, once whole, to `shares` instead of
 * Downloads, only while that share waits for it, and with a type it takes.
 * A download goes to Downloads only when the user's input allows it, asked
 * as it starts; one that would install or run code never starts.
 */
export function createFileReceivers({
  toast,
  userInput,
  shares,
  reply,
}: FileReceiverDeps): Record<string, PageReceiver> {
  const transfers = new Map<string, Transfer>();
  let unwritten = 0;

  const fail = (id: string, transfer: Transfer): void => {
    if (transfers.get(id) !== transfer) {
      return;
    }
    transfers.delete(id);
    transfer.failed = true;
    if (transfer.timer !== null) {
      clearTimeout(transfer.timer);
    }
    removeCacheFile(transfer.token);
    lose(transfer);
  };

  // Tells whoever waits for the file that it will not come.
  const lose = (transfer: Transfer): void => {
    if (transfer.share === null) {
      toast(text('fileNotSaved', { name: transfer.name }));
    } else {
      shares?.lost(transfer.share);
    }
  };

  const keepAlive = (id: string, transfer: Transfer): void => {
    if (transfer.timer !== null) {
      clearTimeout(transfer.timer);
    }
    transfer.timer = setTimeout(() => fail(id, transfer), stalledFileMs);
  };

  // The file that `message` names, while it is still arriving.
  const arriving = (
    message: Readonly<Record<string, unknown>>,
    keys: readonly string[],
  ): [string, Transfer] | null => {
    const { id } = message;
    if (!hasExactly(message, keys) || typeof id !== 'string') {
      return null;
    }
    const transfer = transfers.get(id);
    return transfer === undefined || transfer.ended ? null : [id, transfer];
  };

  const start: PageReceiver = {
    // The name as the page has it: the cleaner shortens it afterwards.
    maxLength: 16 * 1024,
    receive(message) {
      const { id, name, type, size, share } = message;
      if (
        !(
          hasExactly(message, ['kind', 'id', 'name', 'type', 'size']) ||
          hasExactly(message, ['kind', 'id', 'name', 'type', 'size', 'share'])
        ) ||
        typeof id !== 'string' ||
        !idPattern.test(id) ||
        transfers.has(id) ||
        typeof name !== 'string' ||
        typeof type !== 'string' ||
        type.length > 255 ||
        typeof size !== 'number' ||
        !Number.isSafeInteger(size) ||
        size < 0 ||
        (share !== undefined &&
          (typeof share !== 'string' || !requestId.test(share)))
      ) {
        return;
      }
      if (share !== undefined) {
        startShared(id, name, type, size, share);
        return;
      }
      if (size > maxDownloadBytes) {
        toast(text('fileTooLarge', { megabytes: maxDownloadBytes / (1024 * 1024) }));
        return;
      }
      if (transfers.size >= maxFilesAtOnce) {
        toast(text('fileBusy'));
        return;
      }
      const fileName = cleanFileName(name, type);
      if (isInstaller(fileName, type)) {
        toast(installerRefusedMessage(fileName));
        return;
      }
      // Taken now: the file may take longer to come than the input lasts.
      open(id, fileName, type, size, null, userInput().catch(() => false));
    },
  };

  const open = (
    id: string,
    name: string,
    type: string,
    size: number,
    share: string | null,
    allowed: Promise<boolean>,
  ): void => {
    const transfer: Transfer = {
      name,
      type,
      share,
      size,
      token: openCacheFile(),
      allowed,
      received: 0,
      nextIndex: 0,
      padded: false,
      ended: false,
      failed: false,
      lastWrite: Promise.resolve(0),
      timer: null,
    };
    transfers.set(id, transfer);
    keepAlive(id, transfer);
  };

  // A file of a share: with no type it goes as bytes.
  const startShared = (
    id: string,
    name: string,
    type: string,
    size: number,
    share: string,
  ): void => {
    const essence = type.split(';')[0].trim().toLowerCase();
    const shareType = essence === '' ? 'application/octet-stream' : essence;
    if (shares === undefined || transfers.size >= maxFilesAtOnce) {
      shares?.lost(share);
      return;
    }
    if (size > maxDownloadBytes || !shareableType.test(shareType)) {
      shares.lost(share);
      return;
    }
    if (shares.accepts(share, size)) {
      // The share asked for the user's input itself.
      open(id, cleanFileName(name, shareType), shareType, size, share, Promise.resolve(true));
    }
  };

  const chunk: PageReceiver = {
    maxLength: longestPageMessage,
    // The bytes themselves are the native decoder's to check: it refuses
    // what is not strict base64, and the file then fails whole. A regular
    // expression over half a megabyte would cost the thread more than the
    // rest of the chunk's work together.
    receive(message, sender) {
      const found = arriving(message, ['kind', 'id', 'index', 'base64']);
      const { index, base64 } = message;
      if (
        found === null ||
        index !== found[1].nextIndex ||
        typeof base64 !== 'string' ||
        base64.length === 0 ||
        base64.length > maxChunkLength ||
        base64.length % 4 !== 0 ||
        found[1].padded ||
        found[1].received + decodedLength(base64) > found[1].size
      ) {
        return;
      }
      const [id, transfer] = found;
      transfer.nextIndex += 1;
      transfer.received += decodedLength(base64);
      transfer.padded = base64.endsWith('=');
      if (unwritten >= maxUnwrittenChunks) {
        fail(id, transfer);
        return;
      }
      unwritten += 1;
      const write = appendToCacheFile(transfer.token, base64);
      write
        .then(
          () => {
            // Written: the page may send the next, at the phone's own pace.
            // Only the main frame hears the app's replies; a frame paces itself.
            if (!transfer.failed && sender.mainFrame) {
              reply?.(sender.origin, fileAckHook, { id, index: index as number });
            }
          },
          () => {
            transfer.failed = true;
          },
        )
        .finally(() => {
          unwritten -= 1;
        });
      transfer.lastWrite = write;
      keepAlive(id, transfer);
    },
  };

  const end: PageReceiver = {
    maxLength: 256,
    receive(message) {
      const found = arriving(message, ['kind', 'id']);
      if (found === null) {
        return;
      }
      const [id, transfer] = found;
      if (transfer.received !== transfer.size) {
        fail(id, transfer);
        return;
      }
      transfer.ended = true;
      if (transfer.timer !== null) {
        clearTimeout(transfer.timer);
      }
      transfer.lastWrite
        .then(
          written => !transfer.failed && written === transfer.size,
          () => false,
        )
        .then(async whole => {
          if (!whole) {
            transfers.delete(id);
            removeCacheFile(transfer.token);
            lose(transfer);
            return;
          }
          if (transfer.share !== null) {
            transfers.delete(id);
            const { token, name, type, size } = transfer;
            if (shares === undefined) {
              removeCacheFile(token);
            } else {
              shares.arrived(transfer.share, { token, name, type, size });
            }
            return;
          }
          if (!(await transfer.allowed)) {
            // No input allowed it, or the user said no: nothing to tell.
            transfers.delete(id);
            removeCacheFile(transfer.token);
            return;
          }
          const outcome = await saveToDownloads(
            transfer.token,
            transfer.name,
            transfer.size,
          );
          transfers.delete(id);
          if (outcome.saved) {
            toast(text('fileSaved', { name: outcome.name }));
          } else if (outcome.reason === 'permission') {
            toast(text('fileNotAllowed', { name: transfer.name }));
          } else {
            toast(text('fileNotSaved', { name: transfer.name }));
          }
        });
    },
  };

  const abort: PageReceiver = {
    maxLength: 256,
    receive(message) {
      const found = arriving(message, ['kind', 'id']);
      if (found !== null) {
        // The page could not read its own file.
        fail(...found);
      }
    },
  };

  return {
    'file-start': start,
    'file-chunk': chunk,
    'file-end': end,
    'file-abort': abort,
  };
}

function hasExactly(
  message: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): boolean {
  const own = Object.keys(message);
  return own.length === keys.length && keys.every(key => own.includes(key));
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}
