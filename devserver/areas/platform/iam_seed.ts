// The console's global modules, platform users, roles and permissions. Modules in both states,
// one with a lower-case "active", one without `_count`, one without category, billable ones;
// users of organisations and of the platform, active, suspended and invited (without
// `isActive`), one "active" whose `isActive` is false, with roles and without; roles built in
// and custom in every scope with `_count` absent, a number and an object; permissions in
// categories and one without.

export interface GlobalModule {
  readonly id: string;
  readonly key: string;
  readonly name: string;
  /**
   * Optional, so a reader that groups modules by category needs a place for those that have none.
   */
  readonly category?: string;
  /**
   * The one field the enable and disable routes rewrite. It is a plain string, not a union, which
   * lets the seed mix "ACTIVE" and "active".
   */
  status: string;
  readonly isBillable: boolean;
  /**
   * Absent and zero are different cases: the WhatsApp module carries 0, while Rentals and AI Labs
   * carry no count at all.
   */
  readonly _count?: { readonly orgModules: number };
}

export interface PlatformUserSeed {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  /**
   * Absent until an activate or suspend request sets it, so undefined has to be told apart from
   * false.
   */
  isActive?: boolean;
  /**
   * Stored separately from `isActive` and not derived from it; code that changes one has to change
   * the other as well.
   */
  status: string;
  /**
   * Null for the platform's own user, who belongs to no organisation.
   */
  readonly organization: { readonly id: string; readonly name: string } | null;
  /**
   * May be empty, as for the invited user, so the first entry cannot be taken for granted.
   */
  readonly roles: readonly { readonly id: string; readonly role: string }[];
}

/**
 * A function and not a constant because the routes write to the returned objects. Each call makes
 * new ones, so a new book starts from the statuses below whatever was toggled before.
 */
export function seedGlobalModules(): GlobalModule[] {
  return [
    {
      id: 'gm_leads',
      key: 'leads',
      name: 'Lead Management',
      category: 'sales',
      status: 'ACTIVE',
      isBillable: false,
      _count: { orgModules: 4 },
    },
    {
      id: 'gm_calls',
      key: 'calls',
      name: 'Cloud Calling',
      category: 'communication',
      status: 'ACTIVE',
      isBillable: true,
      _count: { orgModules: 2 },
    },
    {
      id: 'gm_whatsapp',
      key: 'whatsapp',
      name: 'WhatsApp Business',
      category: 'communication',
      status: 'INACTIVE',
      isBillable: true,
      _count: { orgModules: 0 },
    },
    {
      id: 'gm_rentals',
      key: 'rentals',
      name: 'Rentals',
      category: 'operations',
      status: 'active',
      isBillable: false,
    },
    { id: 'gm_labs', key: 'labs', name: 'AI Labs', status: 'INACTIVE', isBillable: false },
  ];
}

/**
 * One object shared by reference among several users, and its id is also that of an organisation
 * in the console's seed. Its fields are readonly, as a change here would show on each of those
 * users.
 */
const DEMO = { id: 'org_demo', name: 'Demo Realty' };
const COASTAL = { id: 'org_coastal', name: 'Coastal Homes' };

/**
 * Returns new user objects per call for the same reason as the modules: activate and suspend write
 * to them. The organisation objects are the only part shared between calls.
 */
export function seedPlatformUsers(): PlatformUserSeed[] {
  return [
    {
      id: 'pu_asha',
      email: 'asha@demo.tandrivelo.test',
      fullName: 'Asha Verma',
      isActive: true,
      status: 'active',
      organization: DEMO,
      roles: [
        { id: 'ur_1', role: 'sales_exec' },
        { id: 'ur_2', role: 'post_sales_manager' },
      ],
    },
    {
      id: 'pu_ravi',
      email: 'ravi@coastal.test',
      fullName: 'Ravi Menon',
      isActive: false,
      status: 'suspended',
      organization: COASTAL,
      roles: [{ id: 'ur_3', role: 'org_admin' }],
    },
    {
      id: 'pu_nina',
      email: 'nina@demo.tandrivelo.test',
      fullName: 'Nina Paul',
      status: 'invited',
      organization: DEMO,
      roles: [],
    },
    {
      id: 'pu_kiran',
      email: 'kiran@demo.tandrivelo.test',
      fullName: 'Kiran A B',
      isActive: false,
      status: 'active',
      organization: DEMO,
      roles: [{ id: 'ur_4', role: 'telecaller' }],
    },
    {
      id: 'pu_ops',
      email: 'ops@platform.tandrivelo.test',
      fullName: 'Platform Ops',
      isActive: true,
      status: 'active',
      organization: null,
      roles: [{ id: 'ur_5', role: 'platform_super_admin' }],
    },
  ];
}

/**
 * Typed loosely because the rows differ in shape: `_count` is an object, a bare number or missing,
 * `scope` is missing on one row and `isSystem` on another. No route writes to the rows, so a
 * constant is enough.
 */
export const ROLES: readonly Record<string, unknown>[] = [
  {
    id: 'role_super',
    key: 'super_admin',
    name: 'Super Admin',
    scope: 'platform',
    isSystem: true,
    userCount: 2,
    _count: { permissions: 42 },
  },
  {
    id: 'role_support',
    key: 'support',
    name: 'Support Desk',
    scope: 'global',
    isSystem: false,
    userCount: 3,
    _count: 12,
  },
  { id: 'role_org_admin', key: 'org_admin', name: 'Org Admin', isSystem: true, userCount: 9 },
  {
    id: 'role_broker',
    key: 'broker_lead',
    name: 'Broker Lead',
    scope: 'organization',
    userCount: 1,
    _count: { permissions: 6 },
  },
];

/**
 * Rows of one category are not all adjacent: "leads.export" comes after the billing and
 * uncategorised rows. Grouping must therefore collect by category and not start a new group at
 * each change.
 */
export const PERMISSIONS: readonly Record<string, unknown>[] = [
  { id: 'p1', key: 'leads.read', name: 'View leads', category: 'lead_management' },
  { id: 'p2', key: 'leads.assign', name: 'Assign leads', category: 'lead_management' },
  { id: 'p3', key: 'billing.view', name: 'View billing', category: 'billing' },
  { id: 'p4', key: 'system.ping', name: 'Health check' },
  { id: 'p5', key: 'leads.export', name: 'Export leads', category: 'lead_management' },
];
