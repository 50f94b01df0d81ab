// Canned answers of the assistant, picked by words of the question, so that every kind of reply
// the app renders can be asked for: a figure with a table and bars, proposed actions of each
// risk, an unanswerable question and an answer with problems.
import type { LeadSeed } from '../leads/seed';

/**
 * The one mutable record the whole area passes around. It starts as "proposed", a confirm sets
 * "executed" and a reject sets "rejected". The reason given for a rejection lands in error, and a
 * riskLevel of high makes the confirm route ask for an acknowledgement.
 */
export interface ProposedAction {
  id: string;
  entityId: string;
  actionType: string;
  title: string;
  summary: string;
  status: string;
  riskLevel: 'low' | 'medium' | 'high';
  payload: Record<string, unknown>;
  error?: string;
}

/**
 * Each question is worded to hit a branch of answerFor, so changing the words can change the
 * reply. "Site visits this week by project", for instance, reaches the count of 42 through "this
 * week".
 */
export const SUGGESTIONS = [
  {
    area: 'Leads',
    questions: ['How many leads do we have?', 'Suggest follow-ups for my hot leads'],
  },
  { area: 'Visits', questions: ['Site visits this week by project'] },
  { area: 'Collections', questions: ['Collections by project this month'] },
];

/**
 * The order sets the bar heights in countAnswer: each entry is 17 lower than the one before, from
 * 400 down to 400 - 19 * 17 = 77 for the closing null. A list of more than 24 entries would give
 * negative counts. The null stands for a group without a stage.
 */
const STAGES = [
  'new',
  'contacted',
  'site_visit',
  'negotiation',
  'booked',
  'lost',
  'follow_up',
  'interested',
  'not_interested',
  'callback',
  'documents',
  'loan',
  'agreement',
  'registration',
  'handover',
  'referral',
  'walk_in',
  'online',
  'partner',
  null,
];

/**
 * The figures are fixed and do not depend on the leads passed in; those only lend names, statuses
 * and up to eleven sources.
 */
function countAnswer(leads: readonly LeadSeed[]): Record<string, unknown> {
  // Builds 40 rows whatever the number of leads by going round the list again: with 3 leads, row
  // index 3 takes the first lead once more and adds the number 4 to its name.
  const rows = Array.from({ length: 40 }, (_, i) => {
    // With no leads the divisor is 1, the lookup gives undefined and the row falls back to "Lead
    // 1", "Lead 2" and so on with status "new".
    const lead = leads[i % Math.max(1, leads.length)];
    // Budgets climb from 4,500,000 to 14,250,000. The day wraps after 28, so index 27 is 28 March
    // (month 2 counts from zero) and index 28 is 1 March again.
    return {
      name: lead ? `${lead.name} ${i + 1}` : `Lead ${i + 1}`,
      status: lead?.status ?? 'new',
      budget: 4_500_000 + i * 250_000,
      createdAt: new Date(Date.UTC(2025, 2, 1 + (i % 28), 9, 30)).toISOString(),
    };
  });
  // The figure in the text and the cnt of the first result are the same number, so change them
  // together. The table's total of 120 exceeds its 40 rows, which gives the app a list that is
  // only partly shown.
  return {
    answer: 'You have **12,34,567** leads in all; the newest are listed below.',
    engine: 'ai',
    provider: 'demo',
    model: 'demo-1',
    ms: 2400,
    results: [
      {
        kind: 'number',
        title: 'Leads',
        entityLabel: 'Leads',
        columns: [{ key: 'cnt', label: 'Count', type: 'number' }],
        rows: [{ cnt: 1234567 }],
        plan: { entity: 'leads', op: 'count' },
      },
      {
        kind: 'table',
        title: 'Newest leads',
        entityLabel: 'Leads',
        columns: [
          { key: 'name', label: 'Name', type: 'text' },
          { key: 'status', label: 'Status', type: 'text' },
          { key: 'budget', label: 'Budget', type: 'money' },
          { key: 'createdAt', label: 'Created', type: 'date' },
        ],
        rows,
        total: 120,
        plan: { entity: 'leads', op: 'list', limit: 40 },
      },
      {
        kind: 'group',
        title: 'Leads by stage',
        entityLabel: 'Leads',
        explanation: 'Grouped by the lead’s current stage',
        columns: [
          { key: 'stage', label: 'Stage', type: 'text' },
          { key: 'cnt', label: 'Leads', type: 'number' },
        ],
        rows: STAGES.map((stage, i) => ({ stage, cnt: 400 - i * 17 })),
        plan: { entity: 'leads', op: 'group', by: 'status' },
      },
    ],
    sources: leads.slice(0, 11).map((lead) => ({ type: 'lead', id: lead.id, label: lead.name })),
    followups: ['How many of them are hot?', 'Leads created this week'],
    note: 'Counts include leads you can see only.',
  };
}

