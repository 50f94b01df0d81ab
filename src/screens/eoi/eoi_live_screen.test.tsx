/*
 * Renders the campaign list and the live board over a fake service whose replies, failures and
 * delays each test sets. A test opens a screen, lets pending promises settle, then reads texts by
 * testID. The board tests run on fake timers, so its reload period passes only when a test
 * advances the clock, while the list tests use real time. Deferred replies keep a request open and
 * let a test choose the order in which answers arrive, which is how the in-flight and stale-reply
 * rules are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakePostSalesService } from '../../../test/fakes/post_sales';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import type { JsonMap } from '../../lib/json_readers';
import { MalformedResponseError } from '../../lib/results';
import { PostSalesApiException } from '../../core/post_sales/postsales_service';
import { fmtMoneyCompact } from '../../core/regional/regional';
import { postSalesPalette } from '../../theme/post_sales_palette';
import { BOARD_PERIOD_MS, EoiLiveBoardScreen, EoiLiveScreen } from './eoi_live_screen';

const units = postSalesPalette.launchUnits;

/**
 * Flushing inside act applies the state updates that settled promises cause, so the assertions
 * after it see the finished render. A deferred reply that is still open stays pending.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the children prop itself, so it gives the exact string, leading blanks included, as in ' ·
 * EOI closed'. It works only where the Text holds one single string.
 */
const text = (id: string) => byId(id).props.children as string;

/**
 * A board with every part filled. The given fields replace whole top-level parts and are not
 * merged into them: aBoard({ entries: { total: 43 } }) has no byStatus and no tokenCollected. The
 * hold's end is unreadable on purpose of the check 'till -', which holds in any time zone.
 */
function aBoard(fields: JsonMap = {}): JsonMap {
  return {
    window: { phase: 'selection_open' },
    entries: {
      total: 42,
      tokenCollected: 2_500_000,
      byStatus: { confirmed: 5, allotted: 3, converted: 2, pending: 9 },
    },
    units: { available: 10, held: 2, allotted: 3, booked: 4, sold: 1, blocked: 0, total: 20 },
    holds: [{ unitNumber: 'A-101', eoiNo: 7, entryName: 'Meera', holdUntil: 'x' }],
    allotments: [{ unitNumber: 'B-201', eoiNo: 3, entryName: 'Rohan', status: 'converted' }],
    ...fields,
  };
}

