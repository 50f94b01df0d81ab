/*
 * Drives the inventory search screen through its rendered elements, with the brokerage service
 * replaced by a fake. Opening the screen makes it ask for its first page at once, and that request
 * stays pending until the test resolves or rejects it, so loading states, overlapping requests and
 * late replies can be put in a chosen order. Each test then checks two sides: what was asked
 * (filters, page, add calls) and what is shown or navigated to. Replies and presses take effect
 * through promises, so a test settles them before it reads the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { anInventoryRow, someRows } from '../../../test/builders/brokerage';
import { FakeBrokerage } from '../../../test/fakes/brokerage';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, renderScreen } from '../../../test/render';
import type { InventoryFilters } from '../../core/catalogue/brokerage_service';
import { ApiException } from '../../core/http/api_client';
import type { JsonMap } from '../../lib/json_readers';
import { openPageAnswer, takePageAnswer } from '../page_answer';
import { InventorySearchScreen, SEARCH_DEBOUNCE_MS } from './inventory_search_screen';

/**
 * Runs the pending promise callbacks inside act, so the state updates they cause are rendered
 * before the next expectation.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Looks the element up afresh on each call and throws when it is missing, so checks for absence
 * use queryByTestId instead.
 */
const id = (testID: string) => screen.getByTestId(testID);
const snack = () => id('snackbar');
const count = () => id('inventory_search.count');
/** How many rows the list holds (it draws only the first few at once). */
const held = () => (id('inventory_search.list').props.data as unknown[]).length;
/**
 * Finds only rows that are drawn, which suits short lists; for a full page of 30, held() reads the
 * list's data instead.
 */
const titles = () =>
  screen.queryAllByTestId(/^inventory_search\.row\.\d+\.title$/).map((t) => t.props.children);

const LEAD = { id: 'L1', name: 'Asha Rao' };
/**
 * Compared as one exact string, so the order of the statuses counts as well as their presence.
 */
const ADDABLE = 'available,enquiry_received,on_hold,verification_required';

/**
 * One search call as the screen made it, with the handle that settles it; its place in the list is
 * the order of asking.
 */
interface Asked {
  readonly filters: InventoryFilters;
  readonly page: number;
  readonly reply: Deferred<JsonMap>;
}

/** The screen over a fake whose every search waits until the test answers it. */
function openSearch(
  params: Record<string, unknown> | undefined = undefined,
  setUp: (fake: FakeBrokerage) => void = () => {},
) {
  const fake = new FakeBrokerage();
  // Runs before rendering because the screen asks for the lookups as it mounts; a replacement made
  // later would miss that call. A search set here would be overwritten just below.
  setUp(fake);
  const asked: Asked[] = [];
  fake.search = (filters, page) => {
    const reply = deferred<JsonMap>();
    // The filters are copied, so an entry keeps what was sent at that moment whatever happens to
    // the object afterwards.
    asked.push({ filters: { ...filters }, page, reply });
    return reply.promise;
  };
  const rendered = renderScreen(InventorySearchScreen, {
    route: 'InventorySearch',
    params,
    brokerage: fake.api,
  });
  // Answers the latest request unless `at` picks an earlier one, which is how a test lets replies
  // arrive out of order. It can only resolve; a failing page is rejected directly on its deferred.
  const answer = async (reply: JsonMap, at = asked.length - 1) => {
    act(() => asked[at].reply.resolve(reply));
    await settle();
  };
  return { fake, asked, answer, rendered };
}

/**
 * Opens the drop-down first, since its options can be pressed only once it is open. `value` is the
 * text sent to the server, or "any" for the choice that clears the filter to null.
 */
async function choose(key: string, value: string) {
  fireEvent.press(id(`inventory_search.filter.${key}`));
  await settle();
  fireEvent.press(id(`inventory_search.filter.${key}.option.${value}`));
  await settle();
}

