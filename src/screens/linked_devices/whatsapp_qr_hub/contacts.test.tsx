/*
 * Drives the contacts screen against a fake service and checks both what it shows and what it
 * sends. `open` prepares the fake before rendering, and each event is followed by `settle`,
 * because loads, dialogs and snackbars finish asynchronously. Calls are read back through
 * `argsOf`, whose list starts with the load made on mounting, so expected counts include that one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderWithProviders } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { WaQrContacts } from './contacts';

/** Replies and overlays, and the search field's hint, which Paper shows 50 ms after mounting. */
async function settle(): Promise<void> {
  // `act` applies the state updates that the promises and timers cause, so an assertion after
  // `settle` sees the finished render.
  await act(async () => {
    await flushPromises();
    // Real time has to pass: 60 ms leaves a margin over the hint's delay. Under fake timers this
    // would hang unless they were advanced.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * `setup` runs before rendering because the first load starts on mounting; a handler set
 * afterwards would miss it. The fake is returned so a test can read its calls or swap a handler
 * midway.
 */
function open(contacts: JsonMap[] = [], setup: (waQr: FakeWaQrService) => void = () => {}) {
  const waQr = new FakeWaQrService();
  waQr.contacts = contacts;
  setup(waQr);
  renderWithProviders(<WaQrContacts />, { waQr: waQr.api });
  return waQr;
}

const ID = 'wa_qr.contacts';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const search = () => screen.getByTestId(`${ID}.search`);

/**
 * Goes through the real dialog from opening to closing and settles last, so the caller can assert
 * straight away. The title check makes a dialog that never opened fail here rather than at a
 * field.
 */
async function add(name: string, phone: string, button: 'save' | 'cancel' = 'save') {
  press(`${ID}.add`);
  await settle();
  expect(screen.getByTestId(`${ID}.add_dialog.title`)).toHaveTextContent('Add contact');
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Phone (with country code) *'), phone);
  press(`${ID}.add_dialog.${button}`);
  await settle();
}

test('titles, avatar letters and phones, with their fallbacks', async () => {
  open([
    { id: 'c1', name: ' asha ', phone: ' +91 98 ' },
    { id: 'c2', name: '  ', phone: '919800' },
    { id: 'c3' },
  ]);
  await settle();
  // The avatar is hidden from accessibility, so the query has to include hidden elements. Reading
  // `children` compares the exact text; `toHaveTextContent` would normalise the spaces this test
  // is about.
  const part = (i: number, name: string) =>
    screen.getByTestId(`${ID}.row.${i}.${name}`, { includeHiddenElements: true }).props.children;
  expect([0, 1, 2].map((i) => [part(i, 'avatar'), part(i, 'title'), part(i, 'phone')])).toEqual([
    ['A', 'asha', '+91 98'],
    ['9', '919800', '919800'],
    ['?', '?', ''],
  ]);
});

test('the search goes out when submitted, not while typing; empty sends none', async () => {
  const waQr = open();
  await settle();
  fireEvent.changeText(search(), 'a b&c');
  await settle();
  // Only the load from mounting: typing changes the field's state but not the request.
  expect(waQr.argsOf('listContacts')).toEqual([[{ search: '' }]]);
  fireEvent(search(), 'submitEditing');
  await settle();
  fireEvent(search(), 'submitEditing');
  await settle();
  fireEvent.changeText(search(), '');
  fireEvent(search(), 'submitEditing');
  await settle();
  // Mounting, two submits of the same text and one of the cleared field make four loads. The
  // repeated text counts because each submit builds a new request object.
  expect(waQr.argsOf('listContacts')).toEqual([
    [{ search: '' }],
    [{ search: 'a b&c' }],
    [{ search: 'a b&c' }],
    [{ search: '' }],
  ]);
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No contacts yet.');
});

test('a failed load shows the message and "Retry"', async () => {
  const waQr = open([], (fake) =>
    fake.on('listContacts', () => Promise.reject(new CommsApiException('Server down'))),
  );
  await settle();
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(/Server down/);
  // The handler is swapped before "Retry", so the second attempt succeeds and the list replaces
  // the error block.
  waQr.on('listContacts', async () => [{ id: 'c1', name: 'Asha' }]);
  press(`${ID}.error.retry`);
  await settle();
  expect(screen.getByTestId(`${ID}.row.0.title`)).toHaveTextContent('Asha');
});

describe('"Add"', () => {
  test.each<[string, string, string, JsonMap]>([
    ['the phone as digits', 'Asha ', '+91 98765-43210', { name: 'Asha', phone: '919876543210' }],
    ['no name key without a name', '  ', '919876543210', { phone: '919876543210' }],
    ['symbols only as an empty phone', '', '+-', { phone: '' }],
  ])('sends %s, then reloads', async (_case, name, phone, body) => {
    const waQr = open();
    await settle();
    await add(name, phone);
    expect(waQr.argsOf('saveContact')).toEqual([[body]]);
    // One load on mounting and one after the save.
    expect(waQr.argsOf('listContacts')).toHaveLength(2);
  });

  test('a blank phone, "Cancel" or a tap outside add nothing', async () => {
    const waQr = open();
    await settle();
    // Even with "Save", three spaces trim to nothing, so the screen stops before calling the
    // service.
    await add('Asha', '   ');
    await add('Asha', '9198', 'cancel');
    press(`${ID}.add`);
    await settle();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(waQr.argsOf('saveContact')).toEqual([]);
    expect(screen.queryByTestId(`${ID}.add_dialog.title`)).toBeNull();
  });

  test('a refused one shows the server’s message in red and leaves the list', async () => {
    const waQr = open([], (fake) =>
      fake.on('saveContact', () => Promise.reject(new CommsApiException('Phone is required'))),
    );
    await settle();
    // "+-" is not blank, so it passes the screen's own check and reaches the service, whose
    // refusal is what this test needs.
    await add('', '+-');
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Phone is required');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(waQr.argsOf('listContacts')).toHaveLength(1);
  });
});

test('delete at once, then a reload; a failed delete is silent', async () => {
  const waQr = open([{ id: 'c/1', name: 'Asha' }]);
  await settle();
  press(`${ID}.row.0.delete`);
  await settle();
  // The id reaches the service unchanged, slash included.
  expect(waQr.argsOf('deleteContact')).toEqual([['c/1']]);
  expect(waQr.argsOf('listContacts')).toHaveLength(2);
  waQr.on('deleteContact', () => Promise.reject(new CommsApiException('Not found')));
  press(`${ID}.row.0.delete`);
  await settle();
  expect(screen.queryByTestId('snackbar')).toBeNull();
  // Still two: a rejected delete returns before the reload.
  expect(waQr.argsOf('listContacts')).toHaveLength(2);
});
