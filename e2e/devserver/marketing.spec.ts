// The local API's marketing endpoints over HTTP, without a browser: campaigns by status, the
// commands each status allows and the refusals of the others, delivery figures, recipients with
// duplicates and missing contacts skipped, templates per type, and the developer controls.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Shared by the helpers below, which read it when they are called and not when they are defined. A
 * test that signs in again can therefore assign it and the helpers follow.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const CAMPAIGNS = '/presales/marketing/campaigns';
const post = (api: Api, path: string, body?: unknown) => api.call('POST', path, { token, body });
/**
 * Returns the whole body without checking the status, so callers pick out the data themselves.
 */
const list = async (api: Api, query = '') =>
  (await api.get<Json[]>(`${CAMPAIGNS}${query}`, token)).body;

test('campaigns list newest first, by status, for staff only', async ({ api }) => {
  const all = await list(api, '?page=1&limit=30');
  // Id, status and recipient count are compared together, so the order and the starting state that
  // later tests build on are fixed in one place.
  expect(all.data.map((c) => [c.id, c.status, (c._count as Json).recipients])).toEqual([
    ['cmp_welcome', 'draft', 0],
    ['cmp_diwali', 'running', 4],
    ['cmp_newsletter', 'draft', 2],
    ['cmp_open_house', 'paused', 2],
    ['cmp_launch', 'scheduled', 1],
    ['cmp_summer', 'completed', 9],
  ]);
  expect(all.data[1].template).toEqual({ id: 'tpl_wa_diwali', name: 'Diwali offer' });
  expect((await list(api, '?status=draft&page=1&limit=30')).data.map((c) => c.id)).toEqual([
    'cmp_welcome',
    'cmp_newsletter',
  ]);
  expect((await api.get(CAMPAIGNS)).status).toBe(401);
  // A tenant is signed in but not staff, hence 403, while the request without a token gets 401.
  // The local name leaves the shared token alone.
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get(CAMPAIGNS, tenant)).status).toBe(403);
});

test.describe('creating', () => {
  test('a campaign with a template of its type, kept for the tests', async ({ api, devserver }) => {
    // The spaces around the name and the empty objective are deliberate input: the answer below
    // has the name trimmed and the objective as null.
    const body = { name: ' Launch ', type: 'sms', objective: '', templateId: 'tpl_sms_launch' };
    const created = await post(api, CAMPAIGNS, body);
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      name: 'Launch',
      type: 'sms',
      status: 'draft',
      objective: null,
      template: { name: 'Launch alert' },
      _count: { recipients: 0 },
    });
    // The record keeps the body as it was sent, with the spaces and the empty objective still in
    // it, so it shows what the client submitted and not what the server made of it.
    expect(await devserver.marketing.created()).toEqual([
      { campaignId: created.body.data.id, body },
    ]);
  });

  // Each row gives the words for the title, the body and the one field the refusal must name.
  const REFUSED: readonly [string, Json, string][] = [
    ['a blank name', { name: '  ', type: 'sms' }, 'name'],
    ['an unknown type', { name: 'x', type: 'fax' }, 'type'],
    [
      'a template of another type',
      { name: 'x', type: 'email', templateId: 'tpl_sms_launch' },
      'templateId',
    ],
    ['an unknown template', { name: 'x', type: 'sms', templateId: 'tpl_nope' }, 'templateId'],
  ];
  for (const [name, body, field] of REFUSED) {
    test(`refuses ${name}`, async ({ api }) => {
      const refused = await post(api, CAMPAIGNS, body);
      expect(refused.status).toBe(422);
      // The exact list means that valid fields must not be reported along with the bad one.
      expect(Object.keys(refused.body.error?.details as Json)).toEqual([field]);
    });
  }
});

