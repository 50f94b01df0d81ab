// The local API's tenant portal over HTTP, without a browser: open to tenants only, the signed-in
// tenant's record as "/tenant/me" gives it, and that read failing through the fault switch.
import { demoUser, expect, test, type Json } from '../support/in_process';

test('open to tenants only', async ({ api }) => {
  // A valid staff session is refused with 403, whereas no session at all gives 401 below.
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const refused = await api.get('/tenant/me', sales);
  expect(refused.status).toBe(403);
  expect(refused.body.error?.message).toBe('Only tenants may use the tenant portal');
  expect((await api.get('/tenant/me', null)).status).toBe(401);
});

test('the tenant’s own record, settings and unread count', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const me = (await api.get<Json>('/tenant/me', token)).body.data;
  expect((me.tenant as Json).name).toBe('Tarun Shah');
  expect((me.org as Json).name).toBe('Tandrivelo Demo Realty');
  // The second demo tenant is the counterpart with forcePasswordChange true.
  expect(me).toMatchObject({ forcePasswordChange: false, unreadNotifications: 3 });
  const settings = me.settings as Json;
  expect([settings.currency, settings.locale]).toEqual(['INR', 'en-IN']);
  // Present by default; the payment test turns the instructions off and then expects the key to be
  // gone.
  expect(settings.paymentInstructions).toEqual(expect.any(String));
  expect(settings.maintenanceCategories).toContain('plumbing');
});

test('"/tenant/me" fails through the fault switch until cleared', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  // The fault is tied to one method and path and stays until cleared, unlike the one-time failures
  // used for profile saves.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/me' });
  const failed = await api.get('/tenant/me', token);
  expect(failed.status).toBe(500);
  expect(failed.body.error?.message).toBe('Internal server error');
  await devserver.faults.clear();
  expect((await api.get('/tenant/me', token)).status).toBe(200);
});

test('the dashboard: balances, the overdue next invoice, leases, tickets, notices, payments', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const dashboard = (await api.get<Json>('/tenant/dashboard', token)).body.data;
  // Of the 39700 due, 32000 is overdue. That equals the balance of inv_1 below, so the other
  // invoices account for the remaining 7700.
  expect(dashboard).toMatchObject({ balanceDue: 39700, overdue: 32000, credit: 1500 });
  const nextDue = dashboard.nextDue as Json;
  expect(nextDue).toMatchObject({ id: 'inv_1', invoiceNumber: 'INV-0101', balanceDue: 32000 });
  // Comparing as text gives the order of dates as long as they are written year first with padded
  // parts, such as 2026-01-05.
  expect(String(nextDue.dueDate) < String(dashboard.today)).toBe(true);
  const leases = dashboard.leases as Json[];
  expect(leases.map((lease) => lease.status)).toEqual(['active', 'expired']);
  // Parsed dates differ in milliseconds, and 86,400,000 of them make a day. Were the lease
  // missing, the result would be NaN, which fails both bounds below.
  const daysLeft =
    (Date.parse(String(leases[0]?.endDate)) - Date.parse(String(dashboard.today))) / 86_400_000;
  expect(daysLeft).toBeGreaterThanOrEqual(0);
  expect(daysLeft).toBeLessThanOrEqual(60);
  const tickets = dashboard.tickets as Json[];
  expect(tickets).toHaveLength(5);
  // Two of the five tickets are finished, so the dashboard lists finished tickets along with the
  // three others.
  expect(tickets.filter((t) => ['closed', 'resolved'].includes(String(t.status)))).toHaveLength(2);
  expect(dashboard.notices as Json[]).toHaveLength(2);
  expect(dashboard.recentPayments as Json[]).toHaveLength(3);
  expect((dashboard.deposits as Json[])[0]?.held).toBe(96000);
});

