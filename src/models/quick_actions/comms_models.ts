// The records of the quick-action area: a channel's readiness, a message template and a row of
// what was sent to a contact. Every reader is lenient and never fails: text fields take the
// value's text form (a number 12 reads as "12"), flags count only a JSON true, and a value of
// the wrong shape reads as empty. Counts that must stay "none" rather than 0 when missing are
// read with `readIntTruncated(value, null)`.
//
// The marketing records (a campaign, one of its recipients, a message template) follow the same
// rules; the WhatsApp business channel reads its templates with `CampaignTemplate` too. So do the
// AI studio's records, whose counts read JSON numbers only.
import {
  asList,
  asMap,
  asMapList,
  asMapOrEmpty,
  isJsonMap,
  readBool,
  readDate,
  readNonEmptyText,
  readIntTruncated,
  readText,
  textForm,
  type JsonMap,
} from '../../lib/json_readers';

/** How one outbound channel ("wa_qr", "wa_meta", "sms", "email", "ai_call") is set up. */
export interface QaChannelStatus {
  readonly ready: boolean;
  /** Why it is not ready, in the server's words. */
  readonly reason: string | null;
  /** The SMS gateway's name. */
  readonly provider: string | null;
  /** The sending e-mail address. */
  readonly from: string | null;
  /** The linked phone sessions ("wa_qr"): `id`, `name`, `phone`, `status` ("connected"). */
  readonly sessions: readonly JsonMap[];
}

export const QaChannelStatus = {
  fromJson(value: unknown): QaChannelStatus {
    const json = asMapOrEmpty(value);
    return {
      ready: readBool(json.ready, false),
      reason: readText(json.reason, null),
      provider: readText(json.provider, null),
      from: readText(json.from, null),
      sessions: asMapList(json.sessions),
    };
  },
};

/** One phone linked to the organisation's WhatsApp, as a "wa_qr" status lists it. */
export interface QaLinkedSession {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  /** "connected" when it can send. */
  readonly status: string;
}

export const QaLinkedSession = {
  fromJson(value: unknown): QaLinkedSession {
    const json = asMapOrEmpty(value);
    return {
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      phone: readText(json.phone, ''),
      status: readText(json.status, ''),
    };
  },
};

/** A message template of one channel. */
export interface QaTemplate {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly subject: string | null;
  readonly body: string;
  /** "org", "canned", "starter", "meta" or "library" get a badge; anything else shows as it is. */
  readonly source: string;
  readonly variables: readonly string[];
  /**
   * Read keys: `html`, `type`, `headerType`, `headerMediaUrl`, `sampleValues`, `needsMedia`,
   * `language`, `dltTemplateId`.
   */
  readonly meta: JsonMap;
}

export const QaTemplate = {
  fromJson(value: unknown): QaTemplate {
    const json = asMapOrEmpty(value);
    return {
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      category: readText(json.category, 'Other'),
      subject: readText(json.subject, null),
      body: readText(json.body, ''),
      source: readText(json.source, ''),
      variables: asList(json.variables).flatMap((item) => {
        const text = readText(item, null);
        return text === null ? [] : [text];
      }),
      meta: asMapOrEmpty(json.meta),
    };
  },

  /** A designed e-mail, sent as it is. */
  isHtmlEmail(template: QaTemplate): boolean {
    return template.meta.html === true;
  },

  /** Its header needs a media address before it can be sent. */
  needsMedia(template: QaTemplate): boolean {
    return template.meta.needsMedia === true;
  },

  headerType(template: QaTemplate): string | null {
    return readText(template.meta.headerType, null);
  },

  /** One of `meta`'s text keys; the empty text when missing. */
  metaText(
    template: QaTemplate,
    key: 'type' | 'headerMediaUrl' | 'language' | 'dltTemplateId',
  ): string {
    return readText(template.meta[key], '');
  },

  /** The sample value of one variable, or none. */
  sampleValue(template: QaTemplate, variable: string): string | null {
    return readText(asMapOrEmpty(template.meta.sampleValues)[variable], null);
  },
};

