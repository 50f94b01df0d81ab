// The local API's file library over HTTP, without a browser: the list by kind and search text
// within the caller's organisation, the data-URL upload (a 20 MiB file as Base64 fits the body
// limit), delete, the files served without a token, and the list failing through the faults.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Shared by the tests below and replaced before each one by a fresh sign-in as the sales
 * executive.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

test('the list by kind and search, newest first, of the caller’s organisation', async ({ api }) => {
  // The default for the token is evaluated at each call, so it picks up the one set by beforeEach.
  const names = async (query: string, as = token) =>
    ((await api.get<Json>(`/presales/files${query}`, as)).body.data.files as Json[]).map(
      (f) => f.name,
    );
  expect(await names('')).toHaveLength(7);
  // The plus signs stand for spaces in a query, so this searches for the phrase "two words".
  // Letter case does not matter, as the names begin with a capital.
  expect(await names('?search=two+words')).toEqual([
    'Two words poster.png',
    'Two words teaser.webm',
  ]);
  // Kind and search apply together: the poster matches the text but is not a video.
  expect(await names('?kind=video&search=two+words')).toEqual(['Two words teaser.webm']);
  expect(await names('?kind=audio')).toEqual(['Radio jingle.wav']);
  // A user of another organisation sees its single file and none of the seven above.
  const coastal = (await api.signIn(demoUser('usr_coastal'))).accessToken;
  expect(await names('', coastal)).toEqual(['Coastal Homes brochure.pdf']);
});

test('a data-URL upload is listed and served; a delete removes it', async ({
  api,
  request,
  server,
  devserver,
}) => {
  // Seven bytes become 12 characters of Base64, so the size of 7 expected below shows that the
  // decoded bytes are counted, not the text.
  const bytes = Buffer.from([137, 80, 78, 71, 1, 2, 3]);
  const made = await api.call<Json>('POST', '/presales/files', {
    token,
    body: { data: `data:image/png;base64,${bytes.toString('base64')}`, name: 'Lobby.png' },
  });
  expect(made.status).toBe(201);
  expect(made.body.data).toMatchObject({ name: 'Lobby.png', kind: 'image', size: 7 });
  // The url in the reply is a path, so the server's origin is put in front. The bytes must come
  // back unchanged.
  const served = await request.get(server.origin + String(made.body.data.url));
  expect(await served.body()).toEqual(bytes);
  const listed = (await api.get<Json>('/presales/files?kind=image', token)).body.data
    .files as Json[];
  // Newest first puts the file just uploaded at the head of its kind.
  expect(listed[0]).toMatchObject({ id: made.body.data.id });

  const id = String(made.body.data.id);
  expect((await api.call('DELETE', `/presales/files/${id}`, { token })).status).toBe(200);
  // The second delete finds nothing and gives 404. It also leaves no record, as the list of writes
  // below holds one delete.
  expect((await api.call('DELETE', `/presales/files/${id}`, { token })).status).toBe(404);
  // An upload is recorded by name, type and size, without its data.
  expect((await devserver.writes()).map((w) => [w.kind, w.body])).toEqual([
    ['libraryUpload', { name: 'Lobby.png', mimeType: 'image/png', size: 7 }],
    ['libraryDelete', {}],
  ]);
});

test('a 20 MiB file as Base64 fits; bad data URLs and a missing name are refused', async ({
  api,
}) => {
  // 20,971,520 bytes grow to 27,962,028 characters as Base64, a third more, and the body limit has
  // to hold that larger figure plus the JSON around it.
  const big = Buffer.alloc(20 * 1_048_576, 7);
  const fits = await api.call<Json>('POST', '/presales/files', {
    token,
    body: { data: `data:application/pdf;base64,${big.toString('base64')}`, name: 'Big.pdf' },
  });
  expect([fits.status, fits.body.data.size]).toEqual([201, big.length]);
  // In turn: a data URL without the base64 marker, a payload that is not a whole group of four
  // characters, an empty payload, and a name of blanks alone.
  for (const body of [
    { data: 'data:image/png,rawtext', name: 'a.png' },
    { data: 'data:image/png;base64,AAA', name: 'a.png' },
    { data: 'data:image/png;base64,', name: 'a.png' },
    { data: 'data:image/png;base64,AAAA', name: '  ' },
  ]) {
    expect((await api.call('POST', '/presales/files', { token, body })).status).toBe(422);
  }
});

test('a refused name says why in words a person reads', async ({ api }) => {
  // Valid data, so the name is the one thing that can be refused.
  const data = 'data:image/png;base64,AAAA';
  for (const [name, message] of [
    ['Lobby/2025.png', 'A file name cannot contain “/”.'],
    ['  ', 'The file needs a name.'],
  ]) {
    const refused = await api.call('POST', '/presales/files', { token, body: { data, name } });
    // The details map the field to a list of messages. Comparing the whole object also rules out a
    // complaint about the data.
    expect(refused.body.error?.details, name).toEqual({ name: [message] });
  }
});

test('another organisation’s file cannot be deleted; the list fails through the faults', async ({
  api,
  devserver,
}) => {
  // The file belongs to another organisation, and the answer is the same 404 as for a file already
  // deleted.
  expect((await api.call('DELETE', '/presales/files/file_8', { token })).status).toBe(404);
  // Armed for one request. The list read by kind takes the failure, and the next read succeeds.
  await devserver.files.failList(1);
  expect((await api.get('/presales/files?kind=video', token)).status).toBe(500);
  expect((await api.get('/presales/files', token)).status).toBe(200);
});
