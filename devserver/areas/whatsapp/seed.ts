// The demo's WhatsApp business inbox, timed against the clock at seed time: conversations in
// every status (and one the app does not know), some unread, one assigned to the sales user, leads
// given as objects and one as a bare id, more than six so the avatar colours go round; a thread
// with a message in every delivery state and a picture without text; agent profiles active,
// inactive and without a status; and thirty days of message counts. The second organisation has
// a conversation of its own, which the demo organisation never sees.

export interface ConversationSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly phone: string;
  readonly displayName: string | null;
  readonly status: string;
  readonly unreadCount: number;
  readonly leadId: string | null;
  /** The lead as the server once sent it: an object with its name and status, or its id alone. */
  readonly leadAs: 'object' | 'id';
  readonly assignedToId: string | null;
  readonly lastMessageAt: number;
}

export interface MessageSeed {
  readonly id: string;
  readonly conversationId: string;
  readonly direction: 'inbound' | 'outbound';
  readonly messageType: string;
  readonly body: string | null;
  readonly mediaUrl: string | null;
  readonly status: string | null;
  readonly createdAt: number;
}

export interface AgentSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly username: string;
  readonly mobile: string | null;
  readonly status: string | null;
}

export interface ReportRowSeed {
  /** YYYY-MM-DD in UTC. */
  readonly date: string;
  readonly inbound: number;
  readonly outbound: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ORG = 'org_demo';

export const CONVERSATION_STATUSES = ['open', 'pending', 'resolved', 'closed'] as const;

function conversation(
  n: number,
  fields: Partial<ConversationSeed> & Pick<ConversationSeed, 'status'>,
  now: number,
): ConversationSeed {
  return {
    id: `wa_c${String(n).padStart(2, '0')}`,
    organizationId: ORG,
    phone: `9198123000${String(n).padStart(2, '0')}`,
    displayName: null,
    unreadCount: 0,
    leadId: null,
    leadAs: 'object',
    assignedToId: null,
    lastMessageAt: now - n * 40 * MINUTE,
    ...fields,
  };
}

export function buildConversations(now: number): ConversationSeed[] {
  return [
    conversation(
      1,
      {
        displayName: 'Priya Sharma',
        status: 'open',
        unreadCount: 2,
        leadId: 'lead_001',
        assignedToId: 'usr_sales',
      },
      now,
    ),
    conversation(2, { status: 'pending', leadId: 'lead_002' }, now),
    conversation(3, { status: 'open', unreadCount: 1, leadId: 'lead_003', leadAs: 'id' }, now),
    conversation(
      4,
      { displayName: 'Rahul Verma', status: 'resolved', assignedToId: 'usr_manager' },
      now,
    ),
    conversation(5, { displayName: 'Neha Gupta', status: 'closed', leadId: 'lead_005' }, now),
    conversation(6, { displayName: 'Arjun Mehta', status: 'pending', unreadCount: 3 }, now),
    conversation(7, { displayName: 'Kavya Iyer', status: 'open' }, now),
    conversation(8, { displayName: 'Vikram Singh', status: 'expired' }, now),
    {
      ...conversation(1, { displayName: 'Coastal buyer', status: 'open', unreadCount: 1 }, now),
      id: 'wa_k01',
      organizationId: 'org_coastal',
      phone: '919845000001',
    },
  ];
}

type MessageFields = Pick<MessageSeed, 'direction' | 'body' | 'status'> &
  Partial<Pick<MessageSeed, 'messageType' | 'mediaUrl'>>;

function thread(
  conversationId: string,
  start: number,
  messages: readonly MessageFields[],
): MessageSeed[] {
  return messages.map((m, i) => ({
    id: `${conversationId}_m${i + 1}`,
    conversationId,
    messageType: 'text',
    mediaUrl: null,
    ...m,
    createdAt: start + i * 7 * MINUTE,
  }));
}

const inbound = (body: string): MessageFields => ({ direction: 'inbound', body, status: null });
const outbound = (body: string, status: string | null): MessageFields => ({
  direction: 'outbound',
  body,
  status,
});

export function buildMessages(now: number): MessageSeed[] {
  return [
    ...thread('wa_c01', now - 3 * HOUR, [
      inbound('Hi, is the 3 BHK at Skyline still available?'),
      outbound('Yes! Shall I share the floor plan?', 'read'),
      {
        direction: 'inbound',
        body: null,
        status: null,
        messageType: 'image',
        mediaUrl: '/media/whatsapp/floor_plan_question.jpg',
      },
      outbound('Here is the price sheet.', 'delivered'),
      outbound('Would Saturday 11 AM suit you for a site visit?', 'sent'),
      outbound('Brochure attached.', 'accepted'),
      outbound('Our office address follows.', 'queued'),
      outbound('Sorry, that link was wrong.', 'failed'),
      outbound('See you on Saturday.', null),
    ]),
    ...thread('wa_c02', now - 2 * DAY, [
      inbound('Please call me after 6 PM.'),
      outbound('Sure, noted.', 'read'),
    ]),
    ...thread('wa_c03', now - 5 * HOUR, [inbound('What is the possession date?')]),
    ...thread('wa_c04', now - 3 * DAY, [
      inbound('Thanks, the documents reached me.'),
      outbound('Happy to help!', 'read'),
    ]),
    ...thread('wa_c06', now - 90 * MINUTE, [
      inbound('Is parking included?'),
      inbound('And the maintenance charge?'),
      inbound('Hello?'),
    ]),
    ...thread('wa_k01', now - HOUR, [inbound('Sea-facing units left?')]),
  ];
}

export function buildAgents(): AgentSeed[] {
  return [
    {
      id: 'ag_01',
      organizationId: ORG,
      username: 'Sana Iyer',
      mobile: '919800000101',
      status: 'active',
    },
    { id: 'ag_02', organizationId: ORG, username: 'Tina Kapoor', mobile: null, status: 'inactive' },
    {
      id: 'ag_03',
      organizationId: ORG,
      username: 'Kiran Shetty',
      mobile: '919800000103',
      status: null,
    },
    {
      id: 'ag_k1',
      organizationId: 'org_coastal',
      username: 'Nikhil Menon',
      mobile: null,
      status: 'active',
    },
  ];
}

/** The last 30 days, oldest first, ending today (UTC). */
export function buildReport(now: number): ReportRowSeed[] {
  return Array.from({ length: 30 }, (_, i) => {
    const daysAgo = 29 - i;
    return {
      date: new Date(now - daysAgo * DAY).toISOString().slice(0, 10),
      inbound: (i * 7 + 3) % 17,
      outbound: (i * 5 + 2) % 13,
    };
  });
}
