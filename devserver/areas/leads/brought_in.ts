// Leads a staff member brought in themselves: a few seeded for the field-work demo and every lead
// the caller created through the API. Their contact is the caller's own, so it is never masked
// for them, and a search by digits finds them by any run of their mobile's digits, first in the
// answer. Created leads are read back from the writes, so a reset forgets them too.
import type { UserRecord } from '../../core/store';
import type { QueuedWrites } from '../../core/queued_writes';

interface BroughtIn {
  readonly id: string;
  readonly ownerId: string;
  readonly name: string;
  readonly mobile: string | null;
  readonly status: string;
}

/** For usr_sales: a leading 0, a masked number, and two numbers ending alike. */
const SEEDED: readonly BroughtIn[] = [
  {
    id: 'lead_meet_01',
    ownerId: 'usr_sales',
    name: 'Meera Joshi',
    mobile: '09812345670',
    status: 'interested',
  },
  {
    id: 'lead_meet_02',
    ownerId: 'usr_sales',
    name: 'Kabir Rao',
    mobile: '98XXXXXX71',
    status: 'fresh',
  },
  {
    id: 'lead_meet_03',
    ownerId: 'usr_sales',
    name: 'Anil Shah',
    mobile: '+91 99887 76655',
    status: 'interested',
  },
  {
    id: 'lead_meet_04',
    ownerId: 'usr_sales',
    name: 'Anita Shah',
    mobile: '09988776655',
    status: 'fresh',
  },
];

const DIGITS_SEARCH = /^[\d\s+()-]+$/;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function created(writes: QueuedWrites, user: UserRecord): BroughtIn[] {
  return writes.list({ kind: 'leadCreate', userId: user.id }).map((write) => ({
    id: String(write.leadId ?? ''),
    ownerId: user.id,
    name: String(write.body.name ?? '').trim(),
    mobile: typeof write.body.mobile === 'string' ? write.body.mobile : null,
    status: typeof write.body.status === 'string' ? write.body.status : 'fresh',
  }));
}

/** The caller's own leads a search by digits finds, as the lead list answers them. */
export function broughtInMatching(
  writes: QueuedWrites,
  user: UserRecord,
  search: string,
): Record<string, unknown>[] {
  if (!DIGITS_SEARCH.test(search)) return [];
  const wanted = digitsOf(search);
  if (wanted === '') return [];
  return [...SEEDED.filter((lead) => lead.ownerId === user.id), ...created(writes, user)]
    .filter((lead) => lead.mobile !== null && digitsOf(lead.mobile).includes(wanted))
    .map((lead) => ({
      id: lead.id,
      name: lead.name,
      mobile: lead.mobile,
      status: lead.status,
      ownerId: lead.ownerId,
    }));
}
