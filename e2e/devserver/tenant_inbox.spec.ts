// The local API's tenant notifications, notices and documents over HTTP: the seeded lists, marking
// read by ids or all (with the unread count of "/tenant/me" following), adding a document, and
// the fault switch aimed at them.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Unread means readAt is exactly null; a row without that field would count as read. The ids keep
 * the order of the list, so the toEqual checks below pin that order too.
 */
const unread = (rows: Json[]) => rows.filter((row) => row.readAt === null).map((row) => row.id);

test('marking read by ids, then all; "/tenant/me" counts what is left; both are recorded', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const list = (await api.get<Json[]>('/tenant/notifications', token)).body.data;
  expect(unread(list)).toEqual(['ntf_1', 'ntf_2', 'ntf_3']);
  // arrayContaining passes whatever the order and however many other rows there are, but it
  // compares each text exactly, capital letters included.
  expect(list.map((row) => row.actionUrl)).toEqual(
    expect.arrayContaining(['/tenant/lease/lse_1', '/Tenant/notices', '/tenant/payments']),
  );
  const post = (body: Json) => api.call('POST', '/tenant/notifications/read', { token, body });
  expect((await post({ ids: ['ntf_2'] })).status).toBe(200);
  expect(unread((await api.get<Json[]>('/tenant/notifications', token)).body.data)).toEqual([
    'ntf_1',
    'ntf_3',
  ]);
  // Three were unread and ntf_2 has been read, so 3 - 1 = 2; the profile has to follow the list
  // without a new sign-in.
  expect((await api.get<Json>('/tenant/me', token)).body.data.unreadNotifications).toBe(2);
  // A single id as text is refused: ids must be a list. This call is missing from the recorded
  // writes checked below.
  expect((await post({ ids: 'ntf_1' })).status).toBe(422);
  // A body without ids means every notification, so ntf_1 and ntf_3 go together.
  await post({});
  expect(unread((await api.get<Json[]>('/tenant/notifications', token)).body.data)).toEqual([]);
  expect((await api.get<Json>('/tenant/me', token)).body.data.unreadNotifications).toBe(0);
  const writes = await devserver.tenantInbox.writes('tenantNotificationsRead');
  expect(writes.map((write) => write.body)).toEqual([{ ids: ['ntf_2'] }, {}]);

  // The fault is set after the writes were compared. The same empty body succeeded above, so the
  // 500 can only come from the switch.
  await devserver.tenantInbox.fail('markRead', 1);
  expect((await post({})).status).toBe(500);
});

test('notices of each type; documents from both sides; an added one is the tenant’s, unverified', async ({
  api,
  devserver,
}) => {
  const token = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  const notices = (await api.get<Json[]>('/tenant/notices', token)).body.data;
  expect(notices.map((row) => row.noticeType)).toEqual(
    expect.arrayContaining(['general', 'emergency', 'maintenance']),
  );
  const documents = (await api.get<Json[]>('/tenant/documents', token)).body.data;
  const seeded = documents.length;
  // If no row ended in .png, this would become the text 'undefined' and the match below would
  // fail.
  const image = String(documents.find((row) => String(row.fileUrl).endsWith('.png'))?.fileUrl);
  expect(image).toMatch(/^\/api\/v1\/tenant\/kyc-files\//);

  // The spaces around the name matter: the stored document has 'Passport', while the recorded
  // write keeps ' Passport ' as sent.
  const body = { name: ' Passport ', fileUrl: '/files/p.png', docType: 'id_proof' };
  const added = await api.call('POST', '/tenant/documents', { token, body });
  expect(added.status).toBe(201);
  const after = (await api.get<Json[]>('/tenant/documents', token)).body.data;
  expect(after).toHaveLength(seeded + 1);
  // The new document is expected at index 0, ahead of the seeded ones.
  expect(after[0]).toMatchObject({ name: 'Passport', uploadedByType: 'tenant', verified: false });
  expect((await devserver.tenantInbox.writes('tenantDocumentAdded'))[0]?.body).toEqual(body);
  const blank = await api.call('POST', '/tenant/documents', { token, body: { name: ' ' } });
  expect(blank.status).toBe(422);

  await devserver.tenantInbox.fail('register', 1);
  expect((await api.call('POST', '/tenant/documents', { token, body })).status).toBe(500);
  // Without a count the fault stays on, so both requests below fail; with 1, as above, it is set
  // for a single failure.
  await devserver.tenantInbox.fail('notices');
  expect((await api.get('/tenant/notices', token)).status).toBe(500);
  expect((await api.get('/tenant/notices', token)).status).toBe(500);
});
