/*
 * Exercises the units screen through what it renders and what it asks of a scripted catalogue.
 * Each unit request is held open together with its query, so a test decides when it is answered,
 * in which order, and whether it fails. A test opens the screen, settles so that the first request
 * has gone out, answers or refuses a held page, then works the filters or the list and reads the
 * requests back. Held pages are addressed by their position in request order, so answering before
 * a request exists fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  aCatalogueProject,
  aUnitPage,
  someUnits,
  someUnitTypes,
} from '../../../test/builders/catalogue';
import { scripted } from '../../../test/fakes/scripted';
import { deferred, flushPromises, type Deferred } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import type { CatalogueApi, UnitsQuery } from '../../core/catalogue/catalogue_service';
import { ApiException } from '../../core/http/api_client';
import type {
  CatalogueUnit,
  UnitPage,
  UnitTypeCount,
} from '../../models/catalogue/catalogue_models';
import { CatalogueUnitsScreen } from './catalogue_units_screen';

/**
 * Runs the pending promise callbacks inside act, so the state they set is rendered before the next
 * query. Without it a test would still see the screen as it was before the reply or the press took
 * effect.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const PROJECT = aCatalogueProject({ id: 'prj_1', name: 'Skyline Residency' });
const LEAD = { id: 'L1', name: 'Asha Rao' };

interface HeldPage {
  readonly query: UnitsQuery;
  readonly reply: Deferred<UnitPage>;
}

/**
 * Renders the screen on a held catalogue and returns the means to drive it. The casts on the
 * defaults widen their types, so that a test may pass null for "all projects" or a rejected
 * promise for the types.
 */
function openUnits({
  project = PROJECT as typeof PROJECT | null,
  types = Promise.resolve(someUnitTypes(['2BHK', 12], ['3BHK', 20])) as Promise<UnitTypeCount[]>,
} = {}) {
  const pages: HeldPage[] = [];
  const typeAsks: (string | null | undefined)[] = [];
  const catalogue = scripted<CatalogueApi>('catalogue', {
    units: (query: UnitsQuery) => {
      // A fresh deferred for each call keeps the requests independent: a later one can be answered
      // while an earlier one still waits, which the tests of late pages rely on.
      const reply = deferred<UnitPage>();
      pages.push({ query, reply });
      return reply.promise;
    },
    unitTypes: (projectId?: string | null) => {
      typeAsks.push(projectId);
      return types;
    },
  });
  const params: Record<string, unknown> = { lead: LEAD };
  // With no project the key is left out rather than set to null: the screen shows project names on
  // the cards only while the param is undefined, so a null would hide them.
  if (project !== null) params.project = project;
  const rendered = renderScreen(CatalogueUnitsScreen, {
    route: 'CatalogueUnits',
    params,
    catalogue,
  });
  // The index is worked out at the time of the call, so it means the newest request unless a test
  // names an older one. The total defaults to the row count, which on a first page leaves nothing
  // further to load: with two rows, 0 + 2 < 2 is false.
  const answer = async (rows: CatalogueUnit[], total = rows.length, at = pages.length - 1) => {
    act(() => pages[at].reply.resolve(aUnitPage(rows, total)));
    await settle();
  };
  const refuse = async (error: unknown, at = pages.length - 1) => {
    act(() => pages[at].reply.reject(error));
    await settle();
  };
  /** Each request as the service was asked: [status, type, min, max, search, offset]. */
  const asked = () =>
    pages.map(({ query }) => [
      query.status,
      query.type,
      query.minPrice,
      query.maxPrice,
      query.search,
      query.offset,
    ]);
  return { ...rendered, pages, typeAsks, answer, refuse, asked };
}

const showing = () => screen.getByTestId('catalogue_units.showing');
const budgetShows = (label: string) =>
  expect(within(screen.getByTestId('catalogue_units.budget')).getByText(label)).toBeOnTheScreen();
/**
 * The pattern allows no further dot after the id, so catalogue.unit.u1 counts and its parts, such
 * as catalogue.unit.u1.details, do not.
 */
