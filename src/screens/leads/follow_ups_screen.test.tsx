/*
 * Renders the follow-up feed screen on a fake daywork service and a scripted presale service, then
 * checks its requests, tabs, cards, actions and refreshes. openScreen starts each scenario and
 * returns the recorded requests with helpers that answer them. Replies stay pending until a test
 * resolves or rejects them, so each test fixes the order in which counts, pages and completions
 * arrive. After a press or a reply the test settles, which lets promises and state updates finish
 * before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aFollowUp, hoursFromNow } from '../../../test/builders/daywork';
import { FakeDayworkService, followUpPage, withScriptedPickers } from '../../../test/fakes/daywork';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import { colors, palettes } from '../../theme/app_theme';
import { shortDateTime } from '../../widgets/ui_kit';
import { FollowUpsScreen } from './follow_ups_screen';

withScriptedPickers();

/**
 * These keys are also part of the test ids, as in follow_ups.tab.today, so a renamed key breaks
 * the lookups below.
 */
type Tab = 'overdue' | 'today' | 'upcoming' | 'completed' | 'missed';

/**
 * Runs the pending promises inside act, so the state updates they cause are rendered before the
 * test goes on. Without it an expectation could still see the screen as it was before the reply.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * What the screen passes to completeFollowUp. The lead id can be null when neither the row nor the
 * route has one.
 */
interface Completion {
  readonly followUpId: string;
  readonly leadId?: string | null;
  readonly outcome?: string | null;
}

/**
 * Each call of completeFollowUp is recorded with its own deferred reply. A test resolves it with
 * true for sent or false for queued offline, or rejects it for a refusal; until then the card
 * stays busy.
 */
function openScreen(params?: { leadId?: string; leadName?: string }) {
  const daywork = new FakeDayworkService();
  const completions: { args: Completion; reply: Deferred<boolean> }[] = [];
  const presale = scripted<PresaleApi>('presale', {
    completeFollowUp: (args: Completion) => {
      const reply = deferred<boolean>();
      completions.push({ args, reply });
      return reply.promise;
    },
  });
  const rendered = renderScreen(FollowUpsScreen, {
    route: 'FollowUps',
    params,
    daywork: daywork.api,
    presale,
  });

  /** Answers the latest page of a tab with these rows (the last page unless said otherwise). */
  const answerPage = async (tab: Tab, rows: JsonMap[], figures = {}) => {
    // The tab must have been selected already, since a tab that was never opened has sent no
    // request and there would be nothing to answer. After a reload this picks the newest request
    // and leaves older ones pending.
    const held = daywork.pagesFor(tab);
    const last = held[held.length - 1];
    // The reply repeats the page number that was asked for, and figures come last so they can
    // override it.
    last.reply.resolve(followUpPage(rows, { page: last.query.page, ...figures }));
    await settle();
  };
  /** Answers the latest count of every tab named; an Error fails that count. */
  const answerCounts = async (values: Partial<Record<Tab, number | Error>>) => {
    // Tabs left out of values keep their counts pending, which lets a test answer just the ones it
    // is about.
    for (const [tab, value] of Object.entries(values)) {
      const { reply } = daywork.countFor(tab);
      if (value instanceof Error) reply.reject(value);
      else reply.resolve(value);
    }
    // Settling once after the loop means all replies are given before the screen reacts, so it
    // does not matter which tab is named first.
    await settle();
  };
  return { daywork, completions, rendered, answerPage, answerCounts };
}

const tabChip = (tab: Tab) => screen.getByTestId(`follow_ups.tab.${tab}`);
/**
 * Uses queryBy, unlike its neighbours, because a missing badge is an expected result here and must
 * come back as null instead of throwing.
 */
const badge = (tab: Tab) => screen.queryByTestId(`follow_ups.tab.${tab}.count`);
const card = (id: string) => screen.getByTestId(`follow_ups.card.${id}`);
/**
 * Today is above zero on purpose: with overdue at 1, a zero there would move the screen to
 * "Overdue" and the tests using these counts would start on the wrong tab.
 */
