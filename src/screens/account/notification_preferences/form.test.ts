/*
 * Checks the pure form steps on documents built from plain JSON, without rendering anything. A
 * document is parsed and applied to give a clean form, edits are laid over it, and the resulting
 * changes, dirty flag and save body are compared. The parsing by the models is thus exercised too,
 * including values of the wrong type. Where the order of keys in a body matters, the JSON text is
 * compared as well.
 */
import { ChannelState, PreferencesDocument } from '../../../models/session/account_models';
import {
  applyDocument,
  changeDocument,
  changes,
  emailModeOf,
  groupsOf,
  isDigestEmail,
  isDirty,
  quietSig,
  validTime,
  withMode,
  withQuiet,
  withToggle,
} from './form';

/**
 * The two events cover both ways of handling e-mail: "lead_assigned" has it as a plain toggle,
 * "daily_summary" as a mode. In the second, e-mail is listed before push, which lets a case below
 * show that modes are still sent after toggles.
 */
const DOC = PreferencesDocument.fromJson({
  channels: [
    { key: 'in_app', label: 'In-app' },
    { key: 'push', label: 'Phone' },
    { key: 'email', label: 'Email' },
  ],
  events: [
    {
      eventType: 'lead_assigned',
      group: 'Leads',
      channels: {
        in_app: { enabled: true, locked: true },
        push: { enabled: true },
        email: { enabled: false },
      },
    },
    {
      eventType: 'daily_summary',
      group: 'Reports',
      digest: true,
      channels: { email: { enabled: true, mode: 'instant' }, push: { enabled: false } },
    },
  ],
  quietHours: { enabled: false, start: '22:00', end: '07:00', timezone: 'Asia/Kolkata' },
});

describe('emailModeOf', () => {
  // A known mode wins over the toggle, even when they disagree. An unknown one such as "weekly"
  // falls back to the toggle, and the text 'true' does not count as enabled, so it reads as "off".
  test.each([
    [{ mode: 'digest', enabled: false }, 'digest'],
    [{ mode: 'off', enabled: true }, 'off'],
    [{ mode: 'instant', enabled: false }, 'instant'],
    [{ mode: 'weekly', enabled: true }, 'instant'],
    [{ enabled: true }, 'instant'],
    [{ enabled: 'true' }, 'off'],
    [{}, 'off'],
  ])('%j reads as %s', (state, mode) => {
    expect(emailModeOf(ChannelState.fromJson(state))).toBe(mode);
  });
});

describe('validTime and the quiet hours read from a document', () => {
  // The whole text must match, so a missing digit or a trailing space is enough to fail.
  test.each([
    ['22:30', true],
    ['7:00', false],
    ['07:0', false],
    ['07:00 ', false],
    [null, false],
  ])('%j passes: %p', (text, valid) => {
    expect(validTime(text)).toBe(valid);
  });

  // Each field falls back on its own: in the first case "7:00" is replaced by 22:00 while the
  // valid 06:30 stays. The held zone is used only when the document gives none, so "UTC" wins in
  // the third.
  test.each([
    [
      { enabled: true, start: '7:00', end: '06:30' },
      'Europe/Paris',
      'true|22:00|06:30|Europe/Paris',
    ],
    [undefined, 'Asia/Kolkata', 'false|22:00|07:00|Asia/Kolkata'],
    [{ start: '23:15', end: 'x', timezone: 'UTC' }, 'Asia/Kolkata', 'false|23:15|07:00|UTC'],
  ])('%j (zone held %s) gives %s', (quietHours, held, sig) => {
    const form = applyDocument(PreferencesDocument.fromJson({ quietHours }), held);
    expect(quietSig(form.quiet)).toBe(sig);
    // The baseline equals the signature of the repaired values, not of those sent, so a replaced
    // time does not make a fresh form dirty.
    expect(form.baseQuietSig).toBe(sig);
  });
});

// Events a to d each fail one condition: locked, unavailable, no e-mail channel, and a digest flag
// that is text instead of a boolean. In e, a null availability counts as available, so it alone
// gets a mode.
test('a digest event whose e-mail is locked or unavailable keeps its e-mail chip', () => {
  const doc = PreferencesDocument.fromJson({
    events: [
      { eventType: 'a', digest: true, channels: { email: { locked: true } } },
      { eventType: 'b', digest: true, channels: { email: { available: false } } },
      { eventType: 'c', digest: true, channels: { push: {} } },
      { eventType: 'd', digest: 'true', channels: { email: {} } },
      { eventType: 'e', digest: true, channels: { email: { available: null } } },
    ],
  });
  expect(doc.events.map(isDigestEmail)).toEqual([false, false, false, false, true]);
  expect([...applyDocument(doc, 'UTC').modes.keys()]).toEqual(['e']);
});

