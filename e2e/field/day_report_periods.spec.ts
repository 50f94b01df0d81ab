// The day report opens on 7 days, newest first, with the greeting; with the 7-day reply held up,
// choosing "30 days" shows the 30-day cards, and the late 7-day reply changes nothing.
import { signIn } from '../pages/login';
import { dayDates, openDayReport } from '../pages/re_engage';
import { expect, test } from '../support/fixtures';

const today = () => new Date().toISOString().slice(0, 10);

test('7 days newest first; a slow 7-day reply does not replace the 30 days chosen after it', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openDayReport(page);
  await expect(page.getByTestId('day_report.greeting')).toHaveText(/^Hi .+ 👋$/);
  await expect(dayDates(page)).toHaveCount(7);
  await expect(dayDates(page).first()).toHaveText(today());
  await expect(dayDates(page).last()).toHaveText('');

  await devserver.faults.set({
    mode: 'delay',
    delayMs: 4000,
    count: 1,
    path: '/presales/reporting/daily-report',
  });
  const late = page.waitForResponse((response) => response.url().includes('days=7'));
  await page.getByTestId('day_report.refresh').click();
  await expect(page.getByTestId('state.loading')).toBeVisible();
  await page.getByTestId('day_report.period').click();
  await page.getByTestId('day_report.period.30').click();
  await expect(dayDates(page)).toHaveCount(30);
  await expect(page.getByTestId('day_report.period.value')).toHaveText('30 days');
  await late;
  await expect(dayDates(page)).toHaveCount(30);
  await expect(page.getByTestId('day_report.period.value')).toHaveText('30 days');
});
