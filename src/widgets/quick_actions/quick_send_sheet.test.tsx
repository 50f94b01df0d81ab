/*
 * Drives the Quick Send sheet through a rendered tree with fake services and checks what the user
 * reads, which request leaves the sheet and how the action ends. The setup helper renders an empty
 * view and hands back the fake; a test may then swap the fake's functions, which must happen
 * before the step that calls them. Opening starts the action without waiting for the sheet to
 * close, and the object it returns is updated later, so tests read its outcome after pressing send
 * or close. Presses and typing find controls by test id and flush pending overlay work before the
 * next assertion. Sent requests and template loads are read back from lists that the fake keeps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  aContact,
  aLeadContact,
  aTemplate,
  readyChannels,
  someChannels,
} from '../../../test/builders/quick_actions';
import {
  FakeQuickActionHosts,
  FakeQuickActions,
  startAction,
} from '../../../test/fakes/quick_actions';
import { flushOverlays, renderWithProviders } from '../../../test/render';
import { CommsApiException } from '../../core/quick_actions/comms_service';
import type { QaTemplate } from '../../models/quick_actions/comms_models';
import type { QuickContact } from '../../models/leads/contact_models';
import { palettes } from '../../theme/app_theme';
import { runQuickAction, useQuickActionKit, type QuickActionKit } from '../quick_actions';

const kit = palettes.quickKit;

/**
 * The three variables take the three branches of prefillVariables: "name" gets the contact's
 * label, "first_name" its first word, and "project" matches neither, so it falls back to its
 * sample "Skyline".
 */
const WELCOME = aTemplate('t_welcome', {
  name: 'Welcome',
  source: 'meta',
  body: 'Hi {{1}}, welcome',
  variables: ['name', 'first_name', 'project'],
  meta: { language: 'en', sampleValues: { project: 'Skyline' }, headerMediaUrl: '' },
});
/**
 * With no variables, validateDraft finds no empty field to complain about and goes on to the
 * header media check, which is the rule this template is there to reach.
 */
const BROCHURE = aTemplate('t_brochure', {
  name: 'Brochure',
  source: 'meta',
  category: 'Marketing',
  headerType: 'IMAGE',
  variables: [],
  meta: { headerType: 'IMAGE', needsMedia: true },
});
/**
 * The body is 28 characters long, which the counter assertions rely on, and the DLT id in the meta
 * adds the counter's last part.
 */
const SMS_OTP = aTemplate('t_visit', {
  name: 'Visit reminder',
  source: 'canned',
  body: 'Your site visit is tomorrow.',
  meta: { dltTemplateId: '1107' },
});

/**
 * Templates are keyed by channel, and a channel left out of the record gets an empty list. The
 * fake is returned so that a test can replace its functions before opening the sheet and read what
 * was sent afterwards.
 */
function setUp(templates: Record<string, QaTemplate[]> = {}) {
  const quickActions = new FakeQuickActions();
  quickActions.templates = async (channel) => templates[channel] ?? [];
  const hosts = new FakeQuickActionHosts();
  renderWithProviders(<View />, { quickActions: quickActions.api, quickActionHosts: hosts });
  return quickActions;
}

/**
 * The contact defaults to a lead, which has an entity behind it, so a missing phone or e-mail
 * alone does not make validateDraft refuse it.
 */
const open = (key: string, contact: QuickContact = aLeadContact(), initialBody?: string) =>
  startAction(() => runQuickAction(key, contact, { initialBody }));

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await flushOverlays();
}

/** A notice strip's text, apart from its icon. */
function expectBanner(testID: string, text: string) {
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
}

const expectFooterError = (text: string) => expectBanner('quick_send.send.error', text);

