/*
 * Renders the whole home screen over a FakeHome and checks what the user sees, where each press
 * leads and which loads it starts. Tests replace the fake's unread, overview and counts functions
 * to choose an answer, a failure or a promise held open, then read the log to see which loads ran
 * and in what order. A replacement meant for the first load must be in place before renderHome,
 * since the screen loads as it mounts. After each action the pending updates are flushed before
 * anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aUser } from '../../../test/builders/auth';
import { anOverview, someCounts } from '../../../test/builders/home';
import { clockAt } from '../../../test/clock';
import { FakeHome } from '../../../test/fakes/home';
import { deferred } from '../../../test/fakes/transport';
import { idlePoller } from '../../../test/fakes/notify';
import { flushOverlays, renderScreen } from '../../../test/render';
import { scripted } from '../../../test/fakes/scripted';
import type { IncentivesApi } from '../../core/manager/incentives_service';
import type { NotifyPoller } from '../../core/notifications/notify_poller';
import type { AppUser } from '../../models/session/auth_models';
import { HomeScreen } from './home_screen';

/**
 * Mounts the screen and waits for its first loads, so a test starts from a settled page.
 */
async function renderHome(
  options: {
    fake?: FakeHome;
    /**
     * Null means that nobody is signed in. Leaving it out passes undefined, which is not the same
     * request.
     */
    user?: AppUser | null;
    poller?: NotifyPoller;
    incentives?: IncentivesApi;
  } = {},
) {
  // Each call makes a new fake unless one is given, so replaced answers and log entries do not
  // leak between tests.
  const fake = options.fake ?? new FakeHome();
  const rendered = renderScreen(HomeScreen, {
    ...fake.services,
    user: options.user,
    poller: options.poller,
    incentives: options.incentives,
  });
  // Without this the counts, figures and badge would still be waiting for their answers when the
  // test looks at them.
  await flushOverlays();
  // The fake is handed back so that a test which did not make one can still read its log or change
  // its answers.
  return { ...rendered, fake };
}

/**
 * Flushes after the press, so that a navigation or reload it starts has shown its effect by the
 * time this returns.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushOverlays();
}

/** Taps a segment of the mode toggle and lets its 200 ms animation finish. */
async function switchTo(mode: 'sales' | 'master') {
  await press(`home.mode.${mode}`);
  // A real wait of 260 ms, 60 more than the animation. It runs inside act so that the updates made
  // meanwhile are applied, and it needs real timers: under a faked clock the promise would not
  // resolve by itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 260)));
}

/**
 * Throws when the element is missing, so a plain lookup is already a check.
 */
const byId = (testID: string) => screen.getByTestId(testID);
/**
 * A query rather than a get, because many tests expect no badge and need null instead of an error.
 */
const badge = () => screen.queryByTestId('home.header.notifications.badge');
/**
 * Its type, a promise of never, fits in place of the overview, counts and unread functions alike.
 */
const failing = async (): Promise<never> => {
  throw new Error('offline');
};

/** Pulls the page down, as the platform's refresh control reports it. */
async function pull() {
  // Calls the handler straight from the list's props, as there is no gesture to simulate. Its
  // result is not returned, so a load that is still open does not block the test.
  await act(async () => {
    byId('home').props.refreshControl.props.onRefresh();
  });
  await flushOverlays();
}

