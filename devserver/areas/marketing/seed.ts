// The demo's campaigns and templates: a campaign in each status the list filters by, one draft
// without recipients (so "Start" asks for them first), delivery figures worth reading on the
// finished one, and templates of the three channels that send them. Timed against the clock at
// seed time.

export const CAMPAIGN_TYPES = ['whatsapp', 'sms', 'email', 'voice', 'ai_image', 'ai_video'];

/**
 * `type` has to equal the campaign's type for the template to be chosen. Only the seeded email
 * templates have a subject. Times in these shapes are epoch milliseconds and become ISO text in
 * json.ts.
 */
export interface TemplateSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly type: string;
  readonly name: string;
  readonly category: string;
  readonly subject: string | null;
  readonly body: string;
  readonly updatedAt: number;
}

/**
 * A recipient taken from a lead has a leadId, a null name and only the contact its campaign uses;
 * a pasted or seeded one has a null leadId.
 */
export interface RecipientSeed {
  readonly id: string;
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly leadId: string | null;
  readonly status: string;
  /**
   * Null until something was sent; a recipient added through the routes starts without it.
   */
  readonly sentAt: number | null;
}

/**
 * The readonly fields mean a status or time is changed through the book, not by assignment. The
 * three nullable times stay null until the campaign is scheduled, started, or completed or
 * cancelled.
 */
export interface CampaignSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly type: string;
  readonly objective: string | null;
  readonly status: string;
  readonly templateId: string | null;
  readonly scheduledAt: number | null;
  readonly startedAt: number | null;
  readonly completedAt: number | null;
  readonly createdAt: number;
  /**
   * Only the reference is readonly; the array itself can still grow.
   */
  readonly recipients: RecipientSeed[];
}

/**
 * In milliseconds: 60 × 60 × 1000, which makes DAY 86,400,000.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * All seeded rows belong to this one organisation, so users of another one find none of them.
 */
const ORG = 'org_demo';

/**
 * `subject` comes last with a null default so that the whatsapp and sms calls can leave it out.
 */
function template(
  id: string,
  type: string,
  name: string,
  body: string,
  now: number,
  subject: string | null = null,
): TemplateSeed {
  return {
    id,
    organizationId: ORG,
    type,
    name,
    category: 'marketing',
    subject,
    body,
    updatedAt: now - DAY,
  };
}

/**
 * buildCampaigns refers to these ids by text, so renaming one means changing it there too, and
 * each campaign's type must match its template's. The {{name}} marks are plain text here; nothing
 * in this function fills them in.
 */
export function buildTemplates(now: number): TemplateSeed[] {
  return [
    template(
      'tpl_wa_diwali',
      'whatsapp',
      'Diwali offer',
      'Hi {{name}}, festive prices end Sunday.',
      now,
    ),
    template(
      'tpl_wa_visit',
      'whatsapp',
      'Site visit invite',
      'Hi {{name}}, visit us this weekend.',
      now,
    ),
    template(
      'tpl_sms_visit',
      'sms',
      'Site visit reminder',
      'Your site visit is tomorrow at 11.',
      now,
    ),
    template('tpl_sms_launch', 'sms', 'Launch alert', 'Tower C opens for booking today.', now),
    template(
      'tpl_email_news',
      'email',
      'Monthly newsletter',
      'What is new this month.',
      now,
      'News',
    ),
    template(
      'tpl_email_price',
      'email',
      'Price list',
      'The current price list is attached.',
      now,
      'Prices',
    ),
  ];
}

/**
 * Makes one recipient per status, in the order given. ['sent', 'pending'] with the prefix
 * 'cmp_open_house' gives cmp_open_house_r1 on 919876543000 and cmp_open_house_r2 on 919876543001.
 * Numbers begin again for each campaign, which is no clash, since duplicates are looked for within
 * one campaign.
 */
function people(
  prefix: string,
  statuses: readonly string[],
  contact: 'phone' | 'email',
  sentAt: number | null,
): RecipientSeed[] {
  // Only pending recipients lose the time; 'failed' and 'opted_out' ones keep it, as their sending
  // was tried.
  return statuses.map((status, i) => ({
    id: `${prefix}_r${i + 1}`,
    name: `Recipient ${i + 1}`,
    phone: contact === 'phone' ? `9198765${String(43000 + i).padStart(5, '0')}` : null,
    email: contact === 'email' ? `recipient${i + 1}.${prefix}@example.com` : null,
    leadId: null,
    status,
    sentAt: status === 'pending' ? null : sentAt,
  }));
}

/**
 * The finished campaign's nine recipients make the analytics worth checking: 3 read, 3 delivered
 * and 1 sent give sent 7 and delivered 6, so the rate is 85.7. The failed and the opted-out one
 * count in the total but not in sent.
 */
export function buildCampaigns(now: number): CampaignSeed[] {
  // Spread first in each campaign, so a time given further down replaces the null.
  const base = { organizationId: ORG, scheduledAt: null, startedAt: null, completedAt: null };
  return [
    {
      ...base,
      id: 'cmp_diwali',
      name: 'Diwali Site Visit Drive',
      type: 'whatsapp',
      objective: 'Book site visits for the festive weekend',
      status: 'running',
      templateId: 'tpl_wa_diwali',
      startedAt: now - 2 * HOUR,
      createdAt: now - 3 * DAY,
      recipients: people(
        'cmp_diwali',
        ['delivered', 'read', 'sent', 'pending'],
        'phone',
        now - HOUR,
      ),
    },
    {
      ...base,
      id: 'cmp_welcome',
      name: 'New Lead Welcome',
      type: 'sms',
      objective: 'Greet every new lead',
      status: 'draft',
      templateId: 'tpl_sms_visit',
      createdAt: now - 2 * DAY,
      recipients: [],
    },
    {
      ...base,
      id: 'cmp_newsletter',
      name: 'Monthly Newsletter',
      type: 'email',
      objective: null,
      status: 'draft',
      templateId: 'tpl_email_news',
      createdAt: now - 4 * DAY,
      recipients: people('cmp_newsletter', ['pending', 'pending'], 'email', null),
    },
    {
      ...base,
      id: 'cmp_open_house',
      name: 'Weekend Open House',
      type: 'sms',
      objective: 'Invite warm leads to the open house',
      status: 'paused',
      templateId: 'tpl_sms_launch',
      startedAt: now - DAY,
      createdAt: now - 5 * DAY,
      recipients: people('cmp_open_house', ['sent', 'pending'], 'phone', now - DAY),
    },
    {
      ...base,
      id: 'cmp_launch',
      name: 'Tower C Launch Reminder',
      type: 'whatsapp',
      objective: null,
      status: 'scheduled',
      templateId: 'tpl_wa_visit',
      scheduledAt: now + DAY,
      createdAt: now - 6 * DAY,
      recipients: people('cmp_launch', ['pending'], 'phone', null),
    },
    {
      ...base,
      id: 'cmp_summer',
      name: 'Summer Offer',
      type: 'whatsapp',
      objective: 'Clear the remaining 2 BHK units',
      status: 'completed',
      templateId: 'tpl_wa_diwali',
      startedAt: now - 20 * DAY,
      completedAt: now - 19 * DAY,
      createdAt: now - 21 * DAY,
      recipients: people(
        'cmp_summer',
        [
          'read',
          'read',
          'read',
          'delivered',
          'delivered',
          'delivered',
          'sent',
          'failed',
          'opted_out',
        ],
        'phone',
        now - 20 * DAY,
      ),
    },
  ];
}
