/**
 * A model of the phone's storage as the app's own downloads module
 * (DownloadsModule.kt) reaches it, with the Android version that decides
 * how, and the storage permission that older versions need (React Native's
 * PermissionsModule, and the same check that the web view library's
 * download listener makes).
 *
 * - The module runs its calls one after another in the order they were
 *   made, each answering in a later turn; `holdWrites` keeps them waiting,
 *   as a slow phone does.
 * - Cache files: `openCacheFile(token)` makes an empty file in the app's
 *   cache for a token of the app's own form, `appendToCacheFile` decodes the
 *   base64 strictly and appends it (resolving to the file's length),
 *   `removeCacheFile` removes it.
 * - `saveToDownloads(token, name, size)` refuses at once (`full`) when the
 *   shared storage has less free room than `size`. On Android 10 and later
 *   it inserts a pending MediaStore entry with the display name, which
 *   MediaProvider makes valid (reserved characters to `_`) and numbers when
 *   any file of Downloads, the app's or another's, has it (`name (1).ext`);
 *   other apps never see a pending entry. On Android 9 and older it needs
 *   WRITE_EXTERNAL_STORAGE and creates the file in the public Downloads
 *   folder exclusively, taking the next number while the name is taken,
 *   and has the media scanner list it. Either way a copy that runs out of
 *   room removes the entry or file it made, and no other; the answer is the
 *   name the file really got. The cache file is removed whatever happens.
 * - Another app can take a name in Downloads at the moment the app saves
 *   (`takenDuringSave`), as a writer between a look and a create would.
 * - A permission that the manifest does not declare for the phone's version
 *   is refused without asking, which React Native reports as
 *   `never_ask_again`.
 * - `shareFiles(tokens, names, types, subject, text)` first removes what the
 *   last share left in the share folder, then moves each cache file there
 *   under its name, and starts Android's chooser for an ACTION_SEND (one
 *   file) or ACTION_SEND_MULTIPLE with their content URIs; it answers as
 *   soon as the chooser has started and never tells what the user did
 *   there, a dismissal included. With no installed app that takes such
 *   files (`appsTakingFiles`) the chooser opens all the same and says so
 *   itself, and the module cannot tell. It rejects `no_app` when no
 *   activity takes the chooser's intent (`chooserStarts`), `failed` when
 *   Android refuses to start it (`chooserRefused`: a transaction too large,
 *   a refused permission), and, with the app in the background, where there
 *   is no activity to start it from, `no_activity`; on every rejection the
 *   files leave the share folder.
 *   The app the user picks reads a file through its URI for as long as the
 *   file is there (`readShared`), after the user is back in the app too.
 * - The module is made on its first call in a run of the app, and then
 *   empties its cache folders (`newRun` ends a run).
 */
import { readFileSync } from 'fs';
import path from 'path';
import { XMLParser } from 'fast-xml-parser';

import { act } from './act';
import { host } from './android_host';

const cacheDir = '/data/user/0/app.siteshell/cache';
const shareDir = `${cacheDir}/shared`;
// The FileProvider's authority and the name its paths file gives the share folder.
const shareAuthority = 'content://app.siteshell.shared_files/shared';
const shareableType = /^(?:application|audio|font|image|model|text|video)\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;
const downloadsPath = '/storage/emulated/0/Download';
const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The tokens the module takes, and the names Android lets a file have.
const tokenPattern = /^file-[0-9]{1,9}$/;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

type PermissionState = 'granted' | 'denied' | 'notAsked';

/** A chooser Android started for files: the intent as the app the user picks gets it. */
export type FileChooser = {
  action: 'android.intent.action.SEND' | 'android.intent.action.SEND_MULTIPLE';
  type: string;
  subject: string | null;
  text: string | null;
  uris: string[];
  /** The apps the chooser offers. */
  apps: string[];
};

/** A file in the public Downloads folder; a pending one is the app's MediaStore entry still being written. */
export type SharedFile = { bytes: Buffer; byApp: boolean; pending: boolean };