describe('InventorySearchScreen', () => {
  it('browses every source with the filters in their order, then pages on "Load more"', async () => {
    const { fake, asked, answer } = openSearch();
    await settle();
    expect(id('inventory_search.title')).toHaveTextContent('Inventory search');
    // The count stays blank while the first page loads, so no "0 result(s)" shows before the reply
    // is in.
    expect(count()).toHaveTextContent('');
    expect(id('state.loading')).toBeOnTheScreen();
    expect(fake.callsOf('lookups')).toHaveLength(1);
    // Comparing entries rather than the object makes the key order part of the check; `q` comes
    // last because the screen adds it after spreading the filters.
    expect(Object.entries(asked[0].filters)).toEqual([
      ['projectId', null],
      ['developerId', null],
      ['propertyType', null],
      ['bhk', null],
      ['budgetMin', null],
      ['budgetMax', null],
      ['availability', null],
      ['source', 'all'],
      ['q', ''],
    ]);
    await answer({ rows: someRows(30), total: 45 });
    expect(count()).toHaveTextContent('45 result(s)');
    expect(held()).toBe(30);

    // Two presses with no settling between them must still ask for page 2 only once.
    fireEvent.press(id('inventory_search.more'));
    fireEvent.press(id('inventory_search.more'));
    await settle();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // 30 rows held plus these 15 make 45, which is no longer below the total of 45, so the button
    // goes away.
    await answer({ rows: someRows(15, 'v'), total: 45 });
    expect(held()).toBe(45);
    const rows = id('inventory_search.list').props.data as JsonMap[];
    expect(rows[30].title).toBe('Row v1');
    expect(screen.queryByTestId('inventory_search.more')).toBeNull();
  });

  it('offers no "Load more" when the reply has no total', async () => {
    const { answer } = openSearch();
    await settle();
    // Without a total the screen takes the rows held as the total: 30 < 30 is false, so there is
    // nothing more to load.
    await answer({ rows: someRows(30) });
    expect(count()).toHaveTextContent('30 result(s)');
    expect(screen.queryByTestId('inventory_search.more')).toBeNull();
  });

  it('reads "0 result(s)" under the empty view', async () => {
    const { answer } = openSearch();
    await settle();
    // Rows that are not a list read as no rows, which leads to the empty view rather than an
    // error.
    await answer({ rows: 'none', total: 0 });
    expect(count()).toHaveTextContent('0 result(s)');
    expect(screen.getByText('No inventory matches these filters.')).toBeOnTheScreen();
  });

  it('in add mode keeps to the addable statuses and has no Availability filter', async () => {
    const { asked, answer } = openSearch({ lead: LEAD });
    await settle();
    expect(id('inventory_search.title')).toHaveTextContent('Add property');
    expect(asked[0].filters.availability).toBe(ADDABLE);
    expect(screen.queryByTestId('inventory_search.filter.availability')).toBeNull();
    await answer({ rows: someRows(2), total: 2 });
    await choose('propertyType', 'villa');
    // Choosing one filter replaces that key alone, so the fixed availability must still be in the
    // second request.
    expect(asked[1].filters).toMatchObject({ propertyType: 'villa', availability: ADDABLE });
  });

  it('drops a filter set back to its first choice, and names the choices', async () => {
    const { asked, answer } = openSearch(undefined, (fake) => {
      fake.lookups = async () => ({
        projects: [{ id: 'p1', name: 'Skyline Residency' }, 'junk'],
        developers: [],
      });
    });
    await settle();
    await answer({ rows: [], total: 0 });
    await choose('propertyType', 'villa');
    await choose('budgetMax', '10000000');
    expect(id('inventory_search.filter.budgetMax.value')).toHaveTextContent('Up to 1 Cr');
    await choose('propertyType', 'any');
    expect(id('inventory_search.filter.propertyType.value')).toHaveTextContent('any type');
    // One request for the first page and one for each choice; clearing the type sends null again
    // and leaves the budget in place.
    expect(asked.map((a) => [a.filters.propertyType, a.filters.budgetMax])).toEqual([
      [null, null],
      ['villa', null],
      ['villa', '10000000'],
      [null, '10000000'],
    ]);
    fireEvent.press(id('inventory_search.filter.projectId'));
    await settle();
    // The pattern is tied only to the end of the text, so anything the option draws before its
    // label does not matter.
    expect(id('inventory_search.filter.projectId.option.any')).toHaveTextContent(/any project$/);
    expect(id('inventory_search.filter.projectId.option.p1')).toHaveTextContent(
      /Skyline Residency$/,
    );
  });

  it('keeps the Project and Builder filters to "any" when the lookups fail', async () => {
    const { answer } = openSearch(undefined, (fake) => {
      fake.lookups = async () => {
        throw new ApiException(500, 'INTERNAL_ERROR', 'Internal server error');
      };
    });
    await settle();
    await answer({ rows: someRows(1), total: 1 });
    expect(titles()).toEqual(['Row u1']);
    fireEvent.press(id('inventory_search.filter.developerId'));
    await settle();
    // The one radio left is "any builder"; the search itself still works, as the row above shows.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });

  it('drops the pages of an older filter, a late "Load more" included', async () => {
    const { asked, answer } = openSearch();
    await settle();
    await answer({ rows: someRows(30, 'old'), total: 60 });
    fireEvent.press(id('inventory_search.more'));
    await settle();
    await choose('bhk', '3');
    expect(asked.map((a) => [a.page, a.filters.bhk])).toEqual([
      [1, null],
      [2, null],
      [1, '3'],
    ]);
    // The new filter's page (request 2) is answered first and the old filter's page 2 (request 1)
    // after it. The late reply must change neither the rows nor the total of 60 it carries.
    await answer({ rows: someRows(2, 'new'), total: 2 }, 2);
    await answer({ rows: someRows(30, 'late'), total: 60 }, 1);
    expect(titles()).toEqual(['Row new1', 'Row new2']);
    expect(count()).toHaveTextContent('2 result(s)');
  });

  it('shows a failed page in the error view, and tries the first page again', async () => {
    const { asked, answer } = openSearch();
    await settle();
    await answer({ rows: someRows(30), total: 45 });
    fireEvent.press(id('inventory_search.more'));
    await settle();
    act(() => asked[1].reply.reject(new ApiException(0, 'NETWORK', 'Cannot reach the server.')));
    await settle();
    expect(id('state.error')).toHaveTextContent(/Cannot reach the server\./);
    fireEvent.press(id('state.error.retry'));
    await settle();
    // Retrying reloads the feed from page 1, not from page 2 that failed.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
  });

  describe('the search text', () => {
    // Must be in place before the screen opens, so that the typing pause runs on the clock the
    // test moves; real timers come back afterwards for the other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is sent once typing has paused, as typed', async () => {
      const { asked } = openSearch();
      await settle();
      const field = id('inventory_search.search');
      fireEvent.changeText(field, 'v');
      // Stops at 349 ms, and the next change restarts the wait. After 698 ms in all nothing has
      // been sent, and one more millisecond completes the 350 ms since the last change.
      act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
      fireEvent.changeText(field, ' villa ');
      act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
      await settle();
      expect(asked).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(asked.map((a) => a.filters.q)).toEqual(['', ' villa ']);
    });
  });

  it('words each row and opens only a unit', async () => {
    const { answer, rendered } = openSearch();
    await settle();
    await answer({
      rows: [
        anInventoryRow({ id: 'u/9' }),
        anInventoryRow({
          id: 'l1',
          kind: 'listing',
          developerName: '',
          configuration: null,
          price: null,
          areaValue: null,
          locality: null,
          availability: 'sold_registered',
        }),
        anInventoryRow({ areaUnit: null, city: '' }),
      ],
      total: 3,
    });
    expect(id('inventory_search.row.0.subtitle')).toHaveTextContent(
      'Skyline Developers · 3 BHK · ₹1.25 Cr · 1450 sq ft · Baner, Pune',
    );
    // The empty builder and the null configuration drop out with their separators, the price part
    // stays as "—", and the place is left with the city alone.
    expect(id('inventory_search.row.1.subtitle')).toHaveTextContent('— · Pune');
    // A missing unit leaves the bare area, and an empty city leaves no trailing comma after the
    // locality.
    expect(id('inventory_search.row.2.subtitle')).toHaveTextContent(
      'Skyline Developers · 3 BHK · ₹1.25 Cr · 1450 · Baner',
    );
    expect(id('inventory_search.row.1.availability')).toHaveTextContent('Sold / Registered');
    fireEvent.press(id('inventory_search.row.1'));
    await settle();
    expect(rendered.currentRoute().name).toBe('InventorySearch');
    fireEvent.press(id('inventory_search.row.0'));
    await settle();
    // The id goes into the route params unchanged, slash included.
    expect(rendered.currentRoute()).toEqual({ name: 'BrokerageUnit', params: { unitId: 'u/9' } });
  });

  it('adds a row to the lead’s list once, then closes answering true', async () => {
    const answerKey = openPageAnswer();
    const { fake, answer } = openSearch({ lead: LEAD, answerKey });
    // Kept pending so the test can look at the screen while the add is on its way.
    const add = deferred<void>();
    fake.addInterest = () => add.promise;
    await settle();
    await answer({ rows: [anInventoryRow({ id: 'l7', kind: 'listing' }), anInventoryRow()] });
    fireEvent.press(id('inventory_search.row.0'));
    fireEvent.press(id('inventory_search.row.0.add'));
    await settle();
    // One add in progress disables the button on the other row too, not just on the one pressed.
    expect(id('inventory_search.row.1.add')).toBeDisabled();
    fireEvent.press(id('inventory_search.row.0.add'));
    await settle();
    // Pressing the row itself added nothing, and neither did the second "Add". The row's kind
    // decides which of the two ids is filled; the other is sent as null.
    expect(fake.callsOf('addInterest')).toEqual([
      [{ leadId: 'L1', unitId: null, listingId: 'l7' }],
    ]);
    act(() => add.resolve());
    await settle();
    expect(snack()).toHaveTextContent('Added to interest list');
    expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen();
    // The answer is kept before the page goes back, so whoever opened it can take it from the key.
    expect(takePageAnswer(answerKey)).toBe(true);
  });

  it('keeps the page open with the server’s message when an add is refused', async () => {
    const answerKey = openPageAnswer();
    const { fake, answer } = openSearch({ lead: LEAD, answerKey });
    fake.addInterest = async () => {
      throw new ApiException(409, 'CONFLICT', 'This property is already on the list');
    };
    await settle();
    await answer({ rows: [anInventoryRow({ id: 'u5' })], total: 1 });
    fireEvent.press(id('inventory_search.row.0.add'));
    await settle();
    expect(fake.callsOf('addInterest')).toEqual([
      [{ leadId: 'L1', unitId: 'u5', listingId: null }],
    ]);
    expect(snack()).toHaveTextContent('This property is already on the list');
    expect(within(id('inventory_search')).getByText('Add property')).toBeOnTheScreen();
    // The failure has ended the busy state, so the same row can be tried again.
    expect(id('inventory_search.row.0.add')).not.toBeDisabled();
    // A refused add returns before any answer is kept, so the key yields undefined rather than
    // false.
    expect(takePageAnswer(answerKey)).toBeUndefined();
  });
});
