// A sales executive opens "Users & Absent" from the drawer: the counts as the server sends them,
// only the absent rows (the upper-case codes), everyone under "All", and the app bar's refresh
// reading the summary again with the filter kept.
import { signIn } from '../pages/login';
import { absentRowNames, openUsersAbsent, SUMMARY_PATH, usersTab } from '../pages/hr';
import { expect, test } from '../support/fixtures';

test('users_absent_attendance: the tiles, the absent rows, everyone, and the refresh', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openUsersAbsent(page);
  await expect(usersTab(page, 'attendance')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('users_absent.present.value')).toHaveText('5');
  await expect(page.getByTestId('users_absent.absent.value')).toHaveText('3');
  // Sent as text, read as 0.
  await expect(page.getByTestId('users_absent.late.value')).toHaveText('0');
  await expect(page.getByTestId('users_absent.date')).toHaveText(/^Date: \d{4}-\d{2}-\d{2}$/);

  await expect(absentRowNames(page)).toHaveText(['Rohit Verma', 'Sneha Patil', '—']);
  await expect(page.getByTestId('users_absent.row.2.times')).toHaveText('In: -   Out: -');

  await page.getByTestId('users_absent.filter.all').click();
  await expect(absentRowNames(page)).toHaveText([
    'Priya Sharma',
    'Rohit Verma',
    'Sneha Patil',
    'Arjun Mehta',
    '—',
    'Kavya Nair',
  ]);
  await expect(page.getByTestId('users_absent.row.0.times')).toHaveText(
    'In: 09:02   Out: 18:05   9h 3m',
  );
  await expect(page.getByTestId('users_absent.row.3.status')).toHaveText('absent');
  expect(await devserver.log.queries(SUMMARY_PATH)).toHaveLength(1);

  await devserver.hr.fail('summary', 1);
  await page.getByTestId('users_absent.refresh').click();
  await expect(page.getByText('Try again')).toBeVisible();
  await page.getByText('Try again').click();
  await expect(absentRowNames(page)).toHaveCount(6);
  expect(await devserver.log.queries(SUMMARY_PATH)).toHaveLength(3);

  await page.getByTestId('users_absent.refresh').click();
  await expect(absentRowNames(page)).toHaveCount(6);
  await expect.poll(() => devserver.log.queries(SUMMARY_PATH)).toHaveLength(4);
});
