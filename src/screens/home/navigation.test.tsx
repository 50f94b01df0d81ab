// The home's sections, tiles and drawer: what each role set sees, and where each tile and drawer
// item leads with which arguments.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aUser, aUserWith } from '../../../test/builders/auth';
import { FakeAuthService } from '../../../test/fakes/auth';
import { FakeHome } from '../../../test/fakes/home';
import { flushOverlays, renderScreen } from '../../../test/render';
import type { AppUser } from '../../models/session/auth_models';
import { areaRoutes } from '../routes';
import { HomeScreen } from './home_screen';

/**
 * Rendering through here waits for the overlays to settle, so a test can query the screen as soon
 * as the promise resolves. Passing null renders the page for nobody signed in. The result carries
 * currentRoute and goBack, which the navigation tests use.
 */
async function renderHome(user: AppUser | null) {
  const rendered = renderScreen(HomeScreen, { ...new FakeHome().services, user });
  await flushOverlays();
  return rendered;
}

/**
 * A press may open a screen or move the drawer, so the flush belongs to the press: a query made
 * right after it then sees the settled result.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await flushOverlays();
}

/** Each section shown, in order: its title, its tile count and its tiles' labels. */
function shownSections(): [string, number, string[]][] {
  // The pattern ends after one name without a dot, so "home.section.ai" matches while its parts,
  // such as "home.section.ai.title" or "home.section.ai.grid", do not. Without the closing $ each
  // part would be taken for a section of its own.
  return screen.getAllByTestId(/^home\.section\.[a-z_]+$/).map((section) => {
    const id = section.props.testID as string;
    // getAllByTestId throws when it finds nothing, so a section drawn without tiles fails the test
    // here instead of being listed as empty.
    const tiles = within(section).getAllByTestId(/^home\.tile\./);
    return [
      String(within(section).getByTestId(`${id}.title`).props.children),
      Number(within(section).getByTestId(`${id}.count`).props.children),
      tiles.map((tile) => tile.props.accessibilityLabel as string),
    ];
  });
}

/** The drawer's group headings and item labels, in order, as shown. */
function drawerEntries(): string[] {
  // Headings have testIDs under "home.drawer.group." and items directly under "home.drawer.". The
  // header's initials, name, role and contact fit the item pattern too, so the filter takes them
  // out. Items are read by their accessibility label; an element without one, such as a heading,
  // falls back to its text. That is why the expected headings are in capitals while the table
  // spells them "Daily work".
  return within(screen.getByTestId('home.drawer'))
    .getAllByTestId(/^home\.drawer\.(group\.)?[a-z_]+$/)
    .filter((el) => !/\.(initials|name|role|contact)$/.test(el.props.testID as string))
    .map((el) => (el.props.accessibilityLabel as string | undefined) ?? String(el.props.children));
}

/**
 * Needs the home page in front, since the menu button sits in its header. Resolves once the drawer
 * can be queried.
 */
async function openDrawer() {
  await press(screen.getByTestId('home.header.menu'));
}

/**
 * Kept in the order of the rows, because the accounts manager's test spreads this list into an
 * exact comparison of the Operations tiles.
 */
const POST_SALES = [
  'PostSales',
  'Agents & Comm.',
  'Lifecycle',
  'Events & Programs',
  'PostSale Reports',
];

/**
 * The page with every gate passed: ten sections and 58 tiles. The other role sets are derived from
 * this list by without(), so a new ungated tile means a new number here and, if its section is
 * listed in UNGATED_COUNTS, there as well.
 */
const EVERY_SECTION: [string, number][] = [
  ['Dashboard & Activities', 9],
  ['AI & Insights', 5],
  ['Team & Manager', 4],
  ['Rentals & Tenants', 2],
  ['Lead Management', 8],
  ['Channel Partner Management', 4],
  ['Productivity & Operations', 9],
  ['Operations', 9],
  ['Marketing Automation', 4],
  ['Reports & Analytics', 4],
];
/**
 * Leaves out the named sections and replaces the counts given by title, keeping the order. For
 * example, without(['Team & Manager'], { 'AI & Insights': 4 }) gives nine sections, with 4 instead
 * of 5 for AI and the rest unchanged. A misspelt title in either argument is silently ignored.
 */
