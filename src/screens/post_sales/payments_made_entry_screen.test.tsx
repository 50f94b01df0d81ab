/*
 * Drives the whole payments-made entry screen as a user would, against a scripted server. Each
 * test calls `open`, which renders the screen over a fake transport and a scripted masters call,
 * then `settle` to let the first loads finish before it touches a field. Taps go through `press`
 * and `pick`, and results are read back from the shown values, the snack bar and the JSON bodies
 * that reached the transport. The cases cover loading and retry, late or failed masters, refused
 * amounts, saving with its outcomes, and the expense suggestions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAuthService } from '../../../test/fakes/auth';
import { withScriptedPickers } from '../../../test/fakes/daywork';
import { scripted } from '../../../test/fakes/scripted';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import {
  FakeTransport,
  deferred,
  fail,
  flushPromises,
  ok,
  type FakeOutcome,
} from '../../../test/fakes/transport';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { DayworkApi } from '../../core/leads/daywork_service';
import { ApiClient } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { TokenStore } from '../../core/session/token_store';
import { PaymentsMadeEntryScreen } from './payments_made_entry_screen';
import { paymentsMadeDateText } from './payments_made/voucher';

const ID = 'payments_made';
const COMPANIES = '/presales/sales-accounts/companies';
const PAYMENTS = '/presales/sales-accounts/payments';
const pickers = withScriptedPickers();

/**
 * By default there is one company, a save that succeeds with an empty message, and masters without
 * entries, so the pick lists are the built-in defaults. A test overrides just the part it is
 * about; several outcomes for one path answer successive requests in the order given.
 */
function open({
  companies = [ok([{ id: 7, name: 'Tandri Homes' }])],
  payments = [ok({}, { message: '' })],
  masters = () => Promise.resolve({}),
}: {
  companies?: FakeOutcome[];
  payments?: FakeOutcome[];
  masters?: () => Promise<JsonMap>;
} = {}) {
  const transport = new FakeTransport();
  transport.on('GET', COMPANIES, ...companies).on('POST', PAYMENTS, ...payments);
  const api = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  // The screen's requests run through a real `ApiClient`, so the tests cover its handling of
  // replies and failures too; only the transport beneath it is fake.
  const auth = Object.assign(new FakeAuthService(), { api });
  let mastersCalls = 0;
  const daywork = scripted<DayworkApi>('daywork', {
    salesAccountMasters: () => {
      mastersCalls += 1;
      return masters();
    },
  });
  renderScreen(PaymentsMadeEntryScreen, { route: 'PaymentsMadeEntry', auth, daywork });
  // The count is handed out as a function because a plain number would be fixed at its value when
  // `open` returns, before a retry could raise it.
  return { transport, mastersCalls: () => mastersCalls };
}

/**
 * Pending promises are flushed inside `act` so that the state updates they cause are rendered
 * before the next expectation.
 */
