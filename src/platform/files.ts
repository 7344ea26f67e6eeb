import { Platform } from 'react-native';

import { nativeDownloads } from './native_modules/NativeSiteshellDownloads';
import { mayWriteSharedStorage } from './storage_permission';

// The app's own native module (DownloadsModule.kt) runs its calls one after
// another, in the order they were made, on one thread of its own, so a chunk
// can be handed over without waiting for the one before.

/** Where a file went: the name it has in Downloads, or why it is not there. */
export type SaveOutcome =
  | { readonly saved: true; readonly name: string }
  | { readonly saved: false; readonly reason: 'permission' | 'failed' };

// Android 10 (API 29) brought MediaStore's Downloads, which needs no permission.
const mediaStoreApi = 29;

let files = 0;

/** Starts an empty file in the app's cache; returns its token for the calls below. */
export function openCacheFile(): string {
  files += 1;
  const token = `file-${files}`;
  nativeDownloads()
    ?.openCacheFile(token)
    .catch(() => undefined);
  return token;
}

/** Appends the bytes of `base64` to the cache file; resolves to its length after them. */
export function appendToCacheFile(token: string, base64: string): Promise<number> {
  const module = nativeDownloads();
  return module === null
    ? Promise.reject(new Error('this build has no SiteshellDownloads module'))
    : module.appendToCacheFile(token, base64);
}

/** Removes the cache file, once the calls made before this one are done. */
export function removeCacheFile(token: string): void {
  nativeDownloads()
    ?.removeCacheFile(token)
    .catch(() => undefined);
}

let saving: Promise<unknown> = Promise.resolve();

/**
 * Moves the cache file of `size` bytes into the phone's Downloads as `name`,
 * or as the numbered name Android or the module gives it when `name` is
 * taken; a file already there is never replaced. Saves run one at a time.
 * The cache file is gone afterwards, whatever the outcome.
 */
export function saveToDownloads(
  token: string,
  name: string,
  size: number,
): Promise<SaveOutcome> {
  const run = saving.then(() => save(token, name, size));
  saving = run.catch(() => undefined);
  return run;
}

async function save(
  token: string,
  name: string,
  size: number,
): Promise<SaveOutcome> {
  const module = nativeDownloads();
  const mediaStore =
    typeof Platform.Version === 'number' && Platform.Version >= mediaStoreApi;
  if (module === null) {
    return { saved: false, reason: 'failed' };
  }
  if (!mediaStore && !(await mayWriteSharedStorage())) {
    removeCacheFile(token);
    return { saved: false, reason: 'permission' };
  }
  try {
    return { saved: true, name: await module.saveToDownloads(token, name, size) };
  } catch {
    return { saved: false, reason: 'failed' };
  }
}

/** A whole file in the app's cache, ready to share. */
export type CacheFile = { readonly token: string; readonly name: string; readonly type: string };

/** How a share of files went: the sheet opened, no app takes such files, or it failed. */
export type FileShareOutcome = 'shared' | 'no_app' | 'failed';

/**
 * Opens Android's share sheet for the cache files, with `subject` and `text`
 * beside them; they leave the cache for the module's share folder, which
 * keeps them until the next share or the next start of the app.
 */
export async function shareCacheFiles(
  cacheFiles: readonly CacheFile[],
  subject: string,
  text: string,
): Promise<FileShareOutcome> {
  const module = nativeDownloads();
  if (module === null) {
    return 'failed';
  }
  try {
    await module.shareFiles(
      cacheFiles.map(file => file.token),
      cacheFiles.map(file => file.name),
      cacheFiles.map(file => file.type),
      subject,
      text,
    );
    return 'shared';
  } catch (error) {
    return (error as { code?: unknown }).code === 'no_app' ? 'no_app' : 'failed';
  }
}
