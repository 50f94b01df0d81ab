// The signed-in user's own account: notification preferences, the password, the deletion request
// and the profile's lead summary. Its developer switches fail the deletion request's load
// or the preferences' save with a 500 until switched off, through the shared fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import type { Fault } from '../../core/faults';
import { AccountBook } from './book';
import { registerAccountRoutes } from './routes';

/** What each switch fails. */
export const ACCOUNT_SWITCHES = {
  'deletion-load': { path: '/account/deletion-request', method: 'GET', mode: '500' },
  'preferences-save': { path: '/notify/preferences', method: 'PUT', mode: '500' },
} as const satisfies Record<string, Pick<Fault, 'path' | 'method' | 'mode'>>;

export type AccountSwitch = keyof typeof ACCOUNT_SWITCHES;

function devRoutes(dev: FastifyInstance, area: AreaContext<AccountBook>): void {
  // { what, fail }: with true, the request answers 500 until { fail: false } or a reset.
  dev.post('/account/fail', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const what = Object.keys(ACCOUNT_SWITCHES).find((key) => key === body.what) as
      AccountSwitch | undefined;
    if (!what) {
      return failValidation(reply, {
        what: [`Must be one of ${Object.keys(ACCOUNT_SWITCHES).join(', ')}`],
      });
    }
    if (typeof body.fail !== 'boolean')
      return failValidation(reply, { fail: ['Must be true or false'] });
    const faults = area.world.faults;
    const fault = ACCOUNT_SWITCHES[what];
    if (body.fail) {
      faults.set({ ...fault, remaining: null, delayMs: null });
    } else if (faults.state()?.path === fault.path) {
      faults.clear();
    }
    return ok(reply, { what, fail: body.fail });
  });
}

export const accountArea = defineArea({
  name: 'account',
  // Each route is the caller's own; the summary checks staff roles itself.
  access: {},
  seed: ({ store }) => new AccountBook(store.now),
  routes: registerAccountRoutes,
  devRoutes,
});
