/*
 * Drives the whole loan sheet through its test IDs, from typing and pressing to the request sent
 * and the text shown. The service is a fake whose replies stay pending until a test settles them,
 * which makes the busy state visible and lets replies arrive late or out of order. The tests cover
 * what each tab keeps for itself, how an eligibility result is carried into the EMI tab, and which
 * reply counts when a newer press has overtaken an older one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, type Deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderOpened } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type {
  LeadIntelApi,
  LoanEligibilityInput,
} from '../../core/intelligence/lead_intel_service';
import { showLoanCalculatorSheet } from './loan_calculator_sheet';

type EmiInput = { principal: number; roi: number; tenureMonths: number };

/** The sheet over a fake whose calls wait until the test answers them. */
async function open(leadName = 'Asha Rao', propertyValue: number | null = 8_500_000) {
  // Calls are recorded in the order they are made, each with its own pending reply, so
  // `eligibility[1]` is the second check sent. A length of 0 proves that a press was refused
  // before reaching the service.
  const eligibility: { input: LoanEligibilityInput; reply: Deferred<JsonMap> }[] = [];
  const emi: { input: EmiInput; reply: Deferred<JsonMap> }[] = [];
  const leadIntel = scripted<LeadIntelApi>('leadIntel', {
    loanEligibility: (input: LoanEligibilityInput) => {
      const reply = deferred<JsonMap>();
      eligibility.push({ input, reply });
      return reply.promise;
    },
    loanEmi: (input: EmiInput) => {
      const reply = deferred<JsonMap>();
      emi.push({ input, reply });
      return reply.promise;
    },
  });
  const rendered = renderOpened(() => showLoanCalculatorSheet(leadName, propertyValue), {
    leadIntel,
  });
  await flushOverlays();
  return { ...rendered, eligibility, emi };
}

const field = (id: string) => screen.getByTestId(id);
const value = (id: string) => field(id).props.value as string;
/**
 * Hands the raw text to the field's change handler, so the field's own filter still runs on it.
 */
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * A press can switch tabs, close the sheet or start a request, so pending work is flushed before
 * the test reads the screen.
 */
const press = async (id: string) => {
  fireEvent.press(field(id));
  await flushOverlays();
};
/** The tab's red banner holds exactly this message. */
const banner = (id: string, text: string) =>
  expect(within(field(id)).getByText(text)).toBeOnTheScreen();
/**
 * The async `act` lets the state updates that follow the resolved promise finish, so the next line
 * sees the new screen.
 */
const answer = async (call: { reply: Deferred<JsonMap> }, data: JsonMap) => {
  await act(async () => call.reply.resolve(data));
};

/**
 * The figures agree with one another: the loan by value is below the loan by income, hence "ltv"
 * as the limit, and 39,160 over 240 months is 9,398,400. The fraction in the eligible loan is
 * there to show rounding when it moves to the EMI tab as 4512346.
 */
const ELIGIBLE: JsonMap = {
  eligibleLoan: 4_512_345.6,
  emiAtEligible: 39_160,
  limitingFactor: 'ltv',
  maxEmi: 60_000,
  foirPct: 50,
  maxLoanByEmi: 6_913_000,
  maxLoanByLtv: 4_512_345.6,
  ltvPct: 75,
  minDownPayment: 1_504_115,
  totalInterest: 4_886_055,
  totalPayable: 9_398_400,
};

/**
 * Follows on from the eligible loan once rounded: principal and interest add up to 9,398,400, and
 * the first closing balance is 4,512,346 less 87,110. The string among the years is deliberately
 * not an object and must not become a row.
 */
const SCHEDULE: JsonMap = {
  emi: 39_160,
  principal: 4_512_346,
  totalInterest: 4_886_054,
  totalPayable: 9_398_400,
  years: [
    { year: 1, principalPaid: 87_110, interestPaid: 382_810, closingBalance: 4_425_236 },
    'not a row',
    { year: 2, principalPaid: 94_807, interestPaid: 375_113, closingBalance: 4_330_429 },
  ],
};

test('opens on Eligibility with the lead, the property value and the default figures', async () => {
  // The half rupee rounds up, so the field starts at 8500000.
  await open('Asha Rao', 8_499_999.5);
  expect(screen.getByText('Home loan calculator')).toBeOnTheScreen();
  expect(screen.getByText('for Asha Rao')).toBeOnTheScreen();
  expect(field('loan.tab.eligibility')).toHaveProp('accessibilityState', { selected: true });
  expect(
    ['income', 'existingEmi', 'propertyValue', 'rate', 'tenure', 'foir', 'ltv'].map((key) =>
      value(`loan.eligibility.${key}`),
    ),
  ).toEqual(['', '', '8500000', '8.5', '20', '50', '']);
});

