// The console's system data for the demo and the journeys: settings (an encrypted one holding a
// marker the app must never show, one encrypted without a value, a list of three texts, null, a
// number, one without a label), integrations in named and unnamed states, backups across the size
// units (one platform-wide, one without a size), exports with and without a row count (one with
// numeric text), platform notifications in every severity, and audit entries with and without
// actor, entity and date.

/** The encrypted setting's value: no page text may hold it. */
export const SECRET_MARKER = 'sk_live_DEVSERVER_SECRET_7f3a';

/**
 * Only id, title and isRead are certain on a notification. pn_5 carries nothing else, so a reader
 * needs a fallback for a missing body, severity and organization.
 */
export interface SeedNotification {
  readonly id: string;
  readonly title: string;
  readonly body?: string;
  readonly severity?: string;
  /**
   * The one member without readonly, so an entry can be marked read in place while its texts stay
   * fixed.
   */
  isRead: boolean;
  readonly organization?: { readonly name: string };
}

/**
 * Rows are typed as unknown values because value may be a text, a list, a number, a boolean or
 * null, so a reader has to narrow it first. set_2 and set_4 both hold null and differ only in
 * isEncrypted. set_6 holds false, which a plain truthiness test would confuse with null.
 * isEncrypted is absent on set_3, set_5 and set_6, and absent has to read like false.
 */
export const SETTINGS: readonly Record<string, unknown>[] = [
  {
    id: 'set_1',
    key: 'payments.gateway_secret',
    label: 'Gateway secret',
    category: 'payments',
    value: SECRET_MARKER,
    isEncrypted: true,
  },
  {
    id: 'set_2',
    key: 'mail.smtp_password',
    label: 'SMTP password',
    category: 'mail',
    value: null,
    isEncrypted: true,
  },
  {
    id: 'set_3',
    key: 'app.locales',
    label: 'Locales',
    category: 'general',
    value: ['en', 'hi', 'ta'],
  },
  {
    id: 'set_4',
    key: 'sms.sender_id',
    label: 'SMS sender',
    category: 'sms',
    value: null,
    isEncrypted: false,
  },
  {
    id: 'set_5',
    key: 'auth.max_attempts',
    label: 'Max sign-in attempts',
    category: 'security',
    value: 5,
  },
  {
    id: 'set_6',
    key: 'app.maintenance',
    category: 'general',
    value: false,
    description: 'No label',
  },
];

/**
 * isEnabled and status vary independently: int_2 is enabled with an error, int_3 is disabled yet
 * connected, and int_4 has neither member. provider is present on all four rows, so it can stand
 * in for the displayName that int_3 and int_4 lack.
 */
export const INTEGRATIONS: readonly Record<string, unknown>[] = [
  {
    id: 'int_1',
    provider: 'razorpay',
    displayName: 'Razorpay',
    category: 'payments',
    isEnabled: true,
    status: 'active',
  },
  {
    id: 'int_2',
    provider: 'exotel',
    displayName: 'Exotel',
    category: 'voice',
    isEnabled: true,
    status: 'error',
  },
  { id: 'int_3', provider: 'gupshup', category: 'whatsapp', isEnabled: false, status: 'connected' },
  { id: 'int_4', provider: 'mapbox', category: 'maps' },
];

/**
 * Sizes come in pairs around decimal unit steps: 1_000_000_000 is exactly 1 GB and 1_500_000_000
 * is 1.5 GB, with similar pairs for MB and kB. Dividing by 1024 would drop the exact ones below
 * their unit, since 1000 bytes is under 1024. Dates fall by one day per row, and bk_7, with no
 * date, type or status, comes last.
 */
