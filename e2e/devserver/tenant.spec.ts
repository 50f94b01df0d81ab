// The local API's tenant portal over HTTP, without a browser: open to tenants only, the signed-in
// tenant's record as "/tenant/me" gives it, and that read failing through the fault switch.
import { demoUser, expect, test, type Json } from '../support/in_process';

test('open to tenants only', async ({ api }) => {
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
  expect(me).toMatchObject({ forcePasswordChange: false, unreadNotifications: 3 });
  const settings = me.settings as Json;
  expect([settings.currency, settings.locale]).toEqual(['INR', 'en-IN']);
  expect(settings.paymentInstructions).toEqual(expect.any(String));
  expect(settings.maintenanceCategories).toContain('plumbing');
});

test('"/tenant/me" fails through the fault switch until cleared', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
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
  expect(dashboard).toMatchObject({ balanceDue: 39700, overdue: 32000, credit: 1500 });
  const nextDue = dashboard.nextDue as Json;
  expect(nextDue).toMatchObject({ id: 'inv_1', invoiceNumber: 'INV-0101', balanceDue: 32000 });
  expect(String(nextDue.dueDate) < String(dashboard.today)).toBe(true);
  const leases = dashboard.leases as Json[];
  expect(leases.map((lease) => lease.status)).toEqual(['active', 'expired']);
  const daysLeft =
    (Date.parse(String(leases[0]?.endDate)) - Date.parse(String(dashboard.today))) / 86_400_000;
  expect(daysLeft).toBeGreaterThanOrEqual(0);
  expect(daysLeft).toBeLessThanOrEqual(60);
  const tickets = dashboard.tickets as Json[];
  expect(tickets).toHaveLength(5);
  expect(tickets.filter((t) => ['closed', 'resolved'].includes(String(t.status)))).toHaveLength(2);
  expect(dashboard.notices as Json[]).toHaveLength(2);
  expect(dashboard.recentPayments as Json[]).toHaveLength(3);
  expect((dashboard.deposits as Json[])[0]?.held).toBe(96000);
});

test('invoices: all, or the unpaid ones with ?status=unpaid', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const all = (await api.get<Json[]>('/tenant/invoices', token)).body.data;
  expect(all.map((invoice) => invoice.status)).toEqual([
    'overdue',
    'partially_paid',
    'open',
    'paid',
  ]);
  const unpaid = (await api.get<Json[]>('/tenant/invoices?status=unpaid', token)).body.data;
  expect(unpaid.map((invoice) => invoice.id)).toEqual(['inv_1', 'inv_2', 'inv_3']);
  const partial = all[1] as Json;
  expect((partial.payments as Json[]).map((line) => line.status)).toContain('pending');
  expect(all[2]).toMatchObject({ taxAmount: 900, discountAmount: 400, payable: 5500 });
});

test('payments and one payment with the office and settings', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const payments = (await api.get<Json[]>('/tenant/payments', token)).body.data;
  expect(payments.map((payment) => payment.status)).toEqual([
    'cleared',
    'pending',
    'bounced',
    'cleared',
  ]);
  const first = (await api.get<Json>('/tenant/payments/pay_1', token)).body.data;
  expect((first.allocations as Json[]).map((row) => row.invoiceNumber)).toEqual([
    'INV-0100',
    'INV-0102',
  ]);
  expect((first.org as Json).name).toBe('Tandrivelo Demo Realty');
  expect((first.settings as Json).currency).toBe('INR');
  const usd = (await api.get<Json>('/tenant/payments/pay_4', token)).body.data;
  expect((usd.settings as Json).currency).toBe('USD');
  expect((await api.get('/tenant/payments/nope', token)).status).toBe(404);
});

test('"/tenant/dashboard" fails through the fault switch until cleared', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  await devserver.faults.set({ mode: '500', method: 'GET', path: '/tenant/dashboard' });
  expect((await api.get('/tenant/dashboard', token)).status).toBe(500);
  await devserver.faults.clear();
  expect((await api.get('/tenant/dashboard', token)).status).toBe(200);
});

test('the second tenant: a temporary password, no phone or sign-in address, a mail-only office', async ({
  api,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant2'))).accessToken;
  const me = (await api.get<Json>('/tenant/me', token)).body.data;
  expect(me.forcePasswordChange).toBe(true);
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
  const body = { employer: null, occupation: ' Designer ', altPhone: '+91 98000 00099' };
  const saved = await api.call('PUT', '/tenant/profile', { token, body });
  expect(saved.status).toBe(200);
  expect(saved.body.message).toBe('Profile updated');
  const tenant = (await api.get<Json>('/tenant/me', token)).body.data.tenant as Json;
  expect(tenant).not.toHaveProperty('employer');
  expect(tenant).toMatchObject({ occupation: 'Designer', altPhone: '+91 98000 00099' });
  expect(tenant.phone).toBe('+919800000004');
  expect((await devserver.tenantAccount.writes('tenantProfile')).map((w) => w.body)).toEqual([
    body,
  ]);

  const wrong = await api.call('PUT', '/tenant/profile', { token, body: { employer: 7 } });
  expect(wrong.status).toBe(422);

  await devserver.tenantAccount.failProfileSave();
  expect((await api.call('PUT', '/tenant/profile', { token, body })).status).toBe(500);
  expect((await api.call('PUT', '/tenant/profile', { token, body })).status).toBe(200);
});

test('a password change refuses a wrong current one, then ends the temporary password', async ({
  api,
  devserver,
}) => {
  const user = demoUser('usr_tenant2');
  const token = (await api.signIn(user)).accessToken;
  const change = (currentPassword: string) =>
    api.call('POST', '/tenant/change-password', {
      token,
      body: { currentPassword, newPassword: 'Mine@2026' },
    });
  const refused = await change('not-it');
  expect(refused.status).toBe(400);
  expect(refused.body.error?.message).toBe('Your current password is not correct');
  expect((await api.get<Json>('/tenant/me', token)).body.data.forcePasswordChange).toBe(true);

  expect((await change(user.password)).status).toBe(200);
  expect((await api.get<Json>('/tenant/me', token)).body.data.forcePasswordChange).toBe(false);
  expect((await api.login(user.email, 'Mine@2026')).status).toBe(200);
  const recorded = await devserver.tenantAccount.writes('tenantPasswordChange');
  expect(recorded.map((w) => w.body)).toEqual([{ fields: ['currentPassword', 'newPassword'] }]);
  expect(JSON.stringify(recorded)).not.toContain('Mine@2026');
});
