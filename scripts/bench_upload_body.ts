// What building the file library's upload body costs the phone:
//
//   npm run bench:upload-body
//
// For a file of 1, 5 and 20 MiB, builds the JSON data-URL body the library sends (Base64 of the
// bytes inside the JSON, as UTF-8) the way the screen does, and prints the median time of the
// timed rounds and the peak memory the build took above what the file itself holds. Each size runs
// in a process of its own, so one size's garbage never counts towards another's peak.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { libraryUploadBody } from '../src/screens/files/upload_body';

const SIZES_MIB = [1, 5, 20];
const WARM_UP = 2;
const ROUNDS = 5;
const MIB = 1_048_576;

interface Result {
  readonly mib: number;
  readonly bodyBytes: number;
  readonly medianMs: number;
  readonly fastestMs: number;
  /** Peak resident memory during the first build, above the resident memory before it. */
  readonly peakMib: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A file's worth of bytes that is not all one value, as a photo's would not be. */
function fileOf(mib: number): Uint8Array {
  const bytes = new Uint8Array(mib * MIB);
  let x = 2463534242;
  for (let i = 0; i < bytes.length; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
  }
  return bytes;
}

/** Peak resident memory of this process so far, in bytes. */
function maxRss(): number {
  return process.resourceUsage().maxRSS * 1024;
}

function measure(mib: number): Result {
  const file = { bytes: fileOf(mib), mime: 'image/jpeg', name: `photo ${mib} MiB.jpg` };
  const before = Math.max(maxRss(), process.memoryUsage().rss);
  const first = performance.now();
  let body = libraryUploadBody(file);
  const firstMs = performance.now() - first;
  const peak = maxRss() - before;
  const times = [firstMs];
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const start = performance.now();
    body = libraryUploadBody(file);
    if (round >= WARM_UP) times.push(performance.now() - start);
  }
  return {
    mib,
    bodyBytes: body.length,
    medianMs: median(times),
    fastestMs: Math.min(...times),
    peakMib: Math.max(0, peak) / MIB,
  };
}

function inChild(mib: number): Result {
  const run = spawnSync(process.execPath, [...process.execArgv, __filename, String(mib)], {
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (run.status !== 0) throw new Error(`The ${mib} MiB run failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? '') as Result;
}

function main(): void {
  const asChild = process.argv[2];
  if (asChild !== undefined) {
    console.log(JSON.stringify(measure(Number(asChild))));
    return;
  }
  console.log(`Library upload body, ${ROUNDS} timed rounds after ${WARM_UP} warm-up rounds`);
  for (const mib of SIZES_MIB) {
    const r = inChild(mib);
    console.log(
      `${String(r.mib).padStart(2)} MiB file -> ${(r.bodyBytes / MIB).toFixed(2)} MiB body: ` +
        `median ${r.medianMs.toFixed(1)} ms, fastest ${r.fastestMs.toFixed(1)} ms, ` +
        `peak memory +${r.peakMib.toFixed(1)} MiB`,
    );
  }
}

main();
