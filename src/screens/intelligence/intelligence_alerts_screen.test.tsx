/*
 * Checks the alerts screen against a fake service in which list requests and status changes hang
 * until the test settles them, so replies can come late, fail or arrive out of order. `openAlerts`
 * renders the screen and records what it asked for; `answer` then resolves one held list request
 * and `asked` sums up the queries sent. The usual order is open, `settle`, `answer`, tap,
 * `settle`: the first `settle` gives the screen time to send its request, and `answer` needs one
 * already recorded. Status changes are settled by hand through `patches`, as their reply carries
 * no data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type {
  AlertsPage,
  AlertsQuery,
  LeadIntelApi,
} from '../../core/intelligence/lead_intel_service';
import { IntelligenceAlertsScreen } from './intelligence_alerts_screen';

/**
 * Runs waiting promise callbacks inside `act`, so the state updates they cause are rendered before
 * the next check.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

interface HeldAsk {
  readonly query: AlertsQuery;
  readonly reply: Deferred<AlertsPage>;
}

/**
 * The sum, 5 + 2 + 1 = 8, is what the 'all' chip shows in the tests below. `first_contact_missed`
 * is missing from `LABELS`, which brings the fallback label into play.
 */
const COUNTS = { stale_followup: 5, hot_lead: 2, first_contact_missed: 1 };
const LABELS = { stale_followup: 'Stale leads', hot_lead: 'Hot lead' };

function openAlerts() {
  const asks: HeldAsk[] = [];
  const patches: { id: string; status: string; reply: Deferred<void> }[] = [];
  const leadIntel = scripted<LeadIntelApi>('leadIntel', {
    alerts: (query: AlertsQuery) => {
      const reply = deferred<AlertsPage>();
      asks.push({ query, reply });
      return reply.promise;
    },
    setAlertStatus: (id: string, status: string) => {
      const reply = deferred<void>();
      patches.push({ id, status, reply });
      return reply.promise;
    },
  });
  const rendered = renderScreen(IntelligenceAlertsScreen, {
    route: 'IntelligenceAlerts',
    leadIntel,
  });
  // Resolves the latest held request unless `at` names another, then settles so the rows are on
  // screen. The defaults describe a single full page with the shared counts and labels; a test
  // overrides just the part it is about.
  const answer = async (
    rows: JsonMap[],
    {
      total = rows.length,
      totalPages,
      at = asks.length - 1,
      counts = COUNTS,
      labels = LABELS,
    }: {
      total?: number;
      /**
       * Left out, it becomes the page asked for, which makes that page the last one, with no 'Load
       * more' after it.
       */
      totalPages?: number;
      at?: number;
      counts?: Record<string, number>;
      labels?: Record<string, string>;
    } = {},
  ) => {
    const ask = asks[at];
    const page = ask.query.page ?? 1;
    act(() =>
      ask.reply.resolve({
        paged: { rows, page, total, totalPages: totalPages ?? page },
        counts,
        labels,
      }),
    );
    await settle();
  };
  // One tuple for a request, in the order status, type, severity, mine, page; `a[2]` and `a[4]` in
  // later tests mean severity and page.
  const asked = () =>
    asks.map(({ query }) => [query.status, query.type, query.severity, query.mine, query.page]);
  return { ...rendered, asks, patches, answer, asked };
}

/**
 * An open alert with a lead, whose id is `L` plus the alert's own. `extra` is spread last, so the
 * fields given there win.
 */
const alert = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  type: 'stale_followup',
  severity: 'high',
  status: 'open',
  title: `Alert ${id}`,
  leadId: `L${id}`,
  firstSeenAt: '2025-03-01T09:00:00',
  lastSeenAt: '2025-03-05T09:05:00',
  ...extra,
});

