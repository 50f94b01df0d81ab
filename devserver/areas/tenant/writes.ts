// The tenant's payment writes: one invoice by id, the start of an online payment with a checkout
// page served here (its "Pay" button settles the invoice in full), a payment reported with an
// optional proof (a pending line on the invoice and a pending payment), and the proof's upload as a
// data URL kept in memory and served by id. The pay, report and upload bodies are recorded as
// writes ("tenantPay", "tenantReportPayment", "tenantUpload"); the checkout's payment as
// "tenantCheckoutPaid". A report is answered once per Idempotency-Key. Switches (index.ts) refuse
// the online payment, drop its address, hand out a script link instead, strip the instructions or
// drop an upload's address.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, textField } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { sendBytes } from '../../core/media';
import { API_PREFIX } from '../../core/prefixes';
import { writeOrigin } from '../../core/queued_writes';
import { isUnpaid, type TenantPortalBook } from './book';
import type { TenantSeed } from './seed';

type Json = Readonly<Record<string, unknown>>;

const NO_RECORD = 'No tenant record for this account';
const NOT_ENABLED = 'Online payment is not enabled for your property';
/**
 * Group 1 is the media type and group 2 the Base64 data; the upload route and the file route both
 * rely on that order. The pattern checks only the characters, so the upload route tests the data's
 * length separately.
 */
const IMAGE_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]*={0,2})$/;
const FOLDERS = new Set(['tenant-payments', 'tenant-maintenance', 'tenant-kyc']);
const METHODS = new Set(['upi', 'bank_transfer', 'cheque', 'cash', 'card', 'other']);
/** A proof of 20 MiB as Base64, and the JSON around it. */
const BODY_LIMIT = 28 * 1_048_576;

/**
 * Builds addresses from the protocol and host of the current request, so the links lead back to
 * the server under the name the client used for it.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Replaces each special character with its numeric reference in a single pass, so the "&" it
 * writes is not escaped again: "a&b" becomes "a&#38;b". Both quote marks are covered, so the
 * result also fits inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The settings as the tenant reads them, without instructions while that switch is off. */
export function settingsShown(seed: TenantSeed, settings: Json): Json {
  // With the switch on, the stored object itself is returned, so callers must not change it. With
  // it off they get a copy lacking that one key, and the stored settings keep the text for when
  // the switch is on again.
  if (seed.payment.instructions) return settings;
  const { paymentInstructions: _dropped, ...rest } = settings;
  return rest;
}

/**
 * Swaps the whole invoice object in the tenant's list, keeping its position. An invoice object
 * fetched before the call still shows the old values. An id that is not in the list is ignored.
 */
function replaceInvoice(portal: TenantPortalBook, next: Json): void {
  const at = portal.invoices.findIndex((row) => row.id === next.id);
  if (at >= 0) portal.invoices[at] = next;
}

