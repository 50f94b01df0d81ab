// A lead's pipeline stage and customer profile. The stage follows the lead's status (each status
// has one stage; "lost" and "not_interested" sit in the lost stage), except that one seeded lead
// is a duplicate, which keeps its stage. The profile is seeded from each lead's index, and its
// completeness is counted afresh from what it holds on every read. Who sees the family and the
// financial profile, and who may edit, follows the caller's roles.
import type { UserRecord } from '../../core/store';
import type { LeadSeed } from './seed';

type Json = Record<string, unknown>;

/**
 * Ties a stage to a lead status through legacyStatus: stageForStatus searches by it, and a stage
 * move writes it back to the lead. The kind "lost" makes stageJson add the loss details and makes
 * the stage route refuse a direct move.
 */
export interface StageDef {
  readonly stageKey: string;
  readonly label: string;
  readonly kind: 'open' | 'won' | 'lost';
  readonly legacyStatus: string;
}

/**
 * The order matters to stageForStatus: the first entry is the fallback for an unknown status and
 * the last one serves "not_interested". A new stage therefore belongs between them.
 */
export const STAGES: readonly StageDef[] = [
  { stageKey: 'new', label: 'New enquiry', kind: 'open', legacyStatus: 'fresh' },
  { stageKey: 'contacted', label: 'Contacted', kind: 'open', legacyStatus: 'active' },
  { stageKey: 'qualified', label: 'Qualified', kind: 'open', legacyStatus: 'interested' },
  { stageKey: 'site_visit', label: 'Site visit', kind: 'open', legacyStatus: 'site_visit' },
  { stageKey: 'negotiation', label: 'Negotiation', kind: 'open', legacyStatus: 'negotiation' },
  { stageKey: 'booked', label: 'Booked', kind: 'won', legacyStatus: 'won' },
  { stageKey: 'lost', label: 'Lost', kind: 'lost', legacyStatus: 'lost' },
];

/**
 * With requiresCompetitor set, lostOf insists on a competitor or a project name before it accepts
 * the loss.
 */
export interface LostReason {
  readonly id: string;
  readonly label: string;
  readonly requiresCompetitor: boolean;
}

export const LOST_REASONS: readonly LostReason[] = [
  { id: 'lr_budget', label: 'Budget mismatch', requiresCompetitor: false },
  { id: 'lr_competitor', label: 'Bought from a competitor', requiresCompetitor: true },
  { id: 'lr_location', label: 'Location not suitable', requiresCompetitor: false },
  { id: 'lr_unreachable', label: 'Not reachable', requiresCompetitor: false },
];

/**
 * Seeding picks from this list by position, so reordering it changes the seeded profiles. Clients
 * receive it as the profile's vocab.
 */
export const CLASSIFICATIONS = ['salaried', 'self_employed', 'business', 'NRI_investor', 'retired'];

/** The seeded duplicate: a copy of another enquiry, kept where it is. */
export const DUPLICATE_LEAD_ID = 'lead_006';
/** The seeded lost lead whose loss was recorded with its reason and a revisit day. */
export const LOST_WITH_REASON_ID = 'lead_010';

/** Roles that see the family and the financial profile and may edit the profile. */
const PROFILE_ROLES = new Set(['sales_exec', 'closing_exec', 'manager', 'admin', 'super_admin']);

/**
 * One matching role is enough, and the three flags rise and fall together. A caller without such a
 * role still gets a profile, with the family and financial parts empty.
 */
export function profileAccess(user: UserRecord): {
  viewFamily: boolean;
  viewFinancial: boolean;
  editBasic: boolean;
} {
  const all = user.roles.some((role) => PROFILE_ROLES.has(role));
  return { viewFamily: all, viewFinancial: all, editBasic: all };
}

export interface LastLost {
  readonly reasonId: string;
  readonly reasonLabel: string;
  readonly competitorName: string | null;
  readonly lostToProject: string | null;
  readonly notes: string | null;
  /** ISO-8601 in UTC, or none. */
  readonly futureFollowUpAt: string | null;
}

