// Records of the pre-sales area as read from the server's JSON. Each is a plain readonly value
// with a companion `fromJson` that never throws: a missing key, or a value of an unexpected type,
// gives the field's fallback. The server sends more keys than a record keeps; the rest are
// ignored. Maps are `Map`s so that they keep the server's key order and a key such as
// "constructor" stays a plain key.
//
// A record's type and its companion object share one name (`Lead` is the row, `Lead.fromJson`
// reads one), so the redeclaration rule is off for this file.
import {
  asMap,
  asMapList,
  asMapOrEmpty,
  readBool,
  readIntTruncated,
  readNonEmptyText,
  readNumber,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

export {
  LEAD_SCOPES,
  LeadScope,
  leadScopeQuery,
  MASTER_SUB_TABS,
  MasterSubTab,
  subTabLabel,
  subTabWindow,
  type LeadScopeContext,
  type SubTabWindow,
  type LeadScopeQuery,
} from './lead_scope';

/** The fields of an object, or none for anything else, so that every reader has a map to read. */
function fieldsOf(value: unknown): JsonMap {
  return asMapOrEmpty(value);
}

/** Texts such as 98XXXXXX10 or ab***cd, which the server sends in place of a hidden contact. */
export function isMaskedValue(value: string | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  return value.includes('XX') || value.includes('***');
}

// ---- Lead ------------------------------------------------------------------------------------

/** The lead row of every lead list. */
export interface Lead {
  readonly id: string;
  readonly name: string;
  /** May come masked (see `isMaskedValue`). */
  readonly mobile: string | null;
  /** May come masked. */
  readonly email: string | null;
  readonly status: string;
  readonly ownerName: string | null;
  readonly projectName: string | null;
  readonly source: string | null;
  /** ISO-8601 instant as sent. */
  readonly createdAt: string | null;
  /** Role key ("telecaller", "sales_exec", "closing_exec", ...) to the owner's name. */
  readonly owners: ReadonlyMap<string, string>;
}

function roleOwners(value: unknown): ReadonlyMap<string, string> {
  const owners = new Map<string, string>();
  for (const [role, entry] of Object.entries(asMapOrEmpty(value))) {
    const owner = asMap(entry);
    if (owner === null) continue;
    const name = readText(owner.userName, null) ?? readText(owner.name, null) ?? '';
    if (name !== '') owners.set(role, name);
  }
  return owners;
}

export const Lead = {
  fromJson(value: unknown): Lead {
    const json = fieldsOf(value);
    const leadSource = asMap(json.leadSource);
    return {
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      mobile: readText(json.mobile, null),
      email: readText(json.email, null),
      status: readText(json.status, 'fresh'),
      ownerName: readText(asMap(json.owner)?.fullName, null),
      projectName: readText(asMap(json.project)?.name, null),
      // A source object wins even without a name: the plain key is then not consulted.
      source: leadSource !== null ? readText(leadSource.name, null) : readText(json.source, null),
      createdAt: readText(json.createdAt, null),
      owners: roleOwners(json.owners),
    };
  },
};

// ---- Ownership -------------------------------------------------------------------------------

/** One ownership record of a lead. */
export interface LeadOwner {
  readonly role: string;
  readonly userId: string | null;
  readonly userName: string;
  readonly assignedByName: string | null;
  readonly reason: string | null;
  /** ISO-8601 instant. */
  readonly assignedAt: string | null;
  readonly unassignedAt: string | null;
  readonly active: boolean;
}

export const LeadOwner = {
  fromJson(value: unknown): LeadOwner {
    const json = fieldsOf(value);
    const active = json.active;
    const unassigned = json.unassignedAt;
    return {
      role: readText(json.role, ''),
      userId: readNonEmptyText(json.userId, null),
      userName: readNonEmptyText(json.userName, 'Unknown user'),
      assignedByName: readNonEmptyText(json.assignedByName, null),
      reason: readNonEmptyText(json.reason, null),
      assignedAt: readNonEmptyText(json.assignedAt, null),
      unassignedAt: readNonEmptyText(unassigned, null),
      // Without a flag the record is active until it carries any unassignment value at all
      // (even an empty one).
      active:
        active === true ||
        active === 1 ||
        ((active === undefined || active === null) &&
          (unassigned === undefined || unassigned === null)),
    };
  },
};

/** The current owners of one lead. */
export interface LeadOwners {
  /** Role key to its owner; none for a role listed without one. */
  readonly byRole: ReadonlyMap<string, LeadOwner | null>;
  readonly canEdit: boolean;
}

export const LeadOwners = {
  fromJson(value: unknown): LeadOwners {
    const json = fieldsOf(value);
    const byRole = new Map<string, LeadOwner | null>();
    const roles = asMap(json.byRole);
    if (roles !== null) {
      for (const [role, owner] of Object.entries(roles)) {
        byRole.set(role, asMap(owner) === null ? null : LeadOwner.fromJson(owner));
      }
    } else {
      for (const entry of asMapList(json.owners)) {
        const owner = LeadOwner.fromJson(entry);
        // Insertion order stays that of the first entry of a role; the value is the last one.
        if (owner.active) byRole.set(owner.role, owner);
      }
    }
    return { byRole, canEdit: readBool(json.canEdit, false) };
  },
};

/** The caller's rights on masked contact data. */
export interface LeadMasking {
  readonly canReveal: boolean;
}

export const LeadMasking = {
  /** Takes the `masking` value itself, of any shape. */
  fromJson(value: unknown): LeadMasking {
    return { canReveal: readBool(asMap(value)?.canReveal, false) };
  },
};

export interface LeadRole {
  readonly key: string;
  readonly label: string;
}

/** The caller's view of lead ownership. */
export interface LeadOwnersMeta {
  readonly roles: readonly LeadRole[];
  readonly jobRoleKey: string | null;
  readonly masking: LeadMasking;
}

const BUILT_IN_ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['telecaller', 'Telecaller'],
  ['sales_exec', 'Sales Exec'],
  ['closing_exec', 'Closing Exec'],
  ['manager', 'Manager'],
  ['marketing', 'Marketing'],
]);

