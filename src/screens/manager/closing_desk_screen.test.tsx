/*
 * Renders the closing desk against a fake manager service that records each list request and holds
 * its reply until the test settles it. A test drives the screen by test id, looks at the newest
 * held request, answers it with rows or an error, then reads what is drawn. That gap between
 * request and reply is where the spinner and kept rows are checked. Requests are told apart by
 * their position in `manager.closing`, so the order and number of presses before an index matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aChecklist, aClosingBooking, aClosingLead } from '../../../test/builders/manager';
import { FakeManager, type HeldClosing } from '../../../test/fakes/manager';
import { flushOverlays, renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { palettes } from '../../theme/app_theme';
import { ClosingDeskScreen } from './closing_desk_screen';

// The clock must be faked before the screen renders, so that its 400 ms search timer starts on it;
// real time returns after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A new fake per test starts `manager.closing` empty, so index 0 is this screen's opening load and
 * the request counts hold.
 */
function setUp() {
  const manager = new FakeManager();
  const rendered = renderScreen(ClosingDeskScreen, {
    route: 'ClosingDesk',
    manager: manager.service,
  });
  return { manager, ...rendered };
}

/**
 * Settles one held request: an Error rejects it, rows resolve it. The rows are copied because
 * `TWO_LEADS` is shared between tests. The async `act` lets the state updates behind the promise
 * finish before the next expectation.
 */
async function answer(held: HeldClosing, rows: readonly JsonMap[] | Error) {
  await act(async () =>
    rows instanceof Error ? held.reply.reject(rows) : held.reply.resolve([...rows]),
  );
  await flushOverlays();
}

/**
 * `getByTestId` throws when the control is absent, so a press also proves that it is on screen.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/**
 * `changeText` carries the whole new value, not a keystroke: `type('Ra')` after `type('R')` leaves
 * "Ra".
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('closing.search'), text);
  await flushOverlays();
}

/**
 * Moves the fake clock inside `act`, so a reload started by the search timer is recorded and drawn
 * before the test goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushOverlays();
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * Uses `queryByTestId`, which gives null instead of throwing, since tests also assert that there
 * is no spinner.
 */
const spinning = () => screen.queryByTestId('state.loading') !== null;
/**
 * Ids of the cards in screen order. The pattern allows no further dot, so `closing.card.l1` counts
 * as "l1" while inner parts such as `closing.card.l1.closer` are left out.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^closing\.card\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('closing.card.', ''));
/**
 * Limits a lookup to one tile, as a label like "Leads" is also the name of a tab.
 */
const tile = (index: number) => within(text(`closing.tile.${index}`));

const TWO_LEADS = [aClosingLead('l1'), aClosingLead('l2')];

test('opens on the leads of everyone with no search, spinning until the reply', async () => {
  const { manager } = setUp();
  await flushOverlays();
  // Comparing the whole array also proves that opening sends exactly one request.
  expect(manager.closing.map((held) => held.query)).toEqual([
    { tab: 'leads', mine: false, search: '' },
  ]);
  expect(spinning()).toBe(true);
  expect(text('manager.scaffold.title')).toHaveTextContent('Closing desk');
  expect(text('manager.scaffold.subtitle')).toHaveTextContent('Leads in negotiation / closing');
  expect(text('manager.chip.leads')).toHaveProp('accessibilityState', { checked: true });
  expect(text('closing.mine')).toHaveProp(
    'accessibilityLabel',
    'Showing everyone I can see — tap for mine',
  );
  expect(text('closing.search')).toHaveProp('placeholder', 'Search name or mobile');

  await answer(manager.closing[0], TWO_LEADS);
  expect(spinning()).toBe(false);
  expect(cardIds()).toEqual(['l1', 'l2']);
  expect(tile(0).getByText('Leads')).toBeOnTheScreen();
  expect(tile(0).getByText('2')).toBeOnTheScreen();
});

test('"Bookings" sends the current search and mine with the spinner over a full list; "Leads" again only when other', async () => {
  const { manager } = setUp();
  await answer(manager.closing[0], TWO_LEADS);
  await press('closing.mine');
  await answer(manager.lastClosing(), TWO_LEADS);
  await type('Rao');
  await wait(400);
  await answer(manager.lastClosing(), TWO_LEADS);
  // The opening load, the mine toggle and the search make three; the tab switch below adds the
  // fourth.
  expect(manager.closing).toHaveLength(3);

  // No wait is needed here: the tab is one of the loader's keys, so the switch loads at once and
  // takes the current search text along.
  await press('manager.chip.bookings');
  expect(manager.lastClosing().query).toEqual({ tab: 'bookings', mine: true, search: 'Rao' });
  expect(spinning()).toBe(true);
  expect(text('manager.scaffold.subtitle')).toHaveTextContent('Bookings in progress');
  expect(text('closing.search')).toHaveProp(
    'placeholder',
    'Search booking no., customer or mobile',
  );
  expect(text('closing.search')).toHaveProp('value', 'Rao');

  await answer(manager.lastClosing(), [aClosingBooking('b1')]);
  expect(cardIds()).toEqual(['b1']);
  expect(tile(0).getByText('Bookings')).toBeOnTheScreen();
  // Pressing the tab already chosen changes no state, so the count stays at four.
  await press('manager.chip.bookings');
  expect(manager.closing).toHaveLength(4);
});

