// The sales alerts from the home tile: a type chip narrows the list to its count, a dismissal is
// undone from its snack bar, scrolling brings the next page, and with the module off the page
// is not available until it is switched back on.
import { ALERT_CARD, alertCard, openSalesAlerts, scrollAlertsUntil } from '../pages/sales_alerts';
import { signIn } from '../pages/login';
import { tile } from '../pages/home';
import { expect, test } from '../support/fixtures';

test('a type chip filters the open alerts to its count', async ({ page }) => {
  await openSalesAlerts(page);
  await expect(page.getByTestId('alerts.header')).toHaveText('45 open alerts');
  await expect(page.getByTestId('alerts.chip.all.count')).toHaveText('45');
  const chip = page.getByTestId('alerts.chip.type.stale_followup');
  await expect(chip).toContainText('Stale leads');
  // The count is taken from the chip, so the header and the cards are checked against what the
  // page itself claims. innerText reads once without retrying the value, and the text is trimmed
  // because it is reused in the header's expected wording.
  const count = (
    await page.getByTestId('alerts.chip.type.stale_followup.count').innerText()
  ).trim();
  // With a count of 0 the card check below would pass on an empty list. An empty text also becomes
  // 0, and a text that is no number becomes NaN, so both stop here.
  expect(Number(count)).toBeGreaterThan(0);
  await chip.click();
  await expect(page.getByTestId('alerts.header')).toHaveText(`${count} open alerts · Stale leads`);
  // This relies on the type having few enough open alerts to be shown without scrolling; a page of
  // the list holds 20.
  await expect(page.getByTestId(ALERT_CARD)).toHaveCount(Number(count));
  // all() does not wait: it returns whatever matches at that moment, and on an empty list the loop
  // would check nothing. The card count just above makes sure the filtered list is in place first.
  for (const pill of await page.getByTestId(/^alerts\.card\.alert_\d+\.type$/).all()) {
    await expect(pill).toHaveText('Stale leads');
  }
  // A second click on the chosen chip clears the filter, which brings the full count back.
  await chip.click();
  await expect(page.getByTestId('alerts.header')).toHaveText('45 open alerts');
});

test('"Dismiss" says "Alert dismissed", and Undo reopens the alert', async ({
  page,
  devserver,
}) => {
  await openSalesAlerts(page);
  const card = alertCard(page, 'alert_001');
  await expect(card).toBeVisible();
  await page.getByTestId('alerts.card.alert_001.dismiss').click();
  await expect(page.getByText('Alert dismissed')).toBeVisible();
  await expect(page.getByTestId('alerts.header')).toHaveText('44 open alerts');
  await expect(card).toHaveCount(0);
  await page.getByText('Undo').click();
  await expect(page.getByText('Alert reopened')).toBeVisible();
  await expect(page.getByTestId('alerts.header')).toHaveText('45 open alerts');
  await expect(card).toBeVisible();
  // Dismissing and reopening are both a PATCH of the same alert, and the log lines carry no body,
  // so the two look alike. What tells them apart is the header going from 45 to 44 and back.
  const patches = (await devserver.log.lines()).filter((line) => line.startsWith('PATCH'));
  expect(patches).toEqual([
    'PATCH /presales/intelligence/alerts/alert_001 200',
    'PATCH /presales/intelligence/alerts/alert_001 200',
  ]);
});

test('scrolling to the end loads the next page', async ({ page }) => {
  const asked: string[] = [];
  // The listener is attached before the page opens; otherwise the request for the first page would
  // be missed.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/presales/intelligence/alerts')) asked.push(url.search);
  });
  await openSalesAlerts(page);
  await expect(page.getByTestId(ALERT_CARD)).toHaveCount(20);
  // With 20 alerts to a page, alert_021 is the first card of the second page, so it can appear
  // only after that page has loaded.
  await scrollAlertsUntil(page, alertCard(page, 'alert_021'));
  // Only the first two requests are compared. The 45 alerts make three pages (20, 20 and 5), and a
  // long scroll may already have asked for the third.
  expect(asked.slice(0, 2)).toEqual([
    '?status=open&page=1&limit=20',
    '?status=open&page=2&limit=20',
  ]);
});

test('with the module off the alerts are not available', async ({ page, devserver }) => {
  await devserver.salesAlerts.refuse('module_disabled');
  await signIn(page, 'usr_sales');
  await tile(page, 'ai', 'Sales Alerts').click();
  await expect(page.getByText('Not available')).toBeVisible();
  await expect(
    page.getByText(
      'Predictive Sales Intelligence is not enabled for your organisation. Ask your administrator to enable it.',
    ),
  ).toBeVisible();
  // Passing null lifts the refusal; the retry then loads the list in place.
  await devserver.salesAlerts.refuse(null);
  await page.getByTestId('intel.access_denied.retry').click();
  await expect(page.getByTestId('alerts.header')).toHaveText('45 open alerts');
});
