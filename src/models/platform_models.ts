// The super-administrator console's records. Counts are whole numbers read by the shared
// truncating reader (a JSON number only: 12.9 is 12, the text "12" is 0); texts fall back to the
// console's defaults; nothing here throws.
import {
  numberText,
  readBool,
  readIntTruncated,
  readNumber,
  readText,
  type JsonMap,
} from '../core/json_readers';

/** The console's integer reader: a JSON number truncated toward zero, anything else 0. */
export function consoleInt(value: unknown): number {
  return readIntTruncated(value, 0);
}

/** A value as the console shows it: a number as it came (1200.0 reads "1200"), else its text. */
export function consoleText(value: unknown, fallback: string): string {
  return numberText(value) ?? readText(value, fallback);
}

export interface PlatformSummary {
  readonly totalOrganizations: number;
  readonly activeOrganizations: number;
  readonly suspendedOrganizations: number;
  readonly trialOrganizations: number;
  readonly totalUsers: number;
  readonly activePresaleUsers: number;
  readonly activePostsaleUsers: number;
  /** Taken as the number it is, fraction included. */
  readonly monthlyRevenue: number;
  readonly voiceMinutesUsed: number;
  /** 0 or less: no limit. */
  readonly voiceMinutesLimit: number;
  readonly whatsappMessagesUsed: number;
  readonly whatsappMessagesLimit: number;
  /** In MB. */
  readonly storageUsed: number;
  readonly storageLimit: number;
}

const SUMMARY_COUNTS = [
  'totalOrganizations',
  'activeOrganizations',
  'suspendedOrganizations',
  'trialOrganizations',
  'totalUsers',
  'activePresaleUsers',
  'activePostsaleUsers',
  'voiceMinutesUsed',
  'voiceMinutesLimit',
  'whatsappMessagesUsed',
  'whatsappMessagesLimit',
  'storageUsed',
  'storageLimit',
] as const satisfies readonly (keyof PlatformSummary)[];

export const PlatformSummary = {
  fromJson(json: JsonMap): PlatformSummary {
    const counts = Object.fromEntries(SUMMARY_COUNTS.map((key) => [key, consoleInt(json[key])]));
    return {
      ...(counts as Record<(typeof SUMMARY_COUNTS)[number], number>),
      monthlyRevenue: readNumber(json.monthlyRevenue, 0),
    };
  },
};

export interface PlatformAlert {
  readonly title: string;
  /** Only "error" is told apart on screen. */
  readonly severity: string;
}

export const PlatformAlert = {
  fromJson(json: JsonMap): PlatformAlert {
    return { title: readText(json.title, ''), severity: readText(json.severity, 'info') };
  },
};

export interface OrgSummary {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly status: string;
  /** The plan's name; none without one. */
  readonly plan: string | null;
  /** The server's counts object as it came (its `users` is shown). */
  readonly counts: JsonMap;
}

export const OrgSummary = {
  /** `counts` is the already checked object (empty when absent). */
  fromJson(json: JsonMap, counts: JsonMap): OrgSummary {
    return {
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      slug: readText(json.slug, ''),
      status: readText(json.status, 'active'),
      plan: readText(json.plan, null),
      counts,
    };
  },
};

export interface OrgModuleAccess {
  readonly moduleId: string;
  readonly name: string;
  /** None: shown under "Other". */
  readonly category: string | null;
  readonly isBillable: boolean;
  /** The state stored on the server. */
  readonly isEnabled: boolean;
  /** None: the module has no limit. */
  readonly limitValue: number | null;
  readonly usedValue: number;
}

export const OrgModuleAccess = {
  fromJson(json: JsonMap): OrgModuleAccess {
    return {
      moduleId: readText(json.moduleId, ''),
      name: readText(json.name, ''),
      category: readText(json.category, null),
      isBillable: readBool(json.isBillable, false),
      isEnabled: readBool(json.isEnabled, false),
      limitValue: readIntTruncated(json.limitValue, null),
      usedValue: consoleInt(json.usedValue),
    };
  },
};

export interface PlatformModule {
  readonly id: string;
  readonly name: string;
  /** None: shown as "—". */
  readonly category: string | null;
  /** The platform's values are upper case: "ACTIVE", "INACTIVE". */
  readonly status: string;
  readonly isBillable: boolean;
  /** How many organisations have the module. */
  readonly orgCount: number;
}

export const PlatformModule = {
  /** `counts` is the already checked `_count` object (empty when absent). */
  fromJson(json: JsonMap, counts: JsonMap): PlatformModule {
    return {
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      category: readText(json.category, null),
      status: readText(json.status, 'INACTIVE'),
      isBillable: readBool(json.isBillable, false),
      orgCount: consoleInt(counts.orgModules),
    };
  },
  /** Exactly "ACTIVE": a lower-case "active" is off, and switching it sends the enable request. */
  isActive(module: PlatformModule): boolean {
    return module.status === 'ACTIVE';
  },
};
