// The first download keeps to its budget: the run's web export, measured as `npm run bench:size`
// measures it, against size-budget.json; and so does the sign-in page, everything a new visitor's
// browser downloads for it (a phone-sized window, no cache) until its network is quiet. A missing
// or unreadable budget fails, never passes.
import path from 'node:path';

import { measureInitialJs } from '../support/bundle_sizes';
import { PHONE_VIEWPORT, signInReady, weighPage } from '../support/page_weight';
import {
  budgetProblem,
  pageBudgetProblems,
  readBudget,
  readPageBudget,
} from '../support/size_budget';
import { expect, test } from '../support/fixtures';

const dist = process.env.E2E_DIST;

test('the initial JS of the web export keeps to the size budget', () => {
  test.skip(!dist, 'this run built no web export (E2E_SKIP_WEB=1)');
  const budget = readBudget();
  const measured = measureInitialJs(dist!);
  const problem = budgetProblem(measured, budget);
  if (problem !== null) throw new Error(problem);
  expect(measured.gzipped).toBeLessThanOrEqual(budget);
});

test.describe('the sign-in page', () => {
  test.use({ viewport: PHONE_VIEWPORT });

  test('downloads no more than its budgets, in all and in fonts', async ({ page, baseURL }) => {
    test.skip(!dist, 'this run built no web export (E2E_SKIP_WEB=1)');
    const budget = readPageBudget();
    const measured = await weighPage(page, `${baseURL}/`, signInReady);
    const problems = pageBudgetProblems(measured, budget);
    if (problems.length > 0) throw new Error(problems.join('\n'));

    // A page in Latin script fetches Inter's Latin file alone, once, and the icon font once.
    const fonts = measured.responses
      .filter((response) => response.kind === 'font')
      .map((response) =>
        path.basename(new URL(response.url).pathname).replace(/\.[0-9a-f]+\./, '.'),
      )
      .sort();
    expect(fonts).toEqual(['app_icons.woff2', 'inter-latin-wght-normal.woff2']);
  });
});