test('invoices: all, or the unpaid ones with ?status=unpaid', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const all = (await api.get<Json[]>('/tenant/invoices', token)).body.data;
  // The check fixes the order as well, and the lines below rely on it when they pick invoices by
  // index.
  expect(all.map((invoice) => invoice.status)).toEqual([
    'overdue',
    'partially_paid',
    'open',
    'paid',
  ]);
  const unpaid = (await api.get<Json[]>('/tenant/invoices?status=unpaid', token)).body.data;
  // Of the four invoices just the paid one drops out: overdue, partially paid and open all count
  // as unpaid.
  expect(unpaid.map((invoice) => invoice.id)).toEqual(['inv_1', 'inv_2', 'inv_3']);
  const partial = all[1] as Json;
  // A reported payment that is not yet confirmed already appears among the lines of the partially
  // paid invoice.
  expect((partial.payments as Json[]).map((line) => line.status)).toContain('pending');
  expect(all[2]).toMatchObject({ taxAmount: 900, discountAmount: 400, payable: 5500 });
});

test('payments and one payment with the office and settings', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const payments = (await api.get<Json[]>('/tenant/payments', token)).body.data;
  // Payments that are pending or bounced stay in the list, so a reader must look at the status
  // before adding up amounts.
  expect(payments.map((payment) => payment.status)).toEqual([
    'cleared',
    'pending',
    'bounced',
    'cleared',
  ]);
  const first = (await api.get<Json>('/tenant/payments/pay_1', token)).body.data;
  // One payment can be spread over several invoices, here two.
  expect((first.allocations as Json[]).map((row) => row.invoiceNumber)).toEqual([
    'INV-0100',
    'INV-0102',
  ]);
  expect((first.org as Json).name).toBe('Tandrivelo Demo Realty');
  expect((first.settings as Json).currency).toBe('INR');
  const usd = (await api.get<Json>('/tenant/payments/pay_4', token)).body.data;
  // The same tenant gets INR with the first payment and USD with this one, so the currency must be
  // read from the payment's own settings.
  expect((usd.settings as Json).currency).toBe('USD');
  expect((await api.get('/tenant/payments/nope', token)).status).toBe(404);
});

test('"/tenant/dashboard" fails through the fault switch until cleared', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  // Just the dashboard's path is named, so the fault has to be lifted before the same read
  // succeeds with the same token.
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/dashboard' });
  expect((await api.get('/tenant/dashboard', token)).status).toBe(500);
  await devserver.faults.clear();
  expect((await api.get('/tenant/dashboard', token)).status).toBe(200);
});

test('one invoice with its settings; another tenant’s or an unknown id is 404', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const invoice = (await api.get<Json>('/tenant/invoices/inv_2', token)).body.data;
  // The amount still payable is 1200, a figure the payment report further down uses to bring it to
  // 0.
  expect(invoice).toMatchObject({ invoiceNumber: 'INV-0102', payable: 1200, onlinePayment: true });
  expect((invoice.settings as Json).invoiceFooter).toBe('Thank you for your payment.');
  expect((await api.get('/tenant/invoices/nope', token)).status).toBe(404);
});

