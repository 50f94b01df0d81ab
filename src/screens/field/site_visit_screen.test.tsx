/*
 * Drives the site visits screen through a fake day-work service whose replies stay pending until a
 * test resolves or rejects them, so each state between a request and its answer can be checked. A
 * typical test opens the screen, answers counts or a page of rows, presses something, and then
 * compares the recorded queries or writes with what is shown. Date is pinned for every test,
 * because the upcoming and overdue windows and the relative times on the cards depend on it. One
 * test swaps the fake service for the real client over a fake transport, to check the body that is
 * sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aSiteVisit, hoursFromNow } from '../../../test/builders/daywork';
import { clockAt } from '../../../test/clock';
import { FakeDayworkService, followUpPage } from '../../../test/fakes/daywork';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, flushPromises, ok } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { DayworkService } from '../../core/leads/daywork_service';
import { ApiClient, ApiException } from '../../core/http/api_client';
import { TokenStore } from '../../core/session/token_store';
import type { JsonMap } from '../../lib/json_readers';
import { colors, palettes } from '../../theme/app_theme';
import { shortDateTime, tint } from '../../widgets/ui_kit';
import { SiteVisitScreen } from './site_visit_screen';

/**
 * These keys are also part of the test IDs and select the held requests in the fake, so they must
 * stay equal to the screen's own tab keys.
 */
type Tab = 'upcoming' | 'overdue' | 'completed' | 'cancelled';

// A Friday morning, local time; only Date is fake, timers and promises run as usual.
const NOW = new Date(2025, 2, 7, 10, 0);

// The screen takes its reference time from new Date() when it mounts, so the clock has to be set
// before rendering. That is what lets the queries be compared with NOW exactly.
beforeEach(() => clockAt(NOW));
// One test moves the system time forward, and restoring the real timers keeps that from reaching
// the next test.
afterEach(() => jest.useRealTimers());

/**
 * Runs the pending promise callbacks inside act, so the state updates they cause are rendered
 * before the next assertion. Call it after a press whose effect comes through a promise, such as a
 * dialog opening or a write being sent.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Opens the screen with every request unanswered and returns helpers bound to this one fake. The
 * helpers look up the held request at the moment they are called, so after a refresh they answer
 * the new request and not the one from opening.
 */
function openScreen() {
  const daywork = new FakeDayworkService();
  const rendered = renderScreen(SiteVisitScreen, { route: 'SiteVisit', daywork: daywork.api });

  /** Answers the latest page of a tab with these rows (the last page unless said otherwise). */
  const answerPage = async (tab: Tab, rows: JsonMap[], figures = {}) => {
    // The tab must already have asked for a page. Opening the screen does that for "Upcoming",
    // while the other tabs ask once they are first selected.
    const held = daywork.visitPagesFor(tab);
    const last = held[held.length - 1];
    // The reply repeats the page number that was asked for. The figures are spread last, so a test
    // can add totals or override the page number.
    last.reply.resolve(followUpPage(rows, { page: last.query.page, ...figures }));
    await settle();
  };
  /** Answers the latest count of every tab named; an Error fails that count. */
  const answerCounts = async (values: Partial<Record<Tab, number | Error>>) => {
    // A tab left out of the values keeps its count pending, which differs from a failed count: the
    // refresh goes on waiting for it.
    for (const [tab, value] of Object.entries(values)) {
      const { reply } = daywork.visitCountFor(tab);
      if (value instanceof Error) reply.reject(value);
      else reply.resolve(value);
    }
    await settle();
  };
  /** Answers the latest write; an Error refuses it. */
  const answerWrite = async (outcome: JsonMap | Error = {}) => {
    // A write has to be in flight already, so the dialog or sheet must have been confirmed and
    // settled before this is called.
    const { reply } = daywork.visitWrites[daywork.visitWrites.length - 1];
    if (outcome instanceof Error) reply.reject(outcome);
    else reply.resolve(outcome);
    await settle();
  };
  return { daywork, rendered, answerPage, answerCounts, answerWrite };
}

const tabChip = (tab: Tab) => screen.getByTestId(`site_visits.tab.${tab}`);
/**
 * The query form returns null when there is no badge, so absence can be asserted. The chip and
 * card lookups throw instead, since a test that uses them needs the element to be there.
 */
