/*
 * Checks the WaQrConnections list end to end against a fake service: cards, menus, adding a
 * number, linking and pairing by phone. Each test renders through open, lets pending promises
 * finish with settle, then presses elements by testID and looks at the screen and at the calls the
 * fake recorded. The fake's call log is what proves a reload happened, or that a blank entry sent
 * nothing. Nothing is shared between tests, since open builds a new fake and a new callback mock
 * each time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderWithProviders } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { WaQrConnections } from './connections';

/**
 * Flushing inside act applies the state updates that resolved promises trigger. Without it, the
 * assertions after a press would look at the screen as it was before the reply.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The sessions and the setup callback are applied before rendering because the first listSessions
 * call comes from the mount itself. A handler registered after open returns affects only calls
 * made later.
 */
function open(sessions: JsonMap[] = [], setup: (waQr: FakeWaQrService) => void = () => {}) {
  const waQr = new FakeWaQrService();
  waQr.sessions = sessions;
  setup(waQr);
  const onSessionsLoaded = jest.fn();
  renderWithProviders(<WaQrConnections onSessionsLoaded={onSessionsLoaded} />, {
    waQr: waQr.api,
  });
  return { waQr, onSessionsLoaded };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const snack = () => screen.getByTestId('snackbar');
/**
 * Gives back a function, so the rejected promise is created when the fake is called. A promise
 * rejected up front could be reported as unhandled before anything awaits it.
 */
const refused = (message: string) => () => Promise.reject(new CommsApiException(message));

/**
 * The first settle lets the sheet appear, since its entries do not exist until then; the second
 * lets the chosen action, its snack bar and any reload finish.
 */
async function menu(index: number, entry: string): Promise<void> {
  press(`wa_qr.connections.card.${index}.menu`);
  await settle();
  press(`wa_qr.connections.menu.${entry}`);
  await settle();
}

/**
 * Relies on the prompt deriving its testIDs from one stem, as in 'wa_qr.connections.new.input' and
 * 'wa_qr.connections.new.confirm'. The button's text is checked before the press because
 * confirming may close the prompt.
 */
async function typeInPrompt(stem: string, text: string, confirm: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(`${stem}.input`), text);
  expect(screen.getByTestId(`${stem}.confirm`)).toHaveTextContent(confirm);
  press(`${stem}.confirm`);
  await settle();
}

// The second session has only an id and a status, so it exercises each fallback: 'Session' for the
// title, 'Not linked' for the phone, and status in place of liveStatus, giving 'Not linked · qr'.
test('cards: the live state’s icon, the title and phone with their fallbacks', async () => {
  open([
    { id: 'a', name: 'Sales line', phone: '919800011111', liveStatus: 'connected' },
    { id: 'b', status: 'qr' },
  ]);
  await settle();
  // The icon's wrapper is hidden from accessibility, so the lookup has to ask for hidden elements
  // too.
  expect(
    screen.getByTestId('wa_qr.connections.card.0.connected', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('wa_qr.connections.card.0.title')).toHaveTextContent('Sales line');
  expect(screen.getByTestId('wa_qr.connections.card.0.line')).toHaveTextContent(
    '919800011111 · connected',
  );
  expect(
    screen.getByTestId('wa_qr.connections.card.1.pending', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('wa_qr.connections.card.1.title')).toHaveTextContent('Session');
  expect(screen.getByTestId('wa_qr.connections.card.1.line')).toHaveTextContent('Not linked · qr');
});

test('no numbers: the hint, and "Add number"', async () => {
  open();
  await settle();
  expect(screen.getByTestId('wa_qr.connections.empty')).toHaveTextContent(
    'No WhatsApp numbers linked yet.\nTap "Add number" to connect one.',
  );
  expect(screen.getByTestId('wa_qr.connections.add')).toHaveTextContent(/Add number/);
});

test('every load has the hub reload, a failed one too, which shows "Retry"', async () => {
  const { waQr, onSessionsLoaded } = open([], (fake) =>
    fake.on('listSessions', refused('Server down')),
  );
  await settle();
  expect(onSessionsLoaded).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('wa_qr.connections.error')).toHaveTextContent(/Server down/);
  // The add button is rendered inside SectionState's child function, which needs a loaded list, so
  // it is absent while the error is shown.
  expect(screen.queryByTestId('wa_qr.connections.add')).toBeNull();
  // Swapped in before the press so that the retry succeeds with an empty list; the callback count
  // then goes from 1 to 2, one for each load.
  waQr.on('listSessions', async () => []);
  press('wa_qr.connections.error.retry');
  await settle();
  expect(onSessionsLoaded).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('wa_qr.connections.empty')).toBeOnTheScreen();
});