test('no lead name leaves out "for"', async () => {
  await open('', null);
  expect(screen.queryByTestId('loan.subtitle')).toBeNull();
  expect(value('loan.eligibility.propertyValue')).toBe('');
});

test('a field drops what is not a digit, "." or ","', async () => {
  await open();
  type('loan.eligibility.income', '₹1,20,000/-');
  expect(value('loan.eligibility.income')).toBe('1,20,000');
});

test('no income: the message, nothing sent, every field kept', async () => {
  const { eligibility } = await open();
  type('loan.eligibility.rate', '9');
  await press('loan.eligibility.check');
  banner('loan.eligibility.error', 'Enter the monthly income');
  expect(eligibility).toHaveLength(0);
  expect(value('loan.eligibility.rate')).toBe('9');
});

test('a check sends the figures and shows the eligible loan with its six tiles', async () => {
  const { eligibility } = await open();
  type('loan.eligibility.income', '1,20,000');
  type('loan.eligibility.ltv', '75');
  await press('loan.eligibility.check');
  // Checked while the reply is held, the only moment the button is busy.
  expect(field('loan.eligibility.check')).toBeDisabled();
  // The untouched fields are sent too: the default rate, tenure and FOIR, and the property value
  // the sheet was opened with. The blank existing EMI goes as null.
  expect(eligibility.map((call) => call.input)).toEqual([
    {
      monthlyIncome: 120_000,
      roi: 8.5,
      tenureMonths: 240,
      existingEmi: null,
      propertyValue: 8_500_000,
      foir: 50,
      ltvPct: 75,
    },
  ]);
  await answer(eligibility[0], ELIGIBLE);
  expect(field('loan.eligibility.check')).not.toBeDisabled();
  expect(field('loan.eligibility.eligible')).toHaveTextContent('₹45.12 L');
  expect(field('loan.eligibility.line')).toHaveTextContent(
    'EMI ₹39.2 K/month · limited by loan-to-value',
  );
  // A tile's texts run together as value, label, hint. The patterns are tied to the end only, so a
  // tile without a hint is also shown to have none. Thousands carry one decimal and lakhs two:
  // 60,000 is ₹60.0 K and 6,913,000 is ₹69.13 L.
  const tiles = [
    ['max_emi', /₹60\.0 KMax affordable EMIat 50% FOIR$/],
    ['by_income', /₹69\.13 LLoan by income$/],
    ['by_ltv', /₹45\.12 LLoan by LTV75% of value$/],
    ['down_payment', /₹15\.04 LMin down payment$/],
    ['interest', /₹48\.86 LTotal interest$/],
    ['payable', /₹93\.98 LTotal payable$/],
  ] as const;
  for (const [key, shown] of tiles) {
    expect(field(`loan.eligibility.tile.${key}`)).toHaveTextContent(shown);
  }
  expect(
    screen.getByText(
      "Indicative only — final eligibility depends on the lender's credit assessment.",
    ),
  ).toBeOnTheScreen();
});

test('an empty reply: dashes, income (FOIR), 50 % and "add property value"', async () => {
  const { eligibility } = await open();
  type('loan.eligibility.income', '50000');
  await press('loan.eligibility.check');
  // The property value field is filled in this test, yet the tile still asks for one: that hint
  // follows the reply, not the field.
  await answer(eligibility[0], {});
  expect(field('loan.eligibility.eligible')).toHaveTextContent('—');
  expect(field('loan.eligibility.line')).toHaveTextContent(
    'EMI —/month · limited by income (FOIR)',
  );
  expect(field('loan.eligibility.tile.max_emi')).toHaveTextContent(
    /—Max affordable EMIat 50% FOIR$/,
  );
  expect(field('loan.eligibility.tile.by_ltv')).toHaveTextContent(
    /—Loan by LTVadd property value$/,
  );
});

test('a refusal shows the limit message and keeps the earlier result', async () => {
  const { eligibility } = await open();
  type('loan.eligibility.income', '1,20,000');
  await press('loan.eligibility.check');
  await answer(eligibility[0], ELIGIBLE);
  await press('loan.eligibility.check');
  // The second check is the one refused. Status 429 puts "Limit reached" before the server's
  // message, and the failure must not clear the result of the first check.
  await act(async () =>
    eligibility[1].reply.reject(new ApiException(429, 'RATE_LIMITED', 'Try again in a minute')),
  );
  banner('loan.eligibility.error', 'Limit reached — Try again in a minute');
  expect(field('loan.eligibility.eligible')).toHaveTextContent('₹45.12 L');
});

