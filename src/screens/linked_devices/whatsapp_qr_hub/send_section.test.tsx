/*
 * Renders WaQrSend over a fake WhatsApp service and a fake file picker, drives it by test ID, and
 * checks both what the screen shows and which calls reach the service. open() fills the fake,
 * mounts the section and returns the handles; settle() then has to run before loaded content can
 * be read. Where timing matters, a test holds the fake's promise open and answers it by hand, so
 * that it can look at the busy state, change the form or close the section in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aFilePick, aPickedFile } from '../../../../test/fakes/pickers';
import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWaQrService } from '../../../../test/fakes/wa_qr';
import { renderWithProviders } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { WaQrSend } from './send_section';

/** Replies and overlays, and the fields' hints, which Paper shows 50 ms after mounting. */
async function settle(): Promise<void> {
  // Pending replies are flushed first, because the form, and with it the hints' 50 ms, starts once
  // the lists have answered; the 60 ms wait then leaves 10 ms over. Inside act, the state updates
  // caused by both steps are rendered before the caller reads the screen.
  await act(async () => {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * Has to match the SEND_ID prefix the section builds its own test IDs from; otherwise the lookups
 * below find nothing.
 */
const ID = 'wa_qr.send';
/**
 * The two numbers differ in shape on purpose of coverage: this one has a phone and a liveStatus,
 * while DESK has no phone and carries its state in status.
 */
const MAIN = { id: 's1', name: 'Main line', phone: '919800011111', liveStatus: 'connected' };
const DESK = { id: 's2', name: 'Support desk', status: 'disconnected' };
/**
 * Stored with a plus sign and spaces, so tests can tell the raw phone put into To from the bare
 * digits that are sent, 919811100006.
 */
const OFFICE = { id: 'c1', name: 'Office', phone: '+91 98111 00006' };
/**
 * Covers a media line, a footer, two placeholders and a button list whose middle entry is a bare
 * string instead of an object with a text. That entry gets no line in the preview but still uses
 * up number 2.
 */
const LAUNCH: JsonMap = {
  id: 't9',
  name: 'Tower A launch',
  type: 'image',
  mediaUrl: 'https://cdn.example/tower.png',
  fileName: 'tower.png',
  body: 'Hi {{name}}, Tower A opens on {{date}}',
  footer: 'Reply STOP to opt out',
  buttons: [{ text: 'Book a visit' }, 'legacy', { text: 'Call me back' }],
};

interface Opened {
  readonly waQr: FakeWaQrService;
  readonly picks: ReturnType<typeof aFilePick>;
  /**
   * The ids passed to onSessionChange, in order.
   */
  readonly chosen: string[];
  readonly rerender: (sessionId: string) => void;
  /** Closes the section; the overlay host stays. */
  readonly close: () => void;
}

/**
 * Returns while the three lists are still loading, so a caller sees the spinner until it awaits
 * settle().
 */
function open(
  setup: (waQr: FakeWaQrService) => void = () => {},
  options: { sessionId?: string; picks?: ReturnType<typeof aFilePick> } = {},
): Opened {
  const waQr = new FakeWaQrService();
  waQr.sessions = [MAIN, DESK];
  waQr.contacts = [OFFICE, { id: 'c2', name: 'Priya', phone: '919811100001' }];
  waQr.templates = [LAUNCH];
  // Runs after the default lists are in place, so it can replace them, and before rendering,
  // because the section asks for its lists as soon as it mounts.
  setup(waQr);
  const picks = options.picks ?? aFilePick();
  const chosen: string[] = [];
  // onSessionChange is recorded but not fed back as a new sessionId, unlike a hub that adopts the
  // choice. A number picked in the section therefore shows from the section's own form state until
  // a test calls rerender.
  const section = (sessionId: string) => (
    <WaQrSend sessionId={sessionId} onSessionChange={(id) => chosen.push(id)} />
  );
  const rendered = renderWithProviders(section(options.sessionId ?? 's1'), {
    waQr: waQr.api,
    filePick: picks.filePick,
  });
  return {
    waQr,
    picks,
    chosen,
    rerender: (sessionId) => rendered.rerender(section(sessionId)),
    close: () => rendered.rerender(<></>),
  };
}

const byId = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) => fireEvent.press(byId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
const sendButton = () => byId(`${ID}.send`);
const snackBar = () => byId('snackbar');

/**
 * The first settle lets the option list open, since the option does not exist before that; the
 * second lets the choice reach the form. For example, choose('type', 'buttons') presses
 * wa_qr.send.type and then wa_qr.send.type.option.buttons.
 */
async function choose(picker: string, value: string): Promise<void> {
  press(`${ID}.${picker}`);
  await settle();
  press(`${ID}.${picker}.option.${value}`);
  await settle();
}

async function send(): Promise<void> {
  press(`${ID}.send`);
  await settle();
}

test('a spinner first, then the form over the three lists loaded together', async () => {
  const { waQr } = open();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await settle();
  // The order is fixed although the lists load in parallel: the calls are made left to right while
  // the array for Promise.all is built. An exact match also rules out a second load on mount.
  expect(waQr.calls.map((call) => [call.name, call.args])).toEqual([
    ['listSessions', []],
    ['listContacts', []],
    ['listTemplates', []],
  ]);
  expect(byId(ID)).toHaveTextContent(/^Send a single WhatsApp message to any number — typed,/);
  expect(byId(`${ID}.from.value`)).toHaveTextContent('Main line (919800011111) · connected');
  expect(screen.queryByTestId(`${ID}.not_connected`)).toBeNull();
  expect(byId(`${ID}.preview.text`)).toHaveTextContent('Your message will appear here…');
  // The number is connected here, but To and the message are still empty.
  expect(sendButton()).toBeDisabled();
});

describe('the from number', () => {
  test('entries for every number; picking one goes back to the hub and may warn', async () => {
    const { chosen } = open();
    await settle();
    press(`${ID}.from`);
    await settle();
    expect(byId(`${ID}.from.option.s2`)).toHaveTextContent(
      'Support desk (not linked) · disconnected',
    );
    press(`${ID}.from.option.s2`);
    await settle();
    expect(chosen).toEqual(['s2']);
    // The sessionId prop is still s1 at this point. The pick survives because the section takes
    // over the prop when it changes, not whenever it differs from the form.
    expect(byId(`${ID}.from.value`)).toHaveTextContent('Support desk (not linked) · disconnected');
    expect(byId(`${ID}.not_connected`)).toHaveTextContent(
      'This number is not connected — link it under Connections to send.',
    );
  });

  test('neither liveStatus nor status: the warning and a disabled button', async () => {
    open((waQr) => (waQr.sessions = [{ id: 's1', name: 'Bare' }]));
    await settle();
    expect(byId(`${ID}.from.value`)).toHaveTextContent('Bare (not linked) · ');
    expect(byId(`${ID}.not_connected`)).toBeTruthy();
    // A recipient and a message are filled in so that the missing connection is what remains to
    // keep the button disabled.
    type(`${ID}.to`, '919876543210');
    type(`${ID}.message`, 'Hello');
    await settle();
    expect(sendButton()).toBeDisabled();
  });

  test('a number not among those loaded shows the hint and counts as not connected', async () => {
    // No loaded entry has this id, so the picker has no label to show and falls back to its hint.
    open(() => {}, { sessionId: 'gone' });
    await settle();
    expect(byId(`${ID}.from.value`)).toHaveTextContent('Choose a linked number');
    expect(byId(`${ID}.not_connected`)).toBeTruthy();
  });

  test('the hub’s new number is taken over and the form kept', async () => {
    const { rerender, waQr } = open();
    await settle();
    type(`${ID}.to`, '919876543210');
    type(`${ID}.message`, 'Still here');
    // The same component is rendered again in the same place, so React keeps its state and the new
    // prop is noticed against the last one seen.
    rerender('s2');
    await settle();
    expect(byId(`${ID}.from.value`)).toHaveTextContent(/^Support desk/);
    expect(byId(`${ID}.message`).props.value).toBe('Still here');
    expect(byId(`${ID}.to`).props.value).toBe('919876543210');
    // Still one load: a remount would have asked for the lists again, and a change of number is
    // not a reason to reload them.
    expect(waQr.argsOf('listSessions')).toHaveLength(1);
  });
});

describe('contacts', () => {
  test('up to four chips, filtered by name or phone; none say so; a chip fills To', async () => {
    open((waQr) => {
      // Six contacts, two more than the chips allowed. The last has a phone but no name and lies
      // outside the first four.
      waQr.contacts = [
        OFFICE,
        ...['Asha', 'Ravi', 'Meera', 'Ashok'].map((name, i) => ({ name, phone: `9170000${i}` })),
        { phone: '919811100005' },
      ];
    });
    await settle();
    const chips = () => screen.queryAllByTestId(/^wa_qr\.send\.chip\.\d+$/);
    expect(chips().map((chip) => chip.props.children)).toHaveLength(4);
    expect(byId(`${ID}.chip.0`)).toHaveTextContent('Office · +91 98111 00006');
    // The sixth contact turns up, so the search covers the whole list before it is cut to four.
    // With the outer spaces ignored, 00005 occurs in 919811100005 and in no other phone here.
    type(`${ID}.search`, ' 00005 ');
    await settle();
    expect(byId(`${ID}.chip.0`)).toHaveTextContent('+919811100005');
    type(`${ID}.search`, 'nobody');
    await settle();
    expect(chips()).toHaveLength(0);
    expect(byId(`${ID}.no_contacts`)).toHaveTextContent('No contacts match.');
    // Lower case on purpose: the match with "Office" ignores case.
    type(`${ID}.search`, 'off');
    await settle();
    press(`${ID}.chip.0`);
    await settle();
    // To receives the phone as stored; the reduction to digits happens when the body is built.
    expect(byId(`${ID}.to`).props.value).toBe('+91 98111 00006');
  });
});

describe('composing', () => {
  // Three spellings of a placeholder: spaces inside the braces, none, and a dotted name. The
  // missing line writes them all in the form without spaces.
  const VISIT = 'Hi {{ name }}, your visit is on {{date}} at {{ site.name }}';

  test('the visit message: its variables, the preview and the body as typed', async () => {
    const { waQr } = open();
    await settle();
    type(`${ID}.message`, VISIT);
    await settle();
    // {{name}} is not asked for, although no contact has been picked yet: its value comes from the
    // contact and not from a field.
    expect(byId(`${ID}.missing`)).toHaveTextContent('Fill in: {{date}}, {{site.name}}');
    expect(byId(`${ID}.preview.text`)).toHaveTextContent(VISIT);
    // Picking Office sets To, and the contact's name is then found again by comparing To's digits
    // with the loaded contacts.
    press(`${ID}.chip.0`);
    type(`${ID}.var.date`, ' Friday ');
    await settle();
    expect(byId(`${ID}.missing`)).toHaveTextContent('Fill in: {{site.name}}');
    expect(sendButton()).toBeDisabled();
    type(`${ID}.var.site.name`, 'Tower A');
    await settle();
    expect(screen.queryByTestId(`${ID}.missing`)).toBeNull();
    expect(byId(`${ID}.preview.text`)).toHaveTextContent(
      'Hi Office, your visit is on Friday at Tower A',
    );
    expect(sendButton()).toBeEnabled();
    await send();
    // The body leaves with its placeholders unfilled and the values travel beside it in vars,
    // keeping the spaces typed around Friday. The name is not among the vars.
    expect(waQr.argsOf('sendMessage')).toEqual([
      [
        {
          sessionId: 's1',
          to: '919811100006',
          vars: { date: ' Friday ', 'site.name': 'Tower A' },
          type: 'text',
          body: VISIT,
        },
      ],
    ]);
  });

  test('three options Yes, blank, Later: no "Add button", numbered 1 and 3, ids b1 and b3', async () => {
    const { waQr } = open();
    await settle();
    type(`${ID}.to`, '919876543210');
    await choose('type', 'buttons');
    expect(byId(`${ID}.options_notice`)).toHaveTextContent(
      /^WhatsApp does not show tappable buttons for messages sent from a personal number/,
    );
    type(`${ID}.message`, 'Visit this weekend?');
    // Each press is rendered before the next one looks the button up, so each adds a row to the
    // list the previous press left. At three rows the button disappears.
    for (let i = 0; i < 3; i++) press(`${ID}.add_option`);
    await settle();
    expect(screen.queryByTestId(`${ID}.add_option`)).toBeNull();
    type(`${ID}.option.0`, 'Yes');
    type(`${ID}.option.2`, 'Later');
    await settle();
    expect(byId(`${ID}.preview.option.1`)).toHaveTextContent('1. Yes');
    expect(screen.queryByTestId(`${ID}.preview.option.2`)).toBeNull();
    expect(byId(`${ID}.preview.option.3`)).toHaveTextContent('3. Later');
    await send();
    expect(waQr.argsOf('sendMessage')[0][0]).toMatchObject({
      type: 'buttons',
      buttons: [
        { id: 'b1', text: 'Yes' },
        { id: 'b3', text: 'Later' },
      ],
    });
    // A successful send empties the message but leaves the options. Deleting the blank row moves
    // "Later" from index 2 to index 1, so its number drops from 3 to 2, and with two rows left
    // another can be added.
    press(`${ID}.option.1.delete`);
    await settle();
    expect(byId(`${ID}.add_option`)).toBeTruthy();
    expect(byId(`${ID}.preview.option.2`)).toHaveTextContent('2. Later');
  });

  test('a type change empties the URL and the file name; the options stay', async () => {
    open();
    await settle();
    await choose('type', 'buttons');
    press(`${ID}.add_option`);
    await settle();
    type(`${ID}.option.0`, '{{slot}}');
    await choose('type', 'image');
    type(`${ID}.media_url`, 'https://cdn.example/a.png');
    await settle();
    expect(byId(`${ID}.preview.media`)).toHaveTextContent('https://cdn.example/a.png');
    // The option typed under the buttons type is still in the form, and its placeholder counts
    // even while the type is image.
    expect(byId(`${ID}.missing`)).toHaveTextContent('Fill in: {{slot}}');
    await choose('type', 'document');
    expect(byId(`${ID}.media_url`).props.value).toBe('');
    type(`${ID}.doc_name`, '  brochure.pdf ');
    type(`${ID}.media_url`, 'https://cdn.example/b.pdf');
    await settle();
    // The file name takes precedence over the URL in the media line, and is stored trimmed. The
    // image above had no file name, so its URL was shown.
    expect(byId(`${ID}.preview.media`)).toHaveTextContent('brochure.pdf');
    await choose('type', 'text');
    expect(screen.queryByTestId(`${ID}.preview.media`)).toBeNull();
    expect(byId(`${ID}.missing`)).toHaveTextContent('Fill in: {{slot}}');
    await choose('type', 'buttons');
    expect(byId(`${ID}.option.0`).props.value).toBe('{{slot}}');
  });

  test('an image with a URL and no caption sends; the labels follow the type', async () => {
    const { waQr } = open();
    await settle();
    type(`${ID}.to`, '919876543210');
    await choose('type', 'image');
    expect(screen.getByLabelText('Caption')).toBeTruthy();
    // Spaces alone do not count as a URL.
    type(`${ID}.media_url`, '   ');
    await settle();
    expect(sendButton()).toBeDisabled();
    type(`${ID}.media_url`, ' https://cdn.example/a.png ');
    await settle();
    await send();
    // The URL goes out trimmed, and with neither a caption nor placeholders the request has no
    // value for body or vars.
    expect(waQr.argsOf('sendMessage')).toEqual([
      [
        {
          sessionId: 's1',
          to: '919876543210',
          type: 'image',
          mediaUrl: 'https://cdn.example/a.png',
        },
      ],
    ]);
  });
});

describe('sending', () => {
  test('the confirmation shows the digits sent; a second send replaces it', async () => {
    const { waQr } = open();
    await settle();
    type(`${ID}.to`, '+91 98765-43210');
    type(`${ID}.message`, 'First');
    await settle();
    await send();
    // The confirmation is built from the body that was sent, whose digits are 919876543210, and
    // not from the field, which keeps its plus sign, space and hyphen.
    expect(byId(`${ID}.sent`)).toHaveTextContent('Sent to +919876543210');
    expect(snackBar()).toHaveTextContent('Message sent');
    expect(byId(`${ID}.message`).props.value).toBe('');
    expect(byId(`${ID}.to`).props.value).toBe('+91 98765-43210');
    type(`${ID}.to`, '919811100001');
    type(`${ID}.message`, 'Second');
    await settle();
    await send();
    expect(byId(`${ID}.sent`)).toHaveTextContent('Sent to +919811100001');
    expect(waQr.argsOf('sendMessage').map(([body]) => (body as JsonMap).body)).toEqual([
      'First',
      'Second',
    ]);
  });

  test('the confirmation names the number sent to, even if To changed meanwhile', async () => {
    // Stays a no-op until the fake's sendMessage is called and puts the promise's resolver here,
    // so the test must send before it answers.
    let answer: () => void = () => {};
    open((waQr) =>
      waQr.on('sendMessage', () => new Promise((resolve) => (answer = () => resolve({})))),
    );
    await settle();
    type(`${ID}.to`, '919876543210');
    type(`${ID}.message`, 'Hello');
    await settle();
    await send();
    // The form is still complete, so it is the pending send that disables the button and prevents
    // a second one.
    expect(sendButton()).toBeDisabled();
    // Edited between the request and its answer: a confirmation read from the field would name
    // 911111111111.
    type(`${ID}.to`, '911111111111');
    await act(async () => answer());
    await settle();
    expect(byId(`${ID}.sent`)).toHaveTextContent('Sent to +919876543210');
  });

  test('a refused send keeps the whole form and shows the server’s message in red', async () => {
    const { waQr } = open((fake) =>
      fake.on('sendMessage', () =>
        Promise.reject(new CommsApiException('This WhatsApp number is not linked')),
      ),
    );
    await settle();
    type(`${ID}.to`, '919876543210');
    type(`${ID}.message`, 'Hello');
    await settle();
    await send();
    expect(snackBar()).toHaveTextContent('This WhatsApp number is not linked');
    expect(snackBar()).toHaveStyle({ backgroundColor: colors.error });
    expect(byId(`${ID}.message`).props.value).toBe('Hello');
    expect(screen.queryByTestId(`${ID}.sent`)).toBeNull();
    // The busy state has ended and nothing was cleared, so the same message can be sent again
    // without retyping.
    expect(sendButton()).toBeEnabled();
    expect(waQr.argsOf('sendMessage')).toHaveLength(1);
  });

  test('an answer after the section closed shows nothing', async () => {
    let answer: () => void = () => {};
    const { close } = open((waQr) =>
      waQr.on('sendMessage', () => new Promise((resolve) => (answer = () => resolve({})))),
    );
    await settle();
    type(`${ID}.to`, '919876543210');
    type(`${ID}.message`, 'Hello');
    await settle();
    await send();
    // Must come before the answer, so that the send resumes with the section already unmounted.
    close();
    await act(async () => answer());
    await settle();
    // The host for overlays is still mounted, so a snackbar raised by the late answer would be
    // found here.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('templates', () => {
  test('the picker’s hint without templates', async () => {
    open((waQr) => (waQr.templates = []));
    await settle();
    press(`${ID}.mode.template`);
    await settle();
    expect(byId(`${ID}.template.value`)).toHaveTextContent('No templates yet');
    // With no template chosen there is nothing to preview, so template mode shows the same text as
    // an empty message.
    expect(byId(`${ID}.preview.text`)).toHaveTextContent('Your message will appear here…');
  });

  test('the image template: media line, footer and numbered options; sent with its values', async () => {
    const { waQr } = open();
    await settle();
    press(`${ID}.mode.template`);
    await settle();
    expect(byId(`${ID}.template.value`)).toHaveTextContent('Choose a template');
    await choose('template', 't9');
    expect(byId(`${ID}.template.value`)).toHaveTextContent('Tower A launch');
    expect(byId(`${ID}.preview.media`)).toHaveTextContent('tower.png');
    expect(byId(`${ID}.preview.footer`)).toHaveTextContent('Reply STOP to opt out');
    expect(byId(`${ID}.preview.option.1`)).toHaveTextContent('1. Book a visit');
    // The bare string 'legacy' sits at position 2, so the next button keeps number 3, just as with
    // a blank typed option.
    expect(screen.queryByTestId(`${ID}.preview.option.2`)).toBeNull();
    expect(byId(`${ID}.preview.option.3`)).toHaveTextContent('3. Call me back');
    expect(byId(`${ID}.missing`)).toHaveTextContent('Fill in: {{date}}');
    // Typed by hand, not picked from a chip: the digits equal Priya's phone, and that is enough to
    // fill {{name}} in the preview.
    type(`${ID}.to`, '919811100001');
    type(`${ID}.var.date`, '1 May');
    await settle();
    expect(byId(`${ID}.preview.text`)).toHaveTextContent('Hi Priya, Tower A opens on 1 May');
    await send();
    // A template is sent by its id with the values; the text, media and buttons seen in the
    // preview are not part of the request.
    expect(waQr.argsOf('sendMessage')).toEqual([
      [{ sessionId: 's1', to: '919811100001', vars: { date: '1 May' }, templateId: 't9' }],
    ]);
  });

  test('a value is kept by name across the message and a template', async () => {
    open();
    await settle();
    type(`${ID}.message`, 'Visit on {{date}}');
    await settle();
    type(`${ID}.var.date`, '1 May');
    press(`${ID}.mode.template`);
    await settle();
    await choose('template', 't9');
    // The values are stored under the placeholder's name and not under the message or template it
    // appeared in, so "date" is already filled here.
    expect(byId(`${ID}.var.date`).props.value).toBe('1 May');
    expect(screen.queryByTestId(`${ID}.missing`)).toBeNull();
    // The mode is one field of the form, so switching it back brings out the typed message
    // unchanged.
    press(`${ID}.mode.compose`);
    await settle();
    expect(byId(`${ID}.message`).props.value).toBe('Visit on {{date}}');
  });
});

describe('loading', () => {
  test('a failed first load shows the message and "Retry", which loads again', async () => {
    // One rejected list is enough to fail the whole load, because the three are awaited together;
    // no numbers are stored then, and the error box takes the form's place.
    const { waQr } = open((fake) =>
      fake.on('listTemplates', () => Promise.reject(new CommsApiException('Server down'))),
    );
    await settle();
    expect(byId(`${ID}.error`)).toHaveTextContent(/Server down/);
    waQr.on('listTemplates', async () => []);
    press(`${ID}.error.retry`);
    await settle();
    expect(byId(`${ID}.from.value`)).toHaveTextContent(/^Main line/);
    // Retry asks for all three lists again, including those that had answered the first time.
    expect(waQr.argsOf('listSessions')).toHaveLength(2);
  });

  test('a failed pull-to-refresh keeps the form and what was typed', async () => {
    const { waQr } = open();
    await settle();
    type(`${ID}.message`, 'Typed');
    // Replaced after the first load has succeeded, so that the refresh is what fails, with numbers
    // already loaded.
    waQr.on('listContacts', () => Promise.reject(new CommsApiException('Server down')));
    // Calls the handler on the refresh control directly, in place of a pull gesture.
    await act(async () => byId(ID).props.refreshControl.props.onRefresh());
    await settle();
    expect(waQr.argsOf('listContacts')).toHaveLength(2);
    expect(screen.queryByTestId(`${ID}.error`)).toBeNull();
    expect(byId(`${ID}.message`).props.value).toBe('Typed');
    // The contacts from the first load are still offered after the failed refresh.
    expect(byId(`${ID}.chip.0`)).toHaveTextContent(/^Office/);
  });
});

describe('choosing an image', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // The image type must be chosen first, as the button is reached through the fields of that type.
  // The file is set before the press because the fake hands it out when asked.
  async function chooseImage(
    picks: ReturnType<typeof aFilePick>,
    file = aPickedFile('plan.png', PNG, { mimeType: 'image/png' }),
  ) {
    picks.images.next = file;
    press(`${ID}.choose_image`);
    await settle();
  }

  test('uploads the picked PNG as one, and fills the URL and the file name', async () => {
    // Keeps the upload unanswered, so the "Uploading…" label and the disabled button can be
    // observed.
    let answer: (url: string) => void = () => {};
    const { waQr, picks } = open((fake) =>
      fake.on('uploadMedia', () => new Promise((resolve) => (answer = resolve))),
    );
    await settle();
    await choose('type', 'image');
    await chooseImage(picks);
    expect(picks.asked).toEqual(['photos']);
    // The section itself passes just the quality; the maximum width is added on the way to the
    // picker.
    expect(picks.images.asks).toEqual([
      { kind: 'image', source: 'gallery', options: { quality: 0.85, maxWidth: 2000 } },
    ]);
    expect(byId(`${ID}.choose_image`)).toHaveTextContent('Uploading…');
    expect(byId(`${ID}.choose_image`)).toBeDisabled();
    await act(async () => answer('https://cdn.example/u/plan.png'));
    await settle();
    // The four bytes become eight base64 characters, the last two of them padding. The second
    // argument follows the message type, image here.
    expect(waQr.argsOf('uploadMedia')).toEqual([['data:image/png;base64,iVBORw==', 'image']]);
    expect(snackBar()).toHaveTextContent('Uploaded');
    expect(byId(`${ID}.media_url`).props.value).toBe('https://cdn.example/u/plan.png');
    expect(byId(`${ID}.file_name`)).toHaveTextContent('plan.png');
    expect(byId(`${ID}.choose_image`)).toHaveTextContent(/Choose image$/);
    expect(byId(`${ID}.choose_image`)).toBeEnabled();
  });

  test('the kind is the type at the moment of the upload', async () => {
    let picked: (file: ReturnType<typeof aPickedFile>) => void = () => {};
    const { waQr, picks } = open((fake) => fake.on('uploadMedia', async () => 'https://x/a.png'));
    await settle();
    await choose('type', 'image');
    // Holds the picker open so that the type can be changed before a file comes back.
    picks.images.pickImage = () => new Promise((resolve) => (picked = resolve));
    press(`${ID}.choose_image`);
    await settle();
    await choose('type', 'document');
    await act(async () => picked(aPickedFile('plan.png', PNG, { mimeType: 'image/png' })));
    await settle();
    // The type was image when the button was pressed and document when the file arrived. The
    // section reads it from a ref after the wait; the value captured at the press would have given
    // 'image'.
    expect(waQr.argsOf('uploadMedia')[0][1]).toBe('file');
  });

  // Both failures end in the same handler: an empty URL is turned into an error, so it is reported
  // with the same prefix as a refusal and never reaches the form.
  test.each<[string, (waQr: FakeWaQrService) => void, string]>([
    [
      'an answer without a URL',
      (waQr) => waQr.on('uploadMedia', async () => ''),
      'Upload failed: no file URL in the reply',
    ],
    [
      'a refused upload',
      (waQr) => waQr.on('uploadMedia', () => Promise.reject(new CommsApiException('Too large'))),
      'Upload failed: Too large',
    ],
  ])('%s keeps the URL and the file name', async (_case, setup, message) => {
    const { picks } = open(setup);
    await settle();
    await choose('type', 'image');
    // An earlier URL is put in first, so that an overwrite by the failed upload would show.
    type(`${ID}.media_url`, 'https://cdn.example/old.png');
    await chooseImage(picks);
    expect(snackBar()).toHaveTextContent(message);
    expect(snackBar()).toHaveStyle({ backgroundColor: colors.error });
    expect(byId(`${ID}.media_url`).props.value).toBe('https://cdn.example/old.png');
    expect(screen.queryByTestId(`${ID}.file_name`)).toBeNull();
    // The uploading flag is reset after a failure too, so another image can be chosen.
    expect(byId(`${ID}.choose_image`)).toBeEnabled();
  });

  // Each row has a picker of its own, built with the table, so what one case records does not
  // reach the next. The last column is the expected snackbar text, null where nothing may be said.
  test.each<
    [string, ReturnType<typeof aFilePick>, ReturnType<typeof aPickedFile> | null, string | null]
  >([
    ['a refused disclosure', aFilePick({ agree: false }), aPickedFile('a.png', PNG), null],
    ['a cancelled pick', aFilePick(), null, null],
    [
      'an empty file, refused by the picker',
      aFilePick(),
      aPickedFile('a.png', 0),
      '"a.png" is empty',
    ],
  ])('%s uploads nothing', async (_case, picks, file, said) => {
    const { waQr } = open(() => {}, { picks });
    await settle();
    await choose('type', 'image');
    picks.images.next = file;
    press(`${ID}.choose_image`);
    await settle();
    expect(waQr.argsOf('uploadMedia')).toEqual([]);
    expect(byId(`${ID}.media_url`).props.value).toBe('');
    // Declining or cancelling is the user's own choice and stays silent, while an empty file is
    // reported.
    if (said === null) expect(screen.queryByTestId('snackbar')).toBeNull();
    else expect(snackBar()).toHaveTextContent(said);
  });
});