/** One message or logged SIM call ("sim_call") already sent to a contact. */
export interface QaHistoryItem {
  readonly channel: string;
  readonly toAddress: string | null;
  readonly templateName: string | null;
  readonly subject: string | null;
  readonly body: string | null;
  /** "failed" marks a failed send. */
  readonly status: string;
  readonly error: string | null;
  readonly createdAt: Date | null;
  readonly sentBy: string | null;
}

export const QaHistoryItem = {
  fromJson(value: unknown): QaHistoryItem {
    const json = asMapOrEmpty(value);
    return {
      channel: readText(json.channel, ''),
      toAddress: readText(json.toAddress, null),
      templateName: readText(json.templateName, null),
      subject: readText(json.subject, null),
      body: readText(json.body, null),
      status: readText(json.status, ''),
      error: readText(json.error, null),
      createdAt: readDate(json.createdAt),
      sentBy: readText(json.sentBy, null),
    };
  },
};

/** The server's answer to a logged SIM call. */
export interface QaSimCallReply {
  /** The number to dial; present even when empty, none when the reply has none. */
  readonly dial: string | null;
  readonly callLogId: string | null;
}

export const QaSimCallReply = {
  fromJson(value: unknown): QaSimCallReply {
    const json = asMapOrEmpty(value);
    return { dial: readText(json.dial, null), callLogId: readNonEmptyText(json.callLogId, null) };
  },
};

/** The server's answer to a send: where it went and how; either may be empty. */
export interface QaSendReply {
  readonly to: string;
  readonly via: string;
}

export const QaSendReply = {
  fromJson(value: unknown): QaSendReply {
    const json = asMapOrEmpty(value);
    return { to: readText(json.to, ''), via: readText(json.via, '') };
  },
};

/** A marketing campaign as the list and the commands answer it. */
export interface Campaign {
  readonly id: string;
  readonly name: string;
  /** "whatsapp", "sms", "email", "voice", "ai_image", "ai_video". */
  readonly type: string;
  readonly objective: string | null;
  /** "draft", "scheduled", "running", "paused", "completed", "cancelled", "failed". */
  readonly status: string;
  /** The chosen template's name, from `template.name`. */
  readonly templateName: string | null;
  /** From `_count.recipients`: a JSON number truncated; anything else counts 0. */
  readonly recipientCount: number;
}

export const Campaign = {
  fromJson(value: unknown): Campaign {
    const json = asMapOrEmpty(value);
    const template = asMap(json.template);
    const count = asMap(json._count);
    return {
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      type: readText(json.type, 'whatsapp'),
      objective: readText(json.objective, null),
      status: readText(json.status, 'draft'),
      templateName: template === null ? null : readText(template.name, null),
      recipientCount: count === null ? 0 : readIntTruncated(count.recipients, 0),
    };
  },
};

/** One recipient of a campaign; the name falls back to its lead's. */
export interface CampaignRecipient {
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  /** Its delivery state; "pending" until the server says otherwise. */
  readonly status: string;
}

export const CampaignRecipient = {
  fromJson(value: unknown): CampaignRecipient {
    const json = asMapOrEmpty(value);
    const lead = asMap(json.lead);
    return {
      name: readText(json.name, null) ?? (lead === null ? null : readText(lead.name, null)),
      phone: readText(json.phone, null),
      email: readText(json.email, null),
      status: readText(json.status, 'pending'),
    };
  },
};

/** A message template a campaign (or a WhatsApp business send) may use. */
export interface CampaignTemplate {
  readonly id: string;
  readonly name: string;
  readonly category: string | null;
  readonly body: string | null;
}

export const CampaignTemplate = {
  fromJson(value: unknown): CampaignTemplate {
    const json = asMapOrEmpty(value);
    return {
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      category: readText(json.category, null),
      body: readText(json.body, null),
    };
  },
};

/** An add's counts as the server wrote them (their JSON text form); "0" when absent or null. */
export interface RecipientsAdded {
  readonly added: string;
  readonly skipped: string;
}

export const RecipientsAdded = {
  fromJson(value: unknown): RecipientsAdded {
    const json = asMapOrEmpty(value);
    return { added: textForm(json.added) ?? '0', skipped: textForm(json.skipped) ?? '0' };
  },
};