const without = (titles: string[], counts: Record<string, number> = {}): [string, number][] =>
  EVERY_SECTION.filter(([title]) => !titles.includes(title)).map(([title, n]) => [
    title,
    counts[title] ?? n,
  ]);
/**
 * What remains when neither gate passes: AI loses the forecast (5 to 4), channel partners and
 * productivity lose one creatives tile each (4 to 3, 9 to 8), and Operations loses the five
 * post-sales tiles (9 to 4).
 */
const UNGATED_COUNTS = {
  'AI & Insights': 4,
  'Channel Partner Management': 3,
  'Productivity & Operations': 8,
  Operations: 4,
};
/**
 * For roles that pass the operations gate but not the manager gate: the team section and the
 * forecast go, while the rentals, creatives and post-sales tiles stay.
 */
const OPERATIONS_SECTIONS = without(['Team & Manager'], { 'AI & Insights': 4 });

/**
 * The fourteen entries that come before the first gated one. "Inventory Search" has to be last,
 * because "Creatives" follows it in the same group when the operations gate passes.
 */
const DRAWER_BASE = [
  'Home',
  'DAILY WORK',
  'Tele Caller',
  'Follow-ups',
  'Direct Meeting',
  'Day Report',
  'Attendance',
  'Payments Made Entry',
  'File Manager',
  'INVENTORY',
  'Projects Near Me',
  'Property Catalogue',
  'Plot Explorer',
  'Inventory Search',
];
const DRAWER_ACCOUNT = ['ACCOUNT', 'My Profile', 'Users & Absent', 'Change Password'];
/**
 * "Creatives" stands before the RENTALS heading since it belongs to the inventory group. The gate
 * adds four entries in all, taking the drawer from 18 to 22.
 */
const DRAWER_WITH_OPERATIONS = [
  ...DRAWER_BASE,
  'Creatives',
  'RENTALS',
  'Rentals & Tenants',
  'Rental Maintenance',
  ...DRAWER_ACCOUNT,
];
const DRAWER_WITHOUT_OPERATIONS = [...DRAWER_BASE, ...DRAWER_ACCOUNT];

