/*
 * Drives the dial pad through its rendered screen, with fakes for the lead lookup, clipboard,
 * haptics and hardware keyboard. A test types by taps or hardware keys, moves the fake clock past
 * the 450 ms wait before a lookup, settles the reply it reaches through lookup.last, and then
 * reads the number, the chip or the current route. A search stays open until the test settles it,
 * which is how the spinner, late answers and failures are staged. render() has to come first, as
 * it zeroes the back counter and supplies the lookup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aLead } from '../../../test/builders/leads';
import { FakeLeadLookup } from '../../../test/fakes/call_pages';
import { withFakeClipboard } from '../../../test/fakes/clipboard';
import { withFakeHaptics } from '../../../test/fakes/haptics';
import { withFakeHardwareKeys } from '../../../test/fakes/hardware_keys';
import { BELOW_TEXT, flushOverlays, renderScreen } from '../../../test/render';
import type { HardwareKey } from '../../platform/hardware_keys';
import { DialPadScreen } from './dial_pad_screen';
import { keyName } from './dial_pad/keypad';

const clip = withFakeClipboard();
const haptics = withFakeHaptics();
const keys = withFakeHardwareKeys();

// The wait before a lookup is a timer, so the fake clock has to be in place before the screen is
// rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let backs = 0;
function Pad() {
  return <DialPadScreen onBack={() => (backs += 1)} />;
}

/**
 * The returned lookup is the object behind the presale service, so a test can read the searches
 * made and answer them.
 */
function render(lookup = new FakeLeadLookup()) {
  backs = 0;
  const rendered = renderScreen(Pad, { presale: lookup.api });
  return { rendered, lookup };
}

function tap(text: string) {
  // The pad has no key of its own for "+", so a text with "+" cannot be tapped; the tests
  // long-press "0" or use typeKeys.
  for (const char of Array.from(text)) {
    fireEvent.press(screen.getByTestId(`dial_pad.key.${keyName(char)}`));
  }
}

async function wait(ms: number) {
  // Timers that fire may set state, so the clock moves inside act(); the flush then lets pending
  // work settle before the test looks.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushOverlays();
}

/** Hardware keys arrive outside React's events, so each press runs inside act(). */
function typeKeys(text: string) {
  act(() => keys.fake.type(text));
}

function pressKey(key: HardwareKey): boolean {
  // act() does not hand back the callback's result, so a variable carries it out: true when the
  // pad used the key.
  let used = false;
  act(() => {
    used = keys.fake.press(key);
  });
  return used;
}

/**
 * Reads the text on display: the grouped digits, or 'Enter a number' when the pad is empty.
 */
const shown = () => screen.getByTestId('dial_pad.number').props.children as string;

describe('editing', () => {
  test('keys append, up to 16 characters; the 17th is refused', () => {
    render();
    tap('9876543210123456');
    tap('7');
    expect(shown()).toBe('9876543210123456');
    // Sixteen light ticks for seventeen taps: the refused key gives none.
    expect(haptics.fake.ticks.filter((t) => t === 'light')).toHaveLength(16);
  });

  test('the hardware keyboard refuses the 17th character too, and ignores other keys', () => {
    render();
    // The "+" counts towards the limit, so it and 15 digits fit and the last "4" is refused.
    typeKeys('+9198765432101234');
    expect(shown()).toBe('+919876543210123');
    expect(pressKey({ kind: 'char', char: 'a' })).toBe(false);
    expect(shown()).toBe('+919876543210123');
  });

  test('a long press on "0" types "+"; delete removes the last character; hold clears', () => {
    render();
    fireEvent(screen.getByTestId('dial_pad.key.0'), 'longPress');
    tap('9198765432*');
    expect(shown()).toBe('+9198765432*');
    fireEvent.press(screen.getByTestId('dial_pad.backspace'));
    // Ten digits show as two groups of five, without the "+".
    expect(shown()).toBe('91987 65432');
    fireEvent(screen.getByTestId('dial_pad.backspace'), 'longPress');
    expect(shown()).toBe('Enter a number');
    expect(haptics.fake.ticks.slice(-2)).toEqual(['selection', 'medium']);
  });

  test('the display groups the digits', () => {
    render();
    tap('919876543210');
    expect(shown()).toBe('+91 98765 43210');
  });

  test('Escape empties the pad; Backspace deletes', () => {
    render();
    typeKeys('98765');
    pressKey({ kind: 'backspace' });
    expect(shown()).toBe('9876');
    expect(pressKey({ kind: 'escape' })).toBe(true);
    expect(shown()).toBe('Enter a number');
  });
});

