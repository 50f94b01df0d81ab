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
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../devserver/core/server';
import { readFixture } from '../devserver/core/store';
import type * as ApiClientModule from '../src/core/http/api_client';
import type { AuthService } from '../src/core/auth_service';
import type * as OfflineQueueModule from '../src/core/offline_queue';
import type * as TokenStoreModule from '../src/core/token_store';
import type * as TransportModule from '../src/core/http/transport';
import type { SecureStorage } from '../src/platform/secure_storage';

const SIZES = [100, 1000] as const;
const LAST = 10;
const TIME_LIMIT_MS = 10 * 60 * 1000;

// The client reaches the navigator and the device keystore, which exist only in the app; under
// Node those two packages are replaced by inert stand-ins before any app module is loaded.
const STUBS: Record<string, unknown> = {
  '@react-navigation/native': {
    createNavigationContainerRef: () => ({
      isReady: () => false,
      canGoBack: () => false,
      dispatch: () => {},
    }),
    StackActions: { popToTop: () => ({}) },
  },
  'expo-secure-store': {},
};
type Loader = (request: string, ...rest: unknown[]) => unknown;
const moduleWithLoad = Module as unknown as { _load: Loader };
const originalLoad = moduleWithLoad._load;
moduleWithLoad._load = function load(this: unknown, request: string, ...rest: unknown[]) {
  return request in STUBS ? STUBS[request] : originalLoad.call(this, request, ...rest);
};

class MemoryStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

interface Row {
  readonly size: number;
  readonly enqueueMs: number;
  readonly lastEnqueueMs: number;
  readonly replayMs: number;
}

async function main(): Promise<void> {
  const server = buildServer();
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  process.env.EXPO_PUBLIC_API_BASE_URL = `${origin}/api/v1`;

  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs and the URL */
  const { ApiClient }: typeof ApiClientModule = require('../src/core/http/api_client');
  const { OfflineQueue }: typeof OfflineQueueModule = require('../src/core/offline_queue');
  const { TokenStore }: typeof TokenStoreModule = require('../src/core/token_store');
  const { fetchTransport }: typeof TransportModule = require('../src/core/http/transport');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const fixture = readFixture(path.join(__dirname, '../devserver/fixtures.json'));
  const sales = fixture.users.find((u) => u.id === 'usr_sales');
  if (!sales) throw new Error('No sales demo user in the fixture');

  const dev = (name: string, body: unknown) =>
    fetch(`${origin}/__dev/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => {
      if (!r.ok) throw new Error(`/__dev/${name} answered ${r.status}`);
      return r.json() as Promise<{ data: unknown }>;
    });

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
    const storage = new MemoryStorage();
    const tokens = new TokenStore(storage);
    const client = new ApiClient(tokens, timedTransport);
    client.returnToFirstRoute = () => {};
    const login = (await client.post('/auth/login', {
      email: sales.email,
      password: sales.password,
    })) as { accessToken: string; refreshToken: string; user: { id: string } };
    await tokens.save(login.accessToken, login.refreshToken);
    const session = {
      status: 'authenticated',
      user: { id: login.user.id },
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
    const accepted = (await fetch(`${origin}/__dev/writes`).then((r) => r.json())) as {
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

  await server.close();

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

const guard = setTimeout(() => {
  console.error(`bench: gave up after ${TIME_LIMIT_MS / 60_000} minutes`);
  process.exit(1);
}, TIME_LIMIT_MS);
guard.unref();

main()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error('bench: failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
