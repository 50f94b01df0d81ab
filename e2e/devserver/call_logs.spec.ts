// The local API's telephony log and call insights over HTTP, without a browser: the log of both
// directions with every shape the call-log pages read, the outcome a wrap-up gives a call, the
// fault switch failing the list, and each call's insight with its writes (a pasted transcript,
// an analysis) and the recording.
import { demoUser, expect, test, type Api, type Json } from '../support/in_process';

/**
 * Set again before each test, and read by the helpers below when they run and not when they are
 * defined.
 */
let token = '';

test.beforeEach(async ({ api }) => {
  token = (await api.signIn(demoUser('usr_sales'))).accessToken;
});

const CALLS = '/presales/telephony/calls';
const INSIGHT = '/presales/call-intelligence';

/**
 * The query is appended after the limit, so it has to start with an ampersand, as in
 * '&direction=inbound'. The high limit keeps the rows looked up by id from falling off the page.
 */
async function log(api: Api, query = ''): Promise<Json[]> {
  const { status, body } = await api.get<Json[]>(`${CALLS}?limit=200${query}`, token);
  expect(status).toBe(200);
  return body.data;
}

/**
 * A missing row gives an empty object, so the test fails on the field it compares and does not
 * throw on undefined.
 */
const byId = (rows: Json[], id: string) => rows.find((row) => row.id === id) ?? {};

test.describe('the telephony log', () => {
  test('each direction alone, newest first, with the shapes the pages must read', async ({
    api,
  }) => {
    const inbound = await log(api, '&direction=inbound');
    const outbound = await log(api, '&direction=outbound');
    expect(inbound.every((row) => row.direction === 'inbound')).toBe(true);
    expect(outbound.every((row) => row.direction === 'outbound')).toBe(true);
    const times = inbound.map((row) => Date.parse(String(row.startedAt)));
    // sort works in place, so a copy is sorted; sorting times itself would make the comparison
    // true for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const all = [...inbound, ...outbound];
    const statuses = new Set(all.map((row) => row.status));
    // The log passes statuses on as stored, in both spellings of completed. Readers therefore have
    // to compare without regard to case.
    for (const status of ['ringing', 'answered', 'completed', 'COMPLETED', 'missed', 'busy']) {
      expect(statuses).toContain(status);
    }
    // The same holds for near duplicates such as no_answer and noanswer: they are distinct values
    // in the answer, and the pages must handle both.
    for (const status of ['failed', 'error', 'no_answer', 'noanswer', 'voicemail']) {
      expect(statuses).toContain(status);
    }
    // Durations as the provider sends them: numbers, numeric text, fractions, junk and none.
    expect(all.map((row) => row.durationSec)).toEqual(
      expect.arrayContaining([38, '75', 245.7, 'n/a', null, 0]),
    );
    // A call without an insight contributes undefined, which is one of the six expected members.
    // The sets must be equal, so a new state in the seed has to be added here.
    const insights = new Set(all.map((row) => (row.insight as Json | undefined)?.status));
    expect(insights).toEqual(
      new Set(['done', 'processing', 'failed', 'unsupported', 'queued', undefined]),
    );
    expect(byId(all, 'call_log_06')).toMatchObject({
      dispositionCode: 'not_reachable',
      dispositionLabel: 'Not reachable',
    });
    // An outcome can have a code and no label, so a page needs something to show when
    // dispositionLabel is null.
    expect(byId(all, 'call_log_03')).toMatchObject({
      dispositionCode: 'callback',
      dispositionLabel: null,
    });
  });

  test("a number that is a lead's is masked for staff who may not see contacts; an unknown one is not", async ({
    api,
  }) => {
    const rows = await log(api);
    // The number that matters depends on the direction: the other party is toNumber for an
    // outgoing call and fromNumber for an incoming one.
    expect(byId(rows, 'call_log_04').toNumber).toBe('9876501234');
    expect(byId(rows, 'call_log_03').fromNumber).toMatch(/X{6}/);
    const linked = byId(rows, 'call_lead_001_1');
    expect(linked).toMatchObject({ linkedEntityType: 'lead', linkedEntityId: 'lead_001' });
    expect(linked.toNumber).toBe('98XXXXXX00');
  });

  test("a wrap-up gives its call the outcome, in the lead's list and in the log", async ({
    api,
  }) => {
    // Checked beforehand, so the outcome read after the wrap-up can only have come from it.
    expect(byId(await log(api), 'call_log_02').dispositionCode).toBeNull();
    // callLogId ties the wrap-up to the call. Only the code is sent; the label seen in the log
    // afterwards is filled in by the server.
    const saved = await api.call('POST', '/presales/telecaller/wrapups', {
      token,
      body: { dispositionCode: 'not_reachable', direction: 'outbound', callLogId: 'call_log_02' },
    });
    expect(saved.status).toBe(200);
    expect(byId(await log(api), 'call_log_02')).toMatchObject({
      dispositionCode: 'not_reachable',
      dispositionLabel: 'Not reachable',
    });
  });

  test('the fault switch aimed at the list fails it once, then it answers again', async ({
    api,
    devserver,
  }) => {
    // The fault is aimed at the bare path and still catches the request with a query string. A
    // count of 1 means it is gone after the first hit.
    await devserver.faults.set({ mode: '500', path: CALLS, count: 1 });
    expect((await api.get(`${CALLS}?direction=outbound`, token)).status).toBe(500);
    expect((await log(api, '&direction=outbound')).length).toBeGreaterThan(0);
  });
});