test('a connected number’s menu has no "Connect / QR"; another’s starts with it', async () => {
  open([{ id: 'a', liveStatus: 'connected' }, { id: 'b' }]);
  await settle();
  // Reduces each testID to its last segment, so 'wa_qr.connections.menu.logout' becomes 'logout'.
  // The comparison then covers both which entries exist and their order.
  const entries = () =>
    screen.getAllByRole('menuitem').map((item) => (item.props.testID as string).split('.').pop());
  press('wa_qr.connections.card.0.menu');
  await settle();
  expect(entries()).toEqual(['reconnect', 'logout', 'delete']);
  // Dismisses the first sheet without a choice, so that its entries are not counted among those of
  // the second card's menu.
  act(() => fireEvent.press(screen.getByTestId('sheet.backdrop')));
  await settle();
  press('wa_qr.connections.card.1.menu');
  await settle();
  expect(entries()).toEqual(['connect', 'reconnect', 'logout', 'delete']);
});

describe('the menu’s actions', () => {
  // Each row holds the menu entry, the service method it must reach and the snack bar text. The
  // first two differ for delete, which calls deleteSession.
  test.each<[string, 'reconnect' | 'logout' | 'deleteSession', string]>([
    ['reconnect', 'reconnect', 'Reconnecting…'],
    ['logout', 'logout', 'Logged out'],
    ['delete', 'deleteSession', 'Deleted'],
  ])('%s at once, its snack bar and a reload', async (entry, operation, said) => {
    const { waQr } = open([{ id: 'a/1', name: 'Sales line' }]);
    await settle();
    await menu(0, entry);
    // One inner array means exactly one call, with the id handed to the service unchanged, slash
    // included.
    expect(waQr.argsOf(operation)).toEqual([['a/1']]);
    expect(snack()).toHaveTextContent(said);
    // Two loads: the one on mount and the one after the action.
    expect(waQr.argsOf('listSessions')).toHaveLength(2);
  });

  test.each<[string, 'reconnect' | 'logout' | 'deleteSession']>([
    ['reconnect', 'reconnect'],
    ['logout', 'logout'],
    ['delete', 'deleteSession'],
  ])('a refused %s shows the server’s message in red and does not reload', async (entry, op) => {
    const { waQr } = open([{ id: 'a' }]);
    waQr.on(op, refused('Not linked yet'));
    await settle();
    await menu(0, entry);
    expect(snack()).toHaveTextContent('Not linked yet');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // Still only the load from mounting, because a refused action returns before the reload.
    expect(waQr.argsOf('listSessions')).toHaveLength(1);
  });
});

