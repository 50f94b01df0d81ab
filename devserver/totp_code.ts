// Prints the current six-digit code for a two-step key, standing in for an authenticator app in
// the demo: `npx tsx devserver/totp_code.ts [KEY]`; without a key, the demo manager's.
import { FIXTURES_PATH } from './core/server';
import { readFixture } from './core/store';
import { totp, STEP_SECONDS } from './core/totp';

const given = process.argv[2];
const key =
  given ?? readFixture(FIXTURES_PATH).users.find((u) => u.mfa.enabled && u.mfa.secret)?.mfa.secret;

if (!key) {
  console.error('usage: tsx devserver/totp_code.ts KEY');
  process.exit(2);
}
const left = STEP_SECONDS - (Math.floor(Date.now() / 1000) % STEP_SECONDS);
console.log(`${totp(key)}  (valid for ${left} s more)`);
