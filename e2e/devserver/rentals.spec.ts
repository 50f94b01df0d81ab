// The local API's staff rentals over HTTP, without a browser: who may ask, the dashboard's shape,
// open dues, leases, reminders with the failing switch, and recorded payments.
import { demoUser, expect, test, type Api } from '../support/in_process';

const B = '/postsales/rentals';

type Row = Record<string, unknown>;
interface Dashboard {
  readonly kpis: Row;
  readonly topOverdue: Row[];
  readonly expiring: Row[];
  readonly openTickets: Row[];
  readonly recentPayments: Row[];
}
interface Dues {
  readonly invoices: Row[];
  readonly leases: Row[];
  readonly credit: number;
}
interface Reminded {
  readonly results: { channel: string; status: string }[];
}

async function tokenOf(api: Api, user: 'usr_accounts' | 'usr_org_admin' | 'usr_sales') {
  return (await api.signIn(demoUser(user))).accessToken;
}

function remind(api: Api, token: string, channels = ['inapp', 'sms', 'whatsapp']) {
  return api.call<Reminded>('POST', `${B}/invoices/org_demo_inv_1/remind`, {
    body: { channels },
    token,
  });
}

test('rental staff read the dashboard; a sales executive is refused', async ({ api }) => {
  expect((await api.get(`${B}/dashboard`, await tokenOf(api, 'usr_sales'))).status).toBe(403);
  for (const user of ['usr_accounts', 'usr_org_admin'] as const) {
    const data = (await api.get<Dashboard>(`${B}/dashboard`, await tokenOf(api, user))).body.data;
    expect(data.kpis).toMatchObject({ pendingCheques: 2, overdueCount: 12 });
    expect(data.topOverdue).toHaveLength(5);
    expect(data.topOverdue.some((i) => i.tenantPhone === null)).toBe(true);
    expect(data.topOverdue.some((i) => i.tenantId === undefined)).toBe(true);
    expect(data.expiring.map((l) => l.endDate === null)).toEqual([false, false, true]);
    expect(data.openTickets).toHaveLength(6);
    expect(data.recentPayments.map((p) => p.status)).toEqual(['cleared', 'pending', 'bounced']);
  }
});

test('open dues, a lease, and a lease of no one', async ({ api }) => {
  const token = await tokenOf(api, 'usr_accounts');
  const dues = (await api.get<Dues>(`${B}/payments/open-items?tenantId=org_demo_ten_1`, token)).body
    .data;
  expect(dues.leases).toHaveLength(2);
  expect(dues.credit).toBe(2500);
  expect(dues.invoices.map((i) => i.available)).toEqual([25000, 1800]);
  const lease = await api.get(`${B}/leases/org_demo_lea_1`, token);
  expect(lease.body.data).toMatchObject({ leaseNumber: 'LSE-001', tenantId: 'org_demo_ten_1' });
  expect((await api.get(`${B}/leases/nope`, token)).status).toBe(404);
});

test('a reminder answers each channel; the switch fails them all until a reset', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api, 'usr_accounts');
  const statuses = async () =>
    (await remind(api, token)).body.data.results.map((r) => [r.channel, r.status]);
  expect(await statuses()).toEqual([
    ['inapp', 'sent'],
    ['sms', 'sent'],
    ['whatsapp', 'sent'],
  ]);
  await devserver.rentals.failReminders(true);
  expect((await statuses()).map((r) => r[1])).toEqual(['failed', 'failed', 'failed']);
  expect(await devserver.rentals.reminders()).toHaveLength(2);
  await devserver.reset();
  const again = await remind(api, await tokenOf(api, 'usr_accounts'), ['sms']);
  expect(again.body.data.results[0].status).toBe('sent');
});

