// What the quick actions did for one demo lead before the app was opened: a row on each channel
// (the two WhatsApp channels, SMS, e-mail, a logged SIM call, an AI call), one action the app has
// no icon for, and a failed SMS with the gateway's error. Timed against the clock at seed time.
export interface HistorySeed {
  readonly id: string;
  readonly organizationId: string;
  readonly entityType: string;
  readonly entityId: string;
  readonly channel: string;
  readonly toAddress: string | null;
  readonly templateName: string | null;
  readonly subject: string | null;
  readonly body: string | null;
  readonly status: string;
  readonly error: string | null;
  readonly createdAt: string;
  readonly sentByUserId: string;
}

/** The lead whose history is seeded. */
export const HISTORY_LEAD_ID = 'lead_002';

/** The failed send's error, as the SMS gateway words it. */
export const FAILED_SMS_ERROR = 'DND number: promotional SMS blocked by the operator';

const HOUR = 3_600_000;

type Entry = Omit<
  HistorySeed,
  'id' | 'organizationId' | 'entityType' | 'entityId' | 'createdAt'
> & {
  readonly hoursAgo: number;
};

const ENTRIES: readonly Entry[] = [
  {
    hoursAgo: 2,
    channel: 'wa_qr',
    toAddress: '98XXXXXX29',
    templateName: 'Intro',
    subject: null,
    body: 'Hello Vivaan, thank you for your interest in Skyline Residences.',
    status: 'sent',
    error: null,
    sentByUserId: 'usr_sales',
  },
  {
    hoursAgo: 5,
    channel: 'sms',
    toAddress: '98XXXXXX29',
    templateName: 'Launch offer',
    subject: null,
    body: 'Skyline Residences launch offer: 5% off till Sunday.',
    status: 'failed',
    error: FAILED_SMS_ERROR,
    sentByUserId: 'usr_sales',
  },
  {
    hoursAgo: 26,
    channel: 'email',
    toAddress: 'vi***@example.com',
    templateName: 'Brochure',
    subject: 'Skyline Residences brochure',
    body: 'Please find the brochure and the floor plans attached.',
    status: 'delivered',
    error: null,
    sentByUserId: 'usr_manager',
  },
  {
    hoursAgo: 30,
    channel: 'sim_call',
    toAddress: '98XXXXXX29',
    templateName: null,
    subject: null,
    body: null,
    status: 'logged',
    error: null,
    sentByUserId: 'usr_tc_tina',
  },
  {
    hoursAgo: 50,
    channel: 'ai_call',
    toAddress: '98XXXXXX29',
    templateName: 'Site visit follow-up',
    subject: null,
    body: null,
    status: 'completed',
    error: null,
    sentByUserId: 'usr_sales',
  },
  {
    hoursAgo: 72,
    channel: 'wa_meta',
    toAddress: '98XXXXXX29',
    templateName: 'visit_confirmation',
    subject: null,
    body: 'Your site visit is confirmed for Saturday 11:00.',
    status: 'read',
    error: null,
    sentByUserId: 'usr_sales',
  },
  {
    hoursAgo: 96,
    channel: 'webhook',
    toAddress: null,
    templateName: null,
    subject: null,
    body: 'Lead pushed to the partner portal.',
    status: 'sent',
    error: null,
    sentByUserId: 'usr_manager',
  },
];

export function buildHistorySeed(now: number): HistorySeed[] {
  return ENTRIES.map(({ hoursAgo, ...entry }, i) => ({
    ...entry,
    id: `qa_hist_${i + 1}`,
    organizationId: 'org_demo',
    entityType: 'lead',
    entityId: HISTORY_LEAD_ID,
    createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
  }));
}
