/*
 * Pins down the loan rules as plain function calls, with no screen involved. Tables of field texts
 * and server replies go through the rules, and the expected numbers, messages and captions are
 * written out literally. The cases cluster around the edges: zero, the upper limits, halves,
 * misplaced commas, and which message wins when several fields are bad. Eligibility cases are laid
 * over one set of fields that passes, so a case shows only what it changes.
 */
import {
  AMOUNT_MESSAGE,
  eligibilityRequest,
  eligibleLoanText,
  emiRequest,
  INCOME_MESSAGE,
  limitedBy,
  loanNumber,
  numericFieldText,
  propertyText,
  RATE_MESSAGE,
  splitBar,
  TENURE_MESSAGE,
  type EligibilityFields,
} from './rules';

// Commas are accepted only as grouping, in threes or in lakhs, so "1500,50" and "1,2345" read as
// nothing rather than as some nearby number. A decimal point needs digits on both sides: ".5" and
// "5." are both refused, while surrounding spaces are tolerated.
test.each<[string, number | null]>([
  ['1,00,000', 100_000],
  ['100,000', 100_000],
  ['12,34,567', 1_234_567],
  [' 8.5 ', 8.5],
  ['0.5', 0.5],
  ['.5', null],
  ['5.', null],
  ['1500,50', null],
  ['1,2345', null],
  ['.', null],
  [',', null],
  ['', null],
  ['1.2.3', null],
])('the field %p reads as %p', (text, value) => {
  expect(loanNumber(text)).toBe(value);
});

test('a field keeps only digits, "." and ","', () => {
  // The filter works on single characters and does not parse: "-", "x", "e" and the spaces vanish,
  // and the 5 after the "e" joins the end, turning ".50" into ".505".
  expect(numericFieldText('₹ 1,00,000.50 -x e5')).toBe('1,00,000.505');
});

// Zero, negative and absent values all leave the field empty, so it never opens showing "0" or a
// minus sign for them.
test.each<[number | null, string]>([
  [99.4, '99'],
  [99.5, '100'],
  [2_500_000, '2500000'],
  [0, ''],
  [-5, ''],
  [null, ''],
])('the property value %p starts as %p', (value, text) => {
  expect(propertyText(value)).toBe(text);
});

/**
 * Passes every check as it stands: income 120000, rate 8.5, tenure 20 years. A case that overrides
 * one field can therefore fail only because of that field.
 */
const ELIGIBILITY: EligibilityFields = {
  income: '1,20,000',
  existingEmi: '',
  propertyValue: '',
  rate: '8.5',
  tenure: '20',
  foir: '',
  ltv: '',
};

// Two cases break more than one field to fix the order of the checks: income is reported before
// rate, and rate before tenure. The 0.01 year case is above 0 but comes to 0.12 months, which
// rounds to 0 and is refused.
test.each<[string, Partial<EligibilityFields>, string]>([
  ['no income', { income: '' }, INCOME_MESSAGE],
  ['an income of 0', { income: '0' }, INCOME_MESSAGE],
  ['income before the rate', { income: ',', rate: '' }, INCOME_MESSAGE],
  ['an income of 1500,50', { income: '1500,50' }, INCOME_MESSAGE],
  ['a rate of 0', { rate: '0' }, RATE_MESSAGE],
  ['a rate of 30.01', { rate: '30.01' }, RATE_MESSAGE],
  ['rate before tenure', { rate: '.', tenure: '' }, RATE_MESSAGE],
  ['a tenure of 40.5', { tenure: '40.5' }, TENURE_MESSAGE],
  ['a tenure of 0', { tenure: '0' }, TENURE_MESSAGE],
  ['a tenure too short for a month', { tenure: '0.01' }, TENURE_MESSAGE],
])('eligibility refuses %s', (_case, fields, message) => {
  expect(eligibilityRequest({ ...ELIGIBILITY, ...fields })).toEqual({ error: message });
});