/** The module's rejection, with its code as React Native passes it on. */
function rejection(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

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
  /** Room another app takes between the module's look at the free space and its copy. */
  filledMeanwhile = false;
  /** A file another app puts in Downloads as the app's save begins. */
  takenDuringSave: { name: string; content: string } | null = null;
  /** Files Android's media scanner was asked to list. */
  scanned: string[] = [];
  /** Requests handed to Android's DownloadManager. */
  downloadManager: { url: string; fileName: string }[] = [];
  /** Whether the module's calls wait, as on a phone too slow to keep up. */
  holdWrites = false;
  /** Whether any installed app takes files shared to it. */
  appsTakingFiles = true;
  /** Whether an activity takes the chooser's intent at all. */
  chooserStarts = true;
  /** Whether Android refuses to start the chooser (it throws from startActivity). */
  chooserRefused = false;
  /** Every chooser the module started for files, in order. */
  fileChoosers: FileChooser[] = [];
  /** Whether the module has been made in this run of the app. */
  moduleMade = false;

  reset(): void {
    Object.assign(this, new PhoneStorage());
    queue.length = 0;
    pending = 0;
  }

  /** The app's process ends; the cache stays, the module is made anew on its next call. */
  newRun(): void {
    this.moduleMade = false;
  }

  /** What the app the user picked reads through `uri`, while the file is there; with no app to pick, nothing reads it. */
  readShared(uri: string): Buffer | undefined {
    if (!uri.startsWith(`${shareAuthority}/`)) {
      return undefined;
    }
    const [folder, name] = uri.slice(shareAuthority.length + 1).split('/');
    return this.privateFiles.get(`${shareDir}/${folder}/${decodeURIComponent(name ?? '')}`);
  }

  /** The module's start: what an earlier run left in its folders goes. */
  made(): void {
    if (this.moduleMade) {
      return;
    }
    this.moduleMade = true;
    for (const file of this.cacheFiles) {
      if (file.startsWith(`${cacheDir}/downloads/`) || file.startsWith(`${shareDir}/`)) {
        this.privateFiles.delete(file);
      }
    }
  }

  shareFiles(tokens: string[], names: string[], types: string[], subject: string, text: string): boolean {
    this.removeShared();
    try {
      return this.openChooser(tokens, names, types, subject, text);
    } catch (error) {
      this.removeShared();
      throw error;
    }
  }

  private openChooser(tokens: string[], names: string[], types: string[], subject: string, text: string): boolean {
    const count = tokens.length;
    if (count === 0 || count > 10 || names.length !== count || types.length !== count) {
      throw rejection('bad_files', 'not a list of files to share');
    }
    const uris = tokens.map((token, i) => {
      const name = names[i];
      if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\u0000') || !shareableType.test(types[i])) {
        throw rejection('bad_files', 'not a file name and type');
      }
      const source = this.cachePath(token);
      const bytes = this.privateFiles.get(source);
      if (bytes === undefined) {
        throw rejection('no_file', `no cache file for ${token}`);
      }
      this.privateFiles.delete(source);
      this.privateFiles.set(`${shareDir}/${i}/${name}`, bytes);
      return `${shareAuthority}/${i}/${encodeURIComponent(name)}`;
    });
    if (host.appState !== 'active') {
      throw rejection('no_activity', 'the app is not in the foreground');
    }
    if (this.chooserRefused) {
      throw rejection('failed', 'Failure from system');
    }
    if (!this.chooserStarts) {
      throw rejection('no_app', 'No Activity found to handle Intent { act=android.intent.action.CHOOSER }');
    }
    const top = types[0].split('/')[0];
    this.fileChoosers.push({
      action: count === 1 ? 'android.intent.action.SEND' : 'android.intent.action.SEND_MULTIPLE',
      type: types.every(type => type === types[0])
        ? types[0]
        : types.every(type => type.split('/')[0] === top)
          ? `${top}/*`
          : '*/*',
      subject: subject === '' ? null : subject,
      text: text === '' ? null : text,
      uris,
      apps: this.appsTakingFiles ? ['Messages', 'Drive'] : [],
    });
    return true;
  }

  private removeShared(): void {
    for (const file of this.cacheFiles) {
      if (file.startsWith(`${shareDir}/`)) {
        this.privateFiles.delete(file);
      }
    }
  }

  /** Puts a file in Downloads that another app (or an earlier install) left there. */
  leaveDownload(name: string, content: string): void {
    this.downloads.set(name, {
      bytes: Buffer.from(content),
      byApp: false,
      pending: false,
    });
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

  private cachePath(token: string): string {
    if (!tokenPattern.test(token)) {
      throw rejection('bad_token', `not a cache file token: ${token}`);
    }
    return `${cacheDir}/downloads/${token}`;
  }

  openCacheFile(token: string): void {
    this.privateFiles.set(this.cachePath(token), Buffer.alloc(0));
  }

  appendToCacheFile(token: string, base64: string): number {
    const file = this.cachePath(token);
    const bytes = this.privateFiles.get(file);
    if (bytes === undefined) {
      throw rejection('no_file', `${file}: open failed: ENOENT (No such file or directory)`);
    }
    // android.util.Base64 throws on what is not base64; Node's decoder would skip it.
    if (!base64Pattern.test(base64)) {
      throw rejection('bad_base64', 'bad base-64');
    }
    const whole = Buffer.concat([bytes, Buffer.from(base64, 'base64')]);
    this.privateFiles.set(file, whole);
    return whole.length;
  }

  removeCacheFile(token: string): void {
    this.privateFiles.delete(this.cachePath(token));
  }

  saveToDownloads(token: string, name: string, size: number): string {
    const file = this.cachePath(token);
    try {
      const bytes = this.privateFiles.get(file);
      if (bytes === undefined) {
        throw rejection('no_file', `${file}: open failed: ENOENT (No such file or directory)`);
      }
      if (this.takenDuringSave !== null) {
        this.leaveDownload(this.takenDuringSave.name, this.takenDuringSave.content);
        this.takenDuringSave = null;
      }
      if (this.apiLevel < 29 && !this.holds(writeStorage)) {
        throw rejection('failed', `${downloadsPath}/${name}: open failed: EACCES (Permission denied)`);
      }
      if (this.full && !this.filledMeanwhile) {
        throw rejection('full', `${size} bytes do not fit in shared storage`);
      }
      const target = this.apiLevel >= 29 ? this.mediaStoreName(name) : this.exclusiveName(name);
      // The entry (or file) exists before its bytes: with no room, the module removes it.
      this.downloads.set(target, { bytes: Buffer.alloc(0), byApp: true, pending: this.apiLevel >= 29 });
      if (this.full) {
        this.downloads.delete(target);
        throw rejection('failed', 'write failed: ENOSPC (No space left on device)');
      }
      this.downloads.set(target, { bytes, byApp: true, pending: false });
      if (this.apiLevel < 29) {
        this.scanned.push(`${downloadsPath}/${target}`);
      }
      return target;
    } finally {
      this.privateFiles.delete(file);
    }
  }

  // MediaProvider's valid FAT name, then its unique name in the folder.
  private mediaStoreName(displayName: string): string {
    // eslint-disable-next-line no-control-regex
    return this.firstFree(displayName.replace(/[\u0000-\u001f\u007f"*/:<>?\\|]/g, '_'));
  }

  // The module's exclusive create: the first numbered name no file has.
  private exclusiveName(name: string): string {
    if (name.includes('/') || name === '.' || name === '..' || name === '') {
      throw rejection('bad_name', `not a file name: ${name}`);
    }
    return this.firstFree(name);
  }

  private firstFree(name: string): string {
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const extension = dot > 0 ? name.slice(dot) : '';
    let candidate = name;
    for (let n = 1; this.downloads.has(candidate); n += 1) {
      candidate = `${stem} (${n})${extension}`;
    }
    return candidate;
  }
}

/** The phone's storage in a test. */
export const storage = new PhoneStorage();

// The module answers from its own thread, in call order: each answer comes
// in a later turn of the event loop, so that what the app does meanwhile can
// come between; held calls wait until `holdWrites` is off.
let pending = 0;
const queue: (() => void)[] = [];
let draining = false;
function drain(): void {
  if (draining) {
    return;
  }
  draining = true;
  setTimeout(function next() {
    if (storage.holdWrites) {
      setTimeout(next, 0);
      return;
    }
    const work = queue.shift();
    work?.();
    if (queue.length === 0) {
      draining = false;
    } else {
      setTimeout(next, 0);
    }
  }, 0);
}
function later<T>(work: () => T): Promise<T> {
  storage.made();
  pending += 1;
  return new Promise<T>((resolve, reject) => {
    queue.push(() => {
      pending -= 1;
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    });
    drain();
  });
}

/** The app's native SiteshellDownloads module. */
export const nativeDownloads = {
  openCacheFile: (token: string) => later(() => storage.openCacheFile(token)),
  appendToCacheFile: (token: string, base64: string) =>
    later(() => storage.appendToCacheFile(token, base64)),
  removeCacheFile: (token: string) =>
    later(() => storage.removeCacheFile(token)),
  saveToDownloads: (token: string, name: string, size: number) =>
    later(() => storage.saveToDownloads(token, name, size)),
  shareFiles: (tokens: string[], names: string[], types: string[], subject: string, text: string) =>
    later(() => storage.shareFiles(tokens, names, types, subject, text)),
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

/** Runs what the storage model has posted, and what the app does with it; held calls stay held. */
export async function settleFiles(): Promise<void> {
  for (let idleTurns = 0; idleTurns < 3; ) {
    idleTurns = pending === 0 || storage.holdWrites ? idleTurns + 1 : 0;
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  }
}
