/*
 * Drives the pre-sales reports screen through a fake reports service and checks what it puts on
 * the page by test id. Each test seeds the fake before rendering, so the first load already sees
 * the data, and then lets pending promises settle before it looks. Later replies are swapped on
 * the same fake, and a press on refresh or Retry is what makes the screen ask again. The tests
 * cover how figures are written, the empty texts, the rule that the four reports stand or fall
 * together, and which of two overlapping loads is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aProjectRow, aReportSummary, aSourceRow, aTeamRow } from '../../../test/builders/reports';
import { FakeReportsService } from '../../../test/fakes/reports';
import { deferred, flushPromises } from '../../../test/fakes/transport';
import { renderScreen } from '../../../test/render';
import { MalformedResponseError } from '../../lib/results';
import { ReportsApiException } from '../../core/manager/reports_service';
import type { ReportSummary } from '../../models/manager/report_models';
import { PresaleReportsScreen } from './presale_reports_screen';

/**
 * Runs the pending promise callbacks inside act, so the state updates they cause are rendered
 * before the next expectation. Without it a test would still see the screen as it was before the
 * replies came.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Renders and then settles, so a test starts from the finished first load. The fake must be seeded
 * before this call, unless the test means to change the data for a later load.
 */
async function open(fake: FakeReportsService) {
  renderScreen(PresaleReportsScreen, { route: 'PresaleReports', reports: fake.api });
  await settle();
}

/**
 * Looks the element up afresh on each call, so it reflects the latest render; getByTestId throws
 * when nothing matches, which is why checks for absence use queryByTestId instead.
 */
const byId = (id: string) => screen.getByTestId(id);
const kpi = (key: string) => byId(`presale_reports.kpi.${key}.value`);

function showTab(key: string): void {
  fireEvent.press(byId(`presale_reports.tabs.tab.${key}`));
}

test('the band and the team tab, figures written as they are', async () => {
  const fake = new FakeReportsService();
  // The values are picked to catch reformatting: 123456 would show a grouping separator, -4 would
  // show clamping at zero, and the whole rate 12 must still gain a decimal and read "12.0%".
  fake.summary = aReportSummary({
    totalLeads: 123456,
    openLeads: -4,
    leadsContacted: 30,
    siteVisitsCompleted: 9,
    bookings: 5,
    conversionRate: 12,
  });
  // The first row has no name and the second has a number for one. They must come out as "Unknown"
  // and "42", although the screen itself passes the name to the card unchanged.
  fake.team = [
    aTeamRow({ name: undefined, conversionRate: 33.333333333333336 }),
    aTeamRow({ name: 42 }),
  ];
  await open(fake);
  expect(byId('presale_reports.title')).toHaveTextContent('Summary Reports');
  // Reads the raw children of each value element rather than its text content, so the comparison
  // is with exact strings and in the order of the list of keys.
  expect(
    ['total', 'open', 'contacted', 'visits', 'bookings', 'conversion'].map(
      (key) => kpi(key).props.children,
    ),
  ).toEqual(['123456', '-4', '30', '9', '5', '12.0%']);
  // Text content joins nested texts without a space, so the value 9 and the label "Site Visits"
  // read as one string.
  expect(byId('presale_reports.kpi.visits')).toHaveTextContent('9Site Visits');
  expect(byId('presale_reports.team.row.0.title')).toHaveTextContent('Unknown');
  expect(byId('presale_reports.team.row.0.subtitle')).toHaveTextContent(
    'Leads 40 · Contacted 30 · Visits 8 · Bookings 3',
  );
  // Anchored at the end because the rate is the last text of the card, after title and subtitle.
  // All the digits must be there, which rules out rounding.
  expect(byId('presale_reports.team.row.0')).toHaveTextContent(/33\.333333333333336%$/);
  expect(byId('presale_reports.team.row.1.title')).toHaveTextContent('42');
});

