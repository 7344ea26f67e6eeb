import { memo, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onConnectionRegained } from './platform/connectivity';
import { isInForeground } from './platform/foreground';
import type { SavedCopy } from './saved_copy';
import { text, textDirection, useLanguage } from './strings';
import { colors, sizes } from './theme';

type Props = {
  savedCopy: SavedCopy;
  /** The connection is back while the copy shows, with the app on screen. */
  onConnectionBack: () => void;
};

/**
 * The strip across the top of the page while it is the engine's saved copy;
 * it lets every touch through to the page, and nothing while the page is live.
 */
export const SavedCopyStrip = memo(Strip);

function Strip({ savedCopy, onConnectionBack }: Props) {
  const shown = useSyncExternalStore(savedCopy.subscribe, savedCopy.getSnapshot);
  // Drawn again in the phone's new language, and right to left in one that runs so.
  useLanguage();

  useEffect(
    () =>
      shown
        ? onConnectionRegained(() => isInForeground() && onConnectionBack())
        : undefined,
    [shown, onConnectionBack],
  );

  if (!shown) {
    return null;
  }
  return (
    <View
      style={[styles.strip, { direction: textDirection() }]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.title}>{text('savedCopyTitle')}</Text>
      <Text style={styles.text}>{text('savedCopyText')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: sizes.gap,
    paddingVertical: sizes.stripPadding,
    backgroundColor: colors.button,
  },
  title: {
    color: colors.onButton,
    fontSize: sizes.stripTitleText,
    fontWeight: 'bold',
  },
  text: {
    color: colors.onButton,
    fontSize: sizes.stripText,
  },
});