/**
 * These lists decide both which body members a save takes and which fields count towards
 * completeness, so adding a key also raises the maximum. The e-mail is not listed, hence it is
 * saved separately and earns no score.
 */
export const BASIC_KEYS = ['city', 'pincode', 'address', 'gender', 'preferredChannel'] as const;
export const PROFESSIONAL_KEYS = ['company', 'designation', 'industry', 'classification'] as const;
const FINANCIAL_KEYS = ['purchaseCapacityBand', 'fundingMode', 'reInvestmentIndicator'] as const;

type Fields = Record<string, string | null>;

interface Profile {
  basic: Fields;
  email: string | null;
  professional: Fields;
  family: { name: string; relation: string }[];
  financial: Fields;
}

const DAY = 86_400_000;

/**
 * The values depend only on the lead and its index, so seeding the same leads again gives the same
 * profiles. Index 1 gets pincode 411011, address "11, MG Road", gender "female", classification
 * "self_employed" and two family members, but no financial figures. The pincode's last two digits
 * run from 10 to 89, which keeps it at six digits.
 */
function seedProfile(lead: LeadSeed): Profile {
  const i = lead.index;
  const pick = <T>(list: readonly T[]) => list[i % list.length];
  return {
    basic: {
      city: i % 3 === 0 ? null : lead.city,
      pincode: i % 2 === 0 ? null : `4110${String(10 + (i % 80)).padStart(2, '0')}`,
      address: i % 5 === 1 ? `${10 + i}, MG Road` : null,
      gender: pick(['male', 'female', null, 'undisclosed']),
      preferredChannel: pick(['call', 'whatsapp', null, 'email']),
    },
    email: null,
    professional: {
      company: i % 2 === 1 ? 'Acme Infotech' : null,
      designation: i % 4 === 1 ? 'Engineering Manager' : null,
      industry: i % 4 === 1 ? 'IT services' : null,
      classification: i % 3 === 1 ? pick(CLASSIFICATIONS) : null,
    },
    family:
      i % 3 === 1
        ? [
            { name: 'Priya', relation: 'spouse' },
            { name: 'Arjun', relation: 'son' },
          ]
        : [],
    financial:
      i % 2 === 0
        ? { purchaseCapacityBand: '50L-1Cr', fundingMode: 'home_loan', reInvestmentIndicator: null }
        : { purchaseCapacityBand: null, fundingMode: null, reInvestmentIndicator: null },
  };
}

/**
 * A missing key, null and "" all count as empty, which lets a profile start with no keys at all.
 */
function filled(fields: Fields, keys: readonly string[]): number {
  return keys.filter((key) => (fields[key] ?? '') !== '').length;
}

/**
 * A section is "updated" only when full: 4 of 5 basic fields is still "pending".
 */
function section(score: number, max: number): Json {
  return { status: score >= max ? 'updated' : 'pending', score, max };
}

export class LeadProfiles {
  private readonly profiles = new Map<string, Profile>();
  /**
   * Entries are replaced but not removed. After a lead leaves the lost stage its entry stays, and
   * stageJson leaves it out until the lead is lost again.
   */
  private readonly lost = new Map<string, LastLost>();
  private readonly duplicates = new Set<string>([DUPLICATE_LEAD_ID]);

  constructor(leads: readonly LeadSeed[], now: number) {
    for (const lead of leads) this.profiles.set(lead.id, seedProfile(lead));
    // Stored whatever the lead's status is; stageJson shows it only while that status falls in the
    // lost stage. The revisit lies 40 days after the given now.
    this.lost.set(LOST_WITH_REASON_ID, {
      reasonId: 'lr_competitor',
      reasonLabel: 'Bought from a competitor',
      competitorName: 'Prestige Estates',
      lostToProject: null,
      notes: null,
      futureFollowUpAt: new Date(now + 40 * DAY).toISOString(),
    });
  }

  isDuplicate(leadId: string): boolean {
    return this.duplicates.has(leadId);
  }