const cards = () => screen.queryAllByTestId(/^catalogue\.unit\.[^.]+$/);

/** Scrolls the list so that its end is `fromEnd` px below the bottom of the view. */
function scrollList(fromEnd: number) {
  // Fixed sizes that ignore the real rows; only the distance to the end matters. For 300 the
  // offset is 3000 - 800 - 300 = 1900, so the view ends at 2700 of 3000.
  const height = 3000;
  const viewport = 800;
  fireEvent.scroll(screen.getByTestId('catalogue_units.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: height - viewport - fromEnd },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

/**
 * Takes the label as the menu shows it, count included, such as "2BHK (12)", because the option's
 * test id holds that text.
 */
async function pickType(label: string) {
  fireEvent.press(screen.getByTestId('catalogue_units.type'));
  await settle();
  fireEvent.press(screen.getByTestId(`catalogue_units.type.option.${label}`));
  await settle();
}

/**
 * Replaces both fields and leaves by the given button; an empty string leaves that side unbounded.
 * The last settle matters, as the screen awaits the dialog's answer before it changes the filters.
 */
async function setBudget(min: string, max: string, button: 'apply' | 'clear' | 'cancel') {
  fireEvent.press(screen.getByTestId('catalogue_units.budget'));
  await settle();
  fireEvent.changeText(screen.getByTestId('catalogue_units.budget.min'), min);
  fireEvent.changeText(screen.getByTestId('catalogue_units.budget.max'), max);
  fireEvent.press(screen.getByTestId(`catalogue_units.budget.${button}`));
  await settle();
}

describe('CatalogueUnitsScreen', () => {
  it('first asks for the available units of the project, 30 with offset 0', async () => {
    const { answer, asked, pages, typeAsks } = openUnits();
    await settle();
    expect(screen.getByTestId('catalogue_units.title')).toHaveTextContent('Skyline Residency');
    expect(screen.getByTestId('state.loading')).toBeOnTheScreen();
    expect(pages[0].query.projectId).toBe('prj_1');
    expect(asked()).toEqual([['available', '', null, null, '', 0]]);
    expect(typeAsks).toEqual(['prj_1']);
    await answer(someUnits(30), 45);
    expect(showing()).toHaveTextContent('Showing 30 of 45 units');
    expect(screen.getByTestId('catalogue.unit.u1')).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue_units.status.available')).toBeSelected();
  });

  it('pages on by the number loaded, from a scroll near the end and from "Load more"', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer(someUnits(30), 65);
    // The distance must be below 300: exactly 300 from the end asks for nothing, 299 asks for the
    // page at offset 30.
    scrollList(300);
    expect(asked()).toHaveLength(1);
    scrollList(299);
    await settle();
    expect(asked().map((q) => q[5])).toEqual([0, 30]);
    // One further page at a time.
    scrollList(0);
    expect(asked()).toHaveLength(2);
    // A short page: the next offset is what was loaded, not the page count times 30.
    await answer(someUnits(28, 31), 65);
    // 30 + 28 = 58 is below 65, so the button is still offered. The last 7 units make 65, which is
    // no longer below the total: the button goes, and even a scroll to the very end asks for
    // nothing.
    expect(showing()).toHaveTextContent('Showing 58 of 65 units');
    fireEvent.press(screen.getByTestId('catalogue_units.more'));
    await settle();
    expect(asked().map((q) => q[5])).toEqual([0, 30, 58]);
    await answer(someUnits(7, 59), 65);
    expect(showing()).toHaveTextContent('Showing 65 of 65 units');
    expect(screen.queryByTestId('catalogue_units.more')).toBeNull();
    scrollList(0);
    expect(asked()).toHaveLength(3);
  });

  it('"All" sends no status; tapping the selected chip does nothing', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer([], 0);
    expect(screen.getByText('No units match these filters.')).toBeOnTheScreen();
    // This status is already in force. The screen compares before it changes the filters, as a new
    // filter object would ask for a first page even with equal values.
    fireEvent.press(screen.getByTestId('catalogue_units.status.available'));
    await settle();
    expect(asked()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('catalogue_units.status.all'));
    await settle();
    expect(asked()[1][0]).toBe('');
    await answer(someUnits(3, 1, { availability: 'sold' }), 3);
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('catalogue_units.status.all')).toBeSelected();
  });

  it('offers the unit types asked once, and chooses one', async () => {
    const { answer, asked, typeAsks } = openUnits();
    await settle();
    await answer(someUnits(2), 2);
    fireEvent.press(screen.getByTestId('catalogue_units.type'));
    await settle();
    for (const label of ['All types', '2BHK (12)', '3BHK (20)']) {
      expect(screen.getByTestId(`catalogue_units.type.option.${label}`)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('catalogue_units.type.option.3BHK (20)'));
    await settle();
    expect(asked()[1]).toEqual(['available', '3BHK', null, null, '', 0]);
    expect(screen.getByTestId('catalogue_units.type.value')).toHaveTextContent('3BHK (20)');
    await answer(someUnits(1), 1);
    await pickType('All types');
    expect(asked()[2][1]).toBe('');
    // After two filter changes the types have still been asked once, since their loader depends on
    // the catalogue and the project and not on the filters.
    expect(typeAsks).toHaveLength(1);
  });

  it('a failed type list leaves only "All types", and the units load anyway', async () => {
    const { answer } = openUnits({ types: Promise.reject(new Error('Types down')) });
    await settle();
    await answer(someUnits(2), 2);
    expect(cards()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('catalogue_units.type'));
    await settle();
    // Without data from the loader the panel is given an empty list, so just its own "All types"
    // entry remains.
    expect(screen.getByTestId('catalogue_units.type.option.All types')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalogue_units.type.option.2BHK (12)')).toBeNull();
    expect(screen.queryByText('Types down')).toBeNull();
  });

  it('a budget typed the wrong way round is swapped, in the label and the request', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer(someUnits(2), 2);
    budgetShows('Any budget');
    await setBudget('9000000', '5000000', 'apply');
    // The smaller bound goes out as the minimum, whichever field it was typed in. In the label
    // 5,000,000 / 100,000 gives 50.00L.
    expect(asked()[1]).toEqual(['available', '', 5_000_000, 9_000_000, '', 0]);
    budgetShows('₹50.00L – ₹90.00L');
    // The dialog opens on the bounds in force, as whole numbers.
    fireEvent.press(screen.getByTestId('catalogue_units.budget'));
    await settle();
    expect(screen.getByTestId('catalogue_units.budget.min').props.value).toBe('5000000');
    expect(screen.getByTestId('catalogue_units.budget.max').props.value).toBe('9000000');
  });

  // Characters other than digits are dropped before the text is read: "4a5 0-000" becomes 450000,
  // which is 4.50 lakh, and "12,34,567" becomes 1234567, rounded to 12.35 lakh.
  it.each<[string, string, string, string]>([
    ['only a lower bound', '4500000', '', 'From ₹45.00L'],
    ['only an upper bound', '', '12500000', 'Up to ₹1.25Cr'],
    ['digits only', '4a5 0-000', '', 'From ₹4.50L'],
    ['lakh grouping typed', '12,34,567', '', 'From ₹12.35L'],
  ])('the budget label with %s', async (_name, min, max, label) => {
    const { answer } = openUnits();
    await settle();
    await answer(someUnits(1), 1);
    await setBudget(min, max, 'apply');
    budgetShows(label);
  });

  // The text is filtered, not parsed: "1e3" loses its "e" and leaves 13, not 1000. The field is
  // checked before "apply" is pressed, so the filtering has to happen while typing.
  it.each<[string, string, number]>([
    ['12,34,567', '1234567', 1_234_567],
    ['1e3', '13', 13],
  ])(
    'a bound typed as %p stands in the field as %p and is sent as that number',
    async (typed, shown, sent) => {
      const { answer, asked } = openUnits();
      await settle();
      await answer(someUnits(1), 1);
      fireEvent.press(screen.getByTestId('catalogue_units.budget'));
      await settle();
      fireEvent.changeText(screen.getByTestId('catalogue_units.budget.min'), typed);
      expect(screen.getByTestId('catalogue_units.budget.min').props.value).toBe(shown);
      fireEvent.press(screen.getByTestId('catalogue_units.budget.apply'));
      await settle();
      expect(asked()[1]).toEqual(['available', '', sent, null, '', 0]);
    },
  );

  it('a bound past what is sent exactly keeps the dialog open and sends nothing', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer(someUnits(1), 1);
    // Twenty nines lie far above Number.MAX_SAFE_INTEGER and would be rounded to 1e20 as a number.
    // Finding both fields with their text proves that the dialog stayed open and lost nothing.
    await setBudget('100', '9'.repeat(20), 'apply');
    expect(asked()).toHaveLength(1);
    expect(screen.getByTestId('catalogue_units.budget.max').props.value).toBe('9'.repeat(20));
    expect(screen.getByTestId('catalogue_units.budget.min').props.value).toBe('100');
    budgetShows('Any budget');
  });

  // On "Cancel" the screen leaves its filters alone. "Clear" yields bounds equal to those in
  // force, yet merging them makes a new filter object, which is what the feed watches, so a first
  // page is asked for.
  it('"Clear" with no bounds still loads a first page; "Cancel" does not', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer(someUnits(1), 1);
    await setBudget('100', '200', 'cancel');
    expect(asked()).toHaveLength(1);
    budgetShows('Any budget');
    await setBudget('100', '200', 'clear');
    expect(asked()).toHaveLength(2);
    expect(asked()[1]).toEqual(['available', '', null, null, '', 0]);
  });

  it('sends the search only when submitted; the close button empties it, never on an empty field', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer(someUnits(1), 1);
    fireEvent.press(screen.getByTestId('catalogue_units.search.clear'));
    await settle();
    expect(asked()).toHaveLength(1);
    // Typing changes only the field's own state; the filters take the text over on submit, so no
    // keystroke causes a request.
    fireEvent.changeText(screen.getByTestId('catalogue_units.search'), 'A 101');
    await settle();
    expect(asked()).toHaveLength(1);
    fireEvent(screen.getByTestId('catalogue_units.search'), 'submitEditing');
    await settle();
    expect(asked()[1][4]).toBe('A 101');
    await answer(someUnits(1), 1);
    fireEvent.press(screen.getByTestId('catalogue_units.search.clear'));
    await settle();
    expect(screen.getByTestId('catalogue_units.search').props.value).toBe('');
    expect(asked()[2][4]).toBe('');
  });

  it('keeps the units on screen while a new first page loads, and drops a late one of an old filter', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer(someUnits(30), 45);
    fireEvent.press(screen.getByTestId('catalogue_units.status.sold'));
    await settle();
    expect(showing()).toHaveTextContent('Showing 30 of 45 units');
    fireEvent.press(screen.getByTestId('catalogue_units.status.on_hold'));
    await settle();
    expect(asked().map((q) => q[0])).toEqual(['available', 'sold', 'on_hold']);
    // The newest request, on_hold, is answered first. The "sold" page then arrives under a filter
    // object that has been replaced, so its 30 rows and its total of 80 must leave no trace.
    await answer(someUnits(2, 500), 2, 2);
    expect(showing()).toHaveTextContent('Showing 2 of 2 units');
    await answer(someUnits(30, 900), 80, 1);
    expect(showing()).toHaveTextContent('Showing 2 of 2 units');
    expect(screen.queryByTestId('catalogue.unit.u900')).toBeNull();
  });

  it('drops a further page that was in flight when a filter changed', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer(someUnits(30), 45);
    fireEvent.press(screen.getByTestId('catalogue_units.more'));
    await settle();
    fireEvent.press(screen.getByTestId('catalogue_units.status.all'));
    await settle();
    expect(asked().map((q) => [q[0], q[5]])).toEqual([
      ['available', 0],
      ['available', 30],
      ['', 0],
    ]);
    // This is the old filter's page at offset 30. Had it been added, the header would read 45 of
    // 45 units.
    await answer(someUnits(15, 31), 45, 1);
    expect(showing()).toHaveTextContent('Showing 30 of 45 units');
    await answer(someUnits(5, 100), 5, 2);
    expect(showing()).toHaveTextContent('Showing 5 of 5 units');
  });

  it('a failed further page keeps the list, says so, and the next try asks the same offset', async () => {
    const { answer, refuse, asked } = openUnits();
    await settle();
    await answer(someUnits(30), 45);
    fireEvent.press(screen.getByTestId('catalogue_units.more'));
    await settle();
    // The failure does not alter the number loaded, so the retry asks for offset 30 again and no
    // units are skipped.
    await refuse(new ApiException(500, 'HTTP_500', 'Server trouble'));
    expect(screen.getByText('Server trouble')).toBeOnTheScreen();
    expect(showing()).toHaveTextContent('Showing 30 of 45 units');
    expect(screen.getByTestId('catalogue_units.more')).toBeOnTheScreen();
    scrollList(10);
    await settle();
    expect(asked().map((q) => q[5])).toEqual([0, 30, 30]);
  });

  it('a failed first page with units shown keeps them and shows no error', async () => {
    const { answer, refuse } = openUnits();
    await settle();
    await answer(someUnits(30), 45);
    fireEvent.press(screen.getByTestId('catalogue_units.status.sold'));
    await settle();
    // Two conditions keep this quiet: the snack bar speaks only for pages after the first, and the
    // error view needs an empty list.
    await refuse(new ApiException(500, 'HTTP_500', 'Server trouble'));
    expect(showing()).toHaveTextContent('Showing 30 of 45 units');
    expect(screen.queryByText('Server trouble')).toBeNull();
  });

  it('a failed first page with nothing shown is the error view, worded for the catalogue', async () => {
    const { refuse, answer, asked } = openUnits();
    await settle();
    await refuse(new ApiException(403, 'FORBIDDEN', 'Staff only'));
    expect(
      screen.getByText('You do not have access to the property catalogue. Staff only'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(asked()).toHaveLength(2);
    await answer(someUnits(1), 1);
    expect(cards()).toHaveLength(1);
  });

  it('a pull asks for the first page again', async () => {
    const { answer, asked } = openUnits();
    await settle();
    await answer(someUnits(30), 45);
    // The handler is called through the refresh control's props. Offset 0 is sent although 30
    // units are loaded, because a first page ignores the loaded count.
    act(() => screen.getByTestId('catalogue_units.list').props.refreshControl.props.onRefresh());
    await settle();
    expect(asked().map((q) => q[5])).toEqual([0, 0]);
  });

  it.each<[string, boolean, string]>([
    ['all projects', false, 'Skyline Residency · 3BHK'],
    ['one project', true, '3BHK'],
  ])('for %s the details line begins with the project name or not', async (_name, one, line) => {
    const { answer } = openUnits({ project: one ? PROJECT : null });
    await settle();
    if (!one) expect(screen.getByTestId('catalogue_units.title')).toHaveTextContent('All units');
    // Facing and floor are null to leave just the project and the type in the line. The match must
    // be exact, as "3BHK" is also part of the longer text.
    await answer(someUnits(1, 1, { type: '3BHK', facing: null, floor: null }), 1);
    expect(screen.getByTestId('catalogue.unit.u1.details')).toHaveTextContent(line, {
      exact: true,
    });
  });

  it('a card opens the unit with its record and the lead', async () => {
    const { answer, currentRoute } = openUnits();
    await settle();
    // The same record is served to the screen and expected in the route, so the whole unit must be
    // passed on and not just its id.
    const [unit] = someUnits(1);
    await answer([unit], 1);
    fireEvent.press(screen.getByTestId('catalogue.unit.u1'));
    expect(currentRoute()).toEqual({
      name: 'CatalogueUnit',
      params: { unitId: 'u1', unit, lead: LEAD },
    });
  });
});
