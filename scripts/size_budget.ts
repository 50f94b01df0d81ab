// The first download's size budget: the initial JS of the web export, gzipped and measured as
// `npm run bench:size` measures it (bundle_sizes.ts), may not exceed the figure in
// size-budget.json. `npm test` checks the journeys' export against it (e2e/harness/
// size_budget.spec.ts). Raising the figure is a decision: its commit says why.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bytes, largestPackages, type InitialJs } from './bundle_sizes';

export const BUDGET_FILE = path.resolve(__dirname, '..', 'size-budget.json');

/** The budget in bytes; throws, naming the file, when it is missing, unreadable or not a size. */
export function readBudget(file: string = BUDGET_FILE): number {
  const name = path.basename(file);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error: unknown) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The size budget ${name} cannot be read: ${reason}`);
  }
  let budget: unknown;
  try {
    budget = (JSON.parse(text) as { initialJsGzipBytes?: unknown } | null)?.initialJsGzipBytes;
  } catch {
    throw new Error(`The size budget ${name} is not JSON`);
  }
  if (typeof budget !== 'number' || !Number.isInteger(budget) || budget <= 0) {
    throw new Error(
      `The size budget ${name} gives no initialJsGzipBytes (a whole number of bytes above 0)`,
    );
  }
  return budget;
}

/** Why the measured initial JS breaks the budget, or null when it keeps to it. */
export function budgetProblem(measured: InitialJs, budget: number): string | null {
  if (measured.gzipped <= budget) return null;
  return (
    `The initial JS is ${bytes(measured.gzipped)} gzipped, over the budget of ${bytes(budget)} ` +
    `(${path.basename(BUDGET_FILE)}) by ${bytes(measured.gzipped - budget)}. ` +
    `Largest packages in it: ${largestPackages(measured)}.`
  );
}
