// The first download's size budget: the initial JS of the web export, gzipped and measured as
// `npm run bench:size` measures it (bundle_sizes.ts), may not exceed the figure in
// size-budget.json; nor may the sign-in page, everything the browser downloads for it until its
// network is quiet (page_weight.ts), in all and in fonts. `npm test` checks the journeys' export
// against them (e2e/harness/size_budget.spec.ts). Raising a figure is a decision: its commit says
// why.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bytes, largestPackages, type InitialJs } from './bundle_sizes';
import { largestResponses, type PageWeight } from './page_weight';

export const BUDGET_FILE = path.resolve(__dirname, '..', '..', 'size-budget.json');

function readBudgetFile(file: string): Record<string, unknown> {
  const name = path.basename(file);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error: unknown) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The size budget ${name} cannot be read: ${reason}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`The size budget ${name} is not JSON`);
  }
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

function sizeIn(file: string, key: string): number {
  const budget = readBudgetFile(file)[key];
  if (typeof budget !== 'number' || !Number.isInteger(budget) || budget <= 0) {
    throw new Error(
      `The size budget ${path.basename(file)} gives no ${key} (a whole number of bytes above 0)`,
    );
  }
  return budget;
}

/** The budget in bytes; throws, naming the file, when it is missing, unreadable or not a size. */
export function readBudget(file: string = BUDGET_FILE): number {
  return sizeIn(file, 'initialJsGzipBytes');
}

export interface PageBudget {
  readonly signInPageBytes: number;
  readonly signInFontBytes: number;
}

/** The sign-in page's budgets; throws, naming the file and the figure, as readBudget does. */
export function readPageBudget(file: string = BUDGET_FILE): PageBudget {
  return {
    signInPageBytes: sizeIn(file, 'signInPageBytes'),
    signInFontBytes: sizeIn(file, 'signInFontBytes'),
  };
}

/** Why the sign-in page breaks its budgets, one line each; none when it keeps to them. */
export function pageBudgetProblems(measured: PageWeight, budget: PageBudget): string[] {
  const over = (what: string, figure: number, limit: number, key: string) =>
    figure <= limit
      ? []
      : [
          `The sign-in page downloads ${bytes(figure)} ${what}, over the budget of ` +
            `${bytes(limit)} (${key} in ${path.basename(BUDGET_FILE)}) by ` +
            `${bytes(figure - limit)}. Largest responses: ${largestResponses(measured)}.`,
        ];
  return [
    ...over('in all', measured.total, budget.signInPageBytes, 'signInPageBytes'),
    ...over('of fonts', measured.fonts, budget.signInFontBytes, 'signInFontBytes'),
  ];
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
