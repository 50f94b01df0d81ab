// The closing desk's entries: leads in negotiation or closing and bookings in progress, each with
// its closing checklist. A checklist item is manual, or checked automatically and then perhaps
// overridden by a manual state; its state, the done count and the pct are worked out from that
// whenever an entry is sent, so a change shows at once. The seed, timed against the clock at
// seed time, holds checklists at 0, 50 and 100 %, a lead without a closing executive, a booking
// without a lead, an overdue next milestone, and entries of a sales executive beside the
// manager's own.
import type { Store } from '../../core/store';
import type { LeadSeed } from '../leads/seed';

const DAY = 24 * 3_600_000;

/**
 * This array is both the source of the `ItemState` type and the list the checklist route checks
 * incoming states against, so a state added here is accepted there at once. `na` takes an item out
 * of the percentage.
 */
export const ITEM_STATES = ['done', 'pending', 'na'] as const;
export type ItemState = (typeof ITEM_STATES)[number];

/**
 * `auto` and `manual` are only read together, through `stateOf`. `manual` is the one field that
 * changes after seeding: the checklist route writes it in place, and keeps it non-null on an item
 * whose `auto` is null.
 */
export interface ChecklistItemSeed {
  readonly key: string;
  readonly label: string;
  /** Met by the automatic check (true), not yet (false); null for a manual item. */
  readonly auto: boolean | null;
  /** The manual state; over an automatic item it overrides the check. */
  manual: ItemState | null;
}

/**
 * `kind` is what the routes filter on, while `closingJson` picks the reply's shape by whether
 * `booking` is there, so a booking needs both set and a lead entry must leave `booking` out.
 */
export interface ClosingEntry {
  readonly kind: 'lead' | 'booking';
  readonly id: string;
  readonly organizationId: string;
  /** Whose entry it is: only they may change its checklist. */
  readonly ownerId: string;
  readonly closingExecId: string | null;
  readonly name: string;
  readonly mobile: string;
  readonly status: string;
  readonly projectName: string | null;
  readonly notes: string | null;
  readonly items: ChecklistItemSeed[];
  readonly lead?: {
    readonly budgetMin: number | null;
    readonly budgetMax: number | null;
    readonly nextActivityAt: number | null;
    readonly lastContactedAt: number | null;
  };
  readonly booking?: {
    readonly leadId: string | null;
    readonly bookingNumber: string;
    readonly unitNumber: string | null;
    readonly netSaleValue: number;
    readonly received: number;
    readonly milestones: { readonly paid: number; readonly total: number };
    /**
     * Null once no milestone is left, as in the seeded booking with 6 of 6 paid. `dueDate` is in
     * epoch milliseconds; whether it is overdue is not stored but worked out when the entry is
     * sent.
     */
    readonly nextMilestone: {
      readonly name: string;
      readonly dueAmount: number;
      readonly paidAmount: number;
      readonly dueDate: number;
    } | null;
    readonly docs: {
      readonly total: number;
      readonly verified: number;
      readonly pending: number;
      readonly rejected: number;
    };
  };
}

const ORG = 'org_demo';

/**
 * A null `auto` is what marks an item as manual. The state defaults to pending rather than null,
 * so a manual item starts with a state of its own.
 */
const manual = (key: string, label: string, state: ItemState = 'pending'): ChecklistItemSeed => ({
  key,
  label,
  auto: null,
  manual: state,
});
/**
 * A null `override` leaves the state to the check. With `met` false and an override of `done`, as
 * for the bank NOC below, the item counts as done and is reported as overridden.
 */
const automatic = (
  key: string,
  label: string,
  met: boolean,
  override: ItemState | null = null,
): ChecklistItemSeed => ({ key, label, auto: met, manual: override });

/**
 * The leads passed in must include at least one of the demo organisation with a mobile; with none,
 * `lead(0)` is undefined and building the first entry throws. Each call creates new item objects,
 * so checklist changes made in one book do not carry over to the next seed.
 */
