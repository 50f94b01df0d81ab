/*
 * Renders one number's chat list inside a test screen with navigation, over a fake service. The
 * tests cover how a row derives its title, avatar letter and badge, what replaces the list when it
 * is empty or fails to load, and which route a row opens. Counting the fake's `chats` calls shows
 * when the list is loaded and, as important, when it is not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { WaQrChats } from './chats';

/**
 * Runs waiting promises inside act, so the state they set is drawn before the next check.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The replies are prepared before rendering, since the list is requested on mount. The wrapper
 * component is there to give the section its fixed number, 's1'.
 */
function open(chats: JsonMap[], setup: (waQr: FakeWaQrService) => void = () => {}) {
  const waQr = new FakeWaQrService();
  waQr.chatList = chats;
  setup(waQr);
  function Section() {
    return <WaQrChats sessionId="s1" />;
  }
  const rendered = renderScreen(Section, { waQr: waQr.api });
  return { waQr, rendered };
}

test('rows: the title’s fallbacks, its letter, the last message and unread badges', async () => {
  // The rows step down the title's sources: a name, a number taken from the chat's id, the phone
  // field, then the fixed text. The last has an empty name, which counts as a name and stays
  // empty.
  open([
    { chatJid: '919800011111@s.whatsapp.net', name: 'Asha', unread: 3, lastBody: 'See you' },
    { chatJid: '919800022222@s.whatsapp.net', unread: 0 },
    { chatJid: 'status', phone: '+91 98000', unread: '3' },
    { chatJid: 'broadcast' },
    { chatJid: '1@x', name: '' },
  ]);
  await settle();
  const row = (i: number, part: string) => screen.getByTestId(`wa_qr.chats.row.${i}.${part}`);
  expect(
    [0, 1, 2, 3, 4].map((i) => [row(i, 'title').props.children, row(i, 'last').props.children]),
  ).toEqual([
    ['Asha', 'See you'],
    ['+919800022222', ''],
    ['+91 98000', ''],
    ['WhatsApp chat', ''],
    ['', ''],
  ]);
  // The pattern matches each text of exactly one character, so the first row's badge '3' turns up
  // between the avatar letters: six matches for five rows. Avatars are hidden from accessibility
  // and need the extra option to be found.
  const letters = screen.getAllByText(/^.$/, { includeHiddenElements: true });
  expect(letters.map((t) => t.props.children)).toEqual(['A', '3', '+', '+', 'W', '?']);
  expect(row(0, 'unread')).toHaveTextContent('3');
  // Neither 0, the string '3' nor a missing count gives a badge.
  for (const i of [1, 2, 3, 4]) {
    expect(screen.queryByTestId(`wa_qr.chats.row.${i}.unread`)).toBeNull();
  }
});

test('no chats: the hint; a failed load: the message and "Retry"', async () => {
  const { waQr } = open([], (fake) =>
    fake.on('chats', () => Promise.reject(new CommsApiException('Number not linked'))),
  );
  await settle();
  expect(screen.getByTestId('wa_qr.chats.error')).toHaveTextContent(/Number not linked/);
  waQr.on('chats', async () => []);
  fireEvent.press(screen.getByTestId('wa_qr.chats.error.retry'));
  await settle();
  expect(screen.getByTestId('wa_qr.chats.empty')).toHaveTextContent('No chats yet.');
  // The retry asks again for the same number.
  expect(waQr.argsOf('chats')).toEqual([['s1'], ['s1']]);
});

test('a row opens its thread; coming back does not reload the list', async () => {
  const { waQr, rendered } = open([{ chatJid: '9198@s.whatsapp.net', name: 'Asha' }]);
  await settle();
  fireEvent.press(screen.getByTestId('wa_qr.chats.row.0'));
  await settle();
  expect(rendered.currentRoute()).toEqual({
    name: 'WaQrThread',
    params: { sessionId: 's1', chatJid: '9198@s.whatsapp.net', title: 'Asha' },
  });
  // The list screen stays mounted beneath the thread, so going back finds it as it was: one load
  // in total.
  rendered.goBack();
  await settle();
  expect(waQr.argsOf('chats')).toHaveLength(1);
});
