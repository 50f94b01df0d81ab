// The local API's calling endpoints over HTTP, without a browser: the dispositions, wrap-ups
// answering what they applied by disposition, the bridge's click-to-call with its do-not-call
// refusal and masked numbers resolved through their lead, and the developer switches.
import { DNC_MESSAGE } from '../../devserver/areas/telecaller/seed';
import { REFUSED_WRAPUP_MESSAGE } from '../../devserver/areas/telecaller/routes';
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Renewed before each test; the helpers below read it when they are called, so they use the
 * current test's session.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

/**
 * Unlike the lookups further down, which pass a token of their own choice, these helpers send the
 * sales user's and leave the status unchecked, so they serve for refusals as well.
 */
const post = (api: Api, path: string, body: unknown) => api.call('POST', path, { token, body });
const wrapup = (api: Api, body: Json) => post(api, '/presales/telecaller/wrapups', body);
const bridge = (api: Api, body: Json) => post(api, '/presales/telephony/click-to-call', body);

test('the dispositions, for staff only', async ({ api }) => {
  const { status, body } = await api.get<Json[]>('/presales/telecaller/dispositions', token);
  expect(status).toBe(200);
  // The exact comparison fixes the order as well. Colours come as hex with a hash, hex without one
  // and a plain word, so a reader of this list cannot count on one format. The required fields and
  // automatic actions are what the wrap-up tests below exercise.
  expect(body.data.map((d) => [d.code, d.color, d.requiredFields, d.autoAction])).toEqual([
    ['not_reachable', '#94A3B8', [], null],
    ['interested', '16A34A', ['notes', 'nextAction'], 'create_follow_up'],
    ['site_visit', '#DB2777', [], 'site_visit_prompt'],
    ['do_not_call', 'red', ['notes'], 'add_to_dnc'],
  ]);
  // Leaving out the token sends the request without a session, hence 401; the tenant below has a
  // session but is not staff, hence 403.
  expect((await api.get('/presales/telecaller/dispositions')).status).toBe(401);
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get('/presales/telecaller/dispositions', tenant)).status).toBe(403);
});

test.describe('wrap-ups', () => {
  test('a plain disposition applies nothing; the wrap-up is kept for the tests', async ({
    api,
    devserver,
  }) => {
    // The call id is accepted although this test has placed no call.
    const body = { dispositionCode: 'not_reachable', direction: 'outbound', callLogId: 'c1' };
    const saved = await wrapup(api, body);
    expect(saved.status).toBe(200);
    // The four keys are present with null, not left out, so a caller can read each action without
    // testing for its key.
    expect(saved.body.data.actions).toEqual({
      statusChanged: null,
      followUp: null,
      siteVisit: null,
      dnc: null,
    });
    // The record holds the body exactly as sent, together with the id of the user who sent it.
    expect((await devserver.telecaller.wrapups()).map((w) => [w.userId, w.body])).toEqual([
      ['usr_sales', body],
    ]);
  });

  test('"Interested" needs notes and a next action, then changes the status and books a follow-up', async ({
    api,
  }) => {
    // Notes made of spaces count as missing, just like the absent next action, and both problems
    // are reported in one answer.
    const refused = await wrapup(api, {
      dispositionCode: 'interested',
      direction: 'outbound',
      leadId: 'lead_001',
      notes: '  ',
    });
    expect(refused.status).toBe(422);
    expect(refused.body.error?.details).toEqual({
      notes: ['Notes is required'],
      nextAction: ['Next action is required'],
    });
    const saved = await wrapup(api, {
      dispositionCode: 'interested',
      direction: 'outbound',
      leadId: 'lead_001',
      notes: 'Wants a 3 BHK',
      nextAction: 'Send the brochure',
      callbackAt: '2026-03-06T04:30:00.000Z',
    });
    // The old status is still "fresh", so the refused attempt above changed nothing. The callback
    // time sent becomes the time of the follow-up.
    expect(saved.body.data.actions).toMatchObject({
      statusChanged: { from: 'fresh', to: 'interested' },
      followUp: { scheduledAt: '2026-03-06T04:30:00.000Z' },
      siteVisit: null,
      dnc: null,
    });
  });

  test('a site visit is booked only for a lead', async ({ api }) => {
    // One object serves as the request and as the expected answer, so the booked time has to come
    // back unchanged.
    const visit = { scheduledAt: '2026-03-07T05:30:00.000Z' };
    const booked = await wrapup(api, {
      dispositionCode: 'site_visit',
      direction: 'outbound',
      leadId: 'lead_001',
      siteVisit: visit,
    });
    expect(booked.body.data.actions).toMatchObject({
      statusChanged: { to: 'site_visit' },
      siteVisit: visit,
    });
    // The same body without the lead, so the missing lead is the one cause of the refusal.
    const alone = await wrapup(api, {
      dispositionCode: 'site_visit',
      direction: 'outbound',
      siteVisit: visit,
    });
    expect(alone.status).toBe(422);
    expect(alone.body.error?.details).toEqual({ siteVisit: ['A site visit needs a lead'] });
  });

  // The loop runs while the file loads and registers one test per row. Malformed values answer
  // 422, a well-formed reference to an unknown lead 404.
  for (const [what, body, status] of [
    ['an unknown disposition', { dispositionCode: 'maybe', direction: 'outbound' }, 422],
    ['a direction of neither kind', { dispositionCode: 'not_reachable', direction: 'up' }, 422],
    [
      'a lead of no one',
      { dispositionCode: 'not_reachable', direction: 'outbound', leadId: 'x' },
      404,
    ],
  ] as const) {
    test(`${what} is refused`, async ({ api }) => {
      expect((await wrapup(api, body)).status).toBe(status);
    });
  }

  test('the switch refuses the next wrap-up once with a field message', async ({
    api,
    devserver,
  }) => {
    // This arms a single failure, which the next wrap-up uses up; nothing has to be cleared before
    // the one after it.
    await devserver.telecaller.failNext('wrapup');
    const body = { dispositionCode: 'not_reachable', direction: 'outbound' };
    const refused = await wrapup(api, body);
    expect(refused.status).toBe(422);
    // The refusal is reported under notes although this disposition does not require any, so it
    // comes from the switch and not from validation.
    expect(refused.body.error?.details).toEqual({ notes: [REFUSED_WRAPUP_MESSAGE] });
    expect((await wrapup(api, body)).status).toBe(200);
    // Two wrap-ups were sent and one is kept: a refused one leaves no record.
    expect(await devserver.telecaller.wrapups()).toHaveLength(1);
  });
});

