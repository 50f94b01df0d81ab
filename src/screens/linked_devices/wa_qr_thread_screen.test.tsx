/*
 * Mounts the chat thread on a fake WhatsApp service and checks both what the screen asks of it and
 * what it draws. The fake records each call with its arguments, and a test can swap its replies,
 * so a refused or slow server is played by replacing one handler. Replies land only when a test
 * settles, which lets it look at the screen before and after an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, flushPromises } from '../../../test/fakes/transport';
import { FakeWaQrService } from '../../../test/fakes/wa_qr';
import { renderScreen } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import type { JsonMap } from '../../lib/json_readers';
import { colors, palettes } from '../../theme/app_theme';
import { WaQrThread } from './wa_qr_thread_screen';

/**
 * Flushing inside act applies the state updates that the replies cause, so the next expectation
 * sees the redrawn screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const CHAT = '919800011111@s.whatsapp.net';

/**
 * The setup runs before rendering because the screen loads and marks read as it mounts; a reply
 * changed afterwards reaches only later calls, such as a retry or a reload.
 */
function open(setup: (waQr: FakeWaQrService) => void = () => {}) {
  const waQr = new FakeWaQrService();
  setup(waQr);
  renderScreen(WaQrThread, {
    route: 'WaQrThread',
    params: { sessionId: 's1', chatJid: CHAT, title: 'Asha' },
    waQr: waQr.api,
  });
  return waQr;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('wa_qr_thread.composer'), text);
/**
 * Gives a handler that rejects when called, so no rejected promise exists before the screen is
 * there to catch it.
 */
const refused = (message: string) => () => Promise.reject(new CommsApiException(message));

test('opens loading the messages and marking the chat read, both at once', async () => {
  const waQr = open((fake) => {
    fake.messageList = [
      { direction: 'in', body: 'Is the flat ready?' },
      { fromMe: true, body: 'Yes, from March' },
      { direction: 'out', type: 'image' },
      { body: null, type: 'audio', fromMe: 'true' },
    ];
  });
  // Checked before settling: no reply has landed yet, so neither call waited for the other.
  expect(waQr.calls.map((c) => [c.name, ...c.args])).toEqual([
    ['messages', 's1', CHAT],
    ['markRead', 's1', CHAT],
  ]);
  await settle();
  expect(screen.getByTestId('wa_qr_thread.title')).toHaveTextContent('Asha');
  const bubble = (i: number) => screen.getByTestId(`wa_qr_thread.message.${i}`);
  const text = (i: number) => screen.getByTestId(`wa_qr_thread.message.${i}.text`);
  // The last two messages have no text, one lacking a body and one with null, so each shows its
  // type in brackets.
  expect([0, 1, 2, 3].map((i) => text(i).props.children)).toEqual([
    'Is the flat ready?',
    'Yes, from March',
    '[image]',
    '[audio]',
  ]);
  const out = { alignSelf: 'flex-end', backgroundColor: palettes.linkedDevices.outgoing } as const;
  const incoming = {
    alignSelf: 'flex-start',
    backgroundColor: palettes.linkedDevices.incoming,
  } as const;
  expect(bubble(0)).toHaveStyle(incoming);
  expect(bubble(1)).toHaveStyle(out);
  expect(bubble(2)).toHaveStyle(out);
  // The string 'true' in fromMe does not count as true, and there is no direction, so this one is
  // drawn as incoming.
  expect(bubble(3)).toHaveStyle(incoming);
});

test('an empty thread says hello; a failed read mark is ignored', async () => {
  open((fake) => fake.on('markRead', refused('Not linked')));
  await settle();
  expect(screen.getByTestId('wa_qr_thread.empty')).toHaveTextContent(
    'No messages yet.\nSay hello — it is sent from your linked WhatsApp number.',
  );
  expect(screen.queryByTestId('snackbar')).toBeNull();
});

test('a failed load shows its message and "Retry", not an empty thread; the chat is still marked', async () => {
  const waQr = open((fake) => fake.on('messages', refused('Messages unavailable')));
  await settle();
  expect(screen.queryByTestId('wa_qr_thread.empty')).toBeNull();
  expect(screen.getByTestId('wa_qr_thread.error')).toHaveTextContent(/Messages unavailable/);
  expect(waQr.argsOf('markRead')).toHaveLength(1);
  // Only the retry meets this reply, since the opening load has already failed.
  waQr.on('messages', async () => [{ body: 'Hi' }]);
  press('wa_qr_thread.error.retry');
  await settle();
  expect(screen.getByTestId('wa_qr_thread.message.0.text')).toHaveTextContent('Hi');
});

describe('sending', () => {
  test('to the number before the first "@", the trimmed text; then a reload and an empty field', async () => {
    const waQr = open();
    await settle();
    type('  See you at 5  ');
    // Set after the opening load, so the bubble can appear only if the screen loads again after
    // sending.
    waQr.messageList = [{ direction: 'out', body: 'See you at 5' }];
    press('wa_qr_thread.send');
    await settle();
    expect(waQr.argsOf('sendMessage')).toEqual([
      [{ sessionId: 's1', to: '919800011111', type: 'text', body: 'See you at 5' }],
    ]);
    // toEqual ignores the order of keys, so the order of the request's fields is checked
    // separately.
    expect(Object.keys(waQr.argsOf('sendMessage')[0][0] as JsonMap)).toEqual([
      'sessionId',
      'to',
      'type',
      'body',
    ]);
    expect(waQr.argsOf('messages')).toHaveLength(2);
    expect(screen.getByTestId('wa_qr_thread.message.0.text')).toHaveTextContent('See you at 5');
    expect(screen.getByTestId('wa_qr_thread.composer')).toHaveProp('value', '');
  });

  test('only spaces send nothing; two quick taps send once', async () => {
    const waQr = open();
    await settle();
    type('   ');
    press('wa_qr_thread.send');
    await settle();
    expect(waQr.argsOf('sendMessage')).toEqual([]);
    // Holding the reply back keeps the first send in flight, so the second tap meets a busy screen
    // and is dropped.
    const reply = deferred<JsonMap>();
    waQr.on('sendMessage', () => reply.promise);
    type('Hello');
    press('wa_qr_thread.send');
    press('wa_qr_thread.send');
    await settle();
    expect(screen.getByTestId('wa_qr_thread.sending')).toBeOnTheScreen();
    reply.resolve({});
    await settle();
    expect(waQr.argsOf('sendMessage')).toHaveLength(1);
  });

  test('a refused send shows the server’s message in red and keeps the text', async () => {
    const waQr = open((fake) => fake.on('sendMessage', refused('Number logged out')));
    await settle();
    type('Hello');
    press('wa_qr_thread.send');
    await settle();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Number logged out');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(screen.getByTestId('wa_qr_thread.composer')).toHaveProp('value', 'Hello');
    // The single call is the opening load: a refused send returns before it clears the field or
    // reloads.
    expect(waQr.argsOf('messages')).toHaveLength(1);
  });
});