const badge = (tab: Tab) => screen.queryByTestId(`site_visits.tab.${tab}.count`);
const card = (id: string) => screen.getByTestId(`site_visits.card.${id}`);
/**
 * With 24 upcoming visits these counts leave the screen on "Upcoming", so tests use them to get
 * the first counts out of the way without a tab switch.
 */
const ALL_COUNTS = { upcoming: 24, overdue: 3, completed: 5, cancelled: 2 } as const;
/**
 * Zero upcoming together with 3 overdue is the one combination that makes the first counts open
 * "Overdue".
 */
const NO_UPCOMING = { upcoming: 0, overdue: 3, completed: 5, cancelled: 2 } as const;

/**
 * The result follows the order of this fixed list and not the order on screen, so it tells which
 * actions are offered but not how they are laid out. It is empty for a completed visit and for one
 * with an action in flight.
 */
function buttonsOf(id: string): string[] {
  return ['complete', 'reschedule', 'no_show', 'cancel'].filter(
    (key) => screen.queryByTestId(`site_visits.card.${id}.${key}`) !== null,
  );
}

describe('opening', () => {
  test('asks the four counts at the reference time and the first page of "Upcoming"', async () => {
    const { daywork } = openScreen();
    await settle();
    expect(screen.getByTestId('site_visits.title')).toHaveTextContent('Site Visits');
    expect(tabChip('upcoming')).toBeSelected();
    // The order is that of the count hooks in the screen: upcoming, overdue, completed, cancelled.
    // The first two ask for the same status and differ in which side of the reference time they
    // take; the last joins two statuses in one query.
    expect(daywork.visitCounts.map((c) => c.query)).toEqual([
      { status: 'scheduled', from: NOW },
      { status: 'scheduled', to: NOW },
      { status: 'completed' },
      { status: 'cancelled,no_show' },
    ]);
    // Counts are loaded for all four tabs at once, but a feed is enabled when its tab is first
    // opened, so a single page request goes out here.
    expect(daywork.visitPages.map((p) => p.query)).toEqual([
      { status: 'scheduled', from: NOW, sortOrder: 'asc', page: 1, pageSize: 20 },
    ]);
  });

  // Each row holds the tab, its query without the paging fields, and its empty text. Upcoming
  // visits are sorted ascending so the nearest comes first; the other three tabs are sorted
  // descending, latest first.
  test.each<[Tab, Record<string, unknown>, string]>([
    [
      'upcoming',
      { status: 'scheduled', from: NOW, sortOrder: 'asc' },
      'No upcoming site visits.\nSchedule one from a lead or after a call.',
    ],
    [
      'overdue',
      { status: 'scheduled', to: NOW, sortOrder: 'desc' },
      'Nothing overdue — every past visit has been updated.',
    ],
    ['completed', { status: 'completed', sortOrder: 'desc' }, 'No completed site visits yet.'],
    [
      'cancelled',
      { status: 'cancelled,no_show', sortOrder: 'desc' },
      'No cancelled or no-show visits.',
    ],
  ])('the %s tab asks %j and shows its empty text', async (tab, query, text) => {
    const { daywork, answerPage } = openScreen();
    // "Upcoming" is selected from the start and has already asked for its page, so it needs no
    // tap.
    if (tab !== 'upcoming') fireEvent.press(tabChip(tab));
    await settle();
    expect(daywork.visitPagesFor(tab).map((p) => p.query)).toEqual([
      { ...query, page: 1, pageSize: 20 },
    ]);
    await answerPage(tab, []);
    // The default normalizer collapses whitespace, which would make the line break in the
    // "Upcoming" text count as a space. Returning the text unchanged makes the break part of the
    // match.
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeOnTheScreen();
  });

  test('shows the counts as badges; a failed count has none', async () => {
    const { answerCounts } = openScreen();
    expect(badge('upcoming')).toBeNull();
    // The counts are separate requests, so the failure of one takes away its own badge and leaves
    // the other three in place.
    await answerCounts({ ...ALL_COUNTS, completed: new Error('timeout') });
    expect(badge('upcoming')).toHaveTextContent('24');
    expect(badge('cancelled')).toHaveTextContent('2');
    expect(badge('completed')).toBeNull();
  });
});

