// The local API's AI studio and creatives over HTTP, without a browser: assets that finish over
// successive requests, generation with its credits and the bare-reply switch, deletion, the
// voice figures, the files it serves itself, and the creatives with their three kinds of path.
import { demoUser, expect, test, type Json } from '../support/in_process';

/**
 * Refilled before each test by the hook below, because every test signs in afresh; nothing here
 * may rely on a token from an earlier test.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

test('a generated image moves from queued to processing to completed, one step a request', async ({
  api,
  request,
  server,
}) => {
  // The prompt goes in with spaces on both sides and comes back as "Garden", so the trimmed text
  // is what gets stored.
  const made = await api.call<Json>('POST', '/presales/ai/image-assets', {
    token,
    body: { prompt: '  Garden  ' },
  });
  expect(made.status).toBe(201);
  const asset = made.body.data.asset as Json;
  expect(asset).toMatchObject({ prompt: 'Garden', status: 'queued', outputUrl: null });
  const steps: unknown[] = [];
  // Reading the asset is what moves it on: creation answered `queued`, the first read says
  // `processing`, the second `completed`. The third read shows that a finished asset stays as it
  // is.
  for (let i = 0; i < 3; i++) {
    steps.push((await api.get<Json>(`/presales/ai/image-assets/${asset.id}`, token)).body.data);
  }
  expect(steps.map((s) => (s as Json).status)).toEqual(['processing', 'completed', 'completed']);
  // Taken from the second read, the first one that is completed. The URL has no host, so the
  // server's origin is put in front.
  const picture = await request.get(server.origin + String((steps[1] as Json).outputUrl));
  expect(picture.headers()['content-type']).toBe('image/png');
  // Byte 0 of a PNG file is not text; bytes 1 to 3 spell the name, hence `subarray(1, 4)`.
  expect((await picture.body()).subarray(1, 4).toString()).toBe('PNG');
  const credits = await api.get<Json>('/presales/ai/credits', token);
  expect(credits.body.data.ai_image).toEqual({ balance: 24 });
  const list = await api.get<Json[]>('/presales/ai/image-assets?page=1&limit=40', token);
  // The new asset comes first, ahead of the two seeded ones.
  expect(list.body.data.map((a) => a.id)).toEqual([asset.id, 'img_001', 'img_002']);
});

test('a prompt asking to fail ends failed; the switch sends the next asset bare', async ({
  api,
  devserver,
}) => {
  // Must come before the creation it affects. The switch covers one request: the next answer has
  // the asset directly in `data`, and the one after that has it under `data.asset` again.
  await devserver.aiStudio.bareGenerationNext();
  const bare = await api.call<Json>('POST', '/presales/ai/video-assets', {
    token,
    body: { prompt: 'please fail' },
  });
  expect(bare.body.data).toMatchObject({ type: 'video', status: 'queued' });
  const nested = await api.call<Json>('POST', '/presales/ai/video-assets', {
    token,
    body: { prompt: 'x' },
  });
  expect(nested.body.data.asset).toBeDefined();
  const id = String(bare.body.data.id);
  // This read takes the asset out of `queued` and its answer is not needed; the next read is the
  // one that ends in `failed`.
  await api.get(`/presales/ai/video-assets/${id}`, token);
  const last = await api.get<Json>(`/presales/ai/video-assets/${id}`, token);
  expect(last.body.data.status).toBe('failed');
});

test('refusals: an empty prompt, no credits left, an unknown asset, other roles', async ({
  api,
}) => {
  const empty = await api.call('POST', '/presales/ai/image-assets', {
    token,
    body: { prompt: ' ' },
  });
  expect(empty.status).toBe(422);
  // Uses up the video credits, so that the request after the loop is refused with 402. The loop
  // does not check its own answers.
  for (let i = 0; i < 6; i++) {
    await api.call('POST', '/presales/ai/video-assets', { token, body: { prompt: `v${i}` } });
  }
  const spent = await api.call('POST', '/presales/ai/video-assets', {
    token,
    body: { prompt: 'v' },
  });
  expect([spent.status, spent.body.error?.message]).toEqual([402, 'Not enough AI video credits']);
  expect((await api.call('DELETE', '/presales/ai/image-assets/nope', { token })).status).toBe(404);
  expect((await api.call('DELETE', '/presales/ai/image-assets/img_002', { token })).status).toBe(
    200,
  );
  // The same user is refused on both the presales and the postsales side, with 403 rather than
  // 401, since the token itself is valid.
  const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
  expect((await api.get('/presales/ai/voice-calls', tenant)).status).toBe(403);
  expect((await api.get('/postsales/creatives', tenant)).status).toBe(403);
});

test('voice figures and calls', async ({ api }) => {
  const summary = await api.get<Json>('/presales/ai/voice-campaigns/summary', token);
  expect(summary.body.data.totals).toMatchObject({ totalCalls: 3, completed: 1, failed: 1 });
  const calls = await api.get<Json[]>('/presales/ai/voice-calls?page=1&limit=50', token);
  expect(calls.body.data.map((c) => c.status)).toEqual(['completed', 'no_answer', 'failed']);
});

test('the clip is served in byte ranges; names outside the served set are refused', async ({
  request,
  server,
}) => {
  const media = `${server.origin}/api/v1/media/ai`;
  const whole = await request.get(`${media}/clip.webm`);
  expect(whole.headers()['content-type']).toBe('video/webm');
  const part = await request.get(`${media}/clip.webm`, { headers: { Range: 'bytes=0-9' } });
  expect(part.status()).toBe(206);
  // The number after the slash is the size of the whole clip, left open here so that the clip can
  // be replaced.
  expect(part.headers()['content-range']).toMatch(/^bytes 0-9\/\d+$/);
  // Both ends of a byte range are included, so 0-9 is ten bytes.
  expect((await part.body()).length).toBe(10);
  // The slash is written as `%2F` because a plain `../` would be resolved by the client before
  // sending, and the request would no longer test the name check.
  expect((await request.get(`${media}/..%2Fseed.ts`)).status()).toBe(404);
});

test('creatives under relative, rooted and full paths, one of them inactive', async ({
  api,
  request,
  server,
}) => {
  const { body } = await api.get<Json[]>('/postsales/creatives', token);
  // JSON has no `undefined`, so cr_002 arrives without the field, while cr_004 carries an explicit
  // null. The app has to cope with both.
  expect(body.data.map((c) => [c.id, c.active])).toEqual([
    ['cr_001', true],
    ['cr_002', undefined],
    ['cr_003', false],
    ['cr_004', null],
  ]);
  expect(String(body.data[3].imageUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\//);
  // The first creative's path has no leading slash, so the test adds one between origin and path.
  const picture = await request.get(`${server.origin}/${String(body.data[0].imageUrl)}`);
  expect(picture.headers()['content-type']).toBe('image/png');
});
