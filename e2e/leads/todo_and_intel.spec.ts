// The to-do list, the hot leads and the priority leads from the home tiles: a task created,
// ticked, found under "done" and deleted; the warm leads narrowed to the user's own; and the
// ranked leads with their amounts in rupees.
import { tile } from '../pages/home';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Takes a task through its whole life on one screen, using a single card locator from creation to
// deletion.
test('to-do: create a high task, tick it, filter done, delete it', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await tile(page, 'operations', 'To Do List').click();
  await expect(page.getByText('Confirm Sunday site visits')).toBeVisible();

  await page.getByTestId('todo.new').click();
  await expect(page.getByText('New Task')).toBeVisible();
  await page.getByTestId('todo.new.title').fill('Call Asha about the cost sheet');
  await page.getByTestId('todo.new.priority.high').click();
  await page.getByTestId('todo.new.create').click();
  // The new task's id is not known beforehand, so the card is found by its text. A locator is
  // resolved again at each use, so it still finds the card after the list is redrawn or filtered.
  const card = page.getByTestId(/^todo\.task\.task_\d+$/).filter({ hasText: 'Call Asha' });
  await expect(card).toContainText('high');
  await expect(card).toContainText('open');

  await card.getByLabel('Complete').click();
  await expect(card).toContainText('done');
  await page.getByTestId('todo.filter.done').click();
  // A count of one, together with the visible card, shows that the new task is the only one done.
  // Deleting it therefore leaves this filter empty, which the message below relies on.
  await expect(page.getByTestId(/^todo\.task\.task_\d+$/)).toHaveCount(1);
  await expect(card).toBeVisible();
  await card.getByLabel('Delete').click();
  await expect(page.getByText('No done tasks.')).toBeVisible();
});

test('hot leads: "Warm" with "Mine" reloads with mine=1', async ({ page }) => {
  await signIn(page, 'usr_sales');
  await tile(page, 'ai', 'Hot Leads').click();
  await expect(page.getByTestId('hot_leads.title')).toHaveText('Lead Score');
  // The pattern leaves the number open and accepts both "1 Hot lead" and "3 Hot leads", so it
  // checks the wording and the grade but not the size of the list.
  await expect(page.getByText(/^\d+ Hot leads? · best score first$/)).toBeVisible();
  await page.getByTestId('hot_leads.grade.warm').click();
  await expect(page.getByText(/^\d+ Warm leads? · best score first$/)).toBeVisible();
  // Registered before the click so the request cannot be missed. Both parameters must be in the
  // same request: a reload with `mine=1` that lost the warm grade would not match, and the wait
  // would time out.
  const mine = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname.endsWith('/presales/leads/hot') &&
      url.searchParams.get('grade') === 'warm' &&
      url.searchParams.get('mine') === '1'
    );
  });
  await page.getByTestId('hot_leads.mine').click();
  await mine;
  await expect(page.getByText(/^\d+ Warm leads? · best score first$/)).toBeVisible();
});

test('priority leads show the amounts in rupees, and a refusal says the module is off', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await tile(page, 'ai', 'Priority Leads').click();
  await expect(page.getByTestId('priority.banner')).toContainText('ranked by booking probability');
  // `first()` is needed because several leads may show the same amount, and a visibility check on
  // more than one match fails.
  await expect(page.getByText('₹25.0 L').first()).toBeVisible();
  // The refusal is switched on after a successful load, so the screen is left and opened again to
  // make it ask once more.
  await devserver.intel.refuse('priority', '403');
  await page.getByTestId('priority.back').click();
  await tile(page, 'ai', 'Priority Leads').click();
  await expect(
    page.getByText('Predictive Sales Intelligence is not enabled for your organisation.'),
  ).toBeVisible();
});
