/*
 * Checks the form for a new template at two levels: withVariable as a plain function, and the
 * whole screen rendered over a fake service. The screen tests open the form, type and press
 * through test ids, let pending promises finish, then read the fields, the snackbar and the calls
 * the fake recorded. Each opens its own form, so typed text and the variable count do not carry
 * over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../../test/fakes/whatsapp';
import { BELOW_TEXT, renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import { WaAddTemplateScreen, withVariable } from './add_template_screen';

/**
 * Lets promises already under way finish inside act, so the state changes they cause are rendered
 * before a test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/** The form, after the fields' placeholders have settled (Paper shows them after 50 ms). */
async function open(whatsApp = new FakeWhatsAppService()) {
  // The fake is returned below so a test can inspect its calls; a test that needs a failing
  // service passes in its own.
  renderScreen(WaAddTemplateScreen, { route: 'WaAddTemplate', whatsApp: whatsApp.api });
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return whatsApp;
}

const byId = (id: string) => screen.getByTestId(`wa_add_template.${id}`);
const press = (id: string) => fireEvent.press(byId(id));
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
const snack = () => screen.getByTestId('snackbar');

describe('variables', () => {
  // The columns are the case, selection, variable number, expected body and expected cursor. "
  // {{v1}}" is 7 characters long, so after the 8 of "Hi there" the cursor lands at 15, and after a
  // start of 2 it lands at 9.
  test.each<[string, { start: number; end: number } | null, number, string, number]>([
    ['an empty body', null, 1, ' {{v1}}', 7],
    ['no selection', null, 2, 'Hi there {{v2}}', 15],
    ['a cursor inside', { start: 2, end: 2 }, 1, 'Hi {{v1}} there', 9],
    ['a selection: its text follows', { start: 3, end: 8 }, 4, 'Hi  {{v4}}there', 10],
    ['a selection beyond the text', { start: 40, end: 40 }, 1, 'Hi there {{v1}}', 15],
  ])('into %s', (_case, selection, n, body, cursor) => {
    // The starting body hangs on the case's name, so renaming the first row would also change its
    // input.
    const base = _case === 'an empty body' ? '' : 'Hi there';
    expect(withVariable(base, selection, n)).toEqual({ body, cursor });
  });

  test('"ADD VARIABLE" three times in an empty body, the cursor at the end', async () => {
    await open();
    press('add_variable');
    press('add_variable');
    press('add_variable');
    expect(byId('body')).toHaveProp('value', ' {{v1}} {{v2}} {{v3}}');
    // Three insertions of 7 characters each put the cursor at 21, with start and end equal so that
    // nothing is selected.
    expect(byId('body')).toHaveProp('selection', { start: 21, end: 21 });
    expect(byId('body_count')).toHaveTextContent('Characters: 21/1024');
  });

  test('the count goes on after the body is cleared, and lands at the cursor', async () => {
    await open();
    press('add_variable');
    type('body', '');
    // changeText reports no selection, so the test sends the event itself. Without the later one
    // the form would still hold position 7 from the last insertion and split "see" instead of
    // following "Dear".
    fireEvent(byId('body'), 'selectionChange', {
      nativeEvent: { selection: { start: 0, end: 0 } },
    });
    press('add_variable');
    expect(byId('body')).toHaveProp('value', ' {{v2}}');
    type('body', 'Dear, see you');
    fireEvent(byId('body'), 'selectionChange', {
      nativeEvent: { selection: { start: 4, end: 4 } },
    });
    press('add_variable');
    expect(byId('body')).toHaveProp('value', 'Dear {{v3}}, see you');
    expect(byId('body')).toHaveProp('selection', { start: 11, end: 11 });
  });
});

