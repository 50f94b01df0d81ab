// "Summary Reports" (the reports section's tile) and "Sales Forecast" (the AI section's tile,
// for managers and admins): their tabs, figures, chips and rows.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { tile } from './home';

export type SummaryTab = 'team' | 'sources' | 'projects';
export type ForecastTab = 'pipeline' | 'salespeople';

export function summaryTab(page: Page, key: SummaryTab): Locator {
  return page.getByTestId(`presale_reports.tabs.tab.${key}`);
}

/** From the home page; waits for the title. */
export async function openSummaryReports(page: Page): Promise<void> {
  await tile(page, 'reports', 'Summary Reports').click();
  await expect(page.getByTestId('presale_reports.title')).toHaveText('Summary Reports');
}

/** A band figure: "total", "open", "contacted", "visits", "bookings" or "conversion". */
export function kpi(page: Page, key: string): Locator {
  return page.getByTestId(`presale_reports.kpi.${key}.value`);
}

/** A row's title of a tab, by its place in the server's order. */
export function summaryRowTitle(page: Page, key: SummaryTab, index: number): Locator {
  return page.getByTestId(`presale_reports.${key}.row.${index}.title`);
}

export function forecastTab(page: Page, key: ForecastTab): Locator {
  return page.getByTestId(`forecast.tabs.tab.${key}`);
}

/** From the home page; waits for the title. */
export async function openForecast(page: Page): Promise<void> {
  await tile(page, 'ai', 'Sales Forecast').click();
  await expect(page.getByTestId('forecast.title')).toHaveText('Sales Forecast');
}

/** A Pipeline chip: a metric ("revenue", "collections") or a dimension ("project"). */
export function pipelineChip(page: Page, kind: 'metric' | 'dimension', key: string): Locator {
  return page.getByTestId(`forecast.pipeline.${kind}.${key}`);
}

export function monthChip(page: Page, month: string): Locator {
  return page.getByTestId(`forecast.salespeople.month.${month}`);
}

/** The forecast GETs the local API answered, as "path?query". */
export async function forecastRequests(devserver: {
  log: { list(): Promise<readonly { method: string; path: string; query: string }[]> };
}): Promise<string[]> {
  return (await devserver.log.list())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/presales/intelligence/forecast'))
    .map((r) => (r.query === '' ? r.path : `${r.path}?${r.query}`));
}

/** "Dynamic Report" (the channel-partner section's tile), from the home page; waits for the title. */
export async function openDynamicReport(page: Page): Promise<void> {
  await tile(page, 'channel_partners', 'Dynamic Report').click();
  await expect(page.getByTestId('summary_report.title')).toHaveText('Dynamic Report');
}

/** An option of a dynamic-report card ("activity", "project", "source", "owner") by its label. */
export function reportOption(page: Page, card: string, label: string): Locator {
  return page
    .getByTestId(`summary_report.${card}`)
    .getByRole('radio', { name: label, exact: true });
}

/** The lead-list queries the local API answered, oldest first. */
export async function reportQueries(devserver: {
  log: { queries(path: string): Promise<string[]> };
}): Promise<string[]> {
  return devserver.log.queries('/presales/leads');
}

/** "My Dashboard" (the dashboard section's tile); waits for the first load's tiles. */
export async function openMyDashboard(page: Page): Promise<void> {
  await tile(page, 'dashboard', 'My Dashboard').click();
  await expect(page.getByTestId('my_dashboard.title')).toHaveText('My Dashboard');
}

/** A dashboard tile's value or hint: "assigned", "visits", "bookings", "conversion", ... */
export function dashboardTile(page: Page, key: string, part: 'value' | 'hint' = 'value'): Locator {
  return page.getByTestId(`my_dashboard.tile.${key}.${part}`);
}

export type CountReportKey =
  'source_wise_customers' | 'project_wise_customers' | 'status_wise_customers';

const COUNT_TILES: Record<CountReportKey, string> = {
  source_wise_customers: 'Source Wise Customers',
  project_wise_customers: 'Project Wise Customers',
  status_wise_customers: 'Status Wise Activity',
};

/** A count report from the lead-management tiles; waits for its first row. */
export async function openCountReport(page: Page, key: CountReportKey): Promise<void> {
  await tile(page, 'leads', COUNT_TILES[key]).click();
  await expect(page.getByTestId(`${key}.row.0`)).toBeVisible();
}

/** A count report's row by the text it shows ("No project (15)"). */
export function countRow(page: Page, key: CountReportKey, text: string | RegExp): Locator {
  return page.getByTestId(new RegExp(`^${key}\\.row\\.\\d+$`)).filter({ hasText: text });
}

/** The lead list's rows, each a lead. */
export function leadListRows(page: Page): Locator {
  return page.getByTestId(/^lead_list\.row\.[^.]+$/);
}
