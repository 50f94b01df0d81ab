/*
 * Checks the send rules as pure functions, mostly through tables of cases. A case starts from one
 * valid form and overrides only the fields it is about, so a differing result points at those
 * fields. The sending tests first derive the placeholders from the same form and template and then
 * pass them on, which covers the two steps together. Expected values are written out literally
 * instead of being computed with the code under test. The last group runs a faked image pick
 * through `FilePick` to reach the data URL.
 */
import { aPickedFile, FakeImagePicker } from '../../../../test/fakes/pickers';
import { scripted } from '../../../../test/fakes/scripted';
import type { DataDisclosureApi } from '../../../core/session/consent';
import { FilePick } from '../../../core/leads/file_pick';
import type { JsonMap } from '../../../lib/json_readers';
import {
  _canSend,
  _digits,
  _fill,
  _missingVars,
  _phRe,
  _pickedContactName,
  _placeholders,
  chipText,
  contactSuggestions,
  imageDataUrl,
  missingLine,
  previewOf,
  sendBody,
  sessionEntry,
  type FillValues,
  type SendForm,
} from './send_rules';

/**
 * A form that may be sent as it stands: its To field reduces to the twelve digits 919876543210, it
 * has a message and it needs no variables. A case expecting false therefore fails only because of
 * what it overrides.
 */
const FORM: SendForm = {
  sessionId: 's1',
  to: '+91 98765-432 10',
  mode: 'compose',
  type: 'text',
  message: 'Hello',
  mediaUrl: '',
  fileName: null,
  options: [],
  templateId: null,
  vars: {},
};
/**
 * The merge is shallow: a case that gives `vars` or `options` replaces the whole map or list.
 */
const form = (fields: Partial<SendForm>): SendForm => ({ ...FORM, ...fields });

/**
 * The id must equal the `sessionId` of `FORM`, otherwise every sending case would be refused as
 * not connected.
 */
const LINKED = [{ id: 's1', liveStatus: 'connected' }];
/**
 * Mixes placeholders with and without inner spaces and one dotted name. Since name is filled from
 * the recipient, only date and site.name need values.
 */
const VISIT = 'Hi {{ name }}, your visit is on {{date}} at {{ site.name }}';

/**
 * The buttons are uneven on purpose: 'Call me' is a bare string, not an object, so it adds no text
 * but still takes up number 2. {{date}} occurs in the body and in a button, yet must be listed
 * once.
 */
const LAUNCH: JsonMap = {
  id: 't9',
  type: 'image',
  mediaUrl: 'https://cdn.example/tower.png',
  body: 'Hi {{name}}, Tower A opens {{date}}',
  footer: 'Reply {{ stop }} to opt out',
  buttons: [{ text: 'Book {{slot}}' }, 'Call me', { text: 'Later' }, { text: '{{date}}' }],
};

// Everything but 0 to 9 is dropped and the rest joined, so digits split by letters run together:
// 'a1b2' gives '12'.
describe('_digits', () => {
  test.each([
    ['twelve digits with "+", spaces and a dash', '+91 98765-43210', '919876543210'],
    ['no digit at all', 'call me', ''],
    ['digits among letters', 'a1b2', '12'],
  ])('%s', (_case, to, digits) => {
    expect(_digits(to)).toBe(digits);
  });
});

