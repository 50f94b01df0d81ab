// The console's commercial demo data, each list with the awkward values the app must read: plans
// with limits as numbers, numeric text, other text and null, trial days as text and one without
// counts; invoices in every status the app colours, one unknown and one empty, an amount as text;
// payments with "success" in both cases and one without an invoice; a summary with a text figure;
// wallets in every state, one low above its threshold, one without an organisation; usage with a
// text value, a fractional one and an organisation without a name.

export const PLANS = [
  {
    id: 'plan_growth',
    code: 'growth',
    name: 'Growth',
    monthlyPrice: 999,
    yearlyPrice: 9999,
    trialDays: 14,
    maxUsers: null,
    maxProjects: 10,
    maxLeads: 5000,
    whatsappLimit: 'unlimited',
    voiceMinuteLimit: 500,
    storageLimitMb: 10240,
    status: 'active',
    isPopular: true,
    _count: { subscriptions: 2 },
  },
  {
    id: 'plan_starter',
    code: 'starter',
    name: 'Starter',
    monthlyPrice: '499',
    yearlyPrice: 4990,
    trialDays: '7',
    maxUsers: '25',
    maxProjects: 2,
    maxLeads: 500,
    whatsappLimit: 1000,
    voiceMinuteLimit: null,
    storageLimitMb: 1024,
    status: 'inactive',
    isPopular: false,
  },
  {
    id: 'plan_legacy',
    code: 'legacy',
    name: 'Legacy Pro',
    monthlyPrice: 1499.5,
    yearlyPrice: 14999,
    trialDays: 0,
    maxUsers: 50,
    status: 'archived',
    _count: { subscriptions: 1 },
  },
];

const ORG = {
  demo: { id: 'org_demo', name: 'Demo Realty' },
  coastal: { id: 'org_coastal', name: 'Coastal Homes' },
  bay: { id: 'org_bay', name: 'Bayview Estates' },
};

export const INVOICES = [
  { id: 'inv_1', invoiceNumber: 'INV-1001', totalAmount: 11798, balanceAmount: 0, status: 'paid' },
  {
    id: 'inv_2',
    invoiceNumber: 'INV-1002',
    totalAmount: '1500.50',
    balanceAmount: 500.5,
    status: 'partially_paid',
  },
  {
    id: 'inv_3',
    invoiceNumber: 'INV-1003',
    totalAmount: 5999,
    balanceAmount: 5999,
    status: 'overdue',
  },
  {
    id: 'inv_4',
    invoiceNumber: 'INV-1004',
    totalAmount: 999,
    balanceAmount: 0,
    status: 'cancelled',
  },
  {
    id: 'inv_5',
    invoiceNumber: 'INV-1005',
    totalAmount: 999,
    balanceAmount: 999,
    status: 'pending',
  },
  { id: 'inv_6', invoiceNumber: 'INV-1006', totalAmount: 499, balanceAmount: 499, status: '' },
].map((invoice, index) => ({
  ...invoice,
  issueDate: '2026-11-01',
  dueDate: '2026-11-15',
  organization: [ORG.demo, ORG.coastal, ORG.bay][index % 3],
}));

export const PAYMENTS = [
  {
    id: 'pay_1',
    amount: 11798,
    method: 'upi',
    provider: 'gateway',
    status: 'success',
    organization: ORG.demo,
    invoice: { id: 'inv_1', invoiceNumber: 'INV-1001' },
  },
  {
    id: 'pay_2',
    amount: 1000,
    method: 'card',
    status: 'SUCCESS',
    organization: ORG.coastal,
    invoice: { id: 'inv_2', invoiceNumber: 'INV-1002' },
  },
  { id: 'pay_3', amount: 250.5, method: null, status: 'failed', organization: ORG.bay },
];

export const BILLING_SUMMARY = {
  collected: '1500',
  monthRevenue: 12798.6,
  outstanding: 7997.5,
  overdue: 5999,
};

export interface SeedWallet {
  readonly id: string;
  readonly organizationId: string | null;
  readonly organization: { id: string; name: string } | null;
  readonly creditType: string;
  balance: number;
  readonly lowBalanceThreshold: number;
  status: string;
  readonly lowBalance: boolean;
}

export function seedWallets(): SeedWallet[] {
  const wallet = (
    id: string,
    org: { id: string; name: string } | null,
    creditType: string,
    balance: number,
    lowBalanceThreshold: number,
    status: string,
    lowBalance = false,
  ): SeedWallet => ({
    id,
    organizationId: org?.id ?? null,
    organization: org,
    creditType,
    balance,
    lowBalanceThreshold,
    status,
    lowBalance,
  });
  return [
    wallet('cw_demo_wa', ORG.demo, 'whatsapp_messages', 900, 100, 'active'),
    // Flagged low by the server though above its threshold: the flag alone decides.
    wallet('cw_demo_voice', ORG.demo, 'voice_minutes', 120, 50, 'active', true),
    wallet('cw_coastal_wa', ORG.coastal, 'whatsapp_messages', 40, 100, 'locked', true),
    wallet('cw_bay_sms', ORG.bay, 'sms', 300, 20, 'suspended'),
    wallet('cw_orphan', null, 'ai_credits', 75, 10, 'active'),
  ];
}

export const USAGE_SUMMARY = {
  totalValue: 15420,
  totalEvents: 812,
  organizations: 3,
  byMetric: [
    { metricType: 'whatsapp_messages', value: '4200', events: 300 },
    { metricType: 'voice_minutes', value: 120.7, events: 45 },
    { metricType: 'ai_credits', value: 980, events: 467 },
  ],
};

export const USAGE_BY_ORGANIZATION = [
  { organizationId: 'org_demo', organizationName: 'Demo Realty', value: 9000, events: 500 },
  { organizationId: 'org_coastal', organizationName: 'Coastal Homes', value: 5220.9, events: 290 },
  { organizationId: 'org_gone', value: 1200, events: 22 },
];
