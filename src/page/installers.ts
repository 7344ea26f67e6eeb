// Kept free of imports: the app's Kotlin refuses the same list for the engine's own downloads.

/** File name endings, in lower case, of files that install or run code on the phone. */
export const installerExtensions: readonly string[] = [
  'apk',
  'apks',
  'apkm',
  'apkx',
  'xapk',
  'aab',
  'dex',
  'odex',
  'jar',
];

/** Types, in lower case and without parameters, of files that install or run code on the phone. */
export const installerTypes: readonly string[] = [
  'application/vnd.android.package-archive',
  'application/vnd.android.aab',
  'application/vnd.apkm',
  'application/x-apks',
  'application/java-archive',
  'application/x-java-archive',
  'application/x-dex',
];

/**
 * Whether a file named `name`, or of type `type`, is an Android package or
 * its bundle, or bytecode: one a page may not save to Downloads, where a tap
 * would offer to install it.
 */
export function isInstaller(name: string, type: string): boolean {
  const essence = type.split(';')[0].trim().toLowerCase();
  if (installerTypes.includes(essence)) {
    return true;
  }
  // A trailing dot or space does not hide the ending from what opens the file.
  const trimmed = name.replace(/[. ]+$/, '').toLowerCase();
  const dot = trimmed.lastIndexOf('.');
  return dot >= 0 && installerExtensions.includes(trimmed.slice(dot + 1));
}
