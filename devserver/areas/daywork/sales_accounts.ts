// The sales accounts' expense side (its data in sales_account_data.ts): the companies that pay,
// the masters that fill the voucher's pick lists, and the payments-made voucher, recorded in the
// write log with its body. Developer switches empty the companies, replace the masters and choose
// how a voucher is answered: with a message, an empty message or a refusal.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { bodyMap } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { FollowUpBook } from './book';
import {
  PAYMENT_REPLIES,
  type PaymentReply,
  SEEDED_COMPANIES,
  PAYMENT_SAVED_MESSAGE,
  PAYMENT_REFUSAL,
} from './sales_account_data';

/**
 * Anchored at both ends, so a date followed by a time is refused; only the digit pattern is
 * checked here.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Runs both checks before returning, so one answer can name both fields. An empty object means the
 * voucher passed, which the caller tests by counting keys.
 */
function voucherErrors(body: Readonly<Record<string, unknown>>): FieldErrors {
  const errors: FieldErrors = {};
  const { amount, paymentDate } = body;
  // A numeric string such as "500" fails the type test. The finite test matters because JSON text
  // like 1e999 parses to Infinity, which is above 0.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    errors.amount = ['Amount must be a number above 0'];
  }
  if (typeof paymentDate !== 'string' || !DATE_TEXT.test(paymentDate)) {
    errors.paymentDate = ['Payment date must be YYYY-MM-DD'];
  }
  return errors;
}

export function registerSalesAccountRoutes(
  app: FastifyInstance,
  area: AreaContext<FollowUpBook>,
): void {
  const guarded = { preHandler: area.guard };
  // Looked up on every request, because a reset seeds new switches and a kept reference would go
  // on answering from the old ones.
  const state = () => area.book().salesAccounts;

  app.get('/presales/sales-accounts/companies', guarded, async (_request, reply) =>
    ok(reply, state().companiesEmpty ? [] : SEEDED_COMPANIES),
  );

  app.get('/presales/sales-accounts/masters', guarded, async (_request, reply) =>
    ok(reply, state().masters),
  );

  app.post('/presales/sales-accounts/payments', guarded, async (request, reply) => {
    const body = bodyMap(request.body);
    // Must come before voucherErrors, which destructures the body and would throw on null.
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    const errors = voucherErrors(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const answer = state().paymentReply;
    // Sits between validation and the write log: a malformed voucher still gets its field errors
    // in refuse mode, and a refused one leaves no record.
    if (answer === 'refuse') return fail(reply, 422, 'PAYMENT_REFUSED', PAYMENT_REFUSAL);
    const write = area.world.writes.record({
      kind: 'paymentMade',
      ...writeOrigin(request),
      body,
    });
    // The voucher's id comes from its log entry, so entry 12 answers pmt_12. In 'empty' mode the
    // voucher is still recorded and answered 201, only with an empty message.
    return ok(
      reply,
      { id: `pmt_${write.id}` },
      { status: 201, message: answer === 'message' ? PAYMENT_SAVED_MESSAGE : '' },
    );
  });
}

export function registerSalesAccountDevRoutes(
  dev: FastifyInstance,
  area: AreaContext<FollowUpBook>,
): void {
  // { companies?: "seeded" | "empty", masters?: object, payment?: "message" | "empty" | "refuse" }
  dev.post('/daywork/sales-accounts', async (request, reply) => {
    // A request without a usable body becomes an empty one, which changes nothing and simply
    // reports the current switches.
    const body = bodyMap(request.body) ?? {};
    const errors: FieldErrors = {};
    const { companies, masters, payment } = body;
    if (companies !== undefined && companies !== 'seeded' && companies !== 'empty') {
      errors.companies = ['Must be "seeded" or "empty"'];
    }
    if (masters !== undefined && bodyMap(masters) === null) errors.masters = ['Must be an object'];
    if (payment !== undefined && !PAYMENT_REPLIES.includes(payment as PaymentReply)) {
      errors.payment = [`Must be one of ${PAYMENT_REPLIES.join(', ')}`];
    }
    // Every field is checked before the first assignment, so one bad field leaves all three
    // switches as they were.
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const accounts = area.book().salesAccounts;
    if (companies !== undefined) accounts.companiesEmpty = companies === 'empty';
    // Replaces the masters whole instead of merging: sending only paymentModes drops the seeded
    // accounts and expense types. The null case was refused above, so the fallback just satisfies
    // the type.
    if (masters !== undefined) accounts.masters = bodyMap(masters) ?? {};
    if (payment !== undefined) accounts.paymentReply = payment as PaymentReply;
    return ok(reply, {
      companies: accounts.companiesEmpty ? 'empty' : 'seeded',
      payment: accounts.paymentReply,
    });
  });
}
