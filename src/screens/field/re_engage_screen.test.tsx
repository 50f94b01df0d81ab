/*
 * Drives the whole re-engagement screen against a fake service that records each request and holds
 * its reply until the test answers it. Tests therefore choose the order in which replies arrive
 * and can look at the screen while one is pending. Feed pages and tab counts go through the same
 * recorded list and are told apart by page size. The clock is fake too, so a test must move the
 * time on before a typed search is sent, and must settle after a reply before it looks at the
 * result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { followUpPage, FakeDayworkService, withScriptedPickers } from '../../../test/fakes/daywork';
import { flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { shortDateTime } from '../../widgets/ui_kit';
import { ReEngageScreen } from './re_engage_screen';

/**
 * The status key of the "All" tab, which also forms part of that tab's test ids.
 */
const ALL = 'lost,not_interested';
// A Friday morning, local time.
const NOW = new Date(2025, 2, 7, 10, 0);
/**
 * Answers for the date and time pickers are put on `pickers.fake` before the press that opens
 * them.
 */
const pickers = withScriptedPickers();

// Fixing the start time makes the default call-back predictable: 7 March at 10:00 gives 8 March at
// 11:00.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Runs pending promise callbacks inside `act`, so the state changes they cause are rendered before
 * the next expectation.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * `extra` is spread last and can replace any field. The mobile is just a non-empty text: id L1 is
 * padded to 000000L1 and gives 98000000L1.
 */
const lead = (id: string, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  name,
  status: 'lost',
  mobile: `98${id.padStart(8, '0')}`,
  ...extra,
});

function openScreen() {
  const daywork = new FakeDayworkService();
  const rendered = renderScreen(ReEngageScreen, { route: 'ReEngage', daywork: daywork.api });
  // `pages` and `counts` filter the service's list anew on every call, because it grows during a
  // test. A feed page asks for 25 rows and a count for 1.
  const pages = () => daywork.reEngagePages.filter((p) => p.query.pageSize === 25);
  const counts = () => daywork.reEngagePages.filter((p) => p.query.pageSize === 1);
  /** Answers the latest feed page with these rows. */
  const answerPage = async (
    rows: JsonMap[],
    figures: { total?: number; totalPages?: number } = {},
  ) => {
    // Some tests answer straight after `openScreen`, so the first page must already have been
    // requested when rendering returns. The reply repeats the page number that was asked for,
    // which keeps it right for later pages as well.
    const last = pages()[pages().length - 1];
    last.reply.resolve(followUpPage(rows, { page: last.query.page, ...figures }));
    await settle();
  };
  const answerReactivation = async (reply: JsonMap | Error) => {
    // Takes the latest request, so after a refusal and a second submit it answers the second one.
    // An `Error` rejects the reply and anything else resolves it.
    const held = daywork.reactivations[daywork.reactivations.length - 1];
    if (reply instanceof Error) held.reply.reject(reply);
    else held.reply.resolve(reply);
    await settle();
  };
  return { daywork, rendered, pages, counts, answerPage, answerReactivation };
}

/**
 * The default pause equals the 400 ms search delay, so the search has gone out on return if it
 * differs from the one loaded.
 */
async function type(text: string, pauseMs = 400) {
  fireEvent.changeText(screen.getByTestId('re_engage.search'), text);
  act(() => jest.advanceTimersByTime(pauseMs));
  await settle();
}

const row = (id: string) => screen.getByTestId(`re_engage.row.${id}`);
/** A tap as the platforms send it: the press starts, then the press. */
function tap(id: string) {
  // The row clears its long-press flag when a press starts. Without this event, a tap on a row
  // that was just long-pressed would be taken for the end of that long press and ignored.
  fireEvent(row(id), 'pressIn');
  fireEvent.press(row(id));
}
const title = () => screen.getByTestId('re_engage.title');
const THREE = [lead('L1', 'Meera'), lead('L2', 'Arjun'), lead('L3', 'Kavya')];

