/*
 * Pins how raw call data turns into what a screen can show. The first tables take the pieces one
 * at a time: durations, times, transcript lines and the quality tone. The later groups read a
 * whole insight and a whole reply, where those same forms reappear in the fields. A dash stands
 * for a duration, time or number that cannot be shown, while other absent values come out as empty
 * text, null, false or an empty list.
 */
import type { JsonMap } from '../../lib/json_readers';
import {
  CallInsight,
  CallInsightReply,
  insightFmtSecs,
  insightFmtWhen,
  qualityTone,
  transcriptLines,
  type TranscriptLine,
} from './call_intelligence_models';

test.each<[unknown, string]>([
  [125, '2:05'],
  [3725, '62:05'],
  [0, '0:00'],
  [59.9, '0:59'],
  ['65', '1:05'],
  ['59.9', '—'],
  ['soon', '—'],
  [-5, '—'],
  [null, '—'],
  [undefined, '—'],
])('_fmtSecs of %p is %p', (value, shown) => {
  // Minutes do not roll over into hours: 3725 is 62 × 60 + 5, so it reads 62:05. A fraction is cut
  // off a number, but text must be a whole number, so 59.9 reads and '59.9' does not.
  expect(insightFmtSecs(value)).toBe(shown);
});

test.each<[unknown, string]>([
  ['2025-03-05T14:07:00', '05/03/2025 14:07'],
  ['2025-12-31T09:05:59', '31/12/2025 09:05'],
  ['2025-03-05', '05/03/2025 00:00'],
  ['05/03/2025', '—'],
  ['', '—'],
  [undefined, '—'],
  [20250305, '—'],
])('_fmtWhen of %p is %p', (value, shown) => {
  // Text without a zone keeps its own clock time. A bare date must show 00:00, although
  // JavaScript's Date would take that form as UTC midnight and shift it in other zones.
  expect(insightFmtWhen(value)).toBe(shown);
});

