// The demo organisation's WhatsApp Business account: the account in each state a control can
// choose; nine Meta templates in every approval state (variables, a numeric sample value, header,
// footer, buttons, a rejection reason, one without variables) and the three that a sync brings in
// from Meta; sequences with and without a step count; flow bots of several nodes and of one, and
// an AI bot with five keywords; and the AI assistant's settings. Other organisations have none.

export const BUSINESS_ORG = 'org_demo';

/**
 * The literal tuple serves both as the run-time list for the control's check and as the source of
 * the type below. A new state needs an entry in ACCOUNTS and in TEST_ANSWERS, or the type check
 * fails.
 */
export const ACCOUNT_STATES = ['none', 'not_enabled', 'live', 'error'] as const;
export type AccountState = (typeof ACCOUNT_STATES)[number];

/**
 * isEnabled and status are separate facts: in the error state the number stays enabled while
 * status and lastError tell of the fault.
 */
export interface AccountSeed {
  readonly phoneNumberId: string;
  readonly displayPhoneNumber: string;
  readonly wabaId: string;
  readonly connectMode: string;
  readonly isEnabled: boolean;
  readonly status: string;
  readonly lastError: string | null;
  readonly hasAccessToken: boolean;
}

/**
 * Spread into each state's account, so switching states changes the condition of the number but
 * never the number itself.
 */
const NUMBER = {
  phoneNumberId: '109876543210987',
  displayPhoneNumber: '+91 98000 11111',
  wabaId: '204455667788990',
  connectMode: 'embedded',
};

/** The account as each state shows it; "none" has no account at all. */
export const ACCOUNTS: Readonly<Record<Exclude<AccountState, 'none'>, AccountSeed>> = {
  not_enabled: {
    ...NUMBER,
    isEnabled: false,
    status: 'inactive',
    lastError: null,
    hasAccessToken: true,
  },
  live: { ...NUMBER, isEnabled: true, status: 'active', lastError: null, hasAccessToken: true },
  error: {
    ...NUMBER,
    isEnabled: true,
    status: 'error',
    lastError: 'Access token expired on 2 May; reconnect in the web app.',
    hasAccessToken: true,
  },
};

/** The connection test's answer in each state. */
export const TEST_ANSWERS: Readonly<Record<AccountState, { ok: boolean; message: string }>> = {
  none: { ok: false, message: 'No WhatsApp Business account is connected' },
  not_enabled: {
    ok: false,
    message: 'The number is registered with Meta but not enabled for sending',
  },
  live: { ok: true, message: 'Connected to Meta: +91 98000 11111 can send messages' },
  error: { ok: false, message: 'Meta refused the access token' },
};

/**
 * Readonly throughout: the book changes a template by putting a new object in its place, so a row
 * handed out earlier keeps its old values.
 */
export interface MetaTemplateSeed {
  readonly id: string;
  readonly name: string;
  readonly language: string;
  readonly category: string;
  /**
   * Upper case, and compared exactly by the routes: only APPROVED may be test-sent, only DRAFT and
   * REJECTED submitted.
   */
  readonly status: string;
  readonly headerType: string | null;
  readonly headerText: string | null;
  readonly bodyText: string;
  readonly footerText: string | null;
  readonly buttons: readonly { readonly type: string; readonly text: string }[];
  /**
   * The names used between double braces in the header and the body together: in mt_visit, "name"
   * occurs only in the header, the other three only in the body.
   */
  readonly variables: readonly string[];
  /**
   * Values may be of any type and need not cover each variable: mt_visit has none for "date", and
   * the drafts have none at all.
   */
  readonly sampleValues: Readonly<Record<string, unknown>>;
  /**
   * Set on the rejected template and null on the others; a submission clears it.
   */
  readonly rejectedReason: string | null;
  readonly usageCount: number;
}

/**
 * The four picked fields have no sensible default and must be given; the rest fall back to a plain
 * marketing template in en_US.
 */