describe('the header', () => {
  // The cases sit at the edges: none and 0 give no badge, 99 is the last count shown as it is, and
  // 100 is the first to be shortened.
  test.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %p shows the badge %p', async (count, shown) => {
    const fake = new FakeHome();
    fake.unread = async () => count;
    await renderHome({ fake });
    if (shown === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(shown);
  });

  describe('the greeting', () => {
    // Puts the real timers back even when a case fails. Later tests depend on them, as switchTo
    // waits on a real timeout.
    afterEach(() => jest.useRealTimers());

    // Each change of greeting is checked on both sides: 11:59 against 12:00, and 16:59 against
    // 17:00.
    test.each([
      ['00:00', 'Good morning'],
      ['11:59', 'Good morning'],
      ['12:00', 'Good afternoon'],
      ['16:59', 'Good afternoon'],
      ['17:00', 'Good evening'],
    ])('at %s says %p', async (time, greeting) => {
      const [hour, minute] = time.split(':').map(Number);
      // Built from local parts, so "17:00" is five in the afternoon in whatever time zone the
      // tests run. The clock must be set before rendering, because the header reads the time as it
      // renders.
      clockAt(new Date(2025, 5, 2, hour, minute));
      await renderHome();
      expect(byId('home.header.greeting')).toHaveTextContent(greeting);
    });
  });

  test.each<[string, Partial<AppUser>, string, string, string]>([
    [
      'three words spaced out',
      { fullName: '  asha   Rani  rao ' },
      'AR',
      '  asha   Rani  rao ',
      'Sales Exec',
    ],
    ['one word', { fullName: 'Tina' }, 'T', 'Tina', 'Sales Exec'],
    ['an empty name', { fullName: '' }, 'U', '', 'Sales Exec'],
    ['no roles', { roles: [] }, 'AR', 'Asha Rao', 'Member'],
    [
      'roles led by post sales',
      { roles: ['post_sales_manager', 'admin'] },
      'AR',
      'Asha Rao',
      'Post Sales Manager',
    ],
  ])('a user with %s', async (_case, fields, initials, name, role) => {
    await renderHome({ user: aUser(fields) });
    // The default normalizer trims the text and collapses runs of spaces, which would hide whether
    // the name was altered. This one returns the text as it is.
    const asShown = { exact: true, normalizer: (shown: string) => shown };
    expect(byId('home.header.initials')).toHaveTextContent(initials, asShown);
    expect(byId('home.header.name')).toHaveTextContent(name, asShown);
    expect(byId('home.header.role')).toHaveTextContent(role);
  });

  // Unlike the empty name above, a missing user also gets a substitute name, and the pill says
  // "Workspace" rather than "Member".
  test('without a user it shows "User", "Workspace" and the initials "U"', async () => {
    await renderHome({ user: null });
    expect(byId('home.header.name')).toHaveTextContent('User');
    expect(byId('home.header.role')).toHaveTextContent('Workspace');
    expect(byId('home.header.initials')).toHaveTextContent('U');
  });

  test('screen readers get the avatar, the search bar and the mode switch as they are shown', async () => {
    await renderHome({ user: aUser({ fullName: 'Tina Kapoor' }) });
    // Compares the elements themselves, so the accessible name must belong to this very button and
    // not merely exist somewhere on the page.
    expect(screen.getByRole('button', { name: 'My Profile, TK' })).toBe(byId('home.header.avatar'));
    expect(screen.getByRole('button', { name: /Search leads by name, mobile or email/ })).toBe(
      byId('home.search'),
    );
    // Only host nodes have a string as their type. Without that condition the component wrapping
    // the host view could match too, as it carries the same prop, and the count of one would fail.
    const group = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'radiogroup',
    );
    expect(group).toHaveLength(1);
    expect(within(group[0]).getByRole('radio', { name: 'Sales', checked: true })).toBe(
      byId('home.mode.sales'),
    );
    expect(within(group[0]).getByRole('radio', { name: 'Master', checked: false })).toBe(
      byId('home.mode.master'),
    );
  });

  test('shows the search hint and the "Leads" chip', async () => {
    await renderHome();
    const search = within(byId('home.search'));
    expect(search.getByText('Search leads by name, mobile or email')).toBeOnTheScreen();
    expect(search.getByText('Leads')).toBeOnTheScreen();
  });

  // None of these routes gets params, and the check on the whole route object would catch any that
  // were added.
  test.each([
    ['home.header.ask_crm', 'AskCrm'],
    ['home.header.scan', 'Scanner'],
    ['home.header.avatar', 'Profile'],
    ['home.search', 'SearchLeads'],
  ])('%s opens %s and the home reloads nothing on return', async (testID, route) => {
    const { fake, currentRoute, goBack } = await renderHome();
    // A copy, since the fake goes on writing to the same array: compared with itself, the log
    // would match whatever had been added.
    const before = [...fake.log];
    await press(testID);
    expect(currentRoute()).toEqual({ name: route, params: undefined });
    goBack();
    await flushOverlays();
    expect(fake.log).toEqual(before);
  });

  test('the bell opens the notifications, and coming back reloads only the unread count', async () => {
    const fake = new FakeHome();
    fake.unread = async () => 4;
    const { currentRoute, goBack } = await renderHome({ fake });
    expect(badge()).toHaveTextContent('4');
    await press('home.header.notifications');
    expect(currentRoute().name).toBe('Notifications');
    // The answer changes while the home is covered, so the badge can only disappear if the count
    // is really read again on return.
    fake.unread = async () => 0;
    // Empties the array in place, so the fake keeps writing to the one being read. Replacing
    // fake.unread does not stop the entry "unread" from being logged.
    fake.log.length = 0;
    goBack();
    await flushOverlays();
    expect(fake.log).toEqual(['unread']);
    expect(badge()).toBeNull();
  });
});