test.describe('commands', () => {
  // Refused rows leave the third value empty; it is never compared, because the loop moves on
  // after checking the refusal.
  const COMMANDS: readonly [string, string, string, string | null][] = [
    // campaign, command, status after, or the refusal
    ['cmp_newsletter', 'start', 'running', null],
    ['cmp_open_house', 'start', 'running', null],
    ['cmp_launch', 'start', 'running', null],
    ['cmp_diwali', 'start', '', 'A running campaign cannot be started'],
    ['cmp_summer', 'start', '', 'A completed campaign cannot be started'],
    ['cmp_welcome', 'start', '', 'Add recipients before starting the campaign'],
    ['cmp_diwali', 'pause', 'paused', null],
    ['cmp_launch', 'pause', 'paused', null],
    ['cmp_open_house', 'pause', '', 'A paused campaign cannot be paused'],
    ['cmp_welcome', 'cancel', 'cancelled', null],
    ['cmp_summer', 'cancel', '', 'A completed campaign cannot be cancelled'],
  ];
  test('each command only from the statuses that allow it', async ({ api, devserver }) => {
    for (const [id, command, after, refusal] of COMMANDS) {
      // Several rows use the same campaign, such as cmp_launch, which is started in one and paused
      // in another. Without the reset the second would meet the status left by the first. The new
      // sign-in replaces the token used before the reset.
      await devserver.reset();
      token = (await api.signIn(demoUser('usr_sales'))).accessToken;
      const answer = await post(api, `${CAMPAIGNS}/${id}/${command}`);
      if (refusal !== null) {
        // The id and the command are in both arrays only so that a failure shows which row broke,
        // as all of them run inside one test.
        expect([id, command, answer.status, answer.body.error?.message]).toEqual([
          id,
          command,
          409,
          refusal,
        ]);
        continue;
      }
      expect([id, command, answer.status]).toEqual([id, command, 200]);
      // The status is read from the list, which proves that the command changed the campaign
      // itself and not just its own answer.
      const listed = (await list(api)).data.find((c) => c.id === id);
      expect([id, command, listed?.status]).toEqual([id, command, after]);
    }
  });

  test('schedule needs a time and a draft or paused campaign; delete removes', async ({ api }) => {
    const at = '2030-01-01T10:00:00.000Z';
    expect(
      (await post(api, `${CAMPAIGNS}/cmp_welcome/schedule`, { scheduledAt: 'soon' })).status,
    ).toBe(422);
    // The time is valid here, so the 409 comes from the status: a running campaign cannot be
    // scheduled.
    expect((await post(api, `${CAMPAIGNS}/cmp_diwali/schedule`, { scheduledAt: at })).status).toBe(
      409,
    );
    // This draft has no recipients. Starting it is refused for that reason, yet scheduling it is
    // allowed.
    const scheduled = await post(api, `${CAMPAIGNS}/cmp_welcome/schedule`, { scheduledAt: at });
    expect(scheduled.body.data).toMatchObject({ status: 'scheduled', scheduledAt: at });
    expect((await api.call('DELETE', `${CAMPAIGNS}/cmp_welcome`, { token })).status).toBe(200);
    expect((await list(api)).data.map((c) => c.id)).not.toContain('cmp_welcome');
    // A second delete finds nothing and answers 404, so the command does not report success twice.
    expect((await api.call('DELETE', `${CAMPAIGNS}/cmp_welcome`, { token })).status).toBe(404);
  });

  test('the delivery figures count the recipients by state', async ({ api }) => {
    const { body } = await api.get(`${CAMPAIGNS}/cmp_summer/analytics`, token);
    // The rate is delivered over sent, not over the total: 6 / 7 is 85.71 %, rounded to 85.7.
    // Sent, failed, opted out and pending make up the whole: 7 + 1 + 1 + 0 = 9.
    expect(body.data).toEqual({
      total: 9,
      sent: 7,
      delivered: 6,
      read: 3,
      failed: 1,
      optedOut: 1,
      pending: 0,
      deliveryRate: 85.7,
    });
  });
});

