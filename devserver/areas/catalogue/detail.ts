// A unit's page as the server works it out: its gallery (two photos and a floor plan, a video, an
// embedded picture and a brochure), an indicative cost sheet with GST and a payment plan, the
// project's construction progress and, for a unit that cannot be sold, similar available units.
// A few units and projects differ on purpose so every case shows: the units of block B have a
// plan without a name, one unit has no plan, and one project has published no progress.
import { pictureUrl } from './json';
import type { ProjectSeed, UnitSeed } from './seed';

const DAY_MS = 86_400_000;
/** The one unit whose page has no cost sheet and no payment plan. */
export const UNIT_WITHOUT_PLAN = 'prj_cat_skyline_a1202';
const MAX_ALTERNATIVES = 3;

const STAGES: readonly { name: string; percent: number }[] = [
  { name: 'On booking', percent: 10 },
  { name: 'On agreement', percent: 20 },
  { name: 'On slab completion', percent: 30 },
  { name: 'On brickwork', percent: 30 },
  { name: 'On possession', percent: 10 },
];

const rupees = (n: number): number => Math.round(n);

export function galleryJson(
  unit: UnitSeed,
  project: ProjectSeed,
  apiBase: string,
): Record<string, unknown>[] {
  const type = unit.type.toLowerCase();
  const media = `https://media.example.com/catalogue/${project.id}`;
  return [
    { kind: 'image', url: pictureUrl(apiBase, `${type}.png`), caption: null },
    { kind: 'image', url: pictureUrl(apiBase, `${type}_living.png`), caption: 'Living room' },
    {
      kind: 'floorplan',
      url: pictureUrl(apiBase, `${type}_plan.png`),
      caption: `${unit.type} plan`,
    },
    { kind: 'video', url: `${media}/walkthrough.mp4`, caption: 'Site walkthrough' },
    { kind: 'image', url: `${media}/aerial`, caption: 'Aerial view', isEmbed: true },
    { kind: 'brochure', url: `${media}/brochure.pdf`, caption: null },
  ];
}

export function planJson(unit: UnitSeed): Record<string, unknown> | null {
  if (unit.id === UNIT_WITHOUT_PLAN) return null;
  const parking = 300_000;
  const club = 150_000;
  const lines = [
    { key: 'base', label: 'Base price', amount: unit.price, gstPercent: 5 },
    { key: 'parking', label: 'Covered parking', amount: parking, gstPercent: 18 },
    { key: 'club', label: 'Club membership', amount: club, gstPercent: 18 },
    { key: 'stamp', label: 'Stamp duty', amount: rupees(unit.price * 0.06), gstPercent: 0 },
    { key: 'registration', label: 'Registration', amount: 30_000, gstPercent: 0 },
  ].map((line) => ({ ...line, gstAmount: rupees((line.amount * line.gstPercent) / 100) }));
  const agreementValue = unit.price + parking + club;
  const gstTotal = lines.reduce((sum, line) => sum + line.gstAmount, 0);
  const statutoryTotal = lines
    .filter((line) => line.key === 'stamp' || line.key === 'registration')
    .reduce((sum, line) => sum + line.amount, 0);
  const discountTotal = -50_000;
  return {
    note: 'Indicative quote for this unit — final figures are confirmed at booking.',
    lines,
    totals: {
      agreementValue,
      gstTotal,
      statutoryTotal,
      discountTotal,
      totalPayable: agreementValue + gstTotal + statutoryTotal + discountTotal,
    },
    plan: {
      ...(unit.block === 'B' ? {} : { name: 'Construction linked' }),
      stages: STAGES.map((stage) => ({
        ...stage,
        amount: rupees((agreementValue * stage.percent) / 100),
      })),
    },
  };
}

/** What each project has published; Palm Grove nothing at all. */
export function progressJson(project: ProjectSeed, now: number): Record<string, unknown> {
  const ago = (days: number) => new Date(now - days * DAY_MS).toISOString();
  switch (project.id) {
    case 'prj_cat_skyline':
      return {
        overallPct: 62.5,
        milestones: [
          { name: 'Foundation', verified: true, date: ago(400), dateLabel: 'Completed' },
          { name: 'Structure', verified: true, date: ago(60), dateLabel: 'Completed' },
          { name: 'Finishing', verified: false, date: null, dateLabel: 'Expected next year' },
        ],
        updates: [
          {
            title: 'Tower A: 10th floor slab cast',
            stage: 'Structure',
            progressPct: 65,
            publishedAt: ago(12),
          },
          { title: 'Tower B: brickwork begins', stage: 'Masonry', publishedAt: ago(30) },
        ],
      };
    case 'prj_cat_palm':
      return {};
    default:
      return {
        overallPct: 30,
        milestones: [{ name: 'Foundation', verified: true, date: ago(90), dateLabel: 'Completed' }],
        updates: [],
      };
  }
}

/**
 * For a unit that cannot be sold, up to three available units of its project, those of its type
 * first, each with why it is offered; none for an available unit.
 */
export function alternativesOf(
  unit: UnitSeed,
  projectUnits: readonly UnitSeed[],
): { unit: UnitSeed; reason: string }[] {
  if (unit.availability === 'available') return [];
  const open = projectUnits.filter((other) => other.availability === 'available');
  const sameType = open.filter((other) => other.type === unit.type);
  const others = open.filter((other) => other.type !== unit.type);
  return [...sameType, ...others].slice(0, MAX_ALTERNATIVES).map((other) => ({
    unit: other,
    reason:
      other.type === unit.type
        ? `Same ${unit.type}, floor ${other.floor}`
        : `Also in this project: ${other.type}`,
  }));
}
