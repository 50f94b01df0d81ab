// The page check every journey runs (console_guard.ts): it must catch a page that throws or logs an
// error, naming the message and the page's address, and must let through the browser's own line
// for a failed reply that the journey provoked.
import type { Browser, Page } from '@playwright/test';

import { signIn } from '../pages/login';
import { watchPage } from '../support/console_guard';
import { expect, test } from '../support/fixtures';

/**
 * The .invalid top-level domain is reserved and never resolves, so these pages exist only through
 * the routes set below, and a request that no route catches fails instead of reaching a real host.
 */
const ORIGIN = 'http://harness.invalid';

/** A page of its own, outside the fixture's watch, serving `body` at ORIGIN + `path`. */
async function pageServing(browser: Browser, path: string, body: string): Promise<Page> {
  const page = await browser.newPage();
  // The route has to be in place before the goto, since nothing listens at ORIGIN. Its pattern
  // covers every path, so /leads/7 and / both load the same small document while the page keeps
  // the address asked for.
  await page.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><body>${body}</body>` }),
  );
  await page.goto(ORIGIN + path);
  return page;
}

test.describe('a page that fails', () => {
  const CASES = [
    {
      name: 'an uncaught error',
      script: 'setTimeout(() => { throw new Error("boom in the handler"); }, 0);',
      kind: 'page error',
      message: /boom in the handler/,
    },
    {
      name: 'an unhandled rejection',
      script: 'Promise.reject(new Error("nobody caught this"));',
      kind: 'page error',
      message: /nobody caught this/,
    },
    {
      name: 'a console error of its own',
      script: 'console.error("Could not draw the list", 42);',
      kind: 'console error',
      message: /^Could not draw the list 42$/,
    },
  ] as const;

  for (const c of CASES) {
    test(`is reported for ${c.name}, with the page's address`, async ({ browser }) => {
      const page = await pageServing(browser, '/leads/7', '<p>page</p>');
      const guard = watchPage(page);
      // The script goes in as a script element, so its error belongs to the page. An error thrown
      // straight from the evaluate callback would reject the evaluate call in the test instead.
      // The guard is attached before this step, so it is listening when the script runs.
      await page.evaluate((script) => {
        const tag = document.createElement('script');
        tag.textContent = script;
        document.body.appendChild(tag);
      }, c.script);
      // The page's events can reach the test after evaluate has returned, the setTimeout case
      // above all, so the count is polled. The destructuring below needs that first entry.
      await expect.poll(() => guard.problems().length).toBe(1);
      const [problem] = guard.problems();
      expect(problem.kind).toBe(c.kind);
      // The console case's pattern is anchored at both ends: the arguments "Could not draw the
      // list" and 42 must come out as one line, joined by a single space, with nothing added.
      expect(problem.message).toMatch(c.message);
      expect(problem.url).toBe(`${ORIGIN}/leads/7`);
      expect(guard.report()).toContain(`${c.kind} on ${ORIGIN}/leads/7`);
      await page.close();
    });
  }
});

// The fixture's own watch: the journey below must end failed, from the fixture's teardown alone.
test('a journey whose page throws is failed by the fixture', async ({ page }) => {
  // This turns the expected outcome round: the test counts as passed only when it ends failed.
  test.fail();
  await page.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>page</p>' }),
  );
  await page.goto(`${ORIGIN}/home`);
  // The wait starts before the error is scheduled, so the event can't be missed, and is not
  // awaited yet because nothing has thrown at this point.
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown after the page settled');
    }, 0);
  });
  // Holds the body open until the error has really happened, so that the fixture's teardown runs
  // after it and not before.
  await thrown;
});

test("a clean page passes, and so does the browser's line for a failed reply", async ({
  browser,
}) => {
  const page = await pageServing(browser, '/', '<p>page</p>');
  const guard = watchPage(page);
  const seen: string[] = [];
  page.on('console', (message) => seen.push(message.text()));
  // Playwright tries the route added last first, so /api/leads gets this 500 although the pattern
  // from pageServing matches it too.
  await page.route(`${ORIGIN}/api/**`, (route) => route.fulfill({ status: 500, body: 'no' }));
  await page.evaluate(async (url) => {
    console.log('an ordinary line');
    console.warn('a warning is not an error');
    // fetch resolves on a 500, so evaluate does not reject and the only trace of the failure is
    // the browser's own console line.
    await fetch(url);
  }, `${ORIGIN}/api/leads`);
  // Waits for proof that the browser's line was logged. Without it, the empty list below could
  // simply mean that nothing had arrived yet.
  await expect
    .poll(() => seen.some((text) => text.startsWith('Failed to load resource')))
    .toBe(true);
  expect(guard.problems()).toEqual([]);
  expect(guard.report()).toBeNull();
  await page.close();
});

test('the app meeting a provoked 500 passes the check', async ({ page, devserver }) => {
  const guard = watchPage(page);
  const loadFailures: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Failed to load resource')) loadFailures.push(message.text());
  });
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/presales/notifications' });
  await signIn(page, 'usr_sales');
  await page.getByTestId('home.header.notifications').click();
  await expect(page.getByTestId('state.error')).toBeVisible();
  // Shows that the provoked 500 did reach the console, which gives the empty problem list below
  // its meaning.
  expect(loadFailures.some((line) => line.includes('500'))).toBe(true);
  expect(guard.problems()).toEqual([]);
});

test('an error the journey names is let through, and any other still reported', async ({
  browser,
}) => {
  const page = await pageServing(browser, '/', '<p>page</p>');
  const guard = watchPage(page, [/^Loading module \S+ failed/]);
  await page.evaluate(() => {
    console.error('Loading module /chunk-1.js failed');
    // Logged second on purpose: console events arrive in order, so once this one is counted the
    // named message has already been through the guard, and a count of 1 shows it was let through.
    console.error('Could not draw the list');
  });
  await expect.poll(() => guard.problems().length).toBe(1);
  expect(guard.problems()[0].message).toBe('Could not draw the list');
  await page.close();
});