describe('the gates', () => {
  // Each row gives a name for the test title, the user's roles, the expected sections with their
  // counts, and the expected drawer. In the manager's row the AI count comes after the spread, so
  // 5 replaces the 4 of UNGATED_COUNTS: the manager passes the forecast's gate but not the
  // operations gate.
  test.each<[string, string[], [string, number][], string[]]>([
    [
      'telecaller',
      ['telecaller'],
      without(['Team & Manager', 'Rentals & Tenants'], UNGATED_COUNTS),
      DRAWER_WITHOUT_OPERATIONS,
    ],
    [
      'manager',
      ['manager'],
      without(['Rentals & Tenants'], { ...UNGATED_COUNTS, 'AI & Insights': 5 }),
      DRAWER_WITHOUT_OPERATIONS,
    ],
    ['accounts_manager', ['accounts_manager'], OPERATIONS_SECTIONS, DRAWER_WITH_OPERATIONS],
    ['post_sales_manager', ['post_sales_manager'], OPERATIONS_SECTIONS, DRAWER_WITH_OPERATIONS],
    ['admin', ['admin'], EVERY_SECTION, DRAWER_WITH_OPERATIONS],
    ['super_admin', ['super_admin'], EVERY_SECTION, DRAWER_WITH_OPERATIONS],
    [
      'no role',
      [],
      without(['Team & Manager', 'Rentals & Tenants'], UNGATED_COUNTS),
      DRAWER_WITHOUT_OPERATIONS,
    ],
  ])(
    '%s sees its sections with their tile counts, and its drawer',
    async (_name, roles, sections, drawer) => {
      await renderHome(aUserWith(roles));
      const shown = shownSections();
      // The labels are dropped here, so this compares titles, counts and order. Which tile makes
      // up a count is left to the label tests below.
      expect(shown.map(([title, count]) => [title, count])).toEqual(sections);
      // The count is the number of tiles drawn.
      for (const [title, count, tiles] of shown)
        expect([title, tiles.length]).toEqual([title, count]);
      await openDrawer();
      expect(drawerEntries()).toEqual(drawer);
    },
  );

  // Counts alone would not notice one gated tile shown in place of another, so the labels are
  // checked too. Both creatives tiles share one label, so a single check rules out the two of
  // them.
  test('the manager gets the forecast but neither creatives tile nor the post-sales tiles', async () => {
    await renderHome(aUserWith(['manager']));
    const tiles = shownSections().flatMap(([, , labels]) => labels);
    expect(tiles).toContain('Sales Forecast');
    expect(tiles).not.toContain('Creatives Marketing');
    for (const label of POST_SALES) expect(tiles).not.toContain(label);
  });

  test('the accounts manager gets both creatives tiles and the five post-sales tiles, not the forecast', async () => {
    await renderHome(aUserWith(['accounts_manager']));
    const sections = shownSections();
    const tiles = sections.flatMap(([, , labels]) => labels);
    // One comes from the channel partners and one from productivity; a gate missing from the
    // user's side of either section would change the length.
    expect(tiles.filter((label) => label === 'Creatives Marketing')).toHaveLength(2);
    expect(tiles).not.toContain('Sales Forecast');
    const operations = sections.find(([title]) => title === 'Operations');
    // Index 2 holds the labels. With ?. a missing section fails as a mismatch against undefined,
    // which is easier to read than a thrown TypeError.
    expect(operations?.[2]).toEqual([
      'To Do List',
      'Approvals',
      'Closing Desk',
      'HR Management',
      ...POST_SALES,
    ]);
  });

  test('a change of roles shows at once', async () => {
    // The fake is kept in a variable because the test changes its session after rendering, which
    // renderHome offers no way to do.
    const auth = new FakeAuthService();
    renderScreen(HomeScreen, { ...new FakeHome().services, auth, user: aUserWith(['telecaller']) });
    await flushOverlays();
    expect(screen.queryByTestId('home.section.team')).toBeNull();
    // act() applies the state updates before it returns. The checks after it run without another
    // flush or a second render, so the new roles have to reach the page through the auth service
    // alone.
    act(() => auth.setSession('authenticated', aUserWith(['manager'])));
    expect(screen.getByTestId('home.section.team')).toBeOnTheScreen();
    expect(screen.getByTestId('home.header.role')).toHaveTextContent('Manager');
  });

  // Expects the same sections as a signed-in user without roles: a missing user passes neither
  // gate, yet the page still draws.
  test('signed out, only the ungated sections show', async () => {
    await renderHome(null);
    expect(shownSections().map(([title, count]) => [title, count])).toEqual(
      without(['Team & Manager', 'Rentals & Tenants'], UNGATED_COUNTS),
    );
  });
});

type Expected = readonly [string, string, string, object | undefined];