test.describe('recipients', () => {
  const recipients = (id: string) => `${CAMPAIGNS}/${id}/recipients`;

  test('pasted contacts: duplicates and missing phones are skipped', async ({ api }) => {
    // Asha and Ravi are added. The second entry is Asha's number again once its spaces are
    // ignored, the third has only an e-mail address and the fourth has an empty phone, which makes
    // three skipped.
    const added = await post(api, recipients('cmp_welcome'), {
      recipients: [
        { name: 'Asha', phone: '919876500001' },
        { phone: '91 98765 00001' },
        { name: 'Mail only', email: 'a@x.in' },
        { phone: '' },
        { name: 'Ravi', phone: '919876500002' },
      ],
    });
    expect(added.body.data).toEqual({ added: 2, skipped: 3 });
    // Duplicates are also checked against the recipients already stored, not only within one
    // request.
    const again = await post(api, recipients('cmp_welcome'), {
      recipients: [{ phone: '919876500002' }],
    });
    expect(again.body.data).toEqual({ added: 0, skipped: 1 });
    const listed = await api.get<Json[]>(`${recipients('cmp_welcome')}?page=1&limit=100`, token);
    // The first entry for a number wins, so it is stored under the name Asha and nothing is left
    // of the unnamed repeat.
    expect(listed.body.data.map((r) => [r.name, r.phone, r.status])).toEqual([
      ['Asha', '919876500001', 'pending'],
      ['Ravi', '919876500002', 'pending'],
    ]);
  });

  test("leads add by the campaign's contact, named by their lead", async ({ api }) => {
    // lead_006 has no e-mail address.
    const added = await post(api, recipients('cmp_newsletter'), {
      leadIds: ['lead_001', 'lead_006', 'lead_001', 'lead_nope'],
    });
    // Only the first lead_001 is added. The lead without an address, the repeat and the unknown id
    // are skipped and counted, and none of them fails the request.
    expect(added.body.data).toEqual({ added: 1, skipped: 3 });
    // Masked for a user who may not see lead contacts, as in the lead list.
    const listed = await api.get<Json[]>(recipients('cmp_newsletter'), token);
    // The campaign starts with two recipients, so the new one sits at index 2. Its own name stays
    // null, and the name to show comes from the linked lead.
    expect(listed.body.data[2]).toMatchObject({
      name: null,
      email: 'a***@example.com',
      lead: { id: 'lead_001', name: 'Aarav Mehta' },
    });
    const manager = (await api.signIn(demoUser('usr_manager'))).accessToken;
    // The same row read with the manager's token has the full address, so the masking depends on
    // who reads it and the stored value is intact.
    const open = await api.get<Json[]>(recipients('cmp_newsletter'), manager);
    expect(open.body.data[2].email).toBe('aarav.mehta1@example.com');
  });

  test('a finished campaign takes no recipients', async ({ api }) => {
    // The lead exists, so the 409 is due to the completed status of the campaign.
    const refused = await post(api, recipients('cmp_summer'), { leadIds: ['lead_001'] });
    expect(refused.status).toBe(409);
  });
});

test('templates per type', async ({ api }) => {
  const names = async (query: string) =>
    (await api.get<Json[]>(`/presales/marketing/templates${query}`, token)).body.data.map(
      (t) => t.name,
    );
  expect(await names('?type=sms&limit=100')).toEqual(['Site visit reminder', 'Launch alert']);
  expect(await names('?type=email&limit=100')).toEqual(['Monthly newsletter', 'Price list']);
  // A type without templates gives an empty list, not an error.
  expect(await names('?type=voice&limit=100')).toEqual([]);
  // Without a type the list is not filtered: the six include the two for sms and the two for
  // e-mail.
  expect(await names('?limit=100')).toHaveLength(6);
});

test('the slow switch holds the next load of its type only, once', async ({ api, devserver }) => {
  // Only the next sms load is held, for 600 ms. The e-mail load is timed first to show that
  // another type neither waits nor uses up the switch.
  await devserver.marketing.slowNextTemplates(600, 'sms');
  const timed = async (type: string) => {
    const started = Date.now();
    await api.get(`/presales/marketing/templates?type=${type}&limit=100`, token);
    return Date.now() - started;
  };
  expect(await timed('email')).toBeLessThan(400);
  // The lower bound sits 50 ms under the delay to allow for imprecise timers; the 400 ms limit on
  // the other loads stays well clear of it.
  expect(await timed('sms')).toBeGreaterThanOrEqual(550);
  expect(await timed('sms')).toBeLessThan(400);
});

test('leads added in bulk page by status past 100', async ({ api, devserver }) => {
  // 130 leads are more than one page of 100 can hold, so the list has to go on to a second page.
  await devserver.marketing.addLeads('lost', 130);
  const page = async (n: number) =>
    await api.get<Json[]>(`/presales/leads?page=${n}&limit=100&status=lost`, token);
  const first = await page(1);
  expect(first.body.data).toHaveLength(100);
  const second = await page(2);
  // The seed's own lost leads come with them.
  expect(first.body.pagination?.total).toBeGreaterThan(130);
  // The second page must hold exactly what is left, for instance 35 of 135. This works while the
  // total stays at 200 or below; beyond that the second page would be full and a third would
  // follow. With no total the expected number is -100, which fails.
  expect(second.body.data.length).toBe((first.body.pagination?.total ?? 0) - 100);
});