test('a tab switch shows none of the other tab: after a failure there a reload spins over no rows', async () => {
  const { manager } = setUp();
  await answer(manager.closing[0], TWO_LEADS);
  await press('manager.chip.bookings');
  await answer(manager.lastClosing(), new ApiException(500, 'SERVER', 'Bookings are down'));
  expect(screen.getByText('Bookings are down')).toBeOnTheScreen();
  // Refresh does not ask for a spinner itself. It gets one because the rows held are tagged
  // "leads" and count as none under "bookings"; were they counted, the reload would be quiet and
  // show the wrong cards.
  await press('manager.action.refresh');
  expect(spinning()).toBe(true);
  expect(cardIds()).toEqual([]);
  await answer(manager.lastClosing(), new ApiException(500, 'SERVER', 'Bookings are down'));
  await press('state.error.retry');
  expect(spinning()).toBe(true);
  expect(manager.lastClosing().query.tab).toBe('bookings');
  await answer(manager.lastClosing(), []);
  expect(screen.getByText('No bookings in progress.')).toBeOnTheScreen();
});

test('the mine toggle flips its icon and text and reloads with the spinner over the old list', async () => {
  const { manager } = setUp();
  await answer(manager.closing[0], TWO_LEADS);
  await press('closing.mine');
  expect(manager.lastClosing().query).toEqual({ tab: 'leads', mine: true, search: '' });
  expect(spinning()).toBe(true);
  expect(text('closing.mine')).toHaveProp('accessibilityLabel', 'Showing mine — tap for everyone');
  await answer(manager.lastClosing(), [aClosingLead('l3')]);
  expect(cardIds()).toEqual(['l3']);
  await press('closing.mine');
  expect(manager.lastClosing().query.mine).toBe(false);
});

describe('the search', () => {
  // Every change restarts the one timer. "R" is typed at 0 ms, "Ra" at 200 and "Rao" at 599, so
  // nothing is due at 998 and the single request leaves at 999.
  test('two letters and a third within 400 ms send one request, for all three, keeping the list', async () => {
    const { manager } = setUp();
    await answer(manager.closing[0], TWO_LEADS);
    await type('R');
    await wait(200);
    await type('Ra');
    await wait(399);
    await type('Rao');
    await wait(399);
    expect(manager.closing).toHaveLength(1);
    await wait(1);
    expect(manager.closing.map((held) => held.query.search)).toEqual(['', 'Rao']);
    // Rows are held, so a search reload is quiet, unlike a change of tab or mine.
    expect(spinning()).toBe(false);
    expect(cardIds()).toEqual(['l1', 'l2']);
  });

  test('leaving within 400 ms of typing sends nothing', async () => {
    const { manager, goBack } = setUp();
    await answer(manager.closing[0], TWO_LEADS);
    await type('Ra');
    await wait(300);
    // Leaves at 300 ms, before the timer is due; the wait then runs well past 400 ms to show it
    // was cancelled.
    goBack();
    await wait(1000);
    expect(manager.closing).toHaveLength(1);
  });

  // The request uses the trimmed text, the message the text as typed.
  test('a search of spaces goes out empty while the empty message quotes the spaces', async () => {
    const { manager } = setUp();
    await answer(manager.closing[0], TWO_LEADS);
    await type('   ');
    await wait(400);
    expect(manager.lastClosing().query.search).toBe('');
    await answer(manager.lastClosing(), []);
    expect(screen.getByText('No matches for "   ".')).toBeOnTheScreen();
  });

  test('the search text is sent trimmed', async () => {
    const { manager } = setUp();
    await answer(manager.closing[0], []);
    expect(screen.getByText('No leads at the closing stage.')).toBeOnTheScreen();
    await type('  98450 ');
    await wait(400);
    expect(manager.lastClosing().query.search).toBe('98450');
    // With no rows held the reload spins.
    expect(spinning()).toBe(true);
  });
});

