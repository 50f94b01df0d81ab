// The loan sheet's rules, apart from its views: how a field's text reads as a number, the checks
// each tab makes before it asks the server (the first failing one is the tab's message), the
// request each tab builds, and how the reply is worded. Pure functions of the field texts and
// the reply, so the sheet only holds state.
//
// Names: loanNumber is the sheet's _n; splitBar its _splitBar.
import { asMapList, readIntRounded, readText, type JsonMap } from '../../../lib/json_readers';
import type { LoanEligibilityInput } from '../../../core/intelligence/lead_intel_service';
import { fixedHalfUp } from '../../../core/regional/regional';
import { readTypedAmount } from '../../../lib/typed_numbers';
import { numOrNull } from '../../../widgets/intel_text';

export const INCOME_MESSAGE = 'Enter the monthly income';
export const RATE_MESSAGE = 'Enter a valid interest rate (0–30%)';
export const TENURE_MESSAGE = 'Enter a tenure between 1 and 40 years';
export const AMOUNT_MESSAGE = 'Enter the loan amount';

const MAX_RATE = 30;
const MAX_TENURE_YEARS = 40;

/** What a numeric field lets through as it is typed: digits, "." and ",". */
export function numericFieldText(typed: string): string {
  return typed.replace(/[^0-9.,]/g, '');
}

/** A field's number, plain or grouped in threes or lakhs; none when it does not read as one. */
export function loanNumber(text: string): number | null {
  return readTypedAmount(text);
}

/** The property value as the field starts: whole rupees, halves away from zero; empty unless above 0. */
export function propertyText(value: number | null): string {
  if (value === null || !Number.isFinite(value) || value <= 0) return '';
  return String(readIntRounded(value, 0));
}

/** Years as whole months, halves away from zero (1.5 gives 18). */
export function monthsOf(years: number): number {
  return readIntRounded(years * 12, 0);
}

/**
 * The tenure in months, or the tenure message: above 0 and at most 40 years, and at least one
 * month once rounded, so a tenure too short to hold a month is refused rather than sent as 0.
 */
function tenureMonths(text: string): number | string {
  const years = loanNumber(text);
  if (years === null || years <= 0 || years > MAX_TENURE_YEARS) return TENURE_MESSAGE;
  const months = monthsOf(years);
  return months < 1 ? TENURE_MESSAGE : months;
}

export type Checked<T> = { readonly input: T } | { readonly error: string };

export interface EligibilityFields {
  readonly income: string;
  readonly existingEmi: string;
  readonly propertyValue: string;
  readonly rate: string;
  readonly tenure: string;
  readonly foir: string;
  readonly ltv: string;
}

/** The eligibility request, or the first failing check: income, rate (0 refused), tenure. */
export function eligibilityRequest(fields: EligibilityFields): Checked<LoanEligibilityInput> {
  const income = loanNumber(fields.income);
  if (income === null || income <= 0) return { error: INCOME_MESSAGE };
  const rate = loanNumber(fields.rate);
  if (rate === null || rate <= 0 || rate > MAX_RATE) return { error: RATE_MESSAGE };
  const months = tenureMonths(fields.tenure);
  if (typeof months === 'string') return { error: months };
  // The optional four go only when they read as numbers, unchecked.
  return {
    input: {
      monthlyIncome: income,
      roi: rate,
      tenureMonths: months,
      existingEmi: loanNumber(fields.existingEmi),
      propertyValue: loanNumber(fields.propertyValue),
      foir: loanNumber(fields.foir),
      ltvPct: loanNumber(fields.ltv),
    },
  };
}

export interface EmiFields {
  readonly amount: string;
  readonly rate: string;
  readonly tenure: string;
}

export interface EmiRequest {
  readonly principal: number;
  readonly roi: number;
  readonly tenureMonths: number;
}

/** The EMI request, or the first failing check: amount, rate (0 accepted), tenure. */
export function emiRequest(fields: EmiFields): Checked<EmiRequest> {
  const principal = loanNumber(fields.amount);
  if (principal === null || principal <= 0) return { error: AMOUNT_MESSAGE };
  const rate = loanNumber(fields.rate);
  if (rate === null || rate < 0 || rate > MAX_RATE) return { error: RATE_MESSAGE };
  const months = tenureMonths(fields.tenure);
  if (typeof months === 'string') return { error: months };
  return { input: { principal, roi: rate, tenureMonths: months } };
}

/** The loan amount the EMI tab takes from an eligibility result; none unless above 0. */
export function eligibleLoanText(result: JsonMap | null): string | null {
  const loan = result === null ? null : numOrNull(result.eligibleLoan);
  if (loan === null || loan <= 0) return null;
  return String(readIntRounded(loan, 0));
}

/** The text form of a value the server sent, or none when it sent none. */
export function sentText(value: unknown): string | null {
  return readText(value, null);
}

/** What limited the eligible loan: "loan-to-value" only for exactly "ltv". */
export function limitedBy(result: JsonMap): string {
  return sentText(result.limitingFactor) === 'ltv' ? 'loan-to-value' : 'income (FOIR)';
}

export interface SplitBar {
  /** Out of 1000, each at least 1 and at most 999. */
  readonly principalShare: number;
  readonly interestShare: number;
  readonly caption: string;
}

/** A percentage with no decimals, a half going up, with its sign. */
function percent(value: number): string {
  const shown = fixedHalfUp(value, 0);
  return value < 0 && shown !== '0' ? `-${shown}` : shown;
}

const clampShare = (share: number) => Math.min(999, Math.max(1, share));

/** Principal against interest of an EMI result; none when they add up to nothing. */
export function splitBar(result: JsonMap): SplitBar | null {
  const principal = numOrNull(result.principal) ?? 0;
  const interest = numOrNull(result.totalInterest) ?? 0;
  const total = principal + interest;
  if (!(total > 0)) return null;
  const d = readIntRounded((principal / total) * 1000, 0);
  return {
    principalShare: clampShare(d),
    interestShare: clampShare(1000 - d),
    caption:
      `Principal ${percent((principal / total) * 100)}% · ` +
      `Interest ${percent((interest / total) * 100)}%`,
  };
}

/** The year rows of an EMI result, objects only. */
export function scheduleRows(result: JsonMap): JsonMap[] {
  return asMapList(result.years);
}
