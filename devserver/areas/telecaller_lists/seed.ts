// The telecaller lists of each organisation as marketing uploaded them: a list of walk-ins large
// enough to assign from in several goes, one whose cells need quoting (commas, quotes and a line
// break inside names and projects), and one uploaded with its header only.
export interface TeleContactSeed {
  readonly phone: string;
  readonly name: string;
  readonly city: string;
  readonly project: string;
}

export interface TeleListSeed {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly sourceName: string;
  readonly notInterested: number;
  readonly contacts: readonly TeleContactSeed[];
}

const FIRST = ['Asha', 'Vikram', 'Neha', 'Rohan', 'Priya', 'Arjun', 'Meera', 'Kabir'];
const LAST = ['Rao', 'Shah', 'Iyer', 'Kapoor', 'Menon', 'Das'];
const CITIES = ['Pune', 'Mumbai', 'Nashik', ''];
const PROJECTS = ['Skyline Residences', 'Palm Grove', 'Lakeview Towers'];

/** The nth walk-in: a phone, a name and a city, some without a city. */
function walkIn(n: number): TeleContactSeed {
  return {
    phone: `+9198200${String(10_000 + n).slice(1)}`,
    name: `${FIRST[n % FIRST.length]} ${LAST[n % LAST.length]}`,
    city: CITIES[n % CITIES.length],
    project: PROJECTS[n % PROJECTS.length],
  };
}

export const WALK_INS = 60;

export function buildTeleLists(): TeleListSeed[] {
  return [
    {
      id: 'tl_expo',
      organizationId: 'org_demo',
      name: 'Expo walk-ins',
      sourceName: 'Property Expo',
      notInterested: 3,
      contacts: Array.from({ length: WALK_INS }, (_, i) => walkIn(i + 1)),
    },
    {
      id: 'tl_web',
      organizationId: 'org_demo',
      name: 'Website enquiries',
      sourceName: 'Website',
      notInterested: 0,
      contacts: [
        { phone: '+919820100001', name: 'Rao, Asha', city: 'Pune', project: 'Skyline "Phase 2"' },
        { phone: '+919820100002', name: 'Sam "Sunny" Dsouza', city: '', project: 'Palm Grove' },
        { phone: '+919820100003', name: 'Line\nBreak', city: 'Mumbai', project: '' },
        { phone: '', name: 'No Phone', city: 'Nashik', project: 'Lakeview Towers' },
      ],
    },
    {
      id: 'tl_empty',
      organizationId: 'org_demo',
      name: 'Empty upload',
      sourceName: '',
      notInterested: 0,
      contacts: [],
    },
    {
      id: 'tl_coastal',
      organizationId: 'org_coastal',
      name: 'Coastal leads',
      sourceName: 'Referral',
      notInterested: 0,
      contacts: [walkIn(99)],
    },
  ];
}