export const BACKUPS: readonly Record<string, unknown>[] = [
  {
    id: 'bk_1',
    backupType: 'full',
    status: 'completed',
    sizeBytes: 1_500_000_000,
    createdAt: '2025-03-14T02:00:00Z',
  },
  {
    id: 'bk_2',
    backupType: 'full',
    status: 'completed',
    sizeBytes: 1_000_000_000,
    createdAt: '2025-03-13T02:00:00Z',
    organization: { name: 'Demo Realty' },
  },
  {
    id: 'bk_3',
    backupType: 'incremental',
    status: 'completed',
    sizeBytes: 2_500_000,
    createdAt: '2025-03-12T02:00:00Z',
    organization: { name: 'Coastal Homes' },
  },
  {
    id: 'bk_4',
    backupType: 'incremental',
    status: 'failed',
    sizeBytes: 1_000_000,
    createdAt: '2025-03-11T02:00:00Z',
    organization: { name: 'Bayview Estates' },
  },
  {
    id: 'bk_5',
    backupType: 'incremental',
    status: 'completed',
    sizeBytes: 1500,
    createdAt: '2025-03-10T02:00:00Z',
    organization: { name: 'Demo Realty' },
  },
  {
    id: 'bk_6',
    backupType: 'schema',
    status: 'completed',
    sizeBytes: 1000,
    createdAt: '2025-03-09T02:00:00Z',
    organization: { name: 'Demo Realty' },
  },
  { id: 'bk_7', organization: { name: 'Heritage Lands' } },
];

/**
 * rowCount is a number on ex_1, absent on ex_2 and the text '12' on ex_3, so a check for typeof
 * number would treat ex_3 as having no count. The rows are not newest first: ex_2 is half an hour
 * later than ex_1, and ex_3 has no date.
 */
export const EXPORTS: readonly Record<string, unknown>[] = [
  {
    id: 'ex_1',
    entity: 'leads',
    format: 'xlsx',
    status: 'completed',
    rowCount: 480,
    createdAt: '2025-03-14T09:30:00Z',
  },
  { id: 'ex_2', entity: 'users', status: 'pending', createdAt: '2025-03-14T10:00:00Z' },
  { id: 'ex_3', entity: 'invoices', format: 'csv', status: 'failed', rowCount: '12' },
];

/**
 * A function rather than a constant because isRead can change: each call builds new objects, so
 * marking pn_1 read in one result leaves the next call's pn_1 unread. A fresh list has four unread
 * entries (pn_1, pn_2, pn_4, pn_5) and two read.
 */
export function seedNotifications(): SeedNotification[] {
  return [
    {
      id: 'pn_1',
      title: 'Nightly backup failed',
      body: 'Bayview Estates backup did not finish',
      severity: 'error',
      isRead: false,
      organization: { name: 'Bayview Estates' },
    },
    {
      id: 'pn_2',
      title: 'Storage at 90%',
      body: 'Demo Realty is close to its storage limit',
      severity: 'warning',
      isRead: false,
      organization: { name: 'Demo Realty' },
    },
    {
      id: 'pn_3',
      title: 'Plan upgraded',
      body: 'Coastal Homes moved to Growth',
      severity: 'success',
      isRead: true,
      organization: { name: 'Coastal Homes' },
    },
    {
      id: 'pn_4',
      title: 'Repeated failed sign-ins',
      body: 'Many failed sign-ins from one address',
      severity: 'critical',
      isRead: false,
    },
    { id: 'pn_5', title: 'Platform maintenance window', isRead: false },
    {
      id: 'pn_6',
      title: 'Weekly digest sent',
      body: 'All organisations',
      severity: 'info',
      isRead: true,
    },
  ];
}

/**
 * Dated entries run newest first and the undated al_5 closes the list. entityType and entityId are
 * either both present or both absent, as on al_4, whose action still names settings. Only id and
 * action are on all the rows.
 */
export const AUDIT_LOGS: readonly Record<string, unknown>[] = [
  {
    id: 'al_1',
    action: 'invoice.create',
    actor: { fullName: 'Asha Rao' },
    entityType: 'invoice',
    entityId: 'inv_101',
    createdAt: '2025-03-14T11:20:00Z',
    organization: { name: 'Demo Realty' },
  },
  {
    id: 'al_2',
    action: 'user.suspend',
    actor: { fullName: 'Asha Rao' },
    entityType: 'user',
    entityId: 'usr_9',
    createdAt: '2025-03-14T10:05:00Z',
  },
  {
    id: 'al_3',
    action: 'invoice.void',
    entityType: 'invoice',
    entityId: 'inv_88',
    createdAt: '2025-03-13T18:45:00Z',
  },
  {
    id: 'al_4',
    action: 'settings.update',
    actor: { fullName: 'Vikram Shah' },
    createdAt: '2025-03-12T08:00:00Z',
  },
  {
    id: 'al_5',
    action: 'module.enable',
    actor: { fullName: 'Vikram Shah' },
    entityType: 'module',
    entityId: 'mod_crm',
  },
];