test('only the newest reply is applied: an older one arriving last is dropped', async () => {
  const { manager } = setUp();
  await answer(manager.closing[0], TWO_LEADS);
  await type('a');
  await wait(400);
  await type('ab');
  await wait(400);
  // Index 0 is the opening load, 1 the search for "a", 2 the one for "ab". Answering 2 before 1
  // makes the older reply arrive last.
  const [, older, newer] = manager.closing;
  await answer(newer, [aClosingLead('ab1')]);
  await answer(older, [aClosingLead('a1'), aClosingLead('a2')]);
  expect(cardIds()).toEqual(['ab1']);

  // A late leads reply does not fill the bookings tab.
  await press('manager.chip.bookings');
  await press('manager.chip.leads');
  await press('manager.chip.bookings');
  const [, , , leads1, , bookings2] = manager.closing;
  await answer(bookings2, [aClosingBooking('b1')]);
  await answer(leads1, TWO_LEADS);
  expect(cardIds()).toEqual(['b1']);
});

describe('the tiles', () => {
  // (100 + 50 + 0) / 3 = 50, and only one of the three leads is at 100. The ring colours are
  // pinned at these three values alone, not at the limits between them.
  test('pct 100, 50 and 0 give "Avg checklist" 50% and green, amber and red rings', async () => {
    const { manager } = setUp();
    await answer(
      manager.closing[0],
      [100, 50, 0].map((pct, i) =>
        aClosingLead(`p${pct}`, { checklist: aChecklist(pct), index: i }),
      ),
    );
    expect(tile(1).getByText('Avg checklist')).toBeOnTheScreen();
    expect(tile(1).getByText('50%')).toBeOnTheScreen();
    expect(tile(2).getByText('Fully ready')).toBeOnTheScreen();
    expect(tile(2).getByText('1')).toBeOnTheScreen();
    const { green, amber, red } = palettes.status;
    for (const [id, pct, color] of [
      ['p100', 100, green],
      ['p50', 50, amber],
      ['p0', 0, red],
    ] as const) {
      expect(text(`closing.card.${id}.ring.text`)).toHaveTextContent(`${pct}%`);
      expect(text(`closing.card.${id}.ring.text`)).toHaveStyle({ color });
    }
  });

  // The third tile changes its meaning: one lead without an executive replaces "Fully ready".
  // Either count would be 1 here, as l1 stands at 100, so the label is what tells them apart.
  test('a lead without a closing executive gives "No closing exec" 1', async () => {
    const { manager } = setUp();
    await answer(manager.closing[0], [
      aClosingLead('l1', { checklist: aChecklist(100) }),
      aClosingLead('l2', { closingExecId: null, closingExecName: null }),
    ]);
    expect(tile(2).getByText('No closing exec')).toBeOnTheScreen();
    expect(tile(2).getByText('1')).toBeOnTheScreen();
    expect(text('closing.card.l2.closer')).toHaveTextContent('No closing exec');
    expect(text('closing.card.l1.closer')).toHaveTextContent('Closer: Deepak Joshi');
  });

  test('the mean is rounded, the half upwards', async () => {
    const { manager } = setUp();
    // One percentage is a number and the other a numeric string; both must count. (33 + 34) / 2 =
    // 33.5 gives 34, whereas 33 alone would give 33.
    await answer(manager.closing[0], [
      aClosingLead('l1', { checklist: aChecklist(33) }),
      aClosingLead('l2', { checklist: { pct: '34' } }),
    ]);
    expect(tile(1).getByText('34%')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  test('a failed reload shows the error over held rows; its retry spins and shows the list', async () => {
    const { manager } = setUp();
    await answer(manager.closing[0], TWO_LEADS);
    await press('manager.action.refresh');
    // A refresh over held rows is quiet; the retry below asks for the spinner explicitly, although
    // the rows are still held.
    expect(spinning()).toBe(false);
    await answer(manager.lastClosing(), new ApiException(0, 'NETWORK', 'No connection'));
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    await press('state.error.retry');
    expect(spinning()).toBe(true);
    await answer(manager.lastClosing(), TWO_LEADS);
    expect(cardIds()).toEqual(['l1', 'l2']);
  });

  // Status 403 is told apart from other failures: the gate takes the place of the error with its
  // retry button.
  test('a refusal shows the managers-only gate without a retry', async () => {
    const { manager } = setUp();
    await answer(manager.closing[0], new ApiException(403, 'FORBIDDEN', 'Only managers'));
    expect(within(text('manager.gate')).getByText(/Managers only/)).toBeOnTheScreen();
    expect(screen.queryByTestId('state.error.retry')).toBeNull();
  });
});
