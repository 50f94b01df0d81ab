// The local API's routes behind a lead's stage and profile card and its owner sheets, over HTTP
// without a browser: the stage and profile records as each role sees them, stage moves, marking
// lost and reactivating, the two profile saves, the owner history and the hand-off.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

const DAY = 86_400_000;
/**
 * The instant at which the server's clock starts. Expected times are worked out from it and not
 * from the real date, so the tests give the same result on any day.
 */
const clock = Date.parse('2026-03-05T06:30:00Z');
test.use({ startAt: clock });

const sales = demoUser('usr_sales');
const telecaller = demoUser('usr_tc_tina');
const admin = demoUser('usr_admin');

async function tokenOf(api: Api, user = sales): Promise<string> {
  return (await api.signIn(user)).accessToken;
}

/**
 * For calls that must succeed: anything but a 200 fails here, with the whole answer as the
 * message. Expected refusals therefore go through api.call directly.
 */
async function data<T = Json>(
  api: Api,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const answer = await api.call<T>(method, path, { token, body });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body.data;
}

test('stage records: an open lead, the duplicate and a lead lost with its reason', async ({
  api,
}) => {
  const token = await tokenOf(api);
  const open = await data(api, token, 'GET', '/presales/leads/lead_003/stage');
  // The stage key and the older status are separate vocabularies: the stage qualified goes with
  // the status interested. The record carries both, and the two must agree.
  expect(open).toMatchObject({
    current: { stageKey: 'qualified', kind: 'open', legacyStatus: 'interested' },
    status: 'interested',
  });
  // A lead that is open has no lastLost at all, and the field comes back only while the lead is
  // lost.
  expect(open.lastLost).toBeUndefined();
  const kinds = (open.stages as Json[]).map((stage) => stage.kind);
  expect(kinds).toContain('open');
  expect(kinds).toContain('lost');

  expect(await data(api, token, 'GET', '/presales/leads/lead_006/stage')).toMatchObject({
    status: 'duplicate',
  });
  // The revisit date is set relative to the clock: 40 days after 5 March 2026 is 14 April 2026, at
  // the same time of day.
  expect(await data(api, token, 'GET', '/presales/leads/lead_010/stage')).toMatchObject({
    current: { kind: 'lost' },
    status: 'lost',
    lastLost: {
      reasonLabel: 'Bought from a competitor',
      competitorName: 'Prestige Estates',
      futureFollowUpAt: new Date(clock + 40 * DAY).toISOString(),
    },
  });

  const reasons = await data<Json[]>(api, token, 'GET', '/presales/lost-reasons');
  // Exactly one reason asks for a competitor, so a form has to read the flag on each reason rather
  // than always show the field.
  expect(reasons.filter((reason) => reason.requiresCompetitor === true)).toHaveLength(1);
});

test('a stage move changes the status and is recorded; lost and duplicate moves are refused', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api);
  await data(api, token, 'POST', '/presales/leads/lead_003/stage', { stageKey: 'negotiation' });
  // Read through the lead's own route, to show that the move reached the lead and not just its
  // stage record.
  expect(await data(api, token, 'GET', '/presales/leads/lead_003')).toMatchObject({
    status: 'negotiation',
  });
  // The match needs a list of the same length, so the one accepted move must have left a single
  // record.
  expect(await devserver.writes({ kind: 'stage' })).toMatchObject([
    { leadId: 'lead_003', body: { stageKey: 'negotiation' } },
  ]);

  // A plain move to lost would skip the reason, so it is refused with a pointer to the separate
  // route.
  const lost = await api.call('POST', '/presales/leads/lead_003/stage', {
    token,
    body: { stageKey: 'lost' },
  });
  expect([lost.status, lost.body.error?.message]).toEqual([422, 'Mark the lead lost instead']);
  // Here the obstacle is the state of the lead and not the body, hence 409 where the move to lost
  // gave 422.
  const duplicate = await api.call('POST', '/presales/leads/lead_006/stage', {
    token,
    body: { stageKey: 'contacted' },
  });
  expect([duplicate.status, duplicate.body.error?.message]).toEqual([
    409,
    'A duplicate lead keeps its stage',
  ]);
});

