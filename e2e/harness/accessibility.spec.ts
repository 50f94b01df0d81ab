// An accessibility audit of the screens every staff role reaches first: axe-core over the page as
// the screen shows it, failing on any critical or serious finding except the rules listed in
// ALLOWED. A screen joins the audit with one row in SCREENS.
import { openDayReport, openReEngage } from '../pages/re_engage';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  cards as approvalCards,
  openApprovals,
  openReviewList,
  reviewRows,
} from '../pages/approvals';
import { openAttendance } from '../pages/attendance';
import { openOverallActivity, overallNames } from '../pages/overall_activity';
import { openPaymentsMade } from '../pages/payments_made';
import {
  leadCards as expectedLeadCards,
  openExpectedSales,
  openFilters as openExpectedFilters,
} from '../pages/expected_sales';
import { openClosingDesk } from '../pages/closing_desk';
import { openAuditLogs, openNotificationsCenter, openSystem } from '../pages/console_system';
import {
  openModuleControl,
  openModules,
  openOrganization,
  openOrganizations,
  openPlatformUsers,
  openRoles,
  openSuperAdminConsole,
} from '../pages/super_admin';
import { openCredits } from '../pages/credits';
import { openConsoleScreen } from '../pages/console_billing';
import { openPortalFromHome } from '../pages/customer_portal';
import { openDirectMeeting } from '../pages/direct_meeting';
import { openFileManager } from '../pages/files';
import { openHrEmployees, openUsersAbsent } from '../pages/hr';
import { openAddCp, openMyCp } from '../pages/channel_partners';
import {
  onTop,
  openCatalogueFromDrawer,
  openSkylineUnits,
  openUnit,
  projectCard,
  showingLine,
  trayTwoUnits,
} from '../pages/catalogue';
import { openInventorySearch } from '../pages/inventory';
import { bucket } from '../pages/home';
import { openConsole } from '../pages/manager_console';
import { openTeamAvailability, openTeamPerformance, rankRows as teamRankRows } from '../pages/team';
import { openLeadDocuments } from '../pages/lead_docs';
import { openLifecycle, selectTab as selectLifecycleTab } from '../pages/lifecycle';
import { openAgents, openReports, selectTab as selectAgentsTab } from '../pages/post_sale_agents';
import { openOps, selectTab as selectOpsTab } from '../pages/post_sale_ops';
import { openBoard, openCampaigns, openDashboard } from '../pages/post_sales';
import {
  openCountReport,
  openDynamicReport,
  openForecast,
  openMyDashboard,
  openSummaryReports,
} from '../pages/reports';
import { openCustomer360, openLoanSheet, openReferralSheet } from '../pages/lead_tools';
import {
  openAiSection,
  openBulkSection,
  openHub,
  openSection as openHubSection,
  openSendSection,
} from '../pages/linked_devices';
import { openNearbyWithCards } from '../pages/nearby';
import { listTitle, row } from '../pages/notifications';
import { signIn, signInWithCode } from '../pages/login';
import {
  openFromMore,
  openMyLease,
  openNextInvoice,
  openTenantHome,
  openTenantMore,
  openTenantPayments,
  submitTenantSignIn,
  tenantTab,
} from '../pages/tenant';
import { openRequest, openRequests } from '../pages/tenant_requests';
import { openTenantInbox } from '../pages/tenant_inbox';
import { openPlotExplorer, tapUnit } from '../pages/plot_explorer';
import { openMaintenance, openRentals } from '../pages/rentals';
import { cards as siteVisitCards, openSiteVisits } from '../pages/site_visits';
import { openBusiness, openInbox, openSection } from '../pages/whatsapp';
import { expect, test, type DemoUserId } from '../support/fixtures';

/** Rules left out of the audit, each with why. */
const ALLOWED: Readonly<Record<string, string>> = {
  'color-contrast': "the palette is the product's own design and stays as it is",
  region: 'React Native draws no landmarks, so every text is outside one',
};

/**
 * axe grades a finding minor, moderate, serious or critical; the first two never fail a test here.
 */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Each entry becomes one test. `user` decides who is signed in before `open` runs, and axe starts
 * as soon as `open` resolves, so an `open` that returns too early would audit a half-loaded
 * screen. Tenant rows also have a null user, because their `open` does its own sign-in.
 */