test('a payment is recorded as sent and joins the recent payments; a bad one is refused', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api, 'usr_accounts');
  const body = {
    tenantId: 'org_demo_ten_1',
    paymentDate: '2025-03-10',
    amount: 1500.75,
    method: 'cheque',
    reference: '000123',
    status: 'pending',
    chequeNumber: '000123',
  };
  const reply = await api.call('POST', `${B}/payments`, { body, token });
  expect(reply.body.message).toBe('Payment recorded');
  expect((await devserver.rentals.payments()).map((w) => w.body)).toEqual([body]);
  const data = (await api.get<Dashboard>(`${B}/dashboard`, token)).body.data;
  expect(data.recentPayments[0]).toMatchObject({ amount: 1500.75, status: 'pending' });
  const refused = await api.call('POST', `${B}/payments`, { body: { ...body, amount: 0 }, token });
  expect(refused.status).toBe(422);
});

interface TicketList {
  readonly rows: Row[];
  readonly counts: Record<string, number>;
}
interface Ticket extends Row {
  readonly updates: Row[];
}

test('tickets filter by status and by every search word, with counts and the total', async ({
  api,
}) => {
  const token = await tokenOf(api, 'usr_accounts');
  const list = (query: string) => api.get<TicketList>(`${B}/maintenance${query}`, token);
  const active = (await list('?status=active&page=1&limit=100')).body;
  expect(active.data.rows.map((t) => t.status)).toEqual([
    'open',
    'assigned',
    'in_progress',
    'on_hold',
    'open',
    'open',
  ]);
  expect(active.data.rows[0].updates).toBeUndefined();
  expect(active.data.counts).toMatchObject({ open: 3, resolved: 2, closed: 1, cancelled: 1 });
  expect(active.pagination).toMatchObject({ total: 6 });
  const all = (await list('?page=1&limit=100')).body;
  expect(all.pagination).toMatchObject({ total: 10 });
  expect(all.data.rows.some((t) => t.status === 'cancelled')).toBe(true);
  const found = (await list('?status=open&search=leak+kitchen&page=1&limit=100')).body.data;
  expect(found.rows.map((t) => t.title)).toEqual(['Kitchen sink leaking']);
  expect(found.counts).toMatchObject({ open: 1, cancelled: 0 });
  const byTenant = (await list('?search=karan')).body.data.rows;
  expect(byTenant.map((t) => t.tenantPhone)).toEqual([null]);
  expect((await api.get(`${B}/maintenance`, await tokenOf(api, 'usr_sales'))).status).toBe(403);
});

test('an internal note and a status move join the timeline and are recorded', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api, 'usr_accounts');
  const path = `${B}/maintenance/org_demo_mnt_5`;
  const note = { message: 'Check the damp first', isInternal: true };
  expect((await api.call('POST', `${path}/updates`, { body: note, token })).status).toBe(200);
  const blank = await api.call('POST', `${path}/updates`, { body: { message: '  ' }, token });
  expect(blank.status).toBe(422);
  const move = { status: 'resolved', actualCost: 1500 };
  const moved = await api.call('POST', `${path}/status`, { body: move, token });
  expect(moved.body.message).toBeNull();
  const refused = await api.call('POST', `${path}/status`, {
    body: { status: 'resolved', actualCost: -5 },
    token,
  });
  expect(refused.status).toBe(422);
  const ticket = (await api.get<Ticket>(path, token)).body.data;
  expect(ticket).toMatchObject({ status: 'resolved', actualCost: 1500 });
  expect(ticket.updates).toEqual([
    expect.objectContaining({ message: 'Check the damp first', isInternal: true }),
    expect.objectContaining({ statusFrom: 'open', statusTo: 'resolved', message: null }),
  ]);
  expect((await devserver.rentals.ticketUpdates()).map((w) => w.body)).toEqual([note]);
  expect((await devserver.rentals.ticketStatuses()).map((w) => w.body)).toEqual([move]);
  expect((await api.get(`${B}/maintenance/nope`, token)).status).toBe(404);
});