describe('validation, channel by channel', () => {
  // Each row holds a title, the channel key, the contact, an optional step to run once the sheet
  // is open, and the footer text expected after pressing send. A null step means the untouched
  // sheet already breaks the rule.
  test.each<[string, string, QuickContact, (() => Promise<void>) | null, string]>([
    [
      'WhatsApp without a linked number',
      'wa_qr',
      aLeadContact(),
      null,
      'Link a WhatsApp number under WhatsApp QR → Connections first',
    ],
    [
      'Business without a template',
      'wa_meta',
      aLeadContact(),
      null,
      'Pick an approved template (or switch on free text)',
    ],
    [
      'Business free text left empty',
      'wa_meta',
      aLeadContact(),
      async () => {
        // Free text must be switched on first: while it is off, validateDraft stops at the missing
        // template and does not get as far as the empty message.
        fireEvent(screen.getByTestId('quick_send.free_text'), 'valueChange', true);
        await flushOverlays();
      },
      'Type a message',
    ],
    ['SMS left empty', 'sms', aLeadContact(), null, 'Type a message or pick a template'],
    ['e-mail without a subject', 'email', aLeadContact(), null, 'Enter a subject'],
    [
      'e-mail without a message',
      'email',
      aLeadContact(),
      () => type('quick_send.subject', 'Hello'),
      'Write a message or pick a template',
    ],
  ])('%s', async (_case, key, contact, prepare, text) => {
    const quickActions = setUp();
    // Ready but without sessions: linkedSessions then returns an empty list, so there is no number
    // to choose and the draft has no session id. The fake's own channels do offer a session, so
    // without this replacement the rule would not be reached.
    if (key === 'wa_qr')
      quickActions.channels = async () => someChannels({ wa_qr: { ready: true } });
    await open(key, contact);
    if (prepare) await prepare();
    await press('quick_send.send');
    expectFooterError(text);
    // The message in the footer is not enough: an empty list shows that validation stopped the
    // draft before a request was made.
    expect(quickActions.sends).toEqual([]);
  });

  test('a bare number without a phone cannot send on a phone channel', async () => {
    setUp();
    await open('email', aContact({ name: 'Ravi', email: 'r@x.in' }));
    // The phone chips are disabled: the sheet stays on e-mail.
    await press('quick_send.channel.sms');
    expect(screen.getByTestId('quick_send.channel.email')).toBeSelected();
    expect(screen.getByTestId('quick_send.channel.sms')).toBeDisabled();
  });

  test('a lead without a phone can still send SMS: the server resolves the number', async () => {
    const quickActions = setUp();
    await open('email', aLeadContact({ mobile: null }));
    await press('quick_send.channel.sms');
    expect(screen.getByTestId('quick_send.channel.email')).toBeSelected();
    // A hook can run only while a component renders, so Row stores the kit here for the test to
    // call from outside the tree.
    const holder = { kit: null as QuickActionKit | null };
    function Row() {
      holder.kit = useQuickActionKit();
      return null;
    }
    // Rendering Row is what fills the holder; without it the kit would still be null when the
    // sheet is opened below. The first sheet stays open through this and is closed next, so that
    // the test ids match one sheet.
    screen.rerender(<Row />);
    await press('quick_send.close');
    await act(async () => {
      // Not awaited, because the sheet has to stay open for the typing and sending that follow.
      void holder.kit!.showQuickSendSheet('sms', aLeadContact({ mobile: null }));
    });
    await flushOverlays();
    expect(screen.queryByTestId('quick_send.no_address')).toBeNull();
    await type('quick_send.message', 'Hello');
    await press('quick_send.send');
    // The null number goes out as it is: sendArgsOf copies the contact's mobile and sends the
    // entity type and id beside it, which is what lets the number be found elsewhere.
    expect(quickActions.sends).toEqual([expect.objectContaining({ channel: 'sms', to: null })]);
  });

  // The counterpart of the lead above: no phone and no entity either, so channelUsable and
  // hasEntity both fail and the sheet blocks sending up front instead of waiting for a press.
  test('a bare number without a phone sees why, and its send button is disabled', async () => {
    setUp();
    const holder = { kit: null as QuickActionKit | null };
    function Row() {
      holder.kit = useQuickActionKit();
      return null;
    }
    screen.rerender(<Row />);
    await act(async () => {
      void holder.kit!.showQuickSendSheet('sms', aContact({ name: 'Ravi', email: 'r@x.in' }));
    });
    await flushOverlays();
    expectBanner('quick_send.no_address', 'No phone number for this contact');
    expect(screen.getByTestId('quick_send.send')).toBeDisabled();
  });
});

