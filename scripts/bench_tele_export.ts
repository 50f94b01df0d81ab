// How fast the phone turns a telecaller list's export into contact rows:
//
//   npm run bench:tele-export
//
// Writes a 100,000-row export with the local API's own export writer (a header, CRLF line ends,
// a quoted cell wherever a name holds a comma or quotes), then parses it the way the contacts
// screen does, header dropped, over warm-up rounds and timed rounds, and prints the median and
// the fastest round with the rows per second.
import { performance } from 'node:perf_hooks';

import { exportText } from '../devserver/areas/telecaller_lists/book';
import { exportContacts } from '../src/screens/calling/tele_callers/csv';
import { runBench } from './bench_support';

const ROWS = 100_000;
const WARM_UP = 3;
const ROUNDS = 9;
const TIME_LIMIT_MS = 120_000;

const NAMES = ['Asha Rao', 'Rao, Vikram', 'Neha "Nini" Iyer', 'Rohan Shah', 'Kapoor, "Priya"'];
const CITIES = ['Pune', 'Mumbai', '', 'Navi Mumbai, Sector 17'];
const PROJECTS = ['Skyline Residences', 'Palm Grove "Phase 2"', 'Lakeview Towers', ''];

function contacts(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    phone: `+91982${String(i).padStart(7, '0')}`,
    name: NAMES[i % NAMES.length],
    city: CITIES[i % CITIES.length],
    project: PROJECTS[i % PROJECTS.length],
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const text = exportText(contacts(ROWS));
  const parse = () => {
    const start = performance.now();
    const rows = exportContacts(text);
    const ms = performance.now() - start;
    if (rows.length !== ROWS) throw new Error(`parsed ${rows.length} rows, not ${ROWS}`);
    return ms;
  };
  for (let i = 0; i < WARM_UP; i += 1) parse();
  const times = Array.from({ length: ROUNDS }, parse);
  const rate = (ms: number) => Math.round((ROWS * 1000) / ms).toLocaleString('en-US');
  const mid = median(times);
  const best = Math.min(...times);
  console.log(
    `Telecaller export, ${ROWS.toLocaleString('en-US')} rows, ` +
      `${(text.length / 1_048_576).toFixed(1)} MiB of text, ${ROUNDS} rounds after ${WARM_UP} warm-ups:`,
  );
  console.log(`  median  ${mid.toFixed(1).padStart(8)} ms   ${rate(mid).padStart(12)} rows/s`);
  console.log(`  fastest ${best.toFixed(1).padStart(8)} ms   ${rate(best).padStart(12)} rows/s`);
}

runBench(main, TIME_LIMIT_MS);
