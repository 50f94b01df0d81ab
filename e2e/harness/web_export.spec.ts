// The harness's own guards: the export must name only the API it was built for, and the static
// server must serve the export and nothing outside it.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import {
  checkBundle,
  PLACEHOLDER_API_BASE,
  PLACEHOLDER_API_ORIGIN,
  serveStatic,
} from '../support/web_export';

const API = 'http://127.0.0.1:40123/api/v1';

/**
 * Writes each entry, keyed by its path relative to the root, into a new temporary directory and
 * returns that directory. Every call makes its own, so no two exports share files.
 */
function exportWith(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-harness-'));
  for (const [name, text] of Object.entries(files)) {
    // A name such as js/app.js needs its js directory first; the recursive option also accepts one
    // that already exists.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

test('the bundle check wants the built API URL and no other', () => {
  const good = exportWith({ 'index.html': '<html></html>', 'js/app.js': `const u="${API}";` });
  expect(() => checkBundle(good, API)).not.toThrow();

  const missing = exportWith({ 'js/app.js': 'const u="https://crm.example.com/api/v1";' });
  expect(() => checkBundle(missing, API)).toThrow(/does not contain/);

  // This bundle does hold the right URL, so the check for its presence is met and the error has to
  // come from the second address, which the message must name.
  const fallback = exportWith({
    'js/app.js': `const u="${API}"||"http://127.0.0.1:4000/api/v1";`,
  });
  expect(() => checkBundle(fallback, API)).toThrow(/127\.0\.0\.1:4000/);
});

test.describe('the static server', () => {
  let server: http.Server;
  let url = '';
  // The export sits in site/; the file beside it must stay out of reach.
  const root = path.join(
    exportWith({
      'site/index.html': '<p>app</p>',
      'site/_expo/static/js/app.js': 'console.log(1)',
      'outside-secret.txt': 'secret',
    }),
    'site',
  );

  test.beforeAll(async () => {
    // The outer parentheses make this an assignment to the two variables declared above; without
    // them the line would parse as a block.
    ({ server, url } = await serveStatic(root));
  });
  test.afterAll(async () => {
    // close calls back once the server's open connections have ended, so the hook waits for a full
    // stop.
    await new Promise((resolve) => server.close(resolve));
  });

  test('serves files, falls back to index.html for routes, and refuses to leave the root', async ({
    request,
  }) => {
    const script = await request.get(`${url}/_expo/static/js/app.js`);
    expect(script.headers()['content-type']).toContain('javascript');
    expect(await script.text()).toBe('console.log(1)');

    // No file matches /leads/42, so the app page answers and the client router can take over. A
    // missing script must give a 404 instead, or the browser would be handed HTML as code.
    expect(await (await request.get(`${url}/leads/42`)).text()).toBe('<p>app</p>');
    expect((await request.get(`${url}/missing.js`)).status()).toBe(404);

    // In the first probe %2F is no separator to a URL parser, so the dots travel to the server
    // intact; decoded, the path names the file one level above site/. The assertion reads the body
    // and not the status, so either an error or the fallback page is acceptable.
    for (const probe of ['/..%2Foutside-secret.txt', '/%2e%2e/outside-secret.txt']) {
      const response = await request.get(url + probe);
      expect(await response.text()).not.toContain('secret');
    }
    expect((await request.post(`${url}/`)).status()).toBe(405);
  });
});

test("a worker's server points the export at its own API, in scripts and pages only", async ({
  request,
}) => {
  const root = exportWith({
    'index.html': `<script>var a="${PLACEHOLDER_API_BASE}"</script>`,
    'js/app.js': `const u="${PLACEHOLDER_API_BASE}",o="${PLACEHOLDER_API_ORIGIN}";`,
    'js/app.js.map': `{"x":"${PLACEHOLDER_API_BASE}"}`,
  });
  // Only the origin is swapped, yet the full base changes with it because it starts with that
  // origin: the /api/v1 after it stays, as the expected script text shows.
  const { server, url } = await serveStatic(root, {
    swap: { from: PLACEHOLDER_API_ORIGIN, to: 'http://127.0.0.1:41234' },
  });
  try {
    expect(await (await request.get(`${url}/js/app.js`)).text()).toBe(
      'const u="http://127.0.0.1:41234/api/v1",o="http://127.0.0.1:41234";',
    );
    // No file matches this route, so the reply is index.html, which shows that the swap also
    // reaches a page served as the fallback.
    expect(await (await request.get(`${url}/leads/1`)).text()).toContain('127.0.0.1:41234/api/v1');
    expect(await (await request.get(`${url}/js/app.js.map`)).text()).toContain(
      PLACEHOLDER_API_BASE,
    );
  } finally {
    // The server belongs to this test and not to a hook, so the finally block closes it even when
    // an assertion above has failed.
    await new Promise((resolve) => server.close(resolve));
  }
});
