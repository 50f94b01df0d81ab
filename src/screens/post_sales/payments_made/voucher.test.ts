/*
 * Checks the voucher's pure rules by plain calls, with no screen or transport. Raw masters go in
 * and the merged pick lists are compared with the defaults; typed text goes in and a number or
 * null comes out; a form goes in and the request body is examined for values, order and absent
 * members. The tests share no changing state, so their order does not matter.
 */
import {
  PAYMENTS_MADE_DEFAULTS,
  expenseSuggestions,
  paymentsMadeAmount,
  paymentsMadeLists,
  paymentsMadeVoucher,
  type PaymentsMadeForm,
} from './voucher';

describe('paymentsMadeLists', () => {
  test.each([
    ['an empty list', []],
    ['a list of blanks', ['', ' ']],
    ['nothing', undefined],
    ['not a list', 'Cash'],
  ])('payment modes from %s are the eleven defaults', (_, paymentModes) => {
    const lists = paymentsMadeLists(paymentModes === undefined ? {} : { paymentModes });
    expect(lists.paymentModes).toEqual(PAYMENTS_MADE_DEFAULTS.paymentModes);
    expect(lists.paymentModes).toHaveLength(11);
  });

  test('the in-use entries join the server list unless already there in any case', () => {
    const lists = paymentsMadeLists({
      paymentModes: ['A', ' B '],
      inUse: { paymentModes: ['a', 'C', 'c', 'C'], paymentTo: ['Vendors', 'Brokers'] },
    });
    expect(lists.paymentModes).toEqual(['A', 'B', 'C']);
    // The defaults are read again after the call: had the merge pushed "Brokers" into the shared
    // array instead of a copy, the expected list would hold it twice and this would fail.
    expect(lists.paymentTo).toEqual([...PAYMENTS_MADE_DEFAULTS.paymentTo, 'Brokers']);
    expect(lists.fromAccounts).toEqual(PAYMENTS_MADE_DEFAULTS.fromAccounts);
  });

  test('numbers are read as their text; an inUse that is not an object adds nothing', () => {
    const lists = paymentsMadeLists({ expenseTypes: [5, 'Rent'], inUse: ['x'] });
    expect(lists.expenseTypes).toEqual(['5', 'Rent']);
  });
});

describe('paymentsMadeAmount', () => {
  // Plain `Number` would not do here: it reads "1e3" as 1000 and blanks as 0. 400 nines overflow
  // to Infinity, and 23 nines are finite but past the whole numbers a double holds exactly.
  test.each([
    ['1,00,000', 100000],
    ['100,000', 100000],
    [' 12.5 ', 12.5],
    ['0', null],
    ['-5', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1.2.3', null],
    ['12,34,567', 1234567],
    ['12,34,567.50', 1234567.5],
    ['1,234,567', 1234567],
    ['1500,50', null],
    ['1e3', null],
    ['₹500', null],
    ['9'.repeat(400), null],
    ['9'.repeat(23), null],
  ])('%j reads %p', (text, amount) => {
    expect(paymentsMadeAmount(text)).toBe(amount);
  });
});

describe('paymentsMadeVoucher', () => {
  // Half past eleven at night on 5 March, local time (months count from 0). West of UTC the UTC
  // date is already the 6th, so a body built from UTC would fail there.
  const DATE = new Date(2026, 2, 5, 23, 30);
  const bare: PaymentsMadeForm = {
    companyId: null,
    paymentDate: DATE,
    amount: 100000,
    paymentMode: null,
    expenseType: '',
    fromAccount: null,
    paymentTo: null,
    referenceNo: '',
    description: '',
  };

  test('only an amount sends the date and the amount, a whole number without decimals', () => {
    const body = paymentsMadeVoucher(bare);
    expect(body).toEqual({ paymentDate: '2026-03-05', amount: 100000 });
    expect(JSON.stringify(body)).toBe('{"paymentDate":"2026-03-05","amount":100000}');
  });

  test('every field sends the nine members in order, texts trimmed', () => {
    const body = paymentsMadeVoucher({
      companyId: '7',
      paymentDate: DATE,
      amount: 12.5,
      paymentMode: 'Cash',
      expenseType: ' Salaries ',
      fromAccount: 'Office Expense',
      paymentTo: 'Vendors',
      referenceNo: ' B-12 ',
      description: ' March rent ',
    });
    expect(Object.keys(body)).toEqual([
      'companyId',
      'paymentDate',
      'amount',
      'paymentMode',
      'expenseType',
      'fromAccount',
      'paymentTo',
      'referenceNo',
      'description',
    ]);
    expect(body).toMatchObject({
      companyId: '7',
      amount: 12.5,
      expenseType: 'Salaries',
      referenceNo: 'B-12',
      description: 'March rent',
    });
  });

  test('a blank note, reference and expense type are left out', () => {
    const body = paymentsMadeVoucher({
      ...bare,
      expenseType: '  ',
      referenceNo: ' ',
      description: '\n',
    });
    // `toEqual` overlooks members set to undefined; the key list would show them.
    expect(Object.keys(body)).toEqual(['paymentDate', 'amount']);
  });
});

test('expense suggestions hold the typed text in any case; a blank field lists all', () => {
  const types = PAYMENTS_MADE_DEFAULTS.expenseTypes;
  expect(expenseSuggestions(types, ' MARKETING ')).toEqual([
    'Digital Marketing',
    'External Marketing',
  ]);
  expect(expenseSuggestions(types, ' ')).toEqual(types);
});
