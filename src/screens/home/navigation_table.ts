// Where the home page leads: the ten theme sections with their tiles, and the side drawer's
// entries, as tables. Each row names its label, icon, colour, the route it opens with the fixed
// params it passes, and its gate when it has one. Gates are tested against the signed-in user at
// every render, so a change of roles shows at once.
import type { AppUser } from '../../models/session/auth_models';
import type { LeadScope } from '../../models/leads/presale_models';
import { palettes } from '../../theme/app_theme';
import type { IconName } from '../../widgets/ui_kit';
import {
  MANAGER_GATE,
  OPERATIONS_GATE,
  passes,
  type NoParamsRoute,
  type RoleGate,
  type RouteTarget,
} from './types';

/**
 * These constants, like the helpers below them, are read while HOME_SECTIONS and DRAWER_ENTRIES
 * are built at module load. A const cannot be read before its line has run, so they have to stay
 * above both tables.
 */
const c = palettes.homeTiles;
const MANAGER = MANAGER_GATE;
const OPS = OPERATIONS_GATE;

/** A screen opened without arguments. */
const screen = (route: NoParamsRoute): RouteTarget => ({ route, params: undefined }) as RouteTarget;
/** A screen opened with its arguments. */
const screenWith = <T extends RouteTarget>(target: T): T => target;
/** The scoped lead list, titled as the tile. */
const leadList = (title: string, scope: LeadScope): RouteTarget => ({
  route: 'LeadList',
  params: { title, scope },
});

/**
 * The tile "Maintenance Tickets" and the drawer's "Rental Maintenance" share this one target, so a
 * change to its params reaches both.
 */
const MAINTENANCE = screenWith({
  route: 'RentalsMaintenance',
  params: { currencyCode: 'INR', locale: 'en-IN' },
});

/** A label, an icon, a colour, what it opens and, for some, a gate. */
type Row<Target = RouteTarget> = readonly [string, IconName, string, Target, RoleGate?];

/** A row as a record, keyed by its label in snake case. */
function fromRow<Target>([label, icon, color, target, gate]: Row<Target>) {
  // A row of four entries leaves gate undefined. Target is a type parameter because a drawer row
  // may have null there, while a tile row must name a route.
  return { key: keyOf(label), label, icon, color, target, gate };
}

