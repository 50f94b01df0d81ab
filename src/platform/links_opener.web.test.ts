/*
 * Replaces window.open to see what the browser's opener passes to it and how it treats the tab or
 * null it gets back.
 */
import { systemOpener } from './links_opener.web';

const realOpen = window.open;
afterEach(() => {
  window.open = realOpen;
});

test('opens a new tab cut off from the app', async () => {
  // Starts with an opener set, so the null checked at the end can only come from the code under
  // test.
  const tab = { opener: window } as unknown as Window;
  const calls: unknown[][] = [];
  window.open = ((...args: unknown[]) => {
    calls.push(args);
    return tab;
  }) as typeof window.open;
  expect(await systemOpener.openExternal('https://www.google.com/search?q=x')).toBe(true);
  expect(calls).toEqual([['https://www.google.com/search?q=x', '_blank']]);
  expect(tab.opener).toBeNull();
});

test('a blocked pop-up answers false', async () => {
  window.open = (() => null) as typeof window.open;
  expect(await systemOpener.openExternal('https://example.com')).toBe(false);
});