// Section key, label, the route it opens, and the params.
const TILES: readonly Expected[] = [
  ['dashboard', 'Overall Activity', 'OverallActivity', undefined],
  ['dashboard', 'My Dashboard', 'MyDashboard', undefined],
  ['dashboard', 'Assigned By Me', 'LeadList', { title: 'Assigned By Me', scope: 'assignedToMe' }],
  ['dashboard', 'Today Activity', 'LeadList', { title: 'Today Activity', scope: 'today' }],
  ['dashboard', 'Tomorrow Activity', 'LeadList', { title: 'Tomorrow Activity', scope: 'tomorrow' }],
  ['dashboard', 'Pending Activity', 'LeadList', { title: 'Pending Activity', scope: 'pending' }],
  ['dashboard', 'Future Activity', 'LeadList', { title: 'Future Activity', scope: 'future' }],
  [
    'dashboard',
    'Completed Activities',
    'LeadList',
    { title: 'Completed Activities', scope: 'completed' },
  ],
  ['dashboard', 'Qualified Leads', 'LeadList', { title: 'Qualified Leads', scope: 'qualified' }],
  ['ai', 'Ask CRM', 'AskCrm', undefined],
  ['ai', 'Hot Leads', 'HotLeads', { grade: 'hot' }],
  ['ai', 'Priority Leads', 'PriorityLeads', undefined],
  ['ai', 'Sales Alerts', 'IntelligenceAlerts', undefined],
  ['ai', 'Sales Forecast', 'Forecast', undefined],
  ['team', 'Manager Console', 'ManagerConsole', undefined],
  ['team', 'Team Availability', 'TeamAvailability', undefined],
  ['team', 'Team Performance', 'TeamPerformance', undefined],
  ['team', 'Expected Sales', 'ExpectedSales', undefined],
  ['rentals', 'Rentals Dashboard', 'RentalsDashboard', undefined],
  [
    'rentals',
    'Maintenance Tickets',
    'RentalsMaintenance',
    { currencyCode: 'INR', locale: 'en-IN' },
  ],
  ['leads', 'Latest Leads', 'LeadList', { title: 'Latest Leads', scope: 'latest' }],
  ['leads', 'Today Lead', 'LeadList', { title: 'Today Lead', scope: 'createdToday' }],
  ['leads', 'Group Leads', 'LeadList', { title: 'Group Leads', scope: 'group' }],
  ['leads', 'Source Wise Customers', 'SourceWiseCustomers', undefined],
  ['leads', 'Project Wise Customers', 'ProjectWiseCustomers', undefined],
  ['leads', 'Status Wise Activity', 'StatusWiseCustomers', undefined],
  ['leads', 'IVR Calls', 'IvrCalls', undefined],
  ['leads', 'Re-engage', 'ReEngage', undefined],
  ['channel_partners', 'Add CP', 'AddCp', undefined],
  ['channel_partners', 'MY CP', 'MyCp', undefined],
  ['channel_partners', 'Creatives Marketing', 'Creatives', undefined],
  ['channel_partners', 'Dynamic Report', 'SummaryReport', undefined],
  ['productivity', 'Tele Callers', 'TeleCallers', undefined],
  ['productivity', 'Power Dialer', 'PowerDialer', undefined],
  ['productivity', 'Attendance Punch In/Out', 'Attendance', undefined],
  ['productivity', 'File Manager', 'FileManager', undefined],
  ['productivity', 'Creatives Marketing', 'Creatives', undefined],
  ['productivity', 'Direct Meeting', 'DirectMeeting', undefined],
  ['productivity', 'Site Visit', 'SiteVisit', undefined],
  ['productivity', 'Follow-ups', 'FollowUps', undefined],
  ['productivity', 'Day Report', 'CreateDayReport', undefined],
  ['operations', 'To Do List', 'TodoList', undefined],
  ['operations', 'Approvals', 'Approvals', undefined],
  ['operations', 'Closing Desk', 'ClosingDesk', undefined],
  ['operations', 'HR Management', 'HrEmployees', undefined],
  ['operations', 'PostSales', 'PostSaleDashboard', undefined],
  ['operations', 'Agents & Comm.', 'PostSaleAgents', undefined],
  ['operations', 'Lifecycle', 'PostSaleLifecycle', undefined],
  ['operations', 'Events & Programs', 'PostSaleOps', undefined],
  ['operations', 'PostSale Reports', 'PostSaleReports', undefined],
  ['marketing', 'Marketing Campaigns', 'MarketingCampaigns', undefined],
  ['marketing', 'WhatsApp CRM', 'WhatsAppInbox', undefined],
  ['marketing', 'AI Studio', 'AiStudio', { initialTab: 0 }],
  ['marketing', 'AI Voice Calls', 'AiStudio', { initialTab: 2 }],
  ['reports', 'Summary Reports', 'PresaleReports', undefined],
  ['reports', 'Calling Dashboard', 'TelecallerTeam', undefined],
  ['reports', 'Credits & Wallet', 'Credits', undefined],
  ['reports', 'WhatsApp QR', 'WhatsAppQrHub', undefined],
];