test('the switch fails the next dispositions load once', async ({ api, devserver }) => {
  // This failure is a 503 with a general message, unlike the 422 with a field message for
  // wrap-ups, and it too is gone at the second load.
  await devserver.telecaller.failNext('dispositions');
  const first = await api.get('/presales/telecaller/dispositions', token);
  expect(first.status).toBe(503);
  expect(first.body.error?.message).toBe('Call dispositions could not be loaded');
  expect((await api.get('/presales/telecaller/dispositions', token)).status).toBe(200);
  // The switch accepts just the names it knows; an unknown one is refused instead of being
  // silently ignored.
  expect(
    (await devserver.control('POST', 'telecaller/fail-next', { data: { what: 'calls' } })).status(),
  ).toBe(422);
});

test.describe('the bridge', () => {
  test('credentials carry no secret: the demo has no softphone', async ({ api }) => {
    const { status, body } = await api.get('/presales/telephony/webrtc-credentials', token);
    expect(status).toBe(200);
    // The exact comparison is what keeps secrets out: any further key in the answer would fail the
    // test.
    expect(body.data).toEqual({ enabled: false, provider: 'bridge' });
  });

  test('a masked number is called through its own lead only', async ({ api, devserver }) => {
    // The entity type travels with the id or not at all; spreading an empty object leaves out both
    // keys instead of sending them undefined.
    const call = (customerNumber: string, linkedEntityId?: string) =>
      bridge(api, {
        customerNumber,
        ...(linkedEntityId ? { linkedEntityType: 'lead', linkedEntityId } : {}),
        method: 'pstn',
      });
    // A masked number hides six digits and so could stand for many numbers; the lead is what lets
    // the server find the real one.
    const placed = await call('98XXXXXX00', 'lead_001');
    expect(placed.status).toBe(200);
    expect(placed.body.data).toEqual({
      callLogId: 'call_bridge_1',
      method: 'pstn',
      status: 'initiated',
    });
    // First no lead is given, then one whose number does not fit the mask. Both fail validation,
    // while an unknown lead below answers 404.
    for (const [number, lead] of [
      ['98XXXXXX00', undefined],
      ['98XXXXXX00', 'lead_002'],
    ] as const) {
      const refused = await call(number, lead);
      expect(refused.status).toBe(422);
      expect(refused.body.error?.message).toBe('Validation failed');
    }
    expect((await call('98XXXXXX00', 'lead_999')).status).toBe(404);
    expect((await call('12345')).status).toBe(422);
    // Of the five attempts one was placed, and just that one is recorded. Its number stays masked
    // in the record, as it was sent.
    expect(await devserver.telecaller.calls()).toEqual([
      expect.objectContaining({
        callLogId: 'call_bridge_1',
        customerNumber: '98XXXXXX00',
        linkedEntityId: 'lead_001',
        consentOverrideReason: null,
      }),
    ]);
  });

  test('a number on the do-not-call list needs a reason of five characters', async ({
    api,
    devserver,
  }) => {
    // The lead fields shared by the three masked attempts, which differ in nothing but the reason.
    const lead = { linkedEntityType: 'lead', linkedEntityId: 'lead_005', method: 'pstn' };
    const refused = await bridge(api, { customerNumber: '98XXXXXX16', ...lead });
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({ code: 'DNC_BLOCKED', message: DNC_MESSAGE });
    // Its real number is on the list however it is sent.
    expect((await bridge(api, { customerNumber: '+91 98104 18916' })).status).toBe(409);
    // The reason is measured after trimming: " abcd " has six characters but four remain, one
    // short of five. A reason that is too short answers 422, while a missing one answers 409.
    const short = await bridge(api, {
      customerNumber: '98XXXXXX16',
      consentOverrideReason: ' abcd ',
      ...lead,
    });
    expect(short.status).toBe(422);
    // Trimming leaves "asked us", eight characters, which is enough.
    const placed = await bridge(api, {
      customerNumber: '98XXXXXX16',
      consentOverrideReason: '  asked us  ',
      ...lead,
    });
    expect(placed.status).toBe(200);
    // The stored reason is the trimmed one, and the single entry shows that the three refused
    // attempts were not recorded.
    expect((await devserver.telecaller.calls()).map((c) => c.consentOverrideReason)).toEqual([
      'asked us',
    ]);
  });

  test('a reset forgets the calls and wrap-ups', async ({ api, devserver }) => {
    // One call and one wrap-up are made first, because empty lists after the reset would otherwise
    // prove nothing.
    await bridge(api, { customerNumber: '9876543210' });
    await wrapup(api, { dispositionCode: 'not_reachable', direction: 'outbound' });
    await devserver.reset();
    expect(await devserver.telecaller.calls()).toEqual([]);
    expect(await devserver.telecaller.wrapups()).toEqual([]);
  });
});
