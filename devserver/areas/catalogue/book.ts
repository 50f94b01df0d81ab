// The catalogue since the last reseed: the projects and units of every organisation, the switch
// that turns the module off, the presentations made, the switch that answers share drafts with a
// relative link, and the query of every unit page asked for, for the journeys.
import { randomBytes } from 'node:crypto';

import { buildUnits, PROJECTS, type ProjectSeed, type UnitSeed } from './seed';

/** One unit page as the app asked for it: the query's pairs as sent, in order. */
export interface UnitQueryRecord {
  readonly userId: string;
  readonly query: Readonly<Record<string, string>>;
}

/** A presentation link as created; only `revoked` changes. */
export interface PresentationRecord {
  readonly id: string;
  /** The secret part of the public link. */
  readonly token: string;
  readonly organizationId: string;
  readonly createdById: string;
  readonly leadId: string | null;
  readonly title: string;
  readonly unitIds: readonly string[];
  readonly includePaymentPlan: boolean;
  readonly showPrices: boolean;
  readonly expiresInDays: number;
  readonly expiresAt: number;
  readonly note: string | null;
  revoked: boolean;
}

export type NewPresentation = Omit<PresentationRecord, 'id' | 'token' | 'revoked'>;

export class CatalogueBook {
  moduleDisabled = false;
  /** While true, share drafts carry a link relative to the CRM's website. */
  relativeLinks = false;
  readonly unitQueries: UnitQueryRecord[] = [];
  private readonly units: readonly UnitSeed[] = buildUnits();
  private readonly presentations = new Map<string, PresentationRecord>();

  /** The server's clock at the reseed. */
  constructor(readonly seededAt: number) {}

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

  /** The organisation's unit with the id, with its project; none for another organisation's. */
  unit(organizationId: string, id: string): { unit: UnitSeed; project: ProjectSeed } | null {
    const unit = this.units.find((candidate) => candidate.id === id);
    const project = unit === undefined ? null : this.project(organizationId, unit.projectId);
    return unit === undefined || project === null ? null : { unit, project };
  }

  addPresentation(fields: NewPresentation): PresentationRecord {
    const record: PresentationRecord = {
      ...fields,
      id: `prs_${this.presentations.size + 1}`,
      token: randomBytes(12).toString('base64url'),
      revoked: false,
    };
    this.presentations.set(record.id, record);
    return record;
  }

  /** The organisation's presentation with the id; none for another organisation's. */
  presentation(organizationId: string, id: string): PresentationRecord | null {
    const found = this.presentations.get(id);
    return found !== undefined && found.organizationId === organizationId ? found : null;
  }
}