function template(
  fields: Partial<MetaTemplateSeed> & Pick<MetaTemplateSeed, 'id' | 'name' | 'status' | 'bodyText'>,
): MetaTemplateSeed {
  // The given fields are spread last so that they win over the defaults. A field passed as
  // undefined would win too, and erase its default.
  return {
    language: 'en_US',
    category: 'MARKETING',
    headerType: null,
    headerText: null,
    footerText: null,
    buttons: [],
    variables: [],
    sampleValues: {},
    rejectedReason: null,
    usageCount: 0,
    ...fields,
  };
}

/**
 * Makes a new array on each call, because the book replaces elements in place; a shared constant
 * would carry one book's changes into the next after a reset. The order here is the order in which
 * the list is answered.
 */
export function buildMetaTemplates(): MetaTemplateSeed[] {
  return [
    template({
      id: 'mt_visit',
      name: 'site_visit_confirmation',
      status: 'APPROVED',
      category: 'UTILITY',
      headerType: 'TEXT',
      headerText: 'Hello {{name}}',
      bodyText:
        'Your visit to {{project}} is confirmed for {{date}}. Meet us at Tower B, floor {{floor}}.',
      footerText: 'Reply STOP to opt out',
      buttons: [
        { type: 'QUICK_REPLY', text: 'Reschedule' },
        { type: 'PHONE_NUMBER', text: 'Call the site office' },
      ],
      variables: ['name', 'project', 'date', 'floor'],
      // The floor is sent as a number; the app shows its text.
      sampleValues: { name: 'Asha', project: 'Skyline Residency', floor: 12 },
      usageCount: 41,
    }),
    template({
      id: 'mt_payment',
      name: 'payment_reminder',
      status: 'APPROVED',
      category: 'UTILITY',
      language: 'en_IN',
      bodyText: 'Dear {{name}}, your instalment of ₹{{amount}} is due on {{due_date}}.',
      variables: ['name', 'amount', 'due_date'],
      sampleValues: { amount: 50000 },
      usageCount: 18,
    }),
    template({
      id: 'mt_thanks',
      name: 'thank_you_visit',
      status: 'APPROVED',
      bodyText: 'Thank you for visiting us today. Our team will share the price sheet shortly.',
      usageCount: 7,
    }),
    template({
      id: 'mt_brochure',
      name: 'brochure_share',
      status: 'APPROVED',
      headerType: 'DOCUMENT',
      bodyText: 'Here is the brochure for {{project}}, as promised.',
      buttons: [{ type: 'URL', text: 'View floor plans' }],
      variables: ['project'],
      sampleValues: { project: 'Lakeview Towers' },
    }),
    template({
      id: 'mt_launch',
      name: 'new_launch_teaser',
      status: 'PENDING',
      bodyText: 'Something new is coming to {{city}} this festive season!',
      variables: ['city'],
      sampleValues: { city: 'Pune' },
    }),
    template({
      id: 'mt_festive',
      name: 'festive_offer',
      status: 'DRAFT',
      bodyText: 'Festive offer: {{discount}}% off the floor-rise charges on bookings this week.',
      variables: ['discount'],
    }),
    template({
      id: 'mt_referral',
      name: 'referral_invite',
      status: 'DRAFT',
      bodyText: 'Refer a friend to {{project}} and earn a gift voucher.',
      variables: ['project'],
    }),
    template({
      id: 'mt_price_drop',
      name: 'price_drop_alert',
      status: 'REJECTED',
      category: 'UTILITY',
      bodyText: 'Prices at {{project}} just dropped. Book now!',
      variables: ['project'],
      rejectedReason: 'Promotional content is not allowed in a utility template.',
    }),
    template({
      id: 'mt_monsoon',
      name: 'monsoon_offer',
      status: 'PAUSED',
      bodyText: 'Monsoon special: free modular kitchen on 3 BHK bookings.',
      usageCount: 96,
    }),
  ];
}

