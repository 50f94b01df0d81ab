// Lead writes made while the API cannot be reached wait on the phone, show in the chip, survive a
// reload and go out once when the connection is back; a write the server rejects during a replay
// lands in the review sheet. The writes are made through the e2e build's test hook, since no lead
// screen makes them yet.
import type { Page } from '@playwright/test';

import type { E2eHooks } from '../../src/e2e_hooks';
import { signIn } from '../pages/login';
import { expect, test, type Devserver } from '../support/fixtures';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Makes every lead write of the app fail as if the connection were gone. */
async function cutWrites(page: Page, devserver: Devserver): Promise<() => Promise<void>> {
  const pattern = `${devserver.apiBase}/presales/**`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

async function addLeadNote(page: Page, leadId: string, text: string): Promise<boolean> {
  await page.waitForFunction(() => '__e2e' in globalThis);
  return page.evaluate(
    ([id, note]) => (globalThis as unknown as { __e2e: E2eHooks }).__e2e.addLeadNote(id, note),
    [leadId, text] as const,
  );
}

async function storedQueueIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('presales_offline_queue_v1');
    return text ? (JSON.parse(text) as { id: string }[]).map((a) => a.id) : [];
  });
}

test('a note made offline survives a reload and is sent once when the connection is back', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  const restore = await cutWrites(page, devserver);

  expect(await addLeadNote(page, 'L1', 'Called, wants a site visit on Saturday')).toBe(false);
  const chip = page.getByTestId('offline_chip');
  await expect(chip).toContainText('1 pending (offline)');
  const [id] = await storedQueueIds(page);
  expect(id).toMatch(UUID_V4);

  await page.reload();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await expect(chip).toContainText('1 pending (offline)');
  expect(await storedQueueIds(page)).toEqual([id]);
  expect(await devserver.writes()).toEqual([]);

  // The connection drops and comes back: one forced replay.
  await page.context().setOffline(true);
  await restore();
  await page.context().setOffline(false);
  await expect(chip).toBeHidden();
  await expect(page.getByText('1 offline action sent')).toBeVisible();

  const writes = await devserver.writes();
  expect(writes).toHaveLength(1);
  expect(writes[0]).toMatchObject({
    path: '/presales/leads/L1/notes',
    idempotencyKey: id,
    body: { text: 'Called, wants a site visit on Saturday', clientRequestId: id },
  });
  expect(await storedQueueIds(page)).toEqual([]);

  // Nothing is sent a second time, by a later trigger or a reload.
  await page.reload();
  await expect(page.getByTestId('shell.home')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await devserver.writes()).toHaveLength(1);
  const posts = (await devserver.log.lines()).filter((line) => line.includes('/notes'));
  expect(posts).toEqual(['POST /presales/leads/L1/notes 201']);
});

test('a note the server rejects during a replay shows in the review sheet until dismissed', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  const restore = await cutWrites(page, devserver);
  expect(await addLeadNote(page, 'L1', 'Budget confirmed at 1.2 Cr')).toBe(false);
  const chip = page.getByTestId('offline_chip');
  await expect(chip).toContainText('1 pending (offline)');
  const [id] = await storedQueueIds(page);

  await devserver.faults.set({ mode: '422', count: 1 });
  await restore();
  await chip.click();
  const sheet = page.getByTestId('offline_sheet');
  await expect(sheet.getByText('Offline actions')).toBeVisible();
  await expect(sheet.getByText('Lead update · queued (offline)')).toBeVisible();
  await expect(sheet.getByText('Budget confirmed at 1.2 Cr')).toBeVisible();

  await sheet.getByTestId('offline_sheet.retry').click();
  await expect(
    sheet.getByText('All queued actions were sent (1 rejected — see below).'),
  ).toBeVisible();
  await expect(sheet.getByText('Rejected by the server — not saved')).toBeVisible();
  await expect(sheet.getByText('Reason: This lead no longer accepts this change')).toBeVisible();
  await expect(sheet.getByText('Lead update · queued (offline)')).toBeHidden();
  await expect(chip).toContainText('1 failed');

  await page.getByTestId(`offline_sheet.dismiss.${id}`).click();
  await expect(sheet.getByText('Nothing waiting — everything is synced.')).toBeVisible();
  await expect(chip).toBeHidden();
  expect(await devserver.writes()).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('presales_offline_failed_v1'))).toBe('[]');
});
