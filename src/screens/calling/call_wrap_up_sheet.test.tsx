/*
 * Drives the whole wrap-up sheet through its test ids, with a fake telecaller service and a fake
 * date and time picker in place of the server and the device's dialogs. A test first sets how the
 * fakes answer, then opens the sheet, presses and types, and finally checks the screen, the
 * recorded `wrapups` and the sheet's `answer`. That answer is true after a completed save and
 * false when the sheet is left without one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { someDispositions } from '../../../test/builders/telecaller';
import { withFakeDateTimePicker } from '../../../test/fakes/platform';
import { FakeTelecallerService, NOTHING_APPLIED } from '../../../test/fakes/telecaller';
import { deferred } from '../../../test/fakes/transport';
import { flushOverlays, renderOpened } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import { MalformedResponseError } from '../../lib/results';
import type { WrapupReply } from '../../models/calling/telecaller_models';
import { showCallWrapUpSheet, type CallWrapUpArgs } from './call_wrap_up_sheet';
import { pickedTimeText } from './call_wrap_up/form_rules';

/**
 * Each pick takes one queued date and one queued time, so a test queues them before pressing the
 * button that opens the picker.
 */
const picker = withFakeDateTimePicker();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A call with a lead id, which the site-visit slot needs; tests spread over it to change one
 * argument.
 */
const CALL: CallWrapUpArgs = {
  callLogId: 'c1',
  leadId: 'L1',
  phone: '9876543210',
  title: 'Asha Rao',
};

/**
 * The default service is built anew for each call, so recorded saves are not shared between
 * sheets. Passing undefined keeps that default while changing the arguments.
 */
async function open(telecaller = new FakeTelecallerService(), args: CallWrapUpArgs = CALL) {
  // The dispositions load as soon as the sheet opens, so a fake's `dispositions` must be replaced
  // before this point.
  const rendered = renderOpened(() => showCallWrapUpSheet(args), { telecaller: telecaller.api });
  await flushOverlays();
  // `answer` is updated in place when the sheet's promise settles, which is why tests can take it
  // out here and read it after later presses.
  return { ...rendered, telecaller };
}

/**
 * The flush lets the promises and overlays set off by the press settle, so that the next line sees
 * their result.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/** The text of a button with an icon, which the icon's glyph would otherwise join. */
const buttonText = (testID: string, text: string) =>
  within(screen.getByTestId(testID)).queryByText(text) !== null;

/** A field's label is drawn more than once by Paper; any one of them counts. */
const shows = (text: string) => screen.queryAllByText(text).length > 0;

/**
 * Two presses: the first opens the field's dialog, the second taps the option, whose test id ends
 * in its label.
 */
async function choose(option: 'interest' | 'budget', label: string) {
  await press(`wrapup.${option}`);
  await press(`wrapup.${option}.option.${label}`);
}