const ALL_COUNTS = { overdue: 1, today: 2, upcoming: 3, completed: 4, missed: 5 } as const;

/** After a refresh on "Missed": it was reloaded, and "Today" reloads once selected again. */
async function expectMissedReloadedAndTodayStale(daywork: FakeDayworkService): Promise<void> {
  // Two requests are the first load and the reload by the refresh, so the caller must have loaded
  // "Missed" exactly once before.
  expect(daywork.pagesFor('missed')).toHaveLength(2);
  // Still only the first load: a refresh marks the tabs that are not shown as stale and does not
  // request them.
  expect(daywork.pagesFor('today')).toHaveLength(1);
  fireEvent.press(tabChip('today'));
  await settle();
  expect(daywork.pagesFor('today')).toHaveLength(2);
}

describe('opening', () => {
  test('asks for the five counts and the first page of "Today"', async () => {
    const { daywork } = openScreen();
    await settle();
    expect(screen.getByText('Follow-ups')).toBeOnTheScreen();
    expect(tabChip('today')).toBeSelected();
    // The order is that of the useTabCount calls in the screen. The destructuring further down
    // relies on it.
    expect(daywork.counts.map((c) => c.query)).toEqual([
      { status: 'scheduled', to: expect.any(Date), leadId: null },
      { status: 'scheduled', from: expect.any(Date), to: expect.any(Date), leadId: null },
      { status: 'scheduled', from: expect.any(Date), leadId: null },
      { status: 'completed', leadId: null },
      { status: 'missed', leadId: null },
    ]);
    // Building the expected page query from the count's query proves that the badge and the list
    // use the same filters, including the same refresh time.
    expect(daywork.pages.map((p) => p.query)).toEqual([
      { ...daywork.countFor('today').query, page: 1, pageSize: 100 },
    ]);
    const [overdue, today, upcoming] = daywork.counts.map((c) => c.query);
    // Due before the refresh time is overdue; from then to midnight, today; after it, upcoming.
    expect(overdue.to).toEqual(today.from);
    expect(today.to).toEqual(upcoming.from);
    // Hour 24 rolls over to 0:00 of the next day in local time, so 3 May 15:20 becomes 4 May 0:00.
    const midnight = new Date();
    midnight.setHours(24, 0, 0, 0);
    expect(today.to).toEqual(midnight);
  });

  // The texts are written out instead of read from FOLLOW_UP_TABS, so a changed wording shows up
  // here as a failure.
  test.each<[Tab, string]>([
    ['overdue', 'Nothing overdue — you are all caught up.'],
    ['today', 'No more follow-ups due today.'],
    ['upcoming', 'No upcoming follow-ups scheduled.'],
    ['completed', 'No completed follow-ups yet.'],
    ['missed', 'No missed follow-ups.'],
  ])('shows the %s tab empty as %p', async (tab, text) => {
    const { answerPage, daywork } = openScreen();
    fireEvent.press(tabChip(tab));
    await settle();
    // Index 0 is the tab's first request. The two tabs listed in time order ask for the larger
    // page.
    expect(daywork.pagesFor(tab)[0].query.pageSize).toBe(
      tab === 'today' || tab === 'upcoming' ? 100 : 30,
    );
    await answerPage(tab, []);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('shows the counts as badges; a failed count has none', async () => {
    const { answerCounts } = openScreen();
    // The spread comes first so that the error replaces the 3 of "Upcoming" while the other four
    // counts still succeed.
    await answerCounts({ ...ALL_COUNTS, upcoming: new Error('timeout') });
    expect(badge('overdue')).toHaveTextContent('1');
    expect(badge('missed')).toHaveTextContent('5');
    expect(badge('upcoming')).toBeNull();
  });
});

describe('the switch to "Overdue"', () => {
  test('happens once when nothing is due today and something is overdue', async () => {
    const { answerCounts, daywork, answerPage } = openScreen();
    // Nothing today and three overdue are the two conditions for the switch.
    await answerCounts({ overdue: 3, today: 0, upcoming: 2, completed: 1, missed: 0 });
    expect(tabChip('overdue')).toBeSelected();
    // A feed loads only once its tab is opened, so this request shows that the automatic switch
    // opens the tab just as a tap does.
    expect(daywork.pagesFor('overdue')).toHaveLength(1);
    await answerPage('overdue', [aFollowUp('F1', { scheduledAt: hoursFromNow(-2) })]);
    expect(card('F1')).toBeOnTheScreen();

    fireEvent.press(tabChip('today'));
    await settle();
    expect(tabChip('today')).toBeSelected();
    // The same counts that caused the first switch arrive again, and this time the user's choice
    // of "Today" has to stand.
    fireEvent.press(screen.getByTestId('follow_ups.refresh'));
    await answerCounts({ overdue: 3, today: 0, upcoming: 2, completed: 1, missed: 0 });
    expect(tabChip('today')).toBeSelected();
  });

  // Each row breaks one condition of the switch. A failed count is not taken as zero, so the third
  // row stays on "Today" although three are overdue.
  test.each<[string, Partial<Record<Tab, number | Error>>]>([
    ['something is due today', { overdue: 3, today: 1 }],
    ['nothing is overdue', { overdue: 0, today: 0 }],
    ['the today count failed', { overdue: 3, today: new Error('x') }],
  ])('does not happen when %s', async (_, values) => {
    const { answerCounts } = openScreen();
    // Together with each row's values this answers all five counts, so a missing switch cannot be
    // put down to a reply that is still pending.
    await answerCounts({ upcoming: 0, completed: 0, missed: 0, ...values });
    expect(tabChip('today')).toBeSelected();
  });

  test('does not happen after the user picked a tab before the counts ended', async () => {
    const { answerCounts } = openScreen();
    // Going to another tab and back leaves "Today" selected, as at the start. Only the fact that
    // the user tapped can then hold back the switch, which these counts would otherwise cause.
    fireEvent.press(tabChip('upcoming'));
    fireEvent.press(tabChip('today'));
    await answerCounts({ overdue: 3, today: 0, upcoming: 0, completed: 0, missed: 0 });
    expect(tabChip('today')).toBeSelected();
  });
});

describe('cards', () => {
  test('an overdue follow-up is red, ends its line in "2h overdue" and offers both actions', async () => {
    const { answerPage } = openScreen();
    // 2.1 hours are 126 minutes, which the card shows as whole hours: 2h.
    const at = hoursFromNow(-2.1);
    // The row is served on "Today" although its time has passed. The card judges by the row's own
    // time and not by the tab it is listed in.
    await answerPage('today', [
      aFollowUp('F1', { scheduledAt: at, type: 'site_visit', notes: '  Bring the brochure ' }),
    ]);
    const line = screen.getByTestId('follow_ups.card.F1.when');
    expect(line).toHaveTextContent(`site visit · ${shortDateTime(at)} · 2h overdue`);
    expect(line).toHaveStyle({ color: colors.error });
    const inCard = within(card('F1'));
    expect(inCard.getByText('Asha Rao')).toBeOnTheScreen();
    expect(inCard.getByText('98XXXXXX10')).toBeOnTheScreen();
    expect(inCard.getByText('Bring the brochure')).toBeOnTheScreen();
    expect(inCard.getByText('Complete')).toBeOnTheScreen();
    expect(inCard.getByText('Reschedule')).toBeOnTheScreen();
    expect(inCard.getByLabelText('Contact')).toBeOnTheScreen();
  });

  test('a missed one offers "Reschedule" only; a completed one shows its status', async () => {
    const { answerPage } = openScreen();
    // 30 hours back is one full day and 6 hours, shown as "1 day overdue". The second row's lead
    // has a name but no id.
    await answerPage('today', [
      aFollowUp('M1', { status: 'missed', scheduledAt: hoursFromNow(-30) }),
      aFollowUp('C1', { status: 'completed', outcome: 'Booked a visit', lead: { name: 'Ravi' } }),
    ]);
    expect(within(card('M1')).queryByText('Complete')).toBeNull();
    expect(within(card('M1')).getByText('Reschedule')).toBeOnTheScreen();
    expect(screen.getByTestId('follow_ups.card.M1.when')).toHaveTextContent(/1 day overdue$/);
    expect(within(card('C1')).queryByText('Reschedule')).toBeNull();
    expect(within(card('C1')).getByText('completed')).toBeOnTheScreen();
    expect(within(card('C1')).getByText('Booked a visit')).toBeOnTheScreen();
    // Without a lead id there is no contact button.
    expect(within(card('C1')).queryByLabelText('Contact')).toBeNull();
  });

  // The rows are served latest first, 3 hours before 1 hour, so the expected order can only come
  // from the feed's sort.
  test('"Today" lists its rows in time order', async () => {
    const { answerPage } = openScreen();
    await answerPage('today', [
      aFollowUp('late', { scheduledAt: hoursFromNow(3) }),
      aFollowUp('soon', { scheduledAt: hoursFromNow(1) }),
    ]);
    // The pattern allows only lower-case letters up to the end, which leaves out the parts inside
    // a card, such as follow_ups.card.soon.when. That is why these rows have plain words as ids;
    // one like F1 would not match.
    const ids = screen.getAllByTestId(/^follow_ups\.card\.[a-z]+$/).map((c) => c.props.testID);
    expect(ids).toEqual(['follow_ups.card.soon', 'follow_ups.card.late']);
  });

  test('a tap opens the lead', async () => {
    const { answerPage, rendered } = openScreen();
    await answerPage('today', [aFollowUp('F1')]);
    fireEvent.press(card('F1'));
    await settle();
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L1', name: 'Asha Rao' },
    });
  });
});

