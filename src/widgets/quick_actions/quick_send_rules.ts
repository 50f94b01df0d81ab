// The Quick Send sheet's rules, apart from its drawing: which channel a key opens, when a channel
// can be used for the contact, when a template is sent exactly as designed ("locked"), which
// linked numbers are offered, the template filter, the SMS counter, the variable prefill, the
// validation and the request a send makes.
import type { QaChannels, QaSendArgs } from '../../core/quick_actions/quick_actions_service';
import {
  QaLinkedSession,
  QaTemplate,
  type QaChannelStatus,
  type QaSendReply,
} from '../../models/quick_actions/comms_models';
import { QuickContact } from '../../models/leads/contact_models';
import { qaAction } from './actions';

export const SEND_CHANNELS = ['wa_qr', 'wa_meta', 'sms', 'email'] as const;
export type SendChannel = (typeof SEND_CHANNELS)[number];

/** The channel a key opens the sheet on; any key that is not a channel opens "wa_qr". */
export function sendChannelOf(key: string): SendChannel {
  return (SEND_CHANNELS as readonly string[]).includes(key) ? (key as SendChannel) : 'wa_qr';
}

/** "WhatsApp Business" for "wa_meta", else the action's label. */
export function channelName(channel: SendChannel): string {
  return channel === 'wa_meta' ? 'WhatsApp Business' : qaAction(channel).label;
}

/** An e-mail address for "email", a phone number for the other three. */
export function channelUsable(channel: SendChannel, contact: QuickContact): boolean {
  return channel === 'email' ? QuickContact.hasEmail(contact) : QuickContact.hasPhone(contact);
}

/** The red banner's and the validation's text for a channel the contact has no address for. */
export function noAddressText(channel: SendChannel): string {
  return channel === 'email'
    ? 'No email address for this contact'
    : 'No phone number for this contact';
}

/** Sent exactly as designed, its body not editable. */
export function isLocked(
  channel: SendChannel,
  template: QaTemplate | null,
  freeText: boolean,
): boolean {
  if (template === null) return false;
  switch (channel) {
    case 'email':
      return QaTemplate.isHtmlEmail(template);
    case 'wa_qr':
      return (
        template.source === 'org' && (QaTemplate.metaText(template, 'type') || 'text') !== 'text'
      );
    case 'wa_meta':
      return !freeText;
    case 'sms':
      return false;
  }
}

/** The connected linked numbers, or every one when none is connected. */
export function linkedSessions(statuses: QaChannels | null): QaLinkedSession[] {
  const all = (statuses?.get('wa_qr')?.sessions ?? []).map(QaLinkedSession.fromJson);
  const connected = all.filter((session) => session.status === 'connected');
  return connected.length > 0 ? connected : all;
}

/** "name · phone" of the non-empty ones, or "WhatsApp". */
export function sessionLabel(session: QaLinkedSession): string {
  const parts = [session.name, session.phone].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : 'WhatsApp';
}

/** The amber banner of a channel that is not set up, or none. */
export function notReadyText(
  channel: SendChannel,
  status: QaChannelStatus | undefined,
): string | null {
  if (status === undefined || status.ready) return null;
  return status.reason ?? `${qaAction(channel).label} is not set up for your organisation`;
}

/** The distinct categories, in code-unit order. */
export function templateCategories(templates: readonly QaTemplate[]): string[] {
  return [...new Set(templates.map((template) => template.category))].sort();
}

/** The templates of the chosen category ('' for all) whose name, body or subject holds the search. */
export function filterTemplates(
  templates: readonly QaTemplate[],
  category: string,
  search: string,
): QaTemplate[] {
  const needle = search.trim().toLowerCase();
  return templates.filter(
    (template) =>
      (category === '' || template.category === category) &&
      (needle === '' ||
        [template.name, template.body, template.subject ?? ''].some((text) =>
          text.toLowerCase().includes(needle),
        )),
  );
}

/** "n chars · ~k SMS", k of 160 characters each (1 to 99), then the template's DLT id. */
export function smsCounter(message: string, template: QaTemplate | null): string {
  const chars = message.length;
  const parts = Math.min(99, Math.max(1, Math.ceil(chars / 160)));
  const dlt = template === null ? '' : QaTemplate.metaText(template, 'dltTemplateId');
  return `${chars} chars · ~${parts} SMS${dlt !== '' ? ` · DLT ${dlt}` : ''}`;
}

export type VariableFields = readonly (readonly [variable: string, text: string])[];

/** The starting text of a Business template's fields: the contact's name, else the sample. */
export function prefillVariables(template: QaTemplate, contact: QuickContact): VariableFields {
  const label = QuickContact.label(contact);
  return template.variables.map((variable) => {
    const key = variable.toLowerCase();
    if (key === 'name') return [variable, label] as const;
    if (key === 'first_name') return [variable, label.trim().split(/\s+/)[0] ?? ''] as const;
    return [variable, QaTemplate.sampleValue(template, variable) ?? ''] as const;
  });
}