/**
 * Draws three ids from nextId but stores nothing; the ask route puts the actions in the book, and
 * only then can they be confirmed.
 */
function actionsAnswer(lead: LeadSeed | undefined, nextId: () => string): Record<string, unknown> {
  const entityId = lead?.id ?? 'L1';
  const name = lead?.name ?? 'the customer';
  // One action of each risk level, all on the same lead. Of these only create_follow_up has an
  // effect in carryOut; confirming either message just changes its status.
  const actions: ProposedAction[] = [
    {
      id: nextId(),
      entityId,
      actionType: 'create_follow_up',
      title: `Call ${name} tomorrow`,
      summary: 'They asked for a call about the payment plan.',
      status: 'proposed',
      riskLevel: 'low',
      payload: { dueAt: '2025-03-06T10:00:00Z' },
    },
    {
      id: nextId(),
      entityId,
      actionType: 'send_whatsapp',
      title: 'Send the brochure on WhatsApp',
      summary: 'A short note with the project brochure.',
      status: 'proposed',
      riskLevel: 'medium',
      payload: {
        to: '+919876543210',
        recipientName: name,
        body: 'Here is the brochure you asked for.',
      },
    },
    {
      id: nextId(),
      entityId,
      actionType: 'send_email',
      title: 'E-mail the price sheet',
      summary: 'The latest price sheet with the festive offer.',
      status: 'proposed',
      riskLevel: 'high',
      payload: {
        to: 'asha.buyer@example.com',
        recipientName: name,
        subject: 'Price sheet',
        body: 'Please find the latest price sheet attached.',
      },
    },
  ];
  return {
    answer: `Here are follow-ups for **${name}**.`,
    engine: 'rules',
    ms: 300,
    results: [],
    proposedActions: actions,
    actionProblems: ['A site visit could not be proposed: no free slot this week.'],
  };
}

/** The reply to one question and the actions it proposed. */
export function answerFor(
  question: string,
  leads: readonly LeadSeed[],
  nextId: () => string,
): Record<string, unknown> {
  // The tests run in order and the first match wins. "Suggest follow-ups for my hot leads" also
  // holds "hot", so the follow-up test has to stay above that one.
  const q = question.toLowerCase();
  if (q.includes('how many leads')) return countAnswer(leads);
  if (q.includes('follow-up') || q.includes('follow up')) return actionsAnswer(leads[0], nextId);
  if (q.includes('collections')) {
    // Here the figure sits in value rather than in rows, and errors comes along with a usable
    // result, so the reply is partly good.
    return {
      answer: 'Collections could only be read in part.',
      engine: 'rules',
      ms: 500,
      results: [
        {
          kind: 'number',
          title: 'Collected',
          columns: [{ key: 'v', type: 'money' }],
          value: 12_500_000,
        },
      ],
      errors: ['The payments of two projects could not be read.'],
    };
  }
  // "How many of them are hot?" ends here because it lacks the exact phrase "how many leads".
  if (q.includes('hot') || q.includes('this week') || q.includes('visits')) {
    return {
      answer: 'There are **42** of them.',
      engine: 'rules',
      ms: 350,
      results: [
        { kind: 'number', title: 'Count', value: 42, plan: { entity: 'leads', op: 'count' } },
      ],
      followups: ['How many leads do we have?'],
    };
  }
  return {
    answer: 'I could not answer that from your data.',
    unanswerable: true,
    engine: 'rules',
    ms: 120,
    followups: ['How many leads do we have?'],
  };
}
