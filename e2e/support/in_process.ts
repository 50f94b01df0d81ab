// The harness of the local API's own contract tests (e2e/devserver/): one server per worker, in
// this process, on a free loopback port, with a clock the tests set and move, so lifetimes are
// tested without waiting. Each test starts from a reseed at `startAt` (now unless a file sets
// it with `test.use`), with `devserver` for the controls and `api` for calls to the API.
import { test as base, expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import type { Pagination } from '../../devserver/core/envelope';
import { API_PREFIX } from '../../devserver/core/prefixes';
import { buildServer } from '../../devserver/core/server';
import type { TokenPair, UserFixture } from '../../devserver/core/store';
import { codeFor } from './demo_users';
import { Devserver } from './devserver';

export { expect };
export { demoUser } from './demo_users';

export class TestClock {
  private value = Date.now();

  readonly now = (): number => this.value;

  set(ms: number): void {
    this.value = ms;
  }

  advance(ms: number): void {
    this.value += ms;
  }
}

export interface LocalServer {
  readonly app: FastifyInstance;
  readonly origin: string;
  readonly clock: TestClock;
}

export interface Reply<T> {
  readonly ok: boolean;
  readonly data: T;
  readonly message: string | null;
  readonly pagination: Pagination | null;
  readonly error?: { readonly code?: string; readonly message: string; readonly details?: unknown };
}

export interface Answer<T> {
  readonly status: number;
  /** The body as sent, for comparing answers byte for byte. */
  readonly text: string;
  /** Null only for an empty body. */
  readonly body: Reply<T>;
  readonly response: APIResponse;
}

export interface CallOptions {
  readonly body?: unknown;
  readonly token?: string | null;
  /** Sent as the Idempotency-Key header. */
  readonly key?: string;
  readonly headers?: Record<string, string>;
}

export type Json = Record<string, unknown>;

/** Calls to the API below its base, in the envelope, as the app makes them. */
export class Api {
  constructor(
    private readonly request: APIRequestContext,
    readonly base: string,
    private readonly clock: TestClock,
  ) {}

  async call<T = Json>(
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.key !== undefined) headers['Idempotency-Key'] = options.key;
    const response = await this.request.fetch(`${this.base}${path}`, {
      method,
      data: options.body,
      headers,
    });
    const text = await response.text();
    // A preflight answers with no body at all.
    const body = (text === '' ? null : JSON.parse(text)) as Reply<T>;
    return { status: response.status(), text, body, response };
  }

  get<T = Json>(path: string, token?: string | null): Promise<Answer<T>> {
    return this.call<T>('GET', path, { token });
  }

  login(email: string, password = 'Demo@1234'): Promise<Answer<Json>> {
    return this.call('POST', '/auth/login', { body: { email, password } });
  }

  /** A token pair for `user`, a second step answered with the code for the server's clock. */
  async signIn(user: UserFixture): Promise<TokenPair> {
    const { body } = await this.login(user.email, user.password);
    if (typeof body.data.accessToken === 'string') return body.data as unknown as TokenPair;
    const verified = await this.call<TokenPair>('POST', '/auth/mfa/verify', {
      body: {
        challengeId: body.data.challengeId,
        code: codeFor(user.mfa.secret ?? '', { timeMs: this.clock.now() }),
      },
    });
    return verified.body.data;
  }
}

export const test = base.extend<
  { startAt: number | null; clock: TestClock; devserver: Devserver; api: Api },
  { server: LocalServer }
>({
  // No traces: there is no page to record, and tracing the API calls cost these tests 40 % of
  // their CPU and most of their disk writes, each 20 MiB upload body being written twice into a
  // trace that a passing test then deletes. A failure already names the call and the answer.
  trace: ['off', { scope: 'worker' }],
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const clock = new TestClock();
      const app = buildServer({ now: clock.now });
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      await provide({ app, origin, clock });
      await app.close();
    },
    { scope: 'worker' },
  ],
  startAt: [null, { option: true }],
  clock: async ({ server, startAt }, provide) => {
    server.clock.set(startAt ?? Date.now());
    await provide(server.clock);
  },
  // The reseed comes after the clock is set: books are seeded relative to it.
  devserver: [
    async ({ request, server, clock }, provide) => {
      void clock;
      const devserver = new Devserver(request, server.origin);
      await devserver.reset();
      await provide(devserver);
    },
    { auto: true },
  ],
  api: async ({ request, server, clock }, provide) => {
    await provide(new Api(request, `${server.origin}${API_PREFIX}`, clock));
  },
});