test('pay: a checkout page whose "Pay" settles the invoice; the switches refuse, drop or spoil the address', async ({
  api,
  devserver,
  request,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  // Starting a payment settles nothing yet; it answers the address of a checkout page.
  const started = await api.call<Json>('POST', '/tenant/invoices/inv_1/pay', { token, body: {} });
  const url = String(started.body.data.url);
  // The address is absolute and lies under the API's own base, so the requests below can use it as
  // it is.
  expect(url.startsWith(`${api.base}/tenant/checkout/`)).toBe(true);
  const checkout = await request.get(url);
  expect(await checkout.text()).toContain('<button type="submit">Pay</button>');
  // Neither checkout request sends a bearer token: the address alone tells the server which
  // payment is meant.
  const paid = await request.post(`${url}/pay`, {
    data: '',
    headers: { 'Content-Type': 'text/plain' },
  });
  expect(await paid.text()).toContain('Payment received');
  const invoice = (await api.get<Json>('/tenant/invoices/inv_1', token)).body.data;
  // Read again through the portal, the invoice is fully paid, and online payment is no longer
  // offered for it.
  expect(invoice).toMatchObject({ status: 'paid', balanceDue: 0, onlinePayment: false });
  // Starting and completing the payment are recorded as two kinds of write, so a test can tell a
  // checkout that was opened from one that was paid.
  expect((await devserver.tenant.writes('tenantPay')).map((w) => w.body)).toEqual([{}]);
  expect(await devserver.tenant.writes('tenantCheckoutPaid')).toHaveLength(1);

  // From here on inv_2 is used, because inv_1 has been settled.
  await devserver.tenant.payMode('disabled');
  await devserver.tenant.instructions(false);
  const refused = await api.call('POST', '/tenant/invoices/inv_2/pay', { token, body: {} });
  expect(refused.status).toBe(400);
  expect(refused.body.error?.message).toBe('Online payment is not enabled for your property');
  const me = (await api.get<Json>('/tenant/me', token)).body.data;
  // Turned off, the instructions are left out of the settings altogether.
  expect((me.settings as Json).paymentInstructions).toBeUndefined();
  // Each payMode call replaces the mode before it, so the refusal just seen does not carry over.
  // In this mode the answer still has data, but no address in it.
  await devserver.tenant.payMode('no-url');
  const bare = await api.call<Json>('POST', '/tenant/invoices/inv_2/pay', { token, body: {} });
  expect(bare.body.data.url).toBeUndefined();
  await devserver.tenant.payMode('javascript');
  const spoilt = await api.call<Json>('POST', '/tenant/invoices/inv_2/pay', { token, body: {} });
  // The address now has a script scheme, so a page under test can be checked for how it treats an
  // address that is not a web page.
  expect(String(spoilt.body.data.url).startsWith('javascript:')).toBe(true);
});

test('an upload keeps the data URL and answers its address; a report adds a pending line', async ({
  api,
  devserver,
  request,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  const upload = await api.call<Json>('POST', '/tenant/uploads/image', {
    token,
    body: { data: png, folder: 'tenant-payments' },
  });
  const url = String(upload.body.data.url);
  const served = await request.get(url);
  // The image is served under the type named in its data URL, and without a bearer token.
  expect(served.headers()['content-type']).toBe('image/png');
  // The record keeps the full data URL, so a test can compare what was sent byte for byte.
  expect((await devserver.tenant.writes('tenantUpload'))[0]?.body).toEqual({
    data: png,
    folder: 'tenant-payments',
  });
  // The folder is the same as before and the type is not an image, which is what the 422 answers.
  const bad = await api.call('POST', '/tenant/uploads/image', {
    token,
    body: { data: 'data:text/html;base64,PGI+', folder: 'tenant-payments' },
  });
  expect(bad.status).toBe(422);

  // The amount equals the 1200 still payable on inv_2, so the report covers it completely.
  const report = { amount: 1200, paymentDate: '2026-01-05', method: 'upi', reference: 'UTR9' };
  const reported = await api.call('POST', '/tenant/invoices/inv_2/report-payment', {
    token,
    body: { ...report, attachmentUrl: url },
  });
  expect(reported.status).toBe(200);
  const invoice = (await api.get<Json>('/tenant/invoices/inv_2', token)).body.data;
  // A reported payment lowers the payable amount at once, while its line is still pending: 1200
  // less 1200 leaves 0.
  expect(invoice.payable).toBe(0);
  // One pending line was there from the start and the report adds the second.
  expect((invoice.payments as Json[]).filter((line) => line.status === 'pending')).toHaveLength(2);
  expect((await devserver.tenant.writes('tenantReportPayment'))[0]?.body).toMatchObject({
    attachmentUrl: url,
  });

  // With this switch on, the upload is still answered with data, but the address is missing from
  // it.
  await devserver.tenant.omitUploadUrl(true);
  const bare = await api.call<Json>('POST', '/tenant/uploads/image', {
    token,
    body: { data: png, folder: 'tenant-payments' },
  });
  expect(bare.body.data.url).toBeUndefined();
});

test('the second tenant: a temporary password, no phone or sign-in address, a mail-only office', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant2'))).accessToken;
  const me = (await api.get<Json>('/tenant/me', token)).body.data;
  expect(me.forcePasswordChange).toBe(true);
  // The key must be absent, not null, so a reader has to cope with missing fields here and in the
  // tenant and office records below.
  expect(me).not.toHaveProperty('loginEmail');
  expect(me.tenant as Json).not.toHaveProperty('phone');
  const org = me.org as Json;
  expect(org.email).toEqual(expect.any(String));
  expect(org).not.toHaveProperty('phone');
});

test('a profile save stores texts, clears nulls, is recorded, and fails through the switch', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  // The body covers three cases: null to clear a field, text with spaces around it, and a plain
  // new value.
  const body = { employer: null, occupation: ' Designer ', altPhone: '+91 98000 00099' };
  const saved = await api.call('PUT', '/tenant/profile', { token, body });
  expect(saved.status).toBe(200);
  expect(saved.body.message).toBe('Profile updated');
  const tenant = (await api.get<Json>('/tenant/me', token)).body.data.tenant as Json;
  // A cleared field disappears from the record instead of coming back as null.
  expect(tenant).not.toHaveProperty('employer');
  expect(tenant).toMatchObject({ occupation: 'Designer', altPhone: '+91 98000 00099' });
  // The main phone was not part of the body and keeps its value.
  expect(tenant.phone).toBe('+919800000004');
  // The recorded body is the one sent, so it still has the spaces around "Designer" that the
  // stored value has lost.
  expect((await devserver.tenantAccount.writes('tenantProfile')).map((w) => w.body)).toEqual([
    body,
  ]);

  // A number is neither text nor null, the two forms a field may take.
  const wrong = await api.call('PUT', '/tenant/profile', { token, body: { employer: 7 } });
  expect(wrong.status).toBe(422);

  // The failure lasts for one save: the same body is refused first and accepted right after.
  await devserver.tenantAccount.failProfileSave();
  expect((await api.call('PUT', '/tenant/profile', { token, body })).status).toBe(500);
  expect((await api.call('PUT', '/tenant/profile', { token, body })).status).toBe(200);
});