test('a Business template starts its fields with the name, the first name and the samples', async () => {
  const quickActions = setUp({ wa_meta: [WELCOME] });
  // The odd spacing is deliberate. The label loses its outer spaces but keeps the inner double
  // one, and splitting on runs of white space still gives "Asha" as the first name.
  await open('wa_meta', aLeadContact({ name: '  Asha  Rao ' }));
  await press('quick_send.template.t_welcome');
  expect(screen.getByTestId('quick_send.preview.title')).toHaveTextContent('Welcome · en');
  expect(screen.getByTestId('quick_send.var.name')).toHaveDisplayValue('Asha  Rao');
  expect(screen.getByTestId('quick_send.var.first_name')).toHaveDisplayValue('Asha');
  expect(screen.getByTestId('quick_send.var.project')).toHaveDisplayValue('Skyline');

  // A single space counts as empty because validateDraft trims the value first; the message then
  // names the variable in its braces.
  await type('quick_send.var.project', ' ');
  await press('quick_send.send');
  expectFooterError('Fill in {{project}}');

  await type('quick_send.var.project', ' Palm Grove ');
  await press('quick_send.send');
  // The whole request is compared, so a stray body would fail the test. Values are trimmed, " Palm
  // Grove " becoming "Palm Grove", while the contact's name keeps its spaces.
  expect(quickActions.sends).toEqual([
    {
      channel: 'wa_meta',
      to: '+91 98765 43210',
      name: '  Asha  Rao ',
      entityType: 'lead',
      entityId: 'L1',
      templateId: 't_welcome',
      values: { name: 'Asha  Rao', first_name: 'Asha', project: 'Palm Grove' },
      headerMediaUrl: '',
    },
  ]);
});

test('a template with a required image header asks for its address', async () => {
  setUp({ wa_meta: [BROCHURE] });
  await open('wa_meta');
  await press('quick_send.template.t_brochure');
  // The text may appear more than once, and getByText would throw on several matches.
  expect(screen.getAllByText('Header image URL (required)').length).toBeGreaterThan(0);
  await press('quick_send.send');
  // The header type "IMAGE" is lowercased for the sentence.
  expectFooterError('This template needs a header image URL');
});

test('tapping the chosen template again unchooses it and keeps the message', async () => {
  setUp({ sms: [SMS_OTP] });
  await open('sms');
  await press('quick_send.template.t_visit');
  expect(screen.getByTestId('quick_send.message')).toHaveDisplayValue(
    'Your site visit is tomorrow.',
  );
  expect(screen.getByTestId('quick_send.hint')).toHaveTextContent('28 chars · ~1 SMS · DLT 1107');
  // For the same id pickTemplate returns no message field, so the composer keeps its text, while
  // the DLT part of the counter goes with the template.
  await press('quick_send.template.t_visit');
  expect(screen.getByTestId('quick_send.template.t_visit')).not.toBeSelected();
  expect(screen.getByTestId('quick_send.message')).toHaveDisplayValue(
    'Your site visit is tomorrow.',
  );
  expect(screen.getByTestId('quick_send.hint')).toHaveTextContent('28 chars · ~1 SMS');
});