describe('loading', () => {
  // A missing title and an empty one must both drop the separator along with the name.
  test.each<[string, string, string | null | undefined]>([
    ['a title', 'Call outcome · Asha Rao', 'Asha Rao'],
    ['no title', 'Call outcome', undefined],
    ['an empty title', 'Call outcome', ''],
  ])('with %s the header reads %j', async (_case, header, title) => {
    const telecaller = new FakeTelecallerService();
    // A promise that never settles holds the sheet in its loading state while it is checked.
    telecaller.dispositions = () => new Promise(() => {});
    await open(telecaller, { ...CALL, title });
    expect(screen.getByTestId('wrapup.title')).toHaveTextContent(header, { exact: true });
    expect(screen.getByTestId('wrapup.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Save outcome')).toBeNull();
  });

  test('a failed load shows its message and "Retry", which brings the chips', async () => {
    const telecaller = new FakeTelecallerService();
    telecaller.dispositions = async () => {
      throw new ApiException(503, 'UNAVAILABLE', 'Dispositions are unavailable right now');
    };
    await open(telecaller);
    expect(screen.getByText('Dispositions are unavailable right now')).toBeOnTheScreen();
    // Replaced between the two loads: the first call has already failed, and "Retry" calls this
    // one.
    telecaller.dispositions = async () => someDispositions();
    await press('wrapup.retry');
    expect(screen.getByText('Interested')).toBeOnTheScreen();
    expect(screen.queryByText('Dispositions are unavailable right now')).toBeNull();
    // One load for the opening and one for the retry.
    expect(telecaller.dispositionLoads).toBe(2);
  });

  test('a reply of the wrong shape shows the format failure', async () => {
    const telecaller = new FakeTelecallerService();
    telecaller.dispositions = async () => {
      throw new MalformedResponseError('a list');
    };
    await open(telecaller);
    expect(
      screen.getByText('The server sent an unexpected reply (expected a list).'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  test('without dispositions it asks for an admin, and "Later" gives false', async () => {
    const telecaller = new FakeTelecallerService();
    // An empty list is a successful load, so the sheet shows advice in place of an error.
    telecaller.dispositions = async () => [];
    const { answer } = await open(telecaller);
    expect(
      screen.getByText(
        'No call dispositions are configured. Ask an admin to add them (Configure → Call Dispositions).',
      ),
    ).toBeOnTheScreen();
    await press('wrapup.later');
    expect(answer).toEqual({ settled: true, value: false });
  });
});

describe('the form', () => {
  test('"Save outcome" waits for a chip; the dot takes the colour or blue-grey', async () => {
    await open();
    expect(screen.getByTestId('wrapup.save')).toBeDisabled();
    expect(screen.getByTestId('wrapup.chip.busy.dot')).toHaveStyle({ backgroundColor: '#ff8800' });
    // The fallback of `DispositionChips` for a disposition without a colour.
    expect(screen.getByTestId('wrapup.chip.callback.dot')).toHaveStyle({
      backgroundColor: '#607D8B',
    });
    await press('wrapup.chip.busy');
    expect(screen.getByTestId('wrapup.save')).toBeEnabled();
  });

  test('the " *" marks follow the chosen chip; tapping it again keeps it chosen', async () => {
    await open();
    await press('wrapup.chip.interested');
    expect(shows('Notes *')).toBe(true);
    expect(shows('Next action *')).toBe(true);
    // A time button carries its mark before the colon, inside one text, so the whole string is
    // matched.
    expect(buttonText('wrapup.callback', 'Call back: Pick…')).toBe(true);
    expect(shows('Interest')).toBe(true);

    // Another disposition brings another required set: notes and next action lose their marks,
    // while the call-back time and interest level gain them.
    await press('wrapup.chip.callback');
    expect(shows('Notes *')).toBe(false);
    expect(shows('Notes')).toBe(true);
    expect(shows('Next action *')).toBe(false);
    expect(buttonText('wrapup.callback', 'Call back *: Pick…')).toBe(true);
    expect(shows('Interest *')).toBe(true);
    expect(shows('Budget OK')).toBe(true);

    // A chip behaves like a radio button, not a toggle; a second tap must not leave the form
    // without a disposition.
    await press('wrapup.chip.callback');
    expect(screen.getByTestId('wrapup.chip.callback')).toBeSelected();
    expect(screen.getByTestId('wrapup.chip.interested')).not.toBeSelected();
  });

  test('missing required fields are named, in order, and nothing is sent', async () => {
    const { telecaller } = await open();
    await press('wrapup.chip.interested');
    // Three spaces count as empty, because the check trims the notes.
    fireEvent.changeText(screen.getByTestId('wrapup.notes'), '   ');
    await press('wrapup.save');
    expect(screen.getByText('Please fill: Notes, Next action')).toBeOnTheScreen();

    await press('wrapup.chip.callback');
    // The message named the fields of the previous disposition, so choosing another one clears it.
    expect(screen.queryByText(/^Please fill/)).toBeNull();
    await press('wrapup.save');
    expect(screen.getByText('Please fill: Call-back time, Interest level')).toBeOnTheScreen();
    // Neither of the two attempts reached the service.
    expect(telecaller.wrapups).toEqual([]);
  });

  test('a save sends every entry, shows what the server applied and closes with true', async () => {
    const telecaller = new FakeTelecallerService();
    telecaller.save = async () => ({ ...NOTHING_APPLIED, statusChanged: true, followUp: true });
    // Months count from zero in `Date`, so 2 is March and the button reads "05/03 09:30".
    const callback = new Date(2026, 2, 5, 9, 30);
    picker.fake.willPickDate(new Date(2026, 2, 5)).willPickTime({ hour: 9, minute: 30 });
    const { answer } = await open(telecaller, { ...CALL, direction: 'inbound', queueItemId: 'q1' });
    await press('wrapup.chip.interested');
    // The outer spaces are deliberate: trimming serves only the emptiness check, and the notes are
    // sent as typed.
    fireEvent.changeText(screen.getByTestId('wrapup.notes'), ' Wants a 3 BHK ');
    fireEvent.changeText(screen.getByTestId('wrapup.next_action'), 'Send the brochure');
    await press('wrapup.callback');
    expect(buttonText('wrapup.callback', 'Call back: 05/03 09:30')).toBe(true);
    await choose('interest', 'Warm');
    await choose('budget', 'No');
    expect(screen.getByTestId('wrapup.budget.value')).toHaveTextContent('No');
    await press('wrapup.save');

    // Comparing the whole list also proves that there was exactly one save. "No" must arrive as
    // false, not as the null of an unanswered field, and the slot is null because none was picked.
    expect(telecaller.wrapups).toEqual([
      {
        dispositionCode: 'interested',
        direction: 'inbound',
        callLogId: 'c1',
        leadId: 'L1',
        phone: '9876543210',
        notes: ' Wants a 3 BHK ',
        callbackAt: callback,
        interestLevel: 'warm',
        budgetConfirmed: false,
        nextAction: 'Send the brochure',
        siteVisitAt: null,
        queueItemId: 'q1',
      },
    ]);
    expect(
      screen.getByText('Call outcome saved · status updated · follow-up scheduled'),
    ).toBeOnTheScreen();
    expect(answer).toEqual({ settled: true, value: true });
  });

  test('a direction other than "inbound" is sent as "outbound"', async () => {
    // These arguments replace `CALL` altogether, so there is no call log id either, and it is sent
    // as null.
    const { telecaller } = await open(undefined, { direction: 'sideways' });
    await press('wrapup.chip.busy');
    await press('wrapup.save');
    expect(telecaller.wrapups[0]).toMatchObject({ direction: 'outbound', callLogId: null });
    expect(screen.getByText('Call outcome saved')).toBeOnTheScreen();
  });

  test('a refused save keeps every entry and shows the server message', async () => {
    const telecaller = new FakeTelecallerService();
    telecaller.save = async () => {
      throw new ApiException(422, 'VALIDATION_ERROR', 'Notes must name the budget');
    };
    const { answer } = await open(telecaller);
    await press('wrapup.chip.interested');
    fireEvent.changeText(screen.getByTestId('wrapup.notes'), 'Call on Monday');
    fireEvent.changeText(screen.getByTestId('wrapup.next_action'), 'Call back');
    await choose('interest', 'Hot');
    await press('wrapup.save');
    expect(screen.getByText('Notes must name the budget')).toBeOnTheScreen();
    expect(screen.getByTestId('wrapup.notes')).toHaveDisplayValue('Call on Monday');
    expect(screen.getByTestId('wrapup.next_action')).toHaveDisplayValue('Call back');
    expect(screen.getByTestId('wrapup.interest.value')).toHaveTextContent('Hot');
    expect(screen.getByTestId('wrapup.chip.interested')).toBeSelected();
    expect(screen.getByTestId('wrapup.save')).toBeEnabled();
    // The sheet is still open with its promise pending, so the user can correct the entries and
    // save again.
    expect(answer.settled).toBe(false);
  });

  test('"Later" gives false and sends nothing; so does a tap outside', async () => {
    const first = await open();
    await press('wrapup.chip.busy');
    await press('wrapup.later');
    expect(first.answer).toEqual({ settled: true, value: false });
    // The first tree is removed before the second opens, so the presses that follow can only
    // concern the second sheet.
    first.unmount();

    const second = await open();
    await press('sheet.backdrop');
    expect(second.answer).toEqual({ settled: true, value: false });
    expect([...first.telecaller.wrapups, ...second.telecaller.wrapups]).toEqual([]);
  });

  test('a reply that comes after the sheet was dismissed shows nothing', async () => {
    const telecaller = new FakeTelecallerService();
    // Lets the test decide when the server answers, here after the sheet is gone.
    const reply = deferred<WrapupReply>();
    telecaller.save = () => reply.promise;
    const { answer } = await open(telecaller);
    await press('wrapup.chip.busy');
    await press('wrapup.save');
    // While a save is running "Later" is disabled, but a tap on the backdrop still dismisses the
    // sheet.
    expect(screen.getByTestId('wrapup.later')).toBeDisabled();
    await press('sheet.backdrop');
    reply.resolve({ ...NOTHING_APPLIED, dnc: true });
    await flushOverlays();
    // Dismissal settled the answer as false, and the successful reply that follows does not change
    // it.
    expect(answer).toEqual({ settled: true, value: false });
    expect(screen.queryByText(/Call outcome saved/)).toBeNull();
  });
});

describe('the site-visit slot', () => {
  // The slot needs both a disposition that prompts for a site visit and a lead id; each of the
  // last two rows takes one of them away.
  test.each<[string, string, string | null, boolean]>([
    ['the prompt and a lead id', 'site_visit', 'L1', true],
    ['the prompt without a lead id', 'site_visit', null, false],
    ['another disposition', 'busy', 'L1', false],
  ])('with %s the slot button shows: %s', async (_case, code, leadId, shown) => {
    await open(undefined, { ...CALL, leadId });
    await press(`wrapup.chip.${code}`);
    expect(screen.queryByTestId('wrapup.site_visit') !== null).toBe(shown);
  });

  test('is sent while its disposition is chosen, and not once another one is', async () => {
    picker.fake.willPickDate(new Date(2026, 2, 7)).willPickTime({ hour: 11, minute: 0 });
    const { telecaller } = await open();
    await press('wrapup.chip.site_visit');
    await press('wrapup.site_visit');
    expect(buttonText('wrapup.site_visit', 'Site visit slot (optional): 07/03 11:00')).toBe(true);
    await press('wrapup.chip.busy');
    // The picked time goes out of play with its button: the save below sends null although 07/03
    // 11:00 had been chosen.
    expect(screen.queryByTestId('wrapup.site_visit')).toBeNull();
    await press('wrapup.save');
    expect(telecaller.wrapups[0].siteVisitAt).toBeNull();
  });

  test('with the prompt chosen the picked slot goes with the save', async () => {
    picker.fake.willPickDate(new Date(2026, 2, 7)).willPickTime({ hour: 11, minute: 0 });
    const { telecaller } = await open();
    await press('wrapup.chip.site_visit');
    await press('wrapup.site_visit');
    await press('wrapup.save');
    expect(telecaller.wrapups[0].siteVisitAt).toEqual(new Date(2026, 2, 7, 11, 0));
  });
});

describe('picking a time', () => {
  test('days from 24 hours back to a year ahead; the time an hour from now, seconds zero', async () => {
    picker.fake.willPickDate(new Date(2026, 2, 5)).willPickTime({ hour: 9, minute: 30 });
    await open();
    await press('wrapup.chip.busy');
    // The clock is not frozen. These two readings enclose the moment at which the sheet takes its
    // own, so each expected time is a narrow range.
    const before = Date.now();
    await press('wrapup.callback');
    const after = Date.now();
    const [range] = picker.fake.dateRanges;
    // Hides the testing library's `within` inside this test; both ends of the range count.
    const within = (date: Date, from: number, to: number) =>
      date.getTime() >= from && date.getTime() <= to;
    expect(within(range.first, before - DAY, after - DAY)).toBe(true);
    expect(within(range.last, before + 365 * DAY, after + 365 * DAY)).toBe(true);
    expect(within(range.initial, before, after)).toBe(true);
    // The minute may turn between the two readings: 10:59:59 and 11:00:00 give 11:59 and 12:00,
    // and either is accepted.
    const inAnHour = [before, after].map((t) => {
      const at = new Date(t + HOUR);
      return { hour: at.getHours(), minute: at.getMinutes() };
    });
    expect(inAnHour).toContainEqual(picker.fake.timeInitials[0]);
  });

  test('a second pick starts from the time picked; a cancelled one changes nothing', async () => {
    // The second pick gets a date but a null time, which stands for cancelling at the time step; 6
    // March must then not be kept.
    picker.fake
      .willPickDate(new Date(2026, 2, 5), new Date(2026, 2, 6))
      .willPickTime({ hour: 9, minute: 30 }, null);
    await open();
    await press('wrapup.chip.busy');
    await press('wrapup.callback');
    await press('wrapup.callback');
    // The picker reopens at the full picked moment, date and time together, rather than at the
    // present.
    expect(picker.fake.dateRanges[1].initial).toEqual(new Date(2026, 2, 5, 9, 30));
    expect(picker.fake.timeInitials[1]).toEqual({ hour: 9, minute: 30 });
    expect(buttonText('wrapup.callback', 'Call back: 05/03 09:30')).toBe(true);
  });

  // Seconds are dropped, not rounded, so 09:30:45 reads 09:30; month index 11 prints as 12.
  test.each<[Date | null, string]>([
    [new Date(2026, 2, 5, 9, 30, 45), '05/03 09:30'],
    [new Date(2026, 11, 31, 23, 5), '31/12 23:05'],
    [null, 'Pick…'],
  ])('%s reads %j', (time, text) => {
    expect(pickedTimeText(time)).toBe(text);
  });
});