test('marking lost needs the competitor for its reason; reactivating opens the lead again', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api);
  // The competitor is present but consists of spaces, which counts as not given for this reason.
  const refused = await api.call('POST', '/presales/leads/lead_003/lost', {
    token,
    body: { reasonId: 'lr_competitor', outcome: 'lost', competitorName: '  ' },
  });
  expect([refused.status, refused.body.error?.message]).toEqual([
    422,
    'Name the competitor or the project the lead was lost to',
  ]);

  const revisit = '2026-04-04T04:30:00.000Z';
  // The outcome decides the status, so the lead reads not_interested below, while its stage is
  // still of the kind lost.
  await data(api, token, 'POST', '/presales/leads/lead_003/lost', {
    reasonId: 'lr_competitor',
    outcome: 'not_interested',
    competitorName: 'Acme Homes',
    futureFollowUpAt: revisit,
  });
  expect(await data(api, token, 'GET', '/presales/leads/lead_003/stage')).toMatchObject({
    current: { kind: 'lost' },
    status: 'not_interested',
    lastLost: {
      reasonLabel: 'Bought from a competitor',
      competitorName: 'Acme Homes',
      futureFollowUpAt: revisit,
    },
  });

  // The answer counts what was reopened and lists what was skipped, so a call with several leads
  // can succeed in part.
  expect(
    await data(api, token, 'POST', '/presales/leads/reactivate', { leadIds: ['lead_003'] }),
  ).toEqual({ reactivated: 1, skipped: [] });
  const stage = await data(api, token, 'GET', '/presales/leads/lead_003/stage');
  // The lead does not return to where it was: it stood at qualified with the status interested,
  // and comes back as contacted and active. Its lastLost is gone.
  expect([stage.status, (stage.current as Json).stageKey, stage.lastLost]).toEqual([
    'active',
    'contacted',
    undefined,
  ]);
  // Taken without a filter and before the malformed call below: the refused attempt to mark the
  // lead lost has left nothing in the record.
  expect((await devserver.writes()).map((write) => write.kind)).toEqual(['lost', 'reactivate']);

  // A single id as plain text is refused; the route takes a list even for one lead.
  const bare = await api.call('POST', '/presales/leads/reactivate', {
    token,
    body: { leadIds: 'lead_003' },
  });
  expect(bare.status).toBe(422);
});

test('the profile by role: the sales user sees and edits everything, the telecaller nothing', async ({
  api,
}) => {
  const salesToken = await tokenOf(api);
  const full = await data(api, salesToken, 'GET', '/presales/leads/lead_001/profile');
  // The access flags travel with the profile, so a client can decide what to show and which fields
  // to open without knowing the roles.
  expect(full.access).toEqual({ viewFamily: true, viewFinancial: true, editBasic: true });
  expect(full.financial).toMatchObject({ fundingMode: 'home_loan' });
  expect((full.vocab as Json).classifications).toContain('self_employed');

  const callerToken = await tokenOf(api, telecaller);
  const limited = await data(api, callerToken, 'GET', '/presales/leads/lead_002/profile');
  expect(limited.access).toEqual({ viewFamily: false, viewFinancial: false, editBasic: false });
  // Parts the caller may not see come as an empty list and an empty object, not as missing keys.
  // Only the access flags tell hidden from empty.
  expect([limited.family, limited.financial]).toEqual([[], {}]);
  // The city is a valid value, so the 403 is about the role. The server enforces editBasic itself
  // and does not leave it to the client.
  const save = await api.call('PUT', '/presales/leads/lead_002/profile/basic', {
    token: callerToken,
    body: { city: 'Pune' },
  });
  expect(save.status).toBe(403);
});

