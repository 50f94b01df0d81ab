// Builders for the brokerage replies as the server sends them: inventory rows, a unit's detail
// and a lead's interests, shares and preferences. Each takes overrides of its top-level keys.
import type { JsonMap } from '../../src/lib/json_readers';

/** A unit row of the search: Skyline A-101, 3 BHK, ₹1.25 Cr, available. */
export function anInventoryRow(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'u1',
    kind: 'unit',
    title: 'Skyline Residency A-101',
    developerName: 'Skyline Developers',
    configuration: '3 BHK',
    price: 12_500_000,
    areaValue: 1450,
    areaUnit: 'sq ft',
    locality: 'Baner',
    city: 'Pune',
    availability: 'available',
    ...overrides,
  };
}

/** `n` unit rows with ids `${prefix}1` … and titles "Row 1" …. */
export function someRows(n: number, prefix = 'u'): JsonMap[] {
  return Array.from({ length: n }, (_, i) =>
    anInventoryRow({ id: `${prefix}${i + 1}`, title: `Row ${prefix}${i + 1}` }),
  );
}

/** Unit A / 101 of Skyline Residency, verified by Asha, with one charge, interest and change. */
export function aUnitDetail(overrides: JsonMap = {}): JsonMap {
  return {
    block: 'A',
    unitNumber: '101',
    projectName: 'Skyline Residency',
    developerName: 'Skyline Developers',
    propertyType: 'apartment',
    type: '3 BHK',
    availabilityStatus: 'available',
    lastVerifiedAt: '2025-03-05T14:07:00',
    lastVerifiedByName: 'Asha',
    price: 12_500_000,
    areaValue: 1450,
    areaUnit: 'sq ft',
    floor: 1,
    bedrooms: 3,
    facing: 'East',
    boxPrice: 11_800_000,
    parkingCharges: 0,
    possessionStatus: 'ready_to_move',
    otherCharges: [{ label: 'Club membership', amount: 250_000 }],
    interests: [{ leadName: 'Rahul Verma', status: 'shortlisted' }],
    history: [
      {
        fromStatus: 'on_hold',
        toStatus: 'available',
        actorName: null,
        createdAt: '2025-03-01T09:30:00',
        reason: 'Hold lapsed',
      },
    ],
    ...overrides,
  };
}

/** An interest in unit A / 101 of Skyline Residency, shortlisted. */
export function anInterest(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'i1',
    status: 'shortlisted',
    unitId: 'u1',
    listingId: null,
    projectId: 'p1',
    project: { name: 'Skyline Residency' },
    unit: { block: 'A', unitNumber: '101', price: 12_500_000, availability: 'available' },
    shareCount: 0,
    otherLeadsOnUnit: 0,
    feedback: null,
    ...overrides,
  };
}

/** `n` share entries, "Project 1" … by WhatsApp. */
export function someShares(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    projectName: `Project ${i + 1}`,
    listingRef: null,
    unitNumber: null,
    channel: 'whatsapp_link',
    createdAt: `2025-03-${String(10 + i).padStart(2, '0')}T10:15:00`,
  }));
}

/** Asha Rao with one interest, no shares and preferences that carry a key of the server's own. */
export function aLeadBrokerage(overrides: JsonMap = {}): JsonMap {
  return {
    lead: { name: 'Asha Rao', mobile: '98765 43210', email: 'asha@example.com' },
    interests: [anInterest()],
    shares: [],
    preferences: {
      purchasePurpose: 'investment',
      preferredTimeline: '6m',
      preferredConfiguration: '3BHK',
      preferredLocation: 'Baner',
      budgetNote: 'Up to 1.2 Cr',
      updatedAt: '2025-03-01T10:00:00Z',
    },
    ...overrides,
  };
}
