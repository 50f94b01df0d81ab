// The send section's rules, apart from its views: the recipient's digits, the placeholders of what
// is being sent and which of them still need a value, the preview with them filled in, the
// contact suggestions, when the form may be sent and the body it sends. Pure functions of the
// form and the loaded lists, so the section only holds state.
//
// The client never fills placeholders into what it sends: the message or template goes as typed
// and their values travel in `vars`, which never holds "name" or "phone" (the server fills those
// from the recipient). The preview alone fills them, to show what the recipient will read.
import { encodeBase64 } from '../../../lib/base64';
import { asList, isJsonMap, readText, type JsonMap } from '../../../lib/json_readers';
import { isSessionConnected, sessionLiveState } from '../../../core/whatsapp/wa_qr_service';
import { sessionId, sessionTitle } from './records';

/**
 * A placeholder: "{{", optional spaces, a name of ASCII letters, digits, "_" and ".", optional
 * spaces, "}}"; the name is the first group. Compiled once and shared with the bulk broadcast.
 * It is global, so use it only with `matchAll` and `replace`, which do not keep its position.
 */
export const _phRe = /\{\{\s*([\w.]+)\s*\}\}/g;

/** Names the server fills from the recipient; they never get a variable field. */
const RECIPIENT_NAMES: ReadonlySet<string> = new Set(['name', 'phone']);

/** At least this many digits make a number worth sending to. */
const MIN_DIGITS = 8;

/** How many option fields a message may have. */
export const MAX_OPTIONS = 3;

/** How many contacts are suggested under the search. */
const MAX_SUGGESTIONS = 4;

export type SendMode = 'compose' | 'template';
export type MessageType = 'text' | 'image' | 'document' | 'buttons';

/** What the user has put into the form. */
export interface SendForm {
  readonly sessionId: string;
  /** The To field as typed. */
  readonly to: string;
  readonly mode: SendMode;
  readonly type: MessageType;
  readonly message: string;
  readonly mediaUrl: string;
  /** The picked image's name or the typed document name; none when neither. */
  readonly fileName: string | null;
  /** The option fields' texts, in order, blank ones included. */
  readonly options: readonly string[];
  readonly templateId: string | null;
  /** The variable fields by placeholder name, as typed. A name without a field is absent. */
  readonly vars: Readonly<Record<string, string>>;
}

const text = (value: unknown, fallback = ''): string => readText(value, fallback);
const blank = (value: string) => value.trim() === '';

/** The To field's digits alone. */
export function _digits(to: string): string {
  return to.replace(/[^0-9]/g, '');
}

/** A From number entry: name, " (", phone, ") · " and its live state. */
export function sessionEntry(session: JsonMap): string {
  return `${sessionTitle(session)} (${text(session.phone, 'not linked')}) · ${sessionLiveState(session)}`;
}

/** Whether the chosen number is among the loaded ones and linked. */
export function _connected(sessions: readonly JsonMap[], chosenId: string): boolean {
  return sessions.some((s) => sessionId(s) === chosenId && isSessionConnected(s));
}

/** The template of `templateId` among the loaded ones; none when none is chosen or listed. */
export function chosenTemplate(
  templates: readonly JsonMap[],
  templateId: string | null,
): JsonMap | null {
  if (templateId === null) return null;
  return templates.find((t) => text(t.id) === templateId) ?? null;
}

/** A template's `buttons` when it is a list; its elements as they come. */
function templateButtons(template: JsonMap): readonly unknown[] {
  return asList(template.buttons);
}

/** The names of the placeholders in `texts`, in order of first appearance, the recipient's left out. */
export function namesIn(texts: readonly string[]): string[] {
  const names: string[] = [];
  for (const source of texts) {
    for (const match of source.matchAll(_phRe)) {
      const name = match[1];
      if (!RECIPIENT_NAMES.has(name) && !names.includes(name)) names.push(name);
    }
  }
  return names;
}

/**
 * The placeholders needing a value. Composing: the message, then every option field (they count
 * whatever the type, as they stay when it changes). From a template: its body, its footer, then
 * the `text` of each object among its buttons.
 */
export function _placeholders(form: SendForm, template: JsonMap | null): string[] {
  if (form.mode === 'compose') return namesIn([form.message, ...form.options]);
  if (template === null) return [];
  const buttons = templateButtons(template)
    .filter(isJsonMap)
    .map((button) => text(button.text));
  return namesIn([text(template.body), text(template.footer), ...buttons]);
}

/** The placeholders whose field is missing or blank, in placeholder order. */
export function _missingVars(
  placeholders: readonly string[],
  vars: Readonly<Record<string, string>>,
): string[] {
  return placeholders.filter((name) => blank(vars[name] ?? ''));
}

/** "{{date}}, {{site.name}}": the names as placeholders, for the missing-variable line. */
export function missingLine(missing: readonly string[]): string {
  return missing.map((name) => `{{${name}}}`).join(', ');
}

/** What the preview fills placeholders with. */
export interface FillValues {
  /** The name of the contact the To field holds; none when no contact matches. */
  readonly contactName: string | null;
  readonly digits: string;
  readonly vars: Readonly<Record<string, string>>;
}

/**
 * `value` with each placeholder filled: "name" by the contact's name, "phone" by the digits, any
 * other by its variable trimmed. One with nothing to put stays exactly as written.
 */
export function _fill(value: string, { contactName, digits, vars }: FillValues): string {
  return value.replace(_phRe, (written, name: string) => {
    if (name === 'name') return contactName !== null && contactName !== '' ? contactName : written;
    if (name === 'phone') return digits !== '' ? digits : written;
    const filled = (vars[name] ?? '').trim();
    return filled !== '' ? filled : written;
  });
}

