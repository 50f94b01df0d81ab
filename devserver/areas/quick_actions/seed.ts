// Each organisation's outbound channels and message templates. The demo organisation has every
// readiness state the Quick Send sheet draws: two linked WhatsApp phones (one connected), the
// Business account, an SMS gateway and a sender address, and "ai_call" ready; its templates
// carry every source badge, variables with samples, an HTML e-mail, an image header that needs
// an address, and a DLT id. The second organisation has its own, smaller set.

export type Channel = 'wa_qr' | 'wa_meta' | 'sms' | 'email';
/**
 * The run-time counterpart of the type, used to check requests and to word the error. A channel
 * added to the type alone would compile, yet sends on it would be refused. "ai_call" is left out
 * because AI calls have their own endpoint; the not-ready switch adds it by hand.
 */
export const CHANNELS: readonly Channel[] = ['wa_qr', 'wa_meta', 'sms', 'email'];

/**
 * One linked WhatsApp phone. A wa_qr send names it by id, and its name and phone form the "via"
 * text of the reply, such as "Sales desk (+91 90000 00012)".
 */
export interface SessionSeed {
  /**
   * Matched within one organisation's sessions only, so it has to be unique there.
   */
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  /**
   * Only "connected" lets a send through; the other value answers 409 with the session's name.
   */
  readonly status: 'connected' | 'disconnected';
}

/**
 * The book hands these objects out directly and makes a changed copy when a channel is switched to
 * not ready. They live as long as the module and a reseed does not rebuild them, so a change made
 * in place would outlast a reset.
 */
export interface ChannelSeed {
  readonly ready: boolean;
  /**
   * Shown to the sender when the channel is not ready. Without it, a send falls back to "This
   * channel is not set up".
   */
  readonly reason?: string;
  readonly provider?: string;
  /**
   * Names the sender in an e-mail's reply, where the other channels outside wa_qr use the
   * provider.
   */
  readonly from?: string;
  /**
   * Read for wa_qr, where a send has to pick one of them; without a list, no session can be found
   * and the send is refused.
   */
  readonly sessions?: readonly SessionSeed[];
}

export interface TemplateSeed {
  /**
   * Looked up within one organisation's templates, and the first match wins, so a repeated id
   * would hide the later template.
   */
  readonly id: string;
  /**
   * Wider than the send channels: AI call templates are listed with the rest, but a send cannot
   * use one, since its channel never equals "ai_call".
   */
  readonly channel: Channel | 'ai_call';
  readonly name: string;
  readonly category?: string;
  readonly source: string;
  readonly subject?: string;
  readonly body: string;
  /**
   * The order follows the numbered places in the body: for meta_visit, "name" belongs to {{1}} and
   * "project" to {{2}}. A wa_meta send must bring a value for each name listed here; on the other
   * channels the list is not checked.
   */
  readonly variables?: readonly string[];
  /**
   * Free-form extras passed to the app as they are; the send route does not read them.
   */
  readonly meta?: Readonly<Record<string, unknown>>;
}

export interface OrgCommsSeed {
  /**
   * Keyed by channel name as plain text, not by the Channel type, so that "ai_call" can sit beside
   * the four send channels. A misspelt key would therefore compile and simply never be found by a
   * send.
   */
  readonly channels: Readonly<Record<string, ChannelSeed>>;
  readonly templates: readonly TemplateSeed[];
}

/**
 * wa_qr counts as ready although its first phone is disconnected, so both outcomes of choosing a
 * session can be tried. The other channels are ready from the start; their not-ready replies need
 * the developer switch.
 */
