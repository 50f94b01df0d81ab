// What the client benchmarks share: the local API in this process on a free loopback port, the
// app's HTTP pieces loaded under Node, an in-memory keystore, a signed-in client and the exit
// handling. Importing this module first replaces the two app-only packages, so it must come before
// any app module is loaded (the benches `require` those inside main, after startLocalApi).
import Module from 'node:module';
import path from 'node:path';

import { buildServer } from '../devserver/core/server';
import { readFixture } from '../devserver/core/store';
import type * as ApiClientModule from '../src/core/http/api_client';
import type * as TokenStoreModule from '../src/core/session/token_store';
import type * as TransportModule from '../src/core/http/transport';
import type { SecureStorage } from '../src/platform/secure_storage';

// The client reaches the navigator and the device keystore, which exist only in the app; under
// Node those two packages are replaced by inert stand-ins.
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

export class MemoryStorage implements SecureStorage {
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

export interface LocalApi {
  /** Scheme, host and port, without the API's path. */
  readonly origin: string;
  /** The base URL the app's requests go to (origin + "/api/v1"). */
  readonly baseUrl: string;
  /** Calls one of the local API's dev controls (reset, faults, ...) and answers its data. */
  dev(name: string, body: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts the local API and points the app's compiled-in base URL at it (read at module load). */
export async function startLocalApi(): Promise<LocalApi> {
  const server = buildServer();
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `${origin}/api/v1`;
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  return {
    origin,
    baseUrl,
    async dev(name, body) {
      const reply = await fetch(`${origin}/__dev/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`/__dev/${name} answered ${reply.status}`);
      return ((await reply.json()) as { data: unknown }).data;
    },
    close: () => server.close(),
  };
}

export interface AppHttp {
  readonly ApiClient: typeof ApiClientModule.ApiClient;
  readonly TokenStore: typeof TokenStoreModule.TokenStore;
  readonly fetchTransport: TransportModule.Transport;
}

/** The app's client, token store and real transport; call after startLocalApi. */
export function loadAppHttp(): AppHttp {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs and the URL */
  const { ApiClient }: typeof ApiClientModule = require('../src/core/http/api_client');
  const { TokenStore }: typeof TokenStoreModule = require('../src/core/session/token_store');
  const { fetchTransport }: typeof TransportModule = require('../src/core/http/transport');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ApiClient, TokenStore, fetchTransport };
}

export interface SignedIn {
  readonly client: ApiClientModule.ApiClient;
  readonly tokens: TokenStoreModule.TokenStore;
  readonly storage: MemoryStorage;
  readonly accessToken: string;
  readonly userId: string;
}

/** A client over `transport` with the sales demo user signed in and its tokens stored. */
export async function signInSales(
  app: AppHttp,
  transport: TransportModule.Transport = app.fetchTransport,
): Promise<SignedIn> {
  const fixture = readFixture(path.join(__dirname, '../devserver/fixtures.json'));
  const sales = fixture.users.find((u) => u.id === 'usr_sales');
  if (!sales) throw new Error('No sales demo user in the fixture');
  const storage = new MemoryStorage();
  const tokens = new app.TokenStore(storage);
  const client = new app.ApiClient(tokens, transport);
  client.returnToFirstRoute = () => {};
  const login = (await client.post('/auth/login', {
    email: sales.email,
    password: sales.password,
  })) as { accessToken: string; refreshToken: string; user: { id: string } };
  await tokens.save(login.accessToken, login.refreshToken);
  return { client, tokens, storage, accessToken: login.accessToken, userId: login.user.id };
}

/** Runs a bench's main with a time limit; exits 0 when it finishes, 1 when it fails. */
export function runBench(main: () => Promise<void>, timeLimitMs: number): void {
  const guard = setTimeout(() => {
    console.error(`bench: gave up after ${timeLimitMs / 60_000} minutes`);
    process.exit(1);
  }, timeLimitMs);
  guard.unref();
  main()
    .then(() => process.exit(0))
    .catch((error: unknown) => {
      console.error('bench: failed:', error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