/**
 * Lists the 17 items that open a route. "Home" is absent because its target is null, and has its
 * own test further down; headings open nothing. The gated items are included, so the walk needs a
 * user who sees them all.
 */
const DRAWER: readonly (readonly [string, string, object | undefined])[] = [
  ['Tele Caller', 'TeleCallers', undefined],
  ['Follow-ups', 'FollowUps', undefined],
  ['Direct Meeting', 'DirectMeeting', undefined],
  ['Day Report', 'CreateDayReport', undefined],
  ['Attendance', 'Attendance', undefined],
  ['Payments Made Entry', 'PaymentsMadeEntry', undefined],
  ['File Manager', 'FileManager', undefined],
  ['Projects Near Me', 'NearbyProjects', undefined],
  ['Property Catalogue', 'Catalogue', undefined],
  ['Plot Explorer', 'PlotExplorer', undefined],
  ['Inventory Search', 'InventorySearch', undefined],
  ['Creatives', 'Creatives', undefined],
  ['Rentals & Tenants', 'RentalsDashboard', undefined],
  ['Rental Maintenance', 'RentalsMaintenance', { currencyCode: 'INR', locale: 'en-IN' }],
  ['My Profile', 'Profile', undefined],
  ['Users & Absent', 'UsersAbsent', { initialTab: 0 }],
  ['Change Password', 'ChangePassword', undefined],
];

describe('where the tiles and drawer items lead', () => {
  test('every target is a registered route', () => {
    // Compares route names alone. Whether a tile really passes its params is checked by the tests
    // that press it.
    const routes = Object.keys(areaRoutes);
    for (const [, , route] of TILES) expect(routes).toContain(route);
    for (const [, route] of DRAWER) expect(routes).toContain(route);
  });

  test('the table covers every tile a super administrator sees', async () => {
    await renderHome(aUserWith(['super_admin']));
    // The comparison includes order and repeated labels, so a new tile needs its row at the same
    // place in TILES. Without that row it would fail here rather than go unpressed in the walks
    // below.
    expect(shownSections().flatMap(([, , labels]) => labels)).toEqual(
      TILES.map(([, label]) => label),
    );
  });

  // A Set keeps the order of first appearance, so this gives ten keys in page order and one test
  // for each section.
  const sectionKeys = [...new Set(TILES.map(([key]) => key))];
  test.each(sectionKeys)('each tile of %s opens its screen with its arguments', async (key) => {
    const { currentRoute, goBack } = await renderHome(aUserWith(['super_admin']));
    for (const [, label, route, params] of TILES.filter(([k]) => k === key)) {
      // Looked up again on every pass, after the trip to another screen and back. Searching inside
      // the section matters: "Creatives Marketing" is in two sections, and getByLabelText throws
      // when it finds more than one match.
      const section = within(screen.getByTestId(`home.section.${key}`));
      await press(section.getByLabelText(label));
      // The label is put on both sides so that a failure names the tile. toEqual treats an
      // undefined property like an absent one, so a route opened without params matches either
      // way.
      expect({ label, ...currentRoute() }).toEqual({ label, name: route, params });
      // The next pass looks for its tile on the home page, so the opened screen has to be left
      // first.
      goBack();
      await flushOverlays();
    }
  });

  // In groups of five: a single walk through every item took a third of a test's time limit on
  // its own, and ran past it on a machine shared with another run.
  const drawerGroups = Array.from({ length: Math.ceil(DRAWER.length / 5) }, (_, index) =>
    DRAWER.slice(index * 5, index * 5 + 5),
  );
  // The joined labels fill the %s of the title and the group itself is the second argument. With
  // 17 items the groups hold 5, 5, 5 and 2.
  test.each(
    drawerGroups.map((group) => [group.map(([label]) => label).join(', '), group] as const),
  )(
    'each drawer item closes the drawer, then opens its screen; Back finds the drawer closed: %s',
    async (_labels, group) => {
      const { currentRoute, goBack } = await renderHome(aUserWith(['super_admin']));
      for (const [label, route, params] of group) {
        // Each pass opens the drawer anew, since the previous item closed it.
        await openDrawer();
        // The search stays within the drawer because labels such as "File Manager" and
        // "Follow-ups" are also tiles on the page behind it.
        await press(within(screen.getByTestId('home.drawer')).getByLabelText(label));
        expect({ label, ...currentRoute() }).toEqual({ label, name: route, params });
        goBack();
        await flushOverlays();
        // Checked after going back, when the home page is in front again: a drawer left open
        // beneath the opened screen would show up now.
        expect(screen.queryByTestId('home.drawer')).toBeNull();
      }
    },
  );

  test('"Home" in the drawer only closes it', async () => {
    const { currentRoute } = await renderHome(aUser());
    await openDrawer();
    await press(within(screen.getByTestId('home.drawer')).getByLabelText('Home'));
    // "Screen" is the route name expected while the home page is in front, so this shows that the
    // press opened nothing.
    expect(currentRoute().name).toBe('Screen');
    expect(screen.queryByTestId('home.drawer')).toBeNull();
  });
});

