// The local API's lead view writes over HTTP, without a browser: revealing a masked contact by
// role, an edit that is applied (and refused with a clear message), and a clone.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Three views of the same seeded lead: the sales user reads it masked and may not reveal, the
 * telecaller reads it masked and may reveal, the manager reads the real contact. Each test picks
 * its user for that difference.
 */
const sales = demoUser('usr_sales');
const telecaller = demoUser('usr_tc_tina');
const manager = demoUser('usr_manager');

async function tokenFor(api: Api, user: ReturnType<typeof demoUser>): Promise<string> {
  return (await api.signIn(user)).accessToken;
}

test.describe('reveal', () => {
  test('the telecaller sees masked contacts, may reveal them, and gets each real value', async ({
    api,
  }) => {
    const token = await tokenFor(api, telecaller);
    const meta = await api.get('/presales/leads/owners/meta', token);
    expect(meta.body.data).toMatchObject({
      jobRole: { key: 'telecaller' },
      masking: { masked: true, canReveal: true },
    });
    const lead = await api.get('/presales/leads/lead_001', token);
    // The mask keeps the first two and last two digits of the mobile, so 9810000000 reads
    // 98XXXXXX00. The e-mail keeps its first letter and its domain, with three stars however long
    // the name part is.
    expect(lead.body.data).toMatchObject({ mobile: '98XXXXXX00', email: 'a***@example.com' });
    for (const [field, value] of [
      ['mobile', '9810000000'],
      ['email', 'aarav.mehta1@example.com'],
    ]) {
      const answer = await api.call('POST', '/presales/leads/lead_001/reveal', {
        token,
        body: { field },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.data).toEqual({ field, value });
    }
  });

  test('a lead without the field answers no value', async ({ api }) => {
    const token = await tokenFor(api, telecaller);
    // Every 25th lead has no mobile, every 6th no e-mail.
    const answer = await api.call('POST', '/presales/leads/lead_006/reveal', {
      token,
      body: { field: 'email' },
    });
    // `toEqual` tells null from undefined, so the reply must carry an explicit null for a contact
    // the lead does not have.
    expect(answer.body.data).toEqual({ field: 'email', value: null });
  });

  test('the sales user may not reveal; an unknown field or lead is refused', async ({ api }) => {
    // The lead and the field are both valid here, which leaves the role as the reason for the 403.
    const salesToken = await tokenFor(api, sales);
    const refused = await api.call('POST', '/presales/leads/lead_001/reveal', {
      token: salesToken,
      body: { field: 'mobile' },
    });
    expect(refused.status).toBe(403);
    expect(refused.body.error?.code).toBe('FORBIDDEN');

    // The telecaller may reveal, so the 422 and the 404 below come from the field and the lead id,
    // not from the role.
    const token = await tokenFor(api, telecaller);
    const field = await api.call('POST', '/presales/leads/lead_001/reveal', {
      token,
      body: { field: 'address' },
    });
    expect(field.status).toBe(422);
    const missing = await api.call('POST', '/presales/leads/lead_999/reveal', {
      token,
      body: { field: 'mobile' },
    });
    expect(missing.status).toBe(404);
  });
});

test.describe('edit', () => {
  test('is applied: the next read shows it, and a masked caller still gets it masked', async ({
    api,
  }) => {
    const token = await tokenFor(api, sales);
    // The name is sent with spaces around it and must be stored trimmed. The body leaves out
    // `mobile`, and the reads below show it unchanged, so a PATCH touches just the fields it
    // names.
    const answer = await api.call<Json>('PATCH', '/presales/leads/lead_001', {
      token,
      body: {
        name: '  Aarav M. Mehta ',
        email: 'aarav.new@example.com',
        currentActivity: 'Site Visit',
        nextFollowUpAt: '2030-03-05T09:00:00.000',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Lead updated');
    const read = await api.get<Json>('/presales/leads/lead_001', token);
    // The follow-up was sent without an offset, so it means local time. The expected value is
    // built from local parts as well (month index 2 is March), which holds in any time zone that
    // the test and the server share.
    expect(read.body.data).toMatchObject({
      name: 'Aarav M. Mehta',
      email: 'a***@example.com',
      mobile: '98XXXXXX00',
      currentActivity: 'Site Visit',
      nextActivityAt: new Date(2030, 2, 5, 9, 0).toISOString(),
    });
    const managerToken = await tokenFor(api, manager);
    const open = await api.get<Json>('/presales/leads/lead_001', managerToken);
    expect(open.body.data).toMatchObject({ email: 'aarav.new@example.com', mobile: '9810000000' });
    const activity = await api.get<Json[]>('/presales/leads/lead_001/activity?limit=100', token);
    expect(activity.body.data.map((entry) => entry.description)).toContain('Lead details updated');
  });

  test('a null follow-up clears the next activity', async ({ api }) => {
    const token = await tokenFor(api, sales);
    // Null is a value of its own here: it clears the activity, while a key left out leaves its
    // field alone. The reply is not checked, so the read below is the proof.
    await api.call('PATCH', '/presales/leads/lead_002', { token, body: { nextFollowUpAt: null } });
    const read = await api.get<Json>('/presales/leads/lead_002', token);
    expect(read.body.data.nextActivityAt).toBeNull();
  });

  // Each row has one bad field. The masked rows are texts a masked caller reads back from the API;
  // saving them would replace the real contact with its mask. `as const` keeps the rows as tuples,
  // so body, field and message keep their own types.
  for (const [body, field, message] of [
    [{ name: '   ' }, 'name', 'Contact name is required'],
    [{ email: 'aarav@' }, 'email', 'Enter a valid e-mail address'],
    [{ mobile: '98XXXXXX00' }, 'mobile', 'A masked value cannot be saved'],
    [{ email: 'a***@example.com' }, 'email', 'A masked value cannot be saved'],
    [
      { nextFollowUpAt: 'soon' },
      'nextFollowUpAt',
      'The next follow-up must be an ISO-8601 date and time',
    ],
  ] as const) {
    // The title is built from the body because two rows share the field `email`, and Playwright
    // refuses duplicate titles.
    test(`${JSON.stringify(body)} is refused with its message, and nothing changes`, async ({
      api,
    }) => {
      const token = await tokenFor(api, manager);
      const answer = await api.call('PATCH', '/presales/leads/lead_001', { token, body });
      expect(answer.status).toBe(422);
      expect(answer.body.error).toEqual({
        code: 'VALIDATION_ERROR',
        message,
        details: { [field]: [message] },
      });
      // Read as the manager, since a masked read could hide a changed contact. These are the
      // seeded values, so the edit made to this lead in the test above must not carry over into
      // this one.
      const read = await api.get<Json>('/presales/leads/lead_001', token);
      expect(read.body.data).toMatchObject({
        name: 'Aarav Mehta',
        mobile: '9810000000',
        email: 'aarav.mehta1@example.com',
      });
    });
  }
});

test('a clone is a new lead with the same details; a reset drops it', async ({
  api,
  devserver,
}) => {
  const token = await tokenFor(api, sales);
  const answer = await api.call<Json>('POST', '/presales/leads/lead_001/clone', { token });
  expect(answer.status).toBe(201);
  // The seed ends at lead_075, so the clone takes the next number, and the total further down
  // becomes 76.
  expect(answer.body.data).toMatchObject({ id: 'lead_076', name: 'Aarav Mehta', status: 'fresh' });
  const read = await api.get<Json>('/presales/leads/lead_076', token);
  expect(read.body.data.mobile).toBe('98XXXXXX00');
  const list = await api.get<Json[]>('/presales/leads?page=1&limit=1', token);
  expect(list.body.pagination?.total).toBe(76);
  await devserver.reset();
  // Signing in again keeps the 404 from depending on whether the old token outlives the reset.
  const again = await tokenFor(api, sales);
  expect((await api.get('/presales/leads/lead_076', again)).status).toBe(404);
});
