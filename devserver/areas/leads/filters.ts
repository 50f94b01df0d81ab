// The lead list's filters, search and sort. Search by contact follows the caller's masking: a
// masked caller matches a number or address only by the whole value, so search reveals nothing.
import { queryText, type Query } from '../../core/body';
import type { FieldErrors } from '../../core/envelope';
import type { UserRecord } from '../../core/store';
import { updatedAtOf } from './dormant';
import { canSeeContacts } from './json';
import { sourceNameOf, type LeadSeed } from './seed';

/**
 * The accepted values of sortBy. A field added here also needs a branch in the sort key below,
 * which otherwise falls back to createdAt.
 */
const SORT_FIELDS = new Set(['createdAt', 'updatedAt', 'nextActivityAt', 'name', 'score']);
/**
 * Sent as sourceName to ask for leads that have no source name.
 */
const UNKNOWN_SOURCE = '__unknown__';
/**
 * Sent as projectId to ask for leads without a project.
 */
const NO_PROJECT = '__none__';
export const TAB_KEYS = [
  'fresh',
  'phone_call',
  'site_visit',
  'site_visit_followup',
  'negotiation',
  'nego_followup',
  'channel_partner',
];

/**
 * "+91 98100-00000" becomes "919810000000".
 */
function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * A half-open span: from is included, to is not, and null leaves that side unbounded. Adjacent
 * windows therefore never share a lead.
 */
interface TimeWindow {
  readonly from: number | null;
  readonly to: number | null;
}

/**
 * Null means either "not sent" or "unreadable", and only the second adds an error. The caller must
 * look at errors before using the window, or a mistyped bound would act as no bound.
 */
function instantOf(query: Query, key: string, errors: FieldErrors): number | null {
  const text = queryText(query, key);
  if (text === '') return null;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) {
    errors[key] = ['Must be an ISO-8601 date-time'];
    return null;
  }
  return ms;
}

function within(ms: number | null, window: TimeWindow): boolean {
  // With no bounds even a lead without a time passes; as soon as one bound is set, such a lead is
  // dropped.
  if (window.from === null && window.to === null) return true;
  if (ms === null) return false;
  return (window.from === null || ms >= window.from) && (window.to === null || ms < window.to);
}

/** Whether `digits` name `mobile`: in part, or with `whole` all of it (a country code may lead). */
function mobileMatches(mobile: string, digits: string, whole: boolean): boolean {
  // Every string includes the empty string, so without this guard a search with no digits would
  // match every lead that has a mobile.
  if (mobile === '' || digits === '') return false;
  if (digits.length > mobile.length) {
    // Allows up to three leading digits for a country code: "919810000000" is two longer than
    // "9810000000" and ends with it, so it matches. This still names the whole number, so it holds
    // for masked callers too.
    return digits.length - mobile.length <= 3 && digits.endsWith(mobile);
  }
  return whole ? digits === mobile : mobile.includes(digits);
}

/** Search by name, mobile or e-mail; a masked caller matches contacts only by the whole value. */
function matchesSearch(lead: LeadSeed, text: string, open: boolean): boolean {
  const wanted = text.toLowerCase();
  if (lead.name.toLowerCase().includes(wanted)) return true;
  const email = lead.email?.toLowerCase() ?? '';
  // Leads without an address are kept out first. A masked caller must give the full address, since
  // partial hits would let it be pieced together search by search.
  if (email !== '' && (open ? email.includes(wanted) : email === wanted)) return true;
  // Digits count only when the whole text looks like a phone number, so "Tower 9" does not bring
  // up every mobile containing a 9.
  const digits = /^[\d\s+()-]+$/.test(text) ? digitsOf(text) : '';
  return mobileMatches(lead.mobile ?? '', digits, !open);
}

/** "all" is every lead; the other keys are the home buckets. */
export function inTab(lead: LeadSeed, tab: string): boolean {
  if (tab === 'all') return true;
  return tab === 'channel_partner' ? lead.channelPartner !== null : lead.bucket === tab;
}

/**
 * With a role, only the holder of that seat counts; with null, the lead's main owner or the holder
 * of any seat does.
 */
function holdsRole(lead: LeadSeed, userId: string, role: string | null): boolean {
  if (role !== null) return lead.owners[role]?.userId === userId;
  return lead.ownerId === userId || Object.values(lead.owners).some((s) => s.userId === userId);
}

