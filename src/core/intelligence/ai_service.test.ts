/*
 * Runs AiService on a real ApiClient over a fake transport, so the paths, bodies and parsed models
 * are checked through the whole client. Each test registers replies by method and path, calls the
 * service, and then looks at the result or at the recorded requests. Wrong reply shapes have to
 * fail as malformed instead of turning into empty models.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { AiService } from './ai_service';
import { CommsApiException } from '../quick_actions/comms_service';
import { ApiClient } from '../http/api_client';
import { MalformedResponseError } from '../../lib/results';
import { TokenStore } from '../session/token_store';

/**
 * Every call builds its own transport, client and token store, so neither replies nor recorded
 * requests carry over between tests.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, ai: new AiService(client) };
}

/**
 * The id is a number here and is expected back as the text "7".
 */
const asset = { id: 7, prompt: 'Villa', status: 'queued' };

describe('paths and queries by kind', () => {
  // Only the exact text "video" selects the video endpoints; "Video" and the empty kind fall to
  // the images. The expected paths start with /presales, while the service itself names only the
  // part from /ai on.
  test.each<[string, string]>([
    ['image', '/presales/ai/image-assets'],
    ['video', '/presales/ai/video-assets'],
    ['Video', '/presales/ai/image-assets'],
    ['', '/presales/ai/image-assets'],
  ])('kind %j uses %s', async (kind, base) => {
    const { transport, ai } = setup();
    // The service also passes an empty status, which must not appear in the query.
    transport.on('GET', `${base}?page=1&limit=40`, ok([asset, { id: 'b' }]));
    transport.on('GET', `${base}/42`, ok(asset));
    // The dots are escaped along with the slash and the question mark, so an id such as "a/..?x"
    // stays one path segment and can neither climb a level nor start a query.
    transport.on('GET', `${base}/a%2F%2E%2E%3Fx`, ok(asset));
    transport.on('POST', base, ok({ asset }));
    transport.on('DELETE', `${base}/7`, ok(null));
    expect((await ai.getAssets(kind)).map((a) => a.id)).toEqual(['7', 'b']);
    expect((await ai.getAsset(kind, '42')).id).toBe('7');
    await ai.getAsset(kind, 'a/..?x');
    expect((await ai.generateAsset(kind, 'Villa')).status).toBe('queued');
    await ai.deleteAsset(kind, '7');
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${base}?page=1&limit=40`,
      `GET ${base}/42`,
      `GET ${base}/a%2F%2E%2E%3Fx`,
      `POST ${base}`,
      `DELETE ${base}/7`,
    ]);
    // Requests are recorded in call order, so index 3 is the POST and index 4 the DELETE, which
    // must carry no body.
    expect(transport.requests[3].json).toEqual({ prompt: 'Villa' });
    expect(transport.requests[4].body).toBeUndefined();
  });

  test('credits, voice summary and the first page of voice calls', async () => {
    const { transport, ai } = setup();
    transport.on('GET', '/presales/ai/credits', ok({ ai_video: { balance: 4 } }));
    transport.on('GET', '/presales/ai/voice-campaigns/summary', ok({ totals: { failed: 2 } }));
    // Both the empty status and the empty campaignId are left out, leaving just the page and the
    // limit.
    transport.on('GET', '/presales/ai/voice-calls?page=1&limit=50', ok([{ phone: '1' }]));
    expect((await ai.getCredits()).balances.get('ai_video')).toBe(4);
    expect((await ai.getVoiceSummary()).failed).toBe(2);
    expect((await ai.getVoiceCalls())[0].phone).toBe('1');
  });
});

describe('generateAsset', () => {
  test.each<[string, unknown]>([
    ['the asset under `asset`', { asset, credits: 3 }],
    ['the bare asset as the data', asset],
  ])('reads %s', async (_case, data) => {
    const { transport, ai } = setup();
    transport.on('POST', '/presales/ai/image-assets', ok(data));
    // Both shapes must give the same asset: the credits beside a nested asset are ignored, and the
    // URLs a queued asset lacks are read as null.
    await expect(ai.generateAsset('image', 'Villa')).resolves.toEqual({
      id: '7',
      prompt: 'Villa',
      outputUrl: null,
      thumbnailUrl: null,
      status: 'queued',
    });
  });

  test('a refusal keeps the server message', async () => {
    const { transport, ai } = setup();
    transport.on(
      'POST',
      '/presales/ai/video-assets',
      fail(402, 'NO_CREDITS', 'Not enough credits'),
    );
    // The catch turns the rejection into a value, so its type and message can both be checked; a
    // call that wrongly succeeded would fail the instanceof check.
    const error = await ai.generateAsset('video', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CommsApiException);
    expect((error as Error).message).toBe('Not enough credits');
  });
});

describe('replies of the wrong shape fail as malformed', () => {
  // One bad member fails the whole list; it is not dropped to return the rest. A generation
  // without data fails as well, since there is neither a nested nor a bare asset to read.
  test.each<[string, string, (ai: AiService) => Promise<unknown>, unknown]>([
    [
      'a list that is an object',
      '/presales/ai/image-assets?page=1&limit=40',
      (ai) => ai.getAssets('image'),
      { items: [] },
    ],
    [
      'a list member that is not an object',
      '/presales/ai/image-assets?page=1&limit=40',
      (ai) => ai.getAssets('image'),
      [asset, 3],
    ],
    [
      'an asset that is a list',
      '/presales/ai/image-assets/1',
      (ai) => ai.getAsset('image', '1'),
      [asset],
    ],
    [
      'a generation without data',
      '/presales/ai/image-assets',
      (ai) => ai.generateAsset('image', 'p'),
      null,
    ],
    ['credits as a number', '/presales/ai/credits', (ai) => ai.getCredits(), 5],
    [
      'a summary as text',
      '/presales/ai/voice-campaigns/summary',
      (ai) => ai.getVoiceSummary(),
      'x',
    ],
    [
      'calls as an object',
      '/presales/ai/voice-calls?page=1&limit=50',
      (ai) => ai.getVoiceCalls(),
      {},
    ],
  ])('%s', async (_case, path, call, data) => {
    const { transport, ai } = setup();
    // The rows mix GET calls with a POST, so the reply is registered under "*" and not under one
    // method.
    transport.on('*', path, ok(data));
    await expect(call(ai)).rejects.toBeInstanceOf(MalformedResponseError);
  });
});