interface AuditedScreen {
  readonly name: string;
  /** Who is signed in first; null for the sign-in page itself. */
  readonly user: DemoUserId | null;
  /** From the staff home (or the sign-in page), to the screen settled and ready to audit. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * Each user here is multiplied by the four shared screens in SCREENS (home, notifications, lead
 * list, lead view), which gives twelve tests. Adding a user adds four more.
 */
const STAFF: readonly DemoUserId[] = ['usr_sales', 'usr_tc_tina', 'usr_manager'];

/**
 * Must start on the staff home, where the bucket is. Each user in STAFF needs at least one fresh
 * lead, because an empty list fails on the last wait.
 */
async function openLeadList(page: Page): Promise<void> {
  await bucket(page, 'fresh').click();
  await expect(page.getByTestId('lead_list.title')).toHaveText('Fresh Leads');
  await expect(page.getByTestId(/^lead_list\.row\./).first()).toBeVisible();
}

/**
 * Goes through the list, so it inherits the need for a fresh lead, and opens whichever comes
 * first. Nothing here depends on which lead that is.
 */
async function openLeadView(page: Page): Promise<void> {
  await openLeadList(page);
  await page
    .getByTestId(/^lead_list\.row\./)
    .first()
    .click();
  // The header can be drawn before its text arrives, so the wait is for a name in it and not just
  // for the element. The owners block is awaited separately.
  await expect(page.getByTestId('lead_view.header.name')).not.toBeEmpty();
  await expect(page.getByTestId('lead_view.owners.telecaller')).toBeVisible();
}

/**
 * Goes from the hub to its chats and into the first one. Waiting for message 0 means the audit
 * sees a conversation with content, so that chat must hold at least one message.
 */
async function openLinkedChat(page: Page): Promise<void> {
  await openHub(page);
  await openHubSection(page, 'chats', 'Chats');
  await page.getByTestId('wa_qr.chats.row.0').click();
  await expect(page.getByTestId('wa_qr_thread.message.0')).toBeVisible();
}

/** The WhatsApp Business account's screens, each loaded with its content. */
const BUSINESS_SCREENS: readonly AuditedScreen[] = [
  {
    name: 'business connection',
    user: 'usr_sales',
    // The rows of this list follow one pattern: openBusiness gets the section's key, then the wait
    // is on an element belonging to that section, so the audit cannot start on the screen before
    // it.
    open: async (page) => {
      await openBusiness(page, 'connection');
      await expect(page.getByTestId('meta_connection.status.label')).toBeVisible();
    },
  },
  {
    name: 'Meta templates',
    user: 'usr_sales',
    open: async (page) => {
      await openBusiness(page, 'meta_templates');
      await expect(page.getByTestId('meta_templates.card.0')).toBeVisible();
    },
  },
  {
    name: 'Meta template detail',
    user: 'usr_sales',
    // The detail is reached through the first card of the list, so at least one template has to be
    // there. The send button is only awaited, never tapped.
    open: async (page) => {
      await openBusiness(page, 'meta_templates');
      await page.getByTestId('meta_templates.card.0.open').click();
      await expect(page.getByTestId('meta_template.send')).toBeVisible();
    },
  },
  {
    name: 'sequences',
    user: 'usr_sales',
    open: async (page) => {
      await openBusiness(page, 'sequences');
      await expect(page.getByTestId('meta_sequences.card.0')).toBeVisible();
    },
  },
  {
    name: 'chatbots',
    user: 'usr_sales',
    open: async (page) => {
      await openBusiness(page, 'chatbots');
      await expect(page.getByTestId('meta_chatbots.card.0')).toBeVisible();
    },
  },
  {
    name: 'chatbot simulator',
    user: 'usr_sales',
    open: async (page) => {
      await openBusiness(page, 'chatbots');
      await page.getByTestId('meta_chatbots.card.0.test').click();
      await page.getByTestId('meta_chatbot_test.send').click();
      await expect(page.getByTestId('meta_chatbot_test.line.1.button.0')).toBeVisible();
    },
  },
  {
    name: 'AI assistant settings',
    user: 'usr_sales',
    open: async (page) => {
      await openBusiness(page, 'ai');
      await expect(page.getByTestId('meta_ai.ask')).toBeVisible();
    },
  },
];

/**
 * Also the first half of openSiteVisitCompletion, which needs a card on the screen before it can
 * tap one.
 */
async function openSiteVisitFeed(page: Page): Promise<void> {
  await openSiteVisits(page);
  await expect(siteVisitCards(page).first()).toBeVisible();
}

/**
 * By default getByText matches parts of words and ignores case, so without `exact` "Complete"
 * would also find "Completed". The first visit must be one that offers the action. The sheet is
 * left open and nothing is submitted, so the visit keeps its status.
 */
async function openSiteVisitCompletion(page: Page): Promise<void> {
  await openSiteVisitFeed(page);
  await siteVisitCards(page).first().getByText('Complete', { exact: true }).click();
  await expect(page.getByText('Mark completed', { exact: true })).toBeVisible();
}

async function openPlotPlan(page: Page): Promise<void> {
  await openPlotExplorer(page);
  await expect(page.getByTestId('pi_layout.drawing')).toBeVisible();
}

/**
 * The unit is fixed because the wait is for its hold box: the sheet of pi_u_a03 has to show one.
 * Another unit can stand in only if its sheet does too.
 */
async function openPlotUnit(page: Page): Promise<void> {
  await openPlotExplorer(page);
  await tapUnit(page, 'pi_u_a03');
  await expect(page.getByTestId('unit_sheet.hold_box')).toBeVisible();
}

/** From the home page: a sold unit's page, which has every section. */
async function openSoldUnit(page: Page): Promise<void> {
  await openCatalogueFromDrawer(page);
  await openSkylineUnits(page);
  // The status filter comes before the unit is looked up. Unfiltered, the list starts with 30 of
  // 44 units, as the "catalogue units" row expects, so a given sold unit need not be among them.
  await page.getByTestId('catalogue_units.status.sold').click();
  await openUnit(page, 'prj_cat_skyline_a203');
  await expect(onTop(page, 'catalogue_unit.alternatives')).toBeVisible();
}

const SCREENS: readonly AuditedScreen[] = [
  {
    name: 'sign-in',
    user: null,
    // With a null user the test has loaded nothing yet, so this row has to go to the app itself.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login.submit')).toBeVisible();
    },
  },
  ...STAFF.flatMap((user): AuditedScreen[] => [
    { name: 'home', user, open: async (page) => expect(bucket(page, 'fresh')).toBeVisible() },
    {
      name: 'notifications',
      user,
      // The title alone could be there while the list is still loading, so row 0 is awaited as
      // well. Every user in STAFF therefore needs at least one notification.
      open: async (page) => {
        await page.getByTestId('home.header.notifications').click();
        await expect(listTitle(page)).toBeVisible();
        await expect(row(page, 0)).toBeVisible();
      },
    },
    { name: 'lead list', user, open: openLeadList },
    { name: 'lead view', user, open: openLeadView },
  ]),
  { name: 'attendance', user: 'usr_manager', open: openAttendance },
  { name: 'projects near me', user: 'usr_sales', open: openNearbyWithCards },
  { name: 'direct meeting', user: 'usr_sales', open: openDirectMeeting },
  {
    name: 'users and absent',
    user: 'usr_sales',
    // The tile's value is awaited because the counts come from the server and the screen can open
    // before they do.
    open: async (page) => {
      await openUsersAbsent(page);
      await expect(page.getByTestId('users_absent.present.value')).toBeVisible();
    },
  },
  {
    name: 'users and absent, team tab',
    user: 'usr_manager',
    // The screen opens on "Attendance", so the team view has to be chosen by its tab before it can
    // be audited.
    open: async (page) => {
      await openUsersAbsent(page);
      await page.getByTestId('users_absent.tab.team').click();
      await expect(page.getByTestId('team_availability.headline')).toBeVisible();
    },
  },
  {
    name: 'hr employees',
    user: 'usr_sales',
    open: async (page) => {
      await openHrEmployees(page);
      await expect(page.getByTestId('hr_employees.card.0')).toBeVisible();
    },
  },
  { name: 'my channel partners', user: 'usr_sales', open: openMyCp },
  { name: 'add channel partner', user: 'usr_sales', open: openAddCp },
  {
    name: 'lead documents',
    user: 'usr_sales',
    // The id and the name describe the same lead and have to be changed together. The arrow
    // function is there because the helper takes more than the page.
    open: (page) => openLeadDocuments(page, 'lead_008', 'Meera Mehta'),
  },
  { name: 'file manager', user: 'usr_sales', open: openFileManager },
  { name: 'wallet and credits', user: 'usr_sales', open: openCredits },
  { name: 'console dashboard', user: 'usr_admin', open: openSuperAdminConsole },
  {
    name: 'console organisations',
    user: 'usr_admin',
    // Console rows are built from steps that each start where the previous one ended: first the
    // console, then one of its screens. This row adds no wait of its own, so openOrganizations has
    // to return with the list settled.
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openOrganizations(page);
    },
  },
  {
    name: 'console organisation overview',
    user: 'usr_admin',
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openOrganizations(page);
      await openOrganization(page, 'Demo Realty');
    },
  },
  { name: 'console billing', user: 'usr_admin', open: (p) => openConsoleScreen(p, 'Billing') },
  { name: 'console plans', user: 'usr_admin', open: (p) => openConsoleScreen(p, 'Plans') },
  {
    name: 'console credit wallets',
    user: 'usr_admin',
    // Takes the screen's visible title and, unlike the organisation rows, is called straight from
    // the staff home without openSuperAdminConsole before it.
    open: (p) => openConsoleScreen(p, 'Credit Wallets'),
  },
  {
    name: 'console usage reports',
    user: 'usr_admin',
    open: (p) => openConsoleScreen(p, 'Usage Reports'),
  },
  {
    name: 'console module access',
    user: 'usr_admin',
    // The longest path in the console: console, organisations, one organisation, its modules. The
    // organisation's name is passed twice and must be the same both times, since the modules are
    // opened from the organisation just chosen.
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openOrganizations(page);
      await openOrganization(page, 'Demo Realty');
      await openModules(page, 'Demo Realty');
    },
  },
  {
    name: 'console module control',
    user: 'usr_admin',
    // Reached from the console directly, with no organisation chosen, unlike the module access row
    // above.
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openModuleControl(page);
    },
  },
  {
    name: 'console users',
    user: 'usr_admin',
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openPlatformUsers(page);
    },
  },
  {
    name: 'console roles',
    user: 'usr_admin',
    // Adds a wait for the first role, so the audit covers the list's rows and not only the frame
    // around them.
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openRoles(page);
      await expect(page.getByTestId('roles.role.0')).toBeVisible();
    },
  },
  {
    name: 'console notifications centre',
    user: 'usr_admin',
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openNotificationsCenter(page);
    },
  },
  {
    name: 'console audit logs',
    user: 'usr_admin',
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openAuditLogs(page);
    },
  },
  {
    name: 'console system',
    user: 'usr_admin',
    open: async (page) => {
      await openSuperAdminConsole(page);
      await openSystem(page);
    },
  },
  { name: 'inventory search', user: 'usr_sales', open: openInventorySearch },
  {
    name: 'brokerage unit',
    user: 'usr_sales',
    // Any unit will do here: the first row is opened and only the project's element is awaited,
    // whatever its text.
    open: async (page) => {
      await openInventorySearch(page);
      await page.getByTestId('inventory_search.row.0').click();
      await expect(page.getByTestId('brokerage_unit.project')).toBeVisible();
    },
  },
  { name: 'site visits', user: 'usr_sales', open: openSiteVisitFeed },
  { name: 'site visit completion', user: 'usr_sales', open: openSiteVisitCompletion },
  { name: 'WhatsApp inbox', user: 'usr_sales', open: openInbox },
  {
    name: 'WhatsApp thread',
    user: 'usr_sales',
    open: async (page) => {
      await openInbox(page);
      await page.getByTestId('wa_inbox.row.0').click();
      await expect(page.getByTestId('wa_thread.message.0')).toBeVisible();
    },
  },
  // Each section of the CRM's menu, by its menu key and its screen's test id.
  ...(
    [
      ['dashboard', 'wa_dashboard'],
      ['reports', 'wa_reports'],
      ['profile', 'wa_agents'],
      ['templates', 'wa_templates'],
      ['add_template', 'wa_add_template'],
      ['bulk', 'wa_bulk'],
    ] as const
  ).map(([section, screenId]): AuditedScreen => ({
    name: `WhatsApp ${section}`,
    user: 'usr_sales',
    // The pair ['profile', 'wa_agents'] gives a test named "WhatsApp profile" that opens the
    // menu's "profile" entry and waits for wa_agents.title. The key and the id differ there, so
    // neither can be derived from the other.
    open: async (page) => {
      await openInbox(page);
      await openSection(page, 'wa_inbox', section);
      await expect(page.getByTestId(`${screenId}.title`)).toBeVisible();
      // The title can be up while the content is still loading. Expecting no progress bar holds
      // the audit back until the spinners have gone.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  })),
  {
    name: 'approvals',
    user: 'usr_manager',
    open: async (page) => {
      await openApprovals(page);
      await expect(approvalCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'approval request',
    user: 'usr_manager',
    // This request is opened by its id and not as the first card, because the title expected below
    // belongs to its kind. A different request could show a different title.
    open: async (page) => {
      await openApprovals(page);
      await page.getByTestId('approvals.card.apr_001.open').click();
      await expect(page.getByTestId('approval_sheet.title')).toHaveText('Discount request');
    },
  },
  { name: 'team availability', user: 'usr_manager', open: openTeamAvailability },
  { name: 'team performance', user: 'usr_manager', open: openTeamPerformance },
  {
    name: 'team member performance',
    user: 'usr_manager',
    open: async (page) => {
      await openTeamPerformance(page);
      await teamRankRows(page).first().click();
      await expect(page.getByTestId('member.profile')).toBeVisible();
    },
  },
  {
    name: 'expected sales',
    user: 'usr_manager',
    open: async (page) => {
      await openExpectedSales(page);
      await expect(expectedLeadCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'expected sale sheet',
    user: 'usr_manager',
    // The sheet has to open on the first card's value, so the first lead must be the one worth
    // 1234567.5. Reordering the demo leads or changing that amount breaks this row. The field is
    // expected to hold the plain number, with no grouping commas.
    open: async (page) => {
      await openExpectedSales(page);
      await expectedLeadCards(page).first().click();
      await expect(page.getByTestId('expected_sales.edit.value')).toHaveValue('1234567.5');
    },
  },
  {
    name: 'expected sales filters',
    user: 'usr_manager',
    // openExpectedFilters returns the sheet, and the wait is scoped to it so that an element of
    // the page behind cannot satisfy it.
    open: async (page) => {
      await openExpectedSales(page);
      const sheet = await openExpectedFilters(page);
      await expect(sheet.getByTestId('expected_sales.filters.project.all')).toBeVisible();
    },
  },
  {
    name: 'approval review lists',
    user: 'usr_manager',
    open: async (page) => {
      await openApprovals(page);
      await openReviewList(page, 'site_visits_tracked');
      await expect(reviewRows(page).first()).toBeVisible();
    },
  },
  {
    name: 'closing desk',
    user: 'usr_manager',
    // The order matters: the bookings chip brings up the list with sale_2401, and the toggle then
    // unfolds that card. The audit is meant to cover the unfolded body as well, so it is awaited
    // last.
    open: async (page) => {
      await openClosingDesk(page);
      await page.getByTestId('manager.chip.bookings').click();
      await page.getByTestId('closing.card.sale_2401.toggle').click();
      await expect(page.getByTestId('closing.card.sale_2401.body')).toBeVisible();
    },
  },
  { name: 'catalogue', user: 'usr_sales', open: openCatalogueFromDrawer },
  {
    name: 'catalogue units',
    user: 'usr_sales',
    open: async (page) => {
      await openCatalogueFromDrawer(page);
      await projectCard(page, 'prj_cat_skyline').click();
      // The exact line ties this row to the demo data: adding or removing a unit in this project
      // changes the 44 and fails the test before axe runs.
      await expect(showingLine(page)).toHaveText('Showing 30 of 44 units');
    },
  },
  { name: 'catalogue unit', user: 'usr_sales', open: openSoldUnit },
  {
    name: 'catalogue picture viewer',
    user: 'usr_sales',
    // Builds on openSoldUnit, so that unit needs at least one picture. The viewer's own page 0 is
    // awaited, not the gallery's page 0 that was tapped.
    open: async (page) => {
      await openSoldUnit(page);
      await onTop(page, 'catalogue_unit.gallery.page.0').click();
      await expect(page.getByTestId('catalogue_viewer.page.0')).toBeVisible();
    },
  },
  {
    name: 'catalogue compare',
    user: 'usr_sales',
    // The compare button is tapped only after two units are in the tray. The cell awaited is the
    // best mark in the Price row at column 0, so of the two units the first must be the one
    // marked.
    open: async (page) => {
      await openCatalogueFromDrawer(page);
      await trayTwoUnits(page);
      await onTop(page, 'compare_bar.compare').click();
      await expect(page.getByTestId('catalogue_compare.cell.Price.0.best')).toBeVisible();
    },
  },
  {
    name: 'share presentation sheet',
    user: 'usr_sales',
    // Stops with the sheet open. The create button is awaited but not tapped, so the audit creates
    // no presentation.
    open: async (page) => {
      await openSoldUnit(page);
      await onTop(page, 'catalogue_unit.share').click();
      await expect(page.getByTestId('share_presentation.create')).toBeVisible();
    },
  },
  { name: 'customer 360', user: 'usr_sales', open: openCustomer360 },
  { name: 'loan calculator', user: 'usr_sales', open: openLoanSheet },
  { name: 'referral sheet', user: 'usr_sales', open: openReferralSheet },
  { name: 'manager console', user: 'usr_manager', open: openConsole },
  {
    name: 'manager console threshold menu',
    user: 'usr_manager',
    // The menu is left open on purpose: axe then checks its options too, which are absent from the
    // plain "manager console" row.
    open: async (page) => {
      await openConsole(page);
      await page.getByTestId('console.threshold').click();
      await expect(page.getByTestId('console.threshold_menu.72')).toBeVisible();
    },
  },
  { name: 'WhatsApp QR hub', user: 'usr_sales', open: openHub },
  { name: 'WhatsApp QR chat', user: 'usr_sales', open: openLinkedChat },
  { name: 'WhatsApp QR send', user: 'usr_sales', open: openSendSection },
  { name: 'WhatsApp QR bulk broadcast', user: 'usr_sales', open: openBulkSection },
  { name: 'WhatsApp QR AI agent', user: 'usr_sales', open: openAiSection },
  ...BUSINESS_SCREENS,
  { name: 'plot explorer', user: 'usr_sales', open: openPlotPlan },
  { name: 're-engage', user: 'usr_sales', open: openReEngage },
  { name: 'day report', user: 'usr_sales', open: openDayReport },
  { name: 'plot unit sheet', user: 'usr_sales', open: openPlotUnit },
  {
    name: 'summary reports',
    user: 'usr_sales',
    open: async (page) => {
      await openSummaryReports(page);
      await expect(page.getByTestId('presale_reports.team.row.0')).toBeVisible();
    },
  },
  {
    name: 'dynamic report',
    user: 'usr_sales',
    // The results are asked for with a tap on generate, using whatever choices the form opens
    // with, so those defaults must give at least one row.
    open: async (page) => {
      await openDynamicReport(page);
      await page.getByTestId('summary_report.generate').click();
      await expect(page.getByTestId('summary_report.results.row.0')).toBeVisible();
    },
  },
  {
    name: 'sales forecast',
    user: 'usr_org_admin',
    open: async (page) => {
      await openForecast(page);
      await expect(page.getByTestId('forecast.pipeline.split.row.0')).toBeVisible();
    },
  },
  {
    name: 'my dashboard',
    user: 'usr_sales',
    open: async (page) => {
      await openMyDashboard(page);
      await expect(page.getByTestId('my_dashboard.meeting.0')).toBeVisible();
    },
  },
  {
    name: 'source wise customers',
    user: 'usr_sales',
    // Three rows share openCountReport and differ only in the report's key. None adds a wait, so
    // the helper has to return with the report loaded.
    open: (page) => openCountReport(page, 'source_wise_customers'),
  },
  {
    name: 'project wise customers',
    user: 'usr_sales',
    open: (page) => openCountReport(page, 'project_wise_customers'),
  },
  {
    name: 'status wise customers',
    user: 'usr_sales',
    open: (page) => openCountReport(page, 'status_wise_customers'),
  },
  {
    name: 'customer lifecycle clearances',
    user: 'usr_accounts',
    // The tab is chosen after the screen opens. The imports rename each selectTab because several
    // page modules export that name.
    open: async (page) => {
      await openLifecycle(page);
      await selectLifecycleTab(page, 'clearances');
    },
  },
  {
    name: 'events and programs references',
    user: 'usr_accounts',
    open: async (page) => {
      await openOps(page);
      await selectOpsTab(page, 'references');
    },
  },
  { name: 'agents and commissions', user: 'usr_accounts', open: openAgents },
  {
    name: 'post-sales reports whatsapp',
    user: 'usr_accounts',
    open: async (page) => {
      await openReports(page);
      // This helper also takes the screen, here 'reports', before the tab, unlike the lifecycle
      // and operations helpers, which take the tab alone.
      await selectAgentsTab(page, 'reports', 'whatsapp');
    },
  },
  { name: 'post-sales dashboard', user: 'usr_accounts', open: openDashboard },
  {
    name: 'launch campaigns',
    user: 'usr_accounts',
    open: async (page) => {
      await openDashboard(page);
      await openCampaigns(page);
    },
  },
  {
    name: 'launch board',
    user: 'usr_accounts',
    // Opens the board by position, 0 being the first, and waits for its first hold, so that board
    // needs at least one hold in the demo data.
    open: async (page) => {
      await openBoard(page, 0);
      await expect(page.getByTestId('eoi_board.hold.0')).toBeVisible();
    },
  },
  {
    name: 'tenant shell',
    user: null,
    // Tenants do not go through `arrive`: their own form is submitted here, which is why the user
    // is null and the test's title carries no user id.
    open: async (page) => {
      await submitTenantSignIn(page);
      await expect(page.getByTestId('tenant.home')).toBeVisible();
    },
  },
  {
    name: 'tenant home',
    user: null,
    // Differs from the shell row in what it waits for: there the home container is enough, here
    // the lease has to be showing, so the audit covers loaded content.
    open: async (page) => {
      await openTenantHome(page);
      await expect(page.getByTestId('tenant.home.lease')).toBeVisible();
    },
  },
  {
    name: 'tenant rent tab',
    user: null,
    open: async (page) => {
      await openTenantHome(page);
      await tenantTab(page, 'rent').click();
      await expect(page.getByTestId('tenant.invoices.tile.inv_1')).toBeVisible();
    },
  },
  {
    name: 'tenant payments',
    user: null,
    open: openTenantPayments,
  },
  {
    name: 'tenant receipt',
    user: null,
    // The receipt is opened from the payments list, so pay_1 must be among the default tenant's
    // payments and must have been applied to something for the last wait to pass.
    open: async (page) => {
      await openTenantPayments(page);
      await page.getByTestId('tenant.payments.tile.pay_1').click();
      await expect(page.getByTestId('tenant.receipt.applied')).toBeVisible();
    },
  },
  {
    name: 'tenant leases',
    user: null,
    // The default tenant lands on a list with lse_1 in it, which the detail row below then taps.
    // Both depend on that id.
    open: async (page) => {
      await openMyLease(page);
      await expect(page.getByTestId('tenant.leases.row.lse_1')).toBeVisible();
    },
  },
  {
    name: 'tenant lease detail',
    user: null,
    open: async (page) => {
      await openMyLease(page);
      await page.getByTestId('tenant.leases.row.lse_1').click();
      await expect(page.getByTestId('tenant.lease.documents')).toBeVisible();
    },
  },
  {
    name: 'tenant vacate sheet',
    user: null,
    // With usr_tenant3 no lease row is tapped before the vacate button, so for this tenant
    // openMyLease has to end on the lease itself and not on a list. The request is not sent, which
    // leaves the lease as it was.
    open: async (page) => {
      await openMyLease(page, 'usr_tenant3');
      await page.getByTestId('tenant.vacate.request').click();
      await expect(page.getByTestId('tenant.vacate.sheet.send')).toBeVisible();
    },
  },
  {
    name: 'tenant agreement',
    user: null,
    // Uses usr_tenant3 for the same reason as the vacate sheet: the agreement button must be there
    // straight away. Block 0 shows that the agreement's text has arrived.
    open: async (page) => {
      await openMyLease(page, 'usr_tenant3');
      await page.getByTestId('tenant.lease.agreement').click();
      await expect(page.getByTestId('tenant.agreement.block.0')).toBeVisible();
    },
  },
  { name: 'tenant invoice', user: null, open: openNextInvoice },
  {
    name: 'tenant report payment sheet',
    user: null,
    open: async (page) => {
      await openNextInvoice(page);
      await page.getByTestId('tenant.invoice.report').click();
      await expect(page.getByTestId('tenant.report.submit')).toBeVisible();
    },
  },
  { name: 'tenant requests', user: null, open: (page) => openRequests(page) },
  {
    name: 'tenant new request',
    user: null,
    open: async (page) => {
      await openRequests(page);
      await page.getByTestId('tenant.maintenance.new').click();
      await expect(page.getByTestId('tenant.newRequest.leases')).toBeVisible();
    },
  },
  {
    name: 'tenant request detail',
    user: null,
    // The ticket is fixed because its rating has to be on the page. A ticket without that section
    // would never meet the wait.
    open: async (page) => {
      await openRequest(page, 'tkt_3');
      await expect(page.getByTestId('tenant.request.rating')).toBeVisible();
    },
  },
  { name: 'tenant more', user: null, open: (page) => openTenantMore(page) },
  {
    name: 'tenant profile',
    user: null,
    open: async (page) => {
      await openTenantMore(page);
      await openFromMore(page, 'profile');
      await expect(page.getByTestId('tenant.profile.employer')).toBeVisible();
    },
  },
  {
    name: 'tenant change password',
    user: null,
    // The account matters: the wait is for the element about a temporary password, so usr_tenant2
    // must be a tenant who still has one. The default tenant is not used here.
    open: async (page) => {
      await openTenantMore(page, 'usr_tenant2');
      await openFromMore(page, 'password');
      await expect(page.getByTestId('tenant.password.temporary')).toBeVisible();
    },
  },
  { name: 'tenant notifications', user: null, open: (p) => openTenantInbox(p, 'notifications') },
  { name: 'tenant notices', user: null, open: (p) => openTenantInbox(p, 'notices') },
  { name: 'tenant documents', user: null, open: (p) => openTenantInbox(p, 'documents') },
  {
    name: 'tenant upload document sheet',
    user: null,
    // Opens the sheet over the documents list and stops before choosing or sending a file.
    open: async (page) => {
      await openTenantInbox(page, 'documents');
      await page.getByTestId('tenant.documents.upload').click();
      await expect(page.getByTestId('tenant.upload.submit')).toBeVisible();
    },
  },
  { name: 'customer portal', user: 'usr_customer', open: openPortalFromHome },
  { name: 'rentals dashboard', user: 'usr_accounts', open: openRentals },
  { name: 'maintenance tickets', user: 'usr_accounts', open: openMaintenance },
  {
    name: 'ticket sheet',
    user: 'usr_accounts',
    // The sheet is ready when the ticket's first update shows, so this ticket needs at least one
    // update in the demo data.
    open: async (page) => {
      await openMaintenance(page);
      await page.getByTestId('maintenance.ticket.org_demo_mnt_1').click();
      await expect(page.getByTestId('ticket.update.0')).toBeVisible();
    },
  },
  {
    name: 'overall activity',
    user: 'usr_sales',
    open: async (page) => {
      await openOverallActivity(page);
      await expect(overallNames(page, 'all').first()).toBeVisible();
    },
  },
  { name: 'payments made entry', user: 'usr_sales', open: openPaymentsMade },
];

/**
 * Only the manager signs in with a code; the other ids used in SCREENS go through signIn. A new
 * user who needs a code has to be added to this condition.
 */
async function arrive(page: Page, user: DemoUserId): Promise<void> {
  if (user === 'usr_manager') await signInWithCode(page, user);
  else await signIn(page, user);
}

// The tests are registered while the file loads, one per row. Playwright refuses two tests with
// the same title in a file, so the user is part of it: "home (usr_sales)" and "home (usr_manager)"
// can stand side by side. Rows with a null user need names of their own.
for (const screen of SCREENS) {
  test(`${screen.name}${screen.user ? ` (${screen.user})` : ''}: no serious accessibility finding`, async ({
    page,
  }) => {
    // Signing in comes first because the staff rows' `open` starts from the home page it leads to.
    if (screen.user) await arrive(page, screen.user);
    await screen.open(page);
    // Legacy mode runs axe in the page itself. The default gathers each frame's results in a
    // blank page it opens for the purpose, which more than doubled every audit's time; the app
    // draws no cross-origin frame, so nothing goes unaudited.
    const { violations } = await new AxeBuilder({ page })
      .setLegacyMode(true)
      .disableRules(Object.keys(ALLOWED))
      .analyze();
    // A finding without an impact becomes '' here, which is not in the set, so it is dropped.
    // `count` is the full number of elements while `nodes` keeps the HTML of three at most: a rule
    // broken by 40 buttons reports 40 and shows three.
    const serious = violations
      .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        count: v.nodes.length,
        nodes: v.nodes.slice(0, 3).map((node) => node.html),
      }));
    // Comparing the list itself, not its length, makes a failure print each rule, its help text
    // and the sample elements.
    expect(serious).toEqual([]);
  });
}