// The optional fields have no range check, so a FOIR of 150 goes out as typed and text that does
// not parse becomes null instead of an error. An existing EMI of "0" stays 0, distinct from the
// null of an empty field.
test.each<[string, Partial<EligibilityFields>, object]>([
  [
    'the required three only',
    {},
    { monthlyIncome: 120_000, roi: 8.5, tenureMonths: 240, existingEmi: null, ltvPct: null },
  ],
  ['a rate of 30 and 40 years', { rate: '30', tenure: '40' }, { roi: 30, tenureMonths: 480 }],
  ['half a year as 6 months', { tenure: '0.5' }, { tenureMonths: 6 }],
  ['one and a half years as 18 months', { tenure: '1.5' }, { tenureMonths: 18 }],
  [
    'every optional one, unchecked',
    { existingEmi: '0', propertyValue: '85,00,000', foir: '150', ltv: '75' },
    { existingEmi: 0, propertyValue: 8_500_000, foir: 150, ltvPct: 75 },
  ],
  [
    'optional ones that do not parse left out',
    { existingEmi: '1.2.3', foir: ',', ltv: '.' },
    { existingEmi: null, foir: null, ltvPct: null },
  ],
])('eligibility sends %s', (_case, fields, input) => {
  const checked = eligibilityRequest({ ...ELIGIBILITY, ...fields });
  // Partial match: a case states just the request fields it is about.
  expect(checked).toEqual({ input: expect.objectContaining(input) });
});

// Unlike eligibility, a rate of 0 is valid here, while the limits of 30 % and 40 years are the
// same and both inclusive.
test.each<[string, string, string, string, object]>([
  [
    'a rate of 0 is sent',
    '25,00,000',
    '0',
    '20',
    { principal: 2_500_000, roi: 0, tenureMonths: 240 },
  ],
  ['30 % and 40 years', '100000', '30', '40', { roi: 30, tenureMonths: 480 }],
  ['a loan amount of "."', '.', '8.5', '20', { error: AMOUNT_MESSAGE }],
  ['a loan amount of 1500,50', '1500,50', '8.5', '20', { error: AMOUNT_MESSAGE }],
  ['a loan amount in lakhs', '12,34,567', '8.5', '20', { principal: 1_234_567 }],
  ['a rate with a comma out of place', '100000', '8,5', '20', { error: RATE_MESSAGE }],
  ['a loan amount of 0', '0', '8.5', '20', { error: AMOUNT_MESSAGE }],
  ['a rate of 30.01', '100000', '30.01', '20', { error: RATE_MESSAGE }],
  ['a tenure of 40.5', '100000', '8.5', '40.5', { error: TENURE_MESSAGE }],
  ['a tenure of 0.01', '100000', '8.5', '0.01', { error: TENURE_MESSAGE }],
])('EMI: %s', (_case, amount, rate, tenure, expected) => {
  const checked = emiRequest({ amount, rate, tenure });
  // A refusal must match whole, so it cannot carry an input as well; an accepted request is
  // compared only on the listed fields.
  if ('error' in expected) expect(checked).toEqual(expected);
  else expect(checked).toEqual({ input: expect.objectContaining(expected) });
});

// Numeric strings from the server count as numbers. The result is whole rupees without grouping,
// 4512345.5 giving "4512346", and null means there is no loan to carry over.
test.each<[unknown, string | null]>([
  [4_512_345.5, '4512346'],
  ['4512345.4', '4512345'],
  [0, null],
  [-1, null],
  [undefined, null],
  ['n/a', null],
])('the eligible loan %p goes to the EMI tab as %p', (eligibleLoan, text) => {
  expect(eligibleLoanText({ eligibleLoan })).toBe(text);
});

// The comparison is case-sensitive, and anything that is not exactly "ltv", an absent value
// included, falls to the income wording.
test.each<[unknown, string]>([
  ['ltv', 'loan-to-value'],
  ['LTV', 'income (FOIR)'],
  ['foir', 'income (FOIR)'],
  [undefined, 'income (FOIR)'],
])('limited by %p', (limitingFactor, shown) => {
  expect(limitedBy({ limitingFactor })).toBe(shown);
});

// Shares are out of 1000 and kept within 1 to 999, so a side worth nothing still gets a sliver of
// the bar while its caption says 0%. The two percentages round separately: 1 against 7 is 12.5 and
// 87.5, shown as 13% and 88%, which add up to 101.
test.each<[object, object | null]>([
  [
    { principal: 1, totalInterest: 7 },
    { principalShare: 125, interestShare: 875, caption: 'Principal 13% · Interest 88%' },
  ],
  [
    { principal: 0, totalInterest: 5 },
    { principalShare: 1, interestShare: 999, caption: 'Principal 0% · Interest 100%' },
  ],
  [
    { principal: '2500000', totalInterest: 0 },
    { principalShare: 999, interestShare: 1, caption: 'Principal 100% · Interest 0%' },
  ],
  [
    { principal: 2_500_000, totalInterest: 2_707_000 },
    { principalShare: 480, interestShare: 520, caption: 'Principal 48% · Interest 52%' },
  ],
  [{ principal: 0, totalInterest: 0 }, null],
  [{}, null],
])('the split of %j', (result, bar) => {
  expect(splitBar(result as Record<string, unknown>)).toEqual(bar);
});
