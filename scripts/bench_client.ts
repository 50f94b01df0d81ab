// What ApiClient adds to a request over a bare fetch, on a small reply and on a page of leads:
//
//   npm run bench:client
//
// Starts the local API in this process, signs the sales demo user in, and times sequential GETs
// of each endpoint two ways with the same bearer header: raw fetch reading the JSON, and ApiClient
// over its real fetch transport (envelope and all). After a warm-up it runs alternating rounds,
// swapping which way goes first, so drift in the machine or the server hits both alike. Both go
// through the same in-process server, so the ratio is of whole requests, not of client code alone.
import { performance } from 'node:perf_hooks';

import { loadAppHttp, runBench, signInSales, startLocalApi } from './bench_support';

const ENDPOINTS = [
  { name: 'small reply', path: '/auth/me', rows: null },
  { name: '30-lead page', path: '/presales/leads?page=1&limit=30', rows: 30 },
] as const;
const WARM_UP = 300;
const ROUNDS = 10;
const PER_ROUND = 100;
/** The client's goal on the small reply: its median within this factor of raw fetch's. */
const SMALL_REPLY_GOAL = 1.05;
const TIME_LIMIT_MS = 5 * 60 * 1000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeEach(count: number, once: () => Promise<void>, into: number[]): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    await once();
    into.push(performance.now() - start);
  }
}

async function main(): Promise<void> {
  const api = await startLocalApi();
  const app = loadAppHttp();
  const { client, accessToken } = await signInSales(app);
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` };

  console.log(
    `Sequential GETs against the in-process local API: ${WARM_UP} warm-up each, then ` +
      `${ROUNDS} alternating rounds of ${PER_ROUND}; median ms per request`,
  );
  console.log(
    `${'endpoint'.padEnd(48)}${'raw fetch'.padStart(11)}${'ApiClient'.padStart(11)}` +
      `${'client/raw'.padStart(12)}`,
  );
  let smallRatio = Number.NaN;
  for (const endpoint of ENDPOINTS) {
    const url = api.baseUrl + endpoint.path;
    const check = (data: unknown) => {
      const ok = endpoint.rows === null ? data !== null : (data as unknown[]).length === 30;
      if (!ok) throw new Error(`${endpoint.path} answered an unexpected shape`);
    };
    const raw = async () => {
      const reply = await fetch(url, { headers });
      if (reply.status !== 200) throw new Error(`${endpoint.path} answered ${reply.status}`);
      check(((await reply.json()) as { data: unknown }).data);
    };
    const viaClient = async () => check(await client.get(endpoint.path));

    await timeEach(WARM_UP, raw, []);
    await timeEach(WARM_UP, viaClient, []);
    const rawMs: number[] = [];
    const clientMs: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) {
        await timeEach(PER_ROUND, raw, rawMs);
        await timeEach(PER_ROUND, viaClient, clientMs);
      } else {
        await timeEach(PER_ROUND, viaClient, clientMs);
        await timeEach(PER_ROUND, raw, rawMs);
      }
    }
    const rawMedian = median(rawMs);
    const clientMedian = median(clientMs);
    const ratio = clientMedian / rawMedian;
    if (endpoint.rows === null) smallRatio = ratio;
    console.log(
      `${`${endpoint.name} (${endpoint.path})`.padEnd(48)}${rawMedian.toFixed(4).padStart(11)}` +
        `${clientMedian.toFixed(4).padStart(11)}${ratio.toFixed(3).padStart(12)}`,
    );
  }
  await api.close();

  const met = smallRatio <= SMALL_REPLY_GOAL;
  console.log(
    `Goal: ApiClient within ${Math.round((SMALL_REPLY_GOAL - 1) * 100)} % of raw fetch on the ` +
      `small reply: ${met ? 'met' : 'NOT met'} (${smallRatio.toFixed(3)}).`,
  );
}

runBench(main, TIME_LIMIT_MS);
