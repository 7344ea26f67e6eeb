import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, sizes } from '../theme';

const center = sizes.progressRing / 2;
const radius = (sizes.progressRing - sizes.progressRingStroke) / 2;
const circumference = 2 * Math.PI * radius;
const dashArray = [circumference, circumference];

type Props = {
  /** Fraction done, 0.0 to 1.0. */
  value: number;
};

/** Material's determinate circular progress indicator: an arc from twelve o'clock, clockwise. */
export const ProgressRing = memo(Ring);

function Ring({ value }: Props) {
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={styles.ring}
    >
      <Svg width={sizes.progressRing} height={sizes.progressRing}>
        <Circle
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={colors.primary}
          strokeWidth={sizes.progressRingStroke}
          strokeDasharray={dashArray}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${center} ${center})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: sizes.progressRing,
    height: sizes.progressRing,
  },
});
