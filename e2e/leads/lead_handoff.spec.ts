// Handing a lead to sales from its owners card, then reading the owner history: the replaced
// Sales Exec with its end date, the new one current.
import { openLeadFromLatest } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Signs in as an administrator, sends lead_003 to sales and follows the change to the owners card,
 * the write recorded by the devserver and the owner history. The history part depends on the
 * hand-off before it: the end of one owner's term and the start of the next are both produced by
 * that submit. The date helper rebuilds the history's day format here, so that today can be
 * matched as text.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Uses the local day, padded to two digits: 5 March 2025 gives 05-Mar-2025. getMonth counts from
 * 0, so it indexes MONTHS without a shift.
 */
function fmtDate(day: Date): string {
  return `${String(day.getDate()).padStart(2, '0')}-${MONTHS[day.getMonth()]}-${day.getFullYear()}`;
}

test('send to sales: sorted members, the current owner inert; then the history', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_admin');
  await openLeadFromLatest(page, 'lead_003', 'Aditya Mehta');
  await expect(page.getByTestId('lead_view.owners.sales_exec.value')).toHaveText('Kiran Shetty');

  await page.getByTestId('lead_view.owners.to_sales').click();
  const sheet = page.getByTestId('lead_tools.handoff');
  await expect(sheet.getByTestId('lead_tools.handoff.title')).toHaveText('Send to sales');
  const rows = sheet.locator('[data-testid^="lead_tools.handoff.member."]');
  // evaluateAll reads whatever is there and does not wait, so without this line the list could be
  // read while still empty.
  await expect(rows.first()).toBeVisible();
  const names = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  // Compared as a whole list, so a missing, extra or moved member fails. The order is not that of
  // the ids: usr_se_kiran comes before usr_manager.
  expect(names).toEqual([
    'lead_tools.handoff.member.usr_ce_deepak',
    'lead_tools.handoff.member.usr_se_kiran',
    'lead_tools.handoff.member.usr_manager',
    'lead_tools.handoff.member.usr_tc_ravi',
    'lead_tools.handoff.member.usr_sales',
    'lead_tools.handoff.member.usr_tc_tina',
  ]);
  const kiran = sheet.getByTestId('lead_tools.handoff.member.usr_se_kiran');
  await expect(kiran).toContainText('Already on this lead · ');
  await expect(kiran).toHaveAttribute('aria-disabled', 'true');

  await sheet.getByTestId('lead_tools.handoff.member.usr_ce_deepak').click();
  await sheet.getByTestId('lead_tools.handoff.reason').fill('Knows the project');
  await sheet.getByTestId('lead_tools.handoff.submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Lead sent to sales')).toBeVisible();
  await expect(page.getByTestId('lead_view.owners.sales_exec.value')).toHaveText('Deepak Joshi');
  // Matching against a one-element array also proves that only one hand-off was sent. Nothing in
  // this test sets qualify, yet the body carries it as true.
  expect(await devserver.writes({ kind: 'handoff' })).toMatchObject([
    {
      leadId: 'lead_003',
      body: { to: 'sales', userId: 'usr_ce_deepak', reason: 'Knows the project', qualify: true },
    },
  ]);

  await page.getByTestId('lead_view.owners.history').click();
  const history = page.getByTestId('lead_tools.owner_history');
  await expect(history.getByText('Owner history')).toBeVisible();
  const records = history.locator('[data-testid^="lead_tools.owner_history.row."]');
  const kiranRow = records.filter({ hasText: 'Sales Exec: Kiran Shetty' });
  // The hand-off closes the old record today, so the end date is worked out when the test runs.
  await expect(kiranRow).toContainText(`→ ${fmtDate(new Date())}`);
  await expect(kiranRow).not.toContainText('Current');
  const deepakRow = records.filter({ hasText: 'Sales Exec: Deepak Joshi' });
  await expect(deepakRow).toContainText('→ now · by Arjun Das · Knows the project');
  await expect(deepakRow).toContainText('Current');
});
