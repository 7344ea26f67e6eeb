import { nativeSystemBack } from './native_modules/NativeSiteshellSystemBack';

/**
 * Tells Android whether the back action has somewhere to go in the page.
 * Without, Android 13 and later play the back-to-home animation and leave
 * the app themselves; with, the action comes to the app. Said at every
 * change of the web view's history, so that it is right before a back
 * gesture starts.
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
  nativeSystemBack()?.setAvailable(pageHasHistory || popupOpen);
}
