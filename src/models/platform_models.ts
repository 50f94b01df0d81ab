// The super-administrator console's records. Counts are whole numbers read by the shared
// truncating reader (a JSON number only: 12.9 is 12, the text "12" is 0); texts fall back to the
// console's defaults; nothing here throws.
import {
  asMap,
  numberText,
  readBool,
  readIntTruncated,
  readIntTruncatedOrIntegerText,
  readNumber,
  readNumeric,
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

// Billing, plans, wallets and usage. Amounts are read leniently (numeric text counts), limits as
// whole numbers or none, and counts by the truncating reader; an organisation's name or an
// invoice number is taken only from an object member.

/** The text of `key` inside `value` when `value` is an object and the member is not null. */
function nestedText(value: unknown, key: string): string | null {
  const map = asMap(value);
  return map === null ? null : readText(map[key], null);
}

/** An amount: a JSON number as it is, numeric text (blanks around it ignored), anything else 0. */
const amount = (value: unknown): number => readNumeric(value, 0);

/** A limit: a JSON number truncated or whole-number text; anything else none (no limit). */
const limit = (value: unknown): number | null => readIntTruncatedOrIntegerText(value, null);

export interface SubscriptionPlan {
  readonly name: string;
  readonly monthlyPrice: number;
  readonly yearlyPrice: number;
  /** A JSON number only: the text "14" reads 0. */
  readonly trialDays: number;
  /** None: no limit. */
  readonly maxUsers: number | null;
  readonly maxProjects: number | null;
  readonly maxLeads: number | null;
  readonly whatsappLimit: number | null;
  readonly voiceMinuteLimit: number | null;
  readonly storageLimitMb: number | null;
  readonly status: string;
  readonly isPopular: boolean;
  readonly subscriptionCount: number;
}

export const SubscriptionPlan = {
  _iOrNull: limit,
  fromJson(json: JsonMap): SubscriptionPlan {
    return {
      name: readText(json.name, ''),
      monthlyPrice: amount(json.monthlyPrice),
      yearlyPrice: amount(json.yearlyPrice),
      trialDays: consoleInt(json.trialDays),
      maxUsers: limit(json.maxUsers),
      maxProjects: limit(json.maxProjects),
      maxLeads: limit(json.maxLeads),
      whatsappLimit: limit(json.whatsappLimit),
      voiceMinuteLimit: limit(json.voiceMinuteLimit),
      storageLimitMb: limit(json.storageLimitMb),
      status: readText(json.status, 'active'),
      isPopular: readBool(json.isPopular, false),
      subscriptionCount: consoleInt(asMap(json._count)?.subscriptions),
    };
  },
};

export interface Invoice {
  readonly invoiceNumber: string;
  readonly totalAmount: number;
  readonly balanceAmount: number;
  readonly status: string;
  readonly organizationName: string | null;
}

export const Invoice = {
  _n: amount,
  fromJson(json: JsonMap): Invoice {
    return {
      invoiceNumber: readText(json.invoiceNumber, ''),
      totalAmount: amount(json.totalAmount),
      balanceAmount: amount(json.balanceAmount),
      status: readText(json.status, ''),
      organizationName: nestedText(json.organization, 'name'),
    };
  },
};

export interface PaymentTransaction {
  readonly amount: number;
  readonly method: string | null;
  readonly status: string;
  readonly organizationName: string | null;
  readonly invoiceNumber: string | null;
}

export const PaymentTransaction = {
  fromJson(json: JsonMap): PaymentTransaction {
    return {
      amount: amount(json.amount),
      method: readText(json.method, null),
      status: readText(json.status, ''),
      organizationName: nestedText(json.organization, 'name'),
      invoiceNumber: nestedText(json.invoice, 'invoiceNumber'),
    };
  },
};

export interface CreditWallet {
  readonly id: string;
  readonly creditType: string;
  readonly balance: number;
  readonly lowBalanceThreshold: number;
  /** "active" and "locked" are the values the screen knows. */
  readonly status: string;
  /** The server's flag; the client never compares the balance with the threshold. */
  readonly lowBalance: boolean;
  readonly organizationName: string | null;
}

export const CreditWallet = {
  _i: consoleInt,
  fromJson(json: JsonMap): CreditWallet {
    return {
      id: readText(json.id, ''),
      creditType: readText(json.creditType, ''),
      balance: consoleInt(json.balance),
      lowBalanceThreshold: consoleInt(json.lowBalanceThreshold),
      status: readText(json.status, 'active'),
      lowBalance: readBool(json.lowBalance, false),
      organizationName: nestedText(json.organization, 'name'),
    };
  },
};

export interface UsageByMetric {
  readonly metricType: string;
  readonly value: number;
  readonly events: number;
}

export const UsageByMetric = {
  fromJson(json: JsonMap): UsageByMetric {
    return {
      metricType: readText(json.metricType, ''),
      value: consoleInt(json.value),
      events: consoleInt(json.events),
    };
  },
};

export interface UsageSummary {
  readonly totalValue: number;
  readonly totalEvents: number;
  readonly organizations: number;
  readonly byMetric: readonly UsageByMetric[];
}

export const UsageSummary = {
  /** `byMetric` is the already checked list (empty when absent or null). */
  fromJson(json: JsonMap, byMetric: readonly JsonMap[]): UsageSummary {
    return {
      totalValue: consoleInt(json.totalValue),
      totalEvents: consoleInt(json.totalEvents),
      organizations: consoleInt(json.organizations),
      byMetric: byMetric.map(UsageByMetric.fromJson),
    };
  },
};
