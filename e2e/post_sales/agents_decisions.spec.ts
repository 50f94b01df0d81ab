// Approving a pending agent asks first, posts with no body, says "Agent approved" and reloads the
// four lists; the agent then offers its contact button and a green "active" chip. Rejecting
// another sends the empty object.
import { answer, openAgents, part, question, snackbar, spinner } from '../pages/post_sale_agents';
import { signInWithSetup } from '../pages/login';
import { expect, test } from '../support/fixtures';

test('approving and rejecting agents', async ({ page, devserver }) => {
  await signInWithSetup(page, 'usr_post_sales');
  await openAgents(page);
  await expect(part(page, 'agents', 0, 'title')).toHaveText('Ravi Shah');
  // An absence check passes at once on a list that has not loaded, so the title is awaited first.
  await expect(part(page, 'agents', 0, 'contact')).toHaveCount(0);
  await expect(part(page, 'agents', 1, 'subtitle')).toHaveText('Iyer Homes · 9876500002 · 4 sales');

  await part(page, 'agents', 0, 'approve').click();
  await expect(question(page, 'Approve agent?')).toBeVisible();
  // Cleared once the question is open and before "yes", so the log read below holds the reload's
  // requests and not those that first filled the screen.
  await devserver.log.clear();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Agent approved');
  // The log is read only once further down, so the reload has to be over by then.
  await expect(spinner(page)).toHaveCount(0);
  const chip = part(page, 'agents', 0, 'chip.text');
  await expect(chip).toHaveText('active');
  await expect(chip).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(part(page, 'agents', 0, 'contact')).toBeVisible();
  await expect(part(page, 'agents', 0, 'approve')).toHaveCount(0);
  const gets = (await devserver.log.lines()).filter((line) => line.startsWith('GET /postsales/'));
  // Sorted because the four requests may be logged in any order; the exact match still fails on a
  // missing, repeated or unsuccessful one.
  expect(gets.sort()).toEqual([
    'GET /postsales/agent-sales 200',
    'GET /postsales/agents 200',
    'GET /postsales/commissions 200',
    'GET /postsales/travel-requests 200',
  ]);

  // Rows count from 0 while the ids here count from 1, so row 2 is agt_3, as the path below
  // confirms.
  await part(page, 'agents', 2, 'reject').click();
  await expect(question(page, 'Reject agent?')).toBeVisible();
  await answer(page, 'yes');
  await expect(snackbar(page)).toContainText('Agent rejected');
  await expect(part(page, 'agents', 2, 'chip.text')).toHaveText('rejected');
  const writes = await devserver.writes({ kind: 'agentsDecision' });
  // The body reads as an empty object in both cases; only bodySent tells a request without a body
  // from one that really sent {}.
  expect(writes.map((w) => [w.path, w.bodySent, w.body])).toEqual([
    ['/postsales/agents/agt_1/approve', false, {}],
    ['/postsales/agents/agt_3/reject', true, {}],
  ]);
});
