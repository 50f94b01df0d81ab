// The demo's projects with their map positions around the seeded point (central Pune), none
// within 2 km of it, and each staff member's field availability. One project has no inventory
// figures, one is sent without its distance, and one has no position at all: the search counts
// it and never lists it.

/** Where the journeys put the phone. */
export const SEEDED_POINT = { lat: 18.5204, lng: 73.8567 } as const;

export interface NearbyProjectSeed {
  readonly id: string;
  readonly name: string;
  readonly location: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly inventory: {
    readonly available: number;
    readonly blocked: number;
    readonly booked: number;
    readonly total: number;
  } | null;
  /** Sent without `distanceMeters`, as a server that could not work it out. */
  readonly withoutDistance?: boolean;
}

export interface Availability {
  status: string;
  auto: boolean;
  minutes: number | null;
}

export interface NearbyBook {
  readonly projects: readonly NearbyProjectSeed[];
  readonly availability: Map<string, Availability>;
}

/** About a kilometre of latitude, in degrees. */
const KM = 1 / 111.195;

const at = (northKm: number, eastKm: number) => ({
  latitude: Number((SEEDED_POINT.lat + northKm * KM).toFixed(6)),
  longitude: Number(
    (SEEDED_POINT.lng + (eastKm * KM) / Math.cos((SEEDED_POINT.lat * Math.PI) / 180)).toFixed(6),
  ),
});

const stock = (available: number, blocked: number, booked: number) => ({
  available,
  blocked,
  booked,
  total: available + blocked + booked,
});

export function buildNearby(): NearbyBook {
  const projects: NearbyProjectSeed[] = [
    {
      id: 'prj_skyline',
      name: 'Skyline Residency',
      location: 'Shivajinagar',
      city: 'Pune',
      ...at(2.6, 1.2),
      inventory: stock(18, 4, 62),
    },
    {
      id: 'prj_meadows',
      name: 'Green Meadows',
      location: 'Koregaon Park',
      city: 'Pune',
      ...at(-1.5, 5.5),
      inventory: null,
    },
    {
      id: 'prj_lakeview',
      name: 'Lakeview Towers',
      location: 'Baner',
      city: 'Pune',
      ...at(3.8, -7.4),
      inventory: stock(9, 2, 31),
      withoutDistance: true,
    },
    {
      id: 'prj_hillcrest',
      name: 'Hillcrest Villas',
      location: 'Hinjewadi',
      city: 'Pune',
      ...at(6.5, -15.5),
      inventory: stock(22, 0, 14),
    },
    {
      id: 'prj_riverside',
      name: 'Riverside Plots',
      location: null,
      city: 'Pimpri-Chinchwad',
      ...at(21, -9),
      inventory: stock(40, 6, 12),
    },
    {
      id: 'prj_orchard',
      name: 'Orchard Greens',
      location: 'Talegaon',
      city: 'Pune',
      ...at(18, -30),
      inventory: stock(55, 3, 20),
    },
    {
      id: 'prj_sunrise',
      name: 'Sunrise Enclave',
      location: 'Wagholi',
      city: 'Pune',
      latitude: null,
      longitude: null,
      inventory: stock(12, 1, 8),
    },
  ];
  const availability = new Map<string, Availability>([
    ['usr_sales', { status: 'available', auto: true, minutes: null }],
    ['usr_manager', { status: 'away', auto: false, minutes: null }],
  ]);
  return { projects, availability };
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres. */
export function metresBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
