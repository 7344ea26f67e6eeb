/**
 * A model of the phone's storage as react-native-file-access's native
 * module (FileAccessModule.kt, 4.0.3) reaches it, with the Android version
 * that decides how, and the storage permission that older versions need
 * (React Native's PermissionsModule, and the same check that the web view
 * library's download listener makes).
 *
 * - `writeFile` decodes base64 and writes the path, replacing any file there;
 *   its folder must exist.
 * - `cpExternal(source, name, 'downloads')`: on Android 10 and later a
 *   MediaStore insert with only the display name, which MediaProvider makes
 *   a valid name (reserved characters to `_`) and numbers when it is taken
 *   (`name (1).ext`); on Android 9 and older a plain write into the public
 *   Downloads folder, which needs WRITE_EXTERNAL_STORAGE and replaces a file
 *   of that name. The library never asks for the permission itself. Either
 *   way the file is made before the bytes are copied, so a copy that fails
 *   for want of room leaves an empty one behind.
 * - `df` reports the free space of the app's own storage and of the shared
 *   storage that Downloads is on (StatFs of the app's external files folder).
 * - `exists` sees the public folder only with the permission (Android 9 and
 *   older), and on later versions only the files the app put there.
 * - A permission that the manifest does not declare for the phone's version
 *   is refused without asking, which React Native reports as
 *   `never_ask_again`.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { XMLParser } from 'fast-xml-parser';

import { act } from './act';

const cacheDir = '/data/user/0/app.siteshell/cache';
const documentDir = '/data/user/0/app.siteshell/files';
const publicDownloads = ['/sdcard/Download/', '/storage/emulated/0/Download/'];
const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

type PermissionState = 'granted' | 'denied' | 'notAsked';

/** A file in the public Downloads folder. */
export type SharedFile = { bytes: Buffer; byApp: boolean };

class PhoneStorage {
  /** Android's API level: 29 is Android 10, 28 is Android 9. */
  apiLevel = 35;
  /** What the user answers when Android asks for a permission. */
  answer: 'allow' | 'deny' = 'allow';
  permissions = new Map<string, PermissionState>();
  /** How often Android showed its permission dialog. */
  prompts = 0;
  /** The app's own files, by path. */
  privateFiles = new Map<string, Buffer>();
  /** The public Downloads folder, by file name. */
  downloads = new Map<string, SharedFile>();
  /** Whether shared storage has no room left for another file. */
  full = false;
  /** Room another app takes between the app's look at the free space and its copy. */
  filledMeanwhile = false;
  /** Requests handed to Android's DownloadManager. */
  downloadManager: { url: string; fileName: string }[] = [];

  reset(): void {
    Object.assign(this, new PhoneStorage());
  }

  /** Puts a file in Downloads that another app (or an earlier install) left there. */
  leaveDownload(name: string, content: string): void {
    this.downloads.set(name, { bytes: Buffer.from(content), byApp: false });
  }

  /** The app's files in its cache folder. */
  get cacheFiles(): string[] {
    return [...this.privateFiles.keys()].filter(file =>
      file.startsWith(`${cacheDir}/`),
    );
  }

