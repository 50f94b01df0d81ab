// The local API's calling queues over HTTP, without a browser: the preview counts and samples
// the caller's leads by the filters, a created queue's current item moves on when a wrap-up
// names it, skip and snooze answer the session, and the calling-hours switch closes the window.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Set again before each test; the post helper reads it, so it must be filled before that helper
 * runs.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
});

/**
 * The filters shared by the previews and the sessions. It has no statuses key, so a test can add
 * one without it being overwritten by the spread.
 */
const DEFAULTS = {
  ownerMe: true,
  followUpsDueToday: false,
  neverContacted: false,
  includeClosed: false,
  limit: 50,
};

/**
 * Accepts a success code such as 200 or 201 alike and hands back just the data. The path is passed
 * to expect so that a failure names the request that caused it.
 */
async function post(api: Api, path: string, body: Json): Promise<Json> {
  const { status, body: reply } = await api.call('POST', `/presales/telecaller${path}`, {
    token,
    body,
  });
  expect(status, path).toBeLessThan(300);
  return reply.data;
}

test("the preview counts the caller's open leads and narrows by status", async ({ api }) => {
  const all = await post(api, '/queue/preview', DEFAULTS);
  expect(all.count).toBeGreaterThan(0);
  // The count covers the leads that match, while the sample holds three at most, so the two
  // numbers need not agree.
  expect((all.sample as Json[]).length).toBeLessThanOrEqual(3);
  const fresh = await post(api, '/queue/preview', { statuses: ['fresh'], ...DEFAULTS });
  // Strictly less, so the caller must have at least one open lead that is not fresh; otherwise the
  // filter would seem to do nothing.
  expect(fresh.count as number).toBeLessThan(all.count as number);
  for (const lead of fresh.sample as Json[]) expect(lead.status).toBe('fresh');
});

test('a wrap-up with the queue item moves the queue on; skip and snooze answer the session', async ({
  api,
}) => {
  const created = await post(api, '/queue/sessions', {
    name: '  Calls  ',
    filters: { ...DEFAULTS, limit: 3 },
  });
  const session = created.session as Json;
  // The name was sent with spaces around it and comes back trimmed.
  expect(session).toMatchObject({ name: 'Calls', status: 'active' });
  expect((created.current as Json).id).toBe('qi_1_1');

  // Marks the item as being dialled under call c1, and the wrap-up that follows names the same
  // call and the same item.
  await post(api, `/queue/sessions/${session.id}/items/qi_1_1/dialing`, { callLogId: 'c1' });
  await post(api, '/wrapups', {
    dispositionCode: 'not_reachable',
    direction: 'outbound',
    callLogId: 'c1',
    queueItemId: 'qi_1_1',
  });
  const after = (await api.get(`/presales/telecaller/queue/sessions/${session.id}`, token)).body
    .data;
  // No request asked for the next item; the wrap-up alone moved the queue from qi_1_1 to qi_1_2.
  expect((after.current as Json).id).toBe('qi_1_2');
  expect(after.progress).toMatchObject({ total: 3, done: 1, completed: 1 });

  const skipped = await post(api, `/queue/sessions/${session.id}/items/qi_1_2/skip`, {});
  expect((skipped.current as Json).id).toBe('qi_1_3');
  const snoozed = await post(api, `/queue/sessions/${session.id}/items/qi_1_3/snooze`, {
    minutes: 60,
  });
  // With one item completed, one skipped and one snoozed, the three are used up, so nothing is
  // current even though the snoozed one is not finished.
  expect(snoozed.current).toBeNull();
  expect(snoozed.progress).toMatchObject({ snoozed: 1, skipped: 1, pending: 0 });
});

test('the calling-hours switch closes the window with the time it opens again', async ({
  api,
  devserver,
}) => {
  const created = await post(api, '/queue/sessions', { filters: DEFAULTS });
  expect((created.callingWindow as Json).allowed).toBe(true);
  // The switch is turned on after the session was created, and the next read of that same session
  // shows the window closed.
  await devserver.powerDialer.outsideCallingHours(true);
  const id = (created.session as Json).id as string;
  const window = (await api.get(`/presales/telecaller/queue/sessions/${id}`, token)).body.data
    .callingWindow as Json;
  expect(window.allowed).toBe(false);
  // Checks that a time is given but not which one, as it depends on the clock.
  expect(typeof window.nextAllowedAt).toBe('string');
});
