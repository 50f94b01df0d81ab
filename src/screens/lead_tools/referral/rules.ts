// The referral sheet's rules, apart from its views: the referrer types and their labels, the
// checks made on saving, what a looked-up code stands for, and the body sent. Pure functions of
// the form and the lookup, so the sheet only holds state.
//
// A lookup belongs to the code it was made for: once the code field (trimmed, in capitals)
// says another code, the lookup no longer counts, neither on screen nor in the body, so a new
// code is never saved with the referrer of an old one.
import { readText, type JsonMap } from '../../../lib/json_readers';

export type ReferrerSource = 'lead' | 'code' | 'manual';

export const REFERRER_TYPES: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'lead', label: 'Lead' },
  { key: 'customer', label: 'Customer' },
  { key: 'channel_partner', label: 'Channel partner' },
  { key: 'employee', label: 'Employee' },
  { key: 'other', label: 'Other' },
];

/** What a code lookup without a type is saved as. */
const UNTYPED_REFERRER = 'other';

export const CODE_NEEDED = 'Enter and look up a referral code, or pick another referrer.';
export const EMPTY_CODE = 'Enter a referral code';

/** The label of a referrer type; the type itself when it has none. */
export function referrerTypeLabel(type: string): string {
  return REFERRER_TYPES.find((row) => row.key === type)?.label ?? type;
}

/** A code as it is saved: trimmed, in capitals. */
export function savedCode(text: string): string {
  return text.trim().toUpperCase();
}

/** A lookup reply and the code (as saved) it answered. */
export interface Lookup {
  readonly code: string;
  readonly result: JsonMap;
}

/** The lookup's reply while the field still holds its code; none otherwise. */
export function lookupOfField(lookup: Lookup | null, codeText: string): JsonMap | null {
  return lookup !== null && lookup.code === savedCode(codeText) ? lookup.result : null;
}

/** "Referrer: Asha Rao (Customer)"; a reply without a type shows the type it is saved as. */
export function lookupBannerText(result: JsonMap): string {
  const name = readText(result.referrerName, null) ?? '—';
  const type = readText(result.referrerType, null) ?? UNTYPED_REFERRER;
  return `Referrer: ${name} (${referrerTypeLabel(type)})`;
}

export interface ReferralForm {
  readonly source: ReferrerSource;
  readonly code: string;
  readonly referrerType: string;
  readonly referrerName: string;
  readonly referrerPhone: string;
  readonly relation: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly city: string;
  readonly notes: string;
  readonly projectId: string | null;
}

/** The form as the sheet opens: referred by this lead, a customer when typed in, no project. */
export const EMPTY_REFERRAL: ReferralForm = {
  source: 'lead',
  code: '',
  referrerType: 'customer',
  referrerName: '',
  referrerPhone: '',
  relation: '',
  name: '',
  mobile: '',
  email: '',
  city: '',
  notes: '',
  projectId: null,
};

export type ReferralErrors = Partial<Record<'referrerName' | 'name' | 'mobile' | 'email', string>>;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The messages under the fields; an empty map when the form may be saved. */
export function referralErrors(form: ReferralForm): ReferralErrors {
  const errors: { -readonly [K in keyof ReferralErrors]: string } = {};
  if (form.source === 'manual' && form.referrerName.trim() === '') {
    errors.referrerName = "Enter the referrer's name";
  }
  if (form.name.trim() === '') errors.name = 'Enter the name';
  // No digit at all passes: the server checks phone numbers.
  const digits = form.mobile.replace(/\D/g, '').length;
  if (digits > 0 && digits < 10) errors.mobile = 'Enter a valid mobile number';
  const email = form.email.trim();
  if (email !== '' && !EMAIL.test(email)) errors.email = 'Enter a valid email';
  return errors;
}

export interface ReferringLead {
  readonly id: string;
  readonly name: string;
  /** None when the lead's mobile is masked. */
  readonly mobile: string | null;
}

type Body = Record<string, unknown>;

function putTrimmed(body: Body, key: string, text: string): void {
  const trimmed = text.trim();
  if (trimmed !== '') body[key] = trimmed;
}

function putText(body: Body, key: string, value: unknown): void {
  const text = readText(value, null);
  if (text !== null) body[key] = text;
}

/** The body of the save, in key order: the person, the project, then the referrer by source. */
export function referralBody(
  form: ReferralForm,
  lead: ReferringLead,
  lookup: JsonMap | null,
): JsonMap {
  const body: Body = { name: form.name.trim() };
  putTrimmed(body, 'phone', form.mobile);
  putTrimmed(body, 'email', form.email);
  putTrimmed(body, 'city', form.city);
  putTrimmed(body, 'notes', form.notes);
  putTrimmed(body, 'relation', form.relation);
  if (form.projectId !== null) body.projectId = form.projectId;
  switch (form.source) {
    case 'lead':
      body.referrerType = 'lead';
      body.referrerId = lead.id;
      body.referrerName = lead.name;
      if (lead.mobile !== null && lead.mobile !== '') body.referrerPhone = lead.mobile;
      break;
    case 'code':
      body.referrerType = readText(lookup?.referrerType, null) ?? UNTYPED_REFERRER;
      body.referralCode = savedCode(form.code);
      if (lookup !== null) {
        putText(body, 'referrerId', lookup.referrerId);
        putText(body, 'referrerName', lookup.referrerName);
        putText(body, 'referrerPhone', lookup.referrerPhone);
      }
      break;
    case 'manual':
      body.referrerType = form.referrerType;
      body.referrerName = form.referrerName.trim();
      putTrimmed(body, 'referrerPhone', form.referrerPhone);
      break;
  }
  return body;
}
