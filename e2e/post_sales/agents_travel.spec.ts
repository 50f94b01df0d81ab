// A pending travel request approved, then completed: "Complete" asks "Mark completed?" and the
// row ends with a teal "completed" chip.
import {
  answer,
  openAgents,
  part,
  question,
  selectTab,
  snackbar,
  spinner,
} from '../pages/post_sale_agents';
import { signInWithSetup } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('a travel request from pending to completed', async ({ page, devserver }) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openAgents(page);
  await selectTab(page, 'agents', 'travel');
  // The subtitle identifies row 0 before it is acted on; both later steps address the row by
  // position, so it must stay first after the reload.
  await expect(part(page, 'travel', 0, 'subtitle')).toHaveText('Pune → Mumbai · ₹2500');
  await expect(part(page, 'travel', 3, 'chip.text')).toHaveText('rejected');

  await part(page, 'travel', 0, 'approve').click();
  await expect(question(page, 'Approve travel?')).toBeVisible();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Travel approved');
  await expect(spinner(page)).toHaveCount(0);
  // The reload must leave the travel tab selected, as the next step clicks in that list without
  // choosing the tab again.
  await expect(page.getByTestId('agents.tabs.tab.travel')).toHaveAttribute('aria-selected', 'true');

  // The click waits for the button to appear, so it also proves that the approved row now offers
  // completion.
  await part(page, 'travel', 0, 'complete').click();
  await expect(question(page, 'Mark completed?')).toBeVisible();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Travel completed');
  const chip = part(page, 'travel', 0, 'chip.text');
  await expect(chip).toHaveText('completed');
  // Browsers report computed colours in rgb form, so the teal is compared that way.
  await expect(chip).toHaveCSS('color', 'rgb(0, 150, 136)');
  const writes = await devserver.writes({ kind: 'agentsDecision' });
  // Both paths name tr_1, in order, which shows that the two clicks reached the same request.
  expect(writes.map((w) => [w.path, w.bodySent])).toEqual([
    ['/postsales/travel-requests/tr_1/approve', false],
    ['/postsales/travel-requests/tr_1/complete', false],
  ]);
});
