// The telephony log beyond the leads' own calls: calls no lead is linked to. Among them unknown
// callers and numbers, and seeded leads' numbers written with a country prefix, whose last ten
// digits match the lead; every status the log knows (in any letter case, and one it does not);
// durations as numbers, numeric text, fractions and none; outcomes with and without a label; and
// the insight in each state. Timed against the clock at seed time: most are the latest calls, a few
// are from earlier days.

/** Where a call's AI analysis stands; "queued" is a state the app knows only as pending. */
export type InsightStatus = 'done' | 'processing' | 'failed' | 'unsupported' | 'queued';

export interface LogCallSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly direction: 'inbound' | 'outbound';
  /** As the telephony provider reports it. */
  readonly status: string;
  readonly startedAt: number;
  /** As the log sends it: a number, numeric text, a fraction, or none. */
  readonly durationSec: number | string | null;
  /** The other party's number as the provider wrote it, or none. */
  readonly number: string | null;
  readonly agentUserId: string;
  readonly withAgentName: boolean;
  readonly dispositionCode: string | null;
  readonly dispositionLabel: string | null;
  readonly insight: InsightStatus | null;
}

const MINUTE = 60_000;

/** The business line the log shows on the company's side of a call. */
export const BUSINESS_NUMBER = '+918047000000';

type Entry = Omit<LogCallSeed, 'id' | 'organizationId' | 'startedAt' | 'number'> & {
  readonly minutesAgo: number;
  /** A seeded lead's number (by its index) with this prefix, or a number of no lead. */
  readonly number: { readonly leadIndex: number; readonly prefix: string } | string | null;
};

const ENTRIES: readonly Entry[] = [
  {
    direction: 'inbound',
    status: 'ringing',
    minutesAgo: 2,
    durationSec: 0,
    number: '+918047110001',
    agentUserId: 'usr_tc_tina',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'outbound',
    status: 'initiated',
    minutesAgo: 4,
    durationSec: null,
    number: '+14155550100',
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'inbound',
    status: 'answered',
    minutesAgo: 9,
    durationSec: '75',
    number: { leadIndex: 1, prefix: '+91 ' },
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: 'callback',
    dispositionLabel: null,
    insight: 'done',
  },
  {
    direction: 'outbound',
    status: 'completed',
    minutesAgo: 14,
    durationSec: 245.7,
    number: '9876501234',
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: 'done',
  },
  {
    direction: 'inbound',
    status: 'missed',
    minutesAgo: 21,
    durationSec: null,
    number: '08047110002',
    agentUserId: 'usr_tc_ravi',
    withAgentName: false,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'outbound',
    status: 'failed',
    minutesAgo: 27,
    durationSec: '0',
    number: { leadIndex: 3, prefix: '91' },
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: 'not_reachable',
    dispositionLabel: 'Not reachable',
    insight: null,
  },
  {
    direction: 'inbound',
    status: 'completed',
    minutesAgo: 33,
    durationSec: 12.5,
    number: '+919900112233',
    agentUserId: 'usr_tc_tina',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: 'processing',
  },
  {
    direction: 'outbound',
    status: 'COMPLETED',
    minutesAgo: 41,
    durationSec: '180',
    number: { leadIndex: 6, prefix: '+91' },
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: 'interested',
    dispositionLabel: 'Interested',
    insight: 'failed',
  },
  {
    direction: 'inbound',
    status: 'noanswer',
    minutesAgo: 48,
    durationSec: 0,
    number: null,
    agentUserId: 'usr_tc_ravi',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'outbound',
    status: 'no_answer',
    minutesAgo: 55,
    durationSec: null,
    number: '+919811122233',
    agentUserId: 'usr_sales',
    withAgentName: false,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'inbound',
    status: 'error',
    minutesAgo: 63,
    durationSec: 'n/a',
    number: '+918047110003',
    agentUserId: 'usr_tc_tina',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'outbound',
    status: 'busy',
    minutesAgo: 70,
    durationSec: 3,
    number: '+919822233344',
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'inbound',
    status: 'voicemail',
    minutesAgo: 84,
    durationSec: 38,
    number: '+918047110004',
    agentUserId: 'usr_tc_ravi',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: 'unsupported',
  },
  {
    direction: 'outbound',
    status: 'on_hold',
    minutesAgo: 96,
    durationSec: 61,
    number: '+919833344455',
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: 'queued',
  },
  {
    direction: 'outbound',
    status: 'completed',
    minutesAgo: 110,
    durationSec: 142,
    number: '+919844455566',
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  // Earlier days, so the IVR log's day filter has calls of other days to hide.
  {
    direction: 'inbound',
    status: 'completed',
    minutesAgo: 26 * 60,
    durationSec: 95,
    number: '+918047110005',
    agentUserId: 'usr_tc_tina',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'outbound',
    status: 'no_answer',
    minutesAgo: 2 * 24 * 60 + 90,
    durationSec: 0,
    number: '+919855566677',
    agentUserId: 'usr_sales',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
  {
    direction: 'inbound',
    status: 'missed',
    minutesAgo: 4 * 24 * 60 + 30,
    durationSec: null,
    number: '+918047110006',
    agentUserId: 'usr_tc_ravi',
    withAgentName: true,
    dispositionCode: null,
    dispositionLabel: null,
    insight: null,
  },
];

export function buildLogCalls(
  leads: readonly { readonly mobile: string | null }[],
  now: number,
): LogCallSeed[] {
  return ENTRIES.map(({ minutesAgo, number, ...entry }, i) => {
    let written: string | null;
    if (typeof number === 'object' && number !== null) {
      const mobile = leads[number.leadIndex]?.mobile ?? null;
      written = mobile === null ? null : `${number.prefix}${mobile}`;
    } else written = number;
    return {
      ...entry,
      id: `call_log_${String(i + 1).padStart(2, '0')}`,
      organizationId: 'org_demo',
      startedAt: now - minutesAgo * MINUTE,
      number: written,
    };
  });
}
