// Web pages ask for these through the engine; the library asks Android for
// the ones the manifest declares and denies the rest without a prompt.

/** The Android permissions each of app.json's `permissions` declares in the manifest. */
export const androidPermissions = {
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  microphone: [
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
  ],
};
