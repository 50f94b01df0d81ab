// The payments-made voucher's pure rules: the pick lists built from the sales-account masters
// over the built-in defaults, the amount as typed, and the body sent to the server.
import { asMapOrEmpty, textsOf, type JsonMap } from '../../../lib/json_readers';
import { readTypedAmount } from '../../../lib/typed_numbers';

export interface PaymentsMadeLists {
  readonly paymentModes: readonly string[];
  readonly fromAccounts: readonly string[];
  readonly paymentTo: readonly string[];
  readonly expenseTypes: readonly string[];
}

export const PAYMENTS_MADE_DEFAULTS: PaymentsMadeLists = {
  paymentModes: [
    'Cash',
    'Cheque',
    'Online',
    'RTGS',
    'Gpay',
    'Phone Pay',
    'NEFT',
    'Waiver',
    'Paytm',
    'TDS',
    'Adjustment',
  ],
  fromAccounts: ['Marketing Expense', 'Office Expense', 'Staff Expense', 'Commission'],
  paymentTo: [
    'Customers',
    'Vendors',
    'Contractors',
    'Channel Partners',
    'Sources',
    'Land Lords',
    'Suppliers',
  ],
  expenseTypes: [
    'Digital Marketing',
    'Salaries',
    'Incentive',
    'External Marketing',
    'Office Expenses',
    'Server Payments',
    'Domains & Hosting',
    'Utilities',
  ],
};

/** A list member's entries as trimmed text, blanks dropped; anything but a list gives none. */
function entries(value: unknown): string[] {
  return textsOf(value)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/**
 * The four pick lists: each the masters' own entries, or the defaults when none are left, then
 * every `inUse` entry the list does not hold yet (compared in lower case).
 */
export function paymentsMadeLists(masters: JsonMap): PaymentsMadeLists {
  const inUse = asMapOrEmpty(masters.inUse);
  const build = (key: keyof PaymentsMadeLists): string[] => {
    const own = entries(masters[key]);
    const list = own.length > 0 ? own : [...PAYMENTS_MADE_DEFAULTS[key]];
    const seen = new Set(list.map((entry) => entry.toLowerCase()));
    for (const entry of entries(inUse[key])) {
      const lower = entry.toLowerCase();
      if (seen.has(lower)) continue;
      seen.add(lower);
      list.push(entry);
    }
    return list;
  };
  return {
    paymentModes: build('paymentModes'),
    fromAccounts: build('fromAccounts'),
    paymentTo: build('paymentTo'),
    expenseTypes: build('expenseTypes'),
  };
}

/** The amount typed, plain or grouped in threes or lakhs; null unless a number above 0. */
export function paymentsMadeAmount(text: string): number | null {
  const amount = readTypedAmount(text);
  return amount !== null && amount > 0 ? amount : null;
}

export interface PaymentsMadeForm {
  readonly companyId: string | null;
  readonly paymentDate: Date;
  readonly amount: number;
  readonly paymentMode: string | null;
  readonly expenseType: string;
  readonly fromAccount: string | null;
  readonly paymentTo: string | null;
  readonly referenceNo: string;
  readonly description: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function paymentsMadeDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The body sent, its members in the server's order; optional ones only when set. */
export function paymentsMadeVoucher(form: PaymentsMadeForm): JsonMap {
  const body: Record<string, unknown> = {};
  if (form.companyId !== null) body.companyId = form.companyId;
  body.paymentDate = paymentsMadeDateText(form.paymentDate);
  body.amount = form.amount;
  if (form.paymentMode !== null) body.paymentMode = form.paymentMode;
  const expenseType = form.expenseType.trim();
  if (expenseType !== '') body.expenseType = expenseType;
  if (form.fromAccount !== null) body.fromAccount = form.fromAccount;
  if (form.paymentTo !== null) body.paymentTo = form.paymentTo;
  const referenceNo = form.referenceNo.trim();
  if (referenceNo !== '') body.referenceNo = referenceNo;
  const description = form.description.trim();
  if (description !== '') body.description = description;
  return body;
}

/** The expense types holding the field's text (in lower case, trimmed); all for a blank field. */
export function expenseSuggestions(types: readonly string[], text: string): readonly string[] {
  const needle = text.trim().toLowerCase();
  return needle === '' ? types : types.filter((type) => type.toLowerCase().includes(needle));
}