test('a password change refuses a wrong current one, then ends the temporary password', async ({
  api,
  devserver,
}) => {
  // The whole user is kept because its password and mail address are needed again below.
  const user = demoUser('usr_tenant2');
  const token = (await api.signIn(user)).accessToken;
  // Just the current password varies between calls, so the difference between the two answers
  // comes from it alone.
  const change = (currentPassword: string) =>
    api.call('POST', '/tenant/change-password', {
      token,
      body: { currentPassword, newPassword: 'Mine@2026' },
    });
  const refused = await change('not-it');
  expect(refused.status).toBe(400);
  expect(refused.body.error?.message).toBe('Your current password is not correct');
  // The refused attempt must leave the temporary password in force; otherwise a wrong guess would
  // end the obligation to change it.
  expect((await api.get<Json>('/tenant/me', token)).body.data.forcePasswordChange).toBe(true);

  expect((await change(user.password)).status).toBe(200);
  // The token from before the change still works, so changing the password does not end this
  // session.
  expect((await api.get<Json>('/tenant/me', token)).body.data.forcePasswordChange).toBe(false);
  // Signing in afresh proves that the new password was stored and not just that the flag was
  // cleared.
  expect((await api.login(user.email, 'Mine@2026')).status).toBe(200);
  const recorded = await devserver.tenantAccount.writes('tenantPasswordChange');
  // The record holds the names of the fields and not their values; the search below makes sure
  // that the new password is nowhere in it.
  expect(recorded.map((w) => w.body)).toEqual([{ fields: ['currentPassword', 'newPassword'] }]);
  expect(JSON.stringify(recorded)).not.toContain('Mine@2026');
});

test('the leases: the full active one, the expired one, each alone and its agreement', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const leases = (await api.get<Json[]>('/tenant/leases', token)).body.data;
  // The active lease comes first, the expired one after it.
  expect(leases.map((lease) => [lease.id, lease.status])).toEqual([
    ['lse_1', 'active'],
    ['lse_0', 'expired'],
  ]);
  const lease = (await api.get<Json>('/tenant/leases/lse_1', token)).body.data;
  expect(lease).toMatchObject({ escalationType: 'percent', escalationValue: 5, areaSqft: 1250.5 });
  // The lease has a percentage for its increase but no interval, so a reader must not assume that
  // the two come together.
  expect(lease.escalationEveryMonths).toBeUndefined();
  expect((lease.documents as Json[]).map((doc) => doc.docType)).toEqual([
    'photo',
    'police_verification',
    'noc',
  ]);
  // At least one person on the lease has no role, a case that a display of the tenants has to
  // handle.
  expect((lease.tenants as Json[]).some((person) => person.role === undefined)).toBe(true);
  const html = String(
    (await api.get<Json>('/tenant/leases/lse_1/agreement', token)).body.data.html,
  );
  // These checks look for the kinds of markup in the agreement, a centred heading, bold text, a
  // table and a list, and not for its wording.
  expect(html).toContain('<h2 style="text-align: center">');
  // The pattern needs at least one character between the tags, so empty bold tags would not pass.
  expect(html).toMatch(/<b>.+<\/b>/);
  expect(html).toContain('<table>');
  expect(html).toContain('<li>');
  // This lease exists but belongs to the third tenant, as the next test shows, and is answered as
  // if it did not.
  expect((await api.get('/tenant/leases/lse_21', token)).status).toBe(404);
});

