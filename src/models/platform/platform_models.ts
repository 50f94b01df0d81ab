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
  textForm,
  type JsonMap,
} from '../../lib/json_readers';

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

// The system data, notifications and audit log. Texts take the text form of any non-null value;
// optional counts are JSON numbers truncated, and none for anything else ("12" included).

/** One element as a setting shows it: a number as it came, else its text form ("" for null). */
function elementText(value: unknown): string {
  return numberText(value) ?? textForm(value) ?? '';
}

export interface SystemSetting {
  readonly key: string;
  /** As decoded; none when absent or null. */
  readonly value: unknown;
  readonly category: string | null;
  readonly label: string | null;
  readonly isEncrypted: boolean;
}

export const SystemSetting = {
  fromJson(json: JsonMap): SystemSetting {
    return {
      key: readText(json.key, ''),
      value: json.value ?? null,
      category: readText(json.category, null),
      label: readText(json.label, null),
      isEncrypted: readBool(json.isEncrypted, false),
    };
  },
  /** "—" for none; a list's elements joined with ", "; an object as its one-line JSON. */
  displayValue(setting: SystemSetting): string {
    const { value } = setting;
    if (value === null || value === undefined) return '—';
    if (Array.isArray(value)) return value.map(elementText).join(', ');
    return elementText(value);
  },
};

export interface IntegrationSetting {
  readonly provider: string;
  readonly displayName: string | null;
  readonly category: string | null;
  readonly isEnabled: boolean;
  readonly status: string;
}

export const IntegrationSetting = {
  fromJson(json: JsonMap): IntegrationSetting {
    return {
      provider: readText(json.provider, ''),
      displayName: readText(json.displayName, null),
      category: readText(json.category, null),
      isEnabled: readBool(json.isEnabled, false),
      status: readText(json.status, 'inactive'),
    };
  },
};

export interface BackupJob {
  readonly backupType: string;
  readonly status: string;
  readonly sizeBytes: number | null;
  readonly createdAt: string | null;
  /** None: a platform-wide backup. */
  readonly organizationName: string | null;
}

export const BackupJob = {
  fromJson(json: JsonMap): BackupJob {
    return {
      backupType: readText(json.backupType, 'full'),
      status: readText(json.status, 'pending'),
      sizeBytes: readIntTruncated(json.sizeBytes, null),
      createdAt: readText(json.createdAt, null),
      organizationName: nestedText(json.organization, 'name'),
    };
  },
};

export interface ExportJob {
  readonly entity: string;
  readonly format: string;
  readonly status: string;
  readonly rowCount: number | null;
  readonly createdAt: string | null;
}

export const ExportJob = {
  fromJson(json: JsonMap): ExportJob {
    return {
      entity: readText(json.entity, ''),
      format: readText(json.format, 'csv'),
      status: readText(json.status, 'pending'),
      rowCount: readIntTruncated(json.rowCount, null),
      createdAt: readText(json.createdAt, null),
    };
  },
};

export interface PlatformNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string | null;
  /** "error", "warning" and "success" have tones of their own. */
  readonly severity: string;
  readonly isRead: boolean;
  /** None: a platform-wide notification. */
  readonly organizationName: string | null;
}

export const PlatformNotification = {
  fromJson(json: JsonMap): PlatformNotification {
    return {
      id: readText(json.id, ''),
      title: readText(json.title, ''),
      body: readText(json.body, null),
      severity: readText(json.severity, 'info'),
      isRead: readBool(json.isRead, false),
      organizationName: nestedText(json.organization, 'name'),
    };
  },
};

export interface AuditLog {
  readonly action: string;
  readonly entityType: string | null;
  readonly entityId: string | null;
  readonly createdAt: string | null;
  /** None: the system acted. */
  readonly actorName: string | null;
}

export const AuditLog = {
  fromJson(json: JsonMap): AuditLog {
    return {
      action: readText(json.action, ''),
      entityType: readText(json.entityType, null),
      entityId: readText(json.entityId, null),
      createdAt: readText(json.createdAt, null),
      actorName: nestedText(json.actor, 'fullName'),
    };
  },
};

/** Decimal units: "—" for none, one decimal in GB and MB, whole KB (halves away from zero), else B. */
export function backupSizeText(sizeBytes: number | null): string {
  if (sizeBytes === null) return '—';
  if (sizeBytes > 1e9) return `${(sizeBytes / 1e9).toFixed(1)} GB`;
  if (sizeBytes > 1e6) return `${(sizeBytes / 1e6).toFixed(1)} MB`;
  if (sizeBytes > 1000) return `${Math.round(sizeBytes / 1000)} KB`;
  return `${sizeBytes} B`;
}

/** The calendar date of a timestamp as received (its first 10 characters); "" for none. */
export function consoleDateText(createdAt: string | null): string {
  return createdAt === null ? '' : createdAt.slice(0, 10);
}
