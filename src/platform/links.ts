import { Linking } from 'react-native';

/**
 * Hands `url` to the app that handles it, or to the browser for a web
 * address; true when Android started one. Android finds the app itself, so
 * this needs no package visibility, and says when there is none.
 */
export function openElsewhere(url: string): Promise<boolean> {
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}

/** The link the app was started with, if any: an App Link another app or the browser handed over. */
export function readLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    url => url ?? null,
    () => null,
  );
}

/** Calls `listener` with each link handed to the app while it runs; returns the function that stops listening. */
export function onIncomingLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