/** A campaign's delivery figures, each the text form of the value sent; "0" when absent or null. */
export interface CampaignAnalytics {
  readonly total: string;
  readonly sent: string;
  readonly delivered: string;
  readonly read: string;
  readonly failed: string;
  readonly optedOut: string;
  readonly pending: string;
  /** A percentage as sent (87.5). */
  readonly deliveryRate: string;
}

const ANALYTICS_KEYS = [
  'total',
  'sent',
  'delivered',
  'read',
  'failed',
  'optedOut',
  'pending',
  'deliveryRate',
] as const;

export const CampaignAnalytics = {
  keys: ANALYTICS_KEYS,

  fromJson(value: unknown): CampaignAnalytics {
    const json = asMapOrEmpty(value);
    const figures = {} as Record<(typeof ANALYTICS_KEYS)[number], string>;
    for (const key of ANALYTICS_KEYS) figures[key] = textForm(json[key]) ?? '0';
    return figures;
  },
};

// ---- AI studio ------------------------------------------------------------------------------
// Counts and balances here are JSON numbers only: numeric text reads as absent (or 0), as the
// server always sends numbers and text there would mean a shape this client does not know.

/** One generated image or video; `status` is "queued" when the server sent none. */
export interface AiAsset {
  readonly id: string;
  readonly prompt: string | null;
  /** The finished file: a full URL or a stored path. */
  readonly outputUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly status: string;
}

export const AiAsset = {
  fromJson(value: unknown): AiAsset {
    const json = asMapOrEmpty(value);
    return {
      id: readText(json.id, ''),
      prompt: readText(json.prompt, null),
      outputUrl: readText(json.outputUrl, null),
      thumbnailUrl: readText(json.thumbnailUrl, null),
      status: readText(json.status, 'queued'),
    };
  },

  /** Still being made: the studio polls it. */
  isPending(asset: AiAsset): boolean {
    return asset.status === 'queued' || asset.status === 'processing';
  },
};

/** The organisation's credit balances by credit key ("ai_image", "ai_video", ...). */
export interface CommsCredits {
  readonly balances: ReadonlyMap<string, number>;
}

export const CommsCredits = {
  fromJson(value: unknown): CommsCredits {
    const balances = new Map<string, number>();
    for (const [key, member] of Object.entries(asMapOrEmpty(value))) {
      if (!isJsonMap(member)) continue;
      const balance = readIntTruncated(member.balance, null);
      if (balance !== null) balances.set(key, balance);
    }
    return { balances };
  },

  /** The balance of the key; 0 when the server gave none. */
  of(credits: CommsCredits, key: string): number {
    return credits.balances.get(key) ?? 0;
  },
};

/** The AI voice calls' figures. */
export interface VoiceSummary {
  readonly totalCalls: number;
  readonly completed: number;
  readonly failed: number;
  readonly creditBalance: number;
}

export const VoiceSummary = {
  fromJson(value: unknown): VoiceSummary {
    const json = asMapOrEmpty(value);
    const totals = asMapOrEmpty(json.totals);
    const credits = asMapOrEmpty(json.credits);
    return {
      totalCalls: readIntTruncated(totals.totalCalls, 0),
      completed: readIntTruncated(totals.completed, 0),
      failed: readIntTruncated(totals.failed, 0),
      creditBalance: readIntTruncated(credits.balance, 0),
    };
  },
};

/** One AI voice call the server placed. */
export interface AiVoiceCall {
  readonly phone: string;
  readonly status: string;
  readonly durationSeconds: number | null;
  readonly costCredits: number | null;
  readonly leadName: string | null;
  readonly campaignName: string | null;
}

function nameOf(value: unknown): string | null {
  return isJsonMap(value) ? readText(value.name, null) : null;
}

export const AiVoiceCall = {
  fromJson(value: unknown): AiVoiceCall {
    const json = asMapOrEmpty(value);
    return {
      phone: readText(json.phone, ''),
      status: readText(json.status, 'queued'),
      durationSeconds: readIntTruncated(json.durationSeconds, null),
      costCredits: readIntTruncated(json.costCredits, null),
      leadName: nameOf(json.lead),
      campaignName: nameOf(json.campaign),
    };
  },
};