test('sources and projects in the server order, each with its own empty text', async () => {
  const fake = new FakeReportsService();
  fake.summary = aReportSummary({ conversionRate: 0 });
  // Given with the non-default row first, so that sorting by name or rate would not go unnoticed
  // in the row ids checked below.
  fake.sources = [
    aSourceRow({ source: 'Walk-in', leads: 3, won: 1, conversionRate: 12.5 }),
    aSourceRow(),
  ];
  await open(fake);
  expect(kpi('conversion')).toHaveTextContent('0.0%');
  expect(byId('presale_reports.team.empty')).toHaveTextContent('No team data');
  showTab('sources');
  // Three texts run together here: the title "Walk-in", the subtitle "Leads 3 · Won 1" and the
  // rate "12.5%". The "112.5%" in the middle is therefore not a figure of its own.
  expect(byId('presale_reports.sources.row.0')).toHaveTextContent('Walk-inLeads 3 · Won 112.5%');
  expect(byId('presale_reports.sources.row.1.title')).toHaveTextContent('Website');
  showTab('projects');
  expect(byId('presale_reports.projects.empty')).toHaveTextContent('No project data');
  // Changing the fake does nothing to the screen until the refresh press below asks for the
  // reports again.
  fake.projects = [aProjectRow({ project: undefined })];
  fireEvent.press(byId('presale_reports.refresh'));
  await settle();
  // The chosen tab must outlive a reload: a refresh from Projects stays on Projects and does not
  // fall back to Team.
  expect(byId('presale_reports.tabs.tab.projects').props.accessibilityState.selected).toBe(true);
  expect(byId('presale_reports.projects.row.0.title')).toHaveTextContent('Unassigned');
});

test('one report failing hides the other three; Retry loads all four again', async () => {
  const fake = new FakeReportsService();
  fake.team = [aTeamRow()];
  // Only this report is made to fail; the team row seeded above would be shown if the reports were
  // displayed one by one.
  fake.on('getSourcePerformance', async () => {
    throw new ReportsApiException('Source report is down');
  });
  await open(fake);
  const error = within(byId('presale_reports.error'));
  expect(error.getByText('Source report is down')).toBeOnTheScreen();
  expect(error.getByText('Retry')).toBeOnTheScreen();
  expect(screen.queryByTestId('presale_reports.kpis')).toBeNull();
  expect(screen.queryByTestId('presale_reports.team.row.0')).toBeNull();
  // The tabs stay on the page beside the error, as the failure replaces only the band and the
  // rows.
  expect(byId('presale_reports.tabs.tab.team')).toBeOnTheScreen();
  // The reply has to be replaced before Retry is pressed, or the second load would fail in the
  // same way.
  fake.on('getSourcePerformance', async () => []);
  fireEvent.press(byId('presale_reports.error.retry'));
  await settle();
  // One call came from opening and one from Retry, so a report that had succeeded the first time
  // is fetched again too.
  expect(fake.argsOf('getSummary')).toHaveLength(2);
  expect(byId('presale_reports.team.row.0')).toBeOnTheScreen();
  expect(byId('presale_reports.kpis')).toBeOnTheScreen();
});

test('a failed reload shows its error, not the older figures', async () => {
  const fake = new FakeReportsService();
  fake.team = [aTeamRow()];
  await open(fake);
  expect(byId('presale_reports.team.row.0')).toBeOnTheScreen();
  // Set after a good first load, so there are older figures that could wrongly remain on the page.
  fake.on('getSummary', async () => {
    throw new MalformedResponseError('an object');
  });
  fireEvent.press(byId('presale_reports.refresh'));
  await settle();
  expect(
    within(byId('presale_reports.error')).getByText(
      'The server sent an unexpected reply (expected an object).',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('presale_reports.team.row.0')).toBeNull();
  expect(screen.queryByTestId('presale_reports.kpis')).toBeNull();
});

test('refresh stays enabled during a load, and the newest load wins', async () => {
  const fake = new FakeReportsService();
  const first = deferred<ReportSummary>();
  // This promise stays pending after open settles, which holds the whole first load in its loading
  // state although the other three reports have replied.
  fake.on('getSummary', () => first.promise);
  await open(fake);
  expect(byId('state.loading')).toBeOnTheScreen();
  expect(byId('presale_reports.refresh')).toBeEnabled();
  fake.on('getSummary', async () => aReportSummary({ totalLeads: 2 }));
  fireEvent.press(byId('presale_reports.refresh'));
  await settle();
  // The older load finishes last, with a total of 1. If the last to finish were shown, the figure
  // would drop from 2 to 1.
  await act(async () => first.resolve(aReportSummary({ totalLeads: 1 })));
  await settle();
  expect(kpi('total')).toHaveTextContent('2');
});
