/*
 * Checks the lead predictions and the priority list through a real ApiClient over a fake
 * transport. A prediction that is absent or has the wrong shape gives null, whereas a refusal or a
 * server failure has to reach the caller as the client's ApiException. The tests compare the
 * requests sent as well as the models read, which pins the path encoding and the paging query.
 */
import { fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { ApiClient, ApiException } from '../http/api_client';
import { IntelligenceService } from './intelligence_service';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new IntelligenceService(client) };
}

/**
 * Matches by prefix, so the reply is found whatever the lead id turns into and the exact path is
 * left to the assertions.
 */
const PATH = /^\/presales\/intelligence\/leads\//;

describe('IntelligenceService.getLeadPrediction', () => {
  // The slash and the question mark must not split the path or begin a query, and an id made only
  // of dots is escaped so that it is not taken for a relative segment.
  test.each<[string, string]>([
    ['lead-42', '/presales/intelligence/leads/lead-42'],
    ['L 1/2?x', '/presales/intelligence/leads/L%201%2F2%3Fx'],
    ['...', '/presales/intelligence/leads/%2E%2E%2E'],
  ])('GETs lead %p as one path segment', async (leadId, path) => {
    const { transport, service } = setup();
    transport.on('GET', PATH, ok({ prediction: { leadId: 'x' } }));
    await service.getLeadPrediction(leadId);
    expect(transport.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
  });

  it('reads the prediction with the reply’s top factors', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      PATH,
      ok({
        prediction: {
          leadId: 42,
          probability: 73.9,
          expectedCloseDate: '2025-03-01T10:30:00Z',
          expectedValue: '2500000',
          nextAction: 'Book a site visit',
          factors: [{ label: 'Engagement', detail: '3 calls', weight: 0.4, value: 8, points: 3.2 }],
          topFactors: ['ignored while the reply has its own'],
        },
        topFactors: ['Visited twice', 'Budget matches'],
      }),
    );
    // The reading converts as it goes: the numeric id becomes text, 73.9 is cut to 73 and not
    // rounded to 74, and the text "2500000" becomes a number. Month 2 in Date.UTC is March, as
    // months count from 0. The reply's top factors win over those inside the prediction.
    expect(await service.getLeadPrediction('42')).toEqual({
      leadId: '42',
      probability: 73,
      expectedCloseDate: new Date(Date.UTC(2025, 2, 1, 10, 30)),
      expectedValue: 2500000,
      nextAction: 'Book a site visit',
      factors: [{ label: 'Engagement', detail: '3 calls', weight: 0.4, value: 8, points: 3.2 }],
      topFactors: ['Visited twice', 'Budget matches'],
    });
  });

  it('falls back to the prediction’s own top factors when the reply’s list is empty or missing', async () => {
    const { transport, service } = setup();
    // Two replies for the two calls below: an empty list and a value that is not a list both count
    // as having no top factors.
    transport.on(
      'GET',
      PATH,
      ok({ prediction: { topFactors: ['Own'] }, topFactors: [] }),
      ok({ prediction: { topFactors: ['Own'] }, topFactors: 'not a list' }),
    );
    expect((await service.getLeadPrediction('1'))?.topFactors).toEqual(['Own']);
    expect((await service.getLeadPrediction('1'))?.topFactors).toEqual(['Own']);
  });

  // None of these shapes throws. An object that merely lacks a prediction gives null just as a
  // list or a text in place of the data does, so callers have one "no prediction" case to handle.
  test.each<[string, unknown]>([
    ['data null', null],
    ['data a list', [{ prediction: {} }]],
    ['data a text', 'prediction'],
    ['no prediction', { topFactors: ['a'] }],
    ['prediction a list', { prediction: [] }],
    ['prediction a number', { prediction: 5 }],
  ])('gives null for %s', async (_name, data) => {
    const { transport, service } = setup();
    transport.on('GET', PATH, ok(data));
    expect(await service.getLeadPrediction('1')).toBeNull();
  });

  // A failure must stay distinguishable from a lead without a prediction, so it is never turned
  // into null.
  test.each<[string, ReturnType<typeof fail>]>([
    ['a refused module', fail(403, 'MODULE_DISABLED', 'Predictions are off')],
    ['a server failure', fail(500, 'INTERNAL', 'Boom')],
  ])('passes %s on as the client’s ApiException', async (_name, reply) => {
    const { transport, service } = setup();
    transport.on('GET', PATH, reply);
    const error = await service.getLeadPrediction('1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The expected code and message are read back from the reply's own bytes, so the table above
    // is the one place that states them.
    const body = JSON.parse(new TextDecoder().decode(reply.body)) as {
      error: { code: string; message: string };
    };
    expect(error).toMatchObject({
      statusCode: reply.status,
      code: body.error.code,
      message: body.error.message,
    });
  });
});

describe('IntelligenceService.getPriorityLeads', () => {
  it('asks for 25 of the caller’s own leads on the given page', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      /^\/presales\/intelligence\/leads\/priority/,
      ok([{ leadId: 'L1', probability: 70, lead: { name: 'Asha' } }], {
        pagination: { page: 3, total: 51, totalPages: 3 },
      }),
    );
    const page = await service.getPriorityLeads(3);
    // The page comes from the caller, while the limit of 25 and mine=1 are fixed by the service.
    expect(transport.requests.map((r) => r.path)).toEqual([
      '/presales/intelligence/leads/priority?page=3&limit=25&mine=1',
    ]);
    // The figures are the server's own and agree with the limit: 51 leads at 25 a page fill two
    // pages and leave one lead for the third.
    expect([page.page, page.total, page.totalPages]).toEqual([3, 51, 3]);
    // The name sits in the nested lead object of the reply but is read from the item itself.
    expect(page.items.map((item) => item.name)).toEqual(['Asha']);
  });

  it('passes a refusal on as the client’s ApiException', async () => {
    const { transport, service } = setup();
    transport.on('GET', /priority/, fail(403, 'FORBIDDEN', 'No'));
    // A refused list rejects; it does not come back as an empty page, which would look like having
    // no leads.
    await expect(service.getPriorityLeads(1)).rejects.toMatchObject({ statusCode: 403 });
  });
});