describe('the unread count', () => {
  // Two sources feed one badge. The first load gives 2, the poller then sets 7, and the reload on
  // return brings back 2 although the poller still holds 7.
  test("follows the poller's count, and whichever changed last wins", async () => {
    const poller = idlePoller();
    const fake = new FakeHome();
    fake.unread = async () => 2;
    const { goBack } = await renderHome({ fake, poller });
    expect(badge()).toHaveTextContent('2');

    // The notifier is changed from outside React, so act is needed for the new badge to be
    // rendered before the check.
    act(() => poller.unreadNotifier.set(7));
    expect(badge()).toHaveTextContent('7');

    await press('home.header.notifications');
    goBack();
    await flushOverlays();
    expect(badge()).toHaveTextContent('2');

    // The poller going back to none changes nothing shown.
    act(() => poller.unreadNotifier.set(null));
    expect(badge()).toHaveTextContent('2');
  });

  // The count loads as 5 first and fails only on the pull, so this shows that an old badge is
  // removed. The figures and bucket counts behave differently and keep their last values.
  test('a failed summary hides the badge', async () => {
    const fake = new FakeHome();
    fake.unread = async () => 5;
    await renderHome({ fake });
    fake.unread = failing;
    await pull();
    expect(badge()).toBeNull();
  });
});

