// What ApiClient adds to a request over a bare fetch, on a small reply and on a page of leads:
//
//   npm run bench:client
//
// Starts the local API in this process, signs the sales demo user in, and times sequential GETs
// of each endpoint with the same bearer header three ways: raw fetch reading the JSON; the same
// with the client's time limit (an AbortController and one timer, cleared at the end), which is
// the least a request that can be cut off costs; and ApiClient over its real fetch transport,
// envelope and all. After a warm-up it runs rounds that rotate which way goes first, so drift in
// the machine or the server hits all alike. All go through the same in-process server, so the
// ratios are of whole requests, not of client code alone.
import { performance } from 'node:perf_hooks';

import { loadAppHttp, runBench, signInSales, startLocalApi } from './bench_support';

const ENDPOINTS = [
  { name: 'small reply', path: '/auth/me', rows: null },
  { name: '30-lead page', path: '/presales/leads?page=1&limit=30', rows: 30 },
] as const;
const WARM_UP = 1000;
const ROUNDS = 10;
const PER_ROUND = 100;
/** The client's goal on the small reply: its median within this factor of raw fetch's. */
const SMALL_REPLY_GOAL = 1.05;
const TIME_LIMIT_MS = 5 * 60 * 1000;
/** The client's default time limit, copied so the limited raw fetch pays for the same timer. */
const DEFAULT_TIMEOUT_MS = 20_000;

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
      `${ROUNDS} rotating rounds of ${PER_ROUND}; median ms per request`,
  );
  console.log(
    `${'endpoint'.padEnd(48)}${'raw fetch'.padStart(11)}${'+ limit'.padStart(11)}` +
      `${'ApiClient'.padStart(11)}${'client/raw'.padStart(12)}${'client/limit'.padStart(14)}`,
  );
  let smallRatio = Number.NaN;
  for (const endpoint of ENDPOINTS) {
    const url = api.baseUrl + endpoint.path;
    const check = (data: unknown) => {
      const ok = endpoint.rows === null ? data !== null : (data as unknown[]).length === 30;
      if (!ok) throw new Error(`${endpoint.path} answered an unexpected shape`);
    };
    const read = async (reply: Response) => {
      if (reply.status !== 200) throw new Error(`${endpoint.path} answered ${reply.status}`);
      check(((await reply.json()) as { data: unknown }).data);
    };
    const ways: Record<'raw' | 'limited' | 'client', () => Promise<void>> = {
      raw: async () => read(await fetch(url, { headers })),
      limited: async () => {
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), DEFAULT_TIMEOUT_MS);
        try {
          await read(await fetch(url, { headers, signal: controller.signal }));
        } finally {
          clearTimeout(timer);
        }
      },
      client: async () => check(await client.get(endpoint.path)),
    };
    const order = Object.keys(ways) as (keyof typeof ways)[];
    const ms: Record<keyof typeof ways, number[]> = { raw: [], limited: [], client: [] };

    for (const way of order) await timeEach(WARM_UP, ways[way], []);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let i = 0; i < order.length; i += 1) {
        const way = order[(round + i) % order.length];
        await timeEach(PER_ROUND, ways[way], ms[way]);
      }
    }
    const [raw, limited, viaClient] = order.map((way) => median(ms[way]));
    const ratio = viaClient / raw;
    if (endpoint.rows === null) smallRatio = ratio;
    console.log(
      `${`${endpoint.name} (${endpoint.path})`.padEnd(48)}${raw.toFixed(4).padStart(11)}` +
        `${limited.toFixed(4).padStart(11)}${viaClient.toFixed(4).padStart(11)}` +
        `${ratio.toFixed(3).padStart(12)}${(viaClient / limited).toFixed(3).padStart(14)}`,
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
