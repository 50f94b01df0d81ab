/*
 * Plays conversations with a flow bot on the simulator screen and checks two things side by side:
 * the lines in the log and the requests the fake service recorded. The default fake echoes each
 * message and counts turns in its state, which makes it visible whether the screen hands the
 * previous state back. Tests replace that reply to provoke failures, empty answers or answers that
 * arrive late. Helpers type, send, read the log and reduce requests to the fields that change
 * between messages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aChatbot } from '../../../../test/builders/meta_whatsapp';
import { FakeMetaWhatsAppService } from '../../../../test/fakes/meta_whatsapp';
import { deferred, flushPromises } from '../../../../test/fakes/transport';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { SimulateRequest } from '../../../core/whatsapp/meta_whatsapp_service';
import { MetaSimulateResult } from '../../../models/whatsapp/meta_whatsapp_models';
import { colors } from '../../../theme/app_theme';
import { MetaChatbotTestScreen } from './chatbot_test_screen';

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const FLOW = { nodes: [{ id: 'start' }, { id: 'menu' }], edges: [{ from: 'start', to: 'menu' }] };
const BOT = aChatbot({
  name: 'Welcome bot',
  keywords: ['hi', 'hello'],
  matchType: 'keyword',
  flow: FLOW,
});

/** Answers every message with one reply naming it, and a state counting the messages. */
function echoing(): FakeMetaWhatsAppService {
  // A null state counts as turn 0, so the first answer returns turn 1; given that back, the second
  // returns turn 2. A request that lost its state would start again at 1.
  return new FakeMetaWhatsAppService().on('simulate', async (request) =>
    MetaSimulateResult.fromJson({
      replies: [{ body: `You said ${request.text}` }],
      state: { turn: ((request.state?.turn as number | undefined) ?? 0) + 1 },
    }),
  );
}

async function open(meta = echoing()) {
  renderScreen(MetaChatbotTestScreen, {
    route: 'MetaChatbotTest',
    params: { chatbot: BOT },
    metaWhatsApp: meta.api,
  });
  await settle();
  return meta;
}

const byId = (testID: string) => screen.getByTestId(testID);
/**
 * The pattern is anchored at both ends, so it matches only message texts and leaves out bubbles
 * and button lines. The query returns an empty list for an empty log, which lets tests compare
 * with [].
 */
const lines = () =>
  screen.queryAllByTestId(/^meta_chatbot_test\.line\.\d+\.text$/).map((t) => t.props.children);
/**
 * Submits from the keyboard rather than with the send button. This path does not depend on the
 * button being enabled, so it also reaches the screen's own checks for blank text and a running
 * request.
 */
async function say(text: string): Promise<void> {
  fireEvent.changeText(byId('meta_chatbot_test.field'), text);
  fireEvent(byId('meta_chatbot_test.field'), 'submitEditing');
  await settle();
}
/**
 * Sends whatever the field holds, which right after opening is the preset "hi".
 */
async function sendField(): Promise<void> {
  fireEvent.press(byId('meta_chatbot_test.send'));
  await settle();
}
/**
 * Keeps only text, firstMessage and state; the flow, match type and keywords come from the bot and
 * are checked once in full.
 */
const sent = (meta: FakeMetaWhatsAppService) =>
  meta
    .argsOf('simulate')
    .map(([r]) => r as SimulateRequest)
    .map((r) => [r.text, r.firstMessage, r.state]);

test('it opens with "hi" typed and an empty conversation', async () => {
  const meta = await open();
  expect(byId('meta_chatbot_test.title')).toHaveTextContent('Test · Welcome bot');
  expect(byId('meta_chatbot_test.field')).toHaveProp('value', 'hi');
  expect(byId('meta_chatbot_test.empty')).toHaveTextContent('Send a message to test the flow.');
  // Opening makes no service call, since the bot arrives through the route parameters.
  expect(meta.calls).toEqual([]);
});

test('the first message goes with the bot, no state and firstMessage; the next carries the state', async () => {
  const meta = await open();
  await sendField();
  expect(meta.argsOf('simulate')[0][0]).toEqual({
    flow: FLOW,
    text: 'hi',
    matchType: 'keyword',
    keywords: ['hi', 'hello'],
    state: null,
    firstMessage: true,
  });
  expect(byId('meta_chatbot_test.field')).toHaveProp('value', '');
  await say('  price  ');
  expect(sent(meta)).toEqual([
    ['hi', true, null],
    ['price', false, { turn: 1 }],
  ]);
  expect(lines()).toEqual(['hi', 'You said hi', 'price', 'You said price']);
});

test('after a failed first message the next is no first message and has no state', async () => {
  const meta = await open(
    echoing().on('simulate', async () => {
      throw new CommsApiException('Flow has no start node');
    }),
  );
  await sendField();
  expect(screen.getByTestId('snackbar')).toHaveTextContent('Flow has no start node');
  expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
  expect(lines()).toEqual(['hi']);
  await say('hello');
  // The failed line stays in the log, so the second message makes two entries and firstMessage is
  // false. No answer ever arrived, so the state is still null.
  expect(sent(meta)).toEqual([
    ['hi', true, null],
    ['hello', false, null],
  ]);
});

