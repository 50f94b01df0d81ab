// Tele Callers as a telecaller walks it from the home page: a list's contacts read from its
// export (quoted names, doubled quotes, a line break inside a cell), then 25 of another list's
// contacts handed to a caller, after a count out of range was refused on the phone.
import type { Page } from '@playwright/test';

import { tile } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

/**
 * Signing in and opening the page are shared by both tests, which then go through a list's card
 * and its sheet to either the contacts or the assignment form. The first test only reads and
 * compares rows with awkward export cells. The second writes, checking the dev server's
 * assignments both after a refused count and after an accepted one.
 */
async function openTeleCallers(page: Page): Promise<void> {
  await signIn(page, 'usr_tc_tina');
  await tile(page, 'productivity', 'Tele Callers').click();
  await expect(page.getByTestId('tele_callers.title')).toHaveText('Tele Callers');
}

/**
 * Needs the Tele Callers page to be open: the card click brings up the sheet that holds both
 * entries.
 */
async function openList(page: Page, id: string, entry: 'view' | 'assign'): Promise<void> {
  await page.getByTestId(`tele_callers.card.${id}`).click();
  await page.getByTestId(`tele_callers.sheet.${entry}`).click();
}

test("a list's contacts come from its export, each with its quick actions", async ({ page }) => {
  await openTeleCallers(page);
  await expect(page.getByTestId('tele_callers.card.tl_web.title')).toHaveText(
    'Website enquiries (4)',
  );
  await openList(page, 'tl_web', 'view');

  await expect(page.getByTestId('tele_list.title')).toHaveText('Website enquiries');
  // The comma belongs to the name; splitting the export line at every comma would break this cell
  // in two.
  await expect(page.getByTestId('tele_list.row.0.title')).toHaveText('Rao, Asha');
  await expect(page.getByTestId('tele_list.row.0.subtitle')).toHaveText(
    '+919820100001 · Pune · to Skyline "Phase 2"',
  );
  await expect(page.getByTestId('tele_list.row.1.title')).toHaveText('Sam "Sunny" Dsouza');
  // The line break stays inside the cell. Were it taken as the end of a record, the next contact
  // would no longer be row 3.
  await expect(page.getByTestId('tele_list.row.2.title')).toHaveText('Line\nBreak');
  await expect(page.getByTestId('tele_list.row.3.title')).toHaveText('No Phone');
  // A contact without a number still gets its row, but cannot be called.
  await expect(page.getByTestId('tele_list.row.3.call')).toBeDisabled();

  await page.getByTestId('tele_list.row.0.call').click();
  await expect(page.getByTestId('sim_call.title')).toHaveText('Call Rao, Asha from your phone');
});

test('25 contacts of a list go to a caller, after 1001 is refused', async ({ page, devserver }) => {
  await openTeleCallers(page);
  const subtitle = page.getByTestId('tele_callers.card.tl_expo.subtitle');
  await expect(subtitle).toHaveText(
    'Assigned 0 · Unassigned 60 · Not interested 3 · Source: Property Expo',
  );
  await openList(page, 'tl_expo', 'assign');

  await expect(page.getByTestId('tele_callers.assign.title')).toHaveText('Assign contacts');
  await expect(page.getByTestId('tele_callers.assign.confirm')).toBeDisabled();
  await page.getByTestId('tele_callers.assign.caller').click();
  await page.getByTestId('tele_callers.assign.caller.option.Sana Iyer').click();
  const count = page.getByTestId('tele_callers.assign.count');
  await expect(count).toHaveValue('50');

  // One above the upper limit of 1000. The list has only 60 unassigned contacts, yet the message
  // speaks of the fixed range, not of the list.
  await count.fill('1001');
  await page.getByTestId('tele_callers.assign.confirm').click();
  await expect(page.getByText('Enter a count between 1 and 1000')).toBeVisible();
  // The empty list shows that the refused count never became an assignment.
  expect(await devserver.telecallerLists.assignments()).toEqual([]);

  // The spaces are accepted, and the assignment below holds the plain number 25.
  await count.fill(' 25 ');
  await page.getByTestId('tele_callers.assign.confirm').click();
  await expect(page.getByText('Assigned 25 contacts to Sana Iyer')).toBeVisible();
  // The locator is looked up again on each check, so it reads the refreshed card: 0 + 25 assigned,
  // 60 - 25 = 35 unassigned, and the 3 not interested untouched.
  await expect(subtitle).toHaveText(
    'Assigned 25 · Unassigned 35 · Not interested 3 · Source: Property Expo',
  );
  // userId is the caller picked in the form, byUserId the telecaller who signed in; the single
  // entry also shows the assignment was made once.
  expect(await devserver.telecallerLists.assignments()).toEqual([
    { listId: 'tl_expo', userId: 'usr_sales', count: 25, byUserId: 'usr_tc_tina' },
  ]);
});