describe('changes', () => {
  // Shared by all cases below, which works because every edit returns a new form and leaves this
  // one as it was.
  const base = applyDocument(DOC, 'Asia/Kolkata');
  type Edit = (form: typeof base) => typeof base;
  // Takes the edit first and the form later, so the table can list edits before there is a form to
  // apply them to.
  const toggle =
    (eventType: string, channel: string, enabled: boolean): Edit =>
    (form) =>
      withToggle(form, { eventType, channel, enabled });

  // Each row is a name, the edits, the expected changes and the expected dirty flag. Switching off
  // by mode sends enabled false with no mode, while "digest" sends both. An e-mail toggle on a
  // mode event yields no change, so the form stays clean as well.
  test.each<[string, Edit[], object[], boolean]>([
    ['nothing', [], [], false],
    [
      'a channel turned off',
      [toggle('lead_assigned', 'push', false)],
      [{ eventType: 'lead_assigned', channel: 'push', enabled: false }],
      true,
    ],
    [
      'a channel turned off and on again',
      [toggle('lead_assigned', 'push', false), toggle('lead_assigned', 'push', true)],
      [],
      false,
    ],
    [
      'the mode set to "Off"',
      [(f) => withMode(f, 'daily_summary', 'off')],
      [{ eventType: 'daily_summary', channel: 'email', enabled: false }],
      true,
    ],
    [
      'the mode set to "Daily digest", after a toggle of a later channel',
      [(f) => withMode(f, 'daily_summary', 'digest'), toggle('daily_summary', 'push', true)],
      [
        { eventType: 'daily_summary', channel: 'push', enabled: true },
        { eventType: 'daily_summary', channel: 'email', enabled: true, mode: 'digest' },
      ],
      true,
    ],
    [
      'an e-mail toggle of a mode event (never sent as a toggle)',
      [toggle('daily_summary', 'email', false)],
      [],
      false,
    ],
    [
      'toggles in event order, channels in the order the server gave',
      [
        toggle('daily_summary', 'push', true),
        toggle('lead_assigned', 'email', true),
        toggle('lead_assigned', 'push', false),
      ],
      [
        { eventType: 'lead_assigned', channel: 'push', enabled: false },
        { eventType: 'lead_assigned', channel: 'email', enabled: true },
        { eventType: 'daily_summary', channel: 'push', enabled: true },
      ],
      true,
    ],
    [
      'a toggle of a channel without a baseline',
      [toggle('lead_assigned', 'sms', false)],
      [{ eventType: 'lead_assigned', channel: 'sms', enabled: false }],
      true,
    ],
  ])('%s', (_name, edits, expected, dirty) => {
    // Edits apply from left to right, each on the result of the one before; turning a channel off
    // and on again therefore ends at the baseline.
    const form = edits.reduce((f, edit) => edit(f), base);
    expect(changes(form)).toEqual(expected);
    // toEqual ignores the order of keys within an object; comparing the text pins that too.
    expect(JSON.stringify(changes(form))).toBe(JSON.stringify(expected));
    expect(isDirty(form)).toBe(dirty);
  });

  test('quiet hours on and off again leave the form clean', () => {
    const form = withQuiet(withQuiet(base, { enabled: true }), { enabled: false });
    expect(isDirty(form)).toBe(false);
    // The quiet hours are left out, as their signature is back at the baseline.
    expect(changeDocument(form)).toEqual({ preferences: [] });
  });

  test('only a time changed sends the empty list with the quiet hours, keys in order', () => {
    // Only the start is replaced; the other three fields come from the base form, and all four are
    // sent together.
    const form = withQuiet(base, { start: '23:30' });
    expect(isDirty(form)).toBe(true);
    expect(JSON.stringify(changeDocument(form))).toBe(
      '{"preferences":[],"quietHours":{"enabled":false,"start":"23:30","end":"07:00","timezone":"Asia/Kolkata"}}',
    );
  });
});

// Event c joins a under "Leads" although b stands between them, and the group keeps the place of
// its first event. Event d names no group and already carries "General" after parsing, since
// groupsOf uses the name as it finds it.
test('groups come in order of first appearance, gathering events that are not adjacent', () => {
  const doc = PreferencesDocument.fromJson({
    events: [
      { eventType: 'a', group: 'Leads' },
      { eventType: 'b', group: 'Calls' },
      { eventType: 'c', group: 'Leads' },
      { eventType: 'd' },
    ],
  });
  expect(groupsOf(doc.events).map((g) => [g.name, g.events.map((e) => e.eventType)])).toEqual([
    ['Leads', ['a', 'c']],
    ['Calls', ['b']],
    ['General', ['d']],
  ]);
});
