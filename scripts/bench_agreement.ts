// How long the agreement screen takes to turn a large agreement into paragraphs:
//
//   npm run bench:agreement
//
// Times htmlToBlocks on a 500 KB agreement of headings, paragraphs, bold runs and tables, and on
// 500 KB of "<a" with no ">" anywhere, the input a tag search that rescans the rest of the text
// for every "<" would take quadratic time on. The median and fastest of the timed rounds are
// printed beside the 16.7 ms of one frame at 60 Hz.
import { performance } from 'node:perf_hooks';

import { htmlToBlocks } from '../src/screens/tenant/agreement_blocks';
import { runBench } from './bench_support';

const SIZE = 500 * 1024;
const WARM_UP = 3;
const ROUNDS = 11;
const FRAME_MS = 1000 / 60;
const TIME_LIMIT_MS = 120_000;

function agreement(): string {
  const section =
    '<h2 style="text-align: center">CLAUSE</h2>' +
    '<p>The tenant shall pay <b>the monthly rent</b> of &#8377;30,000 on or before the 5th day ' +
    'of each month &amp; keep the premises in good repair.<br/>Late payment attracts a fee.</p>' +
    '<table><tr><td>Rent</td><td>30,000</td></tr><tr><td>Deposit</td><td>90,000</td></tr></table>' +
    '<ul><li>No subletting</li><li>No structural changes</li></ul>';
  return section.repeat(Math.ceil(SIZE / section.length)).slice(0, SIZE);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function timed(input: string): { median: number; fastest: number; blocks: number } {
  let blocks = 0;
  const round = () => {
    const start = performance.now();
    blocks = htmlToBlocks(input).length;
    return performance.now() - start;
  };
  for (let i = 0; i < WARM_UP; i += 1) round();
  const times = Array.from({ length: ROUNDS }, round);
  return { median: median(times), fastest: Math.min(...times), blocks };
}

function report(label: string, input: string): void {
  const { median: mid, fastest, blocks } = timed(input);
  console.log(
    `${label.padEnd(28)} ${(input.length / 1024).toFixed(0)} KB  median ${mid.toFixed(1)} ms  ` +
      `fastest ${fastest.toFixed(1)} ms  (${(mid / FRAME_MS).toFixed(1)} frames, ${blocks} paragraphs)`,
  );
}

async function main(): Promise<void> {
  report('agreement', agreement());
  report('"<a" without ">"', '<a'.repeat(SIZE / 2));
}

runBench(main, TIME_LIMIT_MS);
