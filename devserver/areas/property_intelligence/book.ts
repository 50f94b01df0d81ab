// The plot explorer's data since the last reseed: the units with their live statuses, the holds,
// each user's shortlist, the phones of the buyers on file, and the switch that sends one number
// of a reply as text (a reply the app must refuse to read).
import {
  buildHolds,
  buildUnits,
  CAPABILITIES,
  HOLD_MINUTES,
  KNOWN_PHONES,
  PROJECTS,
  type HoldSeed,
  type ProjectSeed,
  type UnitSeed,
} from './seed';

/** Which reply carries a number as text: the project list's totals, a plan's width, a unit's price. */
export type NumberAsText = 'projects' | 'map' | 'unit';
export const NUMBER_AS_TEXT: readonly NumberAsText[] = ['projects', 'map', 'unit'];

const MINUTE = 60_000;

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

export class PiBook {
  numberAsText: NumberAsText | null = null;
  private readonly units: UnitSeed[] = buildUnits();
  private readonly holds: HoldSeed[];
  private readonly shortlists = new Map<string, Set<string>>();
  private readonly phones = new Set(KNOWN_PHONES.map(digitsOf));
  private nextHold = 1;

  /** Seeded at `now`, which the seeded holds are timed from. */
  constructor(now: number) {
    this.holds = buildHolds(now);
  }

  projectsOf(organizationId: string): ProjectSeed[] {
    return PROJECTS.filter((project) => project.organizationId === organizationId);
  }

  project(organizationId: string, id: string): ProjectSeed | null {
    return this.projectsOf(organizationId).find((project) => project.id === id) ?? null;
  }

  unitsOf(project: ProjectSeed): UnitSeed[] {
    return this.units.filter((unit) => unit.projectId === project.id);
  }

  /** The organisation's unit with the id, with its project. */
  unit(organizationId: string, id: string): { unit: UnitSeed; project: ProjectSeed } | null {
    const unit = this.units.find((u) => u.id === id);
    const project = unit === undefined ? null : this.project(organizationId, unit.projectId);
    return unit === undefined || project === null ? null : { unit, project };
  }

  can(userId: string, capability: string): boolean {
    return CAPABILITIES[userId]?.[capability] === true;
  }

  capabilitiesOf(userId: string): Readonly<Record<string, boolean>> {
    return CAPABILITIES[userId] ?? {};
  }

  holdOf(unitId: string): HoldSeed | null {
    return this.holds.find((hold) => hold.unitId === unitId) ?? null;
  }

  holdById(id: string): HoldSeed | null {
    return this.holds.find((hold) => hold.id === id) ?? null;
  }

  /** Holds an available unit for the hold length; answers the new hold. */
  placeHold(unit: UnitSeed, userId: string, userName: string, now: number): HoldSeed {
    const hold: HoldSeed = {
      id: `pi_hold_${this.nextHold++}`,
      unitId: unit.id,
      userId,
      requestedByName: userName,
      leadName: null,
      holdUntil: now + HOLD_MINUTES * MINUTE,
    };
    this.holds.push(hold);
    unit.status = 'on_hold';
    return hold;
  }

  extend(hold: HoldSeed, minutes: number): void {
    hold.holdUntil += minutes * MINUTE;
  }

  /** Ends the hold; its unit is available again. */
  release(hold: HoldSeed): void {
    this.holds.splice(this.holds.indexOf(hold), 1);
    const unit = this.units.find((u) => u.id === hold.unitId);
    if (unit !== undefined) unit.status = 'available';
  }

  isShortlisted(userId: string, unitId: string): boolean {
    return this.shortlists.get(userId)?.has(unitId) === true;
  }

  setShortlisted(userId: string, unitId: string, on: boolean): void {
    const list = this.shortlists.get(userId) ?? new Set<string>();
    if (on) list.add(unitId);
    else list.delete(unitId);
    this.shortlists.set(userId, list);
  }

  /** Whether a buyer with this phone was on file; the phone is on file from now on. */
  fileBuyer(phone: string): boolean {
    const digits = digitsOf(phone);
    const known = this.phones.has(digits);
    this.phones.add(digits);
    return known;
  }

  /** The project's first available unit becomes sold; answers it, or none when none is left. */
  step(project: ProjectSeed): UnitSeed | null {
    const unit = this.unitsOf(project).find((u) => u.status === 'available') ?? null;
    if (unit !== null) unit.status = 'sold';
    return unit;
  }
}
