import { BackHandler } from 'react-native';

/** Asks Android to leave the app, as the back action on its first screen does. */
export function closeApp(): void {
  BackHandler.exitApp();
}