/** A label in snake case, for testIDs: "Agents & Comm." gives "agents_comm". */
export function keyOf(label: string): string {
  // "Agents & Comm." becomes "agents & comm.", then "agents_comm_", then "agents_comm". The +
  // turns a whole run such as " & " into one underscore, so removing a single one at each end is
  // enough. "Attendance Punch In/Out" gives "attendance_punch_in_out". A label without any Latin
  // letter or digit would give an empty key.
  return label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/**
 * A tile as the page draws it, built from a row by fromRow(). Its target cannot be null, so
 * pressing a tile has a route to open.
 */
export interface HomeTile {
  /**
   * Derived from the label, so rewording a label changes it and the testIDs that end in it. It is
   * unique within its section but not across the page: "creatives_marketing" occurs under both
   * channel partners and productivity.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly target: RouteTarget;
  readonly gate?: RoleGate;
}

/**
 * Describes both the full table and what visibleSections() returns; in the latter, tiles holds
 * just those whose gates pass.
 */
export interface HomeSection {
  /**
   * Written by hand, unlike a tile's key: "AI & Insights" has "ai", where keyOf() would give
   * "ai_insights". The tests find a section by it, as in "home.section.ai".
   */
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
  /**
   * Violet unless the section's head names another colour.
   */
  readonly accent: string;
  /** The whole section is left out when this does not pass. */
  readonly gate?: RoleGate;
  /**
   * In display order, which the tests compare as well.
   */
  readonly tiles: readonly HomeTile[];
}

function tiles(rows: readonly Row[]): HomeTile[] {
  return rows.map(fromRow);
}

function section(
  key: string,
  head: { title: string; icon: IconName; accent?: string; gate?: RoleGate },
  rows: readonly Row[],
): HomeSection {
  // The default accent stands before the spread so that a colour in head replaces it: "dashboard"
  // gets c.blue, while "ai" names none and keeps c.violet. Putting accent after ...head would turn
  // every section violet.
  return { key, accent: c.violet, ...head, tiles: tiles(rows) };
}

/**
 * Built once, when the module loads, and the same for all users: gates are stored here as data and
 * tested later by visibleSections(). "Team & Manager" and "Rentals & Tenants" have a gate on the
 * section and the same one on each tile. Elsewhere gates sit on single tiles, so those sections
 * stay visible with fewer tiles. The order of sections and rows is the order on the page.
 */
export const HOME_SECTIONS: readonly HomeSection[] = [
  section(
    'dashboard',
    { title: 'Dashboard & Activities', icon: 'view-dashboard', accent: c.blue },
    [
      ['Overall Activity', 'chart-bar', c.blue, screen('OverallActivity')],
      ['My Dashboard', 'view-dashboard-edit', c.violet, screen('MyDashboard')],
      // The user's own leads: no scope lists the leads the user assigned to others.
      ['Assigned By Me', 'clipboard-account', c.indigo, leadList('Assigned By Me', 'assignedToMe')],
      ['Today Activity', 'calendar-today', c.green, leadList('Today Activity', 'today')],
      ['Tomorrow Activity', 'calendar-month', c.cyan, leadList('Tomorrow Activity', 'tomorrow')],
      ['Pending Activity', 'clipboard-clock', c.orange, leadList('Pending Activity', 'pending')],
      ['Future Activity', 'chart-line-variant', c.teal, leadList('Future Activity', 'future')],
      [
        'Completed Activities',
        'check-circle',
        c.green,
        leadList('Completed Activities', 'completed'),
      ],
      ['Qualified Leads', 'medal', c.amber, leadList('Qualified Leads', 'qualified')],
    ],
  ),
  section('ai', { title: 'AI & Insights', icon: 'creation' }, [
    ['Ask CRM', 'forum', c.violet, screen('AskCrm')],
    ['Hot Leads', 'fire', c.red, screenWith({ route: 'HotLeads', params: { grade: 'hot' } })],
    ['Priority Leads', 'chart-box', c.indigo, screen('PriorityLeads')],
    ['Sales Alerts', 'bell-alert', c.orange, screen('IntelligenceAlerts')],
    ['Sales Forecast', 'chart-bell-curve-cumulative', c.teal, screen('Forecast'), MANAGER],
  ]),
  section(
    'team',
    { title: 'Team & Manager', icon: 'account-supervisor', accent: c.indigo, gate: MANAGER },
    [
      ['Manager Console', 'monitor-dashboard', c.indigo, screen('ManagerConsole'), MANAGER],
      ['Team Availability', 'account-check', c.green, screen('TeamAvailability'), MANAGER],
      ['Team Performance', 'podium', c.amber, screen('TeamPerformance'), MANAGER],
      ['Expected Sales', 'trending-up', c.teal, screen('ExpectedSales'), MANAGER],
    ],
  ),
  section('rentals', { title: 'Rentals & Tenants', icon: 'office-building', gate: OPS }, [
    ['Rentals Dashboard', 'view-dashboard-outline', c.violet, screen('RentalsDashboard'), OPS],
    // Always rupees in the Indian locale, whatever the organisation's settings.
    ['Maintenance Tickets', 'progress-wrench', c.orange, MAINTENANCE, OPS],
  ]),
  section('leads', { title: 'Lead Management', icon: 'account' }, [
    ['Latest Leads', 'account-multiple', c.violet, leadList('Latest Leads', 'latest')],
    ['Today Lead', 'calendar', c.green, leadList('Today Lead', 'createdToday')],
    ['Group Leads', 'account-group', c.blue, leadList('Group Leads', 'group')],
    ['Source Wise Customers', 'file-tree', c.cyan, screen('SourceWiseCustomers')],
    ['Project Wise Customers', 'format-list-checks', c.indigo, screen('ProjectWiseCustomers')],
    ['Status Wise Activity', 'table', c.amber, screen('StatusWiseCustomers')],
    ['IVR Calls', 'phone-incoming', c.teal, screen('IvrCalls')],
    ['Re-engage', 'restart', c.pink, screen('ReEngage')],
  ]),
  section('channel_partners', { title: 'Channel Partner Management', icon: 'handshake' }, [
    ['Add CP', 'account-plus', c.green, screen('AddCp')],
    ['MY CP', 'handshake', c.indigo, screen('MyCp')],
    ['Creatives Marketing', 'bullhorn', c.pink, screen('Creatives'), OPS],
    ['Dynamic Report', 'flask', c.cyan, screen('SummaryReport')],
  ]),
  section('productivity', { title: 'Productivity & Operations', icon: 'chart-pie' }, [
    ['Tele Callers', 'headset', c.blue, screen('TeleCallers')],
    ['Power Dialer', 'lightning-bolt', c.amber, screen('PowerDialer')],
    ['Attendance Punch In/Out', 'fingerprint', c.green, screen('Attendance')],
    // "File Manager", as the drawer and the library's own page spell it.
    ['File Manager', 'folder', c.orange, screen('FileManager')],
    ['Creatives Marketing', 'bullhorn', c.pink, screen('Creatives'), OPS],
    ['Direct Meeting', 'handshake', c.indigo, screen('DirectMeeting')],
    ['Site Visit', 'map-marker-account', c.cyan, screen('SiteVisit')],
    ['Follow-ups', 'calendar-text', c.violet, screen('FollowUps')],
    ['Day Report', 'clipboard-text', c.teal, screen('CreateDayReport')],
  ]),
  section('operations', { title: 'Operations', icon: 'briefcase-outline' }, [
    ['To Do List', 'format-list-checkbox', c.blue, screen('TodoList')],
    ['Approvals', 'shield-check', c.green, screen('Approvals')],
    ['Closing Desk', 'file-document-check-outline', c.indigo, screen('ClosingDesk')],
    ['HR Management', 'badge-account', c.amber, screen('HrEmployees')],
    ...postSalesRows(),
  ]),
  section('marketing', { title: 'Marketing Automation', icon: 'bullhorn' }, [
    ['Marketing Campaigns', 'send', c.blue, screen('MarketingCampaigns')],
    ['WhatsApp CRM', 'chat', c.green, screen('WhatsAppInbox')],
    [
      'AI Studio',
      'creation',
      c.violet,
      screenWith({ route: 'AiStudio', params: { initialTab: 0 } }),
    ],
    [
      'AI Voice Calls',
      'phone-in-talk',
      c.pink,
      screenWith({ route: 'AiStudio', params: { initialTab: 2 } }),
    ],
  ]),
  section('reports', { title: 'Reports & Analytics', icon: 'google-analytics' }, [
    ['Summary Reports', 'file-chart', c.indigo, screen('PresaleReports')],
    ['Calling Dashboard', 'bell-ring', c.orange, screen('TelecallerTeam')],
    ['Credits & Wallet', 'wallet', c.green, screen('Credits')],
    ['WhatsApp QR', 'qrcode', c.slate, screen('WhatsAppQrHub')],
  ]),
];

/** The five post-sales tiles that close "Operations", each behind the operations gate. */
function postSalesRows(): Row[] {
  // Has to remain a function declaration: HOME_SECTIONS calls it further up, which works because
  // declarations are hoisted, whereas an arrow function in a const would throw there. When the
  // operations gate fails, these rows drop out and "Operations" goes from nine tiles to four.
  return [
    ['PostSales', 'office-building', c.violet, screen('PostSaleDashboard'), OPS],
    ['Agents & Comm.', 'handshake', c.teal, screen('PostSaleAgents'), OPS],
    ['Lifecycle', 'timeline', c.cyan, screen('PostSaleLifecycle'), OPS],
    ['Events & Programs', 'party-popper', c.pink, screen('PostSaleOps'), OPS],
    ['PostSale Reports', 'chart-bar', c.brown, screen('PostSaleReports'), OPS],
  ];
}

/** The sections the user may see, each with only the tiles the user may see. */
export function visibleSections(user: AppUser | null): HomeSection[] {
  // Sections are filtered first, then the tiles within those that remain. A telecaller loses the
  // team and rentals sections, and "AI & Insights" goes from five tiles to four without the
  // forecast. The two sections whose tiles are all gated carry that gate themselves, so neither is
  // left behind empty. The spread and filter make new objects and arrays on each call, so the
  // shared table stays as it is, but two results are not equal by reference.
  return HOME_SECTIONS.filter((s) => passes(user, s.gate)).map((s) => ({
    ...s,
    tiles: s.tiles.filter((tile) => passes(user, tile.gate)),
  }));
}

/**
 * A heading between items. It holds no list of its items; they are simply the entries that follow
 * it.
 */
export interface DrawerGroup {
  readonly kind: 'group';
  readonly key: string;
  readonly label: string;
  /**
   * Set apart from the items' own gates. It has to match them when all items below are gated, as
   * with "Rentals", or the heading would be drawn with nothing under it.
   */
  readonly gate?: RoleGate;
}

/**
 * Has the fields of a tile, except that target may be null; code that opens the target has to deal
 * with that case first.
 */
export interface DrawerItem {
  readonly kind: 'item';
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  /** None for "Home", which only closes the drawer. */
  readonly target: RouteTarget | null;
  readonly gate?: RoleGate;
}

/**
 * Testing kind narrows an entry to one of the two: a group has no icon, colour or target to read.
 */
export type DrawerEntry = DrawerGroup | DrawerItem;

/**
 * The label is kept as written here, "Daily work", though the tests expect the drawer to show it
 * in capitals.
 */
function group(label: string, gate?: RoleGate): DrawerGroup {
  return { kind: 'group', key: keyOf(label), label, gate };
}

function items(rows: readonly Row<RouteTarget | null>[]): DrawerItem[] {
  // The wider Row type lets "Home" pass null as its target. fromRow() returns no kind, so the
  // spread cannot overwrite the one set here.
  return rows.map((row) => ({ kind: 'item', ...fromRow(row) }));
}

/**
 * One flat list of 22 entries, in which position decides what belongs together: an item falls
 * under the nearest heading above it, and "Home" stands before the first. Moving a row past a
 * heading therefore changes its group. "Creatives" is gated by itself, as the rest of "Inventory"
 * is open. Headings and items take their keys from the same keyOf(), and no two labels here give
 * the same key.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  ...items([['Home', 'home', c.violet, null]]),
  group('Daily work'),
  ...items([
    ['Tele Caller', 'phone-in-talk', c.blue, screen('TeleCallers')],
    ['Follow-ups', 'calendar-text', c.violet, screen('FollowUps')],
    ['Direct Meeting', 'account-multiple', c.indigo, screen('DirectMeeting')],
    ['Day Report', 'clipboard-text', c.teal, screen('CreateDayReport')],
    ['Attendance', 'fingerprint', c.green, screen('Attendance')],
    ['Payments Made Entry', 'currency-rupee', c.amber, screen('PaymentsMadeEntry')],
    ['File Manager', 'folder', c.orange, screen('FileManager')],
  ]),
  group('Inventory'),
  ...items([
    ['Projects Near Me', 'navigation', c.blue, screen('NearbyProjects')],
    ['Property Catalogue', 'home-group', c.violet, screen('Catalogue')],
    ['Plot Explorer', 'map-outline', c.green, screen('PlotExplorer')],
    ['Inventory Search', 'text-search-variant', c.cyan, screen('InventorySearch')],
    ['Creatives', 'palette', c.pink, screen('Creatives'), OPS],
  ]),
  group('Rentals', OPS),
  ...items([
    ['Rentals & Tenants', 'office-building', c.violet, screen('RentalsDashboard'), OPS],
    ['Rental Maintenance', 'progress-wrench', c.orange, MAINTENANCE, OPS],
  ]),
  group('Account'),
  ...items([
    ['My Profile', 'account', c.indigo, screen('Profile')],
    [
      'Users & Absent',
      'account-group',
      c.teal,
      screenWith({ route: 'UsersAbsent', params: { initialTab: 0 } }),
    ],
    ['Change Password', 'lock', c.slate, screen('ChangePassword')],
  ]),
];

export function visibleDrawerEntries(user: AppUser | null): DrawerEntry[] {
  // Every entry is judged by its own gate, and the order is kept. Without the operations gate 18
  // of the 22 entries remain: "Creatives", the "Rentals" heading and its two items go. The array
  // is new on each call, but the entries in it are the table's own objects.
  return DRAWER_ENTRIES.filter((entry) => passes(user, entry.gate));
}