describe('the figures', () => {
  test('shows each figure as plain whole digits, a dash where the overview has none', async () => {
    const fake = new FakeHome();
    // Four shapes of input: 1041 is shown without a thousands separator, 12.9 is cut to 12 rather
    // than rounded to 13, a bare number where an object with a value is expected gives the dash,
    // and a 0 stays "0".
    fake.overview = async () =>
      anOverview({
        kpis: { enquiries: { value: 1041 }, siteVisits: { value: 12.9 }, sales: 4 },
        todayFollowUps: 0,
      });
    await renderHome({ fake });
    const card = within(byId('home.figures'));
    expect(card.getByText('This month')).toBeOnTheScreen();
    for (const [key, value, label] of [
      ['enquiries', '1041', 'Enquiries'],
      ['siteVisits', '12', 'Site visits'],
      ['sales', '—', 'Sales'],
      ['todayFollowUps', '0', 'Today F/U'],
    ]) {
      // The whole text has to match, so "12.9" could not pass for "12".
      expect(byId(`home.figures.${key}.value`)).toHaveTextContent(value, { exact: true });
      expect(within(byId(`home.figures.${key}`)).getByText(label)).toBeOnTheScreen();
    }
  });

  // Covers both the failed start and the recovery: the page must render without any data and still
  // accept the answers of a later pull.
  test('with every read failing at start: four dashes, a dash on every bucket, no badge', async () => {
    const fake = new FakeHome();
    fake.overview = failing;
    fake.counts = failing;
    fake.unread = failing;
    await renderHome({ fake });
    for (const key of ['enquiries', 'siteVisits', 'sales', 'todayFollowUps']) {
      expect(byId(`home.figures.${key}.value`)).toHaveTextContent('—');
    }
    // Only the four Sales buckets are looked up, because the screen starts in Sales mode and the
    // Master grid is not mounted.
    for (const key of ['fresh', 'phone_call', 'site_visit', 'nego_followup']) {
      expect(byId(`home.bucket.${key}.count`)).toHaveTextContent('—');
    }
    expect(badge()).toBeNull();

    // Once the server answers, a pull fills all three.
    fake.overview = async () => anOverview();
    fake.counts = async () => someCounts();
    fake.unread = async () => 3;
    await pull();
    // 41 and 18 are the values the two builders give when nothing is overridden.
    expect(byId('home.figures.enquiries.value')).toHaveTextContent('41');
    expect(byId('home.bucket.fresh.count')).toHaveTextContent('18');
    expect(badge()).toHaveTextContent('3');
  });

  test('the refresh icon reloads the figures and the counts, not the unread count', async () => {
    const { fake } = await renderHome();
    // The comparison covers the order too: the first load asks for the counts, the overview and
    // then the unread count, whereas the refresh icon below asks for the overview before the
    // counts.
    expect(fake.log).toEqual(['counts', 'overview', 'unread']);
    fake.log.length = 0;
    fake.overview = async () => anOverview({ todayFollowUps: 9 });
    fake.counts = async () => someCounts({ fresh: 2 });
    await press('home.figures.refresh');
    expect(fake.log).toEqual(['overview', 'counts']);
    expect(byId('home.figures.todayFollowUps.value')).toHaveTextContent('9');
    expect(byId('home.bucket.fresh.count')).toHaveTextContent('2');
  });

  // The first load succeeds, so there are values to keep: 41 and 18 must survive a reload in which
  // both reads fail.
  test('a failed reload keeps the figures and counts shown', async () => {
    const { fake } = await renderHome();
    fake.overview = failing;
    fake.counts = failing;
    await press('home.figures.refresh');
    expect(byId('home.figures.enquiries.value')).toHaveTextContent('41');
    expect(byId('home.bucket.fresh.count')).toHaveTextContent('18');
  });

  test('a pull starts all three loads and ends once all three have answered', async () => {
    const { fake } = await renderHome();
    fake.log.length = 0;
    // A promise the test settles by hand. It keeps the overview open while the counts and the
    // unread count are answered, which makes the state in between visible.
    const overview = deferred<ReturnType<typeof anOverview>>();
    fake.overview = () => overview.promise;
    await pull();
    expect(fake.log).toEqual(['counts', 'overview', 'unread']);
    // Two of the three loads have answered by now, so the spinner is waiting for the overview
    // alone.
    expect(byId('home').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => overview.resolve(anOverview({ todayFollowUps: 1 })));
    await flushOverlays();
    expect(byId('home').props.refreshControl.props.refreshing).toBe(false);
    expect(byId('home.figures.todayFollowUps.value')).toHaveTextContent('1');
  });

  test('of two overlapping reloads, the later one decides the figures', async () => {
    const { fake } = await renderHome();
    const first = deferred<ReturnType<typeof anOverview>>();
    const second = deferred<ReturnType<typeof anOverview>>();
    // Each press calls whichever function is in place at that moment, so the first reload holds
    // the first promise and the second reload the second.
    fake.overview = () => first.promise;
    await press('home.figures.refresh');
    fake.overview = () => second.promise;
    await press('home.figures.refresh');
    // The answers arrive in reverse. The newer reload shows 2, and the older answer of 1, coming
    // last, must be dropped instead of overwriting it.
    await act(async () => second.resolve(anOverview({ todayFollowUps: 2 })));
    await act(async () => first.resolve(anOverview({ todayFollowUps: 1 })));
    await flushOverlays();
    expect(byId('home.figures.todayFollowUps.value')).toHaveTextContent('2');
  });
});

