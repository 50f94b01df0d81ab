// The brokers' inventory of each organisation, built from the row's index, never from chance.
// The demo organisation has 45 rows: units of four projects (apartments in two towers, villas,
// offices and plots) and resale listings, across every availability, a few without an area or
// a price; the second organisation has three rows of its own. Each unit carries the details its
// page shows, some verified and some never, with a short history.
export const AVAILABILITIES = [
  'available',
  'enquiry_received',
  'on_hold',
  'booking_in_progress',
  'booked',
  'sold_registered',
  'unavailable',
  'verification_required',
] as const;

/**
 * Nothing checks that `developerId` names an entry of `DEVELOPERS`; `unitRow` copies it onto each
 * unit as it stands.
 */
export interface ProjectSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly developerId: string;
}

export interface DeveloperSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
}

/**
 * Both statuses come from `AVAILABILITIES`. `actorName` and `reason` are null on the move away
 * from available that `unitRow` adds, and set on the check before it.
 */
export interface HistorySeed {
  readonly fromStatus: string;
  readonly toStatus: string;
  readonly actorName: string | null;
  readonly createdAt: number;
  readonly reason: string | null;
}

/** One row of the inventory; a unit's page reads `details` too. Times in milliseconds. */
export interface InventorySeed {
  readonly id: string;
  readonly organizationId: string;
  /**
   * A unit has a project, a developer and a unit number but no `refNo`; a listing is the reverse,
   * with a `refNo` and those three null.
   */
  readonly kind: 'unit' | 'listing';
  readonly projectId: string | null;
  readonly developerId: string | null;
  readonly block: string | null;
  readonly unitNumber: string | null;
  readonly refNo: string | null;
  readonly title: string;
  readonly propertyType: string;
  readonly bhk: number | null;
  readonly configuration: string | null;
  readonly price: number | null;
  /**
   * Null when the area is not known. A unit then still keeps its `areaUnit`, while a listing has
   * null for both, so the unit alone does not show that an area exists.
   */
  readonly areaValue: number | null;
  readonly areaUnit: string | null;
  readonly locality: string;
  readonly city: string;
  /**
   * This and the two verification fields can be reassigned after seeding; the other fields are
   * readonly, though entries can still be pushed onto `history`.
   */
  availability: string;
  lastVerifiedAt: number | null;
  lastVerifiedByName: string | null;
  readonly details: Readonly<Record<string, unknown>>;
  readonly history: HistorySeed[];
}

export const DEVELOPERS: readonly DeveloperSeed[] = [
  { id: 'bdev_skyline', organizationId: 'org_demo', name: 'Skyline Developers' },
  { id: 'bdev_greenfield', organizationId: 'org_demo', name: 'Greenfield Estates' },
  { id: 'bdev_urbanline', organizationId: 'org_demo', name: 'Urbanline Infra' },
  { id: 'bdev_coastal', organizationId: 'org_coastal', name: 'Harbour Builders' },
];

/**
 * `unitRow` takes a unit's developer and the first part of its title from here, so a changed name
 * changes the title of every unit in the project.
 */