// The expected lists are ordered, because the variable fields and the keys of `vars` follow the
// order of first appearance.
describe('_placeholders', () => {
  // The pattern accepts ASCII word characters and dots only, so a hyphen, single braces, an empty
  // pair or accented letters give no placeholder. Option fields count even for type text, because
  // they stay in the form when the type changes.
  test.each<[string, Partial<SendForm>, JsonMap | null, string[]]>([
    ['a message: names in order, not name', { message: VISIT }, null, ['date', 'site.name']],
    [
      'the option fields after the message, once each',
      { message: '{{b}} {{a}}', options: ['{{ a }} {{c}}', '{{phone}}'] },
      null,
      ['b', 'a', 'c'],
    ],
    [
      'an option field holding {{slot}} after the type went back to text',
      { type: 'text', message: 'Pick a time', options: ['{{slot}}'] },
      null,
      ['slot'],
    ],
    ['what does not match the pattern', { message: '{{}} {{a-b}} {name} {{ Ünï }}' }, null, []],
    [
      'a template: body, footer, then the objects among its buttons',
      { mode: 'template', message: '{{ignored}}' },
      LAUNCH,
      ['date', 'stop', 'slot'],
    ],
    [
      'a template whose buttons are no list',
      { mode: 'template' },
      { body: 'x', buttons: { text: '{{slot}}' } },
      [],
    ],
    ['template mode with none chosen', { mode: 'template', message: '{{a}}' }, null, []],
  ])('%s', (_case, fields, template, names) => {
    // The template is passed beside the form, since the form itself holds only a template id.
    expect(_placeholders(form(fields), template)).toEqual(names);
  });

  // `matchAll` works on a copy of the regular expression, so the shared global one keeps its
  // `lastIndex`. Running the same search twice would show a position left behind, as the second
  // pass would then find nothing.
  test('the shared pattern keeps no position between uses', () => {
    expect([...'{{a}}'.matchAll(_phRe)].map((m) => m[1])).toEqual(['a']);
    expect([...'{{a}}'.matchAll(_phRe)].map((m) => m[1])).toEqual(['a']);
  });
});

// date counts as missing because it holds only spaces, site.name because it has no entry at all.
// slot has a value and drops out, and the line then puts the braces back around the remaining
// names.
test('_missingVars and its line: a missing or blank field, in placeholder order', () => {
  const missing = _missingVars(['date', 'site.name', 'slot'], { date: '  ', slot: 'x' });
  expect(missing).toEqual(['date', 'site.name']);
  expect(missingLine(missing)).toBe('{{date}}, {{site.name}}');
});

// A placeholder with nothing to fill it must come back exactly as written, inner spaces included,
// so the preview shows what is still open.
describe('_fill', () => {
  // By default there is nothing to fill in, so each case supplies just the one source it tests.
  const values = (fields: Partial<FillValues>): FillValues => ({
    contactName: null,
    digits: '',
    vars: {},
    ...fields,
  });
  // The last case fixes the precedence: name is answered from the contact before the variables are
  // looked at, so a variable called name is ignored.
  test.each<[string, string, Partial<FillValues>, string]>([
    ['no contact keeps {{ name }} as written', 'Hi {{ name }}!', {}, 'Hi {{ name }}!'],
    ['an empty contact name too', 'Hi {{ name }}!', { contactName: '' }, 'Hi {{ name }}!'],
    ['the contact’s name', 'Hi {{ name }}!', { contactName: 'Office' }, 'Hi Office!'],
    ['the phone with digits', 'Call {{phone}}', { digits: '919876543210' }, 'Call 919876543210'],
    ['the phone without digits', 'Call {{ phone }}', {}, 'Call {{ phone }}'],
    ['a variable, trimmed', 'On {{date}}.', { vars: { date: ' Friday ' } }, 'On Friday.'],
    ['a blank variable as written', 'On {{ date }}.', { vars: { date: ' ' } }, 'On {{ date }}.'],
    ['a variable never fills name', '{{name}}', { vars: { name: 'Typed' } }, '{{name}}'],
  ])('%s', (_case, value, fields, filled) => {
    expect(_fill(value, values(fields))).toBe(filled);
  });
});

