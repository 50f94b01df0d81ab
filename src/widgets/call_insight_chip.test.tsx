/*
 * Checks how a call's insight object becomes the chip's text, colour and fill. Most cases call
 * `callInsightLabel` directly on plain maps; one test renders the chip itself to show that the
 * label reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../lib/json_readers';
import { callInsightChip, callInsightLabel } from './call_insight_chip';

// The status decides before the sentiment does: a failed insight marked positive still reads "AI
// failed". Scores may be numbers or strings (8 gives "Q8", '7' gives "Q7"), and a missing score
// drops the " · Q" part.
test.each<[string, JsonMap, string | null]>([
  ['no insight', {}, null],
  ['an insight that is not an object', { insight: 'done' }, null],
  ['a list in its place', { insight: [] }, null],
  [
    'done, positive',
    { insight: { status: 'done', sentiment: 'positive', qualityScore: 8 } },
    '😊 positive · Q8',
  ],
  [
    'done, negative',
    { insight: { status: 'done', sentiment: 'negative', qualityScore: 41 } },
    '😟 negative · Q41',
  ],
  [
    'done, another sentiment',
    { insight: { status: 'done', sentiment: 'mixed', qualityScore: '7' } },
    '😐 mixed · Q7',
  ],
  ['done without a sentiment or score', { insight: { status: 'done' } }, '😐 neutral'],
  ['processing', { insight: { status: 'processing' } }, 'AI analysing…'],
  ['failed', { insight: { status: 'failed', sentiment: 'positive' } }, 'AI failed'],
  ['unsupported', { insight: { status: 'unsupported' } }, 'No recording'],
  ['another status', { insight: { status: 'queued' } }, 'AI pending'],
  ['no status', { insight: {} }, 'AI pending'],
])('%s: %p', (_case, call, text) => {
  // A null label makes the optional chain undefined, which `toBe(null)` would refuse, hence the
  // `?? null`.
  expect(callInsightLabel(call)?.text ?? null).toBe(text);
});

test('the chip shows the label, and there is no chip without an insight', () => {
  const call = { insight: { status: 'done', sentiment: 'positive', qualityScore: 8 } };
  render(<>{callInsightChip(call, 'chip')}</>);
  expect(screen.getByTestId('chip')).toHaveTextContent('😊 positive · Q8');
  // It is a plain function, not a component, so its null can be checked without rendering.
  expect(callInsightChip({})).toBeNull();
});

// Finished insights take the sentiment's colour at 0.1; the other statuses have a colour of their
// own at 0.08, with unsupported and pending sharing one.
test.each<[string, JsonMap, string, number]>([
  ['done, positive', { status: 'done', sentiment: 'positive' }, '#10B981', 0.1],
  ['done, negative', { status: 'done', sentiment: 'negative' }, '#EF4444', 0.1],
  ['done, neutral', { status: 'done', sentiment: 'neutral' }, '#607D8B', 0.1],
  ['processing', { status: 'processing' }, '#3F51B5', 0.08],
  ['failed', { status: 'failed' }, '#FF5252', 0.08],
  ['unsupported', { status: 'unsupported' }, '#FF9800', 0.08],
  ['pending', { status: 'queued' }, '#FF9800', 0.08],
])('%s is drawn in %s on a %p fill', (_case, insight, color, fill) => {
  expect(callInsightLabel({ insight })).toMatchObject({ color, fill });
});