describe('the bucket grids', () => {
  // The counts are the defaults of someCounts. The keys double as the tab expected in the route.
  const SALES = [
    ['fresh', 'Fresh Leads', '18'],
    ['phone_call', 'Phone Call', '23'],
    ['site_visit', 'Site Visit', '7'],
    ['nego_followup', 'Nego Followup', '4'],
  ];

  test('Sales shows four buckets, each opening all leads on its tab', async () => {
    const { currentRoute, goBack } = await renderHome();
    for (const [key, label, count] of SALES) {
      expect(byId(`home.bucket.${key}.count`)).toHaveTextContent(count, { exact: true });
      expect(within(byId(`home.bucket.${key}`)).getByText(label)).toBeOnTheScreen();
      await press(`home.bucket.${key}`);
      expect(currentRoute()).toEqual({
        name: 'LeadList',
        params: { title: label, scope: 'all', tab: key },
      });
      // The next round looks for its card on the home again, so the list just opened has to be
      // left first.
      goBack();
      await flushOverlays();
    }
  });

  test('a count missing from the map shows the dash', async () => {
    const fake = new FakeHome();
    // The given entries replace the builder's defaults rather than adding to them: phone_call
    // would otherwise show 23 here.
    fake.counts = async () => someCounts({ fresh: 3 });
    await renderHome({ fake });
    expect(byId('home.bucket.fresh.count')).toHaveTextContent('3');
    expect(byId('home.bucket.phone_call.count')).toHaveTextContent('—');
  });

  test('Master shows six buckets, each opening the master list with its own sub-tabs', async () => {
    const fake = new FakeHome();
    // Negotiation is left out on purpose, so one run covers five counts and a dash.
    fake.counts = async () =>
      someCounts({
        fresh: 1,
        phone_call: 2,
        site_visit_followup: 3,
        site_visit: 4,
        nego_followup: 5,
      });
    const { currentRoute, goBack } = await renderHome({ fake });
    await switchTo('master');
    // The other grid is taken off the page, not just hidden.
    expect(screen.queryByTestId('home.sales_grid')).toBeNull();
    const MASTER: [string, string, string, string[]][] = [
      ['fresh', 'Fresh Leads', '1', ['overall', 'today', 'pending']],
      ['phone_call', 'Phone Call', '2', ['overall', 'today', 'pending']],
      [
        'site_visit_followup',
        'Site Visit Followups',
        '3',
        ['overall', 'today', 'pending', 'future'],
      ],
      ['site_visit', 'Site Visit', '4', ['overall', 'today', 'pending', 'future']],
      ['nego_followup', 'Nego Followup', '5', ['overall', 'pending']],
      ['negotiation', 'Negotiation', '—', ['overall', 'pending']],
    ];
    // Both the label and the sub-tabs are compared, with the sub-tabs in order, so moving one in
    // the bucket table fails here.
    for (const [key, label, count, subTabs] of MASTER) {
      expect(byId(`home.master_bucket.${key}.count`)).toHaveTextContent(count, { exact: true });
      expect(within(byId(`home.master_bucket.${key}`)).getByText(label)).toBeOnTheScreen();
      await press(`home.master_bucket.${key}`);
      expect(currentRoute()).toEqual({
        name: 'MasterLeadList',
        params: { title: label, subTabs, tab: key },
      });
      goBack();
      await flushOverlays();
    }
    // Checked after six trips to the list and back, so it also shows that the chosen mode outlives
    // navigation.
    expect(byId('home.mode.master')).toBeChecked();
    expect(byId('home.mode.sales')).not.toBeChecked();

    await switchTo('sales');
    expect(byId('home.bucket.fresh')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.master_grid')).toBeNull();
  });

  // The counts are loaded once for both grids, so a switch needs no new read. The log is emptied
  // after the first load to leave nothing but what the switches cause.
  test('switching the mode reloads nothing', async () => {
    const { fake } = await renderHome();
    fake.log.length = 0;
    await switchTo('master');
    await switchTo('sales');
    expect(fake.log).toEqual([]);
  });
});

describe('the embedded cards', () => {
  test("today's calling and the incentives stand between the figures and the buckets", async () => {
    // One recent entry is supplied so that its absence below means something: with an empty list
    // the last check would pass by itself.
    const recent = [{ bookingNumber: 'BK-1', ruleName: 'Base', amount: 10, status: 'paid' }];
    // Only getMy is scripted, and its answer holds nothing but the recent entries, so the card
    // must still show its title without other figures.
    await renderHome({
      incentives: scripted<IncentivesApi>('incentives', { getMy: async () => ({ recent }) }),
    });
    expect(within(byId('telecaller_today_card')).getByText('MY CALLING TODAY')).toBeOnTheScreen();
    const incentives = within(byId('my_incentives_card'));
    expect(incentives.getByText('MY INCENTIVES')).toBeOnTheScreen();
    // The home leaves the recent entries out.
    expect(incentives.queryByText('BK-1 · Base')).toBeNull();
  });
});
