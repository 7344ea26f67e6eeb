import {
  memo,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, StyleSheet, useAnimatedValue, View } from 'react-native';

import { colors, sizes } from '../theme';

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
 * o'clock, clockwise, shown while a page loads. It is drawn at the first
 * load, not at start, and then stays: Android's animation driver turns its
 * halves and shows or hides them from values the ring sets, so neither
 * renders anything in React. React draws only the progress bar that screen
 * readers meet, one view, when its percentage changes or the ring comes or
 * goes.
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
  const [drawn, setDrawn] = useState(false);
  if (percent !== hidden && !drawn) {
    setDrawn(true);
  }
  // Halves is memoised: a new percentage redraws none of it.
  const halves = drawn ? <Halves source={source} /> : null;
  // With no page loading, an empty box that takes no touches.
  if (percent === hidden) {
    return (
      <View style={styles.ring} pointerEvents="none">
        {halves}
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.ring}
    >
      {halves}
    </View>
  );
}

/** Each half of the ring is a half-ring turning inside a clip. */
const Halves = memo(HalfRings);

function HalfRings({ source }: Props) {
  const progress = useAnimatedValue(clamp(source.getProgress()), {
    useNativeDriver: true,
  });
  const opacity = useAnimatedValue(source.getIsLoading() ? 1 : 0, {
    useNativeDriver: true,
  });
  useEffect(() => {
    let shownProgress: number | null = null;
    let shown: boolean | null = null;
    const follow = () => {
      const nextProgress = clamp(source.getProgress());
      if (nextProgress !== shownProgress) {
        shownProgress = nextProgress;
        progress.setValue(nextProgress);
      }
      const nextShown = source.getIsLoading();
      if (nextShown !== shown) {
        shown = nextShown;
        opacity.setValue(nextShown ? 1 : 0);
      }
    };
    // The source may have moved between this render and its effect.
    follow();
    return source.subscribe(follow);
  }, [source, progress, opacity]);
  return (
    <Animated.View style={[styles.fill, { opacity }]}>
      <View style={[styles.clip, styles.rightClip]}>
        <Animated.View
          style={[
            styles.halfRing,
            styles.firstHalf,
            { transform: [{ rotate: turn(progress, 'first') }] },
          ]}
        />
      </View>
      <View style={[styles.clip, styles.leftClip]}>
        <Animated.View
          style={[
            styles.halfRing,
            styles.secondHalf,
            { transform: [{ rotate: turn(progress, 'second') }] },
          ]}
        />
      </View>
    </Animated.View>
  );
}

/**
 * How far a half-ring has turned. Both start hidden behind their clip's edge,
 * 45 degrees round from where their coloured borders sit, and turn 180
 * degrees into view: the first over the first half of the value, the second
 * over the rest.
 */
function turn(progress: Animated.Value, half: 'first' | 'second') {
  return progress.interpolate({
    inputRange: half === 'first' ? [0, 0.5] : [0.5, 1],
    outputRange: ['45deg', '225deg'],
    extrapolate: 'clamp',
  });
}

const half = sizes.progressRing / 2;

const styles = StyleSheet.create({
  ring: {
    width: sizes.progressRing,
    height: sizes.progressRing,
  },
  fill: StyleSheet.absoluteFill,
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
