// Before the journeys: the local API on a free loopback port, a web export whose compiled-in API
// base URL is that server, and a static server for the export. Tests find both through
// E2E_API_ORIGIN and E2E_WEB_URL. The returned function is the teardown.
//
// E2E_SKIP_WEB=1 skips the export and the static server (for the API-only tests).
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';

const ROOT = path.resolve(__dirname, '..');
/**
 * buildWeb passes this folder's name to the export as a literal, so the two must stay the same.
 */
const DIST = path.join(ROOT, '.e2e-dist');
const BUILD_LOG = path.join(ROOT, '.e2e-build.log');

/**
 * Listening on port 0 makes the system pick a free port. The number is needed before the API
 * starts because it goes both to the API's command line and into the export.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolving inside the close callback hands the number out only once the probe has let go of
      // the port.
      probe.close(() => resolve(port));
    });
  });
}

/** Ends the child and everything it started (npx runs tsx runs node). */
function stopGroup(child: ChildProcess): void {
  // The pid is undefined when the spawn itself failed. A child ended by a signal keeps a null
  // exitCode, so it gets past this check and the catch below absorbs the error.
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    // A negative pid signals a whole process group. That works because startDevserver spawns with
    // detached, which makes the child the leader of its own group.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

function startDevserver(port: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(port)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      stopGroup(child);
      reject(new Error(`The local API did not start within 30 s:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The whole output so far is searched, not just the chunk, because the line may arrive split
      // in two. The listeners stay on after that and keep the pipes drained.
      if (output.includes('Local API listening on')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // After a successful start this still fires at teardown, where rejecting a settled promise
    // does nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local API exited (${code}) before listening:\n${output}`));
    });
  });
}

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle during the export, so the API's address must
 * be final by now. The --clear flag drops the bundler's cache, which could otherwise bring back an
 * earlier run's address.
 */
function buildWeb(apiBase: string): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', '.e2e-dist', '--clear'];
  const child = spawn('npx', args, {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiBase,
      EXPO_PUBLIC_E2E: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      writeFileSync(BUILD_LOG, output);
      if (code === 0) resolve();
      else {
        const tail = output.split('\n').slice(-60).join('\n');
        reject(new Error(`The web export failed (exit ${code}); see ${BUILD_LOG}:\n${tail}`));
      }
    });
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The export must call exactly the API it was built for: no other API base URL inside. */
export function checkBundle(dir: string, apiBase: string): void {
  const found = new Set<string>();
  for (const file of filesUnder(dir).filter((f) => /\.(js|html)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/https?:\/\/[^\s"'`\\]+?\/api\/v1/g)) found.add(match[0]);
  }
  if (!found.has(apiBase)) {
    throw new Error(`The web export does not contain the API base URL ${apiBase}`);
  }
  const others = [...found].filter((url) => url !== apiBase);
  if (others.length > 0) {
    throw new Error(`The web export also contains other API URLs: ${others.join(', ')}`);
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves `root` on loopback; paths that are not files and have no extension get index.html. */
export function serveStatic(root: string): Promise<{ server: http.Server; url: string }> {
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    let file: string;
    try {
      // The base only lets URL parse a bare path. A malformed escape such as "%zz" makes
      // decodeURIComponent throw, which is answered with 400.
      const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      file = path.join(root, path.normalize(urlPath));
    } catch {
      response.writeHead(400).end();
      return;
    }
    // The separator matters: without it a sibling folder such as "dist2" would pass as being
    // inside "dist".
    if (file !== root && !file.startsWith(root + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    const isFile = (candidate: string) => {
      try {
        return statSync(candidate).isFile();
      } catch {
        return false;
      }
    };
    if (!isFile(file)) {
      // A missing "/app.js" gets 404 instead of HTML posing as a script, while "/leads/12" falls
      // through to index.html so that the app's own router can handle it.
      if (path.extname(file) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const skipWeb = process.env.E2E_SKIP_WEB === '1';
  // Checked before anything is started, so this failure leaves no child process behind.
  if (!skipWeb && !findChromium()) {
    throw new Error(
      'No Chromium found: install the system package (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }

  const port = await freePort();
  const apiOrigin = `http://127.0.0.1:${port}`;
  const apiBase = `${apiOrigin}/api/v1`;
  const devserver = await startDevserver(port);
  let web: http.Server | null = null;

  const teardown = async () => {
    // `web` stays null when the web part is skipped or fails before serving, and then there is
    // only the API to stop.
    if (web) await new Promise<void>((resolve) => web?.close(() => resolve()));
    stopGroup(devserver);
  };

  try {
    // Playwright's workers inherit this process's environment, which is how the tests get the two
    // addresses.
    process.env.E2E_API_ORIGIN = apiOrigin;
    if (!skipWeb) {
      const started = Date.now();
      await buildWeb(apiBase);
      checkBundle(DIST, apiBase);
      const served = await serveStatic(DIST);
      web = served.server;
      process.env.E2E_WEB_URL = served.url;
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(`e2e: web export for ${apiBase} built in ${seconds} s, served at ${served.url}`);
    }
  } catch (error) {
    // Playwright receives the teardown only when setup returns it, so a failed build or bundle
    // check has to stop the detached API here or it would go on running.
    await teardown();
    throw error;
  }
  return teardown;
}
