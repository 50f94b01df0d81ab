// The local API's routes behind the lead action sheets, over HTTP without a browser: the team and
// the projects they offer, owner changes (managers and administrators only) and site visits,
// each refused with field errors when its body will not do.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

const HOUR = 3_600_000;
/**
 * The server's time for these tests. The visit times below are offsets from it, so what counts as
 * past does not depend on the day of the run.
 */
const clock = Date.parse('2026-03-05T06:30:00Z');
test.use({ startAt: clock });

const sales = demoUser('usr_sales');
const admin = demoUser('usr_admin');

type Member = { userId: string; name: string; leadsAssigned: number };

async function tokenOf(api: Api, user = sales): Promise<string> {
  return (await api.signIn(user)).accessToken;
}

/**
 * Returns the members as the server has them now. The reassign test calls it before and after, and
 * compares the two.
 */
async function team(api: Api, token: string): Promise<Member[]> {
  const { status, body } = await api.get<Member[]>('/presales/team-performance/users', token);
  expect(status).toBe(200);
  return body.data;
}

/**
 * Undefined for somebody who is not in the list. Callers that add or sum use ?? 0, because members
 * without leads are not listed.
 */
const leadsOf = (members: Member[], userId: string) =>
  members.find((member) => member.userId === userId)?.leadsAssigned;

test('the team: everyone holding the organisation’s leads, named, with their counts', async ({
  api,
}) => {
  const members = await team(api, await tokenOf(api));
  const byId = new Map(members.map((member) => [member.userId, member.name]));
  expect(byId.get('usr_sales')).toBe('Sana Iyer');
  expect(byId.get('usr_tc_tina')).toBe('Tina Kapoor');
  // The tenant is a known user but holds no lead, so the list is not simply all users.
  expect(byId.has('usr_tenant')).toBe(false);
  // Being listed means holding at least one lead; a zero here would mean that the server lists
  // members it should leave out.
  for (const member of members) expect(member.leadsAssigned).toBeGreaterThan(0);
  // Tina and Ravi share the telecaller seat of every lead between them.
  expect((leadsOf(members, 'usr_tc_tina') ?? 0) + (leadsOf(members, 'usr_tc_ravi') ?? 0)).toBe(75);
});

test('the projects, by id and name, each with its count of leads', async ({ api }) => {
  const { body } = await api.get<Json[]>('/presales/projects', await tokenOf(api));
  // Of the 75 leads every fifth has no project: 15 are counted by none.
  expect(body.data).toEqual([
    { id: 'prj_skyline', name: 'Skyline Residency', _count: { leads: 15 } },
    { id: 'prj_meadows', name: 'Green Meadows', _count: { leads: 15 } },
    { id: 'prj_lakeview', name: 'Lakeview Towers', _count: { leads: 15 } },
    { id: 'prj_palm', name: 'Palm Grove Villas', _count: { leads: 15 } },
  ]);
});

