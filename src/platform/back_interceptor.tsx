import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { setBackAvailable } from './back_availability';

/**
 * The answer to a back action, given later: `true` lets it go on, which on the
 * app's only screen means leaving the app (the handler asks the host for that
 * itself); `false` means the handler consumed it.
 */
export type BackHandlerVerdict = Promise<boolean>;

type Props = {
  onBack: () => BackHandlerVerdict;
  children: ReactNode;
};

/**
 * Routes the system back action to `onBack` while its children are shown.
 * On Android 13 and later (the manifest opts 13 to 15 into Android 16's
 * callbacks) the action reaches the app only while the web view tells
 * Android it has history (see `setBackAvailable`); otherwise Android leaves
 * the app itself, with its back-to-home animation. Android 12 and older
 * send every press here, and the first page's closes the app from `onBack`.
 */
export function BackInterceptor({ onBack, children }: Props) {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;

  useEffect(() => {
    // Android wants a synchronous answer and the verdict is asynchronous, so
    // every press is taken here. Presses are handled one after another: a
    // quick second press starts once the first has been answered, so that it
    // sees where the first one went.
    let previous: Promise<unknown> = Promise.resolve();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const handle = () => onBackRef.current();
      previous = previous.then(handle, handle);
      return true;
    });
    return () => {
      subscription.remove();
      // Nothing in the app takes the action any more.
      setBackAvailable(false);
    };
  }, []);

  return children;
}
