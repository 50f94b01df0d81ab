// The catalogue since the last reseed: the projects and units of every organisation, the switch
// that turns the module off, and the query of every unit page asked for, for the journeys.
import { buildUnits, PROJECTS, type ProjectSeed, type UnitSeed } from './seed';

/** One unit page as the app asked for it: the query's pairs as sent, in order. */
export interface UnitQueryRecord {
  readonly userId: string;
  readonly query: Readonly<Record<string, string>>;
}

export class CatalogueBook {
  moduleDisabled = false;
  readonly unitQueries: UnitQueryRecord[] = [];
  private readonly units: readonly UnitSeed[] = buildUnits();

  projectsOf(organizationId: string): ProjectSeed[] {
    return PROJECTS.filter((project) => project.organizationId === organizationId);
  }

  /** The organisation's project with the id; none for another organisation's. */
  project(organizationId: string, id: string): ProjectSeed | null {
    return this.projectsOf(organizationId).find((project) => project.id === id) ?? null;
  }

  unitsOf(project: ProjectSeed): UnitSeed[] {
    return this.units.filter((unit) => unit.projectId === project.id);
  }
}