describe('the campaign list', () => {
  // Returns after the first load has settled, or with the spinner still up when the test has left
  // the reply open.
  async function openList(fake: FakePostSalesService) {
    const rendered = renderScreen(EoiLiveScreen, { route: 'EoiLive', postSales: fake.api });
    await settle();
    return rendered;
  }

  test('rows in the order sent: phase, circle, name, counts; a tap opens the board', async () => {
    const fake = new FakePostSalesService();
    // Three sources of the phase: the first campaign's window phase wins over its status 'draft',
    // the second's window is a text and the third's has no phase, so both fall back to status.
    fake.campaigns = [
      {
        id: 'cmp_1',
        name: 'Skyline Launch',
        projectName: 'Skyline Residency',
        status: 'draft',
        window: { phase: 'selection_open' },
        entriesCount: 12,
        confirmedCount: 8.0,
        allottedCount: 2.5,
        convertedCount: '1',
      },
      { id: 42, status: 'eoi_closed', window: 'soon' },
      { id: 'cmp_3', name: 'Third', status: 'mystery', window: {} },
    ];
    const rendered = await openList(fake);
    expect(byId('eoi.title')).toHaveTextContent('Launch / EOI');
    expect(text('eoi.campaign.0.title')).toBe('Skyline Launch');
    expect(text('eoi.campaign.0.phase')).toBe('Skyline Residency · Selection LIVE');
    // The counts keep the form they came in: 8.0 is the number 8, 2.5 stays a fraction, and the
    // text '1' is shown as it is.
    expect(text('eoi.campaign.0.counts')).toBe('EOIs 12 · confirmed 8 · allotted 2.5 · booked 1');
    expect(byId('eoi.campaign.0.circle.live')).toBeOnTheScreen();
    // This campaign has neither name nor project, so the title is "-" and the phase line starts
    // with its separator.
    expect(text('eoi.campaign.1.title')).toBe('-');
    expect(text('eoi.campaign.1.phase')).toBe(' · EOI closed');
    expect(text('eoi.campaign.1.counts')).toBe('EOIs 0 · confirmed 0 · allotted 0 · booked 0');
    expect(byId('eoi.campaign.1.circle.idle')).toBeOnTheScreen();
    expect(text('eoi.campaign.2.phase')).toBe(' · mystery');

    fireEvent.press(byId('eoi.campaign.1'));
    await settle();
    // The numeric id 42 reaches the route as text. The missing name travels as an empty string,
    // not as the "-" that the row shows.
    expect(rendered.currentRoute()).toEqual({
      name: 'EoiLiveBoard',
      params: { id: '42', name: '' },
    });
  });

  test.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
  ])('a campaign whose id is %s opens no board and has no chevron', async (_case, id) => {
    const fake = new FakePostSalesService();
    // The second campaign is the control: its chevron is found by the same query, so the null
    // result for the first one means something.
    fake.campaigns = [
      { id, name: 'Odd' },
      { id: 'ok', name: 'Fine' },
    ];
    const rendered = await openList(fake);
    // The chevron is hidden from accessibility and default queries skip such elements. Without
    // includeHiddenElements this check would pass even if the chevron were drawn.
    expect(
      screen.queryByTestId('eoi.campaign.0.chevron', { includeHiddenElements: true }),
    ).toBeNull();
    expect(
      screen.getByTestId('eoi.campaign.1.chevron', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The row is still on the screen but disabled, so the press must leave the route unchanged.
    fireEvent.press(byId('eoi.campaign.0'));
    await settle();
    expect(rendered.currentRoute().name).toBe('EoiLive');
  });

  test('no campaigns: the rocket and "No launch campaigns yet"', async () => {
    await openList(new FakePostSalesService());
    expect(within(byId('eoi.empty')).getByText('No launch campaigns yet')).toBeOnTheScreen();
  });

  test.each<[string, unknown, string]>([
    ['a post-sales failure shows its message', new PostSalesApiException('Down'), 'Down'],
    [
      'a reply of the wrong shape the generic text',
      new MalformedResponseError('a list'),
      'Something went wrong. Please try again.',
    ],
  ])('a failed refresh hides the list: %s', async (_case, error, message) => {
    const fake = new FakePostSalesService();
    fake.campaigns = [{ id: 'cmp_1', name: 'Skyline Launch' }];
    await openList(fake);
    expect(byId('eoi.campaign.0')).toBeOnTheScreen();
    // The first load has already succeeded, so this failure hits a list that is on the screen.
    fake.on('getEoiCampaigns', () => Promise.reject(error));
    fireEvent.press(byId('eoi.refresh'));
    await settle();
    expect(within(byId('eoi.error')).getByText(message)).toBeOnTheScreen();
    // Unlike the board, the list does not outlive a failed load: the error view takes its place.
    expect(screen.queryByTestId('eoi.campaign.0')).toBeNull();

    fake.on('getEoiCampaigns', async () => fake.campaigns);
    fireEvent.press(byId('eoi.error.retry'));
    await settle();
    expect(byId('eoi.campaign.0')).toBeOnTheScreen();
    // The three calls are the opening load, the failed refresh and the retry.
    expect(fake.argsOf('getEoiCampaigns')).toHaveLength(3);
  });

  test('the refresh button is disabled while loading', async () => {
    const fake = new FakePostSalesService();
    // The reply stays open, so the loading state lasts until the test resolves it.
    const reply = deferred<JsonMap[]>();
    fake.on('getEoiCampaigns', () => reply.promise);
    await openList(fake);
    expect(byId('eoi.refresh')).toBeDisabled();
    await act(async () => reply.resolve([]));
    await settle();
    expect(byId('eoi.refresh')).toBeEnabled();
  });
});

