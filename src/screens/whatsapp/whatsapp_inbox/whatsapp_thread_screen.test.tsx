/*
 * Renders the thread screen on a fake service and checks both what is shown and which calls go
 * out. A test prepares the fake's data, or replaces an operation with `on`, before calling `open`,
 * because the messages load as soon as the screen is rendered. After that, presses and `settle`
 * alternate, since loads, sheets and sends finish through promises. Outcomes are read from the
 * screen by test ID or text, and from the arguments the fake recorded, through `argsOf`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aUser } from '../../../../test/builders/auth';
import { aTemplate } from '../../../../test/builders/marketing';
import { aConversation, aMessage } from '../../../../test/builders/whatsapp';
import { deferred, flushPromises } from '../../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../../test/fakes/whatsapp';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import { CampaignTemplate } from '../../../models/quick_actions/comms_models';
import type {
  WhatsAppConversation,
  WhatsAppMessage,
} from '../../../models/whatsapp/whatsapp_models';
import { palettes } from '../../../theme/app_theme';
import { WhatsAppThreadScreen } from './whatsapp_thread_screen';

/**
 * Lets pending promises finish inside `act`, so that the state they set is rendered before the
 * next expectation. Without it a test would still look at the loading state or at a sheet that has
 * not opened.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Renders the screen for conversation `c1` and user `usr_sales` unless told otherwise; the
 * expected arguments further down rely on these two ids. The fake is handed back so that a test
 * using the default one can still read its recorded calls.
 */
function open(
  whatsApp = new FakeWhatsAppService(),
  conversation: WhatsAppConversation = aConversation({ id: 'c1' }),
) {
  const rendered = renderScreen(WhatsAppThreadScreen, {
    route: 'WhatsAppThread',
    params: { conversation },
    whatsApp: whatsApp.api,
    user: aUser({ id: 'usr_sales' }),
  });
  return { whatsApp, rendered };
}

