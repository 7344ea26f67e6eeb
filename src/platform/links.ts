import { createContext, useContext, useEffect } from 'react';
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

/**
 * The link the app was started with, if any: an App Link that another app or
 * the browser handed over. The activity passes it in its launch options, so
 * it is there at the first render, before the web view makes its request.
 */
export const LaunchLink = createContext<string | null>(null);

/** The link the app was started with, or null. */
export function useLaunchLink(): string | null {
  return useContext(LaunchLink);
}

/** Calls `listener` with each link handed to the app while it runs; returns the function that stops listening. */
function onIncomingLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) =>
    listener(url),
  );
  return () => subscription.remove();
}

/**
 * Calls `listener` with each link handed to the app while the screen is up,
 * and once with the activity's link when it differs from the launch link:
 * one that reached the activity after it was made but before the app could
 * hear of it. Android makes the activity of a task whose process it ended
 * again with the task's first intent, whose link an earlier screen loaded
 * (MainActivity drops it, and there is no launch link then), then hands the
 * new link over while no JavaScript runs, and React Native drops it; the
 * activity keeps it.
 */
export function useIncomingLinks(listener: (url: string) => void): void {
  const launchLink = useLaunchLink();
  useEffect(() => {
    let live = true;
    // A link handed over before the answer is the activity's link already.
    let heard: string | null = null;
    const stop = onIncomingLink(url => {
      heard = url;
      listener(url);
    });
    Linking.getInitialURL().then(
      url => {
        if (
          live &&
          typeof url === 'string' &&
          url !== launchLink &&
          url !== heard
        ) {
          listener(url);
        }
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [listener, launchLink]);
}