test('the tabs keep their own fields, messages and results', async () => {
  const { emi } = await open();
  type('loan.eligibility.rate', '9.25');
  // Income is still blank, so this leaves a message on the Eligibility tab to look for after
  // switching away and back.
  await press('loan.eligibility.check');
  await press('loan.tab.emi');
  expect(screen.queryByTestId('loan.eligibility.error')).toBeNull();
  expect(value('loan.emi.rate')).toBe('8.5');
  expect(value('loan.emi.amount')).toBe('');

  type('loan.emi.amount', '25,00,000');
  type('loan.emi.rate', '0');
  await press('loan.emi.calculate');
  expect(emi.map((call) => call.input)).toEqual([
    { principal: 2_500_000, roi: 0, tenureMonths: 240 },
  ]);
  // With no interest the bar is all principal, and a reply without years draws no schedule at all.
  await answer(emi[0], { emi: 10_417, principal: 2_500_000, totalInterest: 0 });
  expect(field('loan.emi.split.caption')).toHaveTextContent('Principal 100% · Interest 0%');
  expect(screen.queryByTestId('loan.emi.schedule')).toBeNull();

  // Coming back must restore the tab as it was left, its message and its typed rate included.
  await press('loan.tab.eligibility');
  banner('loan.eligibility.error', 'Enter the monthly income');
  expect(value('loan.eligibility.rate')).toBe('9.25');
  await press('loan.tab.emi');
  expect(field('loan.emi.tile.emi')).toHaveTextContent(/₹10\.4 KMonthly EMI$/);
});

test('"See EMI schedule for this loan" fills the EMI tab and works the schedule out', async () => {
  const { eligibility, emi } = await open();
  type('loan.eligibility.income', '1,20,000');
  type('loan.eligibility.rate', '8.75');
  type('loan.eligibility.tenure', '25');
  await press('loan.eligibility.check');
  await answer(eligibility[0], ELIGIBLE);
  // Carries over the amount, rate and tenure and sends the EMI request in the same step; Calculate
  // is not pressed in this test.
  await press('loan.eligibility.use_in_emi');
  expect(field('loan.tab.emi')).toHaveProp('accessibilityState', { selected: true });
  expect([value('loan.emi.amount'), value('loan.emi.rate'), value('loan.emi.tenure')]).toEqual([
    '4512346',
    '8.75',
    '25',
  ]);
  // The request uses the rounded loan of 4,512,346 and 25 years as 300 months.
  expect(emi.map((call) => call.input)).toEqual([
    { principal: 4_512_346, roi: 8.75, tenureMonths: 300 },
  ]);
  await answer(emi[0], SCHEDULE);
  expect(field('loan.emi.split.caption')).toHaveTextContent('Principal 48% · Interest 52%');
  // The share out of 1000 is used directly as the flex weight: 4,512,346 of 9,398,400 is 480.
  expect(field('loan.emi.split.principal')).toHaveStyle({ flex: 480 });
  expect(screen.getByText('Year-wise schedule')).toBeOnTheScreen();
  // Three entries were sent and two are drawn, the plain string being dropped.
  expect(screen.getAllByTestId('loan.emi.schedule.row')).toHaveLength(2);
  expect(screen.getAllByTestId('loan.emi.schedule.row')[0]).toHaveTextContent(
    '1₹87.1 K₹3.83 L₹44.25 L',
  );
});

// With no loan above 0 there is nothing to carry over, so the sheet stays on Eligibility and no
// request is made.
test.each([0, null])(
  '"See EMI schedule for this loan" with an eligible loan of %p does nothing',
  async (eligibleLoan) => {
    const { eligibility, emi } = await open();
    type('loan.eligibility.income', '1,20,000');
    await press('loan.eligibility.check');
    await answer(eligibility[0], { ...ELIGIBLE, eligibleLoan });
    await press('loan.eligibility.use_in_emi');
    expect(field('loan.tab.eligibility')).toHaveProp('accessibilityState', { selected: true });
    expect(emi).toHaveLength(0);
  },
);

