// What a journey's pages must never show: an uncaught error, or a console error of the app's own.
// The browser's "Failed to load resource" lines are let through: they follow every reply of 400
// or more, and journeys provoke those on purpose (a fault switch, a refusal). The app's handling of
// such a reply is what the journey checks; a crash or a logged error on top of it is a fault.
import type { ConsoleMessage, Page } from '@playwright/test';

export interface PageProblem {
  readonly kind: 'page error' | 'console error';
  readonly message: string;
  /** The page's address when it happened. */
  readonly url: string;
}

/** Chromium's own line for a reply that failed or came with an error status. */
const BROWSER_LOAD_FAILURE = /^Failed to load resource: /;

/** `also`: the console errors a journey provokes on purpose and names (a blocked script). */
export function isAllowedConsoleError(text: string, also: readonly RegExp[] = []): boolean {
  return BROWSER_LOAD_FAILURE.test(text) || also.some((pattern) => pattern.test(text));
}

export interface PageGuard {
  /** Everything found so far, in order. */
  problems(): readonly PageProblem[];
  /** One text naming every problem with its page, or null when there is none. */
  report(): string | null;
}

/** Watches `page` from now on for uncaught errors and console errors other than `allowed`. */
export function watchPage(page: Page, allowed: readonly RegExp[] = []): PageGuard {
  const found: PageProblem[] = [];
  page.on('pageerror', (error) => {
    found.push({ kind: 'page error', message: error.stack ?? error.message, url: page.url() });
  });
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' || isAllowedConsoleError(message.text(), allowed)) return;
    found.push({ kind: 'console error', message: message.text(), url: page.url() });
  });
  return {
    problems: () => [...found],
    report: () => describeProblems(found),
  };
}

export function describeProblems(problems: readonly PageProblem[]): string | null {
  if (problems.length === 0) return null;
  const lines = problems.map((p) => `- ${p.kind} on ${p.url}:\n    ${indent(p.message)}`);
  const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
  return `The page showed ${count}:\n${lines.join('\n')}`;
}

function indent(text: string): string {
  return text.split('\n').join('\n    ');
}
