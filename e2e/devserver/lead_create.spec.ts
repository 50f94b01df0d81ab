// The local API's lead creation over HTTP, without a browser: the form's master lists, a create
// refused without a name, a known mobile refused as a duplicate with the existing lead described,
// and the manager's override with a reason.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Three roles with different rights: sales may create but not override a duplicate, the manager
 * may do both, and the tenant is refused the lead routes altogether.
 */
const sales = demoUser('usr_sales');
const manager = demoUser('usr_manager');
const tenant = demoUser('usr_tenant');

/** lead_001's number, as the seed stores it. */
const SEEDED_MOBILE = '9810000000';

async function tokenOf(api: Api, user = sales): Promise<string> {
  return (await api.signIn(user)).accessToken;
}

/**
 * The body is typed unknown so that the tests can send malformed ones without casts.
 */
function create(api: Api, token: string, body: unknown) {
  return api.call<Json>('POST', '/presales/leads', { body, token });
}

test.describe('the create form’s master lists', () => {
  test('list sources, presale activity types and every stage with its kind', async ({ api }) => {
    const token = await tokenOf(api);
    const sources = await api.get<Json[]>('/presales/sources', token);
    expect(sources.status).toBe(200);
    expect(sources.body.data.map((s) => s.name)).toContain('Website');

    const types = await api.get<{ items: Json[] }>('/presales/activity-types?scope=presale', token);
    // The whole list is compared in order, so adding or moving an activity type in the server's
    // data means changing this expectation.
    expect(types.body.data.items.map((t) => t.key)).toEqual([
      'call',
      'site_visit',
      'followup',
      'meeting',
    ]);
    // An unknown scope is answered with an empty list rather than an error.
    const otherScope = await api.get<{ items: Json[] }>('/presales/activity-types?scope=x', token);
    expect(otherScope.body.data.items).toEqual([]);

    const stages = (await api.get<{ stages: Json[] }>('/presales/lead-stages', token)).body.data
      .stages;
    // Inactive stages are listed as well, so a form that offers stages has to look at the active
    // flag itself.
    expect(stages.some((s) => s.active === false)).toBe(true);
    expect(stages.some((s) => s.kind !== 'open')).toBe(true);
    for (const stage of stages) {
      // Object.keys keeps the order in which the JSON was written, so this pins both the set of
      // fields and their order; an additional field fails it.
      expect(Object.keys(stage)).toEqual(['stageKey', 'label', 'legacyStatus', 'kind', 'active']);
    }
  });

  test('are refused to a tenant and without a session', async ({ api }) => {
    const token = await tokenOf(api, tenant);
    // A session with the wrong role gives 403, while no session at all (a null token) gives 401.
    expect((await api.get('/presales/lead-stages', token)).status).toBe(403);
    expect((await api.get('/presales/sources', null)).status).toBe(401);
    // This body would be accepted from a sales user, so the 403 can only be about the role and not
    // about the fields.
    expect((await create(api, token, { name: 'Asha' })).status).toBe(403);
  });
});

test.describe('creating a lead', () => {
  test('accepts a name and a new mobile, and keeps the body that arrived', async ({
    api,
    devserver,
  }) => {
    const token = await tokenOf(api);
    const body = {
      name: 'Asha Rao',
      mobile: '+447700900123',
      tags: ['Customer'],
      nextFollowUpAt: '2025-03-05T10:00:00.000',
    };
    const answer = await create(api, token, body);
    expect(answer.status).toBe(201);
    // The status was not sent: a new lead starts as fresh. The id comes from a running number,
    // which the second create below moves on to 002.
    expect(answer.body.data).toMatchObject({
      id: 'lead_new_001',
      name: 'Asha Rao',
      status: 'fresh',
    });
    const [write] = await devserver.writes({ kind: 'leadCreate' });
    // The record holds the body as sent, tags and local follow-up time included, so a test can
    // check what the client really posted.
    expect(write).toMatchObject({ leadId: 'lead_new_001', userId: sales.id, body });
    // A name alone is enough; the mobile is optional.
    expect((await create(api, token, { name: 'Ravi' })).body.data.id).toBe('lead_new_002');
  });

  test('refuses a body without a name or with malformed fields, with 422', async ({
    api,
    devserver,
  }) => {
    const token = await tokenOf(api);
    // Each body has exactly one thing wrong, paired with the field that must be blamed. A name of
    // spaces counts as missing, and tags must not hold a number.
    const cases: [unknown, string][] = [
      [{ mobile: '9000000001' }, 'name'],
      [{ name: '   ' }, 'name'],
      [{ name: 'Asha', mobile: '98ab' }, 'mobile'],
      [{ name: 'Asha', tags: [1] }, 'tags'],
      [{ name: 'Asha', nextFollowUpAt: 'soon' }, 'nextFollowUpAt'],
    ];
    for (const [body, field] of cases) {
      const answer = await create(api, token, body);
      // The body is passed as the message, so a failure inside the loop tells which case it was.
      expect(answer.status, JSON.stringify(body)).toBe(422);
      expect(answer.body.error?.code).toBe('VALIDATION_ERROR');
      // The keys are compared as a whole, so blaming a second, valid field fails as well.
      expect(Object.keys(answer.body.error?.details as object)).toEqual([field]);
    }
    // Checked once after all five refusals: none of them may leave a record.
    expect(await devserver.writes({ kind: 'leadCreate' })).toEqual([]);
  });
});

