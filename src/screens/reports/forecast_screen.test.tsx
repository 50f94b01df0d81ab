/*
 * Drives the whole Forecast screen, both tabs included, against a fake service and checks what a
 * user would read on it. Each test sets the fake's answers, opens the screen, presses chips or
 * tabs, and then compares texts, bar sizes and the log of requests. The log matters as much as the
 * texts: it shows which taps load and which only redraw. Promises must be flushed after each step
 * before anything is checked, which `open` and `press` do themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { forecastFigures, forecastRows } from '../../../test/builders/reports';
import { clockAt } from '../../../test/clock';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import type { LeadIntelApi } from '../../core/intelligence/lead_intel_service';
import { forecastPalette } from '../../theme/forecast_palette';
import { ForecastScreen } from './forecast_screen';

/**
 * Flushing inside `act` lets React apply the state changes that the settled promises cause, so the
 * checks after it see the finished screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The key is a dimension for the Pipeline tab and a month such as '2025-01' for the Salespeople
 * tab.
 */
type Answer = (key: string) => Promise<JsonMap>;

/**
 * Answers both requests of the screen with an empty object unless a test says otherwise, and keeps
 * a log of them.
 */
class FakeForecasts {
  /**
   * In the order of the requests, so comparing the whole list also proves that nothing else was
   * asked.
   */
  readonly calls: string[] = [];
  /**
   * Looked up at each call, not when the fake is built, so a test may replace it after the screen
   * is open, as the retry test does.
   */
  pipeline: Answer = async () => ({});
  people: Answer = async () => ({});
  readonly api = scripted<LeadIntelApi>('leadIntel', {
    forecast: (dimension: string) => {
      // Logged before the answer is made, so a request that fails is counted too.
      this.calls.push(`forecast ${dimension}`);
      return this.pipeline(dimension);
    },
    salespersonForecast: (period: string) => {
      this.calls.push(`salespeople ${period}`);
      return this.people(period);
    },
  } satisfies Partial<LeadIntelApi>);
}

/**
 * Returns once the first load has been flushed; a test that wants to see it pending has to hold
 * its answer back.
 */