describe('the switch to "Overdue"', () => {
  test('happens once, when the first counts find nothing upcoming and something overdue', async () => {
    const { answerCounts, daywork, answerPage } = openScreen();
    await answerCounts(NO_UPCOMING);
    expect(tabChip('overdue')).toBeSelected();
    // The automatic switch opens the tab just as a tap would, so the overdue feed has now asked
    // for its first page.
    expect(daywork.visitPagesFor('overdue')).toHaveLength(1);
    await answerPage('overdue', [aSiteVisit('V1', { scheduledAt: hoursFromNow(-2) })]);
    expect(card('V1')).toBeOnTheScreen();

    fireEvent.press(tabChip('upcoming'));
    await settle();
    fireEvent.press(screen.getByTestId('site_visits.refresh'));
    // The refresh brings back the very counts that caused the switch, yet the user stays on
    // "Upcoming" because the switch is spent after the first counts.
    await answerCounts(NO_UPCOMING);
    expect(tabChip('upcoming')).toBeSelected();
  });

  test('does not happen on a later refresh when the first counts did not call for it', async () => {
    const { answerCounts } = openScreen();
    // The first counts settle the question even when they cause no switch. The 0 upcoming and 3
    // overdue that arrive after the refresh therefore change nothing.
    await answerCounts(ALL_COUNTS);
    fireEvent.press(screen.getByTestId('site_visits.refresh'));
    await answerCounts(NO_UPCOMING);
    expect(tabChip('upcoming')).toBeSelected();
  });

  // Each row overrides one value of the counts that would cause the switch; { upcoming: 1 }, for
  // instance, gives 1, 3, 5 and 2. The two failure rows show that a count that failed is not taken
  // for zero.
  test.each<[string, Partial<Record<Tab, number | Error>>]>([
    ['something is upcoming', { upcoming: 1 }],
    ['nothing is overdue', { overdue: 0 }],
    ['the upcoming count failed', { upcoming: new Error('x') }],
    ['the overdue count failed', { overdue: new Error('x') }],
  ])('does not happen when %s', async (_, values) => {
    const { answerCounts } = openScreen();
    await answerCounts({ ...NO_UPCOMING, ...values });
    expect(tabChip('upcoming')).toBeSelected();
  });

  test('does not happen after the user picked a tab before the counts ended', async () => {
    const { answerCounts } = openScreen();
    fireEvent.press(tabChip('completed'));
    // Going back to "Upcoming" leaves the selection as it was at the start. What holds the switch
    // back is therefore the fact that the user tapped, not the tab that happens to be selected.
    fireEvent.press(tabChip('upcoming'));
    await answerCounts(NO_UPCOMING);
    expect(tabChip('upcoming')).toBeSelected();
  });
});

