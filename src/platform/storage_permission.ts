import { PermissionsAndroid } from 'react-native';

const writeStorage = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

/**
 * Whether the app may write to the phone's shared storage, asking the user
 * the first time. Only Android 9 and older need it, and the manifest
 * declares it for those alone.
 */
export async function mayWriteSharedStorage(): Promise<boolean> {
  try {
    if (await PermissionsAndroid.check(writeStorage)) {
      return true;
    }
    return (
      (await PermissionsAndroid.request(writeStorage)) ===
      PermissionsAndroid.RESULTS.GRANTED
    );
  } catch {
    return false;
  }
}
