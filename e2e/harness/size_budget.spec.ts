// The first download keeps to its budget: the run's web export, measured as `npm run bench:size`
// measures it, against size-budget.json. A missing or unreadable budget fails, never passes.
import { expect, test } from '@playwright/test';

import { measureInitialJs } from '../../scripts/bundle_sizes';
import { budgetProblem, readBudget } from '../../scripts/size_budget';

test('the initial JS of the web export keeps to the size budget', () => {
  const dist = process.env.E2E_DIST;
  test.skip(!dist, 'this run built no web export (E2E_SKIP_WEB=1)');
  const budget = readBudget();
  const measured = measureInitialJs(dist!);
  const problem = budgetProblem(measured, budget);
  if (problem !== null) throw new Error(problem);
  expect(measured.gzipped).toBeLessThanOrEqual(budget);
});