// The edges of the counter: 0 characters still count as 1 part, 160 fill one exactly, 161 start a
// second, and 15841 would need 100 parts but are capped at 99.
test.each<[number, string]>([
  [0, '0 chars · ~1 SMS'],
  [160, '160 chars · ~1 SMS'],
  [161, '161 chars · ~2 SMS'],
  [99 * 160 + 1, `${99 * 160 + 1} chars · ~99 SMS`],
])('an SMS of %i characters counts %p', async (length, counter) => {
  setUp();
  await open('sms');
  await type('quick_send.message', 'x'.repeat(length));
  expect(screen.getByTestId('quick_send.hint')).toHaveTextContent(counter);
});

describe('sending', () => {
  test.each<[string, Record<string, string>, string]>([
    [
      'with where and how',
      { to: '+919876543210', via: 'Gupshup' },
      'SMS sent to +919876543210 via Gupshup',
    ],
    ['with neither', {}, 'SMS sent'],
  ])('confirms in green %s and closes with true', async (_case, reply, text) => {
    const quickActions = setUp();
    quickActions.send = async () => reply;
    const result = await open('sms');
    await type('quick_send.message', 'Hello {{name}}');
    await press('quick_send.send');
    // The placeholder leaves exactly as typed, since filling it is left to the server, and the
    // template id is null because none was picked.
    expect(quickActions.sends).toEqual([
      expect.objectContaining({ channel: 'sms', body: 'Hello {{name}}', templateId: null }),
    ]);
    expect(result).toEqual({ done: true, value: true });
    expect(screen.queryByTestId('quick_send')).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: kit.sent });
  });

  test('a refused send keeps the sheet and the text, in red at the foot and in a snack', async () => {
    const quickActions = setUp();
    quickActions.send = async () => {
      throw new CommsApiException('SMS credits exhausted');
    };
    const result = await open('sms');
    await type('quick_send.message', 'Hello');
    await press('quick_send.send');
    // Still pending: a refusal does not end the action, so the same sheet can send again below and
    // then finish with true.
    expect(result.done).toBe(false);
    expectFooterError('SMS credits exhausted');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: kit.errorFg });
    expect(screen.getByTestId('quick_send.message')).toHaveDisplayValue('Hello');
    quickActions.send = async () => ({});
    await press('quick_send.send');
    expect(result.value).toBe(true);
  });

  test('WhatsApp goes from the chosen linked number; the close button gives false', async () => {
    const quickActions = setUp();
    const result = await open('wa_qr', aLeadContact(), 'From the brief');
    expect(screen.getByTestId('quick_send.message')).toHaveDisplayValue('From the brief');
    await press('quick_send.send');
    expect(quickActions.sends).toEqual([expect.objectContaining({ sessionId: 's1' })]);
    expect(result.value).toBe(true);

    const again = await open('wa_qr');
    await press('quick_send.close');
    expect(again).toEqual({ done: true, value: false });
  });
});

test('of two linked numbers only the connected one is offered and chosen', async () => {
  const quickActions = setUp();
  // If neither were connected, linkedSessions would offer both numbers.
  quickActions.channels = async () =>
    someChannels({
      wa_qr: {
        ready: true,
        sessions: [
          { id: 1, name: 'Old phone', status: 'disconnected' },
          { id: 2, name: 'Sales', phone: '+91 90000 00002', status: 'connected' },
        ],
      },
    });
  await open('wa_qr');
  expect(
    within(screen.getByTestId('quick_send.from')).getByText('Sales · +91 90000 00002'),
  ).toBeOnTheScreen();
  await press('quick_send.from');
  expect(screen.queryByTestId('quick_send.from.option.1')).toBeNull();
  expect(screen.getByTestId('quick_send.from.option.2')).toBeOnTheScreen();
});

test('readiness shows as dots and a channel not set up as an amber note', async () => {
  const quickActions = setUp();
  quickActions.channels = async () =>
    someChannels({
      ...Object.fromEntries([...readyChannels()].map(([k]) => [k, { ready: true }])),
      email: { ready: false },
    });
  await open('email');
  expect(screen.getByTestId('quick_send.channel.sms.ready')).toBeOnTheScreen();
  expect(screen.getByTestId('quick_send.channel.email.not_ready')).toBeOnTheScreen();
  expectBanner('quick_send.not_ready', 'Email is not set up for your organisation');
});