test('a failure keeps the state of the answer before it', async () => {
  const meta = await open();
  await sendField();
  meta.on('simulate', async () => {
    throw new CommsApiException('Simulator busy');
  });
  await say('menu');
  // An answer has to succeed again here only so the third send ends without an error; its request
  // was built before that answer came.
  meta.on('simulate', async () => MetaSimulateResult.fromJson({}));
  await say('again');
  expect(sent(meta)).toEqual([
    ['hi', true, null],
    ['menu', false, { turn: 1 }],
    ['again', false, { turn: 1 }],
  ]);
});

test('"Reset" empties the log and forgets the state; the field keeps its text', async () => {
  const meta = await open();
  await sendField();
  await say('price');
  fireEvent.changeText(byId('meta_chatbot_test.field'), 'visit');
  fireEvent.press(byId('meta_chatbot_test.reset'));
  await settle();
  expect(lines()).toEqual([]);
  expect(byId('meta_chatbot_test.empty')).toBeOnTheScreen();
  expect(byId('meta_chatbot_test.field')).toHaveProp('value', 'visit');
  await sendField();
  // An emptied log makes the next line entry one, so firstMessage is true again, and the state is
  // null although two answers had set it.
  expect(sent(meta).at(-1)).toEqual(['visit', true, null]);
});

test('an answer to a conversation that was reset meanwhile is dropped', async () => {
  const answer = deferred<MetaSimulateResult>();
  const meta = await open(new FakeMetaWhatsAppService().on('simulate', () => answer.promise));
  await sendField();
  fireEvent.press(byId('meta_chatbot_test.reset'));
  // The answer must settle before the next message is typed, because a running request blocks
  // sending even after a reset. The screen noted conversation 0 when it sent and finds 1 now, so
  // it drops both the reply and the state.
  answer.resolve(MetaSimulateResult.fromJson({ replies: [{ body: 'late' }], state: { x: 1 } }));
  await settle();
  expect(lines()).toEqual([]);
  meta.on('simulate', async () => MetaSimulateResult.fromJson({}));
  await say('hi');
  // The null state shows that { x: 1 } from the late answer was not stored, which the empty log
  // alone would not prove.
  expect(sent(meta).at(-1)).toEqual(['hi', true, null]);
});

// The expected lists start with the user's own line. A note is shown only when there are no
// replies, and a fixed sentence stands in when there is no note either. The "More" button is
// missing from the last list because buttons have their own ids.
test.each<[string, unknown, string[]]>([
  ['no replies and no note', {}, ['hi', 'No reply — no trigger matched.']],
  ['no replies and a note', { note: 'Bot is paused' }, ['hi', 'Bot is paused']],
  [
    'replies: the note is not shown, an empty body shows its kind',
    {
      note: 'matched hi',
      replies: [{ body: 'Welcome!' }, { kind: 'image', body: '', buttons: [{ title: 'More' }] }],
    },
    ['hi', 'Welcome!', '[image]'],
  ],
])('an answer with %s', async (_case, reply, expected) => {
  await open(
    new FakeMetaWhatsAppService().on('simulate', async () => MetaSimulateResult.fromJson(reply)),
  );
  await sendField();
  expect(lines()).toEqual(expected);
});

test("a reply's buttons are lines under its text", async () => {
  await open(
    new FakeMetaWhatsAppService().on('simulate', async () =>
      MetaSimulateResult.fromJson({
        replies: [{ body: 'Pick one', buttons: [{ title: '2 BHK' }, { title: '3 BHK' }] }],
      }),
    ),
  );
  await sendField();
  expect(byId('meta_chatbot_test.line.1.button.0')).toHaveTextContent('2 BHK');
  expect(byId('meta_chatbot_test.line.1.button.1')).toHaveTextContent('3 BHK');
  expect(screen.queryByTestId('meta_chatbot_test.line.0.button.0')).toBeNull();
});

test('a blank message sends nothing and adds nothing', async () => {
  const meta = await open();
  await say('   ');
  expect(meta.argsOf('simulate')).toEqual([]);
  expect(lines()).toEqual([]);
});

test('while a message is on its way the send button is disabled and another is not sent', async () => {
  const answer = deferred<MetaSimulateResult>();
  const meta = await open(new FakeMetaWhatsAppService().on('simulate', () => answer.promise));
  await sendField();
  expect(byId('meta_chatbot_test.send')).toBeDisabled();
  // Submitting from the keyboard gets past the disabled button, so the busy check has to stop it.
  // The field is cleared only once a send starts, so "second" stays there for the user to send
  // later.
  await say('second');
  expect(meta.argsOf('simulate')).toHaveLength(1);
  expect(byId('meta_chatbot_test.field')).toHaveProp('value', 'second');
  answer.resolve(MetaSimulateResult.fromJson({}));
  await settle();
  expect(byId('meta_chatbot_test.send')).not.toBeDisabled();
});