export function buildClosingSeed(now: number, leads: readonly LeadSeed[]): ClosingEntry[] {
  const own = leads.filter((lead) => lead.organizationId === ORG && lead.mobile !== null);
  // The index wraps round, so a short list still fills the entries, but with repeats: with two
  // eligible leads, `lead(2)` is `lead(0)` again, and two lead entries would share an id of which
  // a lookup finds only the first.
  const lead = (i: number) => own[i % own.length];
  // `fields` is spread last so that a `notes` given there replaces the null default.
  const leadEntry = (
    seed: LeadSeed,
    fields: Pick<ClosingEntry, 'ownerId' | 'closingExecId' | 'status' | 'items'> &
      Partial<Pick<ClosingEntry, 'notes'>>,
  ): ClosingEntry => ({
    kind: 'lead',
    id: seed.id,
    organizationId: ORG,
    name: seed.name,
    mobile: seed.mobile ?? '',
    projectName: seed.project?.name ?? null,
    notes: null,
    lead: {
      budgetMin: seed.budgetMin,
      budgetMax: seed.budgetMax,
      nextActivityAt: now + DAY + 3 * 3_600_000,
      lastContactedAt: now - 2 * DAY,
    },
    ...fields,
  });
  // The rejected count is whatever remains: `docs(5, 3, 1)` gives 1 rejected. Verified and pending
  // together must not exceed the total, or it turns negative.
  const docs = (total: number, verified: number, pending: number) => ({
    total,
    verified,
    pending,
    rejected: total - verified - pending,
  });
  // In order, the checklists come out at 50, 0, 100, 100, 0 and 50 %. The first booking reaches
  // 100 through an override and an item that does not apply, so changing an item's state here
  // moves these figures.
  return [
    leadEntry(lead(0), {
      ownerId: 'usr_manager',
      closingExecId: 'usr_manager',
      status: 'negotiation',
      notes: 'Wants the corner unit on a high floor',
      items: [automatic('kyc', 'KYC documents collected', true), manual('loan', 'Loan sanctioned')],
    }),
    leadEntry(lead(1), {
      ownerId: 'usr_manager',
      closingExecId: null,
      status: 'closing',
      items: [
        automatic('site_visit', 'Site visit completed', false),
        manual('token', 'Token amount paid'),
        manual('parking', 'Parking allotted', 'na'),
      ],
    }),
    leadEntry(lead(2), {
      ownerId: 'usr_sales',
      closingExecId: 'usr_sales',
      status: 'negotiation',
      items: [
        automatic('kyc', 'KYC documents collected', true),
        manual('loan', 'Loan sanctioned', 'done'),
      ],
    }),
    {
      kind: 'booking',
      id: 'sale_2401',
      organizationId: ORG,
      ownerId: 'usr_manager',
      closingExecId: 'usr_manager',
      name: lead(3).name,
      mobile: lead(3).mobile ?? '',
      status: 'agreement_pending',
      projectName: 'Skyline Residency',
      notes: null,
      items: [
        automatic('agreement', 'Agreement signed', true),
        automatic('bank_noc', 'Bank NOC received', false, 'done'),
        manual('possession', 'Possession letter', 'na'),
      ],
      booking: {
        leadId: lead(3).id,
        bookingNumber: 'BK-2401',
        unitNumber: 'A-1204',
        netSaleValue: 12_500_000,
        received: 2_500_000,
        milestones: { paid: 2, total: 6 },
        nextMilestone: {
          name: 'Slab 3',
          dueAmount: 1_500_000,
          paidAmount: 250_000,
          dueDate: now - 5 * DAY,
        },
        docs: docs(5, 3, 1),
      },
    },
    {
      kind: 'booking',
      id: 'sale_2402',
      organizationId: ORG,
      ownerId: 'usr_manager',
      closingExecId: 'usr_manager',
      name: 'Farhan Qureshi',
      mobile: '+919845011223',
      status: 'booked',
      projectName: 'Green Meadows',
      notes: 'Walk-in booking, no lead on file',
      items: [
        automatic('agreement', 'Agreement signed', false),
        manual('welcome_kit', 'Welcome kit sent'),
      ],
      booking: {
        leadId: null,
        bookingNumber: 'BK-2402',
        unitNumber: null,
        netSaleValue: 8_400_000,
        received: 840_000,
        milestones: { paid: 1, total: 5 },
        nextMilestone: {
          name: 'Agreement',
          dueAmount: 1_260_000,
          paidAmount: 0,
          dueDate: now + 10 * DAY,
        },
        docs: docs(0, 0, 0),
      },
    },
    {
      kind: 'booking',
      id: 'sale_2403',
      organizationId: ORG,
      ownerId: 'usr_sales',
      closingExecId: 'usr_sales',
      name: lead(4).name,
      mobile: lead(4).mobile ?? '',
      status: 'registration_due',
      projectName: 'Lakeview Towers',
      notes: null,
      items: [
        automatic('agreement', 'Agreement signed', true),
        manual('registration', 'Registration booked'),
      ],
      booking: {
        leadId: lead(4).id,
        bookingNumber: 'BK-2403',
        unitNumber: 'T2-0705',
        netSaleValue: 9_750_000,
        received: 9_750_000,
        milestones: { paid: 6, total: 6 },
        nextMilestone: null,
        docs: docs(4, 4, 0),
      },
    },
  ];
}

