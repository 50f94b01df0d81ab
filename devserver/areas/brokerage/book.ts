// The brokerage area since the last reseed: the inventory with its availability, verification
// and history as changed since, and per lead its interests, shares and buying preferences. Every
// seeded lead starts with five interests (one shortlisted, one rejected, a listing, one booked
// and one naming only a project), seven shares and preferences that hold a key of the server's
// own (`budgetNote`).
import type { LeadSeed } from '../leads/seed';
import { PROJECTS, type InventorySeed, type ProjectSeed } from './seed';

/**
 * The rows, interests, shares and preferences below are the one state that the brokerage routes
 * read and change. The constructor seeds each lead in turn from its position in the list, so the
 * same input gives the same book. Lookups hand out the stored objects, not copies, which is how a
 * route can change a status or a share count by writing to what it found. Interests and shares sit
 * in flat lists filtered by lead, while preferences are keyed by lead id.
 */
const DAY = 24 * 3_600_000;
const CHANNELS = ['whatsapp_link', 'email', 'copy'];
const PURPOSES = ['investment', 'self_use', 'rental', 'other'];
const TIMELINES = ['6m', 'immediate', '3m', '12m', 'later'];

export interface InterestRecord {
  readonly id: string;
  readonly leadId: string;
  status: string;
  readonly unitId: string | null;
  readonly listingId: string | null;
  readonly projectId: string | null;
  shareCount: number;
  feedback: string | null;
}

export interface ShareRecord {
  readonly leadId: string;
  readonly projectName: string | null;
  readonly listingRef: string | null;
  readonly unitNumber: string | null;
  readonly channel: string;
  readonly createdAt: number;
}

export class BrokerageBook {
  private readonly interests: InterestRecord[] = [];
  /** Newest first. */
  private shares: ShareRecord[] = [];
  private readonly preferences = new Map<string, Record<string, unknown>>();
  /**
   * Counts additions only and is not lowered by a removal, so an id is not used twice.
   */
  private interestCount = 0;
  private dealCount = 0;

  constructor(
    readonly rows: readonly InventorySeed[],
    leads: readonly LeadSeed[],
    now: number,
  ) {
    leads.forEach((lead, i) => this.seedLead(lead, i, now));
  }

  /**
   * The array is new but its rows are the stored ones, so a change made through it stays in the
   * book.
   */
  rowsOf(organizationId: string): InventorySeed[] {
    return this.rows.filter((row) => row.organizationId === organizationId);
  }

  /**
   * Searches within the organisation only, so an id that belongs to another one gives null, just
   * as an unknown id does.
   */
  row(organizationId: string, id: string): InventorySeed | null {
    return this.rowsOf(organizationId).find((row) => row.id === id) ?? null;
  }

  projectsOf(organizationId: string): ProjectSeed[] {
    return PROJECTS.filter((project) => project.organizationId === organizationId);
  }

  project(id: string | null): ProjectSeed | null {
    return PROJECTS.find((project) => project.id === id) ?? null;
  }

  interestsOf(leadId: string): InterestRecord[] {
    return this.interests.filter((interest) => interest.leadId === leadId);
  }

  /** Every interest in the unit, whoever's list it is on. */
  interestsIn(unitId: string): InterestRecord[] {
    return this.interests.filter((interest) => interest.unitId === unitId);
  }

  interest(leadId: string, id: string): InterestRecord | null {
    return this.interestsOf(leadId).find((interest) => interest.id === id) ?? null;
  }

  /**
   * Ids run bi_0001, bi_0002 and so on; past 9999 they simply grow longer. The returned record is
   * the stored one, which seedLead relies on to fill in counts and feedback afterwards.
   */
  addInterest(fields: Omit<InterestRecord, 'id' | 'shareCount' | 'feedback'>): InterestRecord {
    this.interestCount += 1;
    const interest: InterestRecord = {
      id: `bi_${String(this.interestCount).padStart(4, '0')}`,
      shareCount: 0,
      feedback: null,
      ...fields,
    };
    this.interests.push(interest);
    return interest;
  }

  /**
   * Needs the very object held in the list, as interest() returns it, because indexOf compares by
   * identity.
   */
  removeInterest(interest: InterestRecord): void {
    this.interests.splice(this.interests.indexOf(interest), 1);
  }

