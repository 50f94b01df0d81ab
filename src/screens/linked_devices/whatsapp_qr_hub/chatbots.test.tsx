/*
 * Renders the chatbots section over a fake service and checks what it shows and which calls it
 * makes. Each test sets the fake's replies, opens the section, lets pending promises run and then
 * reads the cards by their index-based test ids. The fake stays at hand, so a test can change a
 * reply between two loads and prove that a reload took place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderWithProviders } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { WaQrChatbots } from './chatbots';

/**
 * Must follow each render or press that starts a request: it lets the promises run inside act, so
 * the resulting state is drawn before anything is expected.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The setup runs before rendering because the section asks for its list as soon as it mounts; a
 * handler added later would miss that first call.
 */
function open(chatbots: JsonMap[] = [], setup: (waQr: FakeWaQrService) => void = () => {}) {
  const waQr = new FakeWaQrService();
  waQr.chatbots = chatbots;
  setup(waQr);
  renderWithProviders(<WaQrChatbots />, { waQr: waQr.api });
  return waQr;
}

const ID = 'wa_qr.chatbots';

test('the banner, then each bot’s name and "Enabled" only for a JSON true', async () => {
  // The values 1 and 'true' are truthy but not the JSON true, so a plain truthiness test would
  // fail here. The second bot, without a name, covers the fallback title.
  open([
    { id: 'b1', name: 'Welcome bot', isEnabled: true },
    { id: 'b2', isEnabled: false },
    { id: 'b3', name: 'Ones', isEnabled: 1 },
    { id: 'b4', name: 'Text', isEnabled: 'true' },
    { id: 'b5', name: 'Nothing', isEnabled: null },
    { id: 'b6', name: 'Missing' },
  ]);
  await settle();
  expect(screen.getByTestId(`${ID}.banner`)).toHaveTextContent(
    'Build and edit chatbot flows in the web app. Here you can view, enable and delete them.',
  );
  const text = (i: number, part: string) =>
    screen.getByTestId(`${ID}.card.${i}.${part}`).props.children as string;
  expect([0, 1, 2, 3, 4, 5].map((i) => [text(i, 'name'), text(i, 'state')])).toEqual([
    ['Welcome bot', 'Enabled'],
    ['Chatbot', 'Disabled'],
    ['Ones', 'Disabled'],
    ['Text', 'Disabled'],
    ['Nothing', 'Disabled'],
    ['Missing', 'Disabled'],
  ]);
});

test('none: the hint; a failed load: the message and "Retry"', async () => {
  const waQr = open([], (fake) =>
    fake.on('listChatbots', () => Promise.reject(new CommsApiException('Server down'))),
  );
  await settle();
  expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent(/Server down/);
  // Replaced before the press, so the retry is the first load to succeed.
  waQr.on('listChatbots', async () => []);
  fireEvent.press(screen.getByTestId(`${ID}.error.retry`));
  await settle();
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No chatbots yet.');
});

test('delete at once, the card going with the reload; a failed delete is silent', async () => {
  const waQr = open([
    { id: 'b1', name: 'Welcome bot' },
    { id: 'b2', name: 'Kept' },
  ]);
  await settle();
  // The fake doesn't drop the bot itself. Changing its list before the press means the card can go
  // only through a second load.
  waQr.chatbots = [{ id: 'b2', name: 'Kept' }];
  fireEvent.press(screen.getByTestId(`${ID}.card.0.delete`));
  await settle();
  expect(waQr.argsOf('deleteChatbot')).toEqual([['b1']]);
  expect(waQr.argsOf('listChatbots')).toHaveLength(2);
  expect(screen.getByTestId(`${ID}.card.0.name`)).toHaveTextContent('Kept');
  // The count of loads stays at 2, the opening one and the one after the successful delete: a
  // refused delete starts no third.
  waQr.on('deleteChatbot', () => Promise.reject(new CommsApiException('Not found')));
  fireEvent.press(screen.getByTestId(`${ID}.card.0.delete`));
  await settle();
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(waQr.argsOf('listChatbots')).toHaveLength(2);
  expect(screen.getByTestId(`${ID}.card.0.name`)).toHaveTextContent('Kept');
});