/** What Meta holds that the organisation's list does not, until the first sync. */
export function buildMetaOnlyTemplates(): MetaTemplateSeed[] {
  // The ids must differ from those in buildMetaTemplates: a sync appends these rows without
  // looking for duplicates, and a lookup by id stops at the first match, so a repeated id would
  // hide the later row.
  return [
    template({
      id: 'mt_meta_hello',
      name: 'hello_world',
      status: 'APPROVED',
      bodyText:
        'Welcome and congratulations!! This message demonstrates your ability to send a message.',
    }),
    template({
      id: 'mt_meta_otp',
      name: 'visit_otp',
      status: 'APPROVED',
      category: 'AUTHENTICATION',
      bodyText: '{{code}} is your site visit check-in code.',
      variables: ['code'],
    }),
    template({
      id: 'mt_meta_possession',
      name: 'possession_update',
      status: 'APPROVED',
      category: 'UTILITY',
      bodyText: 'Good news, {{name}}: possession of {{unit}} starts on {{date}}.',
      variables: ['name', 'unit', 'date'],
    }),
  ];
}

/**
 * The counts are stored and not derived from one another: sq_visit has no activeEnrollments
 * although its stats say 4 active.
 */
export interface SequenceSeed {
  readonly id: string;
  readonly name: string;
  /** None for a sequence never started. */
  readonly status: string | null;
  /**
   * May be null or empty, and the reply passes on either as it is; the seed has one of each.
   */
  readonly description: string | null;
  /** Left out of the reply when null, so the app counts the steps. */
  readonly stepCount: number | null;
  /**
   * Null means unknown and leaves the key out of the reply; 0 is a known count and is sent.
   */
  readonly activeEnrollments: number | null;
  readonly steps: readonly Record<string, unknown>[];
  /**
   * May be empty, as for a sequence that never ran, so a reader cannot count on either key being
   * there.
   */
  readonly stats: Readonly<Record<string, number>>;
}

/**
 * The delay is in minutes: 1440 is one day, 2880 two days and 10080 a week, while 0 means no wait.
 */
const step = (order: number, delayMinutes: number, templateName: string) => ({
  stepOrder: order,
  delayMinutes,
  templateName,
  language: 'en_US',
});

/**
 * Steps name their templates by name and not by id, and the names used here all exist in
 * buildMetaTemplates; renaming one there needs the same change here. stepCount is free of the
 * steps listed: sq_nurture says 5 and lists two.
 */
export function buildSequences(): SequenceSeed[] {
  return [
    {
      id: 'sq_nurture',
      name: 'New lead nurture',
      status: 'active',
      description: 'Five touches over two weeks for every new enquiry.',
      stepCount: 5,
      activeEnrollments: 14,
      steps: [step(1, 0, 'thank_you_visit'), step(2, 1440, 'brochure_share')],
      stats: { active: 14, completed: 30 },
    },
    {
      id: 'sq_visit',
      name: 'Site visit follow-up',
      status: 'paused',
      description: null,
      stepCount: null,
      activeEnrollments: null,
      steps: [
        step(1, 60, 'thank_you_visit'),
        step(2, 2880, 'brochure_share'),
        step(3, 10080, 'payment_reminder'),
      ],
      stats: { active: 4, completed: 9 },
    },
    {
      id: 'sq_festive',
      name: 'Festive campaign',
      status: null,
      description: '',
      stepCount: null,
      activeEnrollments: 0,
      steps: [],
      stats: {},
    },
  ];
}

/**
 * Only the status changes after seeding; setChatbotStatus copies the other fields, flow included,
 * into the new object.
 */
export interface ChatbotSeed {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  /** None for a bot saved before modes existed: a flow bot. */
  readonly mode: string | null;
  /**
   * The seed uses "keyword" and "contains"; the simulate route falls back to "keyword" when a
   * request names none.
   */
  readonly matchType: string;
  readonly keywords: readonly string[];
  readonly triggeredCount: number;
  /**
   * Loosely typed because its shape depends on the bot: a flow bot has a start and nodes, the AI
   * bot an empty object.
   */
  readonly flow: Readonly<Record<string, unknown>>;
}