describe('the board', () => {
  // The fake clock must be in place before a board is rendered, because the screen starts its
  // interval on mounting; an interval set on the real clock would not follow tick.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advances the clock, which fires any interval that is due, then settles so that the request
  // started by it can reply and render. A reply held by a deferred stays open.
  async function tick(ms = BOARD_PERIOD_MS) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  // Settles the opening load before returning, so a test starts with one request made and the
  // clock still at the start of the first period.
  async function openBoard(fake: FakePostSalesService, name = 'Skyline Launch') {
    const rendered = renderScreen(EoiLiveBoardScreen, {
      route: 'EoiLiveBoard',
      params: { id: 'cmp_1', name },
      postSales: fake.api,
    });
    await settle();
    return rendered;
  }

  const tile = (index: number) => text(`eoi_board.tile.${index}.value`);

  test('the figures, bar, legend, holds and allotments of a board', async () => {
    const fake = new FakePostSalesService();
    fake.board = aBoard();
    await openBoard(fake);
    expect(fake.boardRequests).toEqual(['cmp_1']);
    expect(byId('eoi_board.title')).toHaveTextContent('Skyline Launch');
    expect(text('eoi_board.phase')).toBe('Selection LIVE');
    expect(screen.getByText('auto-refresh 10s')).toBeOnTheScreen();
    const labels = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => text(`eoi_board.tile.${i}.label`));
    expect(labels).toEqual([
      'EOIs',
      'Confirmed',
      'Token collected',
      'Available',
      'Held',
      'Allotted',
      'Booked',
      'Total units',
    ]);
    // Tile 1 is 5 confirmed + 3 allotted + 2 converted = 10; the 9 pending entries stay out.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(tile)).toEqual([
      '42',
      '10',
      fmtMoneyCompact(2_500_000),
      '10',
      '2',
      '3',
      '4',
      '20',
    ]);
    // The blocked count is 0: no segment, but its legend entry.
    const segments = screen.getAllByTestId(/^eoi_board\.units_bar\.\w+$/);
    // The flexGrow values are the counts themselves, in the palette's order. The anchored pattern
    // matches only the segments, not the bar around them.
    expect(segments.map((s) => [s.props.testID, s.props.style.flexGrow])).toEqual([
      ['eoi_board.units_bar.available', 10],
      ['eoi_board.units_bar.held', 2],
      ['eoi_board.units_bar.allotted', 3],
      ['eoi_board.units_bar.booked', 4],
      ['eoi_board.units_bar.sold', 1],
    ]);
    expect(segments[0]).toHaveStyle({ backgroundColor: units.available });
    expect(text('eoi_board.legend.blocked')).toBe('blocked 0');
    expect(text('eoi_board.holds')).toBe('Active holds (1)');
    expect(text('eoi_board.hold.0.unit')).toBe('A-101');
    expect(text('eoi_board.hold.0.title')).toBe('#7 Meera');
    expect(text('eoi_board.hold.0.end')).toBe('till -');
    expect(text('eoi_board.allotment.0.end')).toBe('booked');
  });

  test('a board of missing parts: zeros, no bar or legend, the empty texts', async () => {
    const fake = new FakePostSalesService();
    // Each part fails in its own way: no window or entries at all, a total of 0 beside a real
    // count, a text in place of the hold list, and allotments that are no objects.
    fake.board = { units: { available: 3, total: 0 }, holds: 'none', allotments: [7, null] };
    await openBoard(fake);
    expect(text('eoi_board.phase')).toBe('');
    // The available count of 3 still shows in its tile although the zero total hides the bar.
    expect([0, 1, 2, 3, 7].map(tile)).toEqual(['0', '0', fmtMoneyCompact(0), '3', '0']);
    expect(screen.queryByTestId('eoi_board.units_bar')).toBeNull();
    expect(screen.queryByTestId('eoi_board.legend.available')).toBeNull();
    expect(text('eoi_board.holds')).toBe('Active holds (0)');
    expect(byId('eoi_board.holds.empty')).toHaveTextContent('No active holds');
    // Allotments that are no objects still show, as rows of "-".
    expect(text('eoi_board.allotment.1.unit')).toBe('-');
    // An empty item has no status, and whatever is not 'converted' reads as allotted.
    expect(text('eoi_board.allotment.1.end')).toBe('allotted');
  });

  test('malformed counts read as their text and never stop the board', async () => {
    const fake = new FakePostSalesService();
    // Here the total is a valid 5, so the bar and legend do show, while the single counts are a
    // numeric text and an object.
    fake.board = aBoard({
      entries: { total: 'lots', byStatus: { confirmed: 5, allotted: 'x' } },
      units: { available: '4', held: { n: 1 }, total: 5 },
    });
    await openBoard(fake);
    // The confirmed figure turns to "-" because one of its parts is no number, although the 5
    // beside it is readable.
    expect([0, 1, 3, 4, 7].map(tile)).toEqual(['lots', '-', '4', '{"n":1}', '5']);
    // Neither count is a JSON number, so both have width 0 and no segment is drawn; the legend
    // below still prints them.
    expect(screen.queryAllByTestId(/^eoi_board\.units_bar\.\w+$/)).toHaveLength(0);
    expect(text('eoi_board.legend.held')).toBe('held {"n":1}');
  });

  test('25 allotments show the first 20; the holds heading counts every hold', async () => {
    const fake = new FakePostSalesService();
    // Units are numbered from 1 and rows from 0, so the last row shown, index 19, holds U-20.
    const allotment = (i: number) => ({ unitNumber: `U-${i}`, eoiNo: i, status: 'allotted' });
    const hold = (i: number) => ({ unitNumber: `H-${i}`, eoiNo: i, entryName: 'E', holdUntil: '' });
    fake.board = aBoard({
      allotments: Array.from({ length: 25 }, (_, i) => allotment(i + 1)),
      holds: Array.from({ length: 23 }, (_, i) => hold(i + 1)),
    });
    await openBoard(fake);
    expect(text('eoi_board.holds')).toBe('Active holds (23)');
    // The pattern ends right after the index, so the ids of a row's inner texts, such as '.unit'
    // and '.end', are not counted as rows.
    expect(screen.getAllByTestId(/^eoi_board\.hold\.\d+$/)).toHaveLength(23);
    const rows = screen.getAllByTestId(/^eoi_board\.allotment\.\d+$/);
    expect(rows).toHaveLength(20);
    expect(text('eoi_board.allotment.19.unit')).toBe('U-20');
    expect(text('eoi_board.allotment.19.end')).toBe('allotted');
  });

  test('a tick every 10 s, each a silent load; a failed tick keeps the board', async () => {
    const fake = new FakePostSalesService();
    fake.board = aBoard();
    await openBoard(fake);
    // 9,999 ms bring no request and one more brings the second, which pins the period to the exact
    // millisecond.
    await tick(BOARD_PERIOD_MS - 1);
    expect(fake.boardRequests).toHaveLength(1);
    await tick(1);
    expect(fake.boardRequests).toHaveLength(2);

    // The failing tick still counts as a request, but it must leave the old total of 42 in place
    // and show no message.
    fake.on('getEoiLive', () => Promise.reject(new PostSalesApiException('Down')));
    await tick();
    expect(fake.boardRequests).toHaveLength(3);
    expect(tile(0)).toBe('42');
    expect(screen.queryByTestId('eoi_board.error')).toBeNull();
    expect(screen.queryByText('Down')).toBeNull();

    // A failed tick does not stop the interval; the next one loads and replaces the board.
    fake.on('getEoiLive', async () => aBoard({ entries: { total: 43 } }));
    await tick();
    expect(tile(0)).toBe('43');
  });

  test('a first failure shows the error view; a later tick brings the board without a tap', async () => {
    const fake = new FakePostSalesService();
    fake.on('getEoiLive', () => Promise.reject(new PostSalesApiException('Server down')));
    await openBoard(fake);
    expect(within(byId('eoi_board.error')).getByText('Server down')).toBeOnTheScreen();
    await tick();
    // A silent load that fails changes nothing: still the error view, no spinner.
    expect(byId('eoi_board.error')).toBeOnTheScreen();
    expect(screen.queryByTestId('state.loading')).toBeNull();
    // Success on a silent load clears the error as well, so the board appears without "Retry".
    fake.on('getEoiLive', async () => aBoard());
    await tick();
    expect(screen.queryByTestId('eoi_board.error')).toBeNull();
    expect(tile(0)).toBe('42');
  });

  test('"Retry" on the first failure runs a load that shows the spinner', async () => {
    const fake = new FakePostSalesService();
    fake.on('getEoiLive', () => Promise.reject(new MalformedResponseError('an object')));
    await openBoard(fake);
    expect(
      within(byId('eoi_board.error')).getByText('Something went wrong. Please try again.'),
    ).toBeOnTheScreen();
    // Holding the retry's reply open makes the spinner visible; with an immediate answer it would
    // be gone before the check.
    const reply = deferred<JsonMap>();
    fake.on('getEoiLive', () => reply.promise);
    fireEvent.press(byId('eoi_board.error.retry'));
    await settle();
    expect(byId('state.loading')).toBeOnTheScreen();
    await act(async () => reply.resolve(aBoard()));
    await settle();
    expect(tile(0)).toBe('42');
  });

  test('a tick is skipped while a board request is in flight', async () => {
    const fake = new FakePostSalesService();
    const slow = deferred<JsonMap>();
    fake.on('getEoiLive', () => slow.promise);
    await openBoard(fake);
    // Two periods pass while the opening request is unanswered, and neither may start another.
    await tick();
    await tick();
    expect(fake.boardRequests).toHaveLength(1);
    await act(async () => slow.resolve(aBoard()));
    await settle();
    fake.on('getEoiLive', async () => aBoard());
    // Once the slow reply has arrived, the next tick loads again, which shows that the in-flight
    // count went back to zero.
    await tick();
    expect(fake.boardRequests).toHaveLength(2);
  });

  test('an older reply arriving after a newer one is dropped', async () => {
    const fake = new FakePostSalesService();
    fake.board = aBoard();
    await openBoard(fake);
    // The tick's request starts second and the manual one third. They are answered in reverse
    // order, 50 first and then 44, and the later arrival must not win.
    const tickReply = deferred<JsonMap>();
    const manualReply = deferred<JsonMap>();
    fake.on('getEoiLive', () => tickReply.promise);
    await tick();
    fake.on('getEoiLive', () => manualReply.promise);
    // The button is usable although the tick is unanswered, because a silent load does not set the
    // loading state.
    fireEvent.press(byId('eoi_board.refresh'));
    await settle();
    expect(fake.boardRequests).toHaveLength(3);
    expect(byId('eoi_board.refresh')).toBeDisabled();
    await act(async () => manualReply.resolve(aBoard({ entries: { total: 50 } })));
    await settle();
    expect(tile(0)).toBe('50');
    // The manual reply ends the loading state although the older request is still open.
    expect(byId('eoi_board.refresh')).toBeEnabled();
    await act(async () => tickReply.resolve(aBoard({ entries: { total: 44 } })));
    await settle();
    expect(tile(0)).toBe('50');
  });

  test('no request after the board closes', async () => {
    const fake = new FakePostSalesService();
    fake.board = aBoard();
    const rendered = await openBoard(fake);
    await tick();
    expect(fake.boardRequests).toHaveLength(2);
    rendered.goBack();
    await settle();
    // Five more periods with no request show that closing the board stopped its interval, not
    // merely delayed it.
    await tick(5 * BOARD_PERIOD_MS);
    expect(fake.boardRequests).toHaveLength(2);
  });
});
