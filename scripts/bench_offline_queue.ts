// What the offline queue costs the phone per action, at 100 and at 1,000 queued actions:
//
//   npx tsx scripts/bench_offline_queue.ts
//
// Starts the local API in this process on a free loopback port, signs the sales demo user in,
// makes N lead notes while the API drops every write (each is queued behind the ones before it),
// then lets the writes through and replays the queue in one pass. Time spent inside the transport
// (the network and the server's own work) is left out, so what is printed is the client's cost:
// the queue, the client and the in-memory storage. Enqueueing rereads and rewrites the whole
// stored queue, so its cost per action grows with the queue's length; a replay pass reads and
// writes it once.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { loadAppHttp, runBench, signInSales, startLocalApi } from './bench_support';
import type { AuthService } from '../src/core/session/auth_service';
import type * as OfflineQueueModule from '../src/core/offline/offline_queue';
import type * as TransportModule from '../src/core/http/transport';

const SIZES = [100, 1000] as const;
const LAST = 10;
const TIME_LIMIT_MS = 10 * 60 * 1000;

interface Row {
  readonly size: number;
  readonly enqueueMs: number;
  readonly lastEnqueueMs: number;
  readonly replayMs: number;
}

async function main(): Promise<void> {
  const api = await startLocalApi();
  const app = loadAppHttp();
  const { fetchTransport } = app;
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the URL */
  const { OfflineQueue }: typeof OfflineQueueModule = require('../src/core/offline/offline_queue');
  const dev = api.dev;

  // Everything spent waiting on the network and the server, to leave it out.
  let transportMs = 0;
  const timedTransport: TransportModule.Transport = {
    async request(request) {
      const start = performance.now();
      try {
        return await fetchTransport.request(request);
      } finally {
        transportMs += performance.now() - start;
      }
    },
    upload: (request) => fetchTransport.upload(request),
  };

  const clientCost = async (work: () => Promise<unknown>): Promise<number> => {
    const transportBefore = transportMs;
    const start = performance.now();
    await work();
    return performance.now() - start - (transportMs - transportBefore);
  };

  const rows: Row[] = [];
  for (const size of SIZES) {
    await dev('reset', {});
    const { client, storage, userId } = await signInSales(app, timedTransport);
    const session = {
      status: 'authenticated',
      user: { id: userId },
      subscribe: () => () => {},
    } as unknown as AuthService;

    const queue = new OfflineQueue({
      storage,
      random: { randomBytes: (n) => new Uint8Array(randomBytes(n)) },
      client,
    });
    queue.bind(session);

    await dev('faults', { mode: 'drop' });
    const costs: number[] = [];
    for (let i = 0; i < size; i += 1) {
      const text = `Bench note ${i + 1}`;
      let sent = true;
      costs.push(
        await clientCost(async () => {
          sent = await queue.sendOrQueue({
            kind: 'leadNote',
            path: '/presales/leads/BENCH-1/notes',
            body: { text },
            leadId: 'BENCH-1',
            summary: text,
          });
        }),
      );
      if (sent) throw new Error('A write went through while the API was dropping them');
    }
    if (queue.pendingCount !== size) throw new Error(`Expected ${size} queued actions`);

    await dev('faults', { mode: null });
    let result: OfflineQueueModule.SyncResult | null = null;
    const replay = await clientCost(async () => {
      result = await queue.sync({ force: true });
    });
    const outcome = result as OfflineQueueModule.SyncResult | null;
    if (!outcome || outcome.sent !== size || outcome.pending !== 0) {
      throw new Error(`The replay did not deliver everything: ${JSON.stringify(outcome)}`);
    }
    const accepted = (await fetch(`${api.origin}/__dev/writes`).then((r) => r.json())) as {
      data: unknown[];
    };
    if (accepted.data.length !== size) throw new Error('The server did not record every write');

    const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
    rows.push({
      size,
      enqueueMs: sum(costs) / size,
      lastEnqueueMs: sum(costs.slice(-LAST)) / LAST,
      replayMs: replay / size,
    });
  }

  await api.close();

  const cell = (n: number) => n.toFixed(3).padStart(14);
  console.log(
    'Offline queue, client-side cost in ms per action (network and server time left out)',
  );
  console.log(
    `${'queued'.padStart(8)}${'enqueue avg'.padStart(14)}${`last ${LAST}`.padStart(14)}` +
      `${'replay avg'.padStart(14)}`,
  );
  for (const row of rows) {
    console.log(
      `${String(row.size).padStart(8)}${cell(row.enqueueMs)}${cell(row.lastEnqueueMs)}` +
        `${cell(row.replayMs)}`,
    );
  }
  const [small, large] = rows;
  console.log(
    `Enqueue cost per action at ${large.size} queued is ${(large.lastEnqueueMs / small.lastEnqueueMs).toFixed(1)}× ` +
      `that at ${small.size} (the whole queue is reread and rewritten for each new action).`,
  );
}

runBench(main, TIME_LIMIT_MS);