/**
 * A flow as the simulator reads it: nodes by id, the trigger's `next`, and for every message node
 * its text (or an image), its buttons and where each button leads.
 */
const WELCOME_FLOW = {
  start: 'welcome',
  nodes: [
    { id: 'trigger', type: 'trigger', next: 'welcome' },
    {
      id: 'welcome',
      type: 'message',
      text: 'Hi! Welcome to Skyline Residency. What would you like to know?',
      buttons: [
        { id: 'b_prices', title: 'Prices', next: 'prices' },
        { id: 'b_visit', title: 'Site visit', next: 'visit' },
      ],
    },
    {
      id: 'prices',
      type: 'image',
      media: '/media/whatsapp/price_sheet.jpg',
      buttons: [{ id: 'b_book', title: 'Book a site visit', next: 'visit' }],
    },
    {
      id: 'visit',
      type: 'message',
      text: 'Great! Which day suits you?',
      buttons: [
        { id: 'b_sat', title: 'Saturday', next: 'done' },
        { id: 'b_sun', title: 'Sunday', next: 'done' },
      ],
    },
    { id: 'done', type: 'message', text: 'Booked! Our agent will confirm on call.', buttons: [] },
  ],
};

/**
 * The array and the bots are new on each call, but WELCOME_FLOW is one object shared by every
 * book. It must not be changed in place, or the change would outlive a reset.
 */
export function buildChatbots(): ChatbotSeed[] {
  return [
    {
      id: 'cb_welcome',
      name: 'Welcome bot',
      status: 'active',
      mode: 'flow',
      matchType: 'keyword',
      keywords: ['hi', 'hello', 'hey'],
      triggeredCount: 12,
      flow: WELCOME_FLOW,
    },
    {
      id: 'cb_brochure',
      name: 'Brochure reply',
      status: 'paused',
      mode: null,
      matchType: 'contains',
      keywords: ['brochure'],
      triggeredCount: 3,
      flow: {
        start: 'send',
        nodes: [{ id: 'send', type: 'message', text: 'Here is our brochure.', buttons: [] }],
      },
    },
    {
      id: 'cb_ai',
      name: 'AI sales assistant',
      status: 'active',
      mode: 'ai',
      matchType: 'contains',
      keywords: ['price', 'availability', 'possession', 'loan', 'parking'],
      triggeredCount: 31,
      flow: {},
    },
  ];
}

/**
 * Requests from the app can change only isEnabled and autoReply; providerReady is switched by the
 * developer control, and the remaining settings stay as seeded.
 */
export interface AiConfigSeed {
  readonly isEnabled: boolean;
  readonly autoReply: boolean;
  /**
   * Decides whether the assistant's trial answers or is refused with NO_AI_PROVIDER.
   */
  readonly providerReady: boolean;
  readonly systemPrompt: string | null;
  readonly businessContext: string | null;
  readonly temperature: number;
  readonly maxTokens: number;
  readonly handoffKeywords: readonly string[];
}

/**
 * Also the base of what organisations without the account see: aiConfigOf turns providerReady off
 * and clears the two texts, so temperature, maxTokens and handoffKeywords set here show for them
 * as well.
 */
export function buildAiConfig(): AiConfigSeed {
  return {
    isEnabled: false,
    autoReply: false,
    providerReady: true,
    systemPrompt:
      'You are the sales assistant of Skyline Developers. Answer briefly and offer a site visit.',
    businessContext: 'Skyline Residency, Baner, Pune: 2 and 3 BHK homes, possession December 2026.',
    temperature: 0.4,
    maxTokens: 300,
    handoffKeywords: ['agent', 'human', 'call me'],
  };
}
