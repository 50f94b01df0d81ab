// Views the lead-intelligence areas share, so every intelligence screen looks the same: the panel
// shown when a module refuses a load, the round score gauge, answer text with bold runs, filter
// pills with counts and tinted note strips. None keeps state or calls the server.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException } from '../core/http/api_client';
import MaterialCommunityIcons from './app_icon';
import { gradeColor, intelErrorText } from './intel_text';
import { colors, palettes } from '../theme/app_theme';
import { ErrorView } from './state_views';
import { AppButton } from './themed';
import { font, tint, type IconName } from './ui_kit';
import { ProgressRing } from './ui_kit/progress_ring';

const SEVERITY_COLORS: Readonly<Record<string, string>> = {
  high: palettes.intel.high,
  medium: palettes.intel.medium,
  low: palettes.intel.low,
};

/** The colour of an alert severity ("high", "medium", "low", any letter case); slate otherwise. */
export function severityColor(severity: string | null | undefined): string {
  const key = (severity ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(SEVERITY_COLORS, key)
    ? SEVERITY_COLORS[key]
    : palettes.intel.unrated;
}

// Shortest run between two pairs of asterisks that stays on one line.
const BOLD_RUN = /\*\*([^\r\n]+?)\*\*/g;

/** The plain and bold pieces of a text; only `**bold**` is markup, everything else stays as typed. */
export function boldRuns(text: string): { text: string; bold: boolean }[] {
  const runs: { text: string; bold: boolean }[] = [];
  let last = 0;
  for (const match of text.matchAll(BOLD_RUN)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ text: text.slice(last, start), bold: false });
    runs.push({ text: match[1], bold: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), bold: false });
  return runs;
}

export function MarkdownLite({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={style} testID={testID}>
      {boldRuns(text).map((run, index) =>
        run.bold ? (
          <Text key={index} style={styles.boldRun}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

export function FilterChipPill({
  label,
  selected,
  color,
  count = null,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  color: string;
  count?: number | null;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: color, borderColor: color }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Text style={[styles.chipLabel, { color: selected ? colors.white : colors.ink }]}>
        {label}
      </Text>
      {count !== null ? (
        <View
          testID={testID === undefined ? undefined : `${testID}.count`}
          style={[
            styles.chipBadge,
            { backgroundColor: selected ? tint(colors.white, 0.25) : tint(color, 0.12) },
          ]}
        >
          <Text style={[styles.chipCount, { color: selected ? colors.white : color }]}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function NoteBanner({
  text,
  icon,
  color,
  testID,
}: {
  text: ReactNode;
  icon: IconName;
  color: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.note, { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.25) }]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={color} style={styles.noteIcon} />
      <Text style={[styles.noteText, { color }]}>{text}</Text>
    </View>
  );
}

export function AccessDeniedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="intel.access_denied" style={styles.denied}>
      <View style={styles.lockCircle}>
        <MaterialCommunityIcons name="lock-outline" size={38} color={palettes.intel.accent} />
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

/**
 * A failed intelligence load: the access panel for a 403, the error view otherwise, worded by
 * `intelErrorText` for `module`; both retry with `onRetry`.
 */
export function IntelFailureView({
  failure,
  module,
  onRetry,
}: {
  failure: unknown;
  module: string;
  onRetry: () => void;
}) {
  const message = intelErrorText(failure, { module });
  return failure instanceof ApiException && failure.statusCode === 403 ? (
    <AccessDeniedView message={message} onRetry={onRetry} />
  ) : (
    <ErrorView message={message} onRetry={onRetry} />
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
  return (
    <ProgressRing
      fraction={fraction}
      color={gradeColor(grade)}
      size={size}
      stroke={size * 0.09}
      testID="intel.score_ring"
      now={known ? fraction * 100 : null}
    >
      <Text style={[styles.score, { fontSize: size * 0.32 }]}>
        {known ? roundedText(score) : '—'}
      </Text>
    </ProgressRing>
  );
}

const styles = StyleSheet.create({
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  lockCircle: {
    padding: 16,
    borderRadius: 999,
    backgroundColor: tint(palettes.intel.accent, 0.08),
  },
  deniedTitle: { marginTop: 14, fontSize: 15, color: colors.ink, ...font('bold') },
  deniedMessage: { marginTop: 6, fontSize: 13, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: 16 },
  score: { color: colors.ink, ...font('extraBold') },
  boldRun: { ...font('extraBold') },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
  },
  chipLabel: { fontSize: 12.5, ...font('bold') },
  chipBadge: { marginLeft: 6, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  chipCount: { fontSize: 11, ...font('extraBold') },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  noteIcon: { marginRight: 8, marginTop: 1 },
  noteText: { flex: 1, fontSize: 12, lineHeight: 12 * 1.35 },
});
