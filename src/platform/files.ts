import { Platform } from 'react-native';
import { Dirs, FileSystem } from 'react-native-file-access';

import { mayWriteSharedStorage } from './storage_permission';

/** Where a file went: the name it has in Downloads, or why it is not there. */
export type SaveOutcome =
  | { readonly saved: true; readonly name: string }
  | { readonly saved: false; readonly reason: 'permission' | 'failed' };

// Android 10 (API 29) brought MediaStore's Downloads, which needs no permission.
const mediaStoreApi = 29;
// Gives up past this many numbered names rather than look on for ever.
const maxNumbered = 999;

let saving: Promise<unknown> = Promise.resolve();
let staged = 0;

/**
 * Saves `base64` as the file `name` in the phone's Downloads, under a name
 * no other file there has. Saves run one at a time, so that two files of one
 * name cannot both take it.
 */
export function saveToDownloads(
  name: string,
  base64: string,
  size: number,
): Promise<SaveOutcome> {
  const run = saving.then(() => save(name, base64, size));
  saving = run.catch(() => undefined);
  return run;
}

async function save(
  name: string,
  base64: string,
  size: number,
): Promise<SaveOutcome> {
  const mediaStore =
    typeof Platform.Version === 'number' && Platform.Version >= mediaStoreApi;
  if (!mediaStore && !(await mayWriteSharedStorage())) {
    return { saved: false, reason: 'permission' };
  }
  staged += 1;
  const staging = `${Dirs.CacheDir}/download-${Date.now()}-${staged}`;
  try {
    await FileSystem.writeFile(staging, base64, 'base64');
    // MediaStore numbers a name that is taken; the public folder of older
    // Android would have the new file overwrite the old one.
    const target = mediaStore ? name : await freeName(name);
    // The library makes the file in Downloads before it copies the bytes:
    // a copy that runs out of room would leave an empty one behind, under a
    // name MediaStore may have numbered, where the app cannot always remove it.
    const { external_free: free } = await FileSystem.df();
    if (target === null || (free !== undefined && free < size)) {
      return { saved: false, reason: 'failed' };
    }
    try {
      await FileSystem.cpExternal(staging, target, 'downloads');
    } catch (error) {
      if (!mediaStore) {
        // The name was free before the copy, so what is there is this copy's.
        await FileSystem.unlink(`${publicDownloadFolders()[0]}/${target}`).catch(
          () => undefined,
        );
      }
      throw error;
    }
    return { saved: true, name: target };
  } catch {
    return { saved: false, reason: 'failed' };
  } finally {
    await FileSystem.unlink(staging).catch(() => undefined);
  }
}

/**
 * The public Downloads folder as paths the app can look into. The library
 * writes to Android's own path for it; `/sdcard` names the same place on
 * every phone, and the library's SD card folder usually does too.
 */
function publicDownloadFolders(): string[] {
  const folders = ['/sdcard/Download'];
  if (Dirs.SDCardDir && Dirs.SDCardDir !== '/sdcard') {
    folders.push(`${Dirs.SDCardDir}/Download`);
  }
  return folders;
}

/** `name`, or `stem (1).ext`, `stem (2).ext`… : the first that no file in the public Downloads folder has. */
async function freeName(name: string): Promise<string | null> {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  const folders = publicDownloadFolders();
  for (let n = 0; n <= maxNumbered; n += 1) {
    const candidate = n === 0 ? name : `${stem} (${n})${extension}`;
    const taken = await Promise.all(
      folders.map(folder => FileSystem.exists(`${folder}/${candidate}`)),
    );
    if (!taken.includes(true)) {
      return candidate;
    }
  }
  return null;
}