// The stored phone is reduced to digits before comparing, while the second argument must already
// be digits only, as `_digits` returns them.
describe('_pickedContactName', () => {
  // In the second case '91 98' becomes 9198 and does not match. The next contact does match but
  // has no name, so the result is null and 'Later' is not tried. The final case has one digit more
  // than the recipient, which shows that a shared beginning is not enough.
  test.each<[string, JsonMap[], string, string | null]>([
    [
      'a typed number equal to a contact’s digits',
      [{ name: 'Office', phone: '+91 98765 43210' }],
      '919876543210',
      'Office',
    ],
    [
      'the first equal contact decides, even without a name',
      [
        { name: 'Asha', phone: '91 98' },
        { name: '', phone: '919876543210' },
        { name: 'Later', phone: '919876543210' },
      ],
      '919876543210',
      null,
    ],
    [
      'a contact without digits is passed over',
      [
        { name: 'Desk', phone: 'ask' },
        { name: 'Asha', phone: '91 98765 43210' },
      ],
      '919876543210',
      'Asha',
    ],
    ['none without digits typed', [{ name: 'Desk', phone: '' }], '', null],
    ['no equal contact', [{ name: 'Asha', phone: '9198765432100' }], '919876543210', null],
  ])('%s', (_case, contacts, digits, name) => {
    expect(_pickedContactName(contacts, digits)).toBe(name);
  });
});

// A blank search matches all six contacts and the cut to four drops Asif and Nasha. ' ASH ' is
// trimmed and lowercased to 'ash', which also occurs inside Nasha but not in Asif. '00002' fits
// only the phone ending in 2, Meera's.
test('suggestions: the first four by phone or by name in any case; all for a blank search', () => {
  const contacts = ['Asha', 'Ravi', 'Meera', 'Ashok', 'Asif', 'Nasha'].map((name, i) => ({
    name,
    phone: `9198000000${i}`,
  }));
  // Reduces the result to names, so each check covers both the selection and its order.
  const names = (search: string) => contactSuggestions(contacts, search).map((c) => c.name);
  expect(names('  ')).toEqual(['Asha', 'Ravi', 'Meera', 'Ashok']);
  expect(names(' ASH ')).toEqual(['Asha', 'Ashok', 'Nasha']);
  expect(names('00002')).toEqual(['Meera']);
  expect(names('zz')).toEqual([]);
});

// The "+" is added only when the stored phone does not start with one, and the phone's own spacing
// is kept. Without a name the separator goes too.
test.each<[JsonMap, string]>([
  [{ name: 'Office', phone: '919876543210' }, 'Office · +919876543210'],
  [{ phone: '919876543210' }, '+919876543210'],
  [{ name: 'Desk', phone: '+91 98765 43210' }, 'Desk · +91 98765 43210'],
])('chip %j', (contact, chip) => {
  expect(chipText(contact)).toBe(chip);
});

// The first session has both states and shows `liveStatus`; the second falls back to `status`. The
// third has neither to show, so its entry ends right after the separator, with the trailing space
// as part of the expected text.
test.each<[JsonMap, string]>([
  [
    { id: 's1', name: 'Main', phone: '9198', liveStatus: 'connected', status: 'x' },
    'Main (9198) · connected',
  ],
  [{ id: 's2', status: 'disconnected' }, 'Session (not linked) · disconnected'],
  [{ id: 's3', name: 'Desk', liveStatus: null }, 'Desk (not linked) · '],
])('the number entry of %j', (session, entry) => {
  expect(sessionEntry(session)).toBe(entry);
});