describe('cards', () => {
  test('a scheduled visit an hour past is overdue in red and offers all four actions', async () => {
    const { answerCounts, answerPage } = openScreen();
    // These counts move the screen to "Overdue", which makes its feed ask for the page answered
    // below.
    await answerCounts(NO_UPCOMING);
    // Months count from zero, so 2 is March and the date block reads MAR 7. At 9:00 the visit lies
    // one hour before the pinned 10:00, hence "1h overdue".
    const at = new Date(2025, 2, 7, 9, 0);
    await answerPage('overdue', [aSiteVisit('V1', { scheduledAt: at.toISOString() })]);
    const line = screen.getByTestId('site_visits.card.V1.when');
    expect(line).toHaveTextContent(`${shortDateTime(at)} · 1h overdue`);
    expect(line).toHaveStyle({ color: colors.error });
    const pill = within(screen.getByTestId('site_visits.card.V1.status')).getByText('overdue');
    expect(pill).toHaveStyle({ color: colors.error });
    expect(buttonsOf('V1')).toEqual(['complete', 'reschedule', 'no_show', 'cancel']);
    const inCard = within(card('V1'));
    for (const label of ['Complete', 'Reschedule', 'No-show', 'Cancel']) {
      expect(inCard.getByText(label)).toBeOnTheScreen();
    }
    const date = within(screen.getByTestId('site_visits.card.V1.date'));
    expect(date.getByText('MAR')).toHaveStyle({ color: colors.error });
    expect(date.getByText('7')).toBeOnTheScreen();
  });

  test('an upcoming visit: its name, its meta line, the slate time line and the contact row', async () => {
    const { answerPage } = openScreen();
    await answerPage('upcoming', [
      aSiteVisit('V1', { visitType: 'site_visit', visitSubStatus: 'rescheduled' }),
    ]);
    const inCard = within(card('V1'));
    expect(inCard.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByTestId('site_visits.card.V1.when')).toHaveStyle({ color: colors.muted });
    // The pattern is anchored at the end, so it checks the relative part after the dot and leaves
    // the date before it open.
    expect(screen.getByTestId('site_visits.card.V1.when')).toHaveTextContent(/ · in 3h$/);
    for (const text of ['Skyline Residences', 'Kiran Shetty', 'site visit', '98XXXXXX10']) {
      expect(inCard.getByText(text)).toBeOnTheScreen();
    }
    expect(
      within(screen.getByTestId('site_visits.card.V1.sub_status')).getByText('rescheduled'),
    ).toHaveStyle({ color: palettes.status.amber });
    const quick = within(screen.getByTestId('site_visits.card.V1.quick'));
    expect(quick.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Call',
      'SIM',
      'WhatsApp',
      'Business',
    ]);
  });

  test('a no-show shows its red pill and "Reschedule" alone', async () => {
    const { answerPage } = openScreen();
    fireEvent.press(tabChip('cancelled'));
    await settle();
    await answerPage('cancelled', [
      aSiteVisit('N1', { status: 'no_show', scheduledAt: hoursFromNow(-26) }),
    ]);
    const pill = within(screen.getByTestId('site_visits.card.N1.status')).getByText('no show');
    expect(pill).toHaveStyle({ color: colors.error });
    expect(buttonsOf('N1')).toEqual(['reschedule']);
    expect(screen.getByTestId('site_visits.card.N1.when')).toHaveTextContent(/ · 1 day ago$/);
  });

  test('a completed visit has no buttons and its feedback in a green quote', async () => {
    const { answerPage } = openScreen();
    fireEvent.press(tabChip('completed'));
    await settle();
    await answerPage('completed', [
      aSiteVisit('C1', {
        status: 'completed',
        scheduledAt: hoursFromNow(-5),
        feedback: '  Liked the project. Needs family visit ',
        notes: 'Parents visiting on Sunday',
      }),
    ]);
    expect(buttonsOf('C1')).toEqual([]);
    const feedback = screen.getByTestId('site_visits.card.C1.feedback');
    expect(feedback).toHaveStyle({ backgroundColor: tint(colors.success, 0.08) });
    expect(within(feedback).getByText('Liked the project. Needs family visit')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('site_visits.card.C1.notes')).getByText(
        'Parents visiting on Sunday',
      ),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('site_visits.card.C1.status')).getByText('completed'),
    ).toHaveStyle({ color: colors.success });
  });

  test('a tap opens the lead; a visit without one shows "Lead", no contacts, and opens nothing', async () => {
    const { answerPage, rendered } = openScreen();
    await answerPage('upcoming', [
      aSiteVisit('V1'),
      aSiteVisit('V2', { lead: null, scheduledAt: null, project: 'Skyline' }),
    ]);
    expect(within(card('V2')).getByText('Lead')).toBeOnTheScreen();
    expect(screen.getByTestId('site_visits.card.V2.when')).toHaveTextContent('No time set');
    expect(screen.queryByTestId('site_visits.card.V2.quick')).toBeNull();
    expect(within(screen.getByTestId('site_visits.card.V2.date')).getByText('—')).toBeOnTheScreen();
    // The visit without a lead is tapped first because the tap on V1 leaves this screen. Its card
    // gets null as its open handler, so the route must still be the same afterwards.
    fireEvent.press(card('V2'));
    await settle();
    expect(rendered.currentRoute().name).toBe('SiteVisit');
    fireEvent.press(card('V1'));
    await settle();
    expect(rendered.currentRoute()).toEqual({
      name: 'LeadView',
      params: { id: 'L1', name: 'Asha Rao' },
    });
  });
});