test.describe('duplicates', () => {
  test('a known mobile is described, and the sales user may not override', async ({
    api,
    devserver,
  }) => {
    const token = await tokenOf(api);
    // The bare number and the one with +91 must find the same lead, so a number without a code is
    // matched as an Indian one.
    for (const mobile of [SEEDED_MOBILE, `+91${SEEDED_MOBILE}`]) {
      const answer = await create(api, token, { name: 'Aarav again', mobile });
      expect(answer.status).toBe(409);
      // The error is compared in full, so no further detail of the existing lead can slip in. Only
      // its status is left open, as any string.
      expect(answer.body.error).toEqual({
        code: 'DUPLICATE_LEAD',
        message: 'A lead with this mobile number already exists',
        details: {
          existing: {
            id: 'lead_001',
            name: 'Aarav Mehta',
            owner: 'Sana Iyer',
            status: expect.any(String),
            project: 'Skyline Residency',
          },
          matches: [{ id: 'lead_001', reasons: ['Same mobile number'] }],
          canOverride: false,
        },
      });
    }
    // The flag and a long enough reason are both there, so the 403 is decided by the role alone,
    // in keeping with canOverride false above.
    const override = await create(api, token, {
      name: 'Aarav again',
      mobile: SEEDED_MOBILE,
      allowDuplicate: true,
      duplicateReason: 'Second enquiry',
    });
    expect(override.status).toBe(403);
    expect(await devserver.writes({ kind: 'leadCreate' })).toEqual([]);
  });

  test('the same number with another code is a new lead', async ({ api }) => {
    // The same ten digits as the seeded mobile but under +44: the code is part of the comparison,
    // so this is no duplicate.
    const answer = await create(api, await tokenOf(api), {
      name: 'Aarav abroad',
      mobile: `+44${SEEDED_MOBILE}`,
    });
    expect(answer.status).toBe(201);
  });

  test('the manager may override with a reason of at least 3 characters', async ({
    api,
    devserver,
  }) => {
    const token = await tokenOf(api, manager);
    const first = { name: 'Aarav again', mobile: SEEDED_MOBILE };
    const refused = await create(api, token, first);
    expect(refused.status).toBe(409);
    // The 409 is the same as for the sales user, but canOverride is now true; this is how a client
    // knows whether to offer the override.
    expect((refused.body.error?.details as Json).canOverride).toBe(true);

    // The reason is four characters long with its spaces and two without them. The 422 shows that
    // it is trimmed before it is measured against 3.
    const short = await create(api, token, {
      ...first,
      allowDuplicate: true,
      duplicateReason: ' ab ',
    });
    expect(short.status).toBe(422);
    expect(short.body.error?.details).toEqual({
      duplicateReason: ['Enter a reason (at least 3 characters)'],
    });

    const body = { ...first, allowDuplicate: true, duplicateReason: 'New family member' };
    const created = await create(api, token, body);
    expect(created.status).toBe(201);
    // The new lead keeps a link to the one it duplicates.
    expect(created.body.data.duplicateOf).toBe('lead_001');
    // One body in the record means that the 409 and the 422 before it wrote nothing.
    expect((await devserver.writes({ kind: 'leadCreate' })).map((w) => w.body)).toEqual([body]);
  });
});