test('a schedule asked for while a calculation runs wins over its late reply', async () => {
  const { eligibility, emi } = await open();
  await press('loan.tab.emi');
  type('loan.emi.amount', '1000000');
  // This first calculation is left unanswered while the test goes on to start another from the
  // Eligibility tab.
  await press('loan.emi.calculate');
  await press('loan.tab.eligibility');
  type('loan.eligibility.income', '1,20,000');
  await press('loan.eligibility.check');
  await answer(eligibility[0], ELIGIBLE);
  await press('loan.eligibility.use_in_emi');
  expect(emi.map((call) => call.input.principal)).toEqual([1_000_000, 4_512_346]);
  expect(field('loan.emi.calculate')).toBeDisabled();
  // The newer request is answered first and the older one after it. If replies were taken simply
  // as they arrive, the tile would end on 8,678 instead of 39,160.
  await answer(emi[1], SCHEDULE);
  await answer(emi[0], { emi: 8_678, principal: 1_000_000, totalInterest: 1_082_762 });
  expect(field('loan.emi.tile.emi')).toHaveTextContent(/₹39\.2 KMonthly EMI$/);
  expect(field('loan.emi.calculate')).not.toBeDisabled();
});

// Both endings are needed: a late success could replace the result, and a late failure could
// replace the message.
test.each<[string, (reply: Deferred<JsonMap>) => void]>([
  ['answers', (reply) => reply.resolve({ emi: 8_678, principal: 1_000_000, totalInterest: 1 })],
  ['fails', (reply) => reply.reject(new ApiException(500, 'X', 'Late failure'))],
])('a press refused by the check drops the reply still on its way when it %s', async (_c, end) => {
  const { eligibility, emi } = await open();
  await press('loan.tab.emi');
  type('loan.emi.amount', '4512346');
  await press('loan.emi.calculate');
  await answer(emi[0], SCHEDULE);
  // One result is already on screen when this second calculation is started and held, so the test
  // can tell a kept result from a late one.
  type('loan.emi.amount', '1000000');
  await press('loan.emi.calculate');
  await press('loan.tab.eligibility');
  type('loan.eligibility.income', '1,20,000');
  await press('loan.eligibility.check');
  await answer(eligibility[0], ELIGIBLE);
  // A rate the EMI tab refuses is carried over while the second calculation is held.
  type('loan.eligibility.rate', '45');
  // The rate carried over is the field's current text, 45, and not the 8.5 the check was sent
  // with.
  await press('loan.eligibility.use_in_emi');
  // The refused rate sends no third request, but it still ends the wait for the second: the button
  // is free again although that reply is pending.
  expect(emi).toHaveLength(2);
  banner('loan.emi.error', 'Enter a valid interest rate (0–30%)');
  expect(field('loan.emi.calculate')).not.toBeDisabled();
  await act(async () => end(emi[1].reply));
  banner('loan.emi.error', 'Enter a valid interest rate (0–30%)');
  expect(screen.queryByText('Late failure')).toBeNull();
  // What stays is the result shown before, never the held reply.
  expect(field('loan.emi.tile.emi')).toHaveTextContent(/₹39\.2 KMonthly EMI$/);
  // The carried figures stay in the fields after the refusal, ready to be corrected, even though
  // the result below belongs to the earlier calculation.
  expect([value('loan.emi.amount'), value('loan.emi.rate')]).toEqual(['4512346', '45']);
});

test('a tenure too short for a month is refused, not sent as 0 months', async () => {
  const { emi } = await open();
  await press('loan.tab.emi');
  type('loan.emi.amount', '1000000');
  type('loan.emi.tenure', '0.01');
  await press('loan.emi.calculate');
  banner('loan.emi.error', 'Enter a tenure between 1 and 40 years');
  expect(emi).toHaveLength(0);
});

test('closing while a check runs leaves nothing behind', async () => {
  const first = await open();
  type('loan.eligibility.income', '1,20,000');
  await press('loan.eligibility.check');
  await press('loan.close');
  // Closing settles this at once, without waiting for the check that is still held.
  expect(first.answer.settled).toBe(true);
  // The failure arrives when the sheet is gone, and its message must not surface anywhere.
  await act(async () => first.eligibility[0].reply.reject(new ApiException(500, 'X', 'Late')));
  expect(screen.queryByText('Late')).toBeNull();
  // Opens a second sheet in the same rendered app, so the income or result of the first would show
  // here if either outlived the close.
  act(() => void showLoanCalculatorSheet('Asha Rao', null));
  await flushOverlays();
  expect(value('loan.eligibility.income')).toBe('');
  expect(screen.queryByTestId('loan.eligibility.result')).toBeNull();
});
