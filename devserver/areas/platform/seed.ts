// The console's demo data: four organisations in every state (one without a plan, one whose
// counts lack the users, one archived without subscription or wallets), the platform figures
// (one credit without a limit, one at 90 of 100) and the recent activity (an error alert and one
// without severity).

export interface OrgModule {
  /**
   * The id that bulk save items are matched on, so it has to be unique within one organisation's
   * list. The same ids recur across organisations.
   */
  readonly moduleId: string;
  readonly key: string;
  readonly name: string;
  readonly category: string | null;
  readonly isBillable: boolean;
  /**
   * The only field the bulk save writes; the rest are readonly.
   */
  isEnabled: boolean;
  /**
   * Null means no limit here, whereas the platform figures below express the same with a limit of
   * 0.
   */
  readonly limitValue: number | null;
  /**
   * Independent of `isEnabled`: Call Tracking shows 120 used even for organisations where it is
   * off.
   */
  readonly usedValue: number;
}

export interface SeedOrganization {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly email: string;
  /**
   * Also steers the overview, where "archived" suppresses the subscription even if a plan is set.
   */
  readonly status: string;
  /**
   * Null when the organisation has no plan; the overview then answers a null subscription.
   */
  readonly plan: string | null;
  /**
   * Keys may be missing, so a reader has to supply its own default: Coastal Homes has `leads` but
   * no `users`.
   */
  readonly counts: Record<string, number>;
  /**
   * Spread into the overview's organisation object, so each key added here becomes a field of that
   * reply.
   */
  readonly details: Record<string, string | null>;
  /**
   * Null as a whole for the archived organisation, and sent on like that instead of as zeros.
   */
  readonly metrics: Record<string, number> | null;
  /**
   * Entries are loosely typed, and one wallet has a credit type but no balance.
   */
  readonly wallets: readonly Record<string, unknown>[];
}

/**
 * Fixed figures, not computed from the organisations below, so a change there has to be carried
 * over by hand. Active, suspended and trial add up to 3 of the 4 in total, the fourth being
 * archived. Voice minutes stand at 90 / 100, or 90 percent.
 */
export const SUMMARY = {
  totalOrganizations: 4,
  activeOrganizations: 1,
  suspendedOrganizations: 1,
  trialOrganizations: 1,
  totalUsers: 27,
  activePresaleUsers: 18,
  activePostsaleUsers: 6,
  activeCustomerUsers: 40,
  monthlyRevenue: 184500.5,
  pendingInvoices: 3,
  apiRequests: 120455,
  whatsappMessagesUsed: 4200,
  whatsappMessagesLimit: 0,
  voiceMinutesUsed: 90,
  voiceMinutesLimit: 100,
  storageUsed: 2048,
  storageLimit: 10240,
};

export const RECENT_ACTIVITY = {
  alerts: [
    { id: 'al_1', title: 'Nightly backup failed for Bayview Estates', severity: 'error' },
    { id: 'al_2', title: 'Coastal Homes trial ends in 3 days' },
  ],
};

/**
 * Shared by all requests and never written to. The order is the order of the list reply, so a
 * limit of 1 shows Demo Realty. `enabledModules` is a fixed figure too: a bulk save does not move
 * it.
 */
export const ORGANIZATIONS: readonly SeedOrganization[] = [
  {
    id: 'org_demo',
    name: 'Demo Realty',
    slug: 'demo-realty',
    email: 'ops@demo.tandrivelo.test',
    status: 'active',
    plan: 'Growth',
    counts: { users: 14, leads: 480 },
    details: {
      status: 'active',
      legalName: 'Demo Realty Private Limited',
      domain: 'demo.tandrivelo.test',
      contactPerson: 'Meera Nair',
      email: 'ops@demo.tandrivelo.test',
      phone: '+919800000100',
      gstNumber: '29ABCDE1234F1Z5',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
    },
    metrics: {
      users: 14,
      projects: 6,
      leads: 480,
      customers: 52,
      revenue: 125000.5,
      enabledModules: 3,
    },
    wallets: [
      { creditType: 'whatsapp_messages', balance: 900 },
      { creditType: 'voice_minutes', balance: 120.5 },
    ],
  },
  {
    id: 'org_coastal',
    name: 'Coastal Homes',
    slug: 'coastal-homes',
    email: 'hello@coastal.test',
    status: 'trial',
    plan: 'Starter',
    // No users count: the list shows 0 users.
    counts: { leads: 20 },
    details: {
      status: 'trial',
      legalName: 'Coastal Homes LLP',
      domain: '',
      contactPerson: 'Ravi Menon',
      email: 'hello@coastal.test',
      phone: null,
      gstNumber: null,
      city: 'Kochi',
      state: 'Kerala',
      country: 'India',
    },
    metrics: { users: 4, projects: 1, leads: 20, customers: 2, revenue: 0, enabledModules: 2 },
    wallets: [{ creditType: 'whatsapp_messages' }],
  },
  {
    id: 'org_bay',
    name: 'Bayview Estates',
    slug: 'bayview',
    email: 'admin@bayview.test',
    status: 'suspended',
    plan: null,
    counts: { users: 3 },
    details: {
      status: 'suspended',
      legalName: 'Bayview Estates Pvt Ltd',
      domain: 'bayview.test',
      contactPerson: 'Anil Shah',
      email: 'admin@bayview.test',
      phone: '+919800000300',
      gstNumber: null,
      city: 'Mumbai',
      state: 'Maharashtra',
      country: 'India',
    },
    metrics: { users: 3, projects: 2, leads: 61, customers: 9, revenue: 18000, enabledModules: 1 },
    wallets: [],
  },
  {
    id: 'org_heritage',
    name: 'Heritage Lands',
    slug: 'heritage-lands',
    email: 'contact@heritage.test',
    status: 'archived',
    plan: 'Starter',
    counts: { users: 0 },
    details: {
      status: 'archived',
      legalName: 'Heritage Lands',
      domain: null,
      contactPerson: null,
      email: 'contact@heritage.test',
      phone: null,
      gstNumber: null,
      city: 'Jaipur',
      state: 'Rajasthan',
      country: 'India',
    },
    metrics: null,
    wallets: [],
  },
];

/** Every organisation's modules: a category and none, billable and free, with and without limits. */
export function seedModules(orgId: string): OrgModule[] {
  // Switches Call Tracking and WhatsApp Business on for the demo organisation alone. Lead
  // Management is on and Rentals off everywhere, so that one starts with three modules enabled and
  // the others with one.
  const on = orgId === 'org_demo';
  return [
    module('mod_leads', 'leads', 'Lead Management', 'lead_management', false, true, null, 480),
    module('mod_calls', 'calls', 'Call Tracking', 'lead_management', true, on, 1000, 120),
    module('mod_whatsapp', 'whatsapp', 'WhatsApp Business', 'communication', true, on, 5000, 4200),
    module('mod_rentals', 'rentals', 'Rentals', null, false, false, null, 0),
  ];
}

/**
 * Arguments go by position, and the two booleans stand side by side, billable first and enabled
 * second; swapping them would still compile.
 */
function module(
  moduleId: string,
  key: string,
  name: string,
  category: string | null,
  isBillable: boolean,
  isEnabled: boolean,
  limitValue: number | null,
  usedValue: number,
): OrgModule {
  // A new object per call, so enabling a module for one organisation cannot alter the same module
  // in another's list.
  return { moduleId, key, name, category, isBillable, isEnabled, limitValue, usedValue };
}
