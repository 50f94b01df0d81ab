// Jest's time zone is fixed when its process starts, so a test that needs another zone runs its
// own file again in a child jest started in that zone. The file tells the two runs apart by
// `isZoneChild()`; the parent's one test fails, with the child's report, when the child fails.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const CHILD = 'JEST_ZONE_CHILD';

/** True inside the child run. */
export function isZoneChild(): boolean {
  return process.env[CHILD] === '1';
}

/** Runs the test file `file` again under `zone` (an IANA name) and throws when it fails. */
export function runInZone(file: string, zone: string): void {
  const root = path.join(__dirname, '..');
  execFileSync(path.join(root, 'node_modules/.bin/jest'), ['--ci', '--runTestsByPath', file], {
    cwd: root,
    env: { ...process.env, TZ: zone, [CHILD]: '1' },
    stdio: 'pipe',
  });
}
