// The WhatsApp CRM's sections through its menu: the dashboard's figures, the 30-day report's
// totals and bars, and the agent profiles added, made inactive and removed; each section takes
// the place of the one before, so Back leaves the WhatsApp CRM.
import type { Response } from '@playwright/test';

import { signIn } from '../pages/login';
import { openInbox, openSection } from '../pages/whatsapp';
import { expect, test } from '../support/fixtures';

interface ReportRow {
  readonly date: string;
  readonly inbound: number;
  readonly outbound: number;
}

test('dashboard figures and the report, from the menu', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await openInbox(page);
  await openSection(page, 'wa_inbox', 'dashboard');
  await expect(page.getByTestId('wa_dashboard.title')).toHaveText('WhatsApp Dashboard');
  const figure = (key: string) => page.getByTestId(`wa_dashboard.card.${key}.figure`);
  // Open, pending and resolved make 3 + 2 + 1 = 6 of the 8 conversations; the figures are not
  // meant to add up to the total.
  await expect(figure('conversations')).toHaveText('8');
  await expect(figure('open')).toHaveText('3');
  await expect(figure('pending')).toHaveText('2');
  await expect(figure('resolved')).toHaveText('1');
  await expect(figure('unread')).toHaveText('6');
  await expect(page.getByTestId('wa_dashboard.card.messages.caption')).toHaveText('8 in · 9 out');

  // The wait is started, not awaited, before the section is opened. Started afterwards, it could
  // miss a quick reply and run into the timeout.
  const loaded = page.waitForResponse((r: Response) =>
    r.url().includes('/whatsapp/reports?days=30'),
  );
  await openSection(page, 'wa_dashboard', 'reports');
  // The expected figures are worked out from the very reply the screen received, so the test does
  // not depend on the day it runs or on fixed totals.
  const rows = ((await (await loaded).json()) as { data: ReportRow[] }).data;
  await expect(page.getByTestId('wa_reports.title')).toHaveText('Reports (30 days)');
  const sum = (key: 'inbound' | 'outbound') => rows.reduce((n, r) => n + r[key], 0);
  await expect(page.getByTestId('wa_reports.inbound.figure')).toHaveText(String(sum('inbound')));
  await expect(page.getByTestId('wa_reports.outbound.figure')).toHaveText(String(sum('outbound')));
  // The newest day first, without its year.
  const newest = rows[rows.length - 1];
  // The reply lists the oldest day first and the screen the newest, so the last row is day 0.
  // Cutting five characters drops the year and its dash: "2026-05-02" becomes "05-02".
  await expect(page.getByTestId('wa_reports.day.0.date')).toHaveText(newest.date.slice(5));
  await expect(page.getByTestId('wa_reports.day.0.counts')).toHaveText(
    `${newest.inbound}/${newest.outbound}`,
  );
  // The busiest day's bar spans the width; a day at half of it, about half.
  const scale = Math.max(...rows.map((r) => Math.max(r.inbound, r.outbound)));
  // Reversed to the screen's order, so that an index found in this array is also the day number in
  // the test ids. The copy keeps rows itself unchanged.
  const shown = [...rows].reverse();
  // Both directions share one scale, but the peak is looked for among the inbound counts only. The
  // server's data must therefore have its highest count inbound; otherwise the index is -1 and no
  // bar matches.
  const busiest = shown.findIndex((r) => r.inbound === scale);
  const full = await page.getByTestId(`wa_reports.day.${busiest}.in`).boundingBox();
  // The parent element of the counts stands for the width of the whole row; the full bar has to
  // take more than half of it, as the counts sit beside it.
  const slot = await page
    .getByTestId(`wa_reports.day.${busiest}.counts`)
    .locator('..')
    .boundingBox();
  expect(full?.width).toBeGreaterThan((slot?.width ?? 0) * 0.5);
  // Days at zero or at the peak are left out, since only a bar in between shows that widths are in
  // proportion.
  const some = shown.findIndex((r) => r.outbound > 0 && r.outbound < scale);
  const part = await page.getByTestId(`wa_reports.day.${some}.out`).boundingBox();
  // With a peak of 10, an outbound count of 5 should give a bar half as wide as the full one. One
  // decimal of precision accepts a difference below 0.05, which leaves room for pixel rounding.
  expect((part?.width ?? 0) / (full?.width ?? 1)).toBeCloseTo(shown[some].outbound / scale, 1);
});

test('a profile added, made inactive and removed; Back leaves the WhatsApp CRM', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openInbox(page);
  await openSection(page, 'wa_inbox', 'profile');
  await expect(page.getByTestId('wa_agents.title')).toHaveText('Profile / Agents');
  await expect(page.getByTestId('wa_agents.row.2.subtitle')).toHaveText('919800000103 · ');

  await page.getByTestId('wa_agents.add').click();
  await expect(page.getByTestId('wa_agents.dialog.title')).toHaveText('Add profile');
  // Saving without a name is refused and leaves the dialog open, so the fields are filled in next
  // without pressing "Add" again. The writes compared at the end show that nothing was sent for
  // it.
  await page.getByTestId('wa_agents.dialog.save').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Username is required');
  await page.getByTestId('wa_agents.dialog.username').fill(' Meera Pillai ');
  await page.getByTestId('wa_agents.dialog.mobile').fill('919800000104');
  await page.getByTestId('wa_agents.dialog.save').click();
  await expect(page.getByTestId('wa_agents.row.3.title')).toHaveText('Meera Pillai');
  const avatar = page.getByTestId('wa_agents.row.3.avatar');
  // The avatar's colour depends on the status: teal here for an active profile, grey once it is
  // inactive.
  await expect(avatar).toHaveCSS('background-color', 'rgb(20, 184, 166)');

  await page.getByTestId('wa_agents.row.3.edit').click();
  await expect(page.getByTestId('wa_agents.dialog.title')).toHaveText('Edit profile');
  await page.getByTestId('wa_agents.dialog.status').click();
  await page.getByTestId('wa_agents.dialog.status.option.inactive').click();
  await page.getByTestId('wa_agents.dialog.save').click();
  await expect(page.getByTestId('wa_agents.row.3.subtitle')).toHaveText('919800000104 · inactive');
  await expect(avatar).toHaveCSS('background-color', 'rgb(158, 158, 158)');

  await page.getByTestId('wa_agents.row.3.delete').click();
  await expect(page.getByTestId('wa_agents.delete.message')).toHaveText('Remove Meera Pillai?');
  await page.getByTestId('wa_agents.delete.confirm').click();
  await expect(page.getByTestId('wa_agents.row.3')).toHaveCount(0);

  const writes = await devserver.writes();
  // The server chooses the profile's id, so it is read from the first write and expected in the
  // next two paths. Adding and editing have the same kind and differ by path; an edit sends the
  // whole profile, not just the changed status. The name arrives without the blanks typed around
  // it.
  expect(writes.map((w) => [w.kind, w.path, w.body])).toEqual([
    [
      'whatsapp_agent',
      '/presales/whatsapp/agents',
      { username: 'Meera Pillai', mobile: '919800000104', status: 'active' },
    ],
    [
      'whatsapp_agent',
      `/presales/whatsapp/agents/${writes[0].agentId}`,
      { username: 'Meera Pillai', mobile: '919800000104', status: 'inactive' },
    ],
    ['whatsapp_agent_removed', `/presales/whatsapp/agents/${writes[0].agentId}`, {}],
  ]);

  await page.getByTestId('wa_agents.back').click();
  await expect(page.getByTestId('shell.home')).toBeVisible();
});
