// The small status chip of a call's AI insight, shown under call rows. It reads only the short
// insight object a call row carries (`status`, `sentiment`, `qualityScore`) and sends nothing.
// The insight page draws its own chips with the same pill and the same sentiment marks.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asMap, readText, type JsonMap } from '../lib/json_readers';
import { palettes } from '../theme/app_theme';
import { font, tint } from './ui_kit';

const tones = palettes.callInsight;

export interface CallInsightLabel {
  readonly text: string;
  readonly color: string;
  /** The fill's opacity of the colour: a finished analysis is a shade stronger. */
  readonly fill: number;
}

/** A sentiment's emoji and colour: "positive", "negative", anything else (none included). */
export function callSentimentMark(sentiment: string | null): {
  readonly emoji: string;
  readonly color: string;
} {
  if (sentiment === 'positive') return { emoji: '😊', color: tones.positive };
  if (sentiment === 'negative') return { emoji: '😟', color: tones.negative };
  return { emoji: '😐', color: tones.neutral };
}

/** What the chip says of a call, or none when the call carries no insight object. */
export function callInsightLabel(call: JsonMap): CallInsightLabel | null {
  const insight = asMap(call.insight);
  if (insight === null) return null;
  switch (readText(insight.status, '')) {
    case 'done': {
      const sentiment = readText(insight.sentiment, null);
      const mark = callSentimentMark(sentiment);
      const score = readText(insight.qualityScore, null);
      const quality = score === null ? '' : ` · Q${score}`;
      return {
        text: `${mark.emoji} ${sentiment ?? 'neutral'}${quality}`,
        color: mark.color,
        fill: 0.1,
      };
    }
    case 'processing':
      return { text: 'AI analysing…', color: tones.processing, fill: 0.08 };
    case 'failed':
      return { text: 'AI failed', color: tones.failed, fill: 0.08 };
    case 'unsupported':
      return { text: 'No recording', color: tones.waiting, fill: 0.08 };
    default:
      return { text: 'AI pending', color: tones.waiting, fill: 0.08 };
  }
}

/** A text in its colour on the colour at `fill` (10 % unless given), bordered at 40 %, round. */
export function TintPill({
  text,
  color,
  fill = 0.1,
  testID,
}: {
  text: string;
  color: string;
  fill?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: tint(color, fill), borderColor: tint(color, 0.4) }]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/** The chip for a call, or none when the call carries no insight object. */
export function callInsightChip(call: JsonMap, testID?: string): ReactElement | null {
  const label = callInsightLabel(call);
  if (label === null) return null;
  return <TintPill text={label.text} color={label.color} fill={label.fill} testID={testID} />;
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { fontSize: 11, ...font('bold') },
});
