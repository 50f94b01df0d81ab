// A lead's Insights tab: the score card's ring, grade and reasons and a recompute, the change
// history opened in full and kept so through a pull-to-refresh, and another enquiry from the same
// contact opened in its own lead view.
import { openInsights, openLeadFromLatest, pullInsightsToRefresh } from '../pages/lead_view';
import { signIn } from '../pages/login';
import { expect, test } from '../support/fixtures';

// Both tests open the Insights tab of lead_008, one with every section answering and one with two
// of them failing. The first is a single continuous session: the recomputed score and the expanded
// change list are set up early, and the refresh must leave both as they were. The second puts its
// faults in place before signing in, so the tab's first load already meets them, and then recovers
// one section with its own retry button.
test('score, recompute, all changes through a refresh, then another enquiry', async ({
  page,
  devserver,
}) => {
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_008', 'Meera Mehta');
  await openInsights(page);

  const card = page.getByTestId('lead_score');
  await expect(card.getByTestId('intel.score_ring')).toHaveText('39');
  await expect(page.getByTestId('lead_score.grade')).toHaveText('COLD LEAD');
  // An array here fixes the number of reasons and their order, not just their presence.
  await expect(page.getByTestId('lead_score.reason')).toHaveText([
    '-Quiet for over two weeks',
    'Budget fits Lakeview Towers',
    '-No calls logged yet',
  ]);

  // The step from 39 to 42 also crosses a grade boundary, so the ring and the grade must both
  // follow the recompute.
  await page.getByTestId('lead_score.recompute').click();
  await expect(page.getByTestId('snackbar')).toContainText('Score updated: 42');
  await expect(card.getByTestId('intel.score_ring')).toHaveText('42');
  await expect(page.getByTestId('lead_score.grade')).toHaveText('WARM LEAD');

  const changes = page.getByTestId('lead_insights.change');
  // The collapsed list holds 4 of the 5 changes. Once expanded, the button is gone, and its
  // absence is later used as the sign that the list is still open.
  await expect(changes).toHaveCount(4);
  const showAll = page.getByTestId('lead_insights.changes.show_all');
  await expect(showAll).toHaveText('Show all 5 changes');
  await showAll.click();
  await expect(changes).toHaveCount(5);
  await expect(showAll).toHaveCount(0);

  // Drops the requests of the first load, which would otherwise satisfy the log check below
  // without any refresh.
  await devserver.log.clear();
  // The wait is set up before the pull, because a response that came in before the wait began
  // would be missed.
  const reloaded = page.waitForResponse((r) =>
    r.url().endsWith('/presales/leads/lead_008/changes'),
  );
  await pullInsightsToRefresh(page);
  await reloaded;
  await expect(page.getByTestId('lead_insights.refreshing')).toHaveCount(0);
  await expect(changes).toHaveCount(5);
  await expect(showAll).toHaveCount(0);
  expect(await devserver.log.lines()).toEqual(
    expect.arrayContaining([
      'GET /presales/leads/lead_008/insights 200',
      'GET /presales/leads/lead_008/score 200',
    ]),
  );
  // The recomputed score stands after the card reloaded.
  await expect(card.getByTestId('intel.score_ring')).toHaveText('42');

  // After this click the first lead's view may still be in the page, so last() picks the header
  // that comes later in the document.
  await page.getByTestId('lead_insights.others.0').click();
  await expect(page.getByTestId('lead_view.header.name').last()).toHaveText('Aditya Reddy');
  expect(await devserver.log.lines()).toContain('GET /presales/leads/lead_033 200');
});

test('failing changes stay inside their section; scoring switched off says so', async ({
  page,
  devserver,
}) => {
  await devserver.leadIntel.fail('changes');
  await devserver.leadIntel.refuse('score', 'module_disabled');
  await signIn(page, 'usr_sales');
  await openLeadFromLatest(page, 'lead_008', 'Meera Mehta');
  await page.getByTestId('lead_view.tab.insights').click();

  await expect(page.getByTestId('lead_score')).toContainText(
    'Lead scoring is not enabled for your organisation. Ask your administrator to enable it.',
  );
  await expect(page.getByTestId('lead_insights.changes.error')).toContainText(
    'Internal server error',
  );
  // The bookings are still shown next to the failed changes, which proves that the error is
  // confined to its section.
  await expect(page.getByTestId('lead_insights.bookings')).toContainText('BK-008-1');

  await devserver.faults.clear();
  // Retrying loads the list without reopening the lead, and it comes back in its collapsed size of
  // 4.
  await page.getByTestId('lead_insights.changes.error.retry').click();
  await expect(page.getByTestId('lead_insights.change')).toHaveCount(4);
});