test('saving the basic and the professional parts raises the completeness', async ({
  api,
  devserver,
}) => {
  const token = await tokenOf(api);
  const before = await data(api, token, 'GET', '/presales/leads/lead_001/profile');
  // Completeness is a nested record; only its number is compared here.
  const score = (profile: Json) => (profile.completeness as Json).score as number;

  const badPin = await api.call('PUT', '/presales/leads/lead_001/profile/basic', {
    token,
    body: { pincode: '12' },
  });
  expect([badPin.status, badPin.body.error?.message]).toEqual([422, 'Enter a 6-digit pincode']);

  // The null gender is sent on purpose: it is accepted as a value not given and comes back as
  // null.
  const basic = await data(api, token, 'PUT', '/presales/leads/lead_001/profile/basic', {
    gender: null,
    city: 'Nashik',
    pincode: '422001',
  });
  expect(basic.basic).toMatchObject({ city: 'Nashik', pincode: '422001', gender: null });
  const professional = await data(
    api,
    token,
    'PUT',
    '/presales/leads/lead_001/profile/professional',
    { company: 'Acme Realty', classification: null },
  );
  expect(professional.professional).toMatchObject({ company: 'Acme Realty' });
  // Compared with the profile read before either save, so it shows the gain of both saves together
  // and leaves the weights open.
  expect(score(professional)).toBeGreaterThan(score(before));
  // The order is that of the saves, and the refused pincode does not appear.
  expect((await devserver.writes()).map((write) => write.kind)).toEqual([
    'profileBasic',
    'profileProfessional',
  ]);
});

test('a hand-off ends the old record, seats the member and qualifies; only administrators may', async ({
  api,
  devserver,
}) => {
  const salesToken = await tokenOf(api);
  const history = await data<Json[]>(
    api,
    salesToken,
    'GET',
    '/presales/leads/lead_003/owners/history',
  );
  const salesRecords = history.filter((record) => record.role === 'sales_exec');
  // The seeded history has a former sales holder and a current one, oldest first.
  expect(salesRecords.map((record) => record.active)).toEqual([false, true]);
  // The old record ends at the very moment the new one begins, so the seat is neither empty nor
  // held twice.
  expect(salesRecords[0].unassignedAt).toBe(salesRecords[1].assignedAt);

  const refused = await api.call('POST', '/presales/leads/lead_002/handoff', {
    token: salesToken,
    body: { to: 'sales', userId: 'usr_se_kiran' },
  });
  expect(refused.status).toBe(403);

  const token = await tokenOf(api, admin);
  const current = (await data<Json>(api, token, 'GET', '/presales/leads/lead_002/owners'))
    .byRole as Json;
  // The holder is read instead of written down, so the test keeps working if the demo seats
  // another member. It is used again for the history at the end.
  const holder = (current.sales_exec as Json).userId;
  // Handing the lead to the member who has it is refused, as it would end and open a record for
  // the same person.
  const same = await api.call('POST', '/presales/leads/lead_002/handoff', {
    token,
    body: { to: 'sales', userId: holder },
  });
  expect([same.status, same.body.error?.message]).toEqual([
    422,
    'This member already holds the lead',
  ]);

  // With qualify set, one call does two things: it seats the new member and moves the lead on,
  // which the status interested below confirms.
  const owners = await data(api, token, 'POST', '/presales/leads/lead_002/handoff', {
    to: 'sales',
    userId: 'usr_ce_deepak',
    reason: 'Knows the project',
    qualify: true,
  });
  expect((owners.byRole as Json).sales_exec).toMatchObject({
    userId: 'usr_ce_deepak',
    userName: 'Deepak Joshi',
    reason: 'Knows the project',
    active: true,
  });
  expect(await data(api, token, 'GET', '/presales/leads/lead_002')).toMatchObject({
    status: 'interested',
  });
  const after = await data<Json[]>(api, token, 'GET', '/presales/leads/lead_002/owners/history');
  const seats = after.filter((record) => record.role === 'sales_exec');
  // The old record is kept and marked inactive while the new one follows it; a hand-off adds to
  // the history and overwrites nobody.
  expect(seats.map((record) => [record.userId, record.active])).toEqual([
    [holder, false],
    ['usr_ce_deepak', true],
  ]);
  // Exact to the millisecond, so this relies on the server's clock still standing at the start
  // time when the hand-off is made.
  expect(seats[0].unassignedAt).toBe(new Date(clock).toISOString());
  // One record only: neither the sales user's attempt nor the one to the same holder was written
  // down.
  expect(await devserver.writes({ kind: 'handoff' })).toMatchObject([
    { leadId: 'lead_002', body: { to: 'sales', userId: 'usr_ce_deepak', qualify: true } },
  ]);
});
