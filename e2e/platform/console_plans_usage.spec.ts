// The console's plans, with the price line and an unlimited chip, and its usage reports, with the
// four tiles and an organisation without a name.
import { openConsoleScreen } from '../pages/console_billing';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Opens two console screens by their names, one per test, and checks how raw figures are turned
// into text. The plans test reads the composed price line and the limit chips; the usage test
// reads tiles, metrics and an organisation row.
test('plans: prices, trial and limits', async ({ page }) => {
  await signIn(page, 'usr_admin');
  await openConsoleScreen(page, 'Plans');
  await expect(page.getByTestId('plans.plan.0.price')).toHaveText(
    '₹999/mo  ·  ₹9999/yr  ·  14d trial',
  );
  // Searched within one plan, since other plans carry a "Users" chip as well.
  await expect(page.getByTestId('plans.plan.0').getByText('Users: ∞')).toBeVisible();
  await expect(page.getByTestId('plans.plan.1').getByText('Users: 25')).toBeVisible();
  await expect(page.getByTestId('plans.plan.1.price')).toContainText('0d trial');
});

test('usage: the four tiles and the unnamed organisation', async ({ page }) => {
  await signIn(page, 'usr_admin');
  await openConsoleScreen(page, 'Usage Reports');
  // The id keeps the label's own case while the text is in capitals. `toHaveText` reads the DOM's
  // text, so the capitals are in the content and not a matter of styling.
  await expect(page.getByTestId('usage.tile.Total Usage')).toHaveText('TOTAL USAGE15420');
  await expect(page.getByTestId('usage.tile.Events')).toHaveText('EVENTS812');
  await expect(page.getByTestId('usage.tile.Organizations')).toHaveText('ORGANIZATIONS3');
  await expect(page.getByTestId('usage.tile.Metrics')).toHaveText('METRICS3');
  // A metric without usage shows 0, not a blank or a dash.
  await expect(page.getByTestId('usage.metric.0.value')).toHaveText('0');
  await expect(page.getByTestId('usage.metric.1.value')).toHaveText('120');
  await expect(page.getByTestId('usage.org.2')).toContainText('—');
});
