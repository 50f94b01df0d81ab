// The records of the quick-action area: a channel's readiness, a message template and a row of
// what was sent to a contact. Every reader is lenient and never fails: text fields take the
// value's text form (a number 12 reads as "12"), flags count only a JSON true, and a value of
// the wrong shape reads as empty. Counts that must stay "none" rather than 0 when missing are
// read with `readIntTruncated(value, null)`.
import {
  asList,
  asMapList,
  asMapOrEmpty,
  readBool,
  readDate,
  readNonEmptyText,
  readText,
  type JsonMap,
} from '../core/json_readers';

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