async function open(fake: FakeForecasts) {
  renderScreen(ForecastScreen, { route: 'Forecast', leadIntel: fake.api });
  await settle();
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * These two match the `ID` constants of the tabs and must change with them.
 */
const P = 'forecast.pipeline';
const S = 'forecast.salespeople';
/** The value shown on a tile: the text above its label. */
const tileValue = (key: string) =>
  within(byId(`${P}.kpi.${key}`))
    .getAllByText(/./)
    .at(-2)?.props.children as string;

async function press(id: string) {
  fireEvent.press(byId(id));
  await settle();
}

// Puts the real timers back so that fake ones cannot reach the next test.
afterEach(() => jest.useRealTimers());

/**
 * Ten months over a change of year, with March 2025 at index 3, the slot the tests look at. Year
 * first and a two-digit month make the order of the texts the order in time, on which
 * `pipelineSums` relies.
 */
const MONTHS = [
  '2024-12',
  '2025-01',
  '2025-02',
  '2025-03',
  '2025-04',
  '2025-05',
  '2025-06',
  '2025-07',
  '2025-08',
  '2025-09',
];

function aroundMarch(extra: Record<string, unknown> = {}): JsonMap {
  // Every month but September has figures; September's missing object adds nothing.
  const totals = Object.fromEntries(
    MONTHS.slice(0, 9).map((month) => [
      month,
      forecastFigures({
        actualRevenue: 100_000,
        forecastRevenue: 1_000_000,
        forecastBookings: 1.5,
      }),
    ]),
  );
  // `extra` is spread last, so a test can replace any of the keys before it.
  return { months: MONTHS, currentMonth: '2025-03', totals, ...extra };
}

describe('Pipeline', () => {
  // March to August are six months ahead: 6 × 1,000,000 is ₹60.00 L and 6 × 1.5 is 9 bookings.
  // December to March are four months past: 4 × 100,000 is ₹4.00 L. March is in both sums.
  test('the tiles add the months around the current one, which counts in both', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = async () => aroundMarch();
    await open(fake);
    // Opening the screen asks for the Pipeline tab alone.
    expect(fake.calls).toEqual(['forecast total']);
    expect(tileValue('forecast_revenue')).toBe('₹60.00 L');
    expect(tileValue('forecast_bookings')).toBe('9');
    expect(tileValue('actual_revenue')).toBe('₹4.00 L');
    // A missing overdue figure shows a dash, unlike the sums, which start at 0 and would show ₹0.
    expect(tileValue('overdue')).toBe('—');
    expect(byId(`${P}.legend.current`)).toHaveTextContent('Current: Mar 2025');
    expect(byId(`${P}.bars.slot.3.label`)).toHaveTextContent('Mar');
    expect(byId(`${P}.bars.slot.3.label`)).toHaveStyle({ color: forecastPalette.violet });
    expect(byId(`${P}.bars.slot.4.label`)).toHaveStyle({ color: forecastPalette.slate });
  });

  // The missing month reads as an empty text, and every month sorts after it. So all nine months
  // with figures are ahead, giving ₹90.00 L and 13.5 bookings, and none is past.
  test('without currentMonth every month is ahead, the past is ₹0 and nothing is current', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = async () => ({
      ...aroundMarch(),
      currentMonth: undefined,
      overdueCollections: '250000',
    });
    await open(fake);
    expect(tileValue('forecast_revenue')).toBe('₹90.00 L');
    expect(tileValue('forecast_bookings')).toBe('13.5');
    expect(tileValue('actual_revenue')).toBe('₹0');
    // The amount was sent as a text and is still read as a number.
    expect(tileValue('overdue')).toBe('₹2.50 L');
    // Compares the raw text, so that the space after the colon counts.
    expect(byId(`${P}.legend.current`).props.children).toBe('Current: ');
    expect(byId(`${P}.bars.slot.3.label`)).toHaveStyle({ color: forecastPalette.slate });
  });

  // Each key gets a value of a type it should not have; the screen has to open with empty parts in
  // their place.
  test('keys of the wrong type read as empty, never as a failure', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = async () => ({
      months: 'x',
      totals: 4,
      rows: { a: 1 },
      overdueCollections: { a: 1 },
      disclaimer: ['x'],
      definitions: 'x',
    });
    await open(fake);
    expect(byId(`${P}.bars.none`)).toHaveTextContent('No months to show.');
    expect(tileValue('forecast_revenue')).toBe('₹0');
    expect(tileValue('overdue')).toBe('—');
    expect(screen.getByText('No forecast data yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${P}.disclaimer`)).toBeNull();
    // The section is left out altogether, not shown without texts, when `definitions` is not an
    // object.
    expect(screen.queryByTestId(`${P}.definitions`)).toBeNull();
  });

  // The builder's later rows are larger, so Row 30 leads, and the twelfth place, index 11, goes to
  // Row 19.
  test('30 rows: the 12 largest, largest first, then "Top 12 of 30"', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = async () => ({ ...aroundMarch(), rows: forecastRows(30) });
    await open(fake);
    expect(within(byId(`${P}.split`)).getByText('Split by total')).toBeOnTheScreen();
    expect(byId(`${P}.split.row.0`)).toHaveTextContent('Row 30Forecast ₹60.0 KActual ₹30.0 K');
    expect(byId(`${P}.split.row.11`)).toHaveTextContent(/^Row 19/);
    expect(screen.queryByTestId(`${P}.split.row.12`)).toBeNull();
    expect(byId(`${P}.split.top`)).toHaveTextContent('Top 12 of 30');
    // The scale is the largest figure kept: Row 30's forecast fills its bar, its actual half.
    expect(byId(`${P}.split.row.0.forecast.fill`)).toHaveStyle({ width: '100%' });
    // 30.0 K on a scale of 60.0 K.
    expect(byId(`${P}.split.row.0.actual`)).toHaveStyle({ width: '50%' });
  });

  // The limit itself: with 12 rows kept out of 12 nothing was cut.
  test('twelve rows show no "Top" line', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = async () => ({ ...aroundMarch(), rows: forecastRows(12) });
    await open(fake);
    expect(byId(`${P}.split.row.11`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${P}.split.top`)).toBeNull();
  });

  // Only March has figures here, so the other months count 0 and March's 5000 sets the scale.
  test('"Collections" reads "Scheduled" in the legend and rows, with no request; tooltips say "Forecast"', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = async () => ({
      ...aroundMarch(),
      totals: {
        '2025-03': forecastFigures({ actualCollections: 2000, scheduledCollections: 5000 }),
      },
      rows: forecastRows(1),
    });
    await open(fake);
    await press(`${P}.metric.collections`);
    // Still the one request from opening: the metric was changed from the reply already held.
    expect(fake.calls).toEqual(['forecast total']);
    expect(within(byId(`${P}.months`)).getByText('Collections by month')).toBeOnTheScreen();
    expect(byId(`${P}.legend.forecast`)).toHaveTextContent('Scheduled');
    expect(byId(`${P}.split.row.0`)).toHaveTextContent('Row 1Scheduled ₹500Actual ₹0');
    // The tip stays open because no press-out follows the long press.
    fireEvent(byId(`${P}.bars.slot.3`), 'longPress');
    // The tip has its own fixed word for the second figure and does not take the metric's label.
    expect(byId(`${P}.bars.tip`)).toHaveTextContent('Mar 2025Actual ₹2.0 KForecast ₹5.0 K');
  });

  // A scale of 0 gives each bar a height of 0, which is raised to the least height in grey.
  test('all figures 0: every bar is drawn 2 high in light grey, split rows empty', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = async () => ({
      months: ['2025-02', '2025-03'],
      currentMonth: '2025-03',
      totals: { '2025-02': forecastFigures(), '2025-03': forecastFigures() },
      rows: [{ key: 'p1', totals: forecastFigures() }, { totals: {} }],
    });
    await open(fake);
    for (const id of ['0.actual', '0.forecast', '1.actual', '1.forecast']) {
      expect(byId(`${P}.bars.slot.${id}`)).toHaveStyle({
        height: 2,
        backgroundColor: forecastPalette.emptyBar,
      });
    }
    // Without a label the row falls back to its key, and the second row, which has neither, to a
    // dash.
    expect(byId(`${P}.split.row.0`)).toHaveTextContent('p1Forecast ₹0Actual ₹0');
    expect(byId(`${P}.split.row.1`)).toHaveTextContent(/^—/);
    expect(byId(`${P}.split.row.0.forecast.fill`)).toHaveStyle({ width: '0%' });
  });

  // The two replies are held back so that the test decides their order: the one asked for last
  // arrives first.
  test('"Project" then "Channel": only the channel reply is shown, whichever ends last', async () => {
    const fake = new FakeForecasts();
    const replies: Record<string, ReturnType<typeof deferred<JsonMap>>> = {
      project: deferred<JsonMap>(),
      channel: deferred<JsonMap>(),
    };
    fake.pipeline = async (dimension) =>
      dimension === 'total' ? aroundMarch() : replies[dimension].promise;
    await open(fake);
    await press(`${P}.dimension.project`);
    // Only the split card waits; the rest of the tab, with the chip pressed next, stays on screen.
    expect(within(byId(`${P}.split`)).getByText('Building forecast…')).toBeOnTheScreen();
    await press(`${P}.dimension.channel`);
    await act(async () => replies.channel.resolve({ ...aroundMarch(), rows: forecastRows(13) }));
    await settle();
    // The outdated reply has 30 rows and the channel's 13, so the "Top" line tells which of them
    // is shown.
    await act(async () => replies.project.resolve({ ...aroundMarch(), rows: forecastRows(30) }));
    await settle();
    expect(fake.calls).toEqual(['forecast total', 'forecast project', 'forecast channel']);
    expect(within(byId(`${P}.split`)).getByText('Split by channel')).toBeOnTheScreen();
    expect(byId(`${P}.split.top`)).toHaveTextContent('Top 12 of 13');
    // The chip is already selected, so the count of requests stays at three.
    await press(`${P}.dimension.channel`);
    expect(fake.calls).toHaveLength(3);
  });

  // The texts appear in the order of the object's keys, and the keys themselves are not shown.
  test('the disclaimer, and the definitions collapsed until opened', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = async () => ({
      ...aroundMarch(),
      disclaimer: 'Estimates only.',
      definitions: { forecast: 'Weighted by stage.', actual: 'Booked sales.' },
    });
    await open(fake);
    expect(within(byId(`${P}.disclaimer`)).getByText('Estimates only.')).toBeOnTheScreen();
    expect(screen.queryByText('• Weighted by stage.')).toBeNull();
    await press(`${P}.definitions`);
    expect(byId(`${P}.definitions.0`)).toHaveTextContent('• Weighted by stage.');
    expect(byId(`${P}.definitions.1`)).toHaveTextContent('• Booked sales.');
  });
});

describe('failures', () => {
  const SALES = 'Sales forecasts are available to admins and managers.';
  const PEOPLE = 'Salesperson forecasts are available to admins and managers.';
  // Each case gives the failure, whether it counts as no access, and the text expected on each
  // tab. A 403 that names a role, in capitals too, or a permission gets the tab's own sentence;
  // one that names neither keeps the server's message, and an empty one gets a general sentence.
  // The disabled module is told by its code, not its message.
  test.each<[string, unknown, boolean, string, string]>([
    [
      'a 403 naming the role',
      new ApiException(403, 'FORBIDDEN', 'Your ROLE cannot see this'),
      true,
      SALES,
      PEOPLE,
    ],
    [
      'a 403 naming a permission',
      new ApiException(403, 'FORBIDDEN', 'Missing permission'),
      true,
      SALES,
      PEOPLE,
    ],
    [
      'a 403 naming neither',
      new ApiException(403, 'FORBIDDEN', 'Not in your plan'),
      true,
      'Not in your plan',
      'Not in your plan',
    ],
    [
      'an empty 403',
      new ApiException(403, 'FORBIDDEN', ''),
      true,
      'You do not have access to this.',
      'You do not have access to this.',
    ],
    [
      'a disabled module',
      new ApiException(403, 'MODULE_DISABLED', 'Module off'),
      true,
      'Predictive Sales Intelligence is not enabled for your organisation. Ask your administrator to enable it.',
      'Predictive Sales Intelligence is not enabled for your organisation. Ask your administrator to enable it.',
    ],
    [
      'a 429',
      new ApiException(429, 'RATE_LIMITED', 'Try in a minute'),
      false,
      'Limit reached — Try in a minute',
      'Limit reached — Try in a minute',
    ],
    [
      'a server error',
      new ApiException(500, 'INTERNAL', 'Forecast engine down'),
      false,
      'Forecast engine down',
      'Forecast engine down',
    ],
    ['a failure of our own', new TypeError('boom'), false, 'TypeError: boom', 'TypeError: boom'],
  ])('%s', async (_case, failure, denied, pipelineText, peopleText) => {
    const fake = new FakeForecasts();
    // Both tabs fail in the same way, so one case covers the text of each.
    fake.pipeline = () => Promise.reject(failure);
    fake.people = () => Promise.reject(failure);
    await open(fake);
    const expectView = (text: string) => {
      // No access and other failures use different views, each with its own title and button.
      const view = within(byId(denied ? 'intel.access_denied' : 'state.error'));
      expect(view.getByText(text)).toBeOnTheScreen();
      expect(view.getByText(denied ? 'Not available' : 'Something went wrong')).toBeOnTheScreen();
      expect(view.getByText(denied ? 'Check again' : 'Try again')).toBeOnTheScreen();
    };
    expectView(pipelineText);
    await press('forecast.tabs.tab.salespeople');
    expectView(peopleText);
  });

  test('the retry loads again', async () => {
    const fake = new FakeForecasts();
    fake.pipeline = () => Promise.reject(new ApiException(403, 'FORBIDDEN', 'role'));
    await open(fake);
    // Changed after the failure is on screen, so only the retry can bring the figures in.
    fake.pipeline = async () => aroundMarch();
    await press('intel.access_denied.retry');
    expect(fake.calls).toEqual(['forecast total', 'forecast total']);
    expect(tileValue('actual_revenue')).toBe('₹4.00 L');
  });
});

describe('Salespeople', () => {
  // The clock is fixed in January so that the chips, from two months back to three ahead, cross a
  // change of year.
  test('loads when first shown, for this month, and keeps both tabs on a switch', async () => {
    clockAt(new Date(2025, 0, 15, 10, 0));
    const fake = new FakeForecasts();
    fake.pipeline = async () => aroundMarch();
    await open(fake);
    expect(fake.calls).toEqual(['forecast total']);
    await press(`${P}.metric.bookings`);
    await press('forecast.tabs.tab.salespeople');
    // The second request comes only with the first visit to the tab.
    expect(fake.calls).toEqual(['forecast total', 'salespeople 2025-01']);
    const chips = ['2024-11', '2024-12', '2025-01', '2025-02', '2025-03', '2025-04'];
    expect(chips.map((m) => byId(`${S}.month.${m}`).props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(byId(`${S}.month.2024-11`)).toHaveTextContent('Nov 2024');
    // Pressed twice, yet the log at the end holds a single request for March.
    await press(`${S}.month.2025-03`);
    await press(`${S}.month.2025-03`);
    await press('forecast.tabs.tab.pipeline');
    // Both tabs keep their choices while the other is shown, and coming back loads nothing again.
    expect(byId(`${P}.metric.bookings`).props.accessibilityState.selected).toBe(true);
    await press('forecast.tabs.tab.salespeople');
    expect(byId(`${S}.month.2025-03`).props.accessibilityState.selected).toBe(true);
    expect(fake.calls).toEqual(['forecast total', 'salespeople 2025-01', 'salespeople 2025-03']);
  });

  // JavaScript counts months from 0, so the 5 is June, the month whose request fails.
  test('the month chips stay above a failure, and another month can be chosen from it', async () => {
    clockAt(new Date(2025, 5, 3));
    const fake = new FakeForecasts();
    fake.people = (period) =>
      period === '2025-06'
        ? Promise.reject(new ApiException(500, 'INTERNAL', 'Forecast engine down'))
        : Promise.resolve({ rows: [] });
    await open(fake);
    await press('forecast.tabs.tab.salespeople');
    // Looks inside the tab's own page, so that the text cannot be found elsewhere on the screen.
    expect(
      within(byId('forecast.tabs.page.salespeople')).getByText('Forecast engine down'),
    ).toBeOnTheScreen();
    expect(byId(`${S}.month.2025-04`)).toBeOnTheScreen();
    await press(`${S}.month.2025-04`);
    expect(fake.calls.at(-1)).toBe('salespeople 2025-04');
    expect(screen.getByText('No salesperson forecast for this month yet.')).toBeOnTheScreen();
  });

  // The rows cover one person with both targets, one with none, one with a booking target of 0,
  // one without a name, and an entry that is no object.
  test('person cards: targets, no targets, a booking target of 0 and a missing name', async () => {
    const fake = new FakeForecasts();
    fake.people = async () => ({
      rows: [
        {
          name: 'asha',
          bookingTarget: 4,
          revenueTarget: '20000000',
          actualBookings: 1,
          forecastBookings: 1,
          actualRevenue: 2_500_000,
          forecastRevenue: 2_500_000,
        },
        {
          name: 'Ravi',
          actualBookings: 0,
          forecastBookings: 0.5,
          actualRevenue: 0,
          forecastRevenue: 0,
        },
        { name: 'Meena', bookingTarget: 0, actualBookings: 2, forecastBookings: 0 },
        { actualBookings: 0 },
        'not a row',
      ],
      targetNote: 'Targets are monthly.',
      disclaimer: 'Estimates only.',
    });
    await open(fake);
    await press('forecast.tabs.tab.salespeople');
    const card = (i: number) => `${S}.person.${i}`;
    expect(byId(`${card(0)}.avatar`)).toHaveTextContent('A');
    expect(screen.queryByTestId(`${card(0)}.no_target`)).toBeNull();
    expect(byId(`${card(0)}.bookings`)).toHaveTextContent('Bookings · actual 1 + forecast 1of 4');
    expect(byId(`${card(0)}.bookings.fill`)).toHaveStyle({ width: '50%' });
    expect(byId(`${card(0)}.revenue`)).toHaveTextContent(
      'Revenue · actual ₹25.00 L + forecast ₹25.00 Lof ₹2.00 Cr',
    );
    // 2,500,000 + 2,500,000 against a target of 20,000,000, which was sent as a text.
    expect(byId(`${card(0)}.revenue.fill`)).toHaveStyle({ width: '25%' });

    expect(byId(`${card(1)}.no_target`)).toHaveTextContent('No target');
    expect(byId(`${card(1)}.bookings`)).toHaveTextContent('Bookings · actual 0 + forecast 0.5');
    // Without a target, half a booking is enough to fill the bar, while the revenue of 0 leaves
    // its bar empty.
    expect(byId(`${card(1)}.bookings.fill`)).toHaveStyle({ width: '100%' });
    expect(byId(`${card(1)}.revenue.fill`)).toHaveStyle({ width: '0%' });

    expect(screen.queryByTestId(`${card(2)}.no_target`)).toBeNull();
    expect(byId(`${card(2)}.bookings`)).toHaveTextContent('Bookings · actual 2 + forecast 0of 0');
    expect(byId(`${card(2)}.bookings.fill`)).toHaveStyle({ width: '100%' });
    // Ends with the forecast: a missing revenue target adds no "of" part, whereas the booking
    // target of 0 above does.
    expect(byId(`${card(2)}.revenue`)).toHaveTextContent(/₹0$/);

    expect(byId(`${card(3)}.name`)).toHaveTextContent('—');
    expect(byId(`${card(3)}.avatar`)).toHaveTextContent('—');
    // The text among the rows was dropped, so the cards end at index 3.
    expect(screen.queryByTestId(card(4))).toBeNull();
    expect(within(byId(`${S}.target_note`)).getByText('Targets are monthly.')).toBeOnTheScreen();
    expect(within(byId(`${S}.disclaimer`)).getByText('Estimates only.')).toBeOnTheScreen();
  });
});
