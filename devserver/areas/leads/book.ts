// The leads, their activity and calls as seeded, with the owner changes, edits and clones made
// since, the ownership records that hand-offs ended, the leads' stages and profiles, and the
// telephony log's own changes; a reset seeds a new book.
import type { Store, UserRecord } from '../../core/store';
import { seedChannelPartners, type ChannelPartnerRecord } from './channel_partner_seed';
import { buildDormantLeads, type DormantLead } from './dormant';
import { LeadProfiles } from './profile';
import {
  LEAD_STAFF,
  type ActivitySeed,
  type CallSeed,
  type LeadSeed,
  type LeadSeedData,
  type OwnerSeat,
} from './seed';
import { TelephonyLog } from './telephony_log';
import type { LogCallSeed } from './telephony_seed';

/** A role a user held on a lead until a hand-off ended it. */
export interface PastOwner extends OwnerSeat {
  readonly leadId: string;
  readonly role: string;
  readonly unassignedAt: number;
}

/** Some leads' sales seat changed hands once before the seed. */
function seededPastOwners(leads: readonly LeadSeed[]): PastOwner[] {
  const past: PastOwner[] = [];
  for (const lead of leads) {
    const seat = lead.owners.sales_exec;
    if (!seat || lead.index % 5 !== 2) continue;
    past.push({
      leadId: lead.id,
      role: 'sales_exec',
      userId: seat.userId === 'usr_se_kiran' ? 'usr_sales' : 'usr_se_kiran',
      assignedAt: lead.createdAt,
      unassignedAt: seat.assignedAt,
      assignedById: 'usr_manager',
      reason: 'Moved to the project team',
    });
  }
  return past;
}

export class LeadBook {
  private readonly byId: Map<string, LeadSeed>;
  readonly telephony = new TelephonyLog();
  readonly profiles: LeadProfiles;
  private readonly pastOwners: PastOwner[];
  /** Listed only by status; see dormant.ts. */
  private readonly dormant: DormantLead[];
  /** The dynamic report's switch (report_volume.ts). */
  reportVolume = false;
  /** Every organisation's channel partners, in the server's order (channel_partners.ts). */
  readonly partners: ChannelPartnerRecord[] = seedChannelPartners();
  /** The incentives answer `{}`: a user with no incentive sections yet (my_reports.ts). */
  emptyIncentives = false;
  /** The overall-activity switch: "all" counts 340 and lists more than a page (report_volume.ts). */
  overallVolume = false;

  constructor(
    private readonly data: LeadSeedData,
    private readonly store: Store,
    now: number = Date.now(),
  ) {
    this.byId = new Map(data.leads.map((lead) => [lead.id, lead]));
    this.profiles = new LeadProfiles(data.leads, now);
    this.pastOwners = seededPastOwners(data.leads);
    this.dormant = buildDormantLeads(now);
  }

  /** The dormant leads of `user`'s organisation. */
  dormantFor(user: UserRecord): DormantLead[] {
    return this.dormant.filter((lead) => lead.organizationId === user.organizationId);
  }

  /** Moves a dormant lead back into the pipeline. */
  reactivate(id: string, now: number): void {
    const at = this.dormant.findIndex((lead) => lead.id === id);
    if (at >= 0) this.dormant[at] = { ...this.dormant[at], status: 'active', updatedAt: now };
    else this.change(id, { status: 'active' });
  }

  /** The lead's ended ownership records, oldest first. */
  pastOwnersOf(leadId: string): readonly PastOwner[] {
    return this.pastOwners.filter((record) => record.leadId === leadId);
  }

  /** Gives `role` to a new seat, ending the one before it; answers the lead as it is now. */
  handOff(leadId: string, role: string, seat: OwnerSeat, now: number): LeadSeed | null {
    const lead = this.byId.get(leadId);
    if (!lead) return null;
    const before = lead.owners[role];
    if (before) this.pastOwners.push({ ...before, leadId, role, unassignedAt: now });
    return this.change(leadId, { owners: { ...lead.owners, [role]: seat } });
  }

  /** Makes `ownerId` the lead's owner; answers the lead as it is now. */
  setOwner(leadId: string, ownerId: string): LeadSeed | null {
    return this.change(leadId, { ownerId });
  }

  /** Gives the lead an accepted status; answers the lead as it is now. */
  setStatus(leadId: string, status: string): LeadSeed | null {
    return this.change(leadId, { status });
  }

  private change(leadId: string, fields: Partial<LeadSeed>): LeadSeed | null {
    const index = this.data.leads.findIndex((lead) => lead.id === leadId);
    if (index < 0) return null;
    const changed = { ...this.data.leads[index], ...fields };
    this.data.leads[index] = changed;
    this.byId.set(leadId, changed);
    return changed;
  }

  /**
   * Everyone who holds one of `user`'s organisation's leads, as owner or in a role, with the
   * number of those leads, in order of first appearance.
   */
  teamOf(user: UserRecord): { readonly userId: string; readonly leads: number }[] {
    const counts = new Map<string, number>();
    for (const lead of this.visibleTo(user)) {
      const holders = new Set([lead.ownerId, ...Object.values(lead.owners).map((s) => s.userId)]);
      for (const id of holders) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    return [...counts].map(([userId, leads]) => ({ userId, leads }));
  }

  /** The leads `user` may see: those of the user's organisation. */
  visibleTo(user: UserRecord): LeadSeed[] {
    return this.data.leads.filter((lead) => lead.organizationId === user.organizationId);
  }

  lead(user: UserRecord, id: string): LeadSeed | null {
    const lead = this.byId.get(id) ?? this.dormant.find((known) => known.id === id);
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

  /** The telephony log's calls that no lead is linked to. */
  logCalls(): readonly LogCallSeed[] {
    return this.data.logCalls;
  }

  /** Puts an edited lead in the place of the one with its id. */
  replace(lead: LeadSeed): void {
    const at = this.data.leads.findIndex((known) => known.id === lead.id);
    if (at < 0) throw new Error(`No lead ${lead.id} to replace`);
    this.data.leads[at] = lead;
    this.byId.set(lead.id, lead);
  }

  /**
   * Adds a lead made for the next free id and index ("lead_076" after 75 leads); other
   * organisations' seeded leads, named apart, take no number.
   */
  add(make: (id: string, index: number) => LeadSeed): LeadSeed {
    const index = this.data.leads.filter((lead) => /^lead_\d+$/.test(lead.id)).length;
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