/**
 * These helpers are functions so that the element is looked up afresh at each use; an element kept
 * from before a render could carry old props.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const snack = () => screen.getByTestId('snackbar');
const composer = () => screen.getByTestId('wa_thread.composer');
const type = (text: string) => fireEvent.changeText(composer(), text);

describe('the header', () => {
  // The last row leaves `displayName` to the builder, so its title "Asha Rao" shows that the
  // display name wins over the lead's name; the first row sets it to null and gets "Ravi". An
  // empty lead status adds nothing after the phone, just like a missing lead.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'a lead status',
      { displayName: null, lead: { name: 'Ravi', status: 'qualified' }, phone: '9198' },
      'Ravi',
      '9198 · lead: qualified',
    ],
    ['no lead', { displayName: 'Asha', phone: '9198' }, 'Asha', '9198'],
    [
      'an empty lead status',
      { lead: { name: 'Ravi', status: '' }, phone: '9198' },
      'Asha Rao',
      '9198',
    ],
  ])('with %s', async (_case, fields, title, subtitle) => {
    open(new FakeWhatsAppService(), aConversation(fields));
    await settle();
    expect(screen.getByTestId('wa_thread.title')).toHaveTextContent(title);
    expect(screen.getByTestId('wa_thread.subtitle')).toHaveTextContent(subtitle);
  });
});

describe('messages', () => {
  test('bubbles in order: text or the type in brackets, the time, marks on outbound only', async () => {
    const whatsApp = new FakeWhatsAppService();
    // The third message covers two edge cases at once: a direction in the wrong case and a
    // creation time that cannot be read.
    whatsApp.messages = [
      aMessage({ direction: 'inbound', body: 'Is it ready?', createdAt: '2026-01-05T00:07:00' }),
      aMessage({ direction: 'outbound', body: null, messageType: 'image', status: 'read' }),
      aMessage({ direction: 'OUTBOUND', body: 'Shouted', createdAt: 'soon' }),
    ];
    open(whatsApp);
    await settle();
    expect(screen.getByTestId('wa_thread.message.0.text')).toHaveTextContent('Is it ready?');
    expect(screen.getByTestId('wa_thread.message.0.time')).toHaveTextContent('12:07 AM');
    expect(screen.queryByTestId('wa_thread.message.0.tick')).toBeNull();
    expect(screen.getByTestId('wa_thread.message.1.text')).toHaveTextContent('[image]');
    // This message sets no time of its own; 10:30 AM comes from the builder's default.
    expect(screen.getByTestId('wa_thread.message.1.time')).toHaveTextContent('10:30 AM');
    expect(screen.getByTestId('wa_thread.message.1.tick')).toHaveProp('accessibilityLabel', 'Read');
    expect(screen.getByTestId('wa_thread.message.1')).toHaveStyle({
      backgroundColor: palettes.whatsApp.outbound,
    });
    // A direction in capitals is not outbound: no mark, on the inbound side.
    expect(screen.getByTestId('wa_thread.message.2.time')).toHaveTextContent('');
    expect(screen.queryByTestId('wa_thread.message.2.tick')).toBeNull();
    expect(screen.getByTestId('wa_thread.message.2')).toHaveStyle({
      backgroundColor: palettes.whatsApp.inbound,
    });
  });

  // Follows the status all the way to the label a screen reader gets, where the format tests stop
  // at the function's return value.
  test.each<[string | null, string]>([
    ['read', 'Read'],
    ['delivered', 'Delivered'],
    ['failed', 'Failed'],
    ['accepted', 'Sent'],
    [null, 'Waiting'],
  ])('an outbound %p message is marked %p', async (status, label) => {
    const whatsApp = new FakeWhatsAppService();
    whatsApp.messages = [aMessage({ direction: 'outbound', status })];
    open(whatsApp);
    await settle();
    expect(screen.getByTestId('wa_thread.message.0.tick')).toHaveProp('accessibilityLabel', label);
  });

  test('no messages, and a failed load with "Retry"', async () => {
    // The counter makes the first load fail and the second return an empty list, so "No messages
    // yet" can only appear if "Retry" really asked again. The id in the error text also shows
    // which conversation was requested.
    let calls = 0;
    const whatsApp = new FakeWhatsAppService().on('getMessages', async (id) => {
      calls += 1;
      if (calls === 1) throw new CommsApiException(`Conversation ${id} is gone`);
      return [];
    });
    open(whatsApp);
    await settle();
    expect(screen.getByText('Conversation c1 is gone')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('sending', () => {
  test('the trimmed text goes out; the stored message is appended and the composer cleared', async () => {
    // The reply's body differs on purpose from the typed text, so the test can tell the server's
    // copy from a local echo.
    const whatsApp = new FakeWhatsAppService().on('sendMessage', async () =>
      aMessage({ direction: 'outbound', body: 'As stored', status: 'accepted' }),
    );
    whatsApp.messages = [aMessage({ body: 'Hi' })];
    open(whatsApp);
    await settle();
    type('  See you at 5  ');
    press('wa_thread.send');
    await settle();
    expect(whatsApp.argsOf('sendMessage')).toEqual([['c1', 'See you at 5']]);
    expect(screen.getByTestId('wa_thread.message.1.text')).toHaveTextContent('As stored');
    expect(screen.getByTestId('wa_thread.message.1.tick')).toHaveProp('accessibilityLabel', 'Sent');
    expect(composer()).toHaveProp('value', '');
    // Still just the opening load: the new bubble came from the reply, not from fetching the
    // thread again.
    expect(whatsApp.argsOf('getMessages')).toHaveLength(1);
  });

  // The loaded list stays empty here, so the sent message alone must end the empty state, and it
  // takes position 0.
  test('the first message of an empty thread replaces "No messages yet"', async () => {
    open();
    await settle();
    type('Hello');
    press('wa_thread.send');
    await settle();
    expect(screen.queryByText('No messages yet')).toBeNull();
    expect(screen.getByTestId('wa_thread.message.0.text')).toHaveTextContent('Hello');
  });

  // Three spaces trim to '', which stops the send before the service is reached.
  test('only spaces send nothing', async () => {
    const { whatsApp } = open();
    await settle();
    type('   ');
    press('wa_thread.send');
    await settle();
    expect(whatsApp.argsOf('sendMessage')).toEqual([]);
  });

  test('two quick presses send once, with the spinner meanwhile', async () => {
    // The reply is held back by hand, which keeps the first send running for as long as the test
    // needs.
    const reply = deferred<WhatsAppMessage>();
    const whatsApp = new FakeWhatsAppService().on('sendMessage', () => reply.promise);
    open(whatsApp);
    await settle();
    type('Once');
    press('wa_thread.send');
    // This press comes before anything has settled; the one further down comes while the spinner
    // is showing. Neither may start another send.
    press('wa_thread.send');
    await settle();
    expect(screen.getByTestId('wa_thread.sending')).toBeTruthy();
    press('wa_thread.send');
    // Resolving inside `act` lets the updates that follow the reply, the new bubble and the end of
    // the spinner, be applied.
    await act(async () => reply.resolve(aMessage({ body: 'Once', direction: 'outbound' })));
    await settle();
    expect(whatsApp.argsOf('sendMessage')).toHaveLength(1);
    expect(screen.queryByTestId('wa_thread.sending')).toBeNull();
  });

  // The composer is cleared only after the service has answered, so a rejection leaves the text in
  // place to be sent again, and no bubble is added.
  test("a refused send shows the server's message in red and keeps the text", async () => {
    const whatsApp = new FakeWhatsAppService().on('sendMessage', async () => {
      throw new CommsApiException('The 24-hour window has closed');
    });
    open(whatsApp);
    await settle();
    type('Still here');
    press('wa_thread.send');
    await settle();
    expect(snack()).toHaveTextContent('The 24-hour window has closed');
    expect(composer()).toHaveProp('value', 'Still here');
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('the template picker', () => {
  // The second template is picked first and the first one after it, so the test shows a choice
  // replacing typed text and then an earlier choice. The `{{v1}}` placeholder arrives unfilled,
  // and nothing is sent by choosing.
  test('a choice replaces the text typed, its name standing in for a missing body', async () => {
    const whatsApp = new FakeWhatsAppService();
    whatsApp.templates = [
      CampaignTemplate.fromJson({ id: 't1', name: 'welcome', body: 'Hi {{v1}}, welcome!' }),
      aTemplate('t2', 'no_body'),
    ];
    const { whatsApp: fake } = open(whatsApp);
    await settle();
    type('typed first');
    press('wa_thread.templates_button');
    await settle();
    expect(screen.getByText('Hi {{v1}}, welcome!')).toBeTruthy();
    press('wa_thread.templates.1');
    await settle();
    expect(composer()).toHaveProp('value', 'no_body');
    press('wa_thread.templates_button');
    await settle();
    press('wa_thread.templates.0');
    await settle();
    expect(composer()).toHaveProp('value', 'Hi {{v1}}, welcome!');
    expect(fake.argsOf('sendMessage')).toEqual([]);
  });

  // The fakes are built once, when the table is read, but each belongs to a single row, so no
  // recorded calls are shared between tests.
  test.each<[string, FakeWhatsAppService, string]>([
    ['none', new FakeWhatsAppService(), 'No templates yet'],
    [
      'a failure',
      new FakeWhatsAppService().on('getTemplates', async () => {
        throw new CommsApiException('Templates are unavailable');
      }),
      'Templates are unavailable',
    ],
  ])('with %s, a snack bar says so', async (_case, whatsApp, text) => {
    open(whatsApp);
    await settle();
    press('wa_thread.templates_button');
    await settle();
    expect(snack()).toHaveTextContent(text);
    // With nothing to choose from, the sheet must not open at all.
    expect(screen.queryByTestId('wa_thread.templates')).toBeNull();
  });
});

describe('the menu', () => {
  // Each row gives the menu key, the service operation it leads to, that operation's arguments and
  // the snack bar's text. Unassigning is the same call as assigning, with null for the user.
  test.each<[string, string, unknown[], string]>([
    ['resolved', 'setStatus', ['c1', 'resolved'], 'Marked resolved'],
    ['open', 'setStatus', ['c1', 'open'], 'Marked open'],
    ['pending', 'setStatus', ['c1', 'pending'], 'Marked pending'],
    ['assign_me', 'assignConversation', ['c1', 'usr_sales'], 'Assigned to you'],
    ['unassign', 'assignConversation', ['c1', null], 'Unassigned'],
  ])('%s calls %s with %j and says %p', async (key, operation, args, said) => {
    const { whatsApp } = open();
    await settle();
    press('wa_thread.menu');
    await settle();
    press(`wa_thread.menu.${key}`);
    await settle();
    // The table types the operation as a plain string; the cast only satisfies the type of
    // `argsOf`, and the real name is still what gets looked up.
    expect(whatsApp.argsOf(operation as 'setStatus')).toEqual([args]);
    expect(snack()).toHaveTextContent(said);
    // A change of status or assignment does not fetch the messages again.
    expect(whatsApp.argsOf('getMessages')).toHaveLength(1);
  });

  // Only the pressable items carry the `menuitem` role, so the divider before "Assign to me" does
  // not show up in this list.
  test('the items in order', async () => {
    open();
    await settle();
    press('wa_thread.menu');
    await settle();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID as string)).toEqual(
      ['resolved', 'open', 'pending', 'assign_me', 'unassign'].map((k) => `wa_thread.menu.${k}`),
    );
    expect(screen.getByText('Reopen')).toBeTruthy();
  });

  // The refusal takes the place of the success text: after an error the menu handler returns
  // before it can say "Marked open".
  test("a refusal shows the server's message", async () => {
    const whatsApp = new FakeWhatsAppService().on('setStatus', async () => {
      throw new CommsApiException('Closed conversations cannot be reopened');
    });
    open(whatsApp);
    await settle();
    press('wa_thread.menu');
    await settle();
    press('wa_thread.menu.open');
    await settle();
    expect(snack()).toHaveTextContent('Closed conversations cannot be reopened');
  });
});
