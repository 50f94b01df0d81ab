/*
 * Drives the linked-device hub through its menu and number picker on a fake service, checking
 * which number is chosen and which number each section then works with. The choice is read in two
 * places: the label in the number bar, and the session ids recorded in the fake's calls. Tests
 * that change the list do so after opening and then visit the connections section, whose load
 * makes the hub fetch its list again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../test/fakes/transport';
import { FakeWaQrService } from '../../../test/fakes/wa_qr';
import { renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { WhatsAppQrHub } from './whatsapp_qr_hub';

/** Replies and overlays, and the search field's hint, which Paper shows 50 ms after mounting. */
async function settle(): Promise<void> {
  // The wait uses a real timer, 60 ms against the hint's 50, and runs inside act so that the late
  // update is applied before the test goes on.
  await act(async () => {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * The sessions are set before rendering because the hub asks for them as it mounts.
 */
function open(sessions: JsonMap[] = []) {
  const waQr = new FakeWaQrService();
  waQr.sessions = sessions;
  const rendered = renderScreen(WhatsAppQrHub, { route: 'WhatsAppQrHub', waQr: waQr.api });
  return { waQr, rendered };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Settles twice: the sheet must be open before its row can be pressed, and the section then needs
 * time to mount and load.
 */
async function choose(section: string): Promise<void> {
  press('wa_qr.menu');
  await settle();
  press(`wa_qr.menu.${section}`);
  await settle();
}

const A_QR = { id: 'a', name: 'A', status: 'qr' };
/**
 * The two statuses disagree on purpose: the live one wins, so this number counts as connected.
 */
const B_LINKED = { id: 'b', name: 'B', liveStatus: 'connected', status: 'disconnected' };
const NO_NUMBER = 'Connect a WhatsApp number first.\nGo to Connections to link a device.';

test('the header names the channel and the section; the menu swaps sections', async () => {
  open([A_QR]);
  await settle();
  expect(screen.getByTestId('wa_qr.title')).toHaveTextContent('WhatsApp QR');
  expect(screen.getByTestId('wa_qr.section')).toHaveTextContent('Connections');
  // No number bar on "Connections".
  expect(screen.queryByTestId('wa_qr.number_bar')).toBeNull();
  press('wa_qr.menu');
  await settle();
  expect(screen.getByTestId('wa_qr.menu.connections')).toBeSelected();
  // The anchors and the fixed sequence pin all eight labels and their order, while \W* lets icon
  // glyphs or spaces stand between them.
  expect(screen.getByTestId('wa_qr.menu_sheet')).toHaveTextContent(
    /^\W*Connections\W*Send Message\W*Chats\W*Bulk Broadcast\W*Contacts\W*Templates\W*Chatbots\W*AI Agent$/u,
  );
  press('wa_qr.menu.templates');
  await settle();
  expect(screen.getByTestId('wa_qr.section')).toHaveTextContent('Templates');
  expect(screen.getByTestId('wa_qr.templates.empty')).toHaveTextContent('No templates yet.');
});

describe('the number chosen on opening', () => {
  // In the second case B's stored status says connected but its live one says qr, so neither
  // number counts as connected and the choice falls back to A, the first.
  test.each<[string, JsonMap[], string]>([
    ['the first connected one', [A_QR, B_LINKED], 'Number: B'],
    [
      'the first when none is connected, whatever a status says under a live one',
      [
        { id: 'a', name: 'A', status: 'disconnected' },
        { id: 'b', name: 'B', liveStatus: 'qr', status: 'connected' },
      ],
      'Number: A',
    ],
    ['its phone without a name', [{ id: 'a', phone: '919800011111' }], 'Number: 919800011111'],
  ])('%s', async (_case, sessions, bar) => {
    const { waQr } = open(sessions);
    await settle();
    await choose('chats');
    expect(screen.getByTestId('wa_qr.number')).toHaveTextContent(bar);
    // The id in the call shows that the section received the same number the bar names, and that
    // it loaded once.
    expect(waQr.argsOf('chats')).toEqual([[bar === 'Number: B' ? 'b' : 'a']]);
  });

  test('none without numbers: no bar, and the sections that need one say to link one', async () => {
    const { waQr } = open([]);
    await settle();
    for (const section of ['chats', 'chatbots', 'send', 'bulk', 'ai']) {
      await choose(section);
      expect(screen.queryByTestId('wa_qr.number_bar')).toBeNull();
      expect(screen.getByTestId('wa_qr.no_number')).toHaveTextContent(NO_NUMBER);
    }
    // The hint takes the section's place, so the section is never mounted and asks the server for
    // nothing.
    expect(waQr.argsOf('chats')).toEqual([]);
    expect(waQr.argsOf('listChatbots')).toEqual([]);
    await choose('contacts');
    expect(screen.getByTestId('wa_qr.contacts.empty')).toHaveTextContent('No contacts yet.');
  });

  test('a first number without an id chooses none, and a later list then chooses', async () => {
    const { waQr } = open([{ name: 'Nameless' }]);
    await settle();
    await choose('chats');
    // The bar shows because the list is not empty, yet no id was chosen, so the label has no
    // number to name.
    expect(screen.getByTestId('wa_qr.number')).toHaveTextContent('Number: No number');
    expect(screen.getByTestId('wa_qr.no_number')).toBeOnTheScreen();
    waQr.sessions = [A_QR];
    // Passing through connections makes the hub reload; with nothing chosen so far, the new list
    // may pick A.
    await choose('connections');
    await choose('chats');
    expect(screen.getByTestId('wa_qr.number')).toHaveTextContent('Number: A');
  });
});

test('a reload keeps the choice, even once the number is gone, and the section still opens', async () => {
  const { waQr } = open([A_QR, B_LINKED]);
  await settle();
  // The connections section's every load reloads the hub's list.
  waQr.sessions = [A_QR];
  await choose('chats');
  await choose('connections');
  await choose('chats');
  // The hub's opening load, the section's own load and the hub reload it sets off make three, so a
  // fourth shows that the list was fetched again on returning to connections.
  expect(waQr.argsOf('listSessions').length).toBeGreaterThanOrEqual(4);
  expect(screen.getByTestId('wa_qr.number')).toHaveTextContent('Number: No number');
  // B has left the list, so the bar cannot name it, but its id stays chosen and the chats are
  // asked for it both times.
  expect(waQr.argsOf('chats')).toEqual([['b'], ['b']]);
});

test('a failed reload keeps the list and says nothing', async () => {
  const { waQr } = open([A_QR, B_LINKED]);
  await settle();
  // From here every listing fails: the connections section shows the error itself, while the hub
  // keeps its earlier list and can still name B.
  waQr.on('listSessions', () => Promise.reject(new Error('Server down')));
  await choose('chats');
  await choose('connections');
  expect(screen.getByTestId('wa_qr.connections.error')).toHaveTextContent(/Server down/);
  await choose('chats');
  expect(screen.getByTestId('wa_qr.number')).toHaveTextContent('Number: B');
  expect(screen.queryByTestId('snackbar')).toBeNull();
});

test('"Change" picks another number, and the chats are made afresh for it', async () => {
  const { waQr } = open([A_QR, B_LINKED, { id: 'c', status: 'connected', phone: '9198' }]);
  await settle();
  await choose('chats');
  press('wa_qr.change_number');
  await settle();
  expect(screen.getByTestId('wa_qr.picker')).toHaveTextContent(/^Choose numberA/);
  // A has no phone, so its line says "not linked" before the status; the third number has no name,
  // so its title falls back to "Session".
  expect(screen.getByTestId('wa_qr.picker.0.line')).toHaveTextContent('not linked · qr');
  expect(screen.getByTestId('wa_qr.picker.2.title')).toHaveTextContent('Session');
  expect(screen.getByTestId('wa_qr.picker.2.line')).toHaveTextContent('9198 · connected');
  press('wa_qr.picker.0');
  await settle();
  expect(screen.getByTestId('wa_qr.number')).toHaveTextContent('Number: A');
  // The chats section is keyed by the number, so choosing A mounts a new one, which loads A's
  // chats.
  expect(waQr.argsOf('chats')).toEqual([['b'], ['a']]);
});

test('a failed first load leaves no numbers and says nothing of its own', async () => {
  const waQr = new FakeWaQrService();
  waQr.on('listSessions', () => Promise.reject(new Error('Server down')));
  renderScreen(WhatsAppQrHub, { route: 'WhatsAppQrHub', waQr: waQr.api });
  await settle();
  // Templates need no number, so the section opens although the list never arrived; chats, which
  // do need one, show the hint.
  await choose('templates');
  expect(screen.queryByTestId('wa_qr.number_bar')).toBeNull();
  expect(screen.queryByTestId('snackbar')).toBeNull();
  await choose('chats');
  expect(screen.getByTestId('wa_qr.no_number')).toBeOnTheScreen();
});

test('the send section and the hub follow each other’s number without a reload', async () => {
  const { waQr } = open([A_QR, B_LINKED]);
  await settle();
  await choose('send');
  const from = () => screen.getByTestId('wa_qr.send.from.value');
  // "not linked" stands for the missing phone, so it appears even beside a connected status.
  expect(from()).toHaveTextContent('B (not linked) · connected');
  // Typed before the number changes, to show further down that the form outlives the switch in
  // both directions.
  fireEvent.changeText(screen.getByTestId('wa_qr.send.message'), 'Kept');
  press('wa_qr.change_number');
  await settle();
  press('wa_qr.picker.0');
  await settle();
  expect(from()).toHaveTextContent('A (not linked) · qr');
  expect(screen.getByTestId('wa_qr.send.not_connected')).toBeOnTheScreen();
  // Now the other way round: the choice is made inside the section and the hub's bar must follow.
  press('wa_qr.send.from');
  await settle();
  press('wa_qr.send.from.option.b');
  await settle();
  expect(screen.getByTestId('wa_qr.number')).toHaveTextContent('Number: B');
  expect(screen.getByTestId('wa_qr.send.message').props.value).toBe('Kept');
  // A section mounted anew would have asked for the templates again, so one call shows it stayed
  // in place throughout.
  expect(waQr.argsOf('listTemplates')).toHaveLength(1);
});
