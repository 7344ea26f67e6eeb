import {
  busyMessage,
  failedMessage,
  noPermissionMessage,
  savedMessage,
  tooLargeMessage,
} from '../download_messages';
import {
  appendToCacheFile,
  openCacheFile,
  removeCacheFile,
  saveToDownloads,
} from '../platform/files';
import { cleanFileName } from './file_names';
import { maxChunkLength, maxDownloadBytes } from './files_part';
import type { PageReceiver } from './message_boundary';

/** Files the app takes in at once: one being saved or arriving, and two more. */
export const maxFilesAtOnce = 3;

/** How long a file may go without its next message before it is dropped. */
export const stalledFileMs = 15_000;

// Chunks handed to the native module and not yet written, over all files:
// past this a file's chunks come faster than the phone writes them, and it
// is dropped rather than held in memory.
const maxUnwrittenChunks = 8;

const idPattern = /^[0-9a-f]{16}$/;
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

type Transfer = {
  readonly name: string;
  readonly size: number;
  readonly token: string;
  received: number;
  nextIndex: number;
  // Padding ends a base64 text: a chunk with it is the last one.
  padded: boolean;
  ended: boolean;
  failed: boolean;
  lastWrite: Promise<number>;
  timer: ReturnType<typeof setTimeout> | null;
};

/** What the files receivers need from the app: a way to tell the user. */
export type FileReceiverDeps = { readonly toast: (message: string) => void };

/**
 * The app's end of the page's files: `file-start`, `file-chunk`, `file-end`
 * and `file-abort`. Each chunk goes to a cache file as it comes, so memory
 * holds a chunk, never the file; every check of the whole file (its exact
 * keys and types, valid base64, its declared size equal to the bytes that
 * came, 10 MB) holds before it goes to Downloads. Messages that break the
 * order (an unknown file, a chunk out of turn or twice, bytes past the size)
 * are dropped with no effect; a file that stalls is dropped with its cache file.
 */
export function createFileReceivers({
  toast,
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
    toast(failedMessage(transfer.name));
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
      const { id, name, type, size } = message;
      if (
        !hasExactly(message, ['kind', 'id', 'name', 'type', 'size']) ||
        typeof id !== 'string' ||
        !idPattern.test(id) ||
        transfers.has(id) ||
        typeof name !== 'string' ||
        typeof type !== 'string' ||
        type.length > 255 ||
        typeof size !== 'number' ||
        !Number.isSafeInteger(size) ||
        size < 0
      ) {
        return;
      }
      if (size > maxDownloadBytes) {
        toast(tooLargeMessage);
        return;
      }
      if (transfers.size >= maxFilesAtOnce) {
        toast(busyMessage);
        return;
      }
      const transfer: Transfer = {
        name: cleanFileName(name, type),
        size,
        token: openCacheFile(),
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
    },
  };

  const chunk: PageReceiver = {
    maxLength: maxChunkLength + 256,
    receive(message) {
      const found = arriving(message, ['kind', 'id', 'index', 'base64']);
      const { index, base64 } = message;
      if (
        found === null ||
        index !== found[1].nextIndex ||
        typeof base64 !== 'string' ||
        base64.length === 0 ||
        base64.length > maxChunkLength ||
        base64.length % 4 !== 0 ||
        !base64Pattern.test(base64) ||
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
        .catch(() => {
          transfer.failed = true;
        })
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
            toast(failedMessage(transfer.name));
            return;
          }
          const outcome = await saveToDownloads(
            transfer.token,
            transfer.name,
            transfer.size,
          );
          transfers.delete(id);
          if (outcome.saved) {
            toast(savedMessage(outcome.name));
          } else if (outcome.reason === 'permission') {
            toast(noPermissionMessage(transfer.name));
          } else {
            toast(failedMessage(transfer.name));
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
