/*
 * Checks which calendar dates each dashboard period covers, using fixed values for the current
 * time. Most cases run in this process and compare the dates as query text; the daylight-saving
 * cases run in a child process with its own time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ymd } from '../../manager/manager_widgets';
import { presetRange, type PresetKey } from './periods';

const sent = (key: PresetKey, now: Date) => {
  const { first, last } = presetRange(key, now);
  return `from=${ymd(first)}&to=${ymd(last)}`;
};

// The later rows cross a boundary: five past midnight on 1 March gives 28 February, and seven days
// ending on 3 January start on 28 December of the year before. Months in `Date` count from 0, so 2
// is March.
test.each<[PresetKey, Date, string]>([
  ['today', new Date(2026, 2, 10, 15, 0), 'from=2026-03-10&to=2026-03-10'],
  ['yesterday', new Date(2026, 2, 10, 15, 0), 'from=2026-03-09&to=2026-03-09'],
  ['7d', new Date(2026, 2, 10, 15, 0), 'from=2026-03-04&to=2026-03-10'],
  ['month', new Date(2026, 2, 10, 15, 0), 'from=2026-03-01&to=2026-03-10'],
  ['yesterday', new Date(2026, 2, 1, 0, 5), 'from=2026-02-28&to=2026-02-28'],
  ['7d', new Date(2026, 0, 3, 23, 59), 'from=2025-12-28&to=2026-01-03'],
  ['custom', new Date(2026, 2, 10), 'from=2026-03-10&to=2026-03-10'],
])('%s at %s sends %s', (key, now, expected) => {
  expect(sent(key, now)).toBe(expected);
});

test('a stored custom range is sent as it is', () => {
  const custom = { first: new Date(2026, 1, 3), last: new Date(2026, 1, 9) };
  // `toBe` compares identity: the stored range object itself comes back, not a copy.
  expect(presetRange('custom', new Date(2026, 2, 10), custom)).toBe(custom);
});

// Jest's zone is fixed per process, so the daylight-saving days run in a child process in a
// zone that has them: London moved its clocks on 29 March 2026 and back on 25 October 2026.
test('the days after a daylight-saving change keep their calendar dates', () => {
  // Subtracting fixed 24-hour steps would fail here. From 00:30 on 30 March, 24 hours back is
  // 23:30 on 28 March, because the 29th lasted 23 hours.
  const script = `
    const { presetRange } = require(${JSON.stringify(path.join(__dirname, 'periods.ts'))});
    const { ymd } = require(${JSON.stringify(path.join(__dirname, '../../manager/manager_text.ts'))});
    const out = [];
    for (const [key, now] of [
      ['yesterday', new Date(2026, 2, 30, 0, 30)],
      ['7d', new Date(2026, 2, 30, 0, 30)],
      ['yesterday', new Date(2026, 9, 26, 0, 30)],
      ['7d', new Date(2026, 9, 26, 23, 30)],
    ]) {
      const r = presetRange(key, now, null);
      out.push(ymd(r.first) + '..' + ymd(r.last));
    }
    console.log(JSON.stringify(out));
  `;
  const tsx = path.join(__dirname, '../../../../node_modules/.bin/tsx');
  // `TZ` is set in the child's environment so that it applies from the start of that process. The
  // other variables are passed on unchanged.
  const output = execFileSync(tsx, ['-e', script], {
    env: { ...process.env, TZ: 'Europe/London' },
    encoding: 'utf8',
  });
  expect(JSON.parse(output)).toEqual([
    '2026-03-29..2026-03-29',
    '2026-03-24..2026-03-30',
    '2026-10-25..2026-10-25',
    '2026-10-20..2026-10-26',
  ]);
});