// All conditions must hold together: a connected number, enough digits, no missing variable, no
// send under way, and content that suits the mode and type.
describe('_canSend', () => {
  // Derives the placeholders from the form instead of taking them by hand, so a case fails if
  // either the collecting or the checking of variables breaks.
  const can = (
    fields: Partial<SendForm>,
    more: { sessions?: JsonMap[]; sending?: boolean } = {},
  ) => {
    const f = form(fields);
    // Only t9 resolves to a template. The id 'gone' gives null, hence no placeholders, and the
    // form may still be sent because a template id is chosen.
    const template = f.templateId === 't9' ? LAUNCH : null;
    return _canSend(f, {
      sessions: more.sessions ?? LINKED,
      placeholders: _placeholders(f, template),
      sending: more.sending ?? false,
    });
  };
  // The digit limit is tested on both sides: '+91 98765' has seven and is refused, '9198 7654' has
  // eight and passes. Buttons need a message and at least one option that is not blank, whereas
  // images and documents need a URL but no text.
  test.each<[string, Partial<SendForm>, boolean]>([
    ['text with twelve digits', {}, true],
    ['seven digits', { to: '+91 98765' }, false],
    ['eight digits', { to: '9198 7654' }, true],
    ['a blank message', { message: '  ' }, false],
    ['a missing variable', { message: VISIT, vars: { date: 'Fri' } }, false],
    ['every variable filled', { message: VISIT, vars: { date: 'Fri', 'site.name': 'A' } }, true],
    ['an option’s variable after going back to text', { options: ['{{slot}}'] }, false],
    ['image with only a URL and no caption', { type: 'image', message: '', mediaUrl: 'u' }, true],
    ['image with a URL of blanks', { type: 'image', mediaUrl: '   ' }, false],
    ['document with a URL', { type: 'document', message: '', mediaUrl: 'u' }, true],
    ['buttons with a blank option only', { type: 'buttons', options: [' '] }, false],
    ['buttons with one option', { type: 'buttons', options: ['', 'Yes'] }, true],
    ['buttons without a message', { type: 'buttons', message: '', options: ['Yes'] }, false],
    ['template mode without a template', { mode: 'template' }, false],
    ['a template no longer listed', { mode: 'template', templateId: 'gone' }, true],
    ['a template with an empty variable', { mode: 'template', templateId: 't9' }, false],
    [
      'a template with its variables',
      { mode: 'template', templateId: 't9', vars: { date: 'd', stop: 's', slot: 'x' } },
      true,
    ],
  ])('%s', (_case, fields, expected) => {
    expect(can(fields)).toBe(expected);
  });

  // In the second case the live state 'qr' overrides an older status of 'connected'. In the third
  // a number is connected, but it is not the one the form has chosen.
  test.each<[string, JsonMap[]]>([
    ['neither liveStatus nor status', [{ id: 's1' }]],
    [
      'a stale status under another live one',
      [{ id: 's1', liveStatus: 'qr', status: 'connected' }],
    ],
    ['not among the loaded numbers', [{ id: 's2', liveStatus: 'connected' }]],
  ])('not connected: %s', (_case, sessions) => {
    expect(can({}, { sessions })).toBe(false);
  });

  // The reverse of the stale case: `liveStatus` wins over a status of 'off'. The second check uses
  // an otherwise valid form, so `sending` alone causes the refusal.
  test('connected by liveStatus whatever the status; never while sending', () => {
    expect(can({}, { sessions: [{ id: 's1', liveStatus: 'connected', status: 'off' }] })).toBe(
      true,
    );
    expect(can({}, { sending: true })).toBe(false);
  });
});

