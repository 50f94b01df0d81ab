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
