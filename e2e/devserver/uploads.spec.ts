// The local API's media uploads over HTTP, without a browser: a data URL stored and served, its
// type checked against the bytes' signature, a 20 MiB picture as Base64 within the body limit,
// refusals of bad bodies, and the switch that answers without a `url`.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Set again before each test and read by upload when it is called, so a test that signs in again
 * only has to assign it.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

/**
 * These are just opening bytes, not whole pictures: 12 for the PNG and 6 for the JPEG. That is
 * enough for the type check, but nothing could display them.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const PDF = Buffer.from('%PDF-1.4\n%EOF\n', 'latin1');
/**
 * The label and the bytes are separate arguments, which lets the refusals below claim one type and
 * send another.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
const upload = (api: Api, kind: string, body: Json) =>
  api.call<Json>('POST', `/presales/uploads/${kind}`, { token, body });

test('a picture and a file are stored, answered with a URL that serves them, and recorded', async ({
  api,
  request,
  devserver,
}) => {
  const image = await upload(api, 'image', { data: dataUrl('image/png', PNG), folder: 'wa-qr' });
  expect(image.status).toBe(201);
  const served = await request.get(String(image.body.data.url));
  expect(served.headers()['content-type']).toBe('image/png');
  expect(await served.body()).toEqual(PNG);
  const file = await upload(api, 'file', {
    data: dataUrl('application/pdf', PDF),
    folder: 'wa-qr',
  });
  expect(file.status).toBe(201);
  expect(await (await request.get(String(file.body.data.url))).body()).toEqual(PDF);
  // The size is that of the decoded bytes: the PNG counts 12, not the 16 characters of its Base64.
  expect((await devserver.uploads.received()).map((w) => w.body)).toEqual([
    { kind: 'image', folder: 'wa-qr', mimeType: 'image/png', size: PNG.length },
    { kind: 'file', folder: 'wa-qr', mimeType: 'application/pdf', size: PDF.length },
  ]);
  // No token and an empty body together give 401, not 422, so the missing sign-in is what gets
  // reported.
  expect((await api.call('POST', '/presales/uploads/image', { body: {} })).status).toBe(401);
});

/**
 * Each row holds the test's name, the kind of upload, the body, and a piece of text the error must
 * contain.
 */
const REFUSED: readonly [string, string, Json, string][] = [
  ['a PNG labelled JPEG', 'image', { data: dataUrl('image/jpeg', PNG) }, 'image/jpeg it claims'],
  ['a JPEG labelled PNG', 'image', { data: dataUrl('image/png', JPEG) }, 'image/png it claims'],
  ['a PDF as a picture', 'image', { data: dataUrl('application/pdf', PDF) }, 'PNG, JPEG, GIF'],
  ['text, not a data URL', 'file', { data: 'hello' }, 'base64 data URL'],
  ['an empty file', 'file', { data: 'data:text/plain;base64,' }, 'The file is empty'],
  ['no folder', 'image', { data: dataUrl('image/png', PNG), folder: '' }, 'Name the folder'],
  ['a folder with a path', 'image', { data: dataUrl('image/png', PNG), folder: '../x' }, 'Name'],
];

for (const [name, kind, body, said] of REFUSED) {
  test(`${name} is refused and nothing is stored`, async ({ api, devserver }) => {
    // The body is spread last, so a row's own folder ('' or '../x') replaces 'wa-qr'; the other
    // rows get a valid folder and fail on their data alone.
    const refused = await upload(api, kind, { folder: 'wa-qr', ...body });
    expect(refused.status).toBe(422);
    // The whole error is searched as text, so the words may stand in its message or in any nested
    // detail.
    expect(JSON.stringify(refused.body.error)).toContain(said);
    expect(await devserver.uploads.received()).toEqual([]);
  });
}

test('a 20 MiB JPEG as Base64 fits; one byte more is too large', async ({ api }) => {
  // 20 × 1,048,576 = 20,971,520 bytes, exactly the limit. Copying the JPEG bytes over the start
  // satisfies the type check and leaves the length as it is.
  const big = Buffer.alloc(20 * 1_048_576, 7);
  JPEG.copy(big);
  expect(
    (await upload(api, 'image', { data: dataUrl('image/jpeg', big), folder: 'a' })).status,
  ).toBe(201);
  // One byte more, 20,971,521, gives Base64 of the same length as before, 27,962,028 characters;
  // only the padding differs. The limit must therefore go by the decoded size, not by the length
  // of the text.
  const over = Buffer.concat([big, Buffer.from([0])]);
  const refused = await upload(api, 'image', { data: dataUrl('image/jpeg', over), folder: 'a' });
  expect([refused.status, refused.body.error?.message]).toEqual([
    413,
    'The file is larger than 20 MB',
  ]);
});

test('the switch answers without a url until a reset', async ({ api, devserver }) => {
  await devserver.uploads.omitUrl(true);
  const stored = await upload(api, 'image', { data: dataUrl('image/png', PNG), folder: 'wa-qr' });
  expect(stored.status).toBe(201);
  expect(stored.body.data).not.toHaveProperty('url');
  // Only the answer lacks the url; the upload itself is still stored and recorded.
  expect(await devserver.uploads.received()).toHaveLength(1);
  await devserver.reset();
  // The sign-in is repeated after the reset, and the shared token replaced, so that the next
  // upload does not depend on a session from before it.
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
  const after = await upload(api, 'image', { data: dataUrl('image/png', PNG), folder: 'wa-qr' });
  expect(after.body.data.url).toEqual(expect.any(String));
});