/** What the sheet holds when it sends. */
export interface Draft {
  readonly channel: SendChannel;
  readonly contact: QuickContact;
  readonly template: QaTemplate | null;
  readonly freeText: boolean;
  readonly subject: string;
  readonly message: string;
  readonly variables: VariableFields;
  readonly headerMediaUrl: string;
  readonly sessionId: string | null;
}

/** The first rule the draft breaks, as the footer shows it; none when it can be sent. */
export function validateDraft(draft: Draft): string | null {
  const { channel, contact, template, freeText } = draft;
  const locked = isLocked(channel, template, freeText);
  const message = draft.message.trim();
  if (!channelUsable(channel, contact) && !QuickContact.hasEntity(contact)) {
    return noAddressText(channel);
  }
  switch (channel) {
    case 'wa_qr':
      if ((draft.sessionId ?? '') === '') {
        return 'Link a WhatsApp number under WhatsApp QR → Connections first';
      }
      return !locked && message === '' ? 'Type a message or pick a template' : null;
    case 'wa_meta': {
      if (freeText) return message === '' ? 'Type a message' : null;
      if (template === null) return 'Pick an approved template (or switch on free text)';
      const empty = draft.variables.find(([, text]) => text.trim() === '');
      if (empty !== undefined) return `Fill in {{${empty[0]}}}`;
      if (QaTemplate.needsMedia(template) && draft.headerMediaUrl.trim() === '') {
        const kind = (QaTemplate.headerType(template) ?? 'media').toLowerCase();
        return `This template needs a header ${kind} URL`;
      }
      return null;
    }
    case 'sms':
      return message === '' ? 'Type a message or pick a template' : null;
    case 'email':
      if (locked) return null;
      if (draft.subject.trim() === '') return 'Enter a subject';
      return message === '' ? 'Write a message or pick a template' : null;
  }
}

/** The request of a send. Placeholders such as {{name}} go as typed: the server fills them. */
export function sendArgsOf(draft: Draft): QaSendArgs {
  const { channel, contact, template, freeText } = draft;
  const locked = isLocked(channel, template, freeText);
  const who = { name: contact.name, entityType: contact.entityType, entityId: contact.entityId };
  const templateId = template?.id ?? null;
  switch (channel) {
    case 'wa_meta':
      if (freeText) return { channel, to: contact.mobile, ...who, body: draft.message };
      return {
        channel,
        to: contact.mobile,
        ...who,
        templateId,
        values: Object.fromEntries(draft.variables.map(([name, text]) => [name, text.trim()])),
        headerMediaUrl: draft.headerMediaUrl.trim(),
      };
    case 'email':
      return {
        channel,
        to: contact.email,
        ...who,
        templateId,
        subject: draft.subject.trim(),
        body: locked ? null : draft.message,
      };
    case 'wa_qr':
    case 'sms':
      return {
        channel,
        to: contact.mobile,
        ...who,
        templateId,
        body: locked ? null : draft.message,
        sessionId: channel === 'wa_qr' ? draft.sessionId : null,
      };
  }
}

/** "SMS sent to X via Y", each part only when the reply has it. */
export function sentText(channel: SendChannel, reply: QaSendReply): string {
  return (
    `${channelName(channel)} sent` +
    (reply.to !== '' ? ` to ${reply.to}` : '') +
    (reply.via !== '' ? ` via ${reply.via}` : '')
  );
}

/** What tapping a template changes; the fields left out keep their text. */
export interface Picked {
  readonly template: QaTemplate | null;
  readonly variables: VariableFields;
  readonly headerMediaUrl: string;
  readonly freeText?: boolean;
  readonly subject?: string;
  readonly message?: string;
}

/** Tapping the chosen template again unchooses it; any other is chosen and fills the composer. */
export function pickTemplate(
  channel: SendChannel,
  chosen: QaTemplate | null,
  tapped: QaTemplate,
  contact: QuickContact,
): Picked {
  const cleared = { variables: [], headerMediaUrl: '' };
  if (chosen !== null && chosen.id === tapped.id) return { template: null, ...cleared };
  const picked = { template: tapped, ...cleared };
  switch (channel) {
    case 'wa_meta':
      return {
        ...picked,
        freeText: false,
        variables: prefillVariables(tapped, contact),
        headerMediaUrl: QaTemplate.metaText(tapped, 'headerMediaUrl'),
      };
    case 'email':
      return {
        ...picked,
        subject: tapped.subject ?? '',
        ...(QaTemplate.isHtmlEmail(tapped) ? {} : { message: tapped.body }),
      };
    case 'wa_qr':
      return isLocked('wa_qr', tapped, false) ? picked : { ...picked, message: tapped.body };
    case 'sms':
      return { ...picked, message: tapped.body };
  }
}
