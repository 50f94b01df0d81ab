// The call logs as an agent walks them: an outcome logged from the outgoing page through the
// wrap-up shows on the row, the incoming page lists the other direction, and a failed list comes
// back with "Retry".
import { openShellTab } from '../pages/calling';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Both tests work the calls list through its test ids and use the devserver fixture for what the
// page cannot show. The first changes one outgoing row through the wrap-up, reads the stored
// request back, then switches tab within the same session. The second arms a server fault between
// signing in and opening the tab, so the list's own load is what fails.
test('call_logs: "Log outcome" on an outgoing call saves through the wrap-up; incoming shows the other direction', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openShellTab(page, 'outgoing');
  await expect(page.getByTestId('calls_list.title')).toHaveText('Outgoing Calls');
  const row = page.getByTestId('calls_list.row.call_log_02');
  await expect(row.getByTestId('calls_list.row.call_log_02.status')).toHaveText('Ringing');
  // Checked after call_log_02 has shown its status, because a count of 0 would also pass on a list
  // that has not loaded yet.
  await expect(page.getByTestId('calls_list.row.call_log_01')).toHaveCount(0);

  await page.getByTestId('calls_list.row.call_log_02.log_outcome').click();
  await page.getByTestId('wrapup.chip.not_reachable').click();
  await page.getByTestId('wrapup.save').click();
  await expect(page.getByTestId('wrapup')).toHaveCount(0);
  await expect(page.getByTestId('calls_list.row.call_log_02.outcome')).toHaveText(
    'Outcome: Not reachable',
  );
  // toMatchObject leaves room for further fields in the body; the three named here tie the outcome
  // to this call and its direction.
  const [saved] = await devserver.telecaller.wrapups();
  expect(saved.body).toMatchObject({
    dispositionCode: 'not_reachable',
    direction: 'outbound',
    callLogId: 'call_log_02',
  });

  await openShellTab(page, 'incoming');
  await expect(page.getByTestId('calls_list.title')).toHaveText('Incoming Calls');
  await expect(page.getByTestId('calls_list.row.call_log_01.status')).toHaveText('Ringing');
  await expect(page.getByTestId('calls_list.row.call_log_05.status')).toHaveText('Missed');
  await expect(page.getByTestId('calls_list.row.call_log_02')).toHaveCount(0);
});

test('call_logs: with the list failing, "Retry" brings the rows', async ({ page, devserver }) => {
  await signIn(page, 'usr_sales');
  // With count 1 the fault is used up by the first load, so the retry gets a real answer.
  await devserver.faults.set({ mode: '500', path: '/presales/telephony/calls', count: 1 });
  await page.getByTestId('shell.tab.incoming').click();
  await expect(page.getByTestId('calls_list.error')).toContainText('Could not load calls');
  await page.getByTestId('calls_list.error.retry').click();
  await expect(page.getByTestId('calls_list.row.call_log_01')).toBeVisible();
});
