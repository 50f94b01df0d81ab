// The demo users of the local API's fixture, and the codes their authenticator would show.
import { FIXTURES_PATH } from '../../devserver/core/server';
import { readFixture, type UserFixture } from '../../devserver/core/store';
import { totp, type TotpOptions } from '../../devserver/core/totp';

const fixture = readFixture(FIXTURES_PATH);

export type DemoUserId =
  | 'usr_sales'
  | 'usr_tc_tina'
  | 'usr_manager'
  | 'usr_post_sales'
  | 'usr_tenant'
  | 'usr_tenant2'
  | 'usr_tenant3'
  | 'usr_customer'
  | 'usr_accounts'
  | 'usr_org_admin'
  | 'usr_admin'
  | 'usr_coastal';

export function demoUser(id: DemoUserId): UserFixture {
  const user = fixture.users.find((u) => u.id === id);
  if (!user) throw new Error(`No demo user ${id} in the fixture`);
  return user;
}

/** The code an authenticator app shows for `secret`, now unless `options.timeMs` says when. */
export function codeFor(secret: string, options?: TotpOptions): string {
  return totp(secret, options);
}