test('opened for one lead, every request carries its id, the title names it and a tap opens nothing', async () => {
  const { daywork, answerPage, rendered } = openScreen({ leadId: 'L7', leadName: 'Meera Reddy' });
  await settle();
  expect(screen.getByText('Follow-ups · Meera Reddy')).toBeOnTheScreen();
  fireEvent.press(tabChip('missed'));
  await settle();
  const queries = [...daywork.counts, ...daywork.pages].map((r) => r.query.leadId);
  // Seven requests: five counts, the first page of "Today" and the first page of "Missed".
  expect(queries).toEqual(Array(7).fill('L7'));
  await answerPage('missed', [aFollowUp('F1', { status: 'missed' })]);
  // The screen gives its cards no open handler when it was opened for one lead, so the press must
  // leave the route unchanged.
  fireEvent.press(card('F1'));
  await settle();
  expect(rendered.currentRoute().name).toBe('FollowUps');
});

describe('completing', () => {
  // Takes F1 from the loaded list through the dialog and returns while its completion is still
  // pending, so the caller decides how it ends. The counts are answered first, and with "Today"
  // above zero the tab stays put.
  async function startCompleting(outcome: string) {
    const opened = openScreen();
    await opened.answerCounts(ALL_COUNTS);
    await opened.answerPage('today', [
      aFollowUp('F1'),
      aFollowUp('F2', { lead: {}, leadId: 'L2' }),
    ]);
    fireEvent.press(screen.getByTestId('follow_ups.card.F1.complete'));
    await settle();
    expect(screen.getByText('Complete follow-up')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('follow_ups.complete.input'), outcome);
    fireEvent.press(screen.getByText('Mark complete'));
    await settle();
    return opened;
  }

  test('sends the outcome; an accepted completion says so and refreshes', async () => {
    const { completions, daywork } = await startCompleting('  Booked a visit ');
    // The spaces around the typed text are gone. The screen passes on the dialog's result
    // unchanged, so the trimming happens before complete receives it.
    expect(completions.map((c) => c.args)).toEqual([
      { followUpId: 'F1', leadId: 'L1', outcome: 'Booked a visit' },
    ]);
    expect(screen.getByTestId('follow_ups.card.F1.busy')).toBeOnTheScreen();
    // Taken before the reply, so the differences below count only what the accepted completion
    // triggers: one new request for each of the five counts and one new page.
    const before = { counts: daywork.counts.length, pages: daywork.pagesFor('today').length };
    completions[0].reply.resolve(true);
    await settle();
    expect(screen.getByText('Follow-up completed')).toBeOnTheScreen();
    expect(daywork.counts.length).toBe(before.counts + 5);
    expect(daywork.pagesFor('today').length).toBe(before.pages + 1);
  });

  test('an answer after the user changed tabs refreshes the tab shown then', async () => {
    const { completions, daywork, answerPage } = await startCompleting('Done');
    // The completion began on "Today" and ends on "Missed". The refresh has to use the tab
    // selected when the reply arrives, not the one from when the button was pressed.
    fireEvent.press(tabChip('missed'));
    await answerPage('missed', []);
    completions[0].reply.resolve(true);
    await settle();
    await expectMissedReloadedAndTodayStale(daywork);
  });

  test('queued offline: the message and the amber pill, and no refresh', async () => {
    const { completions, daywork } = await startCompleting('');
    // An empty outcome is still sent. Only null, which the dialog gives on "Cancel", stops the
    // completion.
    expect(completions[0].args.outcome).toBe('');
    const asked = daywork.counts.length + daywork.pages.length;
    completions[0].reply.resolve(false);
    await settle();
    expect(
      screen.getByText(
        'No connection — completion queued (offline). It will be sent automatically.',
      ),
    ).toBeOnTheScreen();
    const pill = screen.getByTestId('follow_ups.card.F1.queued');
    expect(within(pill).getByText('queued offline')).toHaveStyle({ color: palettes.status.amber });
    // A queued card no longer offers "Complete", so the same follow-up is not completed a second
    // time from here.
    expect(within(card('F1')).queryByText('Complete')).toBeNull();
    expect(daywork.counts.length + daywork.pages.length).toBe(asked);
  });

  test('a refusal shows the server’s message in red and leaves the card as it was', async () => {
    const { completions } = await startCompleting('Done');
    completions[0].reply.reject(
      new PresaleApiException({ statusCode: 422, message: 'This follow-up is already closed' }),
    );
    await settle();
    expect(
      screen.getByText('Could not complete: This follow-up is already closed'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    // The busy mark is removed on failure too, which brings the button back for another try.
    expect(within(card('F1')).getByText('Complete')).toBeOnTheScreen();
  });

  test('"Cancel" sends nothing; a row without a lead object uses its leadId', async () => {
    const { answerPage, completions } = openScreen();
    // With no lead object the id has to come from the row's own leadId, as the last expectation
    // checks.
    await answerPage('today', [aFollowUp('F2', { lead: null, leadId: 'L2' })]);
    fireEvent.press(screen.getByTestId('follow_ups.card.F2.complete'));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(completions).toEqual([]);
    // The dialog opens again because the card is marked busy only after it was confirmed; a
    // cancelled one leaves no mark.
    fireEvent.press(screen.getByTestId('follow_ups.card.F2.complete'));
    await settle();
    fireEvent.press(screen.getByText('Mark complete'));
    await settle();
    expect(completions[0].args).toEqual({ followUpId: 'F2', leadId: 'L2', outcome: '' });
  });
});

describe('rescheduling', () => {
  // Loads the row on "Today" and submits the sheet with its "Tomorrow 10 AM" choice. An empty
  // reason leaves the note field untouched instead of typing an empty text.
  async function reschedule(row: JsonMap, reason: string) {
    const opened = openScreen();
    await opened.answerCounts(ALL_COUNTS);
    await opened.answerPage('today', [row]);
    fireEvent.press(screen.getByTestId(`follow_ups.card.${String(row.id)}.reschedule`));
    await settle();
    expect(screen.getByText('Reschedule follow-up')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tomorrow 10 AM'));
    if (reason !== '') fireEvent.changeText(screen.getByTestId('reschedule.note'), reason);
    fireEvent.press(screen.getByTestId('reschedule.submit'));
    await settle();
    return opened;
  }

  // Adding 1 to the day is correct at the end of a month as well, since Date carries over: 31
  // January plus one gives 1 February, 10:00 local time.
  function tomorrowAt10(): Date {
    const day = new Date();
    return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 10);
  }

  // The columns are the case, the row's old notes, the typed reason and the notes expected in the
  // request. A reason is appended on a new line, or stands alone without old notes; with no reason
  // null is sent, not the old text.
  test.each<[string, string | null, string, string | null]>([
    [
      'old notes and a reason',
      'Wants a call',
      'Customer travelling',
      'Wants a call\nRescheduled: Customer travelling',
    ],
    ['a reason and no notes', null, 'Customer travelling', 'Rescheduled: Customer travelling'],
    ['no reason', 'Wants a call', '', null],
  ])('with %s sends the notes rule, then says so and refreshes', async (_, notes, reason, sent) => {
    const { daywork } = await reschedule(aFollowUp('F1', { notes }), reason);
    expect(daywork.reschedules).toEqual([{ id: 'F1', when: tomorrowAt10(), notes: sent }]);
    await settle();
    expect(screen.getByText(`Rescheduled to ${shortDateTime(tomorrowAt10())}`)).toBeOnTheScreen();
    expect(daywork.pagesFor('today')).toHaveLength(2);
  });

  test('a failure shows the server’s message in red and leaves the card as it was', async () => {
    const opened = openScreen();
    // Replaces the fake's reschedule before the sheet is submitted, so the request is refused with
    // the server's message.
    opened.daywork.reschedule = async () => {
      throw new PresaleApiException({ statusCode: 409, message: 'The lead is closed' });
    };
    await opened.answerPage('today', [aFollowUp('F1')]);
    fireEvent.press(screen.getByTestId('follow_ups.card.F1.reschedule'));
    await settle();
    fireEvent.press(screen.getByText('In 3 hours'));
    fireEvent.press(screen.getByTestId('reschedule.submit'));
    await settle();
    expect(screen.getByText('Could not reschedule: The lead is closed')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(within(card('F1')).getByText('Reschedule')).toBeOnTheScreen();
    // One request is the first load: a failed reschedule does not refresh.
    expect(opened.daywork.pagesFor('today')).toHaveLength(1);
  });
});

describe('refreshing', () => {
  test('a tab loaded since the last refresh shows again without a request; after one it reloads', async () => {
    const { daywork, answerPage, answerCounts } = openScreen();
    await answerCounts(ALL_COUNTS);
    await answerPage('today', [aFollowUp('T1')]);
    fireEvent.press(tabChip('missed'));
    await answerPage('missed', [aFollowUp('M1', { status: 'missed' })]);
    // Both tabs are loaded by now, so going back and forth must not add to the single request for
    // "Missed".
    fireEvent.press(tabChip('today'));
    fireEvent.press(tabChip('missed'));
    await settle();
    expect(daywork.pagesFor('missed')).toHaveLength(1);
    expect(card('M1')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('follow_ups.refresh'));
    await settle();
    await expectMissedReloadedAndTodayStale(daywork);
  });

  test('a tab whose feed failed loads again when selected', async () => {
    const { daywork, answerPage } = openScreen();
    fireEvent.press(tabChip('completed'));
    await settle();
    // No refresh follows this failure. The second request at the end therefore shows that a failed
    // feed does not count as loaded.
    daywork.pagesFor('completed')[0].reply.reject(new Error('Server down'));
    await settle();
    expect(screen.getByText('Server down')).toBeOnTheScreen();
    fireEvent.press(tabChip('today'));
    await answerPage('today', []);
    fireEvent.press(tabChip('completed'));
    await settle();
    expect(daywork.pagesFor('completed')).toHaveLength(2);
  });

  test('a count answered for an older refresh is dropped', async () => {
    const { daywork, answerCounts } = openScreen();
    await settle();
    // Kept before the refresh, because countFor gives the latest request and would return the new
    // one afterwards.
    const first = daywork.countFor('missed');
    fireEvent.press(screen.getByTestId('follow_ups.refresh'));
    await answerCounts({ missed: 2 });
    // The older request answers last, with 9 after the newer 2. Without dropping it, the badge
    // would go back to the outdated figure.
    first.reply.resolve(9);
    await settle();
    expect(badge('missed')).toHaveTextContent('2');
  });
});