async function settle() {
  await act(() => flushPromises());
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * Reads the text node's own content, so placeholders and chosen values are compared exactly.
 */
const shown = (field: string) => screen.getByTestId(`${ID}.${field}.value`).props.children;
const posted = (transport: FakeTransport) =>
  transport.callsTo(PAYMENTS, 'POST').map((request) => request.json);

/**
 * The option is named by its key: the id for a company ("7"), the text itself for the other lists
 * ("Cash").
 */
async function pick(field: string, option: string) {
  await press(`${ID}.${field}`);
  await press(`${ID}.${field}.option.${option}`);
}

describe('PaymentsMadeEntryScreen', () => {
  test('a companies failure shows the error view; "Try again" loads companies and masters again', async () => {
    const { transport, mastersCalls } = open({
      companies: [fail(403, 'FORBIDDEN', 'Not allowed here'), ok([])],
    });
    await settle();
    expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(/Not allowed here/);
    // Without the companies the form cannot be submitted, though a company is optional in the
    // body.
    expect(screen.getByTestId(`${ID}.submit`)).toBeDisabled();
    await press(`${ID}.error.retry`);
    await settle();
    expect(transport.callsTo(COMPANIES)).toHaveLength(2);
    expect(mastersCalls()).toBe(2);
    // An empty list is not a failure: the field explains itself and is disabled, while submit
    // works because a voucher may go without a company.
    expect(shown('company')).toBe('No companies yet — create one on the web');
    expect(screen.getByTestId(`${ID}.company`)).toBeDisabled();
    expect(screen.getByTestId(`${ID}.submit`)).toBeEnabled();
  });

  test('masters arriving later replace the lists and clear a mode they lack', async () => {
    // Left pending on purpose, so the form is first used with the default lists and the masters
    // land on choices already made.
    const masters = deferred<JsonMap>();
    open({ masters: () => masters.promise });
    await settle();
    expect(shown('payment_mode')).toBe('Select Mode of Payment');
    await pick('payment_mode', 'Cash');
    await pick('from_account', 'Commission');
    expect(shown('payment_mode')).toBe('Cash');
    await act(async () => {
      masters.resolve({
        paymentModes: ['A', 'B'],
        inUse: { paymentModes: ['a', 'C'], fromAccounts: ['Petty cash'] },
      });
      await flushPromises();
    });
    // The modes are now A, B and C, so "Cash" is cleared. The masters name no accounts of their
    // own, so that list is the defaults plus "Petty cash" and "Commission" stays chosen.
    expect(shown('payment_mode')).toBe('Select Mode of Payment');
    expect(shown('from_account')).toBe('Commission');
    await press(`${ID}.payment_mode`);
    expect(screen.getByTestId(`${ID}.payment_mode.option.A`)).toBeTruthy();
    expect(screen.getByTestId(`${ID}.payment_mode.option.C`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.payment_mode.option.a`)).toBeNull();
    expect(screen.queryByTestId(`${ID}.payment_mode.option.Cash`)).toBeNull();
  });

  test('a failed masters load keeps the defaults, silently', async () => {
    open({ masters: () => Promise.reject(new Error('masters down')) });
    await settle();
    // "Adjustment" is the last default mode.
    await press(`${ID}.payment_mode`);
    expect(screen.getByTestId(`${ID}.payment_mode.option.Adjustment`)).toBeTruthy();
    expect(screen.queryByText('masters down')).toBeNull();
  });

  test.each(['0', 'abc', '   ', '-5', '1500,50', '1e3', '9'.repeat(23)])(
    'an amount of %j says "Amount must be greater than 0" and sends nothing',
    async (amount) => {
      const { transport } = open();
      await settle();
      fireEvent.changeText(screen.getByTestId(`${ID}.amount`), amount);
      // A second field is filled so that the test can show a refusal keeps the rest of the form,
      // not just the amount.
      fireEvent.changeText(screen.getByTestId(`${ID}.reference`), 'B-12');
      await press(`${ID}.submit`);
      expect(screen.getByTestId('snackbar')).toHaveTextContent('Amount must be greater than 0');
      expect(posted(transport)).toEqual([]);
      expect(screen.getByTestId(`${ID}.amount`)).toHaveProp('value', amount);
      expect(screen.getByTestId(`${ID}.reference`)).toHaveProp('value', 'B-12');
    },
  );

  test('an amount in lakhs is sent as the number typed', async () => {
    const { transport } = open();
    await settle();
    fireEvent.changeText(screen.getByTestId(`${ID}.amount`), '12,34,567');
    await press(`${ID}.submit`);
    await settle();
    // The exact match also proves that untouched fields add no members: only the date, today
    // unless changed, and the amount go out.
    expect(posted(transport)).toEqual([
      { paymentDate: paymentsMadeDateText(new Date()), amount: 1234567 },
    ]);
  });

  test('a saved voucher says "Payment recorded" on an empty message and resets the form', async () => {
    const { transport } = open();
    await settle();
    // The answer must be queued before the date field is pressed, since the scripted picker takes
    // it from there. Month 4 is May, counted from 0.
    pickers.fake.dateAnswers = [new Date(2024, 4, 9)];
    await press(`${ID}.date`);
    expect(shown('date')).toBe('2024-05-09');
    expect(pickers.fake.dates[0]).toMatchObject({
      first: new Date(2000, 0, 1),
      last: new Date(2101, 0, 1),
    });
    await pick('company', '7');
    await pick('payee_type', 'Vendors');
    fireEvent.changeText(screen.getByTestId(`${ID}.amount`), '1,00,000');
    fireEvent.changeText(screen.getByTestId(`${ID}.note`), ' March ads ');
    await press(`${ID}.submit`);
    await settle();
    // The company's id came as the number 7 and leaves as text, "1,00,000" leaves as 100000, and
    // the note loses its outer blanks.
    expect(posted(transport)).toEqual([
      {
        companyId: '7',
        paymentDate: '2024-05-09',
        amount: 100000,
        paymentTo: 'Vendors',
        description: 'March ads',
      },
    ]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Payment recorded');
    expect(shown('company')).toBe('Select company');
    expect(shown('payee_type')).toBe('Select payee type');
    expect(screen.getByTestId(`${ID}.amount`)).toHaveProp('value', '');
    expect(screen.getByTestId(`${ID}.note`)).toHaveProp('value', '');
    expect(shown('date')).toBe(paymentsMadeDateText(new Date()));
    // The reset happens on the screen alone; the companies already loaded are kept, not asked for
    // again.
    expect(transport.callsTo(COMPANIES)).toHaveLength(1);
  });

  test("the server's message is shown when it gives one; the spinner stands in while saving", async () => {
    const { transport } = open();
    await settle();
    // Holding the reply keeps the save in flight, so the saving state can be looked at; it must be
    // set up before submit is pressed.
    const held = transport.hold('POST', PAYMENTS);
    fireEvent.changeText(screen.getByTestId(`${ID}.amount`), '250');
    await press(`${ID}.submit`);
    expect(screen.getByTestId(`${ID}.saving`)).toBeTruthy();
    // While saving, the button is gone rather than disabled, so a second tap has nothing to hit.
    expect(screen.queryByTestId(`${ID}.submit`)).toBeNull();
    await act(async () => {
      held.release(ok({ id: 'p1' }, { message: 'Voucher PV-12 saved' }));
      await flushPromises();
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Voucher PV-12 saved');
  });

  test('a refused save shows the server message and keeps every field', async () => {
    const { transport } = open({
      payments: [fail(422, 'VALIDATION', 'Amount exceeds the account balance')],
    });
    await settle();
    await pick('payment_mode', 'NEFT');
    fireEvent.changeText(screen.getByTestId(`${ID}.amount`), '5000');
    fireEvent.changeText(screen.getByTestId(`${ID}.reference`), 'B-12');
    await press(`${ID}.submit`);
    await settle();
    // One request only: a refusal is not retried by itself. The fields stay and submit is enabled
    // again, so the user can correct the amount and resend.
    expect(posted(transport)).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Amount exceeds the account balance');
    expect(shown('payment_mode')).toBe('NEFT');
    expect(screen.getByTestId(`${ID}.amount`)).toHaveProp('value', '5000');
    expect(screen.getByTestId(`${ID}.reference`)).toHaveProp('value', 'B-12');
    expect(screen.getByTestId(`${ID}.submit`)).toBeEnabled();
  });

  test('the expense-type suggestions narrow by contained text; submitting takes the first', async () => {
    open();
    await settle();
    const field = screen.getByTestId(`${ID}.expense_type`);
    // The suggestions are rendered only while the field has the focus, so typing alone would show
    // none.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'MARK');
    await settle();
    expect(screen.getByTestId(`${ID}.expense_type.suggestion.Digital Marketing`)).toBeTruthy();
    expect(screen.getByTestId(`${ID}.expense_type.suggestion.External Marketing`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.expense_type.suggestion.Salaries`)).toBeNull();
    // "MARK" leaves "Digital Marketing" and "External Marketing", in the order of the defaults, so
    // submitting takes the former.
    fireEvent(field, 'submitEditing');
    expect(screen.getByTestId(`${ID}.expense_type`)).toHaveProp('value', 'Digital Marketing');
    fireEvent.changeText(field, 'sal');
    // Submitting did not end the focus, so the panel is back for "sal" without another focus
    // event.
    await press(`${ID}.expense_type.suggestion.Salaries`);
    expect(screen.getByTestId(`${ID}.expense_type`)).toHaveProp('value', 'Salaries');
  });
});