describe('paste', () => {
  test('keeps only the number among the words, replacing what was typed', async () => {
    render();
    // The "12" must be gone after the paste. The words and punctuation are filtered out before the
    // cut to 16, so they do not use up the limit.
    tap('12');
    clip.fake.hold('Call Asha on +91 98765-43210, thanks');
    fireEvent.press(screen.getByTestId('dial_pad.paste'));
    await flushOverlays();
    expect(shown()).toBe('+91 98765 43210');
  });

  test('a paste of more than 16 keeps the first 16', async () => {
    render();
    clip.fake.hold('12345678901234567890');
    fireEvent.press(screen.getByTestId('dial_pad.paste'));
    await flushOverlays();
    expect(shown()).toBe('1234567890123456');
  });

  test.each([['no digits here'], ['']])(
    'a paste of %p shows the snack and loses nothing typed',
    async (text) => {
      render();
      tap('98765');
      clip.fake.hold(text);
      fireEvent.press(screen.getByTestId('dial_pad.paste'));
      await flushOverlays();
      expect(screen.getByText('No phone number on the clipboard')).toBeOnTheScreen();
      expect(shown()).toBe('98765');
    },
  );
});

describe('caller ID', () => {
  test('six digits look nothing up; the seventh does, 450 ms after the last key', async () => {
    const { lookup } = render();
    tap('981000');
    await wait(1000);
    expect(lookup.searches).toHaveLength(0);
    tap('0');
    // One millisecond short of the wait, then exactly at it, which pins the 450. The 5 is the
    // limit sent with the search, and the unanswered reply keeps the spinner up.
    await wait(449);
    expect(lookup.searches).toHaveLength(0);
    await wait(1);
    expect(lookup.searches.map((s) => [s.search, s.limit])).toEqual([['9810000', 5]]);
    expect(screen.getByTestId('dial_pad.caller_id.spinner')).toBeOnTheScreen();
  });

  test('typing on within 450 ms restarts the wait; twelve digits search their last ten', async () => {
    const { lookup } = render();
    tap('9198100');
    await wait(400);
    // These keys come at 400 ms, so the search is due at 850. Without the restart, one for
    // '9198100' would have gone out at 450.
    tap('00000');
    await wait(400);
    expect(lookup.searches).toHaveLength(0);
    await wait(50);
    expect(lookup.searched).toEqual(['9810000000']);
  });

  test('the lead whose mobile ends with the digits shows its name and status', async () => {
    const { lookup } = render();
    tap('919810000000');
    await wait(450);
    // A returned lead is not yet a match: '9810000001' does not end with 9810000000, while '+91
    // 98100-00000' does once its punctuation is removed.
    lookup.last.reply.resolve([
      aLead('L1', { name: 'Other', mobile: '9810000001' }),
      aLead('L2', { name: 'aarav Mehta', mobile: '+91 98100-00000', status: 'site_visit' }),
    ]);
    await flushOverlays();
    expect(screen.getByTestId('dial_pad.caller_id.label')).toHaveTextContent(
      'aarav Mehta · site visit',
    );
    expect(screen.getByText('A')).toBeOnTheScreen();
    // The hidden save action stays mounted, so it is found and must be disabled.
    expect(screen.queryByTestId('dial_pad.save_lead')).toBeDisabled();
    fireEvent.press(screen.getByTestId('dial_pad.caller_id'));
    expect(screen.getByText(/route LeadView/)).toHaveTextContent(
      'route LeadView {"id":"L2","name":"aarav Mehta"}',
    );
  });

  test('leads that do not end with the digits are no match: a whole number may be saved', async () => {
    const { lookup } = render();
    tap('9810000');
    await wait(450);
    // The masked mobile holds just the digits 9800, which do not end with 9810000. Seven digits
    // are enough to search but not to offer a save, which takes ten.
    lookup.last.reply.resolve([aLead('L1', { mobile: '98XXXXXX00' })]);
    await flushOverlays();
    expect(screen.queryByTestId('dial_pad.caller_id')).toBeNull();
    expect(screen.queryByText('New number · Save as lead')).toBeNull();
    tap('000');
    await wait(450);
    lookup.last.reply.resolve([]);
    await flushOverlays();
    expect(screen.getByText('New number · Save as lead')).toBeOnTheScreen();
    expect(screen.getByTestId('dial_pad.save_lead')).toBeEnabled();
  });

  test('a lookup answered after the number changed is dropped', async () => {
    const { lookup } = render();
    tap('9810000');
    await wait(450);
    // Kept in a variable because lookup.last moves on to the newer search. This answer comes
    // before that search has even started, so the changed number alone must make it void.
    const first = lookup.last;
    tap('1');
    first.reply.resolve([aLead('L1', { name: 'Stale', mobile: '9810000' })]);
    await flushOverlays();
    expect(screen.queryByText(/Stale/)).toBeNull();
    await wait(450);
    lookup.last.reply.resolve([aLead('L2', { name: 'Fresh', mobile: '98100001' })]);
    await flushOverlays();
    expect(screen.getByTestId('dial_pad.caller_id.label')).toHaveTextContent('Fresh · fresh');
  });

  test('a failed search ends the spinner and is not repeated for the same digits', async () => {
    const { lookup } = render();
    tap('9810000');
    await wait(450);
    lookup.last.reply.reject(new Error('offline'));
    await flushOverlays();
    expect(screen.queryByTestId('dial_pad.caller_id.spinner')).toBeNull();
    // Deleting and retyping the "0" gives the digits that just failed, and the count stays at 1
    // even after a full second.
    pressKey({ kind: 'backspace' });
    tap('0');
    await wait(1000);
    expect(lookup.searches).toHaveLength(1);
  });

  test('deleting back to six digits removes the chip and the spinner at once', async () => {
    const { lookup } = render();
    tap('9810000');
    await wait(450);
    lookup.last.reply.resolve([aLead('L1', { name: 'Asha', mobile: '9810000' })]);
    await flushOverlays();
    expect(screen.getByTestId('dial_pad.caller_id')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dial_pad.backspace'));
    // Checked with no wait in between: below seven digits the chip goes with the key press itself.
    expect(screen.queryByTestId('dial_pad.caller_id')).toBeNull();
    // Unlike after a failed search, retyping the same digits here brings the spinner back.
    tap('0');
    await wait(450);
    expect(screen.getByTestId('dial_pad.caller_id.spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dial_pad.backspace'));
    expect(screen.queryByTestId('dial_pad.caller_id.spinner')).toBeNull();
  });

  test('clearing cancels the pending lookup: no search runs and no spinner stays', async () => {
    const { lookup } = render();
    tap('9810000');
    await wait(200);
    fireEvent(screen.getByTestId('dial_pad.backspace'), 'longPress');
    await wait(1000);
    expect(lookup.searches).toHaveLength(0);
    expect(screen.queryByTestId('dial_pad.caller_id.spinner')).toBeNull();
    expect(shown()).toBe('Enter a number');
  });

  test('clearing during a running lookup ends its spinner and drops its answer', async () => {
    const { lookup } = render();
    tap('9810000');
    await wait(450);
    pressKey({ kind: 'escape' });
    expect(screen.queryByTestId('dial_pad.caller_id.spinner')).toBeNull();
    // The answer fits the digits that were searched, so it is dropped because the pad was cleared
    // meanwhile, not for want of a match.
    lookup.last.reply.resolve([aLead('L1', { name: 'Asha', mobile: '9810000' })]);
    await flushOverlays();
    expect(screen.queryByTestId('dial_pad.caller_id')).toBeNull();
    expect(shown()).toBe('Enter a number');
  });

  test('back at digits already answered, a spinner left by a newer number ends', async () => {
    const { lookup } = render();
    tap('9810000');
    await wait(450);
    lookup.last.reply.resolve([aLead('L1', { name: 'Asha', mobile: '9810000' })]);
    await flushOverlays();
    // The search for 98100001 is still open when the "1" is deleted, and its empty answer must not
    // replace Asha.
    tap('1');
    await wait(450);
    fireEvent.press(screen.getByTestId('dial_pad.backspace'));
    expect(screen.queryByTestId('dial_pad.caller_id.spinner')).toBeNull();
    lookup.last.reply.resolve([]);
    await flushOverlays();
    expect(screen.getByTestId('dial_pad.caller_id.label')).toHaveTextContent('Asha · fresh');
  });
});

describe('the call', () => {
  test('fewer than six digits: "Enter a valid number", nothing opens', () => {
    render();
    fireEvent(screen.getByTestId('dial_pad.key.0'), 'longPress');
    // Six characters with the "+" and "*", but four digits: the minimum of six counts digits.
    tap('1234*');
    fireEvent.press(screen.getByTestId('dial_pad.call'));
    expect(screen.getByText('Enter a valid number')).toBeOnTheScreen();
    expect(screen.queryByText(/route WebRtcCall/)).toBeNull();
  });

  test('without a match: the digits only, no lead, no title', () => {
    const { rendered } = render();
    fireEvent(screen.getByTestId('dial_pad.key.0'), 'longPress');
    // The route gets 9198100, without the "+" and "*". The clock has not moved, so no lookup has
    // run and leadId and title are null.
    tap('91*98100');
    fireEvent.press(screen.getByTestId('dial_pad.call'));
    expect(rendered.currentRoute()).toEqual({
      name: 'WebRtcCall',
      params: { number: '9198100', leadId: null, title: null },
    });
    expect(haptics.fake.ticks.at(-1)).toBe('medium');
  });

  test('with a match, Enter calls the lead by its id and name', async () => {
    const { rendered, lookup } = render();
    typeKeys('9810000000');
    await wait(450);
    // The search has to be answered before Enter is pressed, since leadId and title come from the
    // matched lead.
    lookup.last.reply.resolve([aLead('lead_001', { name: 'Aarav Mehta', mobile: '9810000000' })]);
    await flushOverlays();
    expect(pressKey({ kind: 'enter' })).toBe(true);
    expect(rendered.currentRoute()).toEqual({
      name: 'WebRtcCall',
      params: { number: '9810000000', leadId: 'lead_001', title: 'Aarav Mehta' },
    });
  });
});

test('"Save as lead" opens the form with the digits and, back from it, searches again', async () => {
  const { rendered, lookup } = render();
  typeKeys('+919810099999');
  await wait(450);
  lookup.last.reply.resolve([]);
  await flushOverlays();
  fireEvent.press(screen.getByTestId('dial_pad.save_lead'));
  await flushOverlays();
  // The form gets the full twelve digits, though the lookup searched the last ten.
  expect(rendered.currentRoute()).toEqual({
    name: 'CreateLead',
    params: { initialMobile: '919810099999' },
  });
  // No keys reach the pad while the form is on top.
  expect(keys.fake.listening).toBe(0);
  // Returning starts the wait anew for unchanged digits, so a lead saved in the form can now be
  // found.
  rendered.goBack();
  await flushOverlays();
  await wait(450);
  expect(lookup.searched).toEqual(['9810099999', '9810099999']);
});

test('the back arrow runs the shell’s back action', () => {
  render();
  fireEvent.press(screen.getByTestId('dial_pad.back'));
  // render() set the counter to 0, so 1 means that one press ran onBack once.
  expect(backs).toBe(1);
  expect(screen.queryByText(BELOW_TEXT)).toBeNull();
});
