// One organisation's maintenance tickets in every status, with timelines of tenant updates,
// internal notes and status changes: the six active ones the dashboard lists (the first with an
// assignee and a vendor, the second with only a vendor, the third whose tenant has no phone),
// two resolved (one rated with feedback), one closed and one cancelled. Filtered by status
// ("active" the four active ones) and by every word of the search.
type Json = Record<string, unknown>;

/**
 * The statuses behind the 'active' filter. They also open the full list below, so a status added
 * here becomes valid for moves and gets a count as well.
 */
export const ACTIVE_STATUSES = ['open', 'assigned', 'in_progress', 'on_hold'];
/**
 * Status moves are checked against this list, and its order is the order in which the counts are
 * laid out.
 */
export const TICKET_STATUSES = [...ACTIVE_STATUSES, 'resolved', 'closed', 'cancelled'];

const HOUR_MS = 3_600_000;

/**
 * Each call makes new ticket objects with their own timeline arrays, so a staff update in one
 * organisation can't show up in another's book.
 */
export function buildTickets(prefix: string, now: number): Json[] {
  // Takes fractions of an hour: at(0.8) is 48 minutes before now.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  // The tenant ids follow the numbering of the rentals seed (1, 2 and 4), so a ticket and an
  // invoice of the same tenant carry the same id.
  const asha = {
    tenantId: `${prefix}_ten_1`,
    tenantName: 'Asha Rao',
    tenantPhone: '+91 98765 43210',
  };
  const vikram = {
    tenantId: `${prefix}_ten_2`,
    tenantName: 'Vikram Shah',
    tenantPhone: '+91 98111 22233',
  };
  const karan = { tenantId: `${prefix}_ten_4`, tenantName: 'Karan Mehta', tenantPhone: null };
  // Asha is the default tenant. The given fields come after her in the spread, so a ticket passing
  // another tenant replaces all three tenant fields, and ticket 3 also replaces the unit made from
  // its number.
  const ticket = (n: number, fields: Json): Json => ({
    id: `${prefix}_mnt_${n}`,
    ticketNumber: `MNT-00${n}`,
    category: 'plumbing',
    priority: 'medium',
    source: 'tenant_app',
    propertyName: 'Palm Court',
    unitNumber: `A-10${n}`,
    leaseNumber: `LSE-00${n}`,
    permissionToEnter: false,
    ...asha,
    createdAt: at(n),
    updates: [],
    ...fields,
  });
  // The tenant's opening entry: no earlier status, and a move to open. For a later tenant message
  // that moves nothing, ticket 1 spreads this and sets statusTo back to null.
  const raised = (hoursAgo: number, message: string): Json => ({
    authorType: 'tenant',
    authorName: null,
    message,
    statusTo: 'open',
    statusFrom: null,
    isInternal: false,
    createdAt: at(hoursAgo),
  });
  // A staff entry that carries no status fields unless they are passed, which sets a plain note
  // apart from a status change.
  const staff = (hoursAgo: number, fields: Json): Json => ({
    authorType: 'staff',
    authorName: 'Omar Sheikh',
    message: null,
    isInternal: false,
    createdAt: at(hoursAgo),
    ...fields,
  });
  // Timelines run oldest first, matching the way later entries are appended, so keep the hours
  // falling within each one. A timeline that opens with the tenant's report starts at the ticket's
  // own creation time.
  return [
    ticket(1, {
      title: 'Kitchen sink leaking',
      priority: 'urgent',
      status: 'open',
      description: 'Water collects under the kitchen sink within an hour of use.',
      permissionToEnter: true,
      preferredTime: 'Weekdays after 6 pm',
      estimatedCost: 1200,
      costBearer: 'owner',
      assigneeName: 'Ravi Kumar',
      vendorName: 'QuickFix Plumbers',
      vendorPhone: '+91 90000 11111',
      updates: [
        raised(1, 'The pipe under the sink is dripping.'),
        staff(0.8, { message: 'Vendor asked to quote for a new trap.', isInternal: true }),
        { ...raised(0.5, 'It is worse today.'), statusTo: null },
      ],
    }),
    ticket(2, {
      title: 'Bedroom fan not working',
      priority: 'high',
      status: 'assigned',
      category: 'electrical',
      vendorName: 'Bright Electricals',
      vendorPhone: '+91 90000 22222',
      ...vikram,
      updates: [
        raised(2, 'The fan does not start.'),
        staff(1.5, { statusFrom: 'open', statusTo: 'assigned' }),
      ],
    }),
    ticket(3, {
      title: 'Door lock jammed',
      status: 'in_progress',
      category: 'carpentry',
      ...karan,
      unitNumber: 'A-105',
      updates: [
        raised(3, 'The main door lock sticks.'),
        staff(2, { statusFrom: 'open', statusTo: 'in_progress', message: 'Carpenter on the way.' }),
      ],
    }),
    ticket(4, {
      title: 'Balcony light flickers',
      priority: 'low',
      status: 'on_hold',
      category: 'electrical',
    }),
    ticket(5, { title: 'Wall paint peeling', status: 'open', category: 'painting', ...vikram }),
    ticket(6, {
      title: 'Water heater noisy',
      priority: 'high',
      status: 'open',
      category: 'appliance',
    }),
    ticket(7, {
      title: 'Bathroom tap dripping',
      status: 'resolved',
      actualCost: 800,
      rating: 4,
      feedback: 'Quick fix',
      updates: [
        raised(7, 'The tap drips all night.'),
        staff(6, { statusFrom: 'open', statusTo: 'resolved', message: 'Washer replaced.' }),
      ],
    }),
    ticket(8, {
      title: 'Window latch loose',
      status: 'resolved',
      category: 'carpentry',
      rating: 5,
    }),
    ticket(9, { title: 'AC not cooling', status: 'closed', category: 'hvac', actualCost: 2500 }),
    ticket(10, {
      title: 'Duplicate: sink leak',
      status: 'cancelled',
      updates: [staff(9, { statusFrom: 'open', statusTo: 'cancelled', message: 'Raised twice.' })],
    }),
  ];
}

