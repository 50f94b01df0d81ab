/*
 * Checks the call-intelligence service through a real `ApiClient` and token store, with a fake
 * transport in place of the network. A test registers a reply, runs one operation, then looks at
 * the recorded request or at the value or error that comes back. Because the real client sits in
 * between, paths, bodies, time limits and error messages are tested as they leave or enter the
 * transport.
 */
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { CallIntelligenceService } from './call_intelligence_service';
import { ApiClient } from '../http/api_client';
import { TransportError } from '../http/transport';
import { MalformedResponseError } from '../../lib/results';
import { PresaleApiException } from '../leads/presale_service';
import { TokenStore } from '../session/token_store';

/**
 * Each call builds its own transport, storage and client, so recorded requests and registered
 * replies never pass from one test to the next.
 */
function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new CallIntelligenceService(client) };
}

type Operation = (s: CallIntelligenceService) => Promise<unknown>;

test.each<[string, Operation, string, string, unknown, number]>([
  [
    'the insight',
    (s) => s.getCallInsight('c1'),
    'GET',
    '/presales/call-intelligence/calls/c1',
    undefined,
    20_000,
  ],
  [
    'a transcript, as given',
    (s) => s.submitTranscript('c1', 'Agent: Hello, this is Savelin'),
    'POST',
    '/presales/call-intelligence/calls/c1/transcript',
    { transcript: 'Agent: Hello, this is Savelin' },
    120_000,
  ],
  [
    'an analysis, forced',
    (s) => s.processCall('c1'),
    'POST',
    '/presales/call-intelligence/process/c1',
    { force: true },
    180_000,
  ],
])('%s', async (_case, operation, method, path, body, timeoutMs) => {
  const { transport, service } = setup();
  // An empty object is enough for all three operations: it passes the check that data is an
  // object, so the test gets as far as the request.
  transport.on('*', /.*/, ok({}));
  await operation(service);
  const [request] = transport.requests;
  expect([request.method, request.path, request.json, request.timeoutMs]).toEqual([
    method,
    path,
    body,
    timeoutMs,
  ]);
});

test.each<[string, Operation]>([
  ['the insight', (s) => s.getCallInsight('a/../b')],
  ['a transcript', (s) => s.submitTranscript('a/../b', 'text')],
  ['an analysis', (s) => s.processCall('a/../b')],
])('%s: an id with "/" and ".." stays one segment', async (_case, operation) => {
  const { transport, service } = setup();
  transport.on('*', /.*/, ok({}));
  await operation(service);
  // The dots are encoded along with the slashes, so "a/../b" becomes "a%2F%2E%2E%2Fb". The
  // optional group allows for the transcript path, which goes on after the id.
  expect(transport.requests[0].path).toMatch(/\/a%2F%2E%2E%2Fb(\/transcript)?$/);
});

test('the insight reply is read into its record', async () => {
  const { transport, service } = setup();
  transport.on(
    'GET',
    '/presales/call-intelligence/calls/c1',
    ok({
      call: { direction: 'inbound', fromNumber: '9810000000', durationSec: 125 },
      lead: { id: 'lead_001', name: 'Aarav Mehta' },
      recordingUrl: ' /media/c1.wav ',
      insight: { transcriptionStatus: 'done', summary: 'Wants a 3 BHK' },
    }),
  );
  const reply = await service.getCallInsight('c1');
  // 125 seconds are 2 minutes and 5 seconds, and the seconds are padded to two digits.
  expect(reply.call).toMatchObject({ number: '9810000000', inbound: true, duration: '2:05' });
  expect(reply.lead).toEqual({ id: 'lead_001', name: 'Aarav Mehta' });
  expect(reply.recordingUrl).toBe('/media/c1.wav');
  expect(reply.insight).toMatchObject({ status: 'done', summary: 'Wants a 3 BHK' });
});

describe('failures', () => {
  test("the server's refusal keeps its status and message, nothing else", async () => {
    const { transport, service } = setup();
    // The refusal carries a code and details on purpose: both must come out as null below, which
    // shows that the service builds a new error from the status and message.
    transport.on('POST', /.*/, fail(402, 'NO_CREDITS', 'Not enough AI credits', { need: 3 }));
    const error = await service.processCall('c1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PresaleApiException);
    expect(error).toMatchObject({
      statusCode: 402,
      message: 'Not enough AI credits',
      code: null,
      details: null,
    });
  });

  test("a time-out arrives with the client's network message", async () => {
    const { transport, service } = setup();
    // Status 0 marks a failure in which no HTTP reply arrived.
    transport.on('POST', /.*/, new TransportError('timeout'));
    await expect(service.submitTranscript('c1', 'text')).rejects.toMatchObject({
      statusCode: 0,
      message: 'The server took too long to respond. Check your connection and the API address.',
    });
  });

  // Each inner array is one argument list, so the cases are null, an empty array and a string.
  test.each([[null], [[]], ['done']])('data %j that is not an object fails', async (data) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    await expect(service.getCallInsight('c1')).rejects.toBeInstanceOf(MalformedResponseError);
  });
});
