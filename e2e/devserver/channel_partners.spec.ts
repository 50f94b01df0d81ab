// The local API's channel partners over HTTP, without a browser: the demo organisation's list
// with every shape the app reads and its limit, a registration applied to the next list and kept
// with the writes, a refused one, and each request failing through the switch.
import { demoUser, expect, test, type Json } from '../support/in_process';

const PARTNERS = '/presales/channel-partners';

test('the list holds each shape the screen reads, up to the limit', async ({ api }) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  const list = (await api.get(`${PARTNERS}?limit=50`, token)).body.data as unknown as Json[];
  // Comparing sets requires every one of these statuses to occur and no other, the empty string
  // included.
  expect(new Set(list.map((p) => p.status))).toEqual(
    new Set(['active', 'inactive', 'on_hold', '']),
  );
  // A missing phone is an absent key, not null or an empty string. The company name occurs both
  // ways: absent on one partner, empty on another.
  expect(list.some((p) => !('phone' in p))).toBe(true);
  expect(list.some((p) => !('companyName' in p) && typeof p.city === 'string')).toBe(true);
  expect(list.some((p) => p.companyName === '')).toBe(true);
  const counts = list.map((p) => (p._count as Json).channelPartnerLeads as number);
  // Together with the maximum below, this makes sure that the list has partners with no leads,
  // with exactly one and with several.
  expect(counts).toEqual(expect.arrayContaining([0, 1]));
  expect(Math.max(...counts)).toBeGreaterThan(1);
  expect((await api.get(`${PARTNERS}?limit=2`, token)).body.data).toHaveLength(2);

  const { accessToken: coastal } = await api.signIn(demoUser('usr_coastal'));
  expect((await api.get(PARTNERS, coastal)).body.data).toEqual([]);
});

test('a registration shows in the next list and is recorded; a bad one is refused', async ({
  api,
  devserver,
}) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  const body = { name: 'Ritu Bose', phone: '9876543210', email: '', companyName: 'Bose Homes' };
  const saved = await api.call('POST', PARTNERS, { token, body });
  expect(saved.status).toBe(201);
  const list = (await api.get(PARTNERS, token)).body.data as unknown as Json[];
  // Status and lead count were not sent, so the server fills them in: a new partner starts active
  // with 0 leads.
  expect(list.find((p) => p.name === 'Ritu Bose')).toMatchObject({
    phone: '9876543210',
    companyName: 'Bose Homes',
    status: 'active',
    _count: { channelPartnerLeads: 0 },
  });
  // The body is recorded as sent, so the empty email is still there.
  const created = await devserver.channelPartners.created();
  expect(created.map((write) => write.body)).toEqual([body]);

  const refused = await api.call('POST', PARTNERS, { token, body: { name: ' ', phone: '12' } });
  expect(refused.status).toBe(422);
  // The count is still 1 from the first registration, so the refused one was not recorded.
  expect(await devserver.channelPartners.created()).toHaveLength(1);
});

test('the list, the staff users and the save fail through the switch, once', async ({
  api,
  devserver,
}) => {
  const { accessToken: token } = await api.signIn(demoUser('usr_sales'));
  const save = () =>
    api.call('POST', PARTNERS, { token, body: { name: 'A', phone: '9876543210' } });
  // The requests are held as functions so that each is sent only after its fault has been set, and
  // can be sent twice.
  for (const [what, send] of [
    ['list', () => api.get(PARTNERS, token)],
    ['staff', () => api.get('/presales/users', token)],
    ['save', save],
  ] as const) {
    await devserver.channelPartners.fail(what, 1);
    expect((await send()).status).toBe(500);
    // The second call goes through because the count of 1 is spent. Below 300 covers both the 200
    // of a read and the 201 of the save.
    expect((await send()).status).toBeLessThan(300);
  }
});