describe('saving', () => {
  // The last row fails both checks and expects the name's message, which pins down their order.
  test.each<[string, string, string, string]>([
    ['a blank name', '   ', 'Hi', 'Template name is required'],
    [
      'a capital letter',
      'Welcome',
      'Hi',
      'Name: use only lowercase letters, numbers and underscores',
    ],
    ['a hyphen', 'wel-come', 'Hi', 'Name: use only lowercase letters, numbers and underscores'],
    [
      'an inner space',
      'wel come',
      'Hi',
      'Name: use only lowercase letters, numbers and underscores',
    ],
    ['a body of spaces, a footer given', 'welcome', '   ', 'Message body is required'],
    [
      'a bad name before a blank body',
      'Welcome',
      '',
      'Name: use only lowercase letters, numbers and underscores',
    ],
  ])('%s is refused with its message and nothing sent', async (_case, name, body, said) => {
    const whatsApp = await open();
    type('name', name);
    type('body', body);
    // Every case has a footer, which shows that a footer does not make up for a blank body.
    type('footer', 'Team Skyline');
    press('save');
    await settle();
    expect(snack()).toHaveTextContent(said);
    expect(whatsApp.argsOf('createTemplate')).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['a footer', 'Reply STOP to opt out', 'Hi {{v1}}\nReply STOP to opt out'],
    ['a footer of spaces', '   ', 'Hi {{v1}}'],
  ])('with %s: name and body trimmed, the category chosen', async (_case, footer, sent) => {
    const whatsApp = await open();
    // The outer spaces would fail the name pattern, so this passes only if trimming comes first.
    type('name', ' welcome_1 ');
    type('body', '  Hi {{v1}} ');
    type('footer', footer);
    press('category.utility');
    press('header.image');
    press('save');
    await settle();
    // The whole call is compared, so the image header pressed above must not appear in it, and a
    // second call would fail too.
    expect(whatsApp.argsOf('createTemplate')).toEqual([
      [{ name: 'welcome_1', category: 'utility', body: sent }],
    ]);
    expect(snack()).toHaveTextContent('Template created');
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
  });

  test("a refusal shows the server's message and keeps every input", async () => {
    const whatsApp = new FakeWhatsAppService().on('createTemplate', async () => {
      throw new CommsApiException('A template with this name already exists');
    });
    await open(whatsApp);
    type('name', 'welcome');
    type('body', 'Hi');
    type('footer', 'Bye');
    press('save');
    await settle();
    expect(snack()).toHaveTextContent('A template with this name already exists');
    expect(byId('name')).toHaveProp('value', 'welcome');
    expect(byId('body')).toHaveProp('value', 'Hi');
    expect(byId('footer')).toHaveProp('value', 'Bye');
    // The button is disabled while a save runs; being enabled again means the refused save has
    // ended and can be retried.
    expect(byId('save')).not.toBeDisabled();
  });
});

// " ab " counts as 4 although saving would trim it to 2.
test('the counters follow the typing, spaces included', async () => {
  await open();
  expect(byId('name_count')).toHaveTextContent('Characters: 0/512');
  type('name', ' ab ');
  type('body', 'Hi  ');
  expect(byId('name_count')).toHaveTextContent('Characters: 4/512');
  expect(byId('body_count')).toHaveTextContent('Characters: 4/1024');
});

test('the category starts at marketing and there is always one', async () => {
  await open();
  const checked = () =>
    ['marketing', 'authentication', 'utility'].filter(
      (c) => byId(`category.${c}`).props.accessibilityState.checked,
    );
  expect(checked()).toEqual(['marketing']);
  press('category.authentication');
  // The second press on the chosen category must not clear it.
  press('category.authentication');
  expect(checked()).toEqual(['authentication']);
  expect(screen.getByText('AUTHENTICATION')).toBeTruthy();
});

test('the language is chosen on screen', async () => {
  await open();
  expect(byId('language.value')).toHaveTextContent('English (US)');
  press('language');
  // The picker opens and answers through promises, so each press needs a settle before the next
  // step.
  await settle();
  press('language.option.Tamil');
  await settle();
  expect(byId('language.value')).toHaveTextContent('Tamil');
});
