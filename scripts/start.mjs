// `npm start`: the local API on port 4000 and the app's web build on 8081, together. Prints the
// address and the demo sign-ins once both are up; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildEnv } from '../e2e/support/web_build_env.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const API_PORT = 4000;
const WEB_PORT = 8081;
const API_BASE = `http://127.0.0.1:${API_PORT}/api/v1`;
const WEB_URL = `http://localhost:${WEB_PORT}`;

const children = [];
let stopping = false;

/**
 * Output arrives in chunks that can break mid-line, so it is reassembled before it is printed
 * under the child's name and passed to onLine. The readiness checks below search one whole line at
 * a time and rely on this.
 */
function startChild(name, args, env, onLine) {
  // Own process group, so that stopping it also stops what npx started under it.
  const child = spawn('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.push(child);
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream.on('data', (chunk) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      // The last piece has no newline yet and waits for the next chunk: "Local API lis" followed
      // by "tening on" and a newline reaches onLine as one line.
      pending = lines.pop() ?? '';
      for (const line of lines) {
        console.log(`[${name}] ${line}`);
        onLine(line);
      }
    });
  }
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${name}] stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    // Neither child should end by itself, so even a clean exit counts as failure: exit 0 becomes
    // 1, exit 3 stays 3, and a death by signal, whose code is null, becomes 1.
    stopAll(code === 0 ? 1 : (code ?? 1));
  });
  return child;
}

function stopAll(exitCode) {
  if (stopping) return;
  // Set before any signal goes out, so the exits it causes are not reported as failures and the
  // first caller's exit code stands.
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        // The negative pid addresses the whole process group, which exists because the child was
        // spawned detached.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
  setTimeout(() => process.exit(exitCode), 500);
}

function demoSignIns() {
  const fixture = JSON.parse(readFileSync(path.join(ROOT, 'devserver', 'fixtures.json'), 'utf8'));
  const lines = ['Demo sign-ins (local API only):'];
  for (const user of fixture.users) {
    const roles = user.roles.join(', ');
    let note = '';
    if (user.mfa?.enabled && user.mfa.secret) {
      note = `  two-step key: ${user.mfa.secret}`;
    } else if (
      fixture.organizations.some(
        (org) =>
          org.id === user.organizationId &&
          user.roles.some((r) => org.mfaRequiredRoles.includes(r)),
      )
    ) {
      note = '  sets up two-step verification at first sign-in';
    }
    lines.push(`  ${user.email.padEnd(32)} ${user.password.padEnd(11)} ${roles}${note}`);
  }
  return lines.join('\n');
}

let apiUp = false;
let webUp = false;
let announced = false;

/**
 * Each readiness callback sets its own flag and checks the other's, so whichever server comes up
 * second prints this; the guard keeps the timer below from printing it again.
 */
function announce() {
  if (announced) return;
  announced = true;
  console.log(
    [
      '',
      `App (web):  ${WEB_URL}`,
      `Local API:  ${API_BASE}`,
      '',
      demoSignIns(),
      '',
      'Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );
}

startChild('api', ['tsx', 'devserver/main.ts', '--port', String(API_PORT)], {}, (line) => {
  if (line.includes('Local API listening on')) {
    apiUp = true;
    if (webUp) announce();
  }
});

startChild(
  'web',
  ['expo', 'start', '--web', '--port', String(WEB_PORT)],
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? API_BASE,
    ...webBuildEnv(),
  },
  (line) => {
    if (/Waiting on http|Web is waiting on/i.test(line)) {
      webUp = true;
      if (apiUp) announce();
    }
  },
);

// Should the dev server word its readiness differently, still show the sign-ins.
setTimeout(() => {
  if (apiUp) announce();
}, 60_000).unref();

// Detached children are outside the terminal's foreground group and do not receive Ctrl-C
// themselves, so it has to be passed on from here.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