/**
 * The manual state wins even over a check that is met, so an automatic item can be set back to
 * pending by hand. Without one, only a met check counts as done.
 */
function stateOf(item: ChecklistItemSeed): ItemState {
  if (item.manual !== null) return item.manual;
  return item.auto === true ? 'done' : 'pending';
}

/**
 * Items marked `na` stay in `total` but leave the divisor of `pct`. The first seeded booking has
 * states done, done and na: `done` is 2, `total` is 3 and `pct` is 100, not 67. An empty list, or
 * one that is all `na`, gives 100 instead of dividing by zero.
 */
export function checklistJson(items: readonly ChecklistItemSeed[]): Record<string, unknown> {
  const states = items.map(stateOf);
  const done = states.filter((state) => state === 'done').length;
  const applicable = states.filter((state) => state !== 'na').length;
  return {
    pct: applicable === 0 ? 100 : Math.round((100 * done) / applicable),
    done,
    total: items.length,
    items: items.map((item, i) => ({
      key: item.key,
      label: item.label,
      state: states[i],
      // A manual item carries no `auto`; an automatic one says whether its check is met.
      ...(item.auto === null ? {} : { auto: item.auto }),
      overridden: item.auto !== null && item.manual !== null,
    })),
  };
}

/**
 * Null has to be caught first, because `new Date(null)` is the start of 1970 and not an error.
 */
function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** An entry as the server sends it; the names come from the accounts, overdue from the clock. */
export function closingJson(
  entry: ClosingEntry,
  store: Store,
  now: number,
): Record<string, unknown> {
  // An id without an account gives null just as a missing id does, so an unknown user never makes
  // the reply fail.
  const nameOf = (id: string | null) =>
    id === null ? null : (store.userById(id)?.fullName ?? null);
  // The owner comes first. Someone who is both owner and closing executive is listed twice, once
  // per role, as on the manager's seeded bookings.
  const owners = [
    { role: 'sales_exec', userName: nameOf(entry.ownerId) },
    ...(entry.closingExecId === null
      ? []
      : [{ role: 'closing_exec', userName: nameOf(entry.closingExecId) }]),
  ];
  const common = {
    kind: entry.kind,
    id: entry.id,
    status: entry.status,
    mobile: entry.mobile,
    closingExecId: entry.closingExecId,
    closingExecName: nameOf(entry.closingExecId),
    projectName: entry.projectName,
    owners,
    notes: entry.notes,
    checklist: checklistJson(entry.items),
  };
  // A booking sends its person as `customerName`, a lead as `name` together with `ownerName`, so
  // the two shapes are not interchangeable for a reader of the reply.
  if (entry.booking) {
    const b = entry.booking;
    // The milestone's `dueDate` is replaced after the spread, so the ISO text goes out and not the
    // milliseconds. The overdue test is strict: a milestone due exactly now is not overdue yet.
    return {
      ...common,
      customerName: entry.name,
      leadId: b.leadId,
      bookingNumber: b.bookingNumber,
      unitNumber: b.unitNumber,
      netSaleValue: b.netSaleValue,
      received: b.received,
      milestones: b.milestones,
      nextMilestone:
        b.nextMilestone === null
          ? null
          : {
              ...b.nextMilestone,
              dueDate: iso(b.nextMilestone.dueDate),
              overdue: b.nextMilestone.dueDate < now,
            },
      docs: b.docs,
    };
  }
  // The type lets `lead` be absent even on a lead entry; the figures are then sent as null.
  const l = entry.lead;
  return {
    ...common,
    name: entry.name,
    ownerName: nameOf(entry.ownerId),
    budgetMin: l?.budgetMin ?? null,
    budgetMax: l?.budgetMax ?? null,
    nextActivityAt: iso(l?.nextActivityAt ?? null),
    lastContactedAt: iso(l?.lastContactedAt ?? null),
  };
}

/** Name, mobile (digits anywhere in it) or booking number, case aside. */
export function matchesSearch(entry: ClosingEntry, search: string): boolean {
  const needle = search.toLowerCase();
  if (needle === '') return true;
  const digits = needle.replace(/\D/g, '');
  // The mobile is compared only when the search is nothing but digits, spaces, plus signs and
  // hyphens. "98450-11223" becomes 9845011223 and is found in +919845011223, while "bk-2402" keeps
  // its letters and can match only a name or booking number. The length test matters for a search
  // such as "+": its digits are empty, and every mobile includes the empty string.
  return (
    entry.name.toLowerCase().includes(needle) ||
    (entry.booking?.bookingNumber.toLowerCase().includes(needle) ?? false) ||
    (digits.length > 0 && digits === needle.replace(/[\s+-]/g, '') && entry.mobile.includes(digits))
  );
}
