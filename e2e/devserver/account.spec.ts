// The local API's account routes over HTTP, without a browser: the notification preferences and
// their edits, the password change, the deletion request per user with its switch, and the
// profile's lead summary.
import { demoUser, expect, test } from '../support/in_process';

const PREFS = '/notify/preferences';
const DELETION = '/account/deletion-request';

// The edits are made as one user and the defaults are then checked for another, in that order, to
// show that a save stays with its owner.
test('preferences: the document, edits applied and answered with a message', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  const { body } = await api.get(PREFS, token);
  expect(body.data.quietHours).toEqual({
    enabled: false,
    start: '22:00',
    end: '07:00',
    timezone: 'Asia/Kolkata',
  });
  // The request lists just the two settings to change and the new quiet hours; the answer carries
  // the resulting events, so no second GET is needed to check them.
  const saved = await api.call('PUT', PREFS, {
    token,
    body: {
      preferences: [
        { eventType: 'lead_assigned', channel: 'push', enabled: false },
        { eventType: 'daily_summary', channel: 'email', enabled: true, mode: 'digest' },
      ],
      quietHours: { enabled: true, start: '23:00', end: '06:30', timezone: 'Asia/Kolkata' },
    },
  });
  expect(saved.status).toBe(200);
  expect(saved.body.message).toBe('Your notification settings are saved');
  const events = saved.body.data.events as { eventType: string; channels: object }[];
  // toMatchObject checks the named fields only, so other channels of the event may hold anything.
  // If the event is missing, find gives undefined and the check fails.
  expect(events.find((e) => e.eventType === 'lead_assigned')?.channels).toMatchObject({
    push: { enabled: false },
  });
  expect(events.find((e) => e.eventType === 'daily_summary')?.channels).toMatchObject({
    email: { enabled: true, mode: 'digest' },
  });
  // Another user still has the defaults.
  const other = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get(PREFS, other)).body.data.quietHours).toMatchObject({ enabled: false });
});

test('preferences: a locked or unavailable channel and a bad time are refused', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // Each body is sent by itself and must be refused with 422: switching in_app off, switching sms
  // on, and quiet hours that start at "7:00", without the leading zero the accepted times have.
  for (const body of [
    { preferences: [{ eventType: 'lead_assigned', channel: 'in_app', enabled: false }] },
    { preferences: [{ eventType: 'lead_assigned', channel: 'sms', enabled: true }] },
    { preferences: [], quietHours: { enabled: true, start: '7:00', end: '06:00' } },
  ]) {
    expect((await api.call('PUT', PREFS, { token, body })).status).toBe(422);
  }
});

test('the preferences save switch fails the PUT only, until switched off', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // The switch stays on until it is turned off, unlike a fault with a count. The GET in between
  // still answers 200, and the same empty list is accepted afterwards, so the 500 comes from the
  // switch and not from the body.
  await devserver.account.fail('preferences-save', true);
  expect((await api.call('PUT', PREFS, { token, body: { preferences: [] } })).status).toBe(500);
  expect((await api.get(PREFS, token)).status).toBe(200);
  await devserver.account.fail('preferences-save', false);
  expect((await api.call('PUT', PREFS, { token, body: { preferences: [] } })).status).toBe(200);
});

test('password: a wrong current one is refused; a right one changes it until the reset', async ({
  api,
  devserver,
}) => {
  const user = demoUser('usr_sales');
  const token = (await api.signIn(user)).accessToken;
  // Both refused attempts go first: once a change succeeds, user.password is no longer the current
  // password and the later calls would fail for another reason.
  const change = (currentPassword: string, newPassword: string) =>
    api.call('POST', '/presales/me/password', { token, body: { currentPassword, newPassword } });
  const wrong = await change('not-it', 'Brand-new-1');
  expect([wrong.status, wrong.body.error?.message]).toEqual([
    400,
    'Your current password is not correct',
  ]);
  // The current password is right this time, so the 422 is about the new one, whereas a wrong
  // current one gives 400.
  expect((await change(user.password, 'short')).status).toBe(422);
  expect((await change(user.password, 'Brand-new-1')).status).toBe(200);
  // Signing in both ways shows that the new password replaced the old one and was not added beside
  // it.
  expect((await api.login(user.email, user.password)).status).toBe(401);
  expect((await api.login(user.email, 'Brand-new-1')).status).toBe(200);
  // The reset undoes the change, so the user's original password works again.
  await devserver.reset();
  expect((await api.login(user.email, user.password)).status).toBe(200);
});

// One user's request is taken through its whole life, and the status codes depend on the order:
// 201 for the first, 409 while it is pending, 200 when withdrawn and 404 when there is nothing
// left to withdraw.
test('deletion request: none, requested, refused twice, withdrawn, per user', async ({ api }) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  expect((await api.get(DELETION, token)).body.data).toEqual({ request: null });
  const body = { reason: null, scope: 'data_only', source: 'app_presale', appId: 'x.y' };
  const made = await api.call('POST', DELETION, { token, body });
  expect([made.status, made.body.data.request]).toMatchObject([
    201,
    { status: 'pending', scope: 'data_only', reason: null },
  ]);
  expect((await api.call('POST', DELETION, { token, body })).status).toBe(409);
  const other = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  // Read while the first user's request is still pending, so null here means that requests are
  // kept per user.
  expect((await api.get(DELETION, other)).body.data).toEqual({ request: null });
  expect((await api.call('DELETE', DELETION, { token })).status).toBe(200);
  expect((await api.call('DELETE', DELETION, { token })).status).toBe(404);
  // This comes after the withdrawal on purpose: with no request pending, a 409 cannot hide the 422
  // for the scope "all".
  expect((await api.call('POST', DELETION, { token, body: { scope: 'all' } })).status).toBe(422);
});

test('the deletion load switch fails the GET with a 500', async ({ api, devserver }) => {
  const token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  // This switch makes the read fail, and the second GET shows that the route recovers as soon as
  // it is off.
  await devserver.account.fail('deletion-load', true);
  expect((await api.get(DELETION, token)).status).toBe(500);
  await devserver.account.fail('deletion-load', false);
  expect((await api.get(DELETION, token)).status).toBe(200);
});

test('the lead summary is the caller’s own, staff only', async ({ api }) => {
  const tina = (await api.signIn(demoUser('usr_tc_tina'))).accessToken;
  // Only the total and one status are compared; other statuses in the summary are left open.
  expect((await api.get('/presales/dashboard/summary', tina)).body.data).toMatchObject({
    totalLeads: 132,
    byStatus: { not_interested: 4 },
  });
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  // The tenant is signed in but not allowed to see the summary, hence 403; the call below has no
  // token at all and gets 401.
  expect((await api.get('/presales/dashboard/summary', tenant)).status).toBe(403);
  expect((await api.get(PREFS, null)).status).toBe(401);
});