type Filtered =
  | { readonly kind: 'ok'; readonly leads: LeadSeed[] }
  | { readonly kind: 'invalid'; readonly errors: FieldErrors };

/**
 * Validates the whole query first, then filters, then sorts. Each filter that was sent must pass,
 * so they narrow one another. The sort works on the array made by filter, leaving the caller's
 * list in its order.
 */
export function filterLeads(leads: LeadSeed[], query: Query, viewer: UserRecord): Filtered {
  const errors: FieldErrors = {};
  const mine = queryText(query, 'mine');
  if (mine !== '' && mine !== 'telecaller' && mine !== 'any') {
    errors.mine = ['Must be "telecaller" or "any"'];
  }
  const activity = queryText(query, 'activity');
  if (activity !== '' && activity !== 'none') errors.activity = ['Must be "none"'];
  const sortBy = queryText(query, 'sortBy') || 'createdAt';
  if (!SORT_FIELDS.has(sortBy)) errors.sortBy = [`Must be one of ${[...SORT_FIELDS].join(', ')}`];
  // With no sort named, the newest leads come first; naming a field without an order sorts it
  // ascending.
  const sortOrder = queryText(query, 'sortOrder') || (query.sortBy ? 'asc' : 'desc');
  if (sortOrder !== 'asc' && sortOrder !== 'desc') errors.sortOrder = ['Must be "asc" or "desc"'];
  const activityWindow = {
    from: instantOf(query, 'activityFrom', errors),
    to: instantOf(query, 'activityTo', errors),
  };
  const createdWindow = {
    from: instantOf(query, 'from', errors),
    to: instantOf(query, 'to', errors),
  };
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };

  const search = queryText(query, 'search');
  // "lost, won," gives two statuses, as blanks are dropped. An empty list means no status filter.
  const statuses = queryText(query, 'status')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const tab = queryText(query, 'tab');
  const ownerId = queryText(query, 'ownerId');
  const sourceName = queryText(query, 'sourceName');
  const sourceId = queryText(query, 'sourceId');
  const projectId = queryText(query, 'projectId');
  // Decided once per request from the viewer's roles, using the same test that masks contacts in
  // leadJson.
  const open = canSeeContacts(viewer);

  const rows = leads.filter((lead) => {
    if (mine !== '' && !holdsRole(lead, viewer.id, mine === 'telecaller' ? 'telecaller' : null)) {
      return false;
    }
    if (search !== '' && !matchesSearch(lead, search, open)) return false;
    if (!within(lead.nextActivityAt, activityWindow)) return false;
    // Combined with an activity window this leaves no rows, because the window has already dropped
    // leads without a next activity.
    if (activity === 'none' && lead.nextActivityAt !== null) return false;
    if (statuses.length > 0 && !statuses.includes(lead.status)) return false;
    if (tab !== '' && !inTab(lead, tab)) return false;
    if (ownerId !== '' && lead.ownerId !== ownerId) return false;
    // Names are compared without regard to case. A lead with no source name never equals a
    // requested one, so only the sentinel finds it.
    if (sourceName !== '') {
      const name = sourceNameOf(lead);
      if (
        sourceName === UNKNOWN_SOURCE
          ? name !== null
          : name?.toLowerCase() !== sourceName.toLowerCase()
      ) {
        return false;
      }
    }
    if (sourceId !== '' && lead.leadSource?.id !== sourceId) return false;
    if (projectId !== '') {
      const id = lead.project?.id ?? null;
      if (projectId === NO_PROJECT ? id !== null : id !== projectId) return false;
    }
    return within(lead.createdAt, createdWindow);
  });

  const direction = sortOrder === 'asc' ? 1 : -1;
  const key = (lead: LeadSeed): number | string | null =>
    sortBy === 'name'
      ? lead.name.toLowerCase()
      : sortBy === 'score'
        ? lead.score
        : sortBy === 'nextActivityAt'
          ? lead.nextActivityAt
          : sortBy === 'updatedAt'
            ? updatedAtOf(lead)
            : lead.createdAt;
  rows.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    // Leads without a value go last whichever the order; ties keep the id order.
    if (ka === null || kb === null) {
      // Exactly one key is null here. Two nulls fall through to the id comparison.
      if (ka !== kb) return ka === null ? 1 : -1;
    } else if (ka !== kb) {
      // The only place direction applies, so a descending sort reverses neither the place of
      // missing values nor the order of ties.
      return (ka < kb ? -1 : 1) * direction;
    }
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  return { kind: 'ok', leads: rows };
}