/** Every word of the search in the number, title, unit or tenant; any case. */
export function ticketMatches(ticket: Json, status: string, search: string): boolean {
  const code = ticket.status as string;
  // An empty status lets every ticket through, 'active' stands for the whole group, and anything
  // else must match exactly. An unknown status therefore matches no seeded ticket and gives an
  // empty list, not an error.
  if (status === 'active' ? !ACTIVE_STATUSES.includes(code) : status !== '' && code !== status) {
    return false;
  }
  // The property name is searched too. Parts that aren't text are left out, and the joining space
  // keeps a word from matching across the end of one field and the start of the next.
  const haystack = [
    ticket.ticketNumber,
    ticket.title,
    ticket.propertyName,
    ticket.unitNumber,
    ticket.tenantName,
  ]
    .filter((part) => typeof part === 'string')
    .join(' ')
    .toLowerCase();
  // Words may come in any order and match inside longer ones: 'asha sink' finds ticket 1, 'vikram
  // sink' finds nothing in the seed. An empty search leaves no words, and every() on an empty list
  // is true, which is what lets the ticket list filter by status alone.
  return search
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => haystack.includes(word));
}

/** Tickets per status over the whole book; every status listed, 0 when none. */
export function ticketCounts(tickets: readonly Json[]): Record<string, number> {
  // Starting every known status at 0 keeps the keys present when a search matches nothing. For the
  // untouched seed the result is open 3, resolved 2 and 1 for each of the other five.
  const counts: Record<string, number> = Object.fromEntries(TICKET_STATUSES.map((s) => [s, 0]));
  // The fallback to 0 matters only for a status outside the known list, which would otherwise
  // count as NaN.
  for (const ticket of tickets)
    counts[ticket.status as string] = (counts[ticket.status as string] ?? 0) + 1;
  return counts;
}