test('the third tenant holds one lease of 60 days notice', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant3'))).accessToken;
  const leases = (await api.get<Json[]>('/tenant/leases', token)).body.data;
  // The exact match also shows that this tenant sees none of the first tenant's leases.
  expect(leases.map((lease) => [lease.id, lease.noticePeriodDays])).toEqual([['lse_21', 60]]);
  expect((await api.get<Json>('/tenant/me', token)).body.data.tenant).toMatchObject({
    name: 'Nisha Verma',
  });
});

test('a request to vacate is stored pending, dated today, and withdrawn; both are recorded', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant3'))).accessToken;
  const path = '/tenant/leases/lse_21/vacate-request';
  // A date that cannot be read is refused, and the record at the end shows no trace of this
  // attempt.
  const bad = await api.call('POST', path, { token, body: { moveOutDate: 'soon' } });
  expect(bad.status).toBe(422);
  const sent = await api.call('POST', path, {
    token,
    body: { moveOutDate: '2031-05-01', reason: 'New job' },
  });
  expect(sent.status).toBe(201);
  // The expected day is taken from the server's own answer, so the check does not depend on the
  // clock or time zone of the machine running the test.
  const dashboard = (await api.get<Json>('/tenant/dashboard', token)).body.data;
  const lease = (await api.get<Json>('/tenant/leases/lse_21', token)).body.data;
  // A request that nobody has answered has null for status and note; both keys are present all the
  // same.
  expect(lease.noticeRequest).toEqual({
    requestedOn: dashboard.today,
    moveOutDate: '2031-05-01',
    reason: 'New job',
    status: null,
    note: null,
  });
  expect((await api.call('DELETE', path, { token })).status).toBe(200);
  // After the withdrawal the lease has no request at all, not one marked as withdrawn.
  expect((await api.get<Json>('/tenant/leases/lse_21', token)).body.data.noticeRequest).toBe(
    undefined,
  );
  // With nothing left to withdraw, a second attempt answers 404.
  expect((await api.call('DELETE', path, { token })).status).toBe(404);
  const writes = await devserver.writes({ userId: 'usr_tenant3' });
  // Five changes were tried and two are recorded, in the order they were made: the unreadable date
  // and the second withdrawal left nothing, and the withdrawal is stored with an empty body.
  expect(writes.map((write) => [write.kind, write.body])).toEqual([
    ['tenant_vacate_request', { moveOutDate: '2031-05-01', reason: 'New job' }],
    ['tenant_vacate_withdraw', {}],
  ]);
});

test('an expired lease cannot be vacated; the fault switch fails the request', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  // The lease is the tenant's own, so the answer is 422 and not the 404 given for someone else's.
  const expired = await api.call('POST', '/tenant/leases/lse_0/vacate-request', {
    token,
    body: { moveOutDate: '2031-05-01' },
  });
  expect(expired.status).toBe(422);
  // Set after the first request, so that refusal came from the expired lease. The star stands for
  // the lease id, and the active lease lse_1 then shows the fault itself at work.
  await devserver.faults.set({
    mode: '422',
    method: 'POST',
    path: '/tenant/leases/*/vacate-request',
  });
  const refused = await api.call('POST', '/tenant/leases/lse_1/vacate-request', {
    token,
    body: { moveOutDate: '2031-05-01' },
  });
  expect(refused.status).toBe(422);
  expect(refused.body.error?.message).toEqual(expect.any(String));
});
