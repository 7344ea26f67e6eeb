import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';
import NativeProgressRing from './progress_ring_native_component';

/** Where the ring reads whether a page loads and its progress, a fraction from 0.0 to 1.0, and hears of changes. */
export interface ProgressSource {
  subscribe(listener: () => void): () => void;
  getProgress(): number;
  getIsLoading(): boolean;
}

type Props = {
  source: ProgressSource;
};

/**
 * Material's determinate circular progress indicator: an arc from twelve
 * o'clock, clockwise, shown while a page loads. One native view draws it and
 * is the progress bar that screen readers meet; it renders again only when
 * its percentage changes or it comes or goes, one prop update each time.
 */
export const ProgressRing = memo(Ring);

const clamp = (value: number) => Math.min(1, Math.max(0, value));

const hidden = -1;

function Ring({ source }: Props) {
  const getPercent = useCallback(
    () =>
      source.getIsLoading()
        ? Math.round(clamp(source.getProgress()) * 100)
        : hidden,
    [source],
  );
  const percent = useSyncExternalStore(source.subscribe, getPercent);
  // Hidden, the arc keeps its last length: going sends only `shown`.
  const lastShown = useRef(0);
  if (percent !== hidden) {
    lastShown.current = percent;
  }
  // With no page loading, an empty box that takes no touches.
  if (percent === hidden) {
    return (
      <NativeProgressRing
        style={styles.ring}
        pointerEvents="none"
        progress={lastShown.current / 100}
        shown={false}
        color={colors.primary}
        strokeWidth={sizes.progressRingStroke}
      />
    );
  }
  return (
    <NativeProgressRing
      style={styles.ring}
      pointerEvents="none"
      progress={percent / 100}
      shown
      color={colors.primary}
      strokeWidth={sizes.progressRingStroke}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: sizes.progressRing,
    height: sizes.progressRing,
  },
});