test('_fmtWhen shows an instant in local time', () => {
  const at = new Date(Date.UTC(2025, 2, 5, 14, 7));
  // The expected text is built from local getters so that the test holds in whatever zone it runs.
  // The day may move with the zone, but from the 5th the month cannot, so 03 is fixed.
  const local = `${String(at.getDate()).padStart(2, '0')}/03/2025 ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  expect(insightFmtWhen('2025-03-05T14:07:00Z')).toBe(local);
});

/**
 * The null defaults match a line that names no speaker and no start.
 */
const line = (text: string, speaker: string | null = null, start: string | null = null) => ({
  speaker,
  start,
  text,
});

test.each<[string, JsonMap, TranscriptLine[]]>([
  [
    'segments win over the text',
    {
      segments: [
        { speaker: 'Agent', start: 0, text: 'Hello' },
        { speaker: 'Customer', start: '65', text: 'Hi' },
        { text: 'no speaker or start' },
        { speaker: 'Agent', start: null },
      ],
      transcript: 'ignored',
    },
    [
      line('Hello', 'Agent', '0:00'),
      line('Hi', 'Customer', '1:05'),
      line('no speaker or start'),
      line('', 'Agent'),
    ],
  ],
  [
    'a segment that is not an object is a line of its text',
    { segments: ['Agent: Hello', 42] },
    [line('Agent: Hello'), line('42')],
  ],
  [
    'the text split at runs of line breaks, blank pieces left out, untrimmed',
    { segments: [], transcript: 'Agent: Hello\n\n\r\n  \nCustomer:  Hi there \n' },
    [line('Agent: Hello'), line('Customer:  Hi there ')],
  ],
  ['no transcript at all', {}, []],
])('transcript lines: %s', (_case, insight, lines) => {
  // An empty segments list gives way to the transcript text. A prefix such as 'Agent: ' stays in
  // the text and is not split off as the speaker, and the trailing blank of 'Customer:  Hi there '
  // is kept.
  expect(transcriptLines(insight)).toEqual(lines);
});

test.each<[number | null, string]>([
  [null, 'none'],
  [100, 'good'],
  [75, 'good'],
  [74, 'fair'],
  [50, 'fair'],
  [49, 'poor'],
  [0, 'poor'],
])('a quality score of %p is %p', (score, tone) => {
  // The lower bounds 75 and 50 belong to the better tone. A score of 0 is still a score and reads
  // 'poor'; null alone gives 'none'.
  expect(qualityTone(score)).toBe(tone);
});

describe('the insight', () => {
  test('every part read from a full reply', () => {
    const insight = CallInsight.fromJson({
      transcriptionStatus: 'done',
      sentiment: 'positive',
      sentimentScore: 0.82,
      intent: 'site_visit',
      language: 'en',
      summary: 'Wants a 3 BHK',
      keyPoints: ['Budget 90 L', 3],
      nextStepSuggested: 'Book a visit',
      qualityScore: '81',
      qualityBreakdown: { greeting: true, closing: 'true', compliance: true, notes: 'Warm' },
      talkTimeAgentPct: 46,
      actionItems: [{ text: 'Send the brochure', dueHint: 'today' }, 'Call back', { text: 'x' }],
      objections: ['Price', 'Distance'],
      source: 'manual',
    });
    // Types change on the way: the text '81' becomes the number 81, while 0.82 and 46 become text.
    // A check absent from the reply, here talkRatioOk, is false. An action item given as plain
    // text gets an empty hint, the same as an object without dueHint.
    expect(insight).toMatchObject({
      status: 'done',
      sentimentScore: '0.82',
      intent: 'Site visit',
      keyPoints: ['Budget 90 L', '3'],
      nextStep: 'Book a visit',
      qualityScore: 81,
      // The text "true" is no tick.
      checks: {
        greeting: true,
        closing: false,
        compliance: true,
        talkRatioOk: false,
        notes: 'Warm',
      },
      talkTimeAgentPct: '46',
      actionItems: [
        { text: 'Send the brochure', dueHint: 'today' },
        { text: 'Call back', dueHint: '' },
        { text: 'x', dueHint: '' },
      ],
      objections: ['Price', 'Distance'],
      manual: true,
    });
  });

  test.each<[unknown, string | null]>([
    ['price_negotiation', 'Price negotiation'],
    ['other', 'Other'],
    ['budget_check', 'budget_check'],
    ['', null],
    [undefined, null],
  ])('intent %p is labelled %p', (intent, label) => {
    // A key without a label of its own is shown as it came, as with budget_check, so a new server
    // key still displays something.
    expect(CallInsight.fromJson({ intent }).intent).toBe(label);
  });

  test('an empty insight has its defaults', () => {
    // Absence has two forms here: status and error become empty text, while sentiment and the
    // scores become null.
    expect(CallInsight.fromJson({})).toMatchObject({
      status: '',
      error: '',
      sentiment: null,
      sentimentScore: null,
      qualityScore: null,
      actionItems: [],
      objections: [],
      lines: [],
      manual: false,
    });
  });
});

describe('the reply', () => {
  test.each<[string, JsonMap, string, boolean]>([
    [
      'an inbound call shows fromNumber',
      { direction: 'inbound', fromNumber: 'A', toNumber: 'B' },
      'A',
      true,
    ],
    [
      'an outbound call shows toNumber',
      { direction: 'outbound', fromNumber: 'A', toNumber: 'B' },
      'B',
      false,
    ],
    ['no direction shows toNumber', { fromNumber: 'A', toNumber: 'B' }, 'B', false],
    ['no number shows "—"', { direction: 'inbound' }, '—', true],
  ])('%s', (_case, call, number, inbound) => {
    // An inbound call shows the number it came from; an outbound one, or one without a direction,
    // shows the number called.
    expect(CallInsightReply.fromJson({ call }).call).toMatchObject({ number, inbound });
  });

  test('the header line, with createdAt only when startedAt is absent', () => {
    const { call } = CallInsightReply.fromJson({
      call: {
        createdAt: '2025-03-05T14:07:00',
        durationSec: 65,
        status: 'completed',
        agentName: 'Meera',
      },
    });
    // The exact comparison also covers what the input leaves out: no direction counts as not
    // inbound, and no number shows the dash. The 65 seconds read 1:05.
    expect(call).toEqual({
      number: '—',
      inbound: false,
      time: '05/03/2025 14:07',
      duration: '1:05',
      status: 'completed',
      agentName: 'Meera',
    });
  });

  test('a call that is not an object, no lead, no recording and no insight', () => {
    // The text 'c1' is treated as a call with no fields, so the header still exists with its
    // defaults, whereas the lead and the insight are null.
    expect(CallInsightReply.fromJson({ call: 'c1', lead: null })).toEqual({
      call: { number: '—', inbound: false, time: '—', duration: '—', status: '', agentName: '' },
      lead: null,
      recordingUrl: '',
      insight: null,
    });
  });
});
