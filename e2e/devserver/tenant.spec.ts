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
