// The local API's per-lead intelligence over HTTP: the insights of a lead that became a customer,
// its re-engagements and five changes, the score in each state and its recompute, the brief with
// every kind of suggestion, the draft, and a suggestion proposed and confirmed into a real
// follow-up. Refusals and faults as the journeys set them; other organisations' leads are 404.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Set anew before each test, so the tests must read it while they run; at the time they are
 * declared it is still empty.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

// The demo's won lead: a customer with two bookings, another enquiry and every section.
const CUSTOMER = 'lead_008';

test('a customer lead answers every section, its bookings with their totals', async ({ api }) => {
  const { status, body } = await api.get<Json>(`/presales/leads/${CUSTOMER}/insights`, token);
  expect(status).toBe(200);
  const data = body.data;
  expect(data).toMatchObject({
    stages: 5,
    createdBySystem: false,
    customer: { id: 'cus_lead_008' },
  });
  // Only the target of each step is compared, in order; the last one is the won stage that made
  // the lead a customer.
  expect((data.journey as Json[]).map((step) => step.to)).toEqual([
    'interested',
    'site_visit',
    'negotiation',
    'won',
  ]);
  // These sections only have to be non-empty, so the demo data can grow without a change here. The
  // key is the message that names an empty section.
  for (const key of ['visits', 'campaigns', 'otherLeads', 'sales']) {
    expect((data[key] as Json[]).length, key).toBeGreaterThan(0);
  }
  // The three figures belong together: 9,700,000 - 3,350,000 received = 6,350,000 due. Changing a
  // demo booking means changing them together.
  expect(data.totals).toEqual({ value: 9_700_000, received: 3_350_000, due: 6_350_000 });
  // The other enquiry is a lead the caller can open.
  const other = (data.otherLeads as Json[])[0].id as string;
  expect((await api.get<Json>(`/presales/leads/${other}`, token)).status).toBe(200);

  const open = await api.get<Json>('/presales/leads/lead_001/insights', token);
  // For a lead that is no customer the key is absent, not null, while the journey is present as an
  // empty list. A client has to treat the two differently.
  expect(open.body.data).not.toHaveProperty('customer');
  expect(open.body.data.journey).toEqual([]);
});

test('re-engagements and five changes, newest first', async ({ api }) => {
  const back = await api.get<Json[]>(`/presales/leads/${CUSTOMER}/reengagements`, token);
  expect(back.body.data.map((row) => row.source)).toEqual(['Property portal', 'Website']);
  const changes = await api.get<Json[]>(`/presales/leads/${CUSTOMER}/changes`, token);
  expect(changes.body.data).toHaveLength(5);
  const times = changes.body.data.map((row) => Date.parse(String(row.at)));
  // The sort runs on a copy, because Array.sort works in place and would otherwise compare the
  // list with itself. Equal times are allowed.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
});

test('the score: graded with a breakdown, unscored, not yet scored; recompute keeps', async ({
  api,
}) => {
  const graded = (await api.get<Json>(`/presales/leads/${CUSTOMER}/score`, token)).body.data;
  expect(graded).toMatchObject({ score: 39, grade: 'cold' });
  const factors = graded.breakdown as Json[];
  // The points of the breakdown, negative ones included, must add up to the score shown, here 39.
  expect(factors.reduce((sum, f) => sum + (f.points as number), 0)).toBe(39);
  // The first reason is one that lowers the score, written with a leading minus.
  expect((graded.reasons as string[])[0]).toMatch(/^-/);

  const unscored = (await api.get<Json>('/presales/leads/lead_010/score', token)).body.data;
  // Unscored is a record with a null score and an empty grade that still has a breakdown. It
  // differs from lead_001 below, where there is no record at all and the data itself is null.
  expect(unscored).toMatchObject({ score: null, grade: '' });
  expect((unscored.breakdown as Json[]).length).toBeGreaterThan(0);

  const fresh = await api.get<Json>('/presales/leads/lead_001/score', token);
  expect(fresh.body.data).toBeNull();
  // The recompute also works for a lead never scored and gives it a first score. The values are
  // left open; only their types are checked.
  const first = await api.call<Json>('POST', '/presales/leads/lead_001/score/recompute', {
    token,
    body: {},
  });
  expect(first.body.data).toMatchObject({ grade: expect.any(String), score: expect.any(Number) });
  const again = await api.call<Json>('POST', `/presales/leads/${CUSTOMER}/score/recompute`, {
    token,
    body: {},
  });
  // The recompute moves the lead from 39, cold, to 42, warm, so the grade changes along with the
  // score.
  expect(again.body.data).toMatchObject({ score: 42, grade: 'warm' });
  // Reading the score again must give the recomputed record, which shows that it was stored and
  // not merely returned.
  expect((await api.get<Json>(`/presales/leads/${CUSTOMER}/score`, token)).body.data).toEqual(
    again.body.data,
  );
});

test('the brief offers every kind of suggestion; the draft is written for the lead', async ({
  api,
}) => {
  const brief = (await api.get<Json>(`/copilot/leads/${CUSTOMER}/brief`, token)).body.data;
  expect(brief.meta).toMatchObject({ engine: 'ai' });
  // The last suggestion carries no action, hence the optional chaining and the undefined at the
  // end of the list: a client must cope with advice that cannot be carried out.
  const types = (brief.nextActions as Json[]).map((s) => (s.action as Json | undefined)?.type);
  expect(types).toEqual([
    'create_follow_up',
    'schedule_site_visit',
    'create_task',
    'send_whatsapp',
    undefined,
  ]);
  const draft = await api.call<Json>('POST', '/copilot/draft', {
    token,
    body: {
      channel: 'whatsapp',
      tone: 'friendly',
      language: 'English',
      entityType: 'lead',
      entityId: CUSTOMER,
    },
  });
  expect((draft.body.data.draft as Json).body).toMatch(/^Hi Meera, /);
  // Two things are wrong at once, an unknown channel and a missing entityId, and both must be
  // reported together. The keys are sorted so that their order does not matter.
  const bad = await api.call<Json>('POST', '/copilot/draft', {
    token,
    body: { channel: 'fax', entityType: 'lead' },
  });
  expect(bad.status).toBe(422);
  expect(Object.keys(bad.body.error?.details as Json).sort()).toEqual(['channel', 'entityId']);
});

