// The property catalogue of each organisation. The demo organisation has a large project with
// about seventy units across every status and three types, one whose units are all on hold or
// sold, and one not yet released (no units); the second organisation has two projects of its own.
export type Availability = 'available' | 'on_hold' | 'sold' | 'unavailable';

export interface ProjectSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly city: string;
  readonly location: string;
  /** A picture's file under the area's media, or none. */
  readonly picture: string | null;
}

export interface UnitSeed {
  readonly id: string;
  readonly projectId: string;
  readonly unitNumber: string;
  readonly block: string;
  readonly floor: number;
  readonly type: string;
  readonly bedrooms: number;
  readonly facing: string;
  readonly area: number;
  readonly price: number;
  readonly availability: Availability;
  readonly amenities: readonly string[];
}

export const AVAILABILITY_LABELS: Readonly<Record<Availability, string>> = {
  available: 'Available',
  on_hold: 'On hold',
  sold: 'Sold',
  unavailable: 'Not released',
};

const FACINGS = ['East', 'North', 'West', 'South'];

interface TypeSeed {
  readonly type: string;
  readonly bedrooms: number;
  readonly area: number;
  /** Rupees per square foot before the floor rise. */
  readonly rate: number;
}

const TYPES: readonly TypeSeed[] = [
  { type: '2BHK', bedrooms: 2, area: 1050, rate: 6500 },
  { type: '3BHK', bedrooms: 3, area: 1450, rate: 7000 },
  { type: '4BHK', bedrooms: 4, area: 2100, rate: 7600 },
];

const AMENITIES = ['Clubhouse', 'Gym', 'Pool', 'Covered parking'];

/** Roughly three in five available, the rest on hold, sold or not yet released. */
function skylineAvailability(n: number): Availability {
  const turn = n % 10;
  if (turn === 3) return 'on_hold';
  if (turn === 5 || turn === 8) return 'sold';
  if (turn === 9) return 'unavailable';
  return 'available';
}

function tower(
  projectId: string,
  blocks: readonly string[],
  floors: number,
  perFloor: number,
  availability: (n: number) => Availability,
): UnitSeed[] {
  const units: UnitSeed[] = [];
  let n = 0;
  for (const block of blocks) {
    for (let floor = 1; floor <= floors; floor += 1) {
      for (let slot = 1; slot <= perFloor; slot += 1) {
        const kind = TYPES[(slot - 1) % TYPES.length];
        const unitNumber = `${floor}0${slot}`;
        units.push({
          id: `${projectId}_${block}${unitNumber}`.toLowerCase(),
          projectId,
          unitNumber,
          block,
          floor,
          type: kind.type,
          bedrooms: kind.bedrooms,
          facing: FACINGS[(floor + slot) % FACINGS.length],
          area: kind.area + slot * 5,
          price: Math.round((kind.area + slot * 5) * (kind.rate + floor * 50)),
          availability: availability(n),
          amenities: AMENITIES.slice(0, 2 + (slot % 3)),
        });
        n += 1;
      }
    }
  }
  return units;
}

export const PROJECTS: readonly ProjectSeed[] = [
  {
    id: 'prj_cat_skyline',
    organizationId: 'org_demo',
    name: 'Skyline Residency',
    city: 'Pune',
    location: 'Baner',
    picture: 'skyline.png',
  },
  {
    id: 'prj_cat_palm',
    organizationId: 'org_demo',
    name: 'Palm Grove Villas',
    city: 'Pune',
    location: 'Kharadi',
    picture: 'palm_grove.png',
  },
  {
    id: 'prj_cat_meadows',
    organizationId: 'org_demo',
    name: 'Green Meadows',
    city: 'Nashik',
    location: '',
    picture: null,
  },
  {
    id: 'prj_cat_breeze',
    organizationId: 'org_coastal',
    name: 'Coastal Breeze',
    city: 'Goa',
    location: 'Candolim',
    picture: 'coastal_breeze.png',
  },
  {
    id: 'prj_cat_harbour',
    organizationId: 'org_coastal',
    name: 'Harbour View',
    city: 'Kochi',
    location: 'Marine Drive',
    picture: null,
  },
];

export function buildUnits(): UnitSeed[] {
  return [
    // Two towers of twelve floors with three units each: 72 units.
    ...tower('prj_cat_skyline', ['A', 'B'], 12, 3, skylineAvailability),
    // Eight villas, none left to sell: five on hold, three sold.
    ...tower('prj_cat_palm', ['V'], 4, 2, (n) => (n % 3 === 0 ? 'sold' : 'on_hold')),
    ...tower('prj_cat_breeze', ['C'], 3, 3, (n) => (n % 4 === 0 ? 'sold' : 'available')),
    ...tower('prj_cat_harbour', ['H'], 2, 2, () => 'available'),
  ];
}
