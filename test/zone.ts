// Jest's zone is fixed when its process starts, so a test file that needs another zone runs
// itself again in a child jest started there. The file checks `inZoneChild(flag)` to tell which
// side it is on; the parent's one test throws, with the child's report, when the child fails.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export function inZoneChild(flag: string): boolean {
  return process.env[flag] === '1';
}

export function runInZoneChild(file: string, zone: string, flag: string): void {
  const root = path.join(__dirname, '..');
  const jest = path.join(root, 'node_modules/.bin/jest');
  execFileSync(jest, ['--ci', '--runTestsByPath', file], {
    cwd: root,
    env: { ...process.env, TZ: zone, [flag]: '1' },
    stdio: 'pipe',
  });
}
