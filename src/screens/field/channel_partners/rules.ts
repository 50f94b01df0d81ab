// The channel partner pages' rules as pure functions: the status tabs and their labels, the
// search and sort over the loaded list, a row's subtitle and avatar colour, and the add form's
// field rules, its phone number and its body.
import { homeCallingCode, numberWithCallingCode } from '../../../core/regional/phone_numbers';
import type { ChannelPartner } from '../../../models/leads/presale_models';
import { channelPartnerPalette } from '../../../theme/channel_partner_palette';

export const ALL_STATUSES = 'all';

/** "all", then the distinct statuses of the partners in ascending text order. */
export function partnerStatuses(partners: readonly ChannelPartner[]): string[] {
  const distinct = [...new Set(partners.map((partner) => partner.status))];
  distinct.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [ALL_STATUSES, ...distinct];
}

/** "All" for "all"; else the first character upper-cased and "_" as spaces; "—" for no status. */
export function partnerTabLabel(status: string): string {
  if (status === ALL_STATUSES) return 'All';
  if (status === '') return '—';
  return (status[0].toUpperCase() + status.slice(1)).replace(/_/g, ' ');
}

export interface PartnerView {
  readonly status: string;
  readonly query: string;
  readonly sortBy: 'name' | 'leads';
  readonly ascending: boolean;
}

function matches(partner: ChannelPartner, query: string): boolean {
  if (query === '') return true;
  return (
    partner.name.toLowerCase().includes(query) ||
    (partner.phone ?? '').includes(query) ||
    (partner.companyName ?? '').toLowerCase().includes(query)
  );
}

/** The partners of one tab that match the search, sorted. */
export function visiblePartners(
  partners: readonly ChannelPartner[],
  view: PartnerView,
): ChannelPartner[] {
  const query = view.query.trim().toLowerCase();
  const shown = partners.filter(
    (partner) =>
      (view.status === ALL_STATUSES || partner.status === view.status) && matches(partner, query),
  );
  const compare =
    view.sortBy === 'leads'
      ? (a: ChannelPartner, b: ChannelPartner) => a.channelPartnerLeads - b.channelPartnerLeads
      : (a: ChannelPartner, b: ChannelPartner) => {
          const x = a.name.toLowerCase();
          const y = b.name.toLowerCase();
          return x < y ? -1 : x > y ? 1 : 0;
        };
  shown.sort(view.ascending ? compare : (a, b) => compare(b, a));
  return shown;
}

/** The company (else, only when it is missing, the city) and the phone, then the lead count. */
export function partnerSubtitle(partner: ChannelPartner): string {
  const place = partner.companyName ?? partner.city;
  const parts = [place, partner.phone].filter(
    (part): part is string => part !== null && part !== '',
  );
  const count = partner.channelPartnerLeads;
  const leads = `[${count} lead${count === 1 ? '' : 's'}]`;
  return `${parts.length === 0 ? '—' : parts.join(' · ')} ${leads}`;
}

/** A stable pick among the eight avatar colours by the name's text. */
export function partnerAvatarColor(name: string): string {
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) hash = (hash * 31 + name.charCodeAt(i)) | 0;
  const colours = channelPartnerPalette.avatars;
  return colours[Math.abs(hash) % colours.length];
}

// ---- The add form --------------------------------------------------------------------------

export const CP_CALLING_CODES: readonly string[] = ['+91', '+1', '+44', '+971'];

export interface AddCpFields {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly companyName: string;
  readonly callingCode: string;
  /** The chosen care taker's id, or none. */
  readonly assignedToId: string | null;
  /** The chosen introducer's name as the picker shows it; empty when none. */
  readonly introducerLabel: string;
}

export type AddCpErrors = Partial<Record<'name' | 'mobile' | 'email', string>>;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The messages of the failing rules; empty when the form may be sent. */
export function addCpErrors(fields: Pick<AddCpFields, 'name' | 'mobile' | 'email'>): AddCpErrors {
  const errors: { name?: string; mobile?: string; email?: string } = {};
  if (fields.name.trim() === '') errors.name = 'Name is required';
  const digits = digitsOf(fields.mobile).length;
  if (digits === 0) errors.mobile = 'Mobile number is required';
  else if (digits < 7 || digits > 15) errors.mobile = 'Enter a valid mobile number';
  const email = fields.email.trim();
  if (email !== '' && !EMAIL_PATTERN.test(email)) errors.email = 'Enter a valid email';
  return errors;
}

/**
 * The number as the server stores it: the digits alone under the organisation's home code, else
 * the chosen code and the digits; a number typed with its own leading "+" keeps its code alone.
 */
export function channelPartnerPhone(args: {
  readonly typed: string;
  readonly callingCode: string;
  readonly country: string;
}): string {
  const digits = digitsOf(args.typed);
  const ownCode = args.typed.trim().startsWith('+');
  return numberWithCallingCode({
    typed: ownCode ? `+${digits}` : digits,
    callingCode: args.callingCode,
    homeCallingCode: homeCallingCode(args.country) ?? '',
  });
}

/** The save's body, its keys in the order the server documents them. */
export function addCpBody(fields: AddCpFields, country: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: fields.name.trim(),
    phone: channelPartnerPhone({ typed: fields.mobile, callingCode: fields.callingCode, country }),
    email: fields.email.trim(),
  };
  const company = fields.companyName.trim();
  if (company !== '') body.companyName = company;
  if (fields.assignedToId !== null) body.assignedToId = fields.assignedToId;
  if (fields.introducerLabel !== '') body.notes = `Introduced by: ${fields.introducerLabel}`;
  return body;
}