test('a proposed follow-up is filed under its lead and, confirmed, joins the feed', async ({
  api,
}) => {
  const brief = (await api.get<Json>('/copilot/leads/lead_001/brief', token)).body.data;
  const action = (brief.nextActions as Json[])[0].action as Json;
  // Fetches on each call, so the same helper serves before and after the proposal.
  const pending = async () =>
    (await api.get<Json[]>('/copilot/actions?entityId=lead_001&status=proposed', token)).body.data;
  // The lead starts with one seeded proposal; the later check expects the new one after it.
  expect((await pending()).map((a) => a.id)).toEqual(['act-seed-lead_001']);

  // The body is built from the brief's own suggestion, as a client would do it. It has no entityId
  // field, yet the action must turn up when lead_001 is asked for.
  const proposed = await api.call<Json>('POST', '/copilot/actions', {
    token,
    body: {
      actionType: action.type,
      title: action.title,
      payload: action.payload,
      source: 'mobile_brief',
    },
  });
  const id = proposed.body.data.id as string;
  expect((await pending()).map((a) => a.id)).toEqual(['act-seed-lead_001', id]);
  const confirmed = await api.call<Json>('POST', `/copilot/actions/${id}/confirm`, {
    token,
    body: {},
  });
  // Confirming carries the action out in the same call: the status is executed, and the follow-up
  // can be read straight away.
  expect(confirmed.body.data).toMatchObject({ status: 'executed' });

  const feed = await api.get<Json[]>('/presales/follow-ups?status=scheduled&limit=100', token);
  // The follow-up takes the action's title as its notes, which is how it is picked out of the
  // feed. The match below allows exactly one, so a follow-up created twice would fail.
  const made = feed.body.data.filter((row) => row.notes === action.title);
  expect(made).toMatchObject([{ leadId: 'lead_001', type: 'call', status: 'scheduled' }]);
  // The time proposed in the payload must arrive unchanged, compared as text.
  expect(made[0].scheduledAt).toBe((action.payload as Json).scheduledAt);
  const activity = await api.get<Json[]>('/presales/leads/lead_001/activity', token);
  // The activity is searched as one JSON string, so the test does not depend on which row or field
  // holds the sentence.
  expect(JSON.stringify(activity.body.data)).toContain(
    `Follow-up scheduled: ${String(action.title)}`,
  );
});

test('refusals and faults as the journeys set them; another organisation is 404', async ({
  api,
  devserver,
}) => {
  // The refusal stays until it is replaced or lifted. Set for the score, it covers both reading
  // and recomputing it.
  await devserver.leadIntel.refuse('score', 'module_disabled');
  const score = await api.get<Json>(`/presales/leads/${CUSTOMER}/score`, token);
  expect([score.status, score.body.error?.code]).toEqual([403, 'MODULE_DISABLED']);
  const recompute = await api.call<Json>('POST', `/presales/leads/${CUSTOMER}/score/recompute`, {
    token,
    body: {},
  });
  expect(recompute.status).toBe(403);
  for (const [as, status] of [
    ['403', 403],
    ['429', 429],
  ] as const) {
    // Each setting replaces the one before, so the second pass answers 429 without the 403 being
    // lifted first.
    await devserver.leadIntel.refuse('brief', as);
    expect((await api.get<Json>(`/copilot/leads/${CUSTOMER}/brief`, token)).status).toBe(status);
  }
  // Null lifts the refusal and the brief is answered again.
  await devserver.leadIntel.refuse('brief', null);
  expect((await api.get<Json>(`/copilot/leads/${CUSTOMER}/brief`, token)).status).toBe(200);

  // Just one request is to fail. The first read of the changes uses that up, the insights are
  // unaffected, and the second read of the changes succeeds.
  await devserver.leadIntel.fail('changes', 1);
  expect((await api.get<Json>(`/presales/leads/${CUSTOMER}/changes`, token)).status).toBe(500);
  expect((await api.get<Json>(`/presales/leads/${CUSTOMER}/insights`, token)).status).toBe(200);
  expect((await api.get<Json>(`/presales/leads/${CUSTOMER}/changes`, token)).status).toBe(200);

  // An unknown target is refused with 422, so a misspelt name in a journey shows up at once
  // instead of setting nothing.
  const refused = await devserver.control('POST', 'intel/lead-refuse', {
    data: { what: 'alerts', as: '403' },
  });
  expect(refused.status()).toBe(422);

  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  for (const path of [`/presales/leads/${CUSTOMER}/insights`, `/copilot/leads/${CUSTOMER}/brief`]) {
    // The answer is 404 and not 403, so a caller of another organisation does not learn that the
    // lead exists.
    expect((await api.get<Json>(path, coastal)).status, path).toBe(404);
  }
  const theirs = await api.get<Json[]>(`/copilot/actions?entityId=lead_001`, coastal);
  // A list is filtered rather than refused: the seeded proposal for lead_001 exists, but this
  // caller gets an empty list.
  expect(theirs.body.data).toEqual([]);
});
