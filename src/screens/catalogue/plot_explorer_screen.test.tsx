/*
 * Renders the whole plot explorer against a fake service and checks both what appears and which
 * calls the fake logged. A test sets the fake's replies when it builds it, swaps them halfway
 * through `service.on`, or holds them back with `deferred` to choose the order in which they
 * arrive. The log keeps calls in order as text such as "map p1", and `calls` narrows it to one
 * method. After a press that starts a request, `settle` has to run before the result can be
 * checked. The polling tests use fake timers, so their 15-second periods pass at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  aPiLayout,
  aPiMe,
  aPiProject,
  aUnitReply,
} from '../../../test/builders/property_intelligence';
import { FakePropertyIntelligence } from '../../../test/fakes/property_intelligence';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { ApiException } from '../../core/http/api_client';
import { MalformedResponseError } from '../../lib/results';
import {
  PiSearchResult,
  type PiLayout,
} from '../../models/intelligence/property_intelligence_models';
import { PlotExplorerScreen } from './plot_explorer_screen';

/**
 * Lets pending promises finish inside `act`, so the state changes they cause are rendered before
 * the next check. It does not move fake timers forward; `tick` does that.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The counts are part of the visible label, "Sunrise Meadows · 3/10 available", and the picker's
 * test IDs contain that label. Changing them here means changing the expectations too.
 */
const SUNRISE = aPiProject({
  id: 'p1',
  name: 'Sunrise Meadows',
  units: { total: 10, available: 3 },
});
const LAKEVIEW = aPiProject({ id: 'p2', name: 'Lakeview', units: { total: 4, available: 4 } });
/**
 * Has no published layout, so the screen must neither open it nor list it.
 */
const HIDDEN = aPiProject({ id: 'p0', name: 'Hilltop', layouts: { sitePublished: false } });

/**
 * Returns once the first load has settled. The service is handed back so that a test can read its
 * log or swap a reply later.
 */
async function openExplorer(service = new FakePropertyIntelligence()) {
  const rendered = renderScreen(PlotExplorerScreen, {
    route: 'PlotExplorer',
    propertyIntelligence: service,
  });
  await settle();
  return { ...rendered, service };
}

/**
 * A function, like the two below, so each use reads the tree as it is now and not as it was before
 * a press.
 */
const projectValue = () => screen.getByTestId('plot_explorer.project.value');
const chip = (status: string) => screen.getByTestId(`plot_explorer.status.${status}`);
/**
 * Uses `queryBy`, which gives null when nothing is found, because several tests check that no
 * message shows; `getBy` would throw.
 */
const snack = () => screen.queryByTestId('snackbar');

/**
 * Takes the full label with its counts, not just the name. The first settle lets the picker open,
 * since the option can't be found before that.
 */
async function chooseProject(label: string) {
  fireEvent.press(screen.getByTestId('plot_explorer.project'));
  await settle();
  fireEvent.press(screen.getByTestId(`plot_explorer.project.option.${label}`));
  await settle();
}

/**
 * Settles after the press, so the answer or the refusal is already on screen when it returns.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('plot_explorer.search'), text);
  fireEvent.press(screen.getByTestId('plot_explorer.search.run'));
  await settle();
}

/**
 * Beginning and ending at the same point makes the gesture a tap and not a drag. With the plans
 * used here (50, 50) hits u1 and (150, 50) hits u2. The caller has to settle afterwards, as the
 * sheet's request is still pending.
 */
function tapPlan(x: number, y: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('pi_layout.plan.tap'), [
      { state: State.BEGAN, x, y },
      { state: State.END, x, y },
    ]),
  );
}

