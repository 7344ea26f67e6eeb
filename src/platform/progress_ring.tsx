import { memo, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes } from '../theme';

/** Where the ring reads its value, a fraction from 0.0 to 1.0, and hears of changes to it. */
export interface ProgressSource {
  subscribe(listener: () => void): () => void;
  getProgress(): number;
}

type Props = {
  source: ProgressSource;
};

/**
 * Material's determinate circular progress indicator: an arc from twelve
 * o'clock, clockwise. Each half of the ring is a half-ring turning inside
 * a clip; the parts that depend on the value subscribe to it themselves, so
 * a change redraws one half and the accessibility value and nothing else.
 */
export const ProgressRing = memo(Ring);

function Ring({ source }: Props) {
  const halves = useMemo(
    () => (
      <>
        <View style={[styles.clip, styles.rightClip]}>
          <HalfRing source={source} half="first" />
        </View>
        <View style={[styles.clip, styles.leftClip]}>
          <HalfRing source={source} half="second" />
        </View>
      </>
    ),
    [source],
  );
  return <RingFrame source={source}>{halves}</RingFrame>;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

function RingFrame({ source, children }: Props & { children: ReactNode }) {
  const percent = useSyncExternalStore(source.subscribe, () =>
    Math.round(clamp(source.getProgress()) * 100),
  );
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.ring}
    >
      {children}
    </View>
  );
}

/**
 * How far a half-ring has turned into its clip, 0 to 180 degrees: the first
 * half fills up to one half of the value, the second the rest.
 */
function turn(value: number, half: 'first' | 'second'): number {
  const degrees = clamp(value) * 360;
  return half === 'first' ? Math.min(degrees, 180) : Math.max(degrees - 180, 0);
}

function HalfRing({ source, half }: Props & { half: 'first' | 'second' }) {
  const degrees = useSyncExternalStore(source.subscribe, () => turn(source.getProgress(), half));
  const base = half === 'first' ? styles.firstHalf : styles.secondHalf;
  // Both half-rings start hidden behind their clip's edge, 45 degrees round
  // from where their coloured borders sit.
  return <View style={[styles.halfRing, base, { transform: [{ rotate: `${45 + degrees}deg` }] }]} />;
}

const half = sizes.progressRing / 2;

const styles = StyleSheet.create({
  ring: {
    width: sizes.progressRing,
    height: sizes.progressRing,
  },
  clip: {
    position: 'absolute',
    top: 0,
    width: half,
    height: sizes.progressRing,
    overflow: 'hidden',
  },
  rightClip: {
    left: half,
  },
  leftClip: {
    left: 0,
  },
  halfRing: {
    position: 'absolute',
    top: 0,
    width: sizes.progressRing,
    height: sizes.progressRing,
    borderRadius: half,
    borderWidth: sizes.progressRingStroke,
    borderColor: 'transparent',
  },
  // In the right clip: the left half of a ring (bottom and left borders,
  // turned 45 degrees), which turns clockwise into view from twelve o'clock.
  firstHalf: {
    left: -half,
    borderBottomColor: colors.primary,
    borderLeftColor: colors.primary,
  },
  // In the left clip: the right half (top and right borders, turned 45
  // degrees), which turns into view from six o'clock.
  secondHalf: {
    left: 0,
    borderTopColor: colors.primary,
    borderRightColor: colors.primary,
  },
});