export const LeadOwnersMeta = {
  fromJson(value: unknown): LeadOwnersMeta {
    const json = fieldsOf(value);
    const roles = asMapList(json.roles).map((role) => {
      const key = readText(role.key, '');
      return { key, label: readText(role.label, null) ?? key };
    });
    return {
      roles,
      jobRoleKey: readText(asMap(json.jobRole)?.key, null),
      masking: LeadMasking.fromJson(json.masking),
    };
  },

  isTelecaller(meta: LeadOwnersMeta): boolean {
    return meta.jobRoleKey === 'telecaller';
  },

  /** The organisation's label for a role key, else the built-in one, else the key itself. */
  roleLabel(meta: LeadOwnersMeta, key: string): string {
    const role = meta.roles.find((r) => r.key === key);
    if (role !== undefined) return role.label;
    return BUILT_IN_ROLE_LABELS.get(key) ?? key;
  },
};

// ---- Lookups ---------------------------------------------------------------------------------

/** An `id` and a `name`, each in its text form, empty when missing. */
function idAndName(value: unknown): { readonly id: string; readonly name: string } {
  const json = fieldsOf(value);
  return { id: readText(json.id, ''), name: readText(json.name, '') };
}

export interface LeadSource {
  readonly id: string;
  readonly name: string;
}

export const LeadSource = {
  fromJson: (value: unknown): LeadSource => idAndName(value),
};

/** A project as the lead sheets offer it, read from one map of `PresaleService.getProjects`. */
export interface ProjectChoice {
  readonly id: string;
  readonly name: string;
}

export const ProjectChoice = {
  fromJson: (value: unknown): ProjectChoice => idAndName(value),
};

export interface ChannelPartner {
  readonly id: string;
  readonly name: string;
  readonly companyName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly city: string | null;
  readonly status: string;
  /** Leads introduced by the partner. */
  readonly channelPartnerLeads: number;
}

export const ChannelPartner = {
  fromJson(value: unknown): ChannelPartner {
    const json = fieldsOf(value);
    return {
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      companyName: readText(json.companyName, null),
      phone: readText(json.phone, null),
      email: readText(json.email, null),
      city: readText(json.city, null),
      status: readText(json.status, 'active'),
      channelPartnerLeads: readIntTruncated(asMap(json._count)?.channelPartnerLeads, 0),
    };
  },
};

/** A team member offered as a lead owner. */
export interface TeamPerformance {
  readonly userId: string;
  readonly name: string;
  readonly leadsAssigned: number;
}

export const TeamPerformance = {
  fromJson(value: unknown): TeamPerformance {
    const json = fieldsOf(value);
    return {
      userId: readText(json.userId, ''),
      name: readText(json.name, 'Unknown'),
      leadsAssigned: readIntTruncated(json.leadsAssigned, 0),
    };
  },
};

/** The pre-sales summary counters. */
export interface PresaleSummary {
  readonly totalLeads: number;
  readonly newThisMonth: number;
  readonly todayFollowUps: number;
  readonly siteVisitsScheduled: number;
  readonly wonLeads: number;
  /** As sent, integer or real. */
  readonly conversionRate: number;
  readonly byStatus: ReadonlyMap<string, number>;
}

export const PresaleSummary = {
  fromJson(value: unknown): PresaleSummary {
    const json = fieldsOf(value);
    const byStatus = new Map<string, number>();
    for (const [status, count] of Object.entries(asMapOrEmpty(json.byStatus))) {
      byStatus.set(status, readIntTruncated(count, 0));
    }
    return {
      totalLeads: readIntTruncated(json.totalLeads, 0),
      newThisMonth: readIntTruncated(json.newThisMonth, 0),
      todayFollowUps: readIntTruncated(json.todayFollowUps, 0),
      siteVisitsScheduled: readIntTruncated(json.siteVisitsScheduled, 0),
      wonLeads: readIntTruncated(json.wonLeads, 0),
      conversionRate: readNumber(json.conversionRate, 0),
      byStatus,
    };
  },
};