test('failing statuses and templates show as red notes, and the templates reload', async () => {
  const quickActions = setUp();
  quickActions.channels = async () => Promise.reject(new CommsApiException('Module disabled'));
  quickActions.templates = async () => Promise.reject(new CommsApiException('Try later'));
  await open('sms');
  expectBanner('quick_send.status_error', 'Could not check channel status: Module disabled');
  expectBanner('quick_send.templates.error', 'Could not load templates: Try later');
  quickActions.templates = async () => [SMS_OTP];
  await press('quick_send.templates.reload');
  expect(screen.queryByTestId('quick_send.templates.error')).toBeNull();
  expect(screen.getByTestId('quick_send.template.t_visit')).toBeOnTheScreen();
  // The first load may use what is already held, while the reload button passes force as true.
  expect(quickActions.templateLoads).toEqual([
    { channel: 'sms', force: false },
    { channel: 'sms', force: true },
  ]);
});

test('switching channel keeps the message, drops the template and loads the new list', async () => {
  const quickActions = setUp({ email: [aTemplate('e1', { subject: 'Hi', body: 'Plain' })] });
  await open('email');
  await press('quick_send.template.e1');
  expect(screen.getByTestId('quick_send.subject')).toHaveDisplayValue('Hi');
  await press('quick_send.channel.sms');
  // The text came from the e-mail template's body, yet it survives the switch: 5 characters, and
  // no template left to add to the counter.
  expect(screen.getByTestId('quick_send.message')).toHaveDisplayValue('Plain');
  expect(screen.getByTestId('quick_send.hint')).toHaveTextContent('5 chars · ~1 SMS');
  expect(quickActions.templateLoads.map((load) => load.channel)).toEqual(['email', 'sms']);
});

test('the template list filters by category and search, with source badges', async () => {
  setUp({
    sms: [
      SMS_OTP,
      aTemplate('t_offer', { name: 'Festive offer', category: 'Marketing', source: 'org' }),
      aTemplate('t_lib', { name: 'Library one', category: 'Marketing', source: 'library' }),
    ],
  });
  await open('sms');
  expect(screen.getByTestId('quick_send.template.t_visit.badge')).toHaveTextContent('Canned');
  expect(screen.getByTestId('quick_send.template.t_offer.badge')).toHaveTextContent('Mine');
  await press('quick_send.category.Marketing');
  expect(screen.queryByTestId('quick_send.template.t_visit')).toBeNull();
  // The search is trimmed and lowercased before matching, so " FESTIVE " finds "Festive offer". It
  // works on top of the chosen category.
  await type('quick_send.search', ' FESTIVE ');
  expect(screen.queryByTestId('quick_send.template.t_lib')).toBeNull();
  expect(screen.getByTestId('quick_send.template.t_offer')).toBeOnTheScreen();
  await type('quick_send.search', 'nothing like it');
  expect(screen.getByTestId('quick_send.templates.empty')).toHaveTextContent('No templates');
});

test('Business opened with a text starts in free text, without templates', async () => {
  const quickActions = setUp();
  await open('wa_meta', aLeadContact(), 'Drafted reply');
  expect(screen.getByTestId('quick_send.free_text')).toHaveProp('value', true);
  expect(screen.queryByTestId('quick_send.templates')).toBeNull();
  await press('quick_send.send');
  expect(quickActions.sends).toEqual([
    expect.objectContaining({ channel: 'wa_meta', body: 'Drafted reply' }),
  ]);
  // A partial match cannot prove that a key is missing, so this is checked apart. The free text
  // request leaves the template id out, where an SMS without a template sends it as null.
  expect(quickActions.sends[0]).not.toHaveProperty('templateId');
});
