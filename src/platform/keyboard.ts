import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

const heightOf = (event: KeyboardEvent) =>
  Math.max(0, event.endCoordinates.height);

/**
 * How much the on-screen keyboard covers above the system bars, in logical
 * pixels, or 0 while it is down; Android reports each change, an emoji panel
 * opening in the keyboard too.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? Keyboard.metrics()?.height ?? 0 : 0,
  );
  useEffect(() => {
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
