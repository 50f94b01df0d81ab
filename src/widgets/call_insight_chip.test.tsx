import { render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../core/json_readers';
import { callInsightChip, callInsightLabel } from './call_insight_chip';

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
  expect(callInsightLabel(call)?.text ?? null).toBe(text);
});

test('the chip shows the label, and there is no chip without an insight', () => {
  const call = { insight: { status: 'done', sentiment: 'positive', qualityScore: 8 } };
  render(<>{callInsightChip(call, 'chip')}</>);
  expect(screen.getByTestId('chip')).toHaveTextContent('😊 positive · Q8');
  expect(callInsightChip({})).toBeNull();
});