  /**
   * For a duplicate, "status" says "duplicate" while "current" still follows the lead's own
   * status: an active one shows the stage "contacted". The lastLost key is absent, not null, when
   * there is nothing to show.
   */
  stageJson(lead: LeadSeed): Json {
    const status = this.isDuplicate(lead.id) ? 'duplicate' : lead.status;
    const current = stageForStatus(lead.status);
    const lastLost = this.lost.get(lead.id);
    const isLost = current.kind === 'lost';
    return {
      leadId: lead.id,
      current,
      stages: STAGES,
      status,
      ...(isLost && lastLost ? { lastLost } : {}),
    };
  }

  /** What happens to the stage when the lead is marked lost; it is no duplicate from then on. */
  markLost(leadId: string, lastLost: LastLost): void {
    // Holds only the details of the loss. The caller must set the lead's status itself, or the
    // stage will not show as lost.
    this.lost.set(leadId, lastLost);
    // From here the stage route no longer answers 409 for this lead.
    this.duplicates.delete(leadId);
  }

  /**
   * Completeness is counted from the stored profile before access is applied, so the score is the
   * same for each viewer, including those who receive an empty family and financial part.
   */
  profileJson(lead: LeadSeed, viewer: UserRecord): Json {
    const profile = this.of(lead.id);
    const access = profileAccess(viewer);
    const basic = filled(profile.basic, BASIC_KEYS);
    const professional = filled(profile.professional, PROFESSIONAL_KEYS);
    // Capped at the section's maximum of 2, so a third family member adds nothing.
    const family = Math.min(2, profile.family.length);
    const financial = filled(profile.financial, FINANCIAL_KEYS);
    // That is 5 + 4 + 2 + 3 = 14 points. A lead with 5 basic, 4 professional, 2 family and 0
    // financial points has 11 of 14, or 78.57, which is floored to 78; 100 needs all 14.
    const max = BASIC_KEYS.length + PROFESSIONAL_KEYS.length + 2 + FINANCIAL_KEYS.length;
    return {
      leadId: lead.id,
      completeness: {
        score: Math.floor((100 * (basic + professional + family + financial)) / max),
        sections: {
          basic: section(basic, BASIC_KEYS.length),
          family: section(family, 2),
          professional: section(professional, PROFESSIONAL_KEYS.length),
          financial: section(financial, FINANCIAL_KEYS.length),
        },
      },
      access,
      family: access.viewFamily ? profile.family : [],
      financial: access.viewFinancial ? { ...profile.financial } : {},
      basic: { ...profile.basic, email: profile.email },
      professional: { ...profile.professional },
      vocab: { classifications: CLASSIFICATIONS },
    };
  }

  /**
   * Keys absent from the changes keep their stored value and a null clears it. The e-mail works
   * alike: undefined keeps it, null removes it.
   */
  saveBasic(leadId: string, changes: Fields, email: string | null | undefined): void {
    const profile = this.of(leadId);
    profile.basic = { ...profile.basic, ...changes };
    if (email !== undefined) profile.email = email;
  }

  saveProfessional(leadId: string, changes: Fields): void {
    const profile = this.of(leadId);
    profile.professional = { ...profile.professional, ...changes };
  }

  /**
   * The single way to a profile for reads and saves alike, so neither has to handle an unknown
   * lead id.
   */
  private of(leadId: string): Profile {
    let profile = this.profiles.get(leadId);
    if (!profile) {
      // A lead added since the seed starts with an empty profile.
      profile = { basic: {}, email: null, professional: {}, family: [], financial: {} };
      // The new profile must be stored before it is returned, because the save methods change the
      // object they get; otherwise their changes would be lost.
      this.profiles.set(leadId, profile);
    }
    return profile;
  }
}

export function stageForStatus(status: string): StageDef {
  // No stage carries "not_interested" as its legacyStatus, so without this line such a lead would
  // fall back to the first stage, "new".
  if (status === 'not_interested') return STAGES[STAGES.length - 1];
  return STAGES.find((stage) => stage.legacyStatus === status) ?? STAGES[0];
}