describe('"Add number"', () => {
  test('a blank label closes the dialog with nothing sent', async () => {
    const { waQr } = open();
    await settle();
    press('wa_qr.connections.add');
    await settle();
    expect(screen.getByText('New WhatsApp number')).toBeOnTheScreen();
    expect(screen.getByTestId('wa_qr.connections.new.input')).toHaveProp(
      'accessibilityLabel',
      'Label (e.g. Sales line)',
    );
    // Three spaces must count as no label. WaQrConnections compares only with null and '', so this
    // also pins down that promptText trims what it returns.
    await typeInPrompt('wa_qr.connections.new', '   ', 'Create');
    expect(screen.queryByText('New WhatsApp number')).toBeNull();
    expect(waQr.argsOf('createSession')).toEqual([]);
  });

  test('creates, reloads, then links the new number: connect and the first poll together', async () => {
    const { waQr } = open();
    // The id in this reply is the one that connect must receive further down.
    waQr.on('createSession', async (name) => ({ id: 's9', name }));
    await settle();
    press('wa_qr.connections.add');
    await settle();
    await typeInPrompt('wa_qr.connections.new', '  Sales line ', 'Create');
    expect(waQr.argsOf('createSession')).toEqual([['Sales line']]);
    // The full order matters: the load on mount, the create, the awaited reload, then connect
    // ahead of the dialog's first status poll.
    expect(waQr.calls.map((c) => c.name)).toEqual([
      'listSessions',
      'createSession',
      'listSessions',
      'connect',
      'status',
    ]);
    expect(waQr.argsOf('connect')).toEqual([['s9']]);
    expect(screen.getByTestId('wa_qr.link.title')).toHaveTextContent('Link this device');
    // Closing the dialog reloads the list.
    press('wa_qr.link.close');
    await settle();
    expect(waQr.argsOf('listSessions')).toHaveLength(3);
  });

  test('a refused create shows the message in red and opens no dialog', async () => {
    const { waQr } = open();
    waQr.on('createSession', refused('Your plan allows 2 numbers'));
    await settle();
    press('wa_qr.connections.add');
    await settle();
    await typeInPrompt('wa_qr.connections.new', 'Sales line', 'Create');
    expect(snack()).toHaveTextContent('Your plan allows 2 numbers');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    expect(screen.queryByTestId('wa_qr.link.title')).toBeNull();
  });
});

// Since connect is not awaited, its rejection only reaches the snack bar. The status reply carries
// no QR, so the dialog shows the waiting text with the status in brackets.
test('a failed connect is told with "Connect: " and the dialog stays polling', async () => {
  const { waQr } = open([{ id: 'a' }]);
  waQr.on('connect', refused('Session busy'));
  waQr.statusPayload = { status: 'connecting' };
  await settle();
  await menu(0, 'connect');
  expect(snack()).toHaveTextContent('Connect: Session busy');
  expect(snack()).toHaveStyle({ backgroundColor: colors.error });
  expect(screen.getByTestId('wa_qr.link.waiting')).toHaveTextContent(
    'Waiting for a QR code… (connecting)',
  );
});

describe('pairing by phone, over the linking dialog', () => {
  // The session has no live state, so it counts as not connected and its menu offers 'connect'.
  // The fake is returned so that each test can set the pairing reply while the prompt is open,
  // before pair is called.
  async function openPrompt() {
    const opened = open([{ id: 'a' }]);
    await settle();
    await menu(0, 'connect');
    press('wa_qr.link.pair');
    await settle();
    expect(screen.getByText('Pair with phone')).toBeOnTheScreen();
    expect(screen.getByTestId('wa_qr.connections.pair_prompt.input')).toHaveProp(
      'keyboardType',
      'phone-pad',
    );
    return opened;
  }

  test('the number as typed, trimmed; the code in a snack bar; the dialog stays', async () => {
    const { waQr } = await openPrompt();
    waQr.pairingCode = 'AB12-CD34';
    await typeInPrompt('wa_qr.connections.pair_prompt', ' +91 98-765 ', 'Get code');
    // Only the outer spaces go: ' +91 98-765 ' is sent as '+91 98-765', with the inner space and
    // hyphen kept.
    expect(waQr.argsOf('pair')).toEqual([['a', '+91 98-765']]);
    expect(snack()).toHaveTextContent(
      'Pairing code: AB12-CD34 — enter it in WhatsApp → Linked devices',
    );
    expect(screen.getByTestId('wa_qr.link.title')).toBeOnTheScreen();
  });

  test('a blank number sends nothing; a refused one shows the message in red', async () => {
    const { waQr } = await openPrompt();
    await typeInPrompt('wa_qr.connections.pair_prompt', '  ', 'Get code');
    expect(waQr.argsOf('pair')).toEqual([]);
    waQr.on('pair', refused('Invalid phone number'));
    // The blank entry closed the prompt, so it is opened again from the linking dialog, which is
    // still there underneath.
    press('wa_qr.link.pair');
    await settle();
    await typeInPrompt('wa_qr.connections.pair_prompt', '12', 'Get code');
    expect(snack()).toHaveTextContent('Invalid phone number');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
  });
});
