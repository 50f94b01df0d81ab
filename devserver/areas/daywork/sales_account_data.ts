// The sales accounts' seeded data and switches: the companies that pay, the masters that fill the
// voucher's pick lists (with `inUse`, entries already used on vouchers) and how a voucher is
// answered.

export const PAYMENT_REPLIES = ['message', 'empty', 'refuse'] as const;
export type PaymentReply = (typeof PAYMENT_REPLIES)[number];

export const SEEDED_COMPANIES: readonly Record<string, unknown>[] = [
  { id: 'cmp_tandri_homes', name: 'Tandri Homes Pvt Ltd' },
  { id: 'cmp_tandri_realty', name: 'Tandri Realty LLP' },
];

export const SEEDED_MASTERS: Readonly<Record<string, unknown>> = {
  paymentModes: ['Cash', 'Cheque', 'NEFT', 'RTGS', 'UPI'],
  fromAccounts: ['Marketing Expense', 'Office Expense', 'Staff Expense'],
  paymentTo: ['Vendors', 'Contractors', 'Channel Partners'],
  expenseTypes: ['Digital Marketing', 'Salaries', 'Utilities', 'Site Branding'],
  inUse: { paymentModes: ['upi', 'Card'], expenseTypes: ['Printing'] },
};

export const PAYMENT_SAVED_MESSAGE = 'Payment voucher saved';
export const PAYMENT_REFUSAL = 'Payments above the monthly limit need approval';

/** The area's sales-account switches; a reset seeds new ones. */
export class SalesAccounts {
  companiesEmpty = false;
  masters: Readonly<Record<string, unknown>> = SEEDED_MASTERS;
  paymentReply: PaymentReply = 'message';
}
