// The leads, their activity and calls as seeded, and as edited and cloned since; a reset seeds a
// new book.
import type { Store, UserRecord } from '../../core/store';
import {
  LEAD_STAFF,
  type ActivitySeed,
  type CallSeed,
  type LeadSeed,
  type LeadSeedData,
} from './seed';

export class LeadBook {
  private readonly byId: Map<string, LeadSeed>;

  constructor(
    private readonly data: LeadSeedData,
    private readonly store: Store,
  ) {
    this.byId = new Map(data.leads.map((lead) => [lead.id, lead]));
  }

  /** The leads `user` may see: those of the user's organisation. */
  visibleTo(user: UserRecord): LeadSeed[] {
    return this.data.leads.filter((lead) => lead.organizationId === user.organizationId);
  }

  lead(user: UserRecord, id: string): LeadSeed | null {
    const lead = this.byId.get(id);
    return lead && lead.organizationId === user.organizationId ? lead : null;
  }

  activityOf(leadId: string): readonly ActivitySeed[] {
    return this.data.activity.filter((entry) => entry.leadId === leadId);
  }

  callsOf(leadId: string | null): readonly CallSeed[] {
    return leadId === null
      ? this.data.calls
      : this.data.calls.filter((call) => call.leadId === leadId);
  }

  /** Puts an edited lead in the place of the one with its id. */
  replace(lead: LeadSeed): void {
    const at = this.data.leads.findIndex((known) => known.id === lead.id);
    if (at < 0) throw new Error(`No lead ${lead.id} to replace`);
    this.data.leads[at] = lead;
    this.byId.set(lead.id, lead);
  }

  /** Adds a lead made for the next free id and index ("lead_076" after 75 leads). */
  add(make: (id: string, index: number) => LeadSeed): LeadSeed {
    const index = this.data.leads.length;
    const lead = make(`lead_${String(index + 1).padStart(3, '0')}`, index);
    this.data.leads.push(lead);
    this.byId.set(lead.id, lead);
    return lead;
  }

  /** Adds an entry to a lead's activity, numbered after the seeded ones. */
  addActivity(entry: Omit<ActivitySeed, 'id'>): void {
    this.data.activity.push({ id: `act_${entry.leadId}_x${this.data.activity.length}`, ...entry });
  }

  nameOf(userId: string): string {
    return this.store.userById(userId)?.fullName ?? LEAD_STAFF[userId] ?? 'Unknown user';
  }
}