describe('cancelling', () => {
  // Takes a visit up to a confirmed cancellation and returns with the write still unanswered, so
  // the caller can inspect it first. The row must have the id V1, because the button is looked up
  // by it.
  async function cancelWith(row: JsonMap, reason: string) {
    const opened = openScreen();
    await opened.answerCounts(ALL_COUNTS);
    await opened.answerPage('upcoming', [row]);
    fireEvent.press(screen.getByTestId('site_visits.card.V1.cancel'));
    await settle();
    expect(screen.getByText('Cancel site visit?')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('site_visits.cancel_dialog.input'), reason);
    fireEvent.press(screen.getByText('Cancel visit'));
    await settle();
    return opened;
  }

  // The reason arrives trimmed, so two spaces become empty and the notes are sent as null.
  // Otherwise a line is appended to the trimmed old notes: "  a  " with the reason "x" gives "a",
  // a line break and "Cancelled: x". Without old notes the new line stands alone.
  test.each<[string, string | null, string, string | null]>([
    ['an empty reason sends the status alone', 'Bring the cost sheet', '  ', null],
    ['a reason on existing notes', '  a  ', 'x', 'a\nCancelled: x'],
    ['a reason without notes', null, ' Customer unwell ', 'Cancelled: Customer unwell'],
  ])('%s', async (_, notes, reason, sent) => {
    const { daywork, answerWrite } = await cancelWith(aSiteVisit('V1', { notes }), reason);
    expect(daywork.visitWrites.map((w) => [w.kind, w.args])).toEqual([
      ['update', { id: 'V1', status: 'cancelled', notes: sent }],
    ]);
    // Taken before the write is answered, because the success that follows starts a full refresh:
    // four more counts and the first page of the current tab again, which makes two for
    // "Upcoming".
    const asked = { counts: daywork.visitCounts.length, pages: daywork.visitPages.length };
    await answerWrite();
    expect(screen.getByText('Site visit cancelled')).toBeOnTheScreen();
    expect(daywork.visitCounts.length).toBe(asked.counts + 4);
    expect(daywork.visitPagesFor('upcoming').length).toBe(2);
  });

  test('the dialog names the lead and the time; "Cancel" sends nothing', async () => {
    const { answerPage, daywork } = openScreen();
    const at = new Date(2025, 2, 8, 11, 30);
    await answerPage('upcoming', [aSiteVisit('V1', { scheduledAt: at.toISOString() })]);
    fireEvent.press(screen.getByTestId('site_visits.card.V1.cancel'));
    await settle();
    expect(
      screen.getByText('The visit with Asha Rao on 8 Mar, 11:30 AM will be cancelled.'),
    ).toBeOnTheScreen();
    // This is the dialog's own dismiss button, not the card's. It makes the prompt return null,
    // which ends the action before a request; an empty reason, by contrast, still cancels the
    // visit.
    fireEvent.press(screen.getByTestId('site_visits.cancel_dialog.cancel'));
    await settle();
    expect(daywork.visitWrites).toEqual([]);
    expect(buttonsOf('V1')).toHaveLength(4);
  });

  test('while the request is in flight the card spins without buttons, and a second run is ignored', async () => {
    const { answerPage, daywork, answerWrite, answerCounts } = openScreen();
    await answerPage('upcoming', [aSiteVisit('V1'), aSiteVisit('V2')]);
    // Two dialogs opened by a quick double tap, both confirmed.
    fireEvent.press(screen.getByTestId('site_visits.card.V1.cancel'));
    // A card hides its buttons once a request is running, not while a dialog is open, so a second
    // dialog can still be opened here.
    fireEvent.press(screen.getByTestId('site_visits.card.V1.cancel'));
    await settle();
    // Both confirm buttons are collected before the first press. The second confirmation gets past
    // its dialog but finds the visit's id already marked busy, so no second write is sent.
    for (const confirm of screen.getAllByTestId('site_visits.cancel_dialog.confirm')) {
      fireEvent.press(confirm);
      await settle();
    }
    expect(daywork.visitWrites).toHaveLength(1);
    expect(screen.getByTestId('site_visits.card.V1.busy')).toBeOnTheScreen();
    expect(buttonsOf('V1')).toEqual([]);
    // Another visit is not held up.
    expect(buttonsOf('V2')).toHaveLength(4);
    await answerWrite();
    // It stays busy until its refresh has ended.
    await answerPage('upcoming', [aSiteVisit('V1'), aSiteVisit('V2')]);
    // The page has been answered but the four counts of the refresh have not. The action waits for
    // both, so the buttons stay away until the counts arrive too.
    expect(screen.getByTestId('site_visits.card.V1.busy')).toBeOnTheScreen();
    await answerCounts(ALL_COUNTS);
    expect(screen.queryByTestId('site_visits.card.V1.busy')).toBeNull();
  });

  test('a refusal shows its message in red, gives the buttons back and does not refresh', async () => {
    const { answerPage, daywork, answerWrite } = openScreen();
    await answerPage('upcoming', [aSiteVisit('V1')]);
    fireEvent.press(screen.getByTestId('site_visits.card.V1.cancel'));
    await settle();
    fireEvent.press(screen.getByText('Cancel visit'));
    await settle();
    // Counts and pages are added together, so an unchanged sum after the refusal shows that
    // neither was asked for again.
    const asked = daywork.visitCounts.length + daywork.visitPages.length;
    // The third argument is the message, and that is the text the user sees. A refused write goes
    // straight to the error snack and skips the refresh, but the visit is still released from its
    // busy state.
    await answerWrite(new ApiException(422, 'VISIT_CLOSED', 'This visit is already closed'));
    expect(screen.getByText('This visit is already closed')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colors.error });
    expect(buttonsOf('V1')).toHaveLength(4);
    expect(daywork.visitCounts.length + daywork.visitPages.length).toBe(asked);
  });

  test('an answer after the screen closed shows nothing', async () => {
    const { answerPage, answerWrite, rendered } = openScreen();
    await answerPage('upcoming', [aSiteVisit('V1')]);
    fireEvent.press(screen.getByTestId('site_visits.card.V1.cancel'));
    await settle();
    fireEvent.press(screen.getByText('Cancel visit'));
    await settle();
    // The screen is gone before the answer arrives. The write itself is not taken back; its
    // outcome is just no longer announced, and no refresh follows.
    rendered.goBack();
    await answerWrite();
    expect(screen.queryByText('Site visit cancelled')).toBeNull();
  });
});