/**
 * The name of the first contact whose phone has exactly the recipient's digits; none when there
 * are no digits, no such contact, or that contact has no name (later ones are not asked).
 */
export function _pickedContactName(contacts: readonly JsonMap[], digits: string): string | null {
  if (digits === '') return null;
  const match = contacts.find((c) => {
    const phone = _digits(text(c.phone));
    return phone !== '' && phone === digits;
  });
  if (match === undefined) return null;
  const name = text(match.name);
  return name === '' ? null : name;
}

/** The first four contacts whose phone, or name in any case, holds the trimmed search. */
export function contactSuggestions(contacts: readonly JsonMap[], search: string): JsonMap[] {
  const needle = search.trim().toLowerCase();
  const matches =
    needle === ''
      ? contacts
      : contacts.filter(
          (c) => text(c.phone).includes(needle) || text(c.name).toLowerCase().includes(needle),
        );
  return matches.slice(0, MAX_SUGGESTIONS);
}

/**
 * A contact chip: name, " · " and the phone with its "+", or the phone alone without a name. A
 * phone stored with its "+" is not given a second one.
 */
export function chipText(contact: JsonMap): string {
  const raw = text(contact.phone);
  const phone = raw.startsWith('+') ? raw : `+${raw}`;
  const name = text(contact.name);
  return name === '' ? phone : `${name} · ${phone}`;
}

/** Whether the form may be sent: see each rule. */
export function _canSend(
  form: SendForm,
  {
    sessions,
    placeholders,
    sending,
  }: {
    readonly sessions: readonly JsonMap[];
    readonly placeholders: readonly string[];
    readonly sending: boolean;
  },
): boolean {
  if (!_connected(sessions, form.sessionId)) return false;
  if (_digits(form.to).length < MIN_DIGITS) return false;
  if (_missingVars(placeholders, form.vars).length > 0) return false;
  if (sending) return false;
  // A chosen template counts even when a reload no longer lists it.
  if (form.mode === 'template') return form.templateId !== null;
  switch (form.type) {
    case 'text':
      return !blank(form.message);
    case 'buttons':
      return !blank(form.message) && form.options.some((option) => !blank(option));
    case 'image':
    case 'document':
      return !blank(form.mediaUrl);
  }
}

/**
 * The send body, keys in order: the number, the recipient's digits, the placeholders' values as
 * typed, then the template or the composed message (each part only when it has content; option
 * ids number every option field, blank ones included, so they match the preview's numbers).
 */
export function sendBody(form: SendForm, placeholders: readonly string[]): JsonMap {
  const body: Record<string, unknown> = { sessionId: form.sessionId, to: _digits(form.to) };
  if (placeholders.length > 0) {
    body.vars = Object.fromEntries(placeholders.map((name) => [name, form.vars[name] ?? '']));
  }
  if (form.mode === 'template') {
    body.templateId = form.templateId;
    return body;
  }
  body.type = form.type;
  if (!blank(form.message)) body.body = form.message.trim();
  if (!blank(form.mediaUrl)) body.mediaUrl = form.mediaUrl.trim();
  if (form.fileName !== null && form.fileName !== '') body.fileName = form.fileName;
  if (form.type === 'buttons') {
    body.buttons = form.options
      .map((option, index) => ({ id: `b${index + 1}`, text: option.trim() }))
      .filter((button) => button.text !== '');
  }
  return body;
}

/** The preview bubble's parts. */
export interface Preview {
  /** The attachment line: its icon and the file name (else its URL); none without a URL. */
  readonly media: { readonly kind: 'image' | 'file'; readonly name: string } | null;
  /** The filled text; empty when it is blank, for the bubble's own hint. */
  readonly text: string;
  /** A template's filled footer; none when blank or composing. */
  readonly footer: string | null;
  /** Each option by its number from 1, filled; a blank one keeps its number with no text. */
  readonly options: readonly { readonly number: number; readonly text: string }[];
}

function mediaLine(url: string, type: string, fileName: string) {
  if (url === '') return null;
  return { kind: type === 'image' ? ('image' as const) : ('file' as const), name: fileName || url };
}

const numbered = (texts: readonly string[]) =>
  texts.map((option, index) => ({ number: index + 1, text: option }));

/** The message as the recipient will see it, as far as the client can tell. */
export function previewOf(form: SendForm, template: JsonMap | null, values: FillValues): Preview {
  const fill = (value: string) => _fill(value, values);
  const trimmedText = (value: string) => (blank(value) ? '' : value);
  if (form.mode === 'compose') {
    const url = form.mediaUrl.trim();
    return {
      media: mediaLine(url, form.type, form.fileName ?? ''),
      text: trimmedText(fill(form.message)),
      footer: null,
      options: form.type === 'buttons' ? numbered(form.options.map((o) => fill(o).trim())) : [],
    };
  }
  if (template === null) return { media: null, text: '', footer: null, options: [] };
  const footer = fill(text(template.footer));
  return {
    media: mediaLine(text(template.mediaUrl), text(template.type, 'text'), text(template.fileName)),
    text: trimmedText(fill(text(template.body))),
    footer: blank(footer) ? null : footer,
    options: numbered(
      templateButtons(template).map((b) => (isJsonMap(b) ? fill(text(b.text)).trim() : '')),
    ),
  };
}

/** A picked image as the upload takes it: "data:", its type, ";base64," and its bytes. */
export function imageDataUrl(upload: {
  readonly mime: string;
  readonly bytes: Uint8Array;
}): string {
  return `data:${upload.mime};base64,${encodeBase64(upload.bytes)}`;
}