// Placeholders are sent unfilled, with their values beside them in `vars`, so the expected bodies
// still contain the braces.
describe('sendBody', () => {
  // Placeholders must come from the same form and template that is being sent, since `sendBody`
  // copies just the names it is given into `vars`.
  const body = (fields: Partial<SendForm>, template: JsonMap | null = null) => {
    const f = form(fields);
    return sendBody(f, _placeholders(f, template));
  };
  // The message loses its outer spaces, but ' Fri ' keeps its own. The variable unused belongs to
  // no placeholder and is left out.
  test('the visit message goes as typed, with both values untrimmed, keys in order', () => {
    const sent = body({
      message: `  ${VISIT} `,
      vars: { date: ' Fri ', 'site.name': 'Tower A', unused: 'x' },
    });
    expect(sent).toEqual({
      sessionId: 's1',
      to: '919876543210',
      vars: { date: ' Fri ', 'site.name': 'Tower A' },
      type: 'text',
      body: VISIT,
    });
    // `toEqual` does not look at key order, so the order of the body is checked separately.
    expect(Object.keys(sent)).toEqual(['sessionId', 'to', 'vars', 'type', 'body']);
  });

  // Ids are given before blank options are removed, which is why 'Later' stays b3 after the blank
  // second one goes. A blank caption leaves `body` out altogether, and an empty file name leaves
  // out `fileName`.
  test.each<[string, Partial<SendForm>, JsonMap]>([
    [
      'options Yes, blank and Later as b1 and b3',
      { type: 'buttons', message: 'Visit?', options: [' Yes ', '  ', 'Later'] },
      {
        type: 'buttons',
        body: 'Visit?',
        buttons: [
          { id: 'b1', text: 'Yes' },
          { id: 'b3', text: 'Later' },
        ],
      },
    ],
    ['no buttons for text', { options: ['Yes'] }, { type: 'text', body: 'Hello' }],
    [
      'an option’s variable still travels for text, with an empty one',
      { options: ['{{slot}}'] },
      { vars: { slot: '' }, type: 'text', body: 'Hello' },
    ],
    [
      'image with a URL and no caption',
      { type: 'image', message: ' ', mediaUrl: ' https://x/a.png ', fileName: 'a.png' },
      { type: 'image', mediaUrl: 'https://x/a.png', fileName: 'a.png' },
    ],
    [
      'document without a name',
      { type: 'document', message: 'Brochure', mediaUrl: 'https://x/b.pdf', fileName: '' },
      { type: 'document', body: 'Brochure', mediaUrl: 'https://x/b.pdf' },
    ],
  ])('%s', (_case, fields, rest) => {
    // The number and recipient are common to all cases, so the table lists only what differs. The
    // comparison is exact, and an extra part with a value would fail it.
    expect(body(fields)).toEqual({ sessionId: 's1', to: '919876543210', ...rest });
  });

  // Everything typed for a composed message is filled in on purpose, to show that none of it leaks
  // into a template send. stop has no value and travels as '', because `sendBody` does not refuse
  // missing values; that check belongs to `_canSend`.
  test('template mode: the template and its values, no type, body or media', () => {
    const sent = body(
      {
        mode: 'template',
        templateId: 't9',
        type: 'image',
        message: 'typed',
        mediaUrl: 'u',
        fileName: 'f',
        options: ['Yes'],
        vars: { date: 'Fri', slot: ' 5 pm ' },
      },
      LAUNCH,
    );
    expect(sent).toEqual({
      sessionId: 's1',
      to: '919876543210',
      vars: { date: 'Fri', stop: '', slot: ' 5 pm ' },
      templateId: 't9',
    });
  });
});

