import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The app's own native module (SystemBack.kt) that switches the activity's back callback. */
interface NativeSystemBack extends TurboModule {
  setAvailable(available: boolean): void;
}

/**
 * Tells Android whether the back action has somewhere to go in the page.
 * Without, Android 16 plays its back-to-home animation and leaves the app
 * itself; with, the action comes to the app. Said at every change of the
 * web view's history, so that it is right before a back gesture starts.
 */
export function setBackAvailable(available: boolean): void {
  pageHasHistory = available;
  sendBackAvailable();
}

/** Tells Android that a popup shows over the page, where back steps or closes it. */
export function setPopupOpen(open: boolean): void {
  popupOpen = open;
  sendBackAvailable();
}

let pageHasHistory = false;
let popupOpen = false;

function sendBackAvailable(): void {
  // Read at each call: a build without the module keeps React Native's
  // callback, which takes every back action.
  TurboModuleRegistry.get<NativeSystemBack>('SiteshellSystemBack')?.setAvailable(
    pageHasHistory || popupOpen,
  );
}
