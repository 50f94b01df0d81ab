// The demo's linked-device channel. The demo organisation has two numbers: "Main line", linked,
// with chats that have a name, only a phone, neither (an unread count sent as text), and a group;
// and "Support desk", never linked, whose stored status is stale under no live one. Beside them
// three contacts (one without a name, one whose phone is written with "+" and spaces), two
// templates (the second a picture with a footer and options, one stored as bare text), two
// chatbots (one off) and three groups (colours with and without "#" and one unreadable; one
// member count stored as text). No broadcasts and no AI settings yet.
// The second organisation has nothing yet, so its hub starts empty.

export interface SessionRow {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly phone: string | null;
  /** As the server stored it last. */
  readonly status: string;
  /** The link's state now; none while the server holds no link for the number. */
  readonly liveStatus: string | null;
  readonly qr: string | null;
  readonly pairingCode: string | null;
  readonly lastError: string | null;
}

/** A message as the server keeps it: some mark their side with `direction`, some with `fromMe`. */
export interface MessageRow {
  readonly direction?: 'in' | 'out';
  readonly fromMe?: boolean;
  readonly type: string;
  readonly body: string | null;
}

export interface ChatRow {
  readonly sessionId: string;
  readonly chatJid: string;
  readonly name?: string;
  readonly phone?: string;
  /** A number, or text where the server sent it so. */
  readonly unread: number | string;
  readonly messages: readonly MessageRow[];
}

export interface ContactRow {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly phone: string;
}

export interface TemplateRow {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly type: string;
  readonly body: string;
  readonly footer?: string;
  /** As stored: a list whose elements are not always objects. */
  readonly buttons?: readonly unknown[];
  readonly mediaUrl?: string;
  readonly fileName?: string;
}

export interface ChatbotRow {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly isEnabled: boolean;
}

export interface GroupRow {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly color: string;
  /** A number, or text where the server stored it so. */
  readonly memberCount: number | string;
}

/** A broadcast job; the counts move on as the list is read (see the book). */
export interface BulkJobRow {
  readonly id: string;
  readonly organizationId: string;
  readonly sessionId: string;
  readonly name: string;
  readonly status: 'queued' | 'running' | 'paused' | 'completed' | 'cancelled';
  readonly sent: number;
  readonly failed: number;
  readonly total: number;
  /** Whether a list has shown the job as it is; the next read moves it on. */
  readonly shown: boolean;
}

/** One number's AI agent settings; the key is kept but never sent back. */
export interface AiSettingsRow {
  readonly isEnabled: boolean;
  readonly baseUrl: string;
  readonly model: string;
  readonly systemPrompt: string;
  readonly temperature: number;
  readonly maxTokens: number;
  readonly replyWhenNoRuleOnly: boolean;
  readonly businessHoursOnly: boolean;
  readonly apiKey: string | null;
}

const ORG = 'org_demo';

export function buildSessions(): SessionRow[] {
  const none = { qr: null, pairingCode: null, lastError: null };
  return [
    {
      id: 'wa_s1',
      organizationId: ORG,
      name: 'Main line',
      phone: '919800011111',
      status: 'connected',
      liveStatus: 'connected',
      ...none,
    },
    {
      id: 'wa_s2',
      organizationId: ORG,
      name: 'Support desk',
      phone: null,
      status: 'disconnected',
      liveStatus: null,
      ...none,
    },
  ];
}

export function buildChats(): ChatRow[] {
  return [
    {
      sessionId: 'wa_s1',
      chatJid: '919811100001@s.whatsapp.net',
      name: 'Priya Sharma',
      phone: '919811100001',
      unread: 2,
      messages: [
        { direction: 'in', type: 'text', body: 'Is the 3 BHK at Skyline still available?' },
        { direction: 'out', type: 'text', body: 'Yes, two are left in Tower A.' },
        { fromMe: true, type: 'image', body: null },
        { direction: 'in', type: 'text', body: 'Can I visit on Saturday?' },
      ],
    },
    {
      sessionId: 'wa_s1',
      chatJid: '919811100002@s.whatsapp.net',
      phone: '919811100002',
      unread: 0,
      messages: [{ direction: 'in', type: 'text', body: 'Please send the price list.' }],
    },
    {
      sessionId: 'wa_s1',
      chatJid: '919811100003@s.whatsapp.net',
      unread: '3',
      messages: [
        { direction: 'in', type: 'text', body: 'Hello' },
        { direction: 'in', type: 'audio', body: null },
      ],
    },
    {
      sessionId: 'wa_s1',
      chatJid: '120363000000001@g.us',
      name: 'Skyline buyers',
      unread: 5,
      messages: [{ direction: 'in', type: 'text', body: 'When is the next site tour?' }],
    },
  ];
}

export function buildContacts(): ContactRow[] {
  return [
    { id: 'wa_ct1', organizationId: ORG, name: 'Priya Sharma', phone: '919811100001' },
    { id: 'wa_ct2', organizationId: ORG, name: 'Rahul Verma', phone: '+91 98111 00004' },
    { id: 'wa_ct3', organizationId: ORG, name: '', phone: '919811100005' },
  ];
}

export function buildTemplates(): TemplateRow[] {
  return [
    {
      id: 'wa_t1',
      organizationId: ORG,
      name: 'Site visit invite',
      type: 'text',
      body: 'Hi {{name}}, visit {{project}} this weekend.',
    },
    {
      id: 'wa_t2',
      organizationId: ORG,
      name: 'Price list',
      type: 'image',
      body: 'Hi {{name}}, the latest price list for {{project}} is attached.',
      footer: 'Reply STOP to opt out',
      buttons: [{ text: 'Book a visit' }, 'Call me', { text: 'Not now' }],
      mediaUrl: 'https://cdn.example.com/wa/price-list.png',
      fileName: 'price-list.png',
    },
  ];
}

export function buildChatbots(): ChatbotRow[] {
  return [
    { id: 'wa_b1', organizationId: ORG, name: 'Welcome bot', isEnabled: true },
    { id: 'wa_b2', organizationId: ORG, name: 'After hours', isEnabled: false },
  ];
}

export function buildGroups(): GroupRow[] {
  return [
    { id: 'wa_g1', organizationId: ORG, name: 'Hot buyers', color: '#0F766E', memberCount: 10 },
    {
      id: 'wa_g2',
      organizationId: ORG,
      name: 'Channel partners',
      color: 'c2410c',
      memberCount: 15,
    },
    { id: 'wa_g3', organizationId: ORG, name: 'Imported list', color: 'teal', memberCount: '7' },
  ];
}