// Unlike the sent body, the preview does have its placeholders filled, from the values below.
describe('previewOf', () => {
  // Only date has a variable, so {{slot}} and {{ stop }} must show up unfilled in the template's
  // preview.
  const values: FillValues = { contactName: 'Office', digits: '91', vars: { date: 'Fri' } };
  // Each option is filled first and trimmed afterwards, so ' {{date}} ' becomes 'Fri'. The blank
  // one keeps number 2 with empty text, which the bubble then skips.
  test('composed options keep their numbers; a blank one shows nothing', () => {
    const f = form({ type: 'buttons', options: ['Yes', ' ', ' {{date}} '] });
    expect(previewOf(f, null, values).options).toEqual([
      { number: 1, text: 'Yes' },
      { number: 2, text: '' },
      { number: 3, text: 'Fri' },
    ]);
    // For any type other than buttons, options still held in the form are not shown.
    expect(previewOf(form({ options: ['Yes'] }), null, values).options).toEqual([]);
  });

  // Each row names just the parts it cares about, and `toMatchObject` leaves the rest unchecked.
  // The URL is trimmed and stands in when there is no file name. A message that is not blank keeps
  // its outer spaces here, although `sendBody` trims them.
  test.each<[string, Partial<SendForm>, JsonMap | null, Partial<ReturnType<typeof previewOf>>]>([
    [
      'an image’s file name',
      { type: 'image', mediaUrl: ' https://x/a.png ', fileName: 'a.png' },
      null,
      { media: { kind: 'image', name: 'a.png' } },
    ],
    [
      'a document by its URL without a name',
      { type: 'document', mediaUrl: 'https://x/b.pdf' },
      null,
      { media: { kind: 'file', name: 'https://x/b.pdf' } },
    ],
    ['no media line without a URL', { type: 'image', mediaUrl: '  ' }, null, { media: null }],
    ['a blank message as empty, for the hint', { message: ' \n ' }, null, { text: '' }],
    [
      'the filled message as it stands',
      { message: ' Hi {{name}} ' },
      null,
      { text: ' Hi Office ' },
    ],
    ['template mode with none chosen', { mode: 'template' }, null, { text: '', media: null }],
  ])('%s', (_case, fields, template, part) => {
    expect(previewOf(form(fields), template, values)).toMatchObject(part);
  });

  // 'Call me' is not an object, so it yields number 2 with empty text rather than being dropped,
  // which would renumber the options after it.
  test('a template: its picture, filled body and footer, and numbered options', () => {
    expect(previewOf(form({ mode: 'template' }), LAUNCH, values)).toEqual({
      media: { kind: 'image', name: 'https://cdn.example/tower.png' },
      text: 'Hi Office, Tower A opens Fri',
      footer: 'Reply {{ stop }} to opt out',
      options: [
        { number: 1, text: 'Book {{slot}}' },
        { number: 2, text: '' },
        { number: 3, text: 'Later' },
        { number: 4, text: 'Fri' },
      ],
    });
    // The opposite of `LAUNCH`: a footer of spaces becomes null and absent buttons become an empty
    // list. Any type but 'image' gives the kind 'file', so even type text shows an attachment line
    // once there is a URL, and the file name is preferred to it.
    const plain = { body: 'x', footer: '  ', type: 'text', fileName: 'f.pdf', mediaUrl: 'u' };
    expect(previewOf(form({ mode: 'template' }), plain, values)).toMatchObject({
      media: { kind: 'file', name: 'f.pdf' },
      footer: null,
      options: [],
    });
  });
});

// Goes through a real `FilePick` rather than a handmade upload, so the type that ends up in the
// URL is the one that class settled on.
describe('the data URL of a picked image', () => {
  // `ensure` resolves to true, so the disclosure step does not hold back the pick.
  const disclosure = scripted<DataDisclosureApi>('disclosure', { ensure: async () => true });
  // Builds a new picker for each case, so a file queued for one cannot reach another. The document
  // picker just returns null, as only images are picked here.
  const picked = async (file: ReturnType<typeof aPickedFile>) => {
    const images = new FakeImagePicker();
    images.next = file;
    const filePick = new FilePick({
      disclosure,
      images,
      documents: { pickDocument: async () => null },
      messenger: null,
    });
    // A pick that yields nothing gives null, which fails against the expected string instead of
    // throwing inside the helper.
    const upload = await filePick.image(() => true, 'gallery', { quality: 0.85 });
    return upload === null ? null : imageDataUrl(upload);
  };

  // Four bytes end in padding: the first three encode to 'iVBO' and the last to 'Rw=='. Three
  // bytes fill one group exactly, so '/9j/' has none. The second file has neither a type nor an
  // extension, and the expected type is then image/jpeg.
  test.each<[string, ReturnType<typeof aPickedFile>, string]>([
    [
      'a PNG the browser picked at a blob: address',
      aPickedFile('plan.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
        uri: 'blob:http://localhost/4f1c',
        mimeType: 'image/png',
      }),
      'data:image/png;base64,iVBORw==',
    ],
    [
      'a name without extension and no type',
      aPickedFile('IMG_0001', new Uint8Array([0xff, 0xd8, 0xff]), {
        uri: 'file:///cache/IMG_0001',
      }),
      'data:image/jpeg;base64,/9j/',
    ],
  ])('%s', async (_case, file, dataUrl) => {
    expect(await picked(file)).toBe(dataUrl);
  });
});