describe('rescheduling', () => {
  // One day after the pinned Friday, so it is the time the "Tomorrow 10 AM" choice must give.
  const tomorrowAt10 = new Date(2025, 2, 8, 10, 0);

  // An empty note sends null for the notes even though the visit has some. With a note, " Old
  // notes " is trimmed and "Rescheduled: Travelling" goes on the next line.
  test.each<[string, string | null, string, string | null]>([
    ['without a note sends the time and the status only', 'Old notes', '', null],
    [
      'with a note appends it to the notes',
      ' Old notes ',
      'Travelling',
      'Old notes\nRescheduled: Travelling',
    ],
  ])('%s', async (_, notes, note, sent) => {
    const { answerCounts, answerPage, daywork, answerWrite } = openScreen();
    await answerCounts(ALL_COUNTS);
    fireEvent.press(tabChip('cancelled'));
    await settle();
    // The visit starts as a no-show on the "Cancelled" tab, so the write must also set the status
    // back to scheduled along with the new time.
    await answerPage('cancelled', [aSiteVisit('N1', { status: 'no_show', notes })]);
    fireEvent.press(screen.getByTestId('site_visits.card.N1.reschedule'));
    await settle();
    expect(screen.getByText('Reschedule site visit')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tomorrow 10 AM'));
    if (note !== '') fireEvent.changeText(screen.getByTestId('reschedule.note'), note);
    fireEvent.press(screen.getByTestId('reschedule.submit'));
    await settle();
    expect(daywork.visitWrites.map((w) => w.args)).toEqual([
      { id: 'N1', status: 'scheduled', scheduledAt: tomorrowAt10, notes: sent },
    ]);
    await answerWrite();
    expect(
      screen.getByText(`Visit rescheduled to ${shortDateTime(tomorrowAt10)}`),
    ).toBeOnTheScreen();
    // The expected message above is built with the same helper the screen uses, so this line pins
    // the actual wording of the date.
    expect(shortDateTime(tomorrowAt10)).toBe('8 Mar, 10:00 AM');
    // The refresh reloads the tab on screen.
    expect(daywork.visitPagesFor('cancelled')).toHaveLength(2);
  });
});

describe('no-show', () => {
  test('asks first, then sends the status alone', async () => {
    const { answerPage, daywork, answerWrite } = openScreen();
    // The visit has notes so that the write can be seen to leave them out: a no-show sends the id
    // and status, with no notes field.
    await answerPage('upcoming', [aSiteVisit('V1', { notes: 'Old' })]);
    fireEvent.press(screen.getByTestId('site_visits.card.V1.no_show'));
    await settle();
    expect(screen.getByText('Mark as no-show?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Asha Rao did not turn up for this visit. You can reschedule it later from the Cancelled tab.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Mark no-show'));
    await settle();
    expect(daywork.visitWrites.map((w) => w.args)).toEqual([{ id: 'V1', status: 'no_show' }]);
    await answerWrite();
    expect(screen.getByText('Marked as no-show')).toBeOnTheScreen();
  });

  test('"Cancel" sends nothing', async () => {
    const { answerPage, daywork } = openScreen();
    await answerPage('upcoming', [aSiteVisit('V1')]);
    fireEvent.press(screen.getByTestId('site_visits.card.V1.no_show'));
    await settle();
    fireEvent.press(screen.getByTestId('site_visits.no_show_dialog.cancel'));
    await settle();
    expect(daywork.visitWrites).toEqual([]);
  });
});

describe('completing', () => {
  // Opens the completion sheet for the given row, which has to be one that offers "Complete". The
  // counts stay unanswered, so the automatic switch cannot move the screen off "Upcoming".
  async function openSheet(row: JsonMap = aSiteVisit('V1')) {
    const opened = openScreen();
    await opened.answerPage('upcoming', [row]);
    fireEvent.press(screen.getByTestId(`site_visits.card.${String(row.id)}.complete`));
    await settle();
    return opened;
  }

  test('two chips in turn and a note: the joined feedback and the note are sent', async () => {
    const { daywork, answerWrite } = await openSheet();
    expect(screen.getByTestId('site_visits.complete.title')).toHaveTextContent(
      'Visit done · Asha Rao',
    );
    fireEvent.press(screen.getByText('Liked the project'));
    fireEvent.press(screen.getByText('Needs family visit'));
    // Each chip adds its text to the feedback field, and the second is joined to the first with a
    // full stop and a space.
    expect(screen.getByTestId('site_visits.complete.feedback')).toHaveDisplayValue(
      'Liked the project. Needs family visit',
    );
    fireEvent.changeText(screen.getByTestId('site_visits.complete.notes'), '  Call on Monday ');
    fireEvent.press(screen.getByText('Mark completed'));
    await settle();
    // Completing goes through its own service call, recorded as "complete", while the other three
    // actions are recorded as updates. The note typed with spaces around it arrives trimmed.
    expect(daywork.visitWrites.map((w) => [w.kind, w.args])).toEqual([
      [
        'complete',
        { id: 'V1', feedback: 'Liked the project. Needs family visit', notes: 'Call on Monday' },
      ],
    ]);
    await answerWrite();
    expect(screen.getByText('Site visit marked completed')).toBeOnTheScreen();
  });

  test('"Mark completed" with both fields empty completes with nothing to say', async () => {
    const { daywork } = await openSheet(aSiteVisit('V1', { lead: null }));
    expect(screen.getByTestId('site_visits.complete.title')).toHaveTextContent(
      'Complete site visit',
    );
    fireEvent.press(screen.getByText('Mark completed'));
    await settle();
    // Empty fields reach the service as empty strings, not as null, and they still complete the
    // visit. The next test follows the same case down to the request body.
    expect(daywork.visitWrites.map((w) => w.args)).toEqual([{ id: 'V1', feedback: '', notes: '' }]);
  });

  test('over the real day-work client, both fields empty send an empty body', async () => {
    const transport = new FakeTransport();
    // The pattern requires a question mark right after the path, so it takes list requests with a
    // query and cannot match the completion path registered below.
    transport.on('GET', /^\/presales\/site-visits\?/, ok([aSiteVisit('V1')]));
    transport.on('POST', '/presales/site-visits/V1/complete', ok({ id: 'V1' }));
    const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
    renderScreen(SiteVisitScreen, { route: 'SiteVisit', daywork: new DayworkService(client) });
    await settle();
    fireEvent.press(screen.getByTestId('site_visits.card.V1.complete'));
    await settle();
    fireEvent.press(screen.getByText('Mark completed'));
    await settle();
    // The comparison covers the whole list of calls, so it checks both that one completion was
    // sent and that the two empty strings were left out of its body.
    expect(transport.callsTo('/presales/site-visits/V1/complete').map((r) => r.json)).toEqual([{}]);
    expect(screen.getByText('Site visit marked completed')).toBeOnTheScreen();
  });

  test('a dismissed sheet sends nothing', async () => {
    const { daywork } = await openSheet();
    // Dismissing gives null, which stops the action before any request. That sets it apart from
    // confirming with both fields empty, which does complete the visit.
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await settle();
    expect(daywork.visitWrites).toEqual([]);
    expect(buttonsOf('V1')).toHaveLength(4);
  });
});

describe('refreshing', () => {
  test('a loaded tab shows again without a request; after a refresh it reloads', async () => {
    const { daywork, answerPage, answerCounts } = openScreen();
    await answerCounts(ALL_COUNTS);
    await answerPage('upcoming', [aSiteVisit('V1')]);
    fireEvent.press(tabChip('completed'));
    await answerPage('completed', [aSiteVisit('C1', { status: 'completed' })]);
    // Going back and forth between two loaded tabs must not ask again; each still has the one
    // request from its first opening.
    fireEvent.press(tabChip('upcoming'));
    fireEvent.press(tabChip('completed'));
    await settle();
    expect(daywork.visitPagesFor('completed')).toHaveLength(1);
    expect(daywork.visitPagesFor('upcoming')).toHaveLength(1);
    expect(card('C1')).toBeOnTheScreen();

    // The refresh reloads "Completed", the tab on screen, and marks the others stale. The second
    // request for "Upcoming" therefore goes out when it is selected below, not at the refresh
    // itself.
    fireEvent.press(screen.getByTestId('site_visits.refresh'));
    await settle();
    expect(daywork.visitPagesFor('completed')).toHaveLength(2);
    fireEvent.press(tabChip('upcoming'));
    await settle();
    expect(daywork.visitPagesFor('upcoming')).toHaveLength(2);
  });

  test('a refresh takes a new reference time for the windows', async () => {
    const { daywork } = openScreen();
    await settle();
    const later = new Date(2025, 2, 7, 12, 15);
    // Moves the pinned clock from 10:00 to 12:15. The passing of time alone does not shift the
    // windows; the refresh takes the new time, and the overdue end and the upcoming start both
    // move to it, so they still meet.
    jest.setSystemTime(later);
    fireEvent.press(screen.getByTestId('site_visits.refresh'));
    await settle();
    expect(daywork.visitCountFor('overdue').query).toEqual({ status: 'scheduled', to: later });
    const pages = daywork.visitPagesFor('upcoming');
    expect(pages[pages.length - 1].query.from).toEqual(later);
  });

  test('a tab whose feed failed loads again when selected', async () => {
    const { daywork, answerPage } = openScreen();
    fireEvent.press(tabChip('completed'));
    await settle();
    // A plain Error is used here, and its message is shown in place of the feed.
    daywork.visitPagesFor('completed')[0].reply.reject(new Error('Server down'));
    await settle();
    expect(screen.getByText('Server down')).toBeOnTheScreen();
    fireEvent.press(tabChip('upcoming'));
    await answerPage('upcoming', []);
    fireEvent.press(tabChip('completed'));
    await settle();
    // The second request comes from selecting the tab again, without a refresh: a failed feed does
    // not count as loaded.
    expect(daywork.visitPagesFor('completed')).toHaveLength(2);
  });

  test('scrolling to the end asks the next page of 20', async () => {
    const { daywork, answerPage } = openScreen();
    const rows = Array.from({ length: 20 }, (_, i) => aSiteVisit(`V${i + 1}`));
    // A full page of 20 out of 24 rows on two pages tells the feed that more is to come.
    await answerPage('upcoming', rows, { total: 24, totalPages: 2 });
    // Nothing is laid out in a test, so the event has to bring its own sizes. An offset of 2000
    // plus a viewport of 800 makes 2800, past the content height of 2400, so the list counts as
    // scrolled to its end.
    fireEvent.scroll(screen.getByTestId('site_visits.feed'), {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 2400, width: 390 },
        layoutMeasurement: { height: 800, width: 390 },
      },
    });
    await settle();
    expect(daywork.visitPagesFor('upcoming').map((p) => p.query.page)).toEqual([1, 2]);
  });
});
