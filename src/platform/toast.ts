import { ToastAndroid } from 'react-native';

/** Says something briefly at the bottom of the screen, as Android's toasts do. */
export function showToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
