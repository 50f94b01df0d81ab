// Builders for the lead-detail tools: the person-360 record as the server sends it.
import type { JsonMap } from '../../src/lib/json_readers';

const EVENT_TYPES = ['lead', 'follow_up', 'site_visit', 'booking', 'call', 'whatsapp', 'email'];

/** `n` visits, the newest first, named "Visit 1" … in their `outcome`. */
export function someVisits(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    status: 'completed',
    projectName: 'Skyline Residency',
    outcome: `Visit ${i + 1}`,
    visitedAt: `2025-03-${String(20 - i).padStart(2, '0')}T11:00:00`,
  }));
}

/** `n` timeline events cycling through every type, titled "Event 1" …. */
export function someEvents(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    type: EVENT_TYPES[i % EVENT_TYPES.length],
    title: `Event ${i + 1}`,
    at: '2025-03-05T14:07:00',
  }));
}

/** A person with two phones and an e-mail, two leads, a standing and a cancelled booking. */
export function aCustomer360(overrides: JsonMap = {}): JsonMap {
  return {
    person: {
      name: 'Asha Rao',
      stage: 'site_visit',
      phones: ['9810000001', '9810000002'],
      emails: ['asha@example.com'],
      city: 'Pune',
      ownerName: 'Sana Iyer',
      firstSeenAt: '2025-01-12T10:00:00',
      lastContactedAt: '2025-03-05T14:07:00',
    },
    leads: [
      {
        name: 'Asha Rao',
        status: 'site_visit',
        projectName: 'Skyline Residency',
        source: 'Website',
        ownerName: 'Sana Iyer',
        createdAt: '2025-01-12T10:00:00',
      },
      { name: 'Asha R.', status: 'fresh', createdAt: '2025-02-01T09:00:00' },
    ],
    bookings: [
      {
        bookingNumber: 'BK-101',
        projectName: 'Skyline Residency',
        unit: 'A-1204',
        status: 'booked',
        bookingDate: '2025-02-10',
      },
      { projectName: 'Green Meadows', status: 'cancelled', bookingDate: '2025-01-20' },
    ],
    visits: { total: 7, completed: 3, upcoming: 2, latest: someVisits(2) },
    followUps: {
      total: 4,
      pending: 2,
      next: { type: 'site_visit', scheduledAt: '2025-03-07T16:30:00' },
    },
    communication: {
      calls: { count: 12, aiCalls: 3 },
      whatsapp: { count: 5 },
      whatsappQr: { count: 1 },
      email: { count: 2 },
      sms: { count: 0 },
    },
    channelPartners: [
      {
        name: 'Farah Khan',
        via: 'Horizon Realty Partners',
        status: 'active',
        validityUntil: '2025-06-30',
      },
    ],
    timeline: someEvents(3),
    ...overrides,
  };
}