test.describe('call insights', () => {
  // Returns the envelope's data, in which insight sits beside the call, the lead and the
  // recording's address and may be missing.
  const insightOf = async (api: Api, id: string) => {
    const { status, body } = await api.get<Json>(`${INSIGHT}/calls/${id}`, token);
    expect(status).toBe(200);
    return body.data;
  };

  test('every state of the analysis, with the call, its lead and the recording', async ({
    api,
  }) => {
    const withSegments = await insightOf(api, 'call_log_03');
    expect(withSegments.call).toMatchObject({ id: 'call_log_03', direction: 'inbound' });
    expect(withSegments.lead).toMatchObject({ id: expect.stringMatching(/^lead_/) });
    // The address already carries the /api/v1 prefix, so a client must not put its base in front
    // of it again.
    expect(withSegments.recordingUrl).toBe(`/api/v1${INSIGHT}/recordings/call_log_03.wav`);
    const done = withSegments.insight as Json;
    expect(done).toMatchObject({ transcriptionStatus: 'done', sentiment: 'positive' });
    expect((done.segments as Json[])[0]).toMatchObject({ speaker: 'Agent', start: 0 });
    // The page's chip and its quality card agree.
    const row = byId(await log(api), 'call_log_03');
    expect((row.insight as Json).qualityScore).toBe(done.qualityScore);

    // An analysis may have a transcript without segments. The text then has several lines, so a
    // page can still split it into turns.
    const transcriptOnly = (await insightOf(api, 'call_log_04')).insight as Json;
    expect(transcriptOnly.segments).toBeUndefined();
    expect(String(transcriptOnly.transcript).split('\n').length).toBeGreaterThan(1);

    // The plain objects are compared exactly, so a processing or failed analysis carries nothing
    // but its status, while the unsupported one may have more fields. Undefined means the answer
    // has no insight at all.
    const states: [string, Json | undefined][] = [
      ['call_log_07', { transcriptionStatus: 'processing' }],
      ['call_log_08', { transcriptionStatus: 'failed' }],
      ['call_lead_003_1', expect.objectContaining({ transcriptionStatus: 'unsupported' })],
      ['call_log_15', undefined],
      ['call_log_14', undefined],
    ];
    for (const [id, insight] of states) expect((await insightOf(api, id)).insight).toEqual(insight);
    // A call that was not answered has no recording.
    expect((await insightOf(api, 'call_lead_003_1')).recordingUrl).toBe('');
  });

  test('a pasted transcript of 20 characters is summarised; 19 are refused', async ({ api }) => {
    // The helper hands back the raw answer, since one paste must be refused and the other
    // accepted.
    const paste = (text: string) =>
      api.call('POST', `${INSIGHT}/calls/call_log_15/transcript`, {
        token,
        body: { transcript: text },
      });
    // The text is 23 characters long with its padding but 19 once trimmed, so the 422 shows that
    // the length is measured without the outer spaces.
    const refused = await paste(`  ${'a'.repeat(19)}  `);
    expect(refused.status).toBe(422);
    // A refused paste must not leave a half-made insight on the call.
    expect((await insightOf(api, 'call_log_15')).insight).toBeUndefined();

    // Exactly 20 characters, spaces and full stop included, so the lower bound itself is allowed.
    expect((await paste('Customer wants 2BHK.')).status).toBe(200);
    expect((await insightOf(api, 'call_log_15')).insight).toMatchObject({
      transcriptionStatus: 'done',
      source: 'manual',
      transcript: 'Customer wants 2BHK.',
    });
    // The log and the detail name the same state differently: status in the row,
    // transcriptionStatus in the insight.
    expect(byId(await log(api), 'call_log_15').insight).toMatchObject({ status: 'done' });
  });

  test('an analysis turns a recorded call to done; a call without a recording is refused', async ({
    api,
  }) => {
    // force is sent because call_log_07 starts out as processing, a state the call already has
    // before this request.
    const process = (id: string) =>
      api.call('POST', `${INSIGHT}/process/${id}`, { token, body: { force: true } });
    expect((await process('call_log_07')).status).toBe(200);
    expect((await insightOf(api, 'call_log_07')).insight).toMatchObject({
      transcriptionStatus: 'done',
      summary: expect.stringContaining('site visit'),
    });
    expect(byId(await log(api), 'call_log_07').insight).toMatchObject({ status: 'done' });

    // A call without a recording is a 422 with a message for the user, not a 404, because the call
    // itself exists.
    const refused = await process('call_log_12');
    expect(refused.status).toBe(422);
    expect(refused.body.error?.message).toBe('This call has no recording to analyse');
  });

  test('an unknown call, a signed-out caller and a role without the area', async ({ api }) => {
    expect((await api.get(`${INSIGHT}/calls/nope`, token)).status).toBe(404);
    // The same call is read without a token and then with a tenant's, which separates the missing
    // sign-in (401) from the role that is not admitted (403).
    expect((await api.get(`${INSIGHT}/calls/call_log_03`)).status).toBe(401);
    const tenant = (await api.signIn(demoUser('usr_tenant'))).accessToken;
    expect((await api.get(`${INSIGHT}/calls/call_log_03`, tenant)).status).toBe(403);
  });

  test('the recording is a short WAV the player can open without a token', async ({
    api,
    request,
  }) => {
    // Uses Playwright's own request object and not the api helper, so no token goes along, as when
    // an audio element loads the address.
    const response = await request.get(`${api.base}${INSIGHT}/recordings/call_log_03.wav`);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('audio/wav');
    const bytes = await response.body();
    // A WAV file starts with the four letters RIFF, so this looks at the content and does not rely
    // on the header alone.
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
    // The encoded slash keeps the dots and the name within one path segment, so the client does
    // not resolve them away and the server has to answer 404 itself.
    expect((await request.get(`${api.base}${INSIGHT}/recordings/..%2Fsecret`)).status()).toBe(404);
  });
});
