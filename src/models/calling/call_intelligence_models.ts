// One call's AI insight as the insight page reads the server's reply: the call's header, its lead,
// the recording link and the insight with its summary, quality, action items, objections and
// transcript. Every reader is lenient; a `call` that is not an object reads as an empty one, and
// a transcript segment that is not an object as a line of its text.
//
// Names: insightFmtWhen and insightFmtSecs are the page's _fmtWhen and _fmtSecs.
import {
  asList,
  asListOrNull,
  asMap,
  asMapOrEmpty,
  parseIsoDateTime,
  readBool,
  readIntTruncatedOrIntegerText,
  readNonEmptyText,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

const NONE = '—';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The text form parsed as ISO-8601, in local time: "05/03/2025 14:07"; "—" when unreadable. */
export function insightFmtWhen(value: unknown): string {
  const at = parseIsoDateTime(readText(value, ''));
  if (at === null) return NONE;
  const day = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * Seconds as minutes and two-digit seconds, without hours: 125 gives "2:05", 3725 "62:05". A
 * number is truncated, a text must be a whole number; "—" for anything else, and for a negative
 * length, which no call has.
 */
export function insightFmtSecs(value: unknown): string {
  const seconds = readIntTruncatedOrIntegerText(value, null);
  if (seconds === null || seconds < 0) return NONE;
  return `${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
}

export interface InsightCallHeader {
  /** `fromNumber` of an inbound call, else `toNumber`; "—" without one. */
  readonly number: string;
  readonly inbound: boolean;
  /** `startedAt` (else `createdAt`) as `insightFmtWhen` shows it. */
  readonly time: string;
  readonly duration: string;
  readonly status: string;
  readonly agentName: string;
}

function callHeader(call: JsonMap): InsightCallHeader {
  const inbound = readText(call.direction, null) === 'inbound';
  const started = call.startedAt;
  return {
    number: readNonEmptyText(inbound ? call.fromNumber : call.toNumber, NONE),
    inbound,
    time: insightFmtWhen(started === undefined ? call.createdAt : started),
    duration: insightFmtSecs(call.durationSec),
    status: readText(call.status, ''),
    agentName: readText(call.agentName, ''),
  };
}

export interface InsightLead {
  /** Empty when the server sent none. */
  readonly id: string;
  readonly name: string | null;
}

const INTENT_LABELS: Readonly<Record<string, string>> = {
  site_visit: 'Site visit',
  price_negotiation: 'Price negotiation',
  loan_query: 'Loan query',
  not_interested: 'Not interested',
  callback: 'Callback',
  complaint: 'Complaint',
  other: 'Other',
};

/** The label of a known intent; any other is shown as sent. */
export function intentLabel(intent: string): string {
  return INTENT_LABELS[intent] ?? intent;
}

/** The agent's quality score as a colour's role: none, 75 up, 50 to 74, below 50. */
export type QualityTone = 'none' | 'good' | 'fair' | 'poor';

export function qualityTone(score: number | null): QualityTone {
  if (score === null) return 'none';
  if (score >= 75) return 'good';
  return score >= 50 ? 'fair' : 'poor';
}

export interface QualityChecks {
  readonly greeting: boolean;
  readonly closing: boolean;
  readonly compliance: boolean;
  readonly talkRatioOk: boolean;
  readonly notes: string;
}

export interface ActionItem {
  readonly text: string;
  readonly dueHint: string;
}

export interface TranscriptLine {
  readonly speaker: string | null;
  /** The start as `insightFmtSecs` shows it; none when the segment has none. */
  readonly start: string | null;
  readonly text: string;
}

/** The transcript's lines: the segments when there are any, else the text's non-blank lines. */
export function transcriptLines(insight: JsonMap): TranscriptLine[] {
  const segments = asList(insight.segments);
  if (segments.length > 0) {
    return segments.map((segment) => {
      const map = asMap(segment);
      if (map === null) return { speaker: null, start: null, text: readText(segment, '') };
      const start = map.start;
      return {
        speaker: readText(map.speaker, null),
        start: start === undefined || start === null ? null : insightFmtSecs(start),
        text: readText(map.text, ''),
      };
    });
  }
  return readText(insight.transcript, '')
    .split(/[\r\n]+/)
    .filter((line) => line.trim() !== '')
    .map((text) => ({ speaker: null, start: null, text }));
}

function actionItems(value: unknown): ActionItem[] {
  return (asListOrNull(value) ?? []).map((item) => {
    const map = asMap(item);
    if (map === null) return { text: readText(item, ''), dueHint: '' };
    return { text: readText(map.text, ''), dueHint: readText(map.dueHint, '') };
  });
}

function texts(value: unknown): string[] {
  return asList(value).map((item) => readText(item, ''));
}

export interface CallInsight {
  /** `transcriptionStatus`: "processing", "done", "failed", "unsupported", or another. */
  readonly status: string;
  readonly error: string;
  readonly sentiment: string | null;
  readonly sentimentScore: string | null;
  /** The intent's label; none without an intent. */
  readonly intent: string | null;
  readonly language: string;
  readonly summary: string;
  readonly keyPoints: readonly string[];
  readonly nextStep: string;
  readonly qualityScore: number | null;
  readonly checks: QualityChecks;
  readonly talkTimeAgentPct: string | null;
  readonly actionItems: readonly ActionItem[];
  readonly objections: readonly string[];
  readonly lines: readonly TranscriptLine[];
  /** A pasted transcript rather than a recording's. */
  readonly manual: boolean;
}

export const CallInsight = {
  fromJson(insight: JsonMap): CallInsight {
    const breakdown = asMapOrEmpty(insight.qualityBreakdown);
    const intent = readNonEmptyText(insight.intent, null);
    return {
      status: readText(insight.transcriptionStatus, ''),
      error: readText(insight.error, ''),
      sentiment: readText(insight.sentiment, null),
      sentimentScore: readText(insight.sentimentScore, null),
      intent: intent === null ? null : intentLabel(intent),
      language: readText(insight.language, ''),
      summary: readText(insight.summary, ''),
      keyPoints: texts(insight.keyPoints),
      nextStep: readText(insight.nextStepSuggested, ''),
      qualityScore: readIntTruncatedOrIntegerText(insight.qualityScore, null),
      checks: {
        greeting: readBool(breakdown.greeting, false),
        closing: readBool(breakdown.closing, false),
        compliance: readBool(breakdown.compliance, false),
        talkRatioOk: readBool(breakdown.talkRatioOk, false),
        notes: readText(breakdown.notes, ''),
      },
      talkTimeAgentPct: readText(insight.talkTimeAgentPct, null),
      actionItems: actionItems(insight.actionItems),
      objections: texts(insight.objections),
      lines: transcriptLines(insight),
      manual: readText(insight.source, null) === 'manual',
    };
  },
};

/** The reply of one call's insight request. */
export interface CallInsightReply {
  readonly call: InsightCallHeader;
  /** None when the server knows no lead for the call. */
  readonly lead: InsightLead | null;
  /** The recording's link as sent; empty without a recording. */
  readonly recordingUrl: string;
  /** None before any analysis. */
  readonly insight: CallInsight | null;
}

export const CallInsightReply = {
  fromJson(data: JsonMap): CallInsightReply {
    const lead = asMap(data.lead);
    const insight = asMap(data.insight);
    return {
      call: callHeader(asMapOrEmpty(data.call)),
      lead:
        lead === null
          ? null
          : { id: readText(lead.id, ''), name: readNonEmptyText(lead.name, null) },
      recordingUrl: readText(data.recordingUrl, '').trim(),
      insight: insight === null ? null : CallInsight.fromJson(insight),
    };
  },
};
