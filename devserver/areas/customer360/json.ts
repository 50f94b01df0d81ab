// The person-360 record of a lead, built from the lead and its calls as the leads area holds
// them: two phones and an e-mail (masked for roles that may not see contacts), the lead beside
// an older enquiry, a standing and a cancelled booking, nine visits of which the seven latest
// are listed, follow-ups, channel counts, the channel partner and fifty timeline events of every
// type. A lead without a mobile stands for a person with no contact on record at all. Only a
// manager's record is the whole one ("full"); everyone else's leaves out payments, documents and
// service requests.
import type { UserRecord } from '../../core/store';
import type { LeadBook } from '../leads/book';
import { canSeeContacts, maskEmail, maskMobile } from '../leads/json';
import { PROJECTS, sourceNameOf, type LeadSeed } from '../leads/seed';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const TIMELINE_EVENTS = 50;
export const LATEST_VISITS = 7;

const EVENT_TYPES = [
  'lead',
  'follow_up',
  'site_visit',
  'booking',
  'call',
  'whatsapp',
  'email',
  'note',
] as const;

const EVENT_TITLES: Readonly<Record<(typeof EVENT_TYPES)[number], string>> = {
  lead: 'Enquiry received',
  follow_up: 'Follow-up completed',
  site_visit: 'Site visit',
  booking: 'Booking updated',
  call: 'Call logged',
  whatsapp: 'WhatsApp message',
  email: 'E-mail sent',
  note: 'Note added',
};

const VISIT_OUTCOMES = [
  'Liked the show flat; wants the price list for higher floors',
  'Came with family, asked about parking and the club house',
  'Compared two towers; prefers the east-facing units',
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** A second number for the person: the lead's with its first two digits changed. */
function secondPhone(mobile: string): string {
  return `97${mobile.slice(2)}`;
}

function contactsOf(lead: LeadSeed, user: UserRecord): { phones: string[]; emails: string[] } {
  if (lead.mobile === null) return { phones: [], emails: [] };
  const open = canSeeContacts(user);
  const phone = (value: string) => (open ? value : maskMobile(value));
  return {
    phones: [phone(lead.mobile), phone(secondPhone(lead.mobile))],
    emails: lead.email === null ? [] : [open ? lead.email : maskEmail(lead.email)],
  };
}

function otherProject(lead: LeadSeed): string {
  return PROJECTS[(lead.index + 1) % PROJECTS.length].name;
}

export function customer360Json(
  book: LeadBook,
  lead: LeadSeed,
  user: UserRecord,
  now: number,
): Record<string, unknown> {
  const calls = book.callsOf(lead.id);
  const lastCall = calls.reduce<number | null>(
    (latest, call) => (latest === null || call.startedAt > latest ? call.startedAt : latest),
    null,
  );
  const projectName = lead.project?.name ?? otherProject(lead);
  const unit = `${String.fromCharCode(65 + (lead.index % 4))}-${1001 + (lead.index % 9) * 101}`;
  return {
    person: {
      name: lead.name,
      stage: lead.status,
      ...contactsOf(lead, user),
      city: lead.city,
      ownerName: book.nameOf(lead.ownerId),
      firstSeenAt: iso(lead.createdAt - 30 * DAY),
      ...(lastCall === null ? {} : { lastContactedAt: iso(lastCall) }),
    },
    leads: [
      {
        id: lead.id,
        name: lead.name,
        status: lead.status,
        projectName: lead.project?.name ?? null,
        source: sourceNameOf(lead),
        ownerName: book.nameOf(lead.ownerId),
        createdAt: iso(lead.createdAt),
      },
      // An older enquiry nobody owns any more.
      {
        name: lead.name,
        status: 'lost',
        projectName: otherProject(lead),
        source: 'Walk-in',
        createdAt: iso(lead.createdAt - 30 * DAY),
      },
    ],
    bookings: [
      {
        bookingNumber: `BK-${1000 + lead.index}`,
        projectName,
        unit,
        status: 'booked',
        bookingDate: iso(lead.createdAt - 5 * DAY),
      },
      {
        bookingNumber: `BK-${900 + lead.index}`,
        projectName: otherProject(lead),
        status: 'cancelled',
        bookingDate: iso(lead.createdAt - 20 * DAY),
      },
    ],
    visits: {
      total: 9,
      completed: 7,
      upcoming: 2,
      latest: Array.from({ length: LATEST_VISITS }, (_, k) => ({
        status: k === 0 ? 'scheduled' : 'completed',
        projectName,
        ...(k === 0
          ? { scheduledAt: iso(now + 2 * DAY) }
          : { visitedAt: iso(now - k * 3 * DAY), outcome: VISIT_OUTCOMES[k % 3] }),
      })),
    },
    followUps: {
      total: 4,
      pending: 2,
      ...(lead.nextActivityAt === null
        ? {}
        : { next: { type: 'call', scheduledAt: iso(lead.nextActivityAt) } }),
    },
    communication: {
      calls: { count: calls.length, aiCalls: lead.index % 3 },
      whatsapp: { count: 3 + (lead.index % 5) },
      whatsappQr: { count: lead.index % 4 },
      email: { count: 2 },
      sms: { count: 1 },
    },
    channelPartners:
      lead.channelPartner === null
        ? []
        : [
            {
              name: lead.channelPartner.companyName,
              via: lead.channelPartner.name,
              status: 'active',
              validityUntil: iso(lead.createdAt + 90 * DAY),
            },
          ],
    timeline: Array.from({ length: TIMELINE_EVENTS }, (_, k) => {
      const type = EVENT_TYPES[k % EVENT_TYPES.length];
      return {
        type,
        title: `${EVENT_TITLES[type]} ${TIMELINE_EVENTS - k}`,
        at: iso(now - (k + 1) * 7 * HOUR),
        ...(k % 3 === 0 ? { detail: `by ${book.nameOf(lead.ownerId)}` } : {}),
      };
    }),
    ...(user.roles.includes('manager') ? { scope: 'full' } : { scope: 'limited' }),
  };
}
