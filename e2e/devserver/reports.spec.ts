// The local API's pre-sales reports and sales forecast over HTTP, without a browser: who may read
// them, their shapes and edges, the forecast's months around the server's clock and its split by
// dimension, the salespeople by period, and the forecast's refusals.
import { demoUser, expect, test, type Json } from '../support/in_process';

// 2025-03-15, mid-month in every zone.
test.use({ startAt: Date.UTC(2025, 2, 15, 12) });

test('the five reports for staff, refused to customer-side users', async ({ api }) => {
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const summary = (await api.get<Json>('/presales/reports/summary', sales)).body.data;
  expect(summary).toMatchObject({ totalLeads: 123456, conversionRate: 12 });
  const team = (await api.get<Json[]>('/presales/reports/team-performance', sales)).body.data;
  expect(team[1]).not.toHaveProperty('name');
  expect(team[2].name).toBe(42);
  const sources = (await api.get<Json[]>('/presales/reports/source-performance', sales)).body.data;
  expect(sources[0].conversionRate).toBe(33.333333333333336);
  const projects = (await api.get<Json[]>('/presales/reports/project-performance', sales)).body
    .data;
  expect(projects[1]).not.toHaveProperty('project');
  const statuses = (await api.get<Json>('/presales/reports/status-wise-customers', sales)).body
    .data;
  expect(Array.isArray(statuses.byStatus)).toBe(true);
  const customer = (await api.signIn(demoUser('usr_customer'))).accessToken;
  expect((await api.get('/presales/reports/summary', customer)).status).toBe(403);
});

test('the forecast: months from three before to six after, split by the dimension', async ({
  api,
}) => {
  const manager = (await api.signIn(demoUser('usr_manager'))).accessToken;
  const total = (
    await api.get<Json>('/presales/intelligence/forecast?dimension=total&past=3&ahead=6', manager)
  ).body.data;
  expect(total.currentMonth).toBe('2025-03');
  expect(total.months).toEqual([
    '2024-12',
    '2025-01',
    '2025-02',
    '2025-03',
    '2025-04',
    '2025-05',
    '2025-06',
    '2025-07',
    '2025-08',
    '2025-09',
  ]);
  expect((total.rows as Json[]).length).toBe(1);
  const project = (
    await api.get<Json>('/presales/intelligence/forecast?dimension=project&past=3&ahead=6', manager)
  ).body.data;
  expect((project.rows as Json[]).length).toBe(30);
  const bad = await api.get('/presales/intelligence/forecast?dimension=city', manager);
  expect(bad.status).toBe(422);
});

test('salespeople by period: both targets, none, and a booking target of 0', async ({ api }) => {
  const admin = (await api.signIn(demoUser('usr_org_admin'))).accessToken;
  const reply = (
    await api.get<Json>('/presales/intelligence/forecast/salespeople?period=2025-04', admin)
  ).body.data;
  expect(reply.period).toBe('2025-04');
  const rows = reply.rows as Json[];
  expect(rows[0]).toMatchObject({ bookingTarget: 4, revenueTarget: 20_000_000 });
  expect(rows[1]).not.toHaveProperty('bookingTarget');
  expect(rows[1]).not.toHaveProperty('revenueTarget');
  expect(rows[2].bookingTarget).toBe(0);
});

test('the forecast is refused by role, and as the control says', async ({ api, devserver }) => {
  const sales = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const byRole = await api.get('/presales/intelligence/forecast?dimension=total', sales);
  expect(byRole.status).toBe(403);
  expect(byRole.body.error?.message).toContain('role');
  const manager = (await api.signIn(demoUser('usr_manager'))).accessToken;
  const path = '/presales/intelligence/forecast/salespeople?period=2025-03';
  await devserver.forecast.refuse('module_disabled');
  expect((await api.get(path, manager)).body.error?.code).toBe('MODULE_DISABLED');
  await devserver.forecast.refuse('403');
  const plain = await api.get(path, manager);
  expect(plain.status).toBe(403);
  expect(plain.body.error?.message).not.toMatch(/role|permission/i);
  await devserver.forecast.refuse(null);
  expect((await api.get(path, manager)).status).toBe(200);
});