  /** Whether the manifest declares `permission` for this version of Android. */
  declares(permission: string): boolean {
    const manifest = new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: '',
    }).parse(
      readFileSync(
        path.join(
          __dirname,
          '..',
          '..',
          'android',
          'app',
          'src',
          'main',
          'AndroidManifest.xml',
        ),
        'utf8',
      ),
    ).manifest;
    return [manifest['uses-permission'] ?? []]
      .flat()
      .some(
        (entry: Record<string, string>) =>
          entry['android:name'] === permission &&
          (entry['android:maxSdkVersion'] === undefined ||
            Number(entry['android:maxSdkVersion']) >= this.apiLevel),
      );
  }

  /** `checkSelfPermission`. */
  holds(permission: string): boolean {
    return (
      this.declares(permission) && this.permissions.get(permission) === 'granted'
    );
  }

  /** `requestPermissions` for one permission, as React Native reports the answer. */
  request(permission: string): 'granted' | 'denied' | 'never_ask_again' {
    if (this.holds(permission)) {
      return 'granted';
    }
    if (!this.declares(permission)) {
      return 'never_ask_again';
    }
    this.prompts += 1;
    const state = this.answer === 'allow' ? 'granted' : 'denied';
    this.permissions.set(permission, state);
    return state;
  }

  private sharedName(file: string): string | null {
    const folder = publicDownloads.find(prefix => file.startsWith(prefix));
    return folder === undefined ? null : file.slice(folder.length);
  }

  exists(file: string): boolean {
    const name = this.sharedName(file);
    if (name === null) {
      return this.privateFiles.has(file);
    }
    const shared = this.downloads.get(name);
    if (shared === undefined) {
      return false;
    }
    return this.apiLevel >= 29 ? shared.byApp : this.holds(writeStorage);
  }

  writeFile(file: string, data: string, encoding: string): void {
    const folder = file.slice(0, file.lastIndexOf('/'));
    if (folder !== cacheDir && folder !== documentDir) {
      throw new Error(`${file}: open failed: ENOENT (No such file or directory)`);
    }
    this.privateFiles.set(
      file,
      encoding === 'base64' ? Buffer.from(data, 'base64') : Buffer.from(data),
    );
  }

  copyToDownloads(source: string, name: string): void {
    const bytes = this.privateFiles.get(source);
    if (bytes === undefined) {
      throw new Error(`${source}: open failed: ENOENT (No such file or directory)`);
    }
    if (this.apiLevel >= 29) {
      this.createShared(this.mediaStoreName(name), bytes);
      return;
    }
    if (!this.holds(writeStorage)) {
      throw new Error(
        `/storage/emulated/0/Download/${name}: open failed: EACCES (Permission denied)`,
      );
    }
    if (name.includes('/')) {
      throw new Error(
        `/storage/emulated/0/Download/${name}: open failed: ENOENT (No such file or directory)`,
      );
    }
    this.createShared(name, bytes);
  }

  // The entry (or file) is made before the copy: with no room, an empty one stays.
  private createShared(name: string, bytes: Buffer): void {
    if (this.full) {
      this.downloads.set(name, { bytes: Buffer.alloc(0), byApp: true });
      throw new Error('write failed: ENOSPC (No space left on device)');
    }
    this.downloads.set(name, { bytes, byApp: true });
  }

  // MediaProvider's valid FAT name, then its unique name in the folder.
  private mediaStoreName(displayName: string): string {
    // eslint-disable-next-line no-control-regex
    const valid = displayName.replace(/[\u0000-\u001f\u007f"*/:<>?\\|]/g, '_');
    const dot = valid.lastIndexOf('.');
    const stem = dot > 0 ? valid.slice(0, dot) : valid;
    const extension = dot > 0 ? valid.slice(dot) : '';
    let candidate = valid;
    for (let n = 1; this.downloads.has(candidate); n += 1) {
      candidate = `${stem} (${n})${extension}`;
    }
    return candidate;
  }

  unlink(file: string): void {
    const name = this.sharedName(file);
    if (name !== null) {
      // File.delete(): with the permission on Android 9 and older, and from
      // Android 11 on for the app's own files; never on Android 10.
      const shared = this.downloads.get(name);
      const may =
        this.apiLevel <= 28
          ? this.holds(writeStorage)
          : this.apiLevel >= 30 && shared?.byApp === true;
      if (shared === undefined || !may || !this.downloads.delete(name)) {
        throw new Error(`Failed to unlink '${file}'.`);
      }
      return;
    }
    if (!this.privateFiles.delete(file)) {
      throw new Error(`Failed to unlink '${file}'.`);
    }
  }
}

/** The phone's storage in a test. */
export const storage = new PhoneStorage();

// The module answers from its IO thread: each answer comes in a later turn
// of the event loop, so that what the app does meanwhile can come between.
let pending = 0;
function later<T>(work: () => T): Promise<T> {
  pending += 1;
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      pending -= 1;
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}

/** The module that replaces react-native-file-access's NativeFileAccess. */
export const nativeFileAccess = {
  __esModule: true,
  default: {
    getConstants: () => ({
      CacheDir: cacheDir,
      DatabaseDir: '/data/user/0/app.siteshell/databases',
      DocumentDir: documentDir,
      MainBundleDir: '/data/user/0/app.siteshell',
      SDCardDir: '/sdcard',
    }),
    writeFile: (file: string, data: string, encoding: string) =>
      later(() => storage.writeFile(file, data, encoding)),
    cpExternal: (source: string, name: string, dir: string) =>
      later(() => {
        if (dir !== 'downloads') {
          throw new Error(`the model keeps Downloads only, not '${dir}'`);
        }
        storage.copyToDownloads(source, name);
      }),
    df: () =>
      later(() => ({
        internal_free: 8e9,
        internal_total: 32e9,
        external_free: storage.full && !storage.filledMeanwhile ? 0 : 8e9,
        external_total: 32e9,
      })),
    exists: (file: string) => later(() => storage.exists(file)),
    unlink: (file: string) => later(() => storage.unlink(file)),
    onFetchProgress: () => ({ remove() {} }),
    onFetchError: () => ({ remove() {} }),
    onFetchComplete: () => ({ remove() {} }),
  },
};

/** The module that replaces React Native's NativePermissionsAndroid. */
export const nativePermissionsAndroid = {
  __esModule: true,
  default: {
    checkPermission: (permission: string) =>
      Promise.resolve(storage.holds(permission)),
    requestPermission: (permission: string) =>
      later(() => storage.request(permission)),
    shouldShowRequestPermissionRationale: (permission: string) =>
      Promise.resolve(storage.permissions.get(permission) === 'denied'),
    requestMultiplePermissions: (permissions: string[]) =>
      later(() =>
        Object.fromEntries(
          permissions.map(permission => [permission, storage.request(permission)]),
        ),
      ),
  },
};

/** The module that replaces React Native's NativePlatformConstantsAndroid: the phone's Android version. */
export const nativePlatformConstants = {
  __esModule: true,
  default: {
    getConstants: () => ({
      isTesting: true,
      reactNativeVersion: { major: 0, minor: 87, patch: 1, prerelease: null },
      get Version() {
        return storage.apiLevel;
      },
      get Release() {
        const older: Record<number, string> = { 24: '7.0', 25: '7.1', 26: '8.0', 27: '8.1' };
        return older[storage.apiLevel] ?? String(storage.apiLevel - 19);
      },
      Serial: 'unknown',
      Fingerprint: 'model',
      Model: 'Model',
      uiMode: 'normal',
      Brand: 'model',
      Manufacturer: 'model',
    }),
    getAndroidID: () => 'model',
  },
};

/** Runs what the storage model has posted, and what the app does with it. */
export async function settleFiles(): Promise<void> {
  for (let idleTurns = 0; idleTurns < 3; ) {
    idleTurns = pending === 0 ? idleTurns + 1 : 0;
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  }
}
