// Views the lead-intelligence areas share: the panel shown when a module refuses a load, and the
// round score gauge of a lead.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { gradeColor } from './intel_text';
import { colors } from '../theme/app_theme';
import { AppButton } from './themed';
import { font, tint } from './ui_kit';

export function AccessDeniedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="intel.access_denied" style={styles.denied}>
      <View style={styles.lockCircle}>
        <MaterialCommunityIcons name="lock-outline" size={36} color={colors.muted} />
      </View>
      <Text style={styles.deniedTitle}>Not available</Text>
      <Text style={styles.deniedMessage}>{message}</Text>
      <AppButton
        mode="outlined"
        icon="refresh"
        onPress={onRetry}
        testID="intel.access_denied.retry"
        style={styles.retry}
      >
        Check again
      </AppButton>
    </View>
  );
}

/** Halves away from zero, so -2.5 shows as -3 as 2.5 shows as 3. */
function roundedText(score: number): string {
  const rounded = score < 0 ? -Math.round(-score) : Math.round(score);
  return String(rounded + 0);
}

/**
 * A lead's score as a ring filled to the score (0..100) in its grade's colour, with the rounded
 * score in the centre; an empty ring and "—" without a score.
 */
export function ScoreRing({
  score,
  grade,
  size = 52,
}: {
  score: number | null;
  grade: string;
  size?: number;
}) {
  const known = score !== null && Number.isFinite(score);
  const fraction = known ? Math.min(100, Math.max(0, score)) / 100 : 0;
  const color = gradeColor(grade);
  const stroke = Math.max(3, Math.round(size * 0.1));
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID="intel.score_ring"
      style={[styles.ring, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityValue={known ? { min: 0, max: 100, now: fraction * 100 } : undefined}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={tint(color, 0.15)}
          strokeWidth={stroke}
          fill="none"
        />
        {fraction > 0 ? (
          <Circle
            testID="intel.score_ring.fill"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            // Starts the fill at twelve o'clock and runs it clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <Text style={[styles.score, { color, fontSize: Math.max(10, size * 0.3) }]}>
            {known ? roundedText(score) : '—'}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  lockCircle: { padding: 16, borderRadius: 999, backgroundColor: tint(colors.muted, 0.1) },
  deniedTitle: { marginTop: 14, fontSize: 15, color: colors.ink, ...font('bold') },
  deniedMessage: { marginTop: 6, fontSize: 13, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: 16 },
  ring: { position: 'relative' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  score: { ...font('bold') },
});
