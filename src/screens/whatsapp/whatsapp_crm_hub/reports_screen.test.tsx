/*
 * Tests the 30-day report in two layers: `reportDay` alone on single rows, including malformed
 * ones, and then the whole screen over a fake service holding chosen rows. The screen tests cover
 * the order of days, the totals, the bar widths relative to the largest count, and an empty
 * report.
 */
import { act, screen } from '@testing-library/react-native';

import { flushPromises } from '../../../../test/fakes/transport';
import { FakeWhatsAppService } from '../../../../test/fakes/whatsapp';
import { renderScreen } from '../../../../test/render';
import type { JsonMap } from '../../../lib/json_readers';
import { palettes } from '../../../theme/app_theme';
import { reportDay, WaReportsScreen } from './reports_screen';

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * The rows are set before rendering because the screen loads as soon as it opens; it has settled
 * when this returns.
 */
async function open(reports: JsonMap[]) {
  const whatsApp = new FakeWhatsAppService();
  whatsApp.reports = reports;
  renderScreen(WaReportsScreen, { route: 'WaReports', whatsApp: whatsApp.api });
  await settle();
}

const byId = (id: string) => screen.getByTestId(`wa_reports.${id}`);

// Text and numbers differ on fractions: the text "7.5" is no whole number and gives 0, while the
// number 4.9 is truncated to 4. The date is cut by length alone, so "Mon 1" with five characters
// stays whole and "03-14x" with six is left as "x".
test.each<[JsonMap, { day: string; inbound: number; outbound: number }]>([
  [
    { date: '2026-03-14', inbound: 5, outbound: 2 },
    { day: '03-14', inbound: 5, outbound: 2 },
  ],
  [
    { date: '2026-03-14', inbound: '7', outbound: ' 3 ' },
    { day: '03-14', inbound: 7, outbound: 3 },
  ],
  [
    { date: '2026-03-14', inbound: '7.5', outbound: 4.9 },
    { day: '03-14', inbound: 0, outbound: 4 },
  ],
  [
    { date: 'Mon 1', inbound: null },
    { day: 'Mon 1', inbound: 0, outbound: 0 },
  ],
  [{ date: '03-14x' }, { day: 'x', inbound: 0, outbound: 0 }],
  [{}, { day: '', inbound: 0, outbound: 0 }],
])('the row %j reads %j', (row, day) => {
  expect(reportDay(row)).toEqual(day);
});

test('newest day first, with the totals over every day', async () => {
  // Rows go in oldest first, as the server sends them, so the expected order proves the reversal.
  // The text "7" must be added as a number: 2 + 7 + 1 gives the 10 inbound.
  await open([
    { date: '2026-03-12', inbound: 2, outbound: 1 },
    { date: '2026-03-13', inbound: '7', outbound: 0 },
    { date: '2026-03-14', inbound: 1, outbound: 4 },
  ]);
  expect(byId('title')).toHaveTextContent('Reports (30 days)');
  expect(byId('inbound.figure')).toHaveTextContent('10');
  expect(byId('outbound.figure')).toHaveTextContent('5');
  expect([0, 1, 2].map((i) => byId(`day.${i}.date`).props.children)).toEqual([
    '03-14',
    '03-13',
    '03-12',
  ]);
  expect(byId('day.0.counts')).toHaveTextContent('1/4');
  // Scaled to the largest count of any day (7).
  expect(byId('day.1.in')).toHaveStyle({ width: '100%' });
  // Both directions share one scale, so the outbound 4 is measured against the inbound 7 of
  // another day, about 57%.
  expect(byId('day.0.out')).toHaveStyle({ width: `${(4 / 7) * 100}%`, minWidth: 3 });
});

test('5 in and 0 out: a full green bar, no blue one, "5/0"', async () => {
  await open([{ date: '2026-03-14', inbound: 5, outbound: 0 }]);
  expect(byId('day.0.in')).toHaveStyle({
    width: '100%',
    backgroundColor: palettes.whatsApp.inboundBar,
  });
  // A zero count draws no bar at all, not one of the minimum width, so its test ID is missing from
  // the tree.
  expect(screen.queryByTestId('wa_reports.day.0.out')).toBeNull();
  expect(byId('day.0.counts')).toHaveTextContent('5/0');
});

test('an empty report shows both totals as 0 and no lines', async () => {
  await open([]);
  expect(byId('inbound.figure')).toHaveTextContent('0');
  expect(byId('outbound.figure')).toHaveTextContent('0');
  // The totals come from sums that start at 0, so they appear without any rows.
  expect(screen.queryByTestId('wa_reports.day.0')).toBeNull();
});
