// Home-loan figures by the standard amortisation formula: EMI = P·r·(1+r)^n / ((1+r)^n − 1) for
// the monthly rate r and n months (P / n at 0 %). POST /presales/loans/emi works out a loan's
// instalment, totals and year-wise schedule; POST /presales/loans/eligibility the loan an income
// supports (FOIR, 50 % unless given, of the income less existing EMIs) and, with a property
// value, the loan-to-value cap (the RBI slab unless an LTV is given): the smaller of the two is
// the eligible loan. Amounts are whole rupees. Refusals (429 and the like) come from the shared
// fault switch.
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import { bodyMap, type Body } from '../../core/body';
import { failValidation, ok, type FieldErrors } from '../../core/envelope';

const MAX_RATE = 30;
const MAX_MONTHS = 480;

/** The instalment of `principal` at `rate` % a year over `months`. */
export function emiOf(principal: number, rate: number, months: number): number {
  const r = rate / 1200;
  if (r === 0) return principal / months;
  const growth = (1 + r) ** months;
  return (principal * r * growth) / (growth - 1);
}

/** The loan an instalment pays off at `rate` % over `months`. */
function loanFor(emi: number, rate: number, months: number): number {
  const r = rate / 1200;
  if (r === 0) return emi * months;
  const growth = (1 + r) ** months;
  return (emi * (growth - 1)) / (r * growth);
}

/** The RBI's loan-to-value slabs: 90 % up to ₹30 L, 80 % up to ₹75 L, 75 % above. */
function ltvSlab(propertyValue: number): number {
  if (propertyValue <= 3_000_000) return 90;
  if (propertyValue <= 7_500_000) return 80;
  return 75;
}

const rupees = (value: number) => Math.round(value);

interface YearRow {
  readonly year: number;
  readonly principalPaid: number;
  readonly interestPaid: number;
  readonly closingBalance: number;
}

/** Month by month, summed per year; the last instalment clears what is left. */
function schedule(principal: number, rate: number, months: number, emi: number): YearRow[] {
  const r = rate / 1200;
  const rows: YearRow[] = [];
  let balance = principal;
  let principalPaid = 0;
  let interestPaid = 0;
  for (let month = 1; month <= months; month += 1) {
    const interest = balance * r;
    const repaid = month === months ? balance : Math.min(balance, emi - interest);
    balance -= repaid;
    principalPaid += repaid;
    interestPaid += interest;
    if (month % 12 === 0 || month === months) {
      rows.push({
        year: Math.ceil(month / 12),
        principalPaid: rupees(principalPaid),
        interestPaid: rupees(interestPaid),
        closingBalance: rupees(Math.max(0, balance)),
      });
      principalPaid = 0;
      interestPaid = 0;
    }
  }
  return rows;
}

type Checks = { errors: FieldErrors; body: Body };

function numberIn(
  { errors, body }: Checks,
  key: string,
  test: (n: number) => boolean,
  message: string,
  required: boolean,
): number | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) errors[key] = [message];
    return null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value) || !test(value)) {
    errors[key] = [message];
    return null;
  }
  return value;
}

function rateAndMonths(checks: Checks): { rate: number | null; months: number | null } {
  const rate = numberIn(checks, 'roi', (n) => n >= 0 && n <= MAX_RATE, 'roi must be 0 to 30', true);
  const months = numberIn(
    checks,
    'tenureMonths',
    (n) => Number.isInteger(n) && n >= 1 && n <= MAX_MONTHS,
    'tenureMonths must be a whole number from 1 to 480',
    true,
  );
  return { rate, months };
}

export function registerLoanRoutes(api: FastifyInstance, guard: preHandlerAsyncHookHandler): void {
  const options = { preHandler: guard };

  api.post('/presales/loans/emi', options, async (request, reply) => {
    const checks: Checks = { errors: {}, body: bodyMap(request.body) ?? {} };
    const principal = numberIn(
      checks,
      'principal',
      (n) => n > 0,
      'principal must be above 0',
      true,
    );
    const { rate, months } = rateAndMonths(checks);
    if (principal === null || rate === null || months === null) {
      return failValidation(reply, checks.errors);
    }
    const emi = emiOf(principal, rate, months);
    const totalPayable = emi * months;
    return ok(reply, {
      principal: rupees(principal),
      roi: rate,
      tenureMonths: months,
      emi: rupees(emi),
      totalInterest: rupees(totalPayable - principal),
      totalPayable: rupees(totalPayable),
      years: schedule(principal, rate, months, emi),
    });
  });

  api.post('/presales/loans/eligibility', options, async (request, reply) => {
    const checks: Checks = { errors: {}, body: bodyMap(request.body) ?? {} };
    const income = numberIn(
      checks,
      'monthlyIncome',
      (n) => n > 0,
      'monthlyIncome must be above 0',
      true,
    );
    const { rate, months } = rateAndMonths(checks);
    const existing =
      numberIn(checks, 'existingEmi', (n) => n >= 0, 'existingEmi must be 0 or more', false) ?? 0;
    const propertyValue = numberIn(
      checks,
      'propertyValue',
      (n) => n > 0,
      'propertyValue must be above 0',
      false,
    );
    const foir =
      numberIn(
        checks,
        'foir',
        (n) => n > 0 && n <= 100,
        'foir must be above 0 and at most 100',
        false,
      ) ?? 50;
    const ltvGiven = numberIn(
      checks,
      'ltvPct',
      (n) => n > 0 && n <= 100,
      'ltvPct must be above 0 and at most 100',
      false,
    );
    if (income === null || rate === null || months === null || Object.keys(checks.errors).length) {
      return failValidation(reply, checks.errors);
    }
    const maxEmi = Math.max(0, (income * foir) / 100 - existing);
    const byEmi = loanFor(maxEmi, rate, months);
    const ltvPct = propertyValue === null ? null : (ltvGiven ?? ltvSlab(propertyValue));
    const byLtv = propertyValue === null || ltvPct === null ? null : (propertyValue * ltvPct) / 100;
    const limitedByLtv = byLtv !== null && byLtv < byEmi;
    const eligible = rupees(limitedByLtv ? byLtv : byEmi);
    const emi = eligible > 0 ? emiOf(eligible, rate, months) : 0;
    return ok(reply, {
      eligibleLoan: eligible,
      emiAtEligible: rupees(emi),
      limitingFactor: limitedByLtv ? 'ltv' : 'foir',
      maxEmi: rupees(maxEmi),
      foirPct: foir,
      maxLoanByEmi: rupees(byEmi),
      ...(byLtv === null
        ? {}
        : {
            maxLoanByLtv: rupees(byLtv),
            ltvPct,
            minDownPayment: rupees((propertyValue ?? 0) - eligible),
          }),
      totalInterest: rupees(emi * months - eligible),
      totalPayable: rupees(emi * months),
    });
  });
}
