// What every journey shares: the test object whose base URL is the web export and which reseeds
// the local API before each test, the local API's controls, the demo users and their codes.
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { readFixture, type UserFixture } from '../devserver/core/store';
import { totp } from '../devserver/core/totp';

export { expect };

const fixture = readFixture(path.resolve(__dirname, '../devserver/fixtures.json'));

export type DemoUserId =
  'usr_sales' | 'usr_manager' | 'usr_post_sales' | 'usr_tenant' | 'usr_customer' | 'usr_admin';

export function demoUser(id: DemoUserId): UserFixture {
  const user = fixture.users.find((u) => u.id === id);
  if (!user) throw new Error(`No demo user ${id} in the fixture`);
  return user;
}

/** The code an authenticator app shows now for `secret`. */
export function codeFor(secret: string): string {
  return totp(secret);
}

function apiOrigin(): string {
  const value = process.env.E2E_API_ORIGIN;
  if (!value)
    throw new Error('E2E_API_ORIGIN is not set; run the tests through playwright.config.ts');
  return value;
}

export interface LoggedRequest {
  readonly method: string;
  /** Below the API base, as the app names it: "/auth/me". */
  readonly path: string;
  readonly status: number;
  readonly authorization: boolean;
  readonly time: string;
}

/** The local API's /__dev controls. */
export class Devserver {
  readonly origin: string;

  constructor(
    private readonly request: APIRequestContext,
    origin: string = apiOrigin(),
  ) {
    this.origin = origin;
  }

  get apiBase(): string {
    return `${this.origin}/api/v1`;
  }

  private async control(method: 'GET' | 'POST' | 'DELETE', name: string, body?: object) {
    const response = await this.request.fetch(`${this.origin}/__dev/${name}`, {
      method,
      data: body,
    });
    if (!response.ok()) throw new Error(`${method} /__dev/${name} answered ${response.status()}`);
    return ((await response.json()) as { data: unknown }).data;
  }

  /** Reseeds users, tokens, challenges and settings, and empties the request log. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  async requests(): Promise<LoggedRequest[]> {
    const rows = (await this.control('GET', 'requests')) as LoggedRequest[];
    return rows.map((row) => ({ ...row, path: row.path.replace(/^\/api\/v1/, '') }));
  }

  /** The log as "METHOD /path status" lines, easy to assert and to read in a failure. */
  async requestLines(): Promise<string[]> {
    return (await this.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  async setAccessTokenTtl(seconds: number): Promise<void> {
    await this.control('POST', 'settings', { accessTokenTtlSeconds: seconds });
  }

  async expireAccessTokens(): Promise<void> {
    await this.control('POST', 'expire-access-tokens');
  }

  async revokeRefreshTokens(): Promise<void> {
    await this.control('POST', 'revoke-refresh-tokens');
  }

  async expireChallenges(): Promise<void> {
    await this.control('POST', 'expire-challenges');
  }
}

export const test = base.extend<{ devserver: Devserver }>({
  // The export's address is known only once the global set-up has served it.
  baseURL: async ({ baseURL: configured }, provide) => {
    await provide(process.env.E2E_WEB_URL ?? configured);
  },
  devserver: [
    async ({ request }, provide) => {
      const devserver = new Devserver(request);
      await devserver.reset();
      await provide(devserver);
    },
    { auto: true },
  ],
});

/** Opens the app and sends the password form. */
export async function submitPassword(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Signs a user without a second step in and waits for the staff shell's home page. */
export async function signIn(page: Page, id: DemoUserId): Promise<void> {
  const user = demoUser(id);
  await submitPassword(page, user.email, user.password);
  await expect(page.getByTestId('shell.home')).toBeVisible();
}
