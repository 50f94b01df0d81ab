// The bulk broadcast's rules, apart from its views: the typed numbers and tags as lists, the
// selected groups' total, the placeholders needing a value, when a broadcast may be launched, how
// the confirmation names its recipients, the delays as sent, the job body, and how a listed job
// reads. Pure functions of the form and the loaded lists, so the section only holds state.
//
// As in the send section, placeholders are never filled here: the message or template goes as
// typed and the values travel in `vars`; the server fills "name" and "phone" per contact.
import {
  readIntTruncated,
  readIntTruncatedOrIntegerText,
  readText,
  type JsonMap,
} from '../../../lib/json_readers';
import type { BulkAction } from '../../../core/whatsapp/wa_qr_service';
import { _missingVars, chosenTemplate, namesIn } from './send_rules';

export type RecipientMode = 'groups' | 'numbers' | 'tags' | 'all';
export type MessageKind = 'text' | 'template';

/** What the user has put into the form, the delays apart (they are read only on launch). */
export interface BulkForm {
  readonly sessionId: string;
  readonly name: string;
  readonly message: string;
  readonly numbers: string;
  readonly tags: string;
  readonly mode: RecipientMode;
  readonly kind: MessageKind;
  readonly templateId: string | null;
  /** The selected group ids, in the order they were ticked. */
  readonly groupIds: readonly string[];
  /** Every variable value typed during the section's life, by name, as typed. */
  readonly vars: Readonly<Record<string, string>>;
}

/** The delay fields as typed. */
export interface DelayTexts {
  readonly min: string;
  readonly max: string;
}

const DEFAULT_MIN_S = 3;
const DEFAULT_MAX_S = 8;
const MIN_FLOOR_S = 1;
const MIN_CEILING_S = 120;
const MAX_CEILING_S = 180;

const text = (value: unknown): string => readText(value, '');
const blank = (value: string) => value.trim() === '';

