// The IVR log from the home's lead management: the direction chips ask the server for one
// direction; a day picked in the date dialog keeps only that day's calls without a request, and
// "Clear date" brings the rest back.
import type { Page } from '@playwright/test';

import { tile } from '../pages/home';
import { pickDay } from '../pages/lead_sheets';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/** The call card showing `number`. */
function card(page: Page, number: string) {
  return page.getByTestId(/^ivr_calls\.row\.\d+$/).filter({ hasText: number });
}

const cards = (page: Page) => page.getByTestId(/^ivr_calls\.row\.\d+$/);

// Seeded calls no lead is linked to: an inbound one minutes ago, an outbound one minutes ago and
// an inbound one of an earlier day.
const INBOUND_NOW = '+918047110001';
const OUTBOUND_NOW = '+14155550100';
const INBOUND_EARLIER = '+918047110005';

test('ivr_log: filters by direction on the server and by day on the device', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await tile(page, 'leads', 'IVR Calls').click();
  await expect(page.getByTestId('ivr_calls.title')).toHaveText('IVR Calls');
  await expect(card(page, OUTBOUND_NOW)).toHaveCount(1);
  await expect(card(page, INBOUND_NOW)).toHaveCount(1);
  const all = await cards(page).count();
  await expect(page.getByTestId('ivr_calls.count')).toHaveText(`${all} calls`);

  const inbound = page.waitForRequest(
    (r) =>
      r.url().includes('/presales/telephony/calls') &&
      new URL(r.url()).searchParams.get('direction') === 'inbound',
  );
  await page.getByTestId('ivr_calls.direction.inbound').click();
  await inbound;
  await expect(card(page, OUTBOUND_NOW)).toHaveCount(0);
  await expect(card(page, INBOUND_NOW)).toHaveCount(1);
  await expect(card(page, INBOUND_NOW).getByTestId(/\.status$/)).toHaveText('ringing');
  const incoming = await cards(page).count();
  expect(incoming).toBeLessThan(all);

  // The earlier call's own day, as its card shows it ("27-12-2026" over the time).
  const when = await card(page, INBOUND_EARLIER)
    .getByTestId(/\.when$/)
    .innerText();
  const [dd, mm, yyyy] = when.split('\n')[0].split('-').map(Number);
  const requestsBefore = (await devserver.log.lines()).filter((l) =>
    l.includes('/presales/telephony/calls'),
  ).length;
  await page.getByTestId('ivr_calls.day').click();
  await pickDay(page, new Date(yyyy, mm - 1, dd));
  await expect(page.getByTestId('ivr_calls.day')).toContainText(when.split('\n')[0]);
  await expect(card(page, INBOUND_EARLIER)).toHaveCount(1);
  await expect(card(page, INBOUND_NOW)).toHaveCount(0);
  const ofDay = await cards(page).count();
  await expect(page.getByTestId('ivr_calls.count')).toHaveText(
    `${ofDay} ${ofDay === 1 ? 'call' : 'calls'}`,
  );
  expect(
    (await devserver.log.lines()).filter((l) => l.includes('/presales/telephony/calls')).length,
  ).toBe(requestsBefore);

  await page.getByTestId('ivr_calls.clear_day').click();
  await expect(page.getByTestId('ivr_calls.day')).toContainText('Any date');
  await expect(cards(page)).toHaveCount(incoming);
  await page.getByTestId('ivr_calls.direction.all').click();
  await expect(card(page, OUTBOUND_NOW)).toHaveCount(1);
});
