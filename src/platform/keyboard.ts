import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

const heightOf = (event: KeyboardEvent) =>
  Math.max(0, event.endCoordinates.height);

/**
 * How much the on-screen keyboard covers above the system bars, in logical
 * pixels, or 0 while it is down; Android reports each change, an emoji panel
 * opening in the keyboard too. React Native's keyboard module is loaded only
 * after the first commit, which needs none of it: no keyboard is up before
 * the app has drawn anything.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // React Native's getter loads the module at this first use.
    if (Keyboard.isVisible()) {
      setHeight(Keyboard.metrics()?.height ?? 0);
    }
    const opened = Keyboard.addListener('keyboardDidShow', event =>
      setHeight(heightOf(event)),
    );
    const closed = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      opened.remove();
      closed.remove();
    };
  }, []);
  return height;
}