describe('the first load', () => {
  it('asks for the projects and the capabilities together and opens the first published one', async () => {
    const { service } = await openExplorer(
      new FakePropertyIntelligence({
        // The unpublished project comes first, so "the first published" and "the first" are
        // different answers.
        projects: async () => [HIDDEN, SUNRISE, LAKEVIEW],
        // Four units: one available, two sold and one with a status the app has no chip for. The
        // last must not disturb the counts checked below.
        map: async () => aPiLayout({ u1: 'available', u2: 'sold', u3: 'sold', u4: 'demolished' }),
      }),
    );
    // "me" stands before "map p1", so the capabilities are requested without waiting for the plan,
    // which can't be asked for until a project is known.
    expect(service.log).toEqual(['projects', 'me', 'map p1']);
    expect(projectValue()).toHaveTextContent('Sunrise Meadows · 3/10 available');
    fireEvent.press(screen.getByTestId('plot_explorer.project'));
    await settle();
    // This is the label the hidden project would have, 0/0 because its fixture sets no unit
    // counts.
    expect(screen.queryByTestId('plot_explorer.project.option.Hilltop · 0/0 available')).toBeNull();
    expect(
      screen.getByTestId('plot_explorer.project.option.Lakeview · 4/4 available'),
    ).toBeOnTheScreen();
    expect(chip('available')).toHaveTextContent('Available 1');
    expect(chip('sold')).toHaveTextContent('Sold 2');
    expect(chip('blocked')).toHaveTextContent('Blocked 0');
    expect(screen.getByTestId('pi_layout')).toBeOnTheScreen();
  });

  it('says no project is published, and asks for no plan', async () => {
    const { service } = await openExplorer(
      new FakePropertyIntelligence({ projects: async () => [HIDDEN] }),
    );
    expect(
      screen.getByText(
        'No project has a published interactive layout yet. Layouts are published from the web: Property Intelligence → Projects & Master Plans.',
      ),
    ).toBeOnTheScreen();
    // With no project to open there is no id to ask a plan for, and the refresh button has nothing
    // to reopen.
    expect(service.calls('map')).toEqual([]);
    expect(screen.getByTestId('plot_explorer.refresh')).toBeDisabled();
  });

  it('says the project has no published layout when its width is 0', async () => {
    await openExplorer(
      new FakePropertyIntelligence({
        // The plan still has a unit and a height of 600, so the zero width alone must lead to the
        // message.
        map: async () => aPiLayout({ u1: 'available' }, { version: { width: 0, height: 600 } }),
      }),
    );
    expect(screen.getByText('This project has no published layout.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pi_layout')).toBeNull();
  });

  // One failure the server reports and one caused by a reply that can't be read. Both must end in
  // the same error state with a working retry.
  it.each<[string, Error]>([
    ['refused', new ApiException(403, 'FORBIDDEN', 'You do not have access to this area')],
    ['unreadable', new MalformedResponseError('a number for units.total')],
  ])(
    'shows a %s first load with its message, and "Try again" loads again',
    async (_name, failure) => {
      // Rejects only when called. A promise rejected earlier would count as unhandled until the
      // screen asked for it.
      const service = new FakePropertyIntelligence({ projects: () => Promise.reject(failure) });
      await openExplorer(service);
      expect(screen.getByText(failure.message)).toBeOnTheScreen();
      expect(screen.queryByTestId('state.loading')).toBeNull();
      // Swapped before the retry is pressed, so the second load succeeds where the first failed.
      service.on.projects = async () => [SUNRISE];
      fireEvent.press(screen.getByTestId('state.error.retry'));
      await settle();
      expect(projectValue()).toHaveTextContent('Sunrise Meadows · 3/10 available');
    },
  );

  it('after a plan fails for the second project, "Try again" reloads the list and opens the first', async () => {
    const service = new FakePropertyIntelligence({ projects: async () => [SUNRISE, LAKEVIEW] });
    await openExplorer(service);
    // Set after the first load, so p1 has already opened normally and only the switch to p2 fails.
    service.on.map = async (id) => {
      if (id === 'p2') throw new MalformedResponseError('a number for version.width');
      return aPiLayout({ u1: 'available' });
    };
    await chooseProject('Lakeview · 4/4 available');
    expect(
      screen.getByText(
        'The server sent an unexpected reply (expected a number for version.width).',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await settle();
    // The retry starts again from the project list instead of repeating "map p2", which is why the
    // selection falls back to p1.
    expect(service.log.slice(-4)).toEqual(['map p2', 'projects', 'me', 'map p1']);
    expect(projectValue()).toHaveTextContent('Sunrise Meadows · 3/10 available');
  });
});

describe('the live statuses', () => {
  // Has to run before the screen opens: a polling timer started on the real clock would not
  // respond to `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moving the clock only starts the poll; its reply arrives through a promise, so the settle is
  // needed before the chips can be checked.
  async function tick(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  it('a plan that answers late for an earlier choice never shows, and only one timer polls', async () => {
    // Keeps one unanswered plan per project id, so the test can answer them in the opposite order
    // to the requests.
    const plans = new Map<string, ReturnType<typeof deferred<PiLayout>>>();
    const service = new FakePropertyIntelligence({
      projects: async () => [SUNRISE, LAKEVIEW],
      map: (id) => {
        const plan = deferred<PiLayout>();
        plans.set(id, plan);
        return plan.promise;
      },
    });
    await openExplorer(service);
    // Chosen while p1's plan is still pending, which leaves two requests open at once.
    await chooseProject('Lakeview · 4/4 available');
    await act(async () => plans.get('p2')?.resolve(aPiLayout({ u1: 'sold' })));
    // The late answer for p1. If it were applied, the chips would read Available 1 and Sold 0
    // instead of the reverse.
    await act(async () => plans.get('p1')?.resolve(aPiLayout({ u1: 'available' })));
    expect(chip('sold')).toHaveTextContent('Sold 1');
    expect(chip('available')).toHaveTextContent('Available 0');
    await tick(15_000);
    await tick(15_000);
    // Two periods give exactly two polls, both for p2. A timer left over from p1 would add entries
    // of its own.
    expect(service.calls('statuses')).toEqual(['statuses p2', 'statuses p2']);
  });

  it('applies a new status map every 15 s, ignores a failed one and stops when the screen closes', async () => {
    const service = new FakePropertyIntelligence({
      map: async () => aPiLayout({ u1: 'available', u2: 'available' }),
    });
    const { goBack } = await openExplorer(service);
    service.on.statuses = async () =>
      new Map([
        ['u1', 'sold'],
        ['u2', 'available'],
      ]);
    // One second short of the period, so nothing has been asked yet; the next second completes the
    // 15 and brings the first poll.
    await tick(14_000);
    expect(service.calls('statuses')).toEqual([]);
    await tick(1_000);
    expect(chip('sold')).toHaveTextContent('Sold 1');
    // The next poll fails. Sold stays at 1 and no message appears, since the user did not ask for
    // this request.
    service.on.statuses = () =>
      Promise.reject(new ApiException(0, 'NETWORK', 'Cannot reach the server.'));
    await tick(15_000);
    expect(chip('sold')).toHaveTextContent('Sold 1');
    expect(snack()).toBeNull();
    goBack();
    await tick(45_000);
    // Three more periods pass after leaving, yet the count stays at the one good poll and the one
    // failed poll.
    expect(service.calls('statuses')).toHaveLength(2);
  });

  it('drops a status reply for a project no longer selected', async () => {
    const late = deferred<ReadonlyMap<string, string>>();
    const service = new FakePropertyIntelligence({
      projects: async () => [SUNRISE, LAKEVIEW],
      // Unanswered until the test resolves it, so the poll sent for p1 can be overtaken by the
      // switch to p2.
      statuses: () => late.promise,
    });
    await openExplorer(service);
    await tick(15_000);
    await chooseProject('Lakeview · 4/4 available');
    await act(async () => late.resolve(new Map([['u1', 'sold']])));
    expect(chip('sold')).toHaveTextContent('Sold 0');
  });
});

describe('the filter and the search', () => {
  it('switches statuses off and on, but never the last one on', async () => {
    await openExplorer();
    // Every status but "available". Pressing each once switches them all off and leaves a single
    // one on.
    const others = ['on_hold', 'reserved', 'booked', 'sold', 'blocked', 'transferred'];
    for (const status of others) fireEvent.press(chip(status));
    expect(chip('available')).toBeSelected();
    fireEvent.press(chip('available'));
    expect(chip('available')).toBeSelected();
    expect(chip('sold')).not.toBeSelected();
    // With "sold" back on, "available" is no longer the last one, so the same press that was
    // ignored above now works.
    fireEvent.press(chip('sold'));
    fireEvent.press(chip('available'));
    expect(chip('available')).not.toBeSelected();
  });

  // The count in the line comes from `total`, not from the items: the first case has one item but
  // a total of 2 and reads "2 matches". A total of 1 takes the singular, while 0 takes the plural.
  it.each<[string, object, string, boolean]>([
    [
      'nothing understood, two matches',
      { filters: { understood: [] }, items: [{ id: 'u1' }], total: 2 },
      'No filters understood — 2 matches',
      true,
    ],
    [
      'one filter, one match',
      { filters: { understood: ['east facing'] }, items: [{ id: 'u1' }], total: 1 },
      'east facing — 1 match',
      false,
    ],
    [
      'two filters',
      { filters: { understood: ['east facing', 'under 80 lakh'] }, total: 0 },
      'east facing · under 80 lakh — 0 matches',
      false,
    ],
  ])(
    'an answer with %s: its line, and the note when nothing was understood',
    async (_name, json, line, unrecognised) => {
      const service = new FakePropertyIntelligence({
        nlSearch: async () => PiSearchResult.fromJson(json),
      });
      await openExplorer(service);
      // The spaces around the text must not reach the service; the call below is logged with "east
      // facing" alone.
      await searchFor('  east facing ');
      expect(service.calls('nlSearch')).toEqual(['nlSearch p1 east facing']);
      expect(screen.getByTestId('plot_explorer.search.result')).toHaveTextContent(line);
      if (unrecognised) {
        expect(snack()).toHaveTextContent(
          'No filters recognised — try "east facing plots under 80 lakh"',
        );
      } else {
        expect(snack()).toBeNull();
      }
    },
  );

  it('sends nothing for one character, and keeps the last result when a search is refused', async () => {
    const service = new FakePropertyIntelligence({
      nlSearch: async () =>
        PiSearchResult.fromJson({ filters: { understood: ['east facing'] }, total: 2 }),
    });
    await openExplorer(service);
    // One character once trimmed, although the field holds three.
    await searchFor(' e ');
    expect(service.calls('nlSearch')).toEqual([]);
    await searchFor('east');
    service.on.nlSearch = () =>
      Promise.reject(new ApiException(429, 'RATE_LIMITED', 'Too many searches'));
    // Submitting from the keyboard is the other way to run a search. The field still holds "east",
    // so this sends a real request, which is refused.
    fireEvent(screen.getByTestId('plot_explorer.search'), 'submitEditing');
    await settle();
    expect(snack()).toHaveTextContent('Too many searches');
    expect(screen.getByTestId('plot_explorer.search.result')).toHaveTextContent(
      'east facing — 2 matches',
    );
  });

  it('another project clears the result but keeps the text; the clear button empties both', async () => {
    const service = new FakePropertyIntelligence({
      projects: async () => [SUNRISE, LAKEVIEW],
      nlSearch: async () =>
        PiSearchResult.fromJson({ filters: { understood: ['east facing'] }, total: 2 }),
    });
    await openExplorer(service);
    await searchFor('east facing');
    await chooseProject('Lakeview · 4/4 available');
    expect(screen.queryByTestId('plot_explorer.search.result')).toBeNull();
    expect(screen.getByTestId('plot_explorer.search').props.value).toBe('east facing');
    fireEvent.press(screen.getByTestId('plot_explorer.search.run'));
    await settle();
    // Nothing was typed again, so this shows that the text left in the field is searched in the
    // newly chosen project.
    expect(service.calls('nlSearch').at(-1)).toBe('nlSearch p2 east facing');
    fireEvent.press(screen.getByTestId('plot_explorer.search.clear'));
    // No settle before this check: clearing sends no request, so the press alone must update the
    // screen.
    expect(screen.queryByTestId('plot_explorer.search.result')).toBeNull();
    expect(screen.getByTestId('plot_explorer.search').props.value).toBe('');
  });
});

describe('a unit', () => {
  it('opens its sheet with a spinner, then the unit; closing it clears the outline', async () => {
    // Held back so that the spinner can be seen before the unit arrives.
    const reply = deferred<Record<string, unknown>>();
    const service = new FakePropertyIntelligence({
      map: async () => aPiLayout({ u1: 'available', u2: 'sold' }),
      unit: () => reply.promise,
      me: async () => aPiMe({ hold: true }),
    });
    await openExplorer(service);
    tapPlan(150, 50);
    await settle();
    expect(service.calls('unit')).toEqual(['unit u2']);
    expect(screen.getByTestId('unit_sheet.loading')).toBeOnTheScreen();
    await act(async () =>
      reply.resolve(aUnitReply({ id: 'u2', unitNumber: 'U2', status: 'sold' })),
    );
    expect(screen.getByTestId('unit_sheet.number')).toHaveTextContent('U2');
    // Finds the selected plot's outline by its stroke colour and path. It is a function because
    // the tree is searched twice, with the sheet open and after it closes. Wrapper components can
    // match as well as the drawn node, so the first check asks only for more than none.
    const outlined = () =>
      screen.UNSAFE_root.findAll(
        (node) => node.props.stroke === '#0F172A' && node.props.d !== undefined,
      );
    expect(outlined().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await settle();
    expect(screen.queryByTestId('unit_sheet')).toBeNull();
    expect(outlined()).toHaveLength(0);
  });

  it('refreshes the plan’s statuses after an action in the sheet', async () => {
    const service = new FakePropertyIntelligence({
      map: async () => aPiLayout({ u1: 'available' }),
    });
    await openExplorer(service);
    tapPlan(50, 50);
    await settle();
    // Set after the plan loaded as "available", so "On hold 1" can only come from the refresh that
    // follows the action.
    service.on.statuses = async () => new Map([['u1', 'on_hold']]);
    fireEvent.press(screen.getByTestId('unit_sheet.hold'));
    await settle();
    // The order the sheet keeps: the action, the unit's reload, then the plan's statuses. The
    // clock is real here and no 15 seconds pass, so the last call comes from the sheet and not
    // from the poll.
    expect(service.log.slice(-3)).toEqual(['hold u1', 'unit u1', 'statuses p1']);
    expect(chip('on_hold')).toHaveTextContent('On hold 1');
    expect(snack()).toHaveTextContent('Unit held for 120 min');
  });
});

describe('the refresh button', () => {
  it('opens the project again: a new plan, the selection and the result cleared', async () => {
    const service = new FakePropertyIntelligence({
      // Gives the search a result line to begin with, so its absence at the end shows that the
      // refresh cleared it.
      nlSearch: async () =>
        PiSearchResult.fromJson({ filters: { understood: ['east'] }, total: 1 }),
    });
    await openExplorer(service);
    await searchFor('east');
    fireEvent.press(screen.getByTestId('plot_explorer.refresh'));
    await settle();
    // The first entry is the opening of the screen, the second the refresh, both for the same
    // project.
    expect(service.calls('map')).toEqual(['map p1', 'map p1']);
    expect(screen.queryByTestId('plot_explorer.search.result')).toBeNull();
  });
});
