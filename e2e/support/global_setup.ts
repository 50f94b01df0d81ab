// Before the journeys: the local API on a free loopback port, a web export whose compiled-in API
// base URL is that server, and a static server for the export. Tests find both through
// E2E_API_ORIGIN and E2E_WEB_URL. The returned function is the teardown.
//
// E2E_SKIP_WEB=1 skips the export and the static server (for the API-only tests).
import { spawn, type ChildProcess } from 'node:child_process';
import type http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { findChromium } from '../../scripts/chromium.mjs';
import { buildWeb, checkBundle, DIST, serveStatic } from './web_export';

const ROOT = path.resolve(__dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Ends the child and everything it started (npx runs tsx runs node). */
function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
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
      if (output.includes('Local API listening on')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local API exited (${code}) before listening:\n${output}`));
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const skipWeb = process.env.E2E_SKIP_WEB === '1';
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
    if (web) await new Promise<void>((resolve) => web?.close(() => resolve()));
    stopGroup(devserver);
  };

  try {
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
    await teardown();
    throw error;
  }
  return teardown;
}
