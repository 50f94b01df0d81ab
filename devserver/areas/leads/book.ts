// The leads, their activity and calls as seeded; a reset seeds a new book.
import type { Store, UserRecord } from '../../core/store';
import {
  LEAD_STAFF,
  type ActivitySeed,
  type CallSeed,
  type LeadSeed,
  type LeadSeedData,
} from './seed';

export class LeadBook {
  private readonly byId: ReadonlyMap<string, LeadSeed>;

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

  nameOf(userId: string): string {
    return this.store.userById(userId)?.fullName ?? LEAD_STAFF[userId] ?? 'Unknown user';
  }
}