const DEMO: OrgCommsSeed = {
  channels: {
    wa_qr: {
      ready: true,
      sessions: [
        { id: 11, name: 'Old office phone', phone: '+91 90000 00010', status: 'disconnected' },
        { id: 12, name: 'Sales desk', phone: '+91 90000 00012', status: 'connected' },
      ],
    },
    wa_meta: { ready: true, provider: 'WhatsApp Business API' },
    sms: { ready: true, provider: 'Demo SMS Gateway' },
    email: { ready: true, from: 'sales@demo.tandrivelo.test' },
    ai_call: { ready: true },
  },
  templates: [
    {
      id: 'ai_visit',
      channel: 'ai_call',
      name: 'Site-visit booking',
      category: 'Visits',
      source: 'org',
      body: 'Confirm the budget and book a site visit for this weekend.',
    },
    {
      id: 'ai_revive',
      channel: 'ai_call',
      name: 'Revive a cold lead',
      category: 'Follow-up',
      source: 'library',
      body: 'Ask whether they are still looking and what changed since the last call.',
    },
    {
      id: 'wa_intro',
      channel: 'wa_qr',
      name: 'Project intro',
      category: 'Introduction',
      source: 'org',
      body: 'Hello {{name}}, thank you for your interest in Skyline Residences.',
    },
    {
      id: 'wa_brochure_card',
      channel: 'wa_qr',
      name: 'Brochure card',
      category: 'Marketing',
      source: 'org',
      body: 'Our new brochure',
      meta: { type: 'image' },
    },
    {
      id: 'wa_followup',
      channel: 'wa_qr',
      name: 'Gentle follow-up',
      category: 'Follow-up',
      source: 'canned',
      body: 'Hi {{first_name}}, shall we fix a site visit this week?',
    },
    {
      id: 'wa_starter',
      channel: 'wa_qr',
      name: 'Starter greeting',
      source: 'starter',
      body: 'Greetings from {{company}}!',
    },
    {
      id: 'meta_visit',
      channel: 'wa_meta',
      name: 'site_visit_invite',
      category: 'Follow-up',
      source: 'meta',
      body: 'Hello {{1}}, your site visit to {{2}} is confirmed.',
      variables: ['name', 'project'],
      meta: { language: 'en', sampleValues: { project: 'Skyline Residences' } },
    },
    {
      id: 'meta_launch',
      channel: 'wa_meta',
      name: 'launch_offer',
      category: 'Marketing',
      source: 'meta',
      body: 'Launch prices for {{1}} end this Sunday.',
      variables: ['first_name'],
      meta: { language: 'en', headerType: 'IMAGE', needsMedia: true },
    },
    {
      id: 'sms_visit',
      channel: 'sms',
      name: 'Visit reminder',
      category: 'Follow-up',
      source: 'library',
      body: 'Dear {{name}}, reminder of your site visit tomorrow at 11 am. - Tandrivelo',
      meta: { dltTemplateId: '1107160000000012345' },
    },
    {
      id: 'sms_callback',
      channel: 'sms',
      name: 'Call back',
      category: 'Introduction',
      source: 'canned',
      body: 'We tried calling you. Reply with a good time to call back.',
    },
    {
      id: 'email_welcome',
      channel: 'email',
      name: 'Welcome',
      category: 'Introduction',
      source: 'org',
      subject: 'Welcome to Skyline Residences',
      body: 'Dear {{name}},\n\nThank you for your interest.\n\n{{agent}}',
    },
    {
      id: 'email_newsletter',
      channel: 'email',
      name: 'Monthly newsletter',
      category: 'Marketing',
      source: 'library',
      subject: 'What is new this month',
      body: '',
      meta: { html: true },
    },
  ],
};

/**
 * Covers what the demo data does not: a channel that starts not ready with a reason, so a wa_meta
 * send answers 409 with that text, and one that is not ready without any reason. Its template ids
 * differ from the demo ones, which makes a mix-up between organisations easy to spot.
 */
const COASTAL: OrgCommsSeed = {
  channels: {
    wa_qr: {
      ready: true,
      sessions: [
        { id: 21, name: 'Coastal front desk', phone: '+91 90000 00021', status: 'connected' },
      ],
    },
    wa_meta: { ready: false, reason: 'Connect a WhatsApp Business account to send templates' },
    sms: { ready: true, provider: 'Coastal SMS' },
    email: { ready: true, from: 'hello@coastal.tandrivelo.test' },
    ai_call: { ready: false },
  },
  templates: [
    {
      id: 'coastal_hello',
      channel: 'wa_qr',
      name: 'Coastal hello',
      category: 'Introduction',
      source: 'org',
      body: 'Hello {{name}}, greetings from Coastal Homes.',
    },
    {
      id: 'coastal_sms',
      channel: 'sms',
      name: 'Coastal visit',
      category: 'Follow-up',
      source: 'org',
      body: 'Your Coastal Homes visit is booked.',
    },
  ],
};

/**
 * The keys must equal the organisation ids carried by the users. An organisation absent from this
 * table gets no channels and no templates from the book, so its lists come back empty and its
 * sends are refused.
 */
export const COMMS_BY_ORG: Readonly<Record<string, OrgCommsSeed>> = {
  org_demo: DEMO,
  org_coastal: COASTAL,
};

/** The text of a send refused by the developer switch. */
export const REFUSED_SEND_MESSAGE = 'The gateway refused the message: sender not approved';