/**
 * Inserts both arguments as they are, so callers have to escape any value they place in the body
 * first.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`;
}

export function registerTenantWrites(app: FastifyInstance, area: AreaContext<TenantSeed>): void {
  const guarded = { preHandler: area.guard };
  const seed = () => area.book();
  const portalOf = (request: FastifyRequest) => seed().portalByUser.get(userOf(request).id);
  // Returns either "failed", a 404 already made with the reply, or the tenant's data with the
  // invoice. Callers test for "failed" and return it at once, before they record or change
  // anything. The search covers only the signed-in tenant's invoices.
  const invoiceOf = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    const portal = portalOf(request);
    const invoice = portal?.invoices.find((row) => row.id === id);
    if (!portal) return { failed: fail(reply, 404, 'NOT_FOUND', NO_RECORD) };
    if (!invoice) return { failed: fail(reply, 404, 'NOT_FOUND', 'Invoice not found') };
    return { portal, invoice };
  };

  app.get<{ Params: { id: string } }>('/tenant/invoices/:id', guarded, async (request, reply) => {
    const found = invoiceOf(request, reply, request.params.id);
    if ('failed' in found) return found.failed;
    const record = seed().byUser.get(userOf(request).id);
    const settings = settingsShown(seed(), (record?.settings ?? {}) as Json);
    // The flag follows the same two conditions the pay route checks, so an invoice shown as
    // payable online is not refused there unless something changes in between.
    const online = seed().payment.mode !== 'disabled' && isUnpaid(found.invoice);
    return ok(reply, { ...found.invoice, onlinePayment: online, settings });
  });

  app.post<{ Params: { id: string } }>(
    '/tenant/invoices/:id/pay',
    guarded,
    async (request, reply) => {
      const found = invoiceOf(request, reply, request.params.id);
      if ('failed' in found) return found.failed;
      // Recorded before the mode and the paid state are checked, so a refused attempt on an
      // existing invoice still leaves a record. An unknown invoice does not.
      area.world.writes.record({
        kind: 'tenantPay',
        ...writeOrigin(request),
        body: bodyMap(request.body) ?? {},
        invoiceId: request.params.id,
      });
      const { mode } = seed().payment;
      if (mode === 'disabled') return fail(reply, 400, 'PAYMENT_DISABLED', NOT_ENABLED);
      if (!isUnpaid(found.invoice)) {
        return fail(reply, 409, 'ALREADY_PAID', 'This invoice is already paid');
      }
      if (mode === 'no-url') return ok(reply, { gateway: 'demo' });
      if (mode === 'javascript') return ok(reply, { url: 'javascript:alert(document.domain)' });
      const token = randomUUID();
      // The checkout routes have no signed-in user, so the token has to carry both the tenant and
      // the invoice. Each call adds a new token, and earlier ones for the same invoice stay usable
      // until they are paid.
      seed().payment.checkouts.set(token, {
        userId: userOf(request).id,
        invoiceId: request.params.id,
      });
      return ok(reply, { url: `${originOf(request)}${API_PREFIX}/tenant/checkout/${token}` });
    },
  );

  // The checkout page is opened in the browser without the app's token, as a gateway's is.
  app.get<{ Params: { token: string } }>('/tenant/checkout/:token', async (request, reply) => {
    // The tenant comes from the token's entry, not from a session. A gap at any step, be it token,
    // tenant or invoice, leaves the invoice undefined and ends in the 404 page.
    const checkout = seed().payment.checkouts.get(request.params.token);
    const portal = checkout && seed().portalByUser.get(checkout.userId);
    const invoice = portal?.invoices.find((row) => row.id === checkout?.invoiceId);
    reply.header('Content-Type', 'text/html; charset=utf-8');
    if (!invoice) return reply.code(404).send(page('Checkout', '<h1>Checkout not found</h1>'));
    const amount = escapeHtml(String(invoice.payable ?? invoice.balanceDue));
    const number = escapeHtml(String(invoice.invoiceNumber));
    return reply.send(
      page(
        'Checkout',
        `<h1>Demo checkout</h1><p>Invoice ${number}: ₹${amount}</p>` +
          `<form method="post" enctype="text/plain" action="${API_PREFIX}/tenant/checkout/${escapeHtml(request.params.token)}/pay">` +
          '<button type="submit">Pay</button></form>',
      ),
    );
  });

  app.post<{ Params: { token: string } }>('/tenant/checkout/:token/pay', async (request, reply) => {
    const checkout = seed().payment.checkouts.get(request.params.token);
    const portal = checkout && seed().portalByUser.get(checkout.userId);
    const invoice = portal?.invoices.find((row) => row.id === checkout?.invoiceId);
    reply.header('Content-Type', 'text/html; charset=utf-8');
    if (!checkout || !portal || !invoice) {
      return reply.code(404).send(page('Checkout', '<h1>Checkout not found</h1>'));
    }
    // Removed before the payment is applied, which makes the token single use: submitting the same
    // page twice gives "Checkout not found" the second time.
    seed().payment.checkouts.delete(request.params.token);
    // Another token may have settled the invoice since this page was opened. In that case nothing
    // is booked again and the browser still gets the "Paid" page.
    if (isUnpaid(invoice)) {
      const paymentId = `pay_${randomUUID().slice(0, 8)}`;
      // Read before the invoice is replaced. For a total of 25000 with 10000 still due, the
      // payment is 10000, while the invoice ends with amountPaid 25000 and balanceDue 0.
      const amount = Number(invoice.balanceDue);
      const today = new Date(area.world.now()).toISOString().slice(0, 10);
      const line = { amount, paymentId, paymentDate: today, method: 'upi', status: 'cleared' };
      replaceInvoice(portal, {
        ...invoice,
        status: 'paid',
        amountPaid: Number(invoice.totalAmount),
        balanceDue: 0,
        payable: 0,
        payments: [...((invoice.payments as Json[] | undefined) ?? []), line],
      });
      // The same id links this entry to the line on the invoice. The receipt number drops the
      // "pay_" prefix: "pay_1a2b3c4d" gives "RCP-1A2B3C4D".
      portal.payments.unshift({
        id: paymentId,
        receiptNumber: `RCP-${paymentId.slice(4).toUpperCase()}`,
        paymentDate: today,
        amount,
        method: 'upi',
        status: 'cleared',
        source: 'online',
        allocations: [{ invoiceNumber: invoice.invoiceNumber, amount }],
      });
      // The origin fields are written out by hand, because this request has no signed-in user for
      // writeOrigin; the user id comes from the checkout entry. The slice presumes the address
      // begins with the API prefix.
      area.world.writes.record({
        kind: 'tenantCheckoutPaid',
        path: request.url.slice(API_PREFIX.length),
        body: { amount },
        idempotencyKey: null,
        userId: checkout.userId,
        invoiceId: checkout.invoiceId,
      });
    }
    return reply.send(
      page('Paid', '<h1>Payment received</h1><p>You can return to the app now.</p>'),
    );
  });

  // The keyed options matter here because the handler is not repeatable: run twice, it would add
  // two pending payments and lower the payable amount twice.
  app.post<{ Params: { id: string } }>(
    '/tenant/invoices/:id/report-payment',
    area.keyedWrite(area.guard),
    async (request, reply) => {
      const found = invoiceOf(request, reply, request.params.id);
      if ('failed' in found) return found.failed;
      const body = bodyMap(request.body) ?? {};
      const amount = body.amount;
      const method = textField(body, 'method') ?? '';
      const paymentDate = textField(body, 'paymentDate') ?? '';
      // Text such as "500" is refused, as are zero, negative and non-finite numbers. There is no
      // upper limit, so a report may exceed what is due.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        return failValidation(reply, { amount: ['Enter the amount paid'] });
      }
      if (!METHODS.has(method)) return failValidation(reply, { method: ['Choose a method'] });
      if (!/^\d{4}-\d\d-\d\d$/.test(paymentDate)) {
        return failValidation(reply, { paymentDate: ['Send the date as YYYY-MM-DD'] });
      }
      // Unlike the pay route, this records only after validation, so a refused report leaves no
      // trace.
      area.world.writes.record({
        kind: 'tenantReportPayment',
        ...writeOrigin(request),
        body,
        invoiceId: request.params.id,
      });
      const paymentId = `pay_${randomUUID().slice(0, 8)}`;
      const { portal, invoice } = found;
      const line = { amount, paymentId, paymentDate, method, status: 'pending' };
      // Only the payable amount drops; the status and balanceDue stay, as the payment is still
      // pending. With 5000 payable, a report of 2000 leaves 3000 and one of 6000 leaves 0. An
      // invoice without a payable amount starts from its balanceDue.
      replaceInvoice(portal, {
        ...invoice,
        payable: Math.max(0, Number(invoice.payable ?? invoice.balanceDue) - amount),
        payments: [...((invoice.payments as Json[] | undefined) ?? []), line],
      });
      portal.payments.unshift({
        id: paymentId,
        paymentDate,
        amount,
        method,
        reference: textField(body, 'reference') ?? '',
        status: 'pending',
        source: 'tenant_portal',
      });
      return ok(reply, { paymentId });
    },
  );

  // The raised limit applies to this route alone. Base64 adds a third, so 20 MiB becomes about
  // 26.7 MiB, which leaves some 1.3 MiB for the JSON around it.
  app.post(
    '/tenant/uploads/image',
    { preHandler: area.guard, bodyLimit: BODY_LIMIT },
    async (request, reply) => {
      const body = bodyMap(request.body) ?? {};
      const data = textField(body, 'data') ?? '';
      const folder = textField(body, 'folder') ?? '';
      const match = IMAGE_URL.exec(data);
      // Padded Base64 comes in groups of four, so "abc" is refused and "abc=" passes. Data of no
      // length would pass that test, hence the separate check.
      if (match === null || match[2].length % 4 !== 0 || match[2] === '') {
        return failValidation(reply, {
          data: ['Send a PNG, JPEG, GIF or WebP image as a data URL'],
        });
      }
      if (!FOLDERS.has(folder)) return failValidation(reply, { folder: ['Name the folder'] });
      area.world.writes.record({ kind: 'tenantUpload', ...writeOrigin(request), body });
      const id = `tf_${randomUUID().slice(0, 12)}`;
      // The image is stored even when the next line leaves its address out of the answer, so it
      // can still be fetched by id.
      seed().payment.files.set(id, data);
      if (seed().payment.omitUploadUrl) return ok(reply, { id });
      return ok(reply, { id, url: `${originOf(request)}${API_PREFIX}/tenant/files/${id}` });
    },
  );

  app.get<{ Params: { id: string } }>('/tenant/files/:id', async (request, reply) => {
    const match = IMAGE_URL.exec(seed().payment.files.get(request.params.id) ?? '');
    if (match === null) return fail(reply, 404, 'NOT_FOUND', 'No such file');
    // The upload's pattern is applied again to split the stored data URL; the image is decoded at
    // each read and sent with the type named in it.
    return sendBytes(request, reply, Buffer.from(match[2], 'base64'), match[1]);
  });
}