describe('the drawer header', () => {
  // The rows cover the order of choice for the contact line: the phone when there is one, the
  // email when the phone is an empty string, and no line without a user. "Tina Kapoor" gives "TK";
  // with no name to take letters from, the initials are "U".
  test.each<[string, AppUser | null, string, string, string | null]>([
    [
      'a user with a phone',
      aUser({ fullName: 'Tina Kapoor', roles: ['telecaller'], phone: '+919800000007' }),
      'TK',
      'Telecaller',
      '+919800000007',
    ],
    [
      'a user with an empty phone',
      aUser({ phone: '', email: 'asha@demo.test' }),
      'AR',
      'Sales Exec',
      'asha@demo.test',
    ],
    ['no user', null, 'U', 'Member', null],
  ])('for %s', async (_case, user, initials, role, contact) => {
    await renderHome(user);
    await openDrawer();
    expect(screen.getByTestId('home.drawer.initials')).toHaveTextContent(initials);
    expect(screen.getByTestId('home.drawer.name')).toHaveTextContent(
      user === null ? 'User' : user.fullName,
    );
    expect(screen.getByTestId('home.drawer.role')).toHaveTextContent(role);
    // With nobody signed in the contact element has to be absent altogether, not drawn empty.
    if (contact === null) expect(screen.queryByTestId('home.drawer.contact')).toBeNull();
    else expect(screen.getByTestId('home.drawer.contact')).toHaveTextContent(contact);
  });
});

describe('the tile grid', () => {
  // The test renderer computes no layout, so the width a grid would report on a device is sent to
  // it by hand. The tests vary the width and leave the height at 300.
  const layout = (key: string, width: number) =>
    fireEvent(screen.getByTestId(`home.section.${key}.grid`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
    });

  // 559 and 560 stand on either side of the switch from four tiles a row (25%) to six (about
  // 16.67%), and 900 shows that a wider grid stays at six. The share is calculated, not typed out,
  // because the style is compared as a string down to its last digit.
  test.each<[number, `${number}%`]>([
    [559, '25%'],
    [560, `${100 / 6}%`],
    [900, `${100 / 6}%`],
  ])('at an inner width of %p each tile takes %p of the row', async (width, share) => {
    await renderHome(aUser());
    layout('dashboard', width);
    expect(screen.getByTestId('home.tile.dashboard.overall_activity')).toHaveStyle({
      width: share,
    });
  });

  // Both widths are sent before either tile is checked. If the sections shared one width, the
  // later 320 would also turn the dashboard to 25%, and the first check would fail.
  test('each section lays its tiles out by its own width', async () => {
    await renderHome(aUser());
    layout('dashboard', 600);
    layout('leads', 320);
    expect(screen.getByTestId('home.tile.dashboard.my_dashboard')).toHaveStyle({
      width: `${100 / 6}%`,
    });
    expect(screen.getByTestId('home.tile.leads.latest_leads')).toHaveStyle({ width: '25%' });
  });
});
