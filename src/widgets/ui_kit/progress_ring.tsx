// A ring filled clockwise from twelve o'clock to a fraction (clamped to 0..1) in one colour over
// a faint track of the same colour, with whatever the caller puts in its centre; announced as a
// progress bar. The lead score
// and the closing checklist are drawn with it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { tint } from './style';

export function ProgressRing({
  fraction,
  color,
  size,
  stroke,
  testID,
  label,
  now,
  children,
}: {
  /** Drawn clamped to 0..1; not a number fills nothing. */
  fraction: number;
  /** "#RRGGBB". */
  color: string;
  size: number;
  stroke: number;
  /** The fill, when there is one, is `${testID}.fill`. */
  testID: string;
  /** What screen readers call the ring. */
  label?: string;
  /** The value screen readers read, 0..100; none says no value. */
  now?: number | null;
  /** Centred in the ring. */
  children?: ReactNode;
}) {
  const fill = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID={testID}
      style={[styles.ring, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={now === undefined || now === null ? undefined : { min: 0, max: 100, now }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={tint(color, 0.14)}
          strokeWidth={stroke}
          fill="none"
        />
        {fill > 0 ? (
          <Circle
            testID={`${testID}.fill`}
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fill)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'relative' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