describe('IntelligenceAlertsScreen', () => {
  it('loads the open alerts for everyone and shows the header and the type chips with counts', async () => {
    const { answer, asked } = openAlerts();
    // The request is out but unanswered, so the loading text must show before the first `answer`.
    await settle();
    expect(screen.getByText('Loading alerts…')).toBeOnTheScreen();
    await answer([alert('1'), alert('2'), alert('3')], { total: 3 });
    expect(asked()).toEqual([['open', null, null, false, 1]]);
    expect(screen.getByText('3 open alerts')).toBeOnTheScreen();
    expect(screen.getByText('Everyone')).toBeOnTheScreen();
    const chip = (key: string) => screen.getByTestId(`alerts.chip.${key}`);
    // 8 is the sum of the counts in the reply, not the 3 rows or the total of 3 in the header.
    expect(within(chip('all')).getByText('8')).toBeOnTheScreen();
    expect(within(chip('type.stale_followup')).getByText('Stale leads')).toBeOnTheScreen();
    expect(within(chip('type.stale_followup')).getByText('5')).toBeOnTheScreen();
    // A type only counted still gets a chip, its key spaced.
    expect(
      within(chip('type.first_contact_missed')).getByText('first contact missed'),
    ).toBeOnTheScreen();
    expect(chip('all')).toBeSelected();
  });

  it('a type chip filters, a second tap on it clears the type; "Mine" flips the owner', async () => {
    const { answer, asked } = openAlerts();
    await settle();
    await answer([alert('1')], { total: 1 });
    expect(screen.getByText('1 open alert')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alerts.chip.type.stale_followup'));
    await settle();
    await answer([alert('1'), alert('2'), alert('3')], { total: 3 });
    expect(screen.getByText('3 open alerts · Stale leads')).toBeOnTheScreen();
    expect(screen.getByTestId('alerts.chip.type.stale_followup')).toBeSelected();
    // The chip is selected now, so this tap takes the type off: the third query has `null` where
    // the second had 'stale_followup'.
    fireEvent.press(screen.getByTestId('alerts.chip.type.stale_followup'));
    await settle();
    await answer([alert('1')]);
    expect(screen.getByTestId('alerts.chip.all')).toBeSelected();
    fireEvent.press(screen.getByText('Everyone'));
    await settle();
    expect(screen.getByText('Mine')).toBeOnTheScreen();
    expect(asked()).toEqual([
      ['open', null, null, false, 1],
      ['open', 'stale_followup', null, false, 1],
      ['open', null, null, false, 1],
      ['open', null, null, true, 1],
    ]);
  });

  // In the 'type' case the 'all' chip is tapped while no type is chosen, so both requests carry
  // the same query. The older reply can then be told apart by the order of the requests, not by
  // comparing filters.
  it.each([
    ['the tab', 'alerts.tab.dismissed', ['dismissed', null, null, false, 1], '1 dismissed alert'],
    ['the owner', 'alerts.chip.mine', ['open', null, null, true, 1], '1 open alert'],
    ['the type', 'alerts.chip.all', ['open', null, null, false, 1], '1 open alert'],
  ])(
    'drops the older reply when %s changes before it answers',
    async (_name, control, second, header) => {
      const { answer, asked } = openAlerts();
      await settle();
      fireEvent.press(screen.getByTestId(control));
      await settle();
      expect(asked()).toEqual([['open', null, null, false, 1], second]);
      // The second request is answered first, the first one after it. The late reply must change
      // neither the rows nor the counts: had its counts been taken, the 'all' chip would read 99.
      await answer([alert('N1', { title: 'Newer one' })], { at: 1 });
      await answer([alert('O1', { title: 'Older one' })], {
        at: 0,
        counts: { stale_followup: 99 },
      });
      expect(screen.getByText('Newer one')).toBeOnTheScreen();
      expect(screen.queryByText('Older one')).toBeNull();
      expect(screen.getByText(header)).toBeOnTheScreen();
      expect(within(screen.getByTestId('alerts.chip.all')).getByText('8')).toBeOnTheScreen();
    },
  );

  it('a severity choice filters and shows in the header; "All severities" clears it', async () => {
    const { answer, asked } = openAlerts();
    await settle();
    await answer([alert('1')]);
    fireEvent.press(screen.getByTestId('alerts.severity'));
    await settle();
    expect(screen.getByTestId('alerts.severity_menu.all').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByText('High severity'));
    await settle();
    await answer([alert('1'), alert('2')]);
    expect(screen.getByText('2 open alerts · high severity')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alerts.severity'));
    await settle();
    expect(screen.getByTestId('alerts.severity_menu.high').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByText('All severities'));
    await settle();
    expect(asked().map((a) => a[2])).toEqual([null, 'high', null]);
  });

  it('two quick taps on Dismiss send one change; the spinner stays until the reload is in', async () => {
    const { answer, asks, patches } = openAlerts();
    await settle();
    await answer([alert('7')]);
    // The element is fetched once and pressed twice, before the change is answered. The second
    // press has to be refused by the screen, as the first change is still running.
    const dismiss = screen.getByTestId('alerts.card.7.dismiss');
    fireEvent.press(dismiss);
    fireEvent.press(dismiss);
    await settle();
    expect(patches.map((p) => [p.id, p.status])).toEqual([['7', 'dismissed']]);
    expect(screen.getByTestId('alerts.card.7.busy')).toBeOnTheScreen();
    act(() => patches[0].reply.resolve());
    await settle();
    expect(screen.getByText('Alert dismissed')).toBeOnTheScreen();
    expect(asks).toHaveLength(2);
    // The list stays while page 1 loads again, the row already showing its new status.
    expect(screen.getByTestId('alerts.card.7.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('alerts.card.7.status')).toHaveTextContent('dismissed');
    await answer([alert('8')]);
    expect(screen.queryByTestId('alerts.card.7')).toBeNull();
    expect(patches).toHaveLength(1);
  });

  it('Undo after a dismissal reopens the alert, with its own Undo', async () => {
    const { answer, patches } = openAlerts();
    await settle();
    await answer([alert('7')]);
    fireEvent.press(screen.getByTestId('alerts.card.7.dismiss'));
    await settle();
    act(() => patches[0].reply.resolve());
    await settle();
    // The reloaded list is empty; Undo still works, since it needs the alert's id and not its
    // card.
    await answer([]);
    fireEvent.press(screen.getByText('Undo'));
    await settle();
    expect(patches.map((p) => [p.id, p.status])).toEqual([
      ['7', 'dismissed'],
      ['7', 'open'],
    ]);
    act(() => patches[1].reply.resolve());
    await settle();
    expect(screen.getByText('Alert reopened')).toBeOnTheScreen();
    expect(screen.getByText('Undo')).toBeOnTheScreen();
  });

  it('Undo does nothing once a lead has been opened over the list', async () => {
    const { answer, patches } = openAlerts();
    await settle();
    await answer([alert('7'), alert('8')]);
    fireEvent.press(screen.getByTestId('alerts.card.7.dismiss'));
    await settle();
    act(() => patches[0].reply.resolve());
    await settle();
    await answer([alert('8')]);
    fireEvent.press(screen.getByTestId('alerts.card.8'));
    await settle();
    // The lead opened from alert 8 now covers the list. Undo can still be tapped, but no second
    // change may be sent, so `patches` stays at the one dismissal.
    fireEvent.press(screen.getByText('Undo'));
    await settle();
    expect(patches).toHaveLength(1);
  });

  it('a failed change keeps the card, brings its button back and says why', async () => {
    const { answer, asks, patches } = openAlerts();
    await settle();
    await answer([alert('7')]);
    fireEvent.press(screen.getByTestId('alerts.card.7.dismiss'));
    await settle();
    act(() => patches[0].reply.reject(new ApiException(500, 'SERVER', 'Could not save')));
    await settle();
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
    expect(screen.getByTestId('alerts.card.7.dismiss')).toBeOnTheScreen();
    // The card shows no dismissed status, and no reload follows a failure: `asks` still holds just
    // the opening load.
    expect(screen.queryByTestId('alerts.card.7.status')).toBeNull();
    expect(asks).toHaveLength(1);
  });

  it('draws each status: resolved green with no button, dismissed with Reopen; no lead, no chevron', async () => {
    const { answer, patches } = openAlerts();
    await settle();
    // The 'all' tab sends its own request, so `answer` below resolves that one and the opening
    // load stays unanswered.
    fireEvent.press(screen.getByTestId('alerts.tab.all'));
    await settle();
    // The rows cover different cases: R has a body and an owner, D has its own type label that
    // wins over `LABELS`, and N has the text 'null' as lead id, which counts as no lead, and an
    // unknown type whose key is shown with a space.
    await answer([
      alert('R', { status: 'resolved', body: 'Booked on Friday', ownerName: 'Kiran' }),
      alert('D', { status: 'dismissed', severity: '', typeLabel: 'Own label' }),
      alert('N', { leadId: 'null', type: 'odd_kind' }),
      alert('E', { leadId: '' }),
    ]);
    expect(screen.getByText('4 all alerts')).toBeOnTheScreen();
    expect(screen.getByTestId('alerts.card.R.status')).toHaveTextContent('resolved');
    expect(screen.queryByTestId('alerts.card.R.dismiss')).toBeNull();
    expect(screen.queryByTestId('alerts.card.R.reopen')).toBeNull();
    expect(screen.getByText('Booked on Friday')).toBeOnTheScreen();
    expect(screen.getByText('Kiran · since 1 Mar 2025 · seen 5 Mar, 9:05 AM')).toBeOnTheScreen();
    expect(screen.getByTestId('alerts.card.D.severity')).toHaveTextContent('info');
    expect(screen.getByTestId('alerts.card.D.type')).toHaveTextContent('Own label');
    expect(screen.getByTestId('alerts.card.N.type')).toHaveTextContent('odd kind');
    expect(screen.getByTestId('alerts.card.R.chevron')).toBeOnTheScreen();
    expect(screen.queryByTestId('alerts.card.N.chevron')).toBeNull();
    expect(screen.queryByTestId('alerts.card.E.chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('alerts.card.D.reopen'));
    await settle();
    expect(patches.map((p) => [p.id, p.status])).toEqual([['D', 'open']]);
  });

  it('a card with a lead opens it, and coming back loads page 1 again', async () => {
    const { answer, asks, currentRoute, goBack } = openAlerts();
    await settle();
    await answer([alert('7'), alert('8', { leadId: 'null' })]);
    // Alert 8 has no lead to open, so the route must stay. Alert 7 goes second, because its tap
    // leaves the list.
    fireEvent.press(screen.getByTestId('alerts.card.8'));
    await settle();
    expect(currentRoute().name).toBe('IntelligenceAlerts');
    fireEvent.press(screen.getByTestId('alerts.card.7'));
    await settle();
    expect(currentRoute()).toEqual({ name: 'LeadView', params: { id: 'L7' } });
    goBack();
    await settle();
    expect(asks.map((a) => a.query.page)).toEqual([1, 1]);
  });

  it('pages with "Load more", keeping the counts; a failed page keeps the rows and says so', async () => {
    const { answer, asks, asked } = openAlerts();
    await settle();
    await answer([alert('1')], { total: 45, totalPages: 3 });
    fireEvent.press(screen.getByText('Load more'));
    await settle();
    act(() => asks[1].reply.reject(new ApiException(503, 'DOWN', 'Try later')));
    await settle();
    expect(screen.getByText('Try later')).toBeOnTheScreen();
    expect(screen.getByText('Alert 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Load more'));
    await settle();
    // Page 2 brings other counts, with a sum of 1. The chip must keep the 8 from page 1.
    await answer([alert('2')], { total: 45, totalPages: 3, counts: { other: 1 } });
    expect(screen.getByText('Alert 2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('alerts.chip.all')).getByText('8')).toBeOnTheScreen();
    // The failed page 2 is asked for again rather than skipped: 1, 2, 2.
    expect(asked().map((a) => a[4])).toEqual([1, 2, 2]);
  });

  it('asks for the next page when scrolled within 300 px of the end, not before', async () => {
    const { answer, asks } = openAlerts();
    await settle();
    await answer([alert('1')], { total: 45, totalPages: 3 });
    // The distance to the end is content height minus viewport height minus offset. At 850 it is
    // 2000 - 800 - 850 = 350, beyond the 300 limit; at 950 it is 250, and page 2 is requested.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('alerts.list'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 2000, width: 400 },
          layoutMeasurement: { height: 800, width: 400 },
        },
      });
    scrollTo(850);
    await settle();
    expect(asks).toHaveLength(1);
    scrollTo(950);
    await settle();
    expect(asks.map((a) => a.query.page)).toEqual([1, 2]);
  });

  it('shows no "Load more" for a reply without pagination', async () => {
    const { answer } = openAlerts();
    await settle();
    // Without `totalPages` the helper reports page 1 of 1, so there is nothing more to load.
    await answer([alert('1')]);
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it.each([
    ['open', 'No open alerts — nothing is slipping through right now.'],
    ['resolved', 'No alerts here.'],
  ])('shows the empty text of the %s tab', async (tab, text) => {
    const { answer } = openAlerts();
    await settle();
    fireEvent.press(screen.getByTestId(`alerts.tab.${tab}`));
    await settle();
    // Resolves the latest request, so the test holds whether or not a tap on the tab already open
    // sends another.
    await answer([]);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The two 403 cases share the title but not the text, so the status alone does not decide what
  // is shown.
  it.each([
    [
      'module off',
      new ApiException(403, 'MODULE_DISABLED', 'off'),
      'Not available',
      'Predictive Sales Intelligence is not enabled for your organisation. Ask your administrator to enable it.',
    ],
    [
      '403',
      new ApiException(403, 'FORBIDDEN', ''),
      'Not available',
      'You do not have access to this.',
    ],
    ['500', new ApiException(500, 'SERVER', 'Broken'), 'Something went wrong', 'Broken'],
  ])(
    'a failed first page (%s) shows its view, and its retry loads the same',
    async (_name, error, title, text) => {
      const { asks, asked } = openAlerts();
      await settle();
      act(() => asks[0].reply.reject(error));
      await settle();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(title === 'Not available' ? 'Check again' : 'Try again'));
      await settle();
      // The same filters and page go out twice: a failed load leaves the choices as they were.
      expect(asked()).toEqual([
        ['open', null, null, false, 1],
        ['open', null, null, false, 1],
      ]);
    },
  );
});