  sharesOf(leadId: string): ShareRecord[] {
    return this.shares.filter((share) => share.leadId === leadId);
  }

  /**
   * Puts the new shares in front, which keeps the list newest first without sorting.
   */
  addShares(shares: readonly ShareRecord[]): void {
    this.shares = [...shares, ...this.shares];
  }

  preferencesOf(leadId: string): Record<string, unknown> | null {
    return this.preferences.get(leadId) ?? null;
  }

  setPreferences(leadId: string, preferences: Record<string, unknown>): void {
    this.preferences.set(leadId, preferences);
  }

  /**
   * The first number after a reseed ends in 1001, the next in 1002. The count does not restart
   * when the year changes.
   */
  nextDealNo(now: number): string {
    this.dealCount += 1;
    return `DL-${new Date(now).getFullYear()}-${String(1000 + this.dealCount)}`;
  }

  /**
   * The lead's position i spreads the picks over the organisation's rows, so neighbouring leads
   * get different units.
   */
  private seedLead(lead: LeadSeed, i: number, now: number): void {
    const rows = this.rowsOf(lead.organizationId);
    const units = rows.filter((row) => row.kind === 'unit');
    const listings = rows.filter((row) => row.kind === 'listing');
    const booked = units.filter((row) => row.availability === 'booked');
    const projects = this.projectsOf(lead.organizationId);
    const picked = new Set<string>();
    const add = (
      row: InventorySeed | undefined,
      status: string,
      extra: Partial<InterestRecord>,
    ) => {
      // One row gives a lead at most one interest. With five units and i = 0, the indexes 0 and 5
      // % 5 = 0 meet, and the second pick is skipped.
      if (row === undefined || picked.has(row.id)) return;
      picked.add(row.id);
      const interest = this.addInterest({
        leadId: lead.id,
        status,
        unitId: row.kind === 'unit' ? row.id : null,
        listingId: row.kind === 'listing' ? row.id : null,
        projectId: row.projectId,
      });
      // Applied after the insert because addInterest starts each record with no shares and no
      // feedback.
      Object.assign(interest, extra);
    };
    add(units[(2 * i) % units.length], 'shortlisted', { shareCount: 2 });
    add(units[(2 * i + 5) % units.length], 'rejected', { feedback: 'Too far from the office' });
    // Math.max keeps the divisor at 1 when there are no listings; index 0 is then undefined and
    // add skips it.
    add(listings[i % Math.max(1, listings.length)], 'interested', { shareCount: 1 });
    add(booked[i % Math.max(1, booked.length)], 'booked', {});
    const project = projects[i % projects.length];
    if (project !== undefined) {
      this.addInterest({
        leadId: lead.id,
        status: 'suggested',
        unitId: null,
        listingId: null,
        projectId: project.id,
      });
    }

    // Shares are drawn from the unit interests only; the listing and the project-only interest
    // have no unit id.
    const shared = this.interestsOf(lead.id).filter((interest) => interest.unitId !== null);
    this.shares.push(
      ...Array.from({ length: 7 }, (_, k): ShareRecord => {
        // Cycles through those units: with three of them, shares 0, 3 and 6 name the same one.
        const unit = rows.find((row) => row.id === shared[k % shared.length]?.unitId);
        // The third share names a listing instead of a unit, or falls back to the unit when the
        // organisation has no listings.
        const listing = k === 2 ? listings[i % Math.max(1, listings.length)] : undefined;
        return {
          leadId: lead.id,
          projectName:
            listing === undefined ? (this.project(unit?.projectId ?? null)?.name ?? null) : null,
          listingRef: listing?.refNo ?? null,
          unitNumber: listing === undefined ? (unit?.unitNumber ?? null) : null,
          channel: CHANNELS[k % CHANNELS.length],
          createdAt: now - (k + 1) * DAY - (i % 5) * 3_600_000,
        };
      }),
    );
    this.preferences.set(lead.id, {
      purchasePurpose: PURPOSES[i % PURPOSES.length],
      preferredTimeline: TIMELINES[i % TIMELINES.length],
      preferredConfiguration: i % 3 === 2 ? null : '3BHK',
      preferredLocation: 'Baner',
      budgetNote: 'Up to 1.2 Cr',
      updatedAt: new Date(now - 10 * DAY).toISOString(),
    });
  }
}