test.describe('owner changes', () => {
  test('an administrator reassigns a lead: the lead and the team counts follow', async ({
    api,
    devserver,
  }) => {
    const token = await tokenOf(api, admin);
    const before = await team(api, token);
    const lead = (await api.get<Json>('/presales/leads/lead_001', token)).body.data;
    // A precondition: the lead must start with another owner, as a reassignment to the present one
    // is refused.
    expect(lead.ownerId).toBe('usr_sales');

    const answer = await api.call('POST', '/presales/leads/lead_001/reassign', {
      token,
      body: { ownerId: 'usr_se_kiran', reason: 'Closer to the site' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      ownerId: 'usr_se_kiran',
      previousOwnerId: 'usr_sales',
    });

    const after = (await api.get<Json>('/presales/leads/lead_001', token)).body.data;
    expect(after.ownerId).toBe('usr_se_kiran');
    // The owner's name has to change along with the id; a stale name beside a new ownerId would
    // fail here.
    expect(after.owner).toEqual({ id: 'usr_se_kiran', fullName: 'Kiran Shetty' });
    const counts = await team(api, token);
    // Kiran may be missing from the first list if he held no lead, hence the zero. Counting from
    // the earlier list avoids fixing the seeded number.
    expect(leadsOf(counts, 'usr_se_kiran')).toBe((leadsOf(before, 'usr_se_kiran') ?? 0) + 1);

    const [write] = await devserver.writes({ kind: 'reassign' });
    expect(write).toMatchObject({
      leadId: 'lead_001',
      userId: admin.id,
      path: '/presales/leads/lead_001/reassign',
      body: { ownerId: 'usr_se_kiran', reason: 'Closer to the site' },
    });
  });

  // Title, lead, body, status and the expected error. A string is compared with the error code, an
  // object with the field details, so refusals by role or lead and refusals by body fit in one
  // table.
  const refusals: [string, string, Json, number, Json | string][] = [
    ['a sales executive', 'lead_001', { ownerId: 'usr_se_kiran' }, 403, 'FORBIDDEN'],
    ['an unknown lead', 'lead_999', { ownerId: 'usr_se_kiran' }, 404, 'NOT_FOUND'],
    ['no owner', 'lead_001', { reason: 'x' }, 422, { ownerId: ['Owner is required'] }],
    [
      'a stranger',
      'lead_001',
      { ownerId: 'usr_tenant' },
      422,
      { ownerId: ['Unknown team member'] },
    ],
    [
      'the owner it has',
      'lead_001',
      { ownerId: 'usr_sales' },
      422,
      { ownerId: ['The lead already has this owner'] },
    ],
    [
      'a reason that is not text',
      'lead_001',
      { ownerId: 'usr_se_kiran', reason: 7 },
      422,
      { reason: ['Must be text'] },
    ],
  ];
  for (const [what, leadId, body, status, expected] of refusals) {
    test(`refuses ${what}`, async ({ api, devserver }) => {
      // The role is chosen by the title: only the case named exactly so signs in as sales.
      // Renaming that case without changing this line would send it as the administrator.
      const token = await tokenOf(api, what === 'a sales executive' ? sales : admin);
      // These go to assign, while the success above goes to reassign; the record is therefore
      // filtered by the kind assign below.
      const answer = await api.call('POST', `/presales/leads/${leadId}/assign`, { token, body });
      expect(answer.status).toBe(status);
      // Title and status alone would not tell two 422 cases apart, so the details are compared in
      // full for those.
      if (typeof expected === 'string') expect(answer.body.error?.code).toBe(expected);
      else expect(answer.body.error?.details).toEqual(expected);
      expect(await devserver.writes({ kind: 'assign' })).toEqual([]);
    });
  }
});

test.describe('site visits', () => {
  // 24 hours after the clock, which is 2026-03-06T06:30:00.000Z. It is sent as ISO text and must
  // come back the same.
  const tomorrow = new Date(clock + 24 * HOUR).toISOString();

  test('schedules a visit and keeps what it accepted', async ({ api, devserver }) => {
    const token = await tokenOf(api);
    const answer = await api.call('POST', '/presales/leads/lead_002/site-visits', {
      token,
      body: { scheduledAt: tomorrow, projectId: 'prj_palm', visitType: 'virtual', notes: 'Gate 2' },
    });
    expect(answer.status).toBe(201);
    // The status is the one value the request did not contain: a new visit starts as scheduled.
    expect(answer.body.data).toMatchObject({
      leadId: 'lead_002',
      projectId: 'prj_palm',
      scheduledAt: tomorrow,
      visitType: 'virtual',
      notes: 'Gate 2',
      status: 'scheduled',
    });
    const [write] = await devserver.writes({ kind: 'siteVisit' });
    // Only the notes of the body are compared; the match lets the other recorded fields pass
    // unchecked.
    expect(write).toMatchObject({
      leadId: 'lead_002',
      userId: sales.id,
      body: { notes: 'Gate 2' },
    });
  });

  // Title, body and the exact field errors. The empty body shows that all missing fields are
  // reported at once and not just the first.
  const refusals: [string, Json, Json][] = [
    [
      'a visit an hour past',
      { scheduledAt: new Date(clock - HOUR).toISOString(), visitType: 'physical' },
      { scheduledAt: ['Visit time must not be in the past'] },
    ],
    [
      'no time and no type',
      {},
      {
        scheduledAt: ['Visit time is required'],
        visitType: ['Visit type must be "physical" or "virtual"'],
      },
    ],
    [
      'an unknown project',
      { scheduledAt: tomorrow, visitType: 'physical', projectId: 'prj_nowhere' },
      { projectId: ['Unknown project'] },
    ],
  ];
  for (const [what, body, details] of refusals) {
    test(`refuses ${what}`, async ({ api, devserver }) => {
      const answer = await api.call('POST', '/presales/leads/lead_002/site-visits', {
        token: await tokenOf(api),
        body,
      });
      expect(answer.status).toBe(422);
      // Compared in full, so a valid field must not be blamed: the unknown project is reported
      // alone, without a word about the time.
      expect(answer.body.error?.details).toEqual(details);
      expect(await devserver.writes({ kind: 'siteVisit' })).toEqual([]);
    });
  }

  test('a visit a minute past still counts: the phone may run behind', async ({ api }) => {
    // One minute before the clock, 06:29, is accepted, while the case an hour back, 05:30, is
    // refused. The tolerance lies somewhere between, and these two tests do not say where.
    const answer = await api.call('POST', '/presales/leads/lead_002/site-visits', {
      token: await tokenOf(api),
      body: { scheduledAt: new Date(clock - 60_000).toISOString(), visitType: 'physical' },
    });
    expect(answer.status).toBe(201);
  });
});
