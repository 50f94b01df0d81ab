// The full insight of a call as the insight page reads it, built from the state the log shows
// for the call: a done analysis with timed segments (a call of a known number) or with the raw
// transcript only (an unknown caller), one still processing, one failed (with or without the
// reason), a call without a recording, or none. The sentiment and quality match the row's chip.
import type { TelephonyCall } from '../leads/telephony';
import type { InsightSummary } from '../leads/telephony_log';

export type Insight = Record<string, unknown>;

const ANSWERED = new Set(['completed', 'answered']);

/** Whether the provider recorded the call: it was answered and lasted. */
export function hasRecording(call: TelephonyCall): boolean {
  return (
    ANSWERED.has(call.status.toLowerCase()) && call.seconds > 0 && call.insight !== 'unsupported'
  );
}

const SEGMENTS: readonly (readonly [string, string])[] = [
  ['Agent', 'Good morning, this is the sales desk. Am I speaking with the right person?'],
  ['Customer', 'Yes. I saw the two-bedroom flats and wanted the price and the possession date.'],
  ['Agent', 'The two-bedroom homes start at 78 lakh and possession is next March.'],
  ['Customer', 'That is a little above my budget. Is there any offer this month?'],
  ['Agent', 'There is a festive discount; I can hold a site visit for Saturday morning.'],
  ['Customer', 'Saturday works. Please send the location.'],
];

function segmentsOf(seconds: number): Insight[] {
  const step = Math.max(1, Math.floor(seconds / SEGMENTS.length));
  return SEGMENTS.map(([speaker, text], i) => ({ speaker, start: i * step, text }));
}

function result(summary: InsightSummary): Insight {
  return {
    transcriptionStatus: 'done',
    sentiment: summary.sentiment ?? 'neutral',
    sentimentScore: summary.sentiment === 'positive' ? 0.72 : 0.1,
    intent: 'site_visit',
    language: 'en',
    summary:
      'The customer asked about the two-bedroom homes, found the price a little high and agreed to a site visit on Saturday.',
    keyPoints: ['Two-bedroom homes from 78 lakh', 'Possession next March', 'Budget is tight'],
    nextStepSuggested: 'Send the location and confirm the Saturday visit.',
    qualityScore: summary.qualityScore ?? null,
    qualityBreakdown: {
      greeting: true,
      closing: true,
      compliance: true,
      talkRatioOk: false,
      notes: 'The agent spoke for most of the call.',
    },
    talkTimeAgentPct: 64,
    actionItems: [{ text: 'Send the site location', dueHint: 'today' }, 'Share the festive offer'],
    objections: ['Price above budget'],
  };
}

/** The insight as seeded for the call; none when it was never analysed or is only queued. */
export function seededInsight(call: TelephonyCall, summary: InsightSummary | null): Insight | null {
  if (summary === null) return null;
  switch (summary.status) {
    case 'done': {
      const transcript = SEGMENTS.map(([speaker, text]) => `${speaker}: ${text}`).join('\n');
      return call.numberOf !== null
        ? { ...result(summary), segments: segmentsOf(call.seconds), transcript }
        : { ...result(summary), transcript };
    }
    case 'processing':
      return { transcriptionStatus: 'processing' };
    case 'failed':
      return call.lead === null
        ? { transcriptionStatus: 'failed' }
        : {
            transcriptionStatus: 'failed',
            error: 'The speech in the recording was not clear enough',
          };
    case 'unsupported':
      return { transcriptionStatus: 'unsupported', error: 'The provider sent no recording' };
    default:
      return null;
  }
}

/** The row's summary of an insight. */
export function summaryOf(insight: Insight): InsightSummary {
  const score = insight.qualityScore;
  return {
    status: 'done',
    sentiment: typeof insight.sentiment === 'string' ? insight.sentiment : 'neutral',
    ...(typeof score === 'number' ? { qualityScore: score } : {}),
  };
}

/** The analysis of the call's recording. */
export function analysedInsight(call: TelephonyCall): Insight {
  const transcript = SEGMENTS.map(([speaker, text]) => `${speaker}: ${text}`).join('\n');
  const summary = { status: 'done' as const, sentiment: 'positive', qualityScore: 82 };
  return {
    ...result(summary),
    segments: segmentsOf(call.seconds),
    transcript,
    source: 'recording',
  };
}

/** The summary of a pasted transcript or notes: its first line, then its other lines as points. */
export function pastedInsight(text: string): Insight {
  const lines = text
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return {
    transcriptionStatus: 'done',
    source: 'manual',
    sentiment: 'neutral',
    language: 'en',
    summary: `From the pasted notes: ${lines[0] ?? ''}`,
    keyPoints: lines.slice(1, 4),
    nextStepSuggested: 'Call back to confirm what was discussed.',
    qualityScore: null,
    qualityBreakdown: {},
    actionItems: [],
    objections: [],
    transcript: text,
  };
}

/** A second of a 440 Hz tone as 8 kHz, 8-bit mono WAV: the demo's recording of every call. */
function toneWav(): Buffer {
  const rate = 8000;
  const samples = Buffer.alloc(rate);
  for (let i = 0; i < rate; i += 1) {
    samples[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

/** Built once: every recording is the same tone. */
export const RECORDING_WAV = toneWav();
