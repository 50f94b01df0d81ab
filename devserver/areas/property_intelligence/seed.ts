// The plot explorer's projects in the demo organisation, in the server's order: "Sunrise Meadows"
// (published; a 1000 × 600 plan with a picture, ten plots on both sides of a road, a park, a
// kiosk drawn as a point, and two plots that overlap), "Hilltop Greens" (not published),
// "Lakeview Enclave" (published; four plots, all available) and "Riverside Plots" (published, but
// its plan has no size yet). Two of Sunrise's plots face east; holds are seeded by the sales
// user and by the manager. Capabilities are per user; no user has a hold setting of their own.

export type Point = readonly [number, number];

export interface FeatureSeed {
  readonly id: string;
  readonly featureType: string;
  readonly geometryType: 'Polygon' | 'LineString' | 'Point';
  readonly unitId: string | null;
  readonly label: string;
  /** A "Point" as its two numbers, anything else as a flat list of pairs. */
  readonly coordinates: Point | readonly Point[];
}

export interface UnitSeed {
  readonly id: string;
  readonly projectId: string;
  readonly unitNumber: string;
  status: string;
  readonly block: string | null;
  readonly type: string;
  readonly facing: string | null;
  readonly area: number;
  readonly dimensions: string;
  readonly roadWidth: string;
  /** Rupees; none for a price on request. */
  readonly price: number | null;
}

export interface ProjectSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly city: string;
  readonly published: boolean;
  readonly width: number;
  readonly height: number;
  /** A picture's file under the area's media, or none. */
  readonly picture: string | null;
  readonly features: readonly FeatureSeed[];
}

export interface HoldSeed {
  readonly id: string;
  readonly unitId: string;
  readonly userId: string;
  readonly requestedByName: string;
  readonly leadName: string | null;
  /** Milliseconds since the epoch. */
  holdUntil: number;
}

export const DEFAULT_PROJECT_ID = 'pi_prj_sunrise';
const MINUTE = 60_000;
export const HOLD_MINUTES = 120;

function rectangle(x: number, y: number, width: number, height: number): Point[] {
  return [
    [x, y],
    [x + width, y],
    [x + width, y + height],
    [x, y + height],
  ];
}

function plot(unitId: string, label: string, at: Point[]): FeatureSeed {
  return {
    id: `f_${unitId}`,
    featureType: 'plot',
    geometryType: 'Polygon',
    unitId,
    label,
    coordinates: at,
  };
}

const ROW_X = [40, 190, 340, 490, 640];

function sunriseFeatures(): FeatureSeed[] {
  return [
    {
      id: 'f_park',
      featureType: 'park',
      geometryType: 'Polygon',
      unitId: null,
      label: 'Central park',
      coordinates: rectangle(820, 60, 160, 200),
    },
    ...ROW_X.map((x, i) => plot(`pi_u_a0${i + 1}`, `A-0${i + 1}`, rectangle(x, 60, 140, 200))),
    ...ROW_X.map((x, i) => plot(`pi_u_b0${i + 1}`, `B-0${i + 1}`, rectangle(x, 340, 140, 200))),
    plot('pi_u_o1', 'O-1', rectangle(800, 340, 120, 120)),
    plot('pi_u_o2', 'O-2', rectangle(860, 400, 120, 140)),
    {
      id: 'f_kiosk',
      featureType: 'amenity',
      geometryType: 'Point',
      unitId: 'pi_u_k1',
      label: 'K-1',
      coordinates: [900, 30],
    },
    // Drawn last, over the plots' ends: taps go through it to the plots.
    {
      id: 'f_road',
      featureType: 'road',
      geometryType: 'LineString',
      unitId: null,
      label: 'Main road',
      coordinates: [
        [0, 300],
        [1000, 300],
      ],
    },
  ];
}

function lakeviewFeatures(): FeatureSeed[] {
  return [0, 1, 2, 3].map((i) =>
    plot(`pi_u_l0${i + 1}`, `L-0${i + 1}`, rectangle(40 + i * 140, 100, 120, 200)),
  );
}