/** Split at `separator`, each piece trimmed, empty pieces dropped, typed order kept. */
function pieces(value: string, separator: RegExp): string[] {
  return value
    .split(separator)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The typed numbers: split at commas and line feeds; neither checked nor de-duplicated. */
export function numberList(numbers: string): string[] {
  return pieces(numbers, /[,\n]/);
}

/** The typed tags: split at commas only. */
export function tagList(tags: string): string[] {
  return pieces(tags, /,/);
}

/** A group's member count as shown: its text form, "0" when absent. */
export function memberCountText(group: JsonMap): string {
  return readText(group.memberCount, '0');
}

/**
 * The selected groups' members added up: only a JSON number counts (truncated); a count sent as
 * text, and a selected id no loaded group has, add nothing.
 */
export function groupTotal(groups: readonly JsonMap[], selected: readonly string[]): number {
  return groups
    .filter((group) => selected.includes(text(group.id)))
    .reduce((sum, group) => sum + readIntTruncated(group.memberCount, 0), 0);
}

/** The placeholders needing a value: the template's body then footer, or the typed message. */
export function bulkVariables(form: BulkForm, templates: readonly JsonMap[]): string[] {
  if (form.kind === 'text') return namesIn([form.message]);
  const template = chosenTemplate(templates, form.templateId);
  return template === null ? [] : namesIn([text(template.body), text(template.footer)]);
}

/** The variables whose value is missing or blank. */
export function bulkMissing(form: BulkForm, variables: readonly string[]): string[] {
  return _missingVars(variables, form.vars);
}

/**
 * Whether a broadcast may be launched: none running, a number, a name, every variable filled, a
 * message or a chosen template, and someone to send to. Tags need at least one tag after
 * splitting, so a text of only commas cannot launch a broadcast to nobody.
 */
export function canLaunch(
  form: BulkForm,
  { variables, launching }: { readonly variables: readonly string[]; readonly launching: boolean },
): boolean {
  if (launching || form.sessionId === '' || blank(form.name)) return false;
  if (bulkMissing(form, variables).length > 0) return false;
  if (form.kind === 'text' ? blank(form.message) : form.templateId === null) return false;
  switch (form.mode) {
    case 'groups':
      return form.groupIds.length > 0;
    case 'numbers':
      return numberList(form.numbers).length > 0;
    case 'tags':
      return tagList(form.tags).length > 0;
    case 'all':
      return true;
  }
}

/** Who the confirmation says the broadcast goes to. */
export function recipientSummary(form: BulkForm, groups: readonly JsonMap[]): string {
  switch (form.mode) {
    case 'all':
      return 'all contacts';
    case 'numbers':
      return `${numberList(form.numbers).length} number(s)`;
    case 'tags':
      return `contacts tagged "${form.tags.trim()}"`;
    case 'groups':
      return `≈${groupTotal(groups, form.groupIds)} contact(s) in ${form.groupIds.length} group(s)`;
  }
}

/** A delay field as whole seconds; a fraction or anything else does not parse. */
function seconds(typed: string, fallback: number): number {
  return readIntTruncatedOrIntegerText(typed.trim(), fallback);
}

/**
 * The delays as sent, in seconds: the minimum 3 unless it parses, within 1..120; the maximum 8
 * unless it parses, within the minimum..180.
 */
export function delays(typed: DelayTexts): { readonly min: number; readonly max: number } {
  const min = Math.min(MIN_CEILING_S, Math.max(MIN_FLOOR_S, seconds(typed.min, DEFAULT_MIN_S)));
  const max = Math.min(MAX_CEILING_S, Math.max(min, seconds(typed.max, DEFAULT_MAX_S)));
  return { min, max };
}

/** The confirmation's text, quoting the delays that will be sent. */
export function launchMessage(summary: string, typed: DelayTexts): string {
  const { min, max } = delays(typed);
  return `This sends a real WhatsApp message to ${summary} from the linked number, with a ${min}–${max}s delay between each. Bulk sending on the unofficial Web protocol carries a ban risk.`;
}

/** The job as created, keys in order; the recipients and the message by mode and kind. */
export function jobBody(form: BulkForm, typed: DelayTexts, variables: readonly string[]): JsonMap {
  const { min, max } = delays(typed);
  const body: Record<string, unknown> = {
    sessionId: form.sessionId,
    name: form.name.trim(),
    minDelayMs: min * 1000,
    maxDelayMs: max * 1000,
  };
  switch (form.mode) {
    case 'numbers':
      body.numbers = numberList(form.numbers);
      break;
    case 'groups':
      body.groupIds = [...form.groupIds];
      break;
    case 'tags':
      body.contactTags = tagList(form.tags);
      break;
    case 'all':
      body.allContacts = true;
      break;
  }
  if (form.kind === 'template') {
    body.templateId = form.templateId;
  } else {
    body.type = 'text';
    body.body = form.message.trim();
  }
  if (variables.length > 0) {
    body.vars = Object.fromEntries(variables.map((name) => [name, form.vars[name] ?? '']));
  }
  return body;
}

/** `ids` with `id` added at the end, or taken out when it is there. */
export function toggled(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((one) => one !== id) : [...ids, id];
}

/** A listed job as the card reads it. */
export interface JobView {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly sent: number;
  readonly failed: number;
  readonly total: number;
}

export function jobView(job: JsonMap): JobView {
  const count = (value: unknown) => readIntTruncatedOrIntegerText(value, 0);
  return {
    id: text(job.id),
    name: text(job.name),
    status: text(job.status),
    sent: count(job.sent),
    failed: count(job.failed),
    total: count(job.total),
  };
}

/** "12 sent · 1 failed · 40 total". */
export function jobLine(job: JobView): string {
  return `${job.sent} sent · ${job.failed} failed · ${job.total} total`;
}

/** The bar's filled share: (sent + failed) / total within 0..1; empty without a total. */
export function jobProgress(job: JobView): number {
  if (job.total < 1) return 0;
  return Math.min(1, Math.max(0, (job.sent + job.failed) / job.total));
}

/** A job's buttons by status, in order; none once it has ended. */
export function jobControls(status: string): readonly BulkAction[] {
  switch (status) {
    case 'running':
      return ['pause', 'cancel'];
    case 'paused':
      return ['resume', 'cancel'];
    case 'queued':
      return ['cancel'];
    default:
      return [];
  }
}