/**
 * Needs at least one selected lead, because the button sits in the bottom bar, which is hidden
 * without a selection.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('re_engage.reactivate'));
  await settle();
}

test('opens on "All" asking the first page of 25 and the three counts; a failed count has no badge', async () => {
  const { pages, counts } = openScreen();
  await settle();
  expect(pages().map((p) => p.query)).toEqual([{ status: ALL, search: '', page: 1, pageSize: 25 }]);
  // The counts are asked in tab order, which is what the indexes below rely on: 0 is "All", 1 is
  // "Lost", 2 is "Not interested".
  expect(counts().map((c) => c.query.status)).toEqual([ALL, 'lost', 'not_interested']);
  counts()[0].reply.resolve(followUpPage([], { total: 40 }));
  counts()[1].reply.resolve(followUpPage([], { total: 31 }));
  counts()[2].reply.reject(new Error('timeout'));
  await settle();
  expect(screen.getByTestId(`re_engage.tab.${ALL}.count`)).toHaveTextContent('40');
  expect(screen.getByTestId('re_engage.tab.lost.count')).toHaveTextContent('31');
  // A failed count shows no badge at all, not a 0 that would read as an empty tab.
  expect(screen.queryByTestId('re_engage.tab.not_interested.count')).toBeNull();
  expect(title()).toHaveTextContent('Re-engage');
});

describe('search', () => {
  test('typing and deleting within 400 ms sends nothing; spaces equal the empty search', async () => {
    const { daywork } = openScreen();
    await settle();
    // Counted after the opening requests have gone out, so any growth can only come from typing.
    const asked = daywork.reEngagePages.length;
    fireEvent.changeText(screen.getByTestId('re_engage.search'), 'mee');
    // 300 ms is short of the 400 ms delay, so 'mee' is still waiting when the field is emptied and
    // never goes out.
    act(() => jest.advanceTimersByTime(300));
    await type('');
    // Spaces are trimmed to the empty search, which is already loaded, so even the full pause
    // sends nothing.
    await type('   ');
    expect(daywork.reEngagePages).toHaveLength(asked);
  });

  test('a new search starts page 1 with the counts, and its empty text names it', async () => {
    const { pages, counts, answerPage } = openScreen();
    await answerPage(THREE);
    await type('  ravi ');
    expect(pages().map((p) => p.query.search)).toEqual(['', 'ravi']);
    // Three counts from opening and three more for the trimmed 'ravi': the badges follow the
    // search.
    expect(counts().map((c) => c.query.search)).toEqual(['', '', '', 'ravi', 'ravi', 'ravi']);
    await answerPage([]);
    expect(screen.getByText('No leads match "ravi".')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('re_engage.search.clear'));
    act(() => jest.advanceTimersByTime(400));
    await answerPage([]);
    expect(screen.getByText('No lost or not-interested leads to win back.')).toBeOnTheScreen();
  });

  test("an earlier search's counts arriving late are dropped", async () => {
    const { counts } = openScreen();
    await type('a');
    await type('ab');
    // Three counts go out for each search. Indexes 0 to 2 belong to the opening, 3 is "All" for
    // 'a' and 6 is "All" for 'ab'.
    const [, , , first, , , second] = counts();
    // The newer search is answered first with 2 and the older one afterwards with 9. If replies
    // were taken as they arrive, the badge would end on 9.
    second.reply.resolve(followUpPage([], { total: 2 }));
    first.reply.resolve(followUpPage([], { total: 9 }));
    await settle();
    expect(screen.getByTestId(`re_engage.tab.${ALL}.count`)).toHaveTextContent('2');
  });
});

describe('selection', () => {
  test('a tab change with three selected empties the selection and hides the bottom bar, asking no counts', async () => {
    const { counts, pages, answerPage } = openScreen();
    await answerPage(THREE);
    for (const id of ['L1', 'L2', 'L3']) fireEvent(row(id), 'longPress');
    expect(title()).toHaveTextContent('3 selected');
    expect(screen.getByTestId('re_engage.reactivate')).toHaveTextContent(/Reactivate 3 leads$/);
    // The counts depend on the search and not on the open tab, so changing the tab must ask for a
    // page and leave this number as it is.
    const asked = counts().length;
    fireEvent.press(screen.getByTestId('re_engage.tab.lost'));
    await settle();
    expect(screen.queryByTestId('re_engage.reactivate')).toBeNull();
    expect(title()).toHaveTextContent('Re-engage');
    expect(pages()[pages().length - 1].query.status).toBe('lost');
    expect(counts()).toHaveLength(asked);
  });

  test('"Select all loaded" selects the loaded rows, then unselects them; later rows stay out', async () => {
    const { answerPage, pages } = openScreen();
    // No page has been answered yet, so there is nothing to select.
    expect(screen.getByTestId('re_engage.select_all')).toBeDisabled();
    // Three rows out of a total of 4 on 2 pages tell the feed that another page can be loaded.
    await answerPage(THREE, { total: 4, totalPages: 2 });
    fireEvent.press(screen.getByTestId('re_engage.select_all'));
    expect(title()).toHaveTextContent('3 selected');
    // An offset of 2400 plus the visible 600 reaches the content height of 3000, the end of the
    // list, and that asks for page 2.
    fireEvent.scroll(screen.getByTestId('re_engage.feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2400 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    await settle();
    expect(pages()[pages().length - 1].query.page).toBe(2);
    await answerPage([lead('L4', 'Late')]);
    expect(screen.getByTestId('re_engage.row.L4.check')).not.toBeChecked();
    // With three of the four loaded rows selected, the button first completes the selection. Only
    // when all loaded rows are selected does the next press clear it.
    fireEvent.press(screen.getByTestId('re_engage.select_all'));
    expect(title()).toHaveTextContent('4 selected');
    fireEvent.press(screen.getByTestId('re_engage.select_all'));
    expect(title()).toHaveTextContent('Re-engage');
  });

  test('a tap opens the lead while nothing is selected, and toggles once one is', async () => {
    const { answerPage, rendered } = openScreen();
    await answerPage(THREE);
    // The long press sets the flag on L1's own row. L2 has its own flag, so the tap that follows
    // toggles L2 as usual.
    fireEvent(row('L1'), 'longPress');
    tap('L2');
    expect(title()).toHaveTextContent('2 selected');
    tap('L1');
    expect(screen.getByTestId('re_engage.reactivate')).toHaveTextContent(/Reactivate 1 lead$/);
    // With a selection, the back button clears it and stays on the screen; the tap after it opens
    // the lead again.
    fireEvent.press(screen.getByTestId('re_engage.back'));
    expect(title()).toHaveTextContent('Re-engage');
    tap('L3');
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L3', name: 'Kavya' },
    });
  });

  test('the click that follows a long press on the web leaves the lead selected', async () => {
    const { answerPage } = openScreen();
    await answerPage(THREE);
    // The order a browser sends: press start, long press, then a click on release. The long press
    // selects and the click must not undo it.
    fireEvent(row('L1'), 'pressIn');
    fireEvent(row('L1'), 'longPress');
    fireEvent.press(row('L1'));
    expect(title()).toHaveTextContent('1 selected');
    // A separate tap starts with its own press, which clears the flag, so this one does unselect
    // the lead.
    tap('L1');
    expect(title()).toHaveTextContent('Re-engage');
  });

  test('the call button is disabled without a mobile', async () => {
    const { answerPage } = openScreen();
    // The second row is written out by hand because `lead` always fills in a mobile unless it is
    // replaced.
    await answerPage([lead('L1', 'Meera'), { id: 'L2', name: 'No phone', status: 'lost' }]);
    expect(screen.getByTestId('re_engage.row.L1.call')).not.toBeDisabled();
    expect(screen.getByTestId('re_engage.row.L2.call')).toBeDisabled();
  });
});

describe('reactivation', () => {
  test('with the call-back: the ids in selection order, the time and the trimmed note; then a refresh', async () => {
    const { daywork, answerPage, answerReactivation, pages, counts } = openScreen();
    await answerPage(THREE);
    // L3 is selected before L1, against the list order, so the expected ids show that the order of
    // selection is sent.
    fireEvent(row('L3'), 'longPress');
    fireEvent(row('L1'), 'longPress');
    await openSheet();
    expect(screen.getByTestId('reactivate.title')).toHaveTextContent('Reactivate 2 leads?');
    const tomorrow = new Date(2025, 2, 8, 11, 0);
    expect(screen.getByTestId('reactivate.when')).toHaveTextContent(shortDateTime(tomorrow));
    fireEvent.changeText(screen.getByTestId('reactivate.note'), '  Budget changed ');
    fireEvent.press(screen.getByTestId('reactivate.submit'));
    await settle();
    expect(daywork.reactivations.map((r) => r.args)).toEqual([
      { leadIds: ['L3', 'L1'], followUpAt: tomorrow, note: 'Budget changed' },
    ]);
    // The reply is still held here. The disabled button keeps the same leads from being submitted
    // a second time meanwhile.
    expect(screen.getByTestId('re_engage.reactivate')).toBeDisabled();
    const asked = [pages().length, counts().length];
    await answerReactivation({ reactivated: 2, skipped: [] });
    expect(screen.getByText('Reactivated 2 leads · call-back scheduled')).toBeOnTheScreen();
    // The refresh asks one feed page and three counts, one for each tab.
    expect([pages().length, counts().length]).toEqual([asked[0] + 1, asked[1] + 3]);
    expect(title()).toHaveTextContent('Re-engage');
  });

  test('with the switch off and a picked time unused: no time is sent and the snack has no call-back part', async () => {
    const { daywork, answerPage, answerReactivation } = openScreen();
    await answerPage(THREE);
    fireEvent(row('L2'), 'longPress');
    await openSheet();
    expect(screen.getByTestId('reactivate.title')).toHaveTextContent('Reactivate 1 lead?');
    // Date and time are asked one after the other and joined: 10 March and 15:30.
    pickers.fake.dateAnswers = [new Date(2025, 2, 10)];
    pickers.fake.timeAnswers = [{ hour: 15, minute: 30 }];
    fireEvent.press(screen.getByTestId('reactivate.change_time'));
    await settle();
    expect(screen.getByTestId('reactivate.when')).toHaveTextContent(
      shortDateTime(new Date(2025, 2, 10, 15, 30)),
    );
    // The switch goes off after a time was picked, so the null below shows that the switch decides
    // and not the picked time.
    fireEvent(screen.getByTestId('reactivate.call_back'), 'valueChange', false);
    expect(screen.getByTestId('reactivate.when')).toHaveTextContent('No follow-up will be created');
    expect(screen.queryByTestId('reactivate.change_time')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reactivate.note'), '   ');
    fireEvent.press(screen.getByTestId('reactivate.submit'));
    await settle();
    expect(daywork.reactivations[0].args).toEqual({ leadIds: ['L2'], followUpAt: null, note: '' });
    // The reply has no `skipped` list, which counts as nothing skipped: the snack appears as for
    // an empty list.
    await answerReactivation({ reactivated: 1 });
    expect(screen.getByText('Reactivated 1 lead')).toBeOnTheScreen();
  });

  test('skipped leads are named in a dialog before the refresh', async () => {
    const { daywork, answerPage, answerReactivation, pages } = openScreen();
    await answerPage(THREE);
    for (const id of ['L1', 'L2', 'L3']) fireEvent(row(id), 'longPress');
    await openSheet();
    fireEvent.press(screen.getByTestId('reactivate.submit'));
    await settle();
    const asked = pages().length;
    // Two reactivated and one skipped give "2 of 3". The reply carries just the id L2; the name
    // Arjun comes from the loaded row.
    await answerReactivation({ reactivated: 2, skipped: [{ id: 'L2', reason: 'Lead is won' }] });
    expect(daywork.reactivations).toHaveLength(1);
    expect(screen.getByTestId('re_engage.skipped.title')).toHaveTextContent('Reactivated 2 of 3');
    expect(screen.getByText('These leads were skipped:')).toBeOnTheScreen();
    expect(screen.getByTestId('re_engage.skipped.0')).toHaveTextContent('• Arjun: Lead is won');
    // The refresh waits until the dialog is closed; pressing "OK" is what asks for the page.
    expect(pages()).toHaveLength(asked);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(pages()).toHaveLength(asked + 1);
  });

  test('a refusal opens the sheet again with the note, the time and the message; the selection stays', async () => {
    const { daywork, answerPage, answerReactivation, pages } = openScreen();
    await answerPage(THREE);
    fireEvent(row('L1'), 'longPress');
    fireEvent(row('L2'), 'longPress');
    await openSheet();
    pickers.fake.dateAnswers = [new Date(2025, 2, 10)];
    pickers.fake.timeAnswers = [{ hour: 15, minute: 30 }];
    fireEvent.press(screen.getByTestId('reactivate.change_time'));
    await settle();
    fireEvent.changeText(screen.getByTestId('reactivate.note'), ' Budget changed ');
    fireEvent.press(screen.getByTestId('reactivate.submit'));
    await settle();
    // Taken before the refusal, to show that a failed reactivation doesn't reload the list.
    const asked = pages().length;
    await answerReactivation(new ApiException(422, 'VALIDATION', 'Leads are locked'));
    expect(screen.getByTestId('reactivate.refused')).toHaveTextContent(
      'Could not reactivate: Leads are locked',
    );
    // The spaces are gone because the reopened sheet holds the entry as it was sent, after
    // trimming, not as it was typed.
    expect(screen.getByTestId('reactivate.note')).toHaveProp('value', 'Budget changed');
    expect(screen.getByTestId('reactivate.when')).toHaveTextContent(
      shortDateTime(new Date(2025, 2, 10, 15, 30)),
    );
    expect(title()).toHaveTextContent('2 selected');
    expect(pages()).toHaveLength(asked);

    // Submitted without touching anything, so equal arguments in both requests prove that the
    // note, the time and the selection all survived the refusal.
    fireEvent.press(screen.getByTestId('reactivate.submit'));
    await settle();
    expect(daywork.reactivations.map((r) => r.args)).toEqual([
      { leadIds: ['L1', 'L2'], followUpAt: new Date(2025, 2, 10, 15, 30), note: 'Budget changed' },
      { leadIds: ['L1', 'L2'], followUpAt: new Date(2025, 2, 10, 15, 30), note: 'Budget changed' },
    ]);
    // The sheet is closed while the second request is still waiting for its answer.
    expect(screen.queryByTestId('reactivate')).toBeNull();
    await answerReactivation({ reactivated: 2, skipped: [] });
    expect(screen.getByText('Reactivated 2 leads · call-back scheduled')).toBeOnTheScreen();
  });

  test('a refusal with the call-back off asks again with it off', async () => {
    const { answerPage, answerReactivation } = openScreen();
    await answerPage(THREE);
    fireEvent(row('L1'), 'longPress');
    await openSheet();
    fireEvent(screen.getByTestId('reactivate.call_back'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('reactivate.submit'));
    await settle();
    // A plain `Error` without a message shows the general text, where the `ApiException` above
    // showed its own.
    await answerReactivation(new Error(''));
    expect(screen.getByTestId('reactivate.refused')).toHaveTextContent(
      'Could not reactivate: Something went wrong. Please try again.',
    );
    // The entry sent had `followUpAt` null, and the reopened sheet must read that as switched off,
    // not fall back to the first opening's default of on.
    expect(screen.getByTestId('reactivate.when')).toHaveTextContent('No follow-up will be created');
  });
});