export const PROJECTS: readonly ProjectSeed[] = [
  {
    id: DEFAULT_PROJECT_ID,
    organizationId: 'org_demo',
    name: 'Sunrise Meadows',
    city: 'Hyderabad',
    published: true,
    width: 1000,
    height: 600,
    picture: 'sunrise_meadows.png',
    features: sunriseFeatures(),
  },
  {
    id: 'pi_prj_hilltop',
    organizationId: 'org_demo',
    name: 'Hilltop Greens',
    city: 'Pune',
    published: false,
    width: 800,
    height: 500,
    picture: null,
    features: [],
  },
  {
    id: 'pi_prj_lakeview',
    organizationId: 'org_demo',
    name: 'Lakeview Enclave',
    city: 'Bengaluru',
    published: true,
    width: 600,
    height: 400,
    picture: 'lakeview_enclave.png',
    features: lakeviewFeatures(),
  },
  {
    id: 'pi_prj_riverside',
    organizationId: 'org_demo',
    name: 'Riverside Plots',
    city: 'Nashik',
    published: true,
    width: 0,
    height: 0,
    picture: null,
    features: [],
  },
];

function sunrise(
  id: string,
  unitNumber: string,
  status: string,
  facing: string | null,
  price: number | null,
  area = 200,
): UnitSeed {
  return {
    id,
    projectId: DEFAULT_PROJECT_ID,
    unitNumber,
    status,
    block: unitNumber.startsWith('B') ? 'Phase 2' : 'Phase 1',
    type: 'Plot',
    facing,
    area,
    dimensions: '30 × 60 ft',
    roadWidth: '40 ft',
    price,
  };
}

/** A fresh copy of every unit, as a reset gives them. */
export function buildUnits(): UnitSeed[] {
  return [
    sunrise('pi_u_a01', 'A-01', 'available', 'East', 4_500_000),
    sunrise('pi_u_a02', 'A-02', 'available', 'East', 7_800_000, 212.5),
    sunrise('pi_u_a03', 'A-03', 'on_hold', 'North', 5_200_000),
    sunrise('pi_u_a04', 'A-04', 'on_hold', 'North', 5_400_000),
    sunrise('pi_u_a05', 'A-05', 'reserved', 'West', 6_100_000),
    sunrise('pi_u_b01', 'B-01', 'available', 'North', 9_500_000),
    sunrise('pi_u_b02', 'B-02', 'available', 'West', 12_000_000, 300),
    sunrise('pi_u_b03', 'B-03', 'booked', 'South', 8_800_000),
    sunrise('pi_u_b04', 'B-04', 'sold', 'South', 8_600_000),
    sunrise('pi_u_b05', 'B-05', 'blocked', 'West', null),
    sunrise('pi_u_o1', 'O-1', 'available', 'South', 6_200_000, 150),
    sunrise('pi_u_o2', 'O-2', 'sold', 'South', 6_900_000, 150),
    {
      ...sunrise('pi_u_k1', 'K-1', 'transferred', null, 1_500_000, 12),
      type: 'Kiosk',
      block: null,
    },
    ...[0, 1, 2, 3].map((i): UnitSeed => ({
      id: `pi_u_l0${i + 1}`,
      projectId: 'pi_prj_lakeview',
      unitNumber: `L-0${i + 1}`,
      status: 'available',
      block: null,
      type: 'Plot',
      facing: i % 2 === 0 ? 'East' : 'West',
      area: 240,
      dimensions: '40 × 60 ft',
      roadWidth: '30 ft',
      price: 5_500_000 + i * 250_000,
    })),
  ];
}

/** The seeded holds: one by the sales user, one by the manager for a lead, and a reservation. */
export function buildHolds(now: number): HoldSeed[] {
  return [
    {
      id: 'pi_hold_a03',
      unitId: 'pi_u_a03',
      userId: 'usr_sales',
      requestedByName: 'Sana Iyer',
      leadName: null,
      holdUntil: now + 90 * MINUTE,
    },
    {
      id: 'pi_hold_a04',
      unitId: 'pi_u_a04',
      userId: 'usr_manager',
      requestedByName: 'Manoj Rao',
      leadName: 'Ravi Kumar',
      holdUntil: now + 45 * MINUTE,
    },
    {
      id: 'pi_hold_a05',
      unitId: 'pi_u_a05',
      userId: 'usr_manager',
      requestedByName: 'Manoj Rao',
      leadName: 'Kavya Nair',
      holdUntil: now + 24 * 60 * MINUTE,
    },
  ];
}

/** What each user may do; anyone not listed may do nothing. */
export const CAPABILITIES: Readonly<Record<string, Readonly<Record<string, boolean>>>> = {
  usr_sales: { hold: true },
  usr_manager: { hold: true, manage_holds: true },
};

/** Buyers on file before any enquiry, by phone: an enquiry from one links to the existing lead. */
export const KNOWN_PHONES: readonly string[] = ['9876543210'];
