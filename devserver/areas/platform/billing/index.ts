// The console's commercial side below "/platform", for the console's roles: plans, the latest
// invoices and payments (first page only), the billing summary, the credit wallets with lock,
// unlock, add and deduct applied to the reseeded book and recorded (kind "walletAction"), and the
// usage reports. A deduction beyond the balance is refused with 422 "Insufficient credits"; an
// addition or deduction is answered once per Idempotency-Key.
// Failures come from the shared fault switch, aimed per endpoint.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { defineArea, type AreaContext } from '../../../core/area';
import { bodyMap, queryWhole, type Query } from '../../../core/body';
import { fail, failValidation, ok } from '../../../core/envelope';
import { writeOrigin } from '../../../core/queued_writes';
import { CONSOLE_ROLES } from '..';
import {
  BILLING_SUMMARY,
  INVOICES,
  PAYMENTS,
  PLANS,
  seedWallets,
  USAGE_BY_ORGANIZATION,
  USAGE_SUMMARY,
  type SeedWallet,
} from './seed';

class BillingBook {
  readonly wallets = seedWallets();
}

type WalletRequest = { Params: { walletId: string } };

function firstPage(
  api: FastifyInstance,
  area: AreaContext<BillingBook>,
  path: string,
  rows: () => readonly unknown[],
): void {
  api.get<{ Querystring: Query }>(path, { preHandler: area.guard }, async (request, reply) => {
    const limit = queryWhole(request.query, 'limit', 20, 1);
    if (limit === null) return failValidation(reply, { limit: ['Must be a whole number'] });
    const all = rows();
    return ok(reply, all.slice(0, limit), {
      pagination: { page: 1, limit, total: all.length, totalPages: Math.ceil(all.length / limit) },
    });
  });
}

/** A whole number above 0, as the server takes an amount. */
function amountOf(body: Record<string, unknown> | null): number | null {
  const amount = body?.amount;
  return typeof amount === 'number' && Number.isInteger(amount) && amount > 0 ? amount : null;
}

function routes(api: FastifyInstance, area: AreaContext<BillingBook>): void {
  const guarded = { preHandler: area.guard };
  firstPage(api, area, '/platform/plans', () => PLANS);
  firstPage(api, area, '/platform/invoices', () => INVOICES);
  firstPage(api, area, '/platform/payments', () => PAYMENTS);
  firstPage(api, area, '/platform/credit-wallets', () => area.book().wallets);
  api.get('/platform/billing/summary', guarded, async (_request, reply) =>
    ok(reply, BILLING_SUMMARY),
  );
  api.get('/platform/usage/summary', guarded, async (_request, reply) => ok(reply, USAGE_SUMMARY));
  api.get('/platform/usage/by-organization', guarded, async (_request, reply) =>
    ok(reply, USAGE_BY_ORGANIZATION),
  );

  /** Credits move money and are keyed; a lock or unlock sets a state, and a repeat sets it again. */
  const walletAction = (
    action: string,
    apply: (
      wallet: SeedWallet,
      body: Record<string, unknown> | null,
      reply: FastifyReply,
    ) => string | FastifyReply,
  ) =>
    api.post<WalletRequest>(
      `/platform/credit-wallets/:walletId/${action}`,
      action === 'add' || action === 'deduct' ? area.keyedWrite(area.guard) : guarded,
      async (request, reply) => {
        const wallet = area.book().wallets.find((w) => w.id === request.params.walletId);
        if (wallet === undefined) return fail(reply, 404, 'NOT_FOUND', 'Wallet not found');
        const body = bodyMap(request.body);
        const outcome = apply(wallet, body, reply);
        if (typeof outcome !== 'string') return outcome;
        area.world.writes.record({
          kind: 'walletAction',
          ...writeOrigin(request),
          walletId: wallet.id,
          action,
          // Lock and unlock are sent without any body; a body there is recorded as sent.
          withBody: request.body !== undefined && request.body !== null,
          body: body ?? {},
        });
        return ok(reply, wallet, { message: outcome });
      },
    );

  walletAction('lock', (wallet) => {
    wallet.status = 'locked';
    return 'Wallet locked';
  });
  walletAction('unlock', (wallet) => {
    wallet.status = 'active';
    return 'Wallet unlocked';
  });
  walletAction('add', (wallet, body, reply) => {
    const amount = amountOf(body);
    if (amount === null)
      return failValidation(reply, { amount: ['Must be a whole number above 0'] });
    wallet.balance += amount;
    return 'Credits added';
  });
  walletAction('deduct', (wallet, body, reply) => {
    const amount = amountOf(body);
    if (amount === null)
      return failValidation(reply, { amount: ['Must be a whole number above 0'] });
    if (amount > wallet.balance)
      return fail(reply, 422, 'INSUFFICIENT_CREDITS', 'Insufficient credits');
    wallet.balance -= amount;
    return 'Credits deducted';
  });
}

export const platformBillingArea = defineArea({
  name: 'platformBilling',
  access: { roles: { anyOf: CONSOLE_ROLES }, refusal: 'Super administrators only' },
  seed: () => new BillingBook(),
  routes,
});