export const PROJECTS: readonly ProjectSeed[] = [
  {
    id: 'bprj_skyline',
    organizationId: 'org_demo',
    name: 'Skyline Residency',
    developerId: 'bdev_skyline',
  },
  {
    id: 'bprj_palm',
    organizationId: 'org_demo',
    name: 'Palm Grove Villas',
    developerId: 'bdev_greenfield',
  },
  {
    id: 'bprj_tech',
    organizationId: 'org_demo',
    name: 'Tech Park One',
    developerId: 'bdev_urbanline',
  },
  {
    id: 'bprj_meadow',
    organizationId: 'org_demo',
    name: 'Meadow Plots',
    developerId: 'bdev_greenfield',
  },
  {
    id: 'bprj_breeze',
    organizationId: 'org_coastal',
    name: 'Coastal Breeze',
    developerId: 'bdev_coastal',
  },
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const FACINGS = ['East', 'North', 'West', 'South'];
const VERIFIERS = ['Sana Iyer', 'Manoj Rao', 'Kiran Shetty'];

/**
 * Throws on an unknown id, so a mistyped project in a plan stops the inventory from being built
 * instead of leaving a unit without its project.
 */
function projectOf(id: string): ProjectSeed {
  const project = PROJECTS.find((p) => p.id === id);
  if (!project) throw new Error(`No brokerage project ${id}`);
  return project;
}

/**
 * What a unit is in itself. Its id, organisation, availability, verification and history are left
 * to `unitRow`, because they come from its place in the whole list or from the caller.
 */
interface UnitPlan {
  readonly projectId: string;
  readonly block: string | null;
  readonly unitNumber: string;
  readonly propertyType: string;
  readonly bhk: number | null;
  readonly price: number | null;
  readonly areaValue: number | null;
  readonly areaUnit: string;
  readonly locality: string;
  readonly details: Readonly<Record<string, unknown>>;
}

/**
 * Called with n from 0 to 15, eight for each block. The floor runs 1 to 8 in both, so n = 3 and n
 * = 11 are both number 402 and only the block tells them apart: A-402 and B-402.
 */
function apartment(n: number): UnitPlan {
  const block = n < 8 ? 'A' : 'B';
  const floor = 1 + (n % 8);
  const bhk = n % 2 === 0 ? 2 : 3;
  const area = bhk === 2 ? 1050 : 1450;
  // The price is a base for the size plus 150,000 a floor: n = 3 is a 3 BHK on floor 4, so
  // 11,500,000 + 600,000 = 12,100,000. Flat n = 5 has a null price and n = 9 a null `areaValue`,
  // yet their details still hold a box price and the areas as text.
  return {
    projectId: 'bprj_skyline',
    block,
    unitNumber: `${floor}0${1 + (n % 2)}`,
    propertyType: 'apartment',
    bhk,
    price: n === 5 ? null : (bhk === 2 ? 6_800_000 : 11_500_000) + floor * 150_000,
    areaValue: n === 9 ? null : area,
    areaUnit: 'sq ft',
    locality: 'Baner',
    details: {
      carpetArea: `${Math.round(area * 0.72)} sq ft`,
      builtUpArea: `${Math.round(area * 0.86)} sq ft`,
      superBuiltUpArea: `${area} sq ft`,
      floor,
      floorsCount: 14,
      bedrooms: bhk,
      bathrooms: bhk,
      facing: FACINGS[n % FACINGS.length],
      view: n % 3 === 0 ? 'Garden' : 'City',
      balconyUtility: '2 balconies, 1 utility',
      parkingDetails: '1 covered',
      boxPrice: (bhk === 2 ? 6_500_000 : 11_000_000) + floor * 150_000,
      parkingCharges: n % 4 === 0 ? 0 : 300_000,
      possessionStatus: n % 3 === 0 ? 'under_construction' : 'ready_to_move',
      inventorySource: n % 5 === 0 ? null : 'direct_developer',
      approvalRef: `RERA-P5210${String(1000 + n)}`,
      otherCharges: [
        { label: 'Club membership', amount: 250_000 },
        { label: 'Maintenance deposit', amount: 120_000 },
      ],
    },
  };
}

/**
 * Numbers run V-01 to V-08, with no block. The price jumps after the second villa: 8,900,000, then
 * 9,400,000, then 25,000,000 for n = 2.
 */
function villa(n: number): UnitPlan {
  const bhk = n < 3 ? 3 : 4;
  return {
    projectId: 'bprj_palm',
    block: null,
    unitNumber: `V-${String(n + 1).padStart(2, '0')}`,
    propertyType: 'villa',
    bhk,
    // Two villas come under a crore, for the budget filter.
    price: n < 2 ? 8_900_000 + n * 500_000 : 22_000_000 + n * 1_500_000,
    areaValue: 2400 + n * 150,
    areaUnit: 'sq ft',
    locality: 'Wakad',
    details: {
      plotArea: `${3000 + n * 200} sq ft`,
      bedrooms: bhk,
      bathrooms: bhk + 1,
      facing: FACINGS[(n + 1) % FACINGS.length],
      gardenTerrace: 'Private garden',
      parkingDetails: '2 covered',
      possessionStatus: 'ready_to_move',
      inventorySource: 'channel_partner',
    },
  };
}

/**
 * The unit number starts with the floor, so n = 2 is 501 on floor 5. The last office, n = 4, is
 * the one without a price.
 */
function office(n: number): UnitPlan {
  return {
    projectId: 'bprj_tech',
    block: 'T1',
    unitNumber: `${3 + n}01`,
    propertyType: 'commercial',
    bhk: null,
    price: n === 4 ? null : 15_000_000 + n * 2_500_000,
    areaValue: 1800 + n * 200,
    areaUnit: 'sq ft',
    locality: 'Hinjewadi',
    details: {
      floor: 3 + n,
      floorsCount: 12,
      suitableUse: n % 2 === 0 ? 'office' : 'retail_showroom',
      rentalValue: 120_000 + n * 15_000,
      parkingDetails: '4 covered',
      inventorySource: 'direct_developer',
    },
  };
}

/**
 * With a null `bhk`, `unitRow` gives the plot no configuration and shows its bare property type.
 * Plot n = 2 has no `areaValue`, though its details still say 2500 sq ft.
 */
function plot(n: number): UnitPlan {
  return {
    projectId: 'bprj_meadow',
    block: 'P',
    unitNumber: String(11 + n),
    propertyType: 'plot',
    bhk: null,
    price: 3_200_000 + n * 400_000,
    areaValue: n === 2 ? null : 2000 + n * 250,
    areaUnit: 'sq ft',
    locality: 'Talegaon',
    details: {
      plotArea: `${2000 + n * 250} sq ft`,
      plotDimensions: '40 x 50 ft',
      roadWidth: '30 ft',
      facing: FACINGS[n % FACINGS.length],
      possessionStatus: 'ready_to_move',
      inventorySource: 'resale_owner',
    },
  };
}

/**
 * In order: title, locality, bedrooms, price, area in sq ft. A row's position sets its id,
 * reference and availability, so new rows belong at the end.
 */
const LISTINGS: readonly (readonly [string, string, number, number | null, number | null])[] = [
  ['3 BHK resale flat', 'Aundh', 3, 13_500_000, 1500],
  ['2 BHK resale flat', 'Kothrud', 2, 7_200_000, 980],
  ['Row house', 'Pimple Saudagar', 3, 16_800_000, 1900],
  ['1 BHK starter flat', 'Hadapsar', 1, 3_900_000, 620],
  ['Penthouse with terrace', 'Koregaon Park', 4, 52_000_000, 3400],
  ['2 BHK near the metro', 'Shivajinagar', 2, null, 900],
  ['3 BHK lake view', 'Pashan', 3, 14_200_000, null],
  ['Studio apartment', 'Viman Nagar', 1, 4_600_000, 450],
  ['4 BHK bungalow', 'Baner', 4, 41_000_000, 3800],
  ['2 BHK garden flat', 'Bavdhan', 2, 8_100_000, 1020],
];

/**
 * `i` is the unit's place in the whole list, not within its kind, and drives all that varies by
 * cycle here. `organizationId` is not checked against the project's own, so the caller must pass a
 * matching pair.
 */
function unitRow(
  id: string,
  organizationId: string,
  plan: UnitPlan,
  i: number,
  now: number,
): InventorySeed {
  const project = projectOf(plan.projectId);
  const availability = AVAILABILITIES[i % AVAILABILITIES.length];
  // Every third unit (i = 2, 5, 8...) was never verified. As verifiers also repeat every three,
  // the third name turns up only in histories, never as the last verifier.
  const verified = i % 3 !== 2;
  // Odd units have no history, so of the eight availabilities only available, on_hold, booked and
  // unavailable ever come with one.
  const history: HistorySeed[] =
    i % 2 === 0
      ? [
          {
            fromStatus: 'verification_required',
            toStatus: 'available',
            actorName: VERIFIERS[i % VERIFIERS.length],
            createdAt: now - (20 + i) * DAY,
            reason: 'Checked with the developer',
          },
        ]
      : [];
  // Keeps the history oldest first and ending at the current availability: this entry is 5 to 11
  // days old, the one before at least 20. For i = 10 (on_hold) they are 8 and 30 days old.
  if (availability !== 'available' && i % 2 === 0) {
    history.push({
      fromStatus: 'available',
      toStatus: availability,
      actorName: null,
      createdAt: now - (5 + (i % 7)) * DAY,
      reason: null,
    });
  }
  const name = plan.block === null ? plan.unitNumber : `${plan.block}-${plan.unitNumber}`;
  // The plan's details are spread after `type`, so a plan with a `type` of its own would replace
  // the one worked out here.
  return {
    id,
    organizationId,
    kind: 'unit',
    projectId: project.id,
    developerId: project.developerId,
    block: plan.block,
    unitNumber: plan.unitNumber,
    refNo: null,
    title: `${project.name} ${name}`,
    propertyType: plan.propertyType,
    bhk: plan.bhk,
    configuration: plan.bhk === null ? null : `${plan.bhk} BHK`,
    price: plan.price,
    areaValue: plan.areaValue,
    areaUnit: plan.areaUnit,
    locality: plan.locality,
    city: 'Pune',
    availability,
    lastVerifiedAt: verified ? now - (1 + (i % 9)) * DAY - 3 * HOUR : null,
    lastVerifiedByName: verified ? VERIFIERS[i % VERIFIERS.length] : null,
    details: {
      type: plan.bhk === null ? plan.propertyType : `${plan.bhk} BHK ${plan.propertyType}`,
      ...plan.details,
    },
    history,
  };
}

/**
 * `n` must be an index of `LISTINGS`, or the destructuring throws. Availability starts three
 * places on: n = 0 is booking_in_progress and n = 5 is available.
 */
function listingRow(n: number, now: number): InventorySeed {
  const [title, locality, bhk, price, area] = LISTINGS[n];
  return {
    id: `bl_${String(n + 1).padStart(3, '0')}`,
    organizationId: 'org_demo',
    kind: 'listing',
    projectId: null,
    developerId: null,
    block: null,
    unitNumber: null,
    refNo: `LST-${String(101 + n)}`,
    title: `${title}, ${locality}`,
    propertyType: 'resale',
    bhk,
    configuration: `${bhk} BHK`,
    price,
    areaValue: area,
    areaUnit: area === null ? null : 'sq ft',
    locality,
    city: 'Pune',
    availability: AVAILABILITIES[(n + 3) % AVAILABILITIES.length],
    lastVerifiedAt: now - (2 + n) * DAY,
    lastVerifiedByName: 'Sana Iyer',
    details: {},
    history: [],
  };
}

/**
 * Each call makes new rows with their own history arrays, so changes to one inventory do not reach
 * the next; the same `now` gives equal rows.
 */
export function buildInventory(now: number): InventorySeed[] {
  // The order matters: ids and availabilities follow the position, with villas starting at bu_017,
  // offices at bu_025 and plots at bu_030. A plan added anywhere but the end shifts every unit
  // after it.
  const plans = [
    ...Array.from({ length: 16 }, (_, n) => apartment(n)),
    ...Array.from({ length: 8 }, (_, n) => villa(n)),
    ...Array.from({ length: 5 }, (_, n) => office(n)),
    ...Array.from({ length: 6 }, (_, n) => plot(n)),
  ];
  const units = plans.map((plan, i) =>
    unitRow(`bu_${String(i + 1).padStart(3, '0')}`, 'org_demo', plan, i, now),
  );
  const listings = LISTINGS.map((_, n) => listingRow(n, now));
  // Reuses the first two apartment plans as C-101 and C-202 under the other project. The city is
  // replaced afterwards because `unitRow` sets Pune on every row.
  const coastal = [0, 1].map((n) => ({
    ...unitRow(
      `bu_c0${n + 1}`,
      'org_coastal',
      { ...apartment(n), projectId: 'bprj_breeze', block: 'C', locality: 'Kochi Marine Drive' },
      n,
      now,
    ),
    city: 'Kochi',
  }));
  // A copy of the first listing that keeps its price, area and `refNo`, so LST-101 exists in both
  // organisations and only the id is unique across them.
  const coastalListing = {
    ...listingRow(0, now),
    id: 'bl_c01',
    organizationId: 'org_coastal',
    title: '3 BHK sea-facing flat, Fort Kochi',
    locality: 'Fort Kochi',
    city: 'Kochi',
  };
  return [...units, ...listings, ...coastal, coastalListing];
}
