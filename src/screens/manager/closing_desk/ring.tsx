// The checklist ring of a collapsed card: filled clockwise from twelve o'clock to pct / 100 in
// the ring colour (red below 50, amber to 99, green from 100), with the pct and "%" inside.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../../theme/app_theme';
import { font, progressFraction, tint } from '../../../widgets/ui_kit';
import { ringColor } from './types';

const SIZE = 44;
const STROKE = 4;

export function ChecklistRing({ pct, testID }: { pct: number; testID: string }) {
  const color = ringColor(pct);
  const fraction = progressFraction(pct / 100);
  const radius = (SIZE - STROKE) / 2;
  const centre = SIZE / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID={testID}
      style={styles.ring}
      accessibilityRole="progressbar"
      accessibilityLabel="Checklist"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={tint(color, 0.14)}
          strokeWidth={STROKE}
          fill="none"
        />
        {fraction > 0 ? (
          <Circle
            testID={`${testID}.fill`}
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <Text style={[styles.pct, { color }]} testID={`${testID}.text`}>{`${pct}%`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, position: 'relative' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pct: { fontSize: 11, color: colors.ink, ...font('extraBold') },
});
