/*
 * Pins what the pre-sales service sends and how its queued writes behave, using a fake transport
 * and a fake write queue. The first group runs direct calls through a table and compares method,
 * path and body, then checks that odd ids stay one path segment. The second group expects writes
 * to reach the queue and not the transport, and checks their summaries, answers and errors. Each
 * test builds its own service, so recorded calls and the owners-meta cache do not leak between
 * tests.
 */
import { ok } from '../../../test/fakes/transport';
import { presaleOverFakes as setup } from '../../../test/fakes/write_queue';
import { ApiException } from '../http/api_client';
import type { PendingKind } from '../offline/pending_kinds';
import { PresaleApiException, type PresaleService } from './presale_service';

/**
 * Turns a rejection into a value, so that one error can be checked for both its class and its
 * fields.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Reached when the work succeeds. It is thrown after the try block, since inside it the catch
  // would return it as if the service had failed.
  throw new Error('expected a failure');
}

/**
 * Keeps a missing body apart from an empty one: TextDecoder would decode undefined to an empty
 * string and hide the difference.
 */
function sentBody(body: Uint8Array | undefined): string | undefined {
  return body === undefined ? undefined : new TextDecoder().decode(body);
}

/**
 * Takes the service as an argument because the tables are built before any service exists; the
 * unknown result lets methods with different answers share one table.
 */
type Call = (s: PresaleService) => Promise<unknown>;

// The rows also fix the rules for optional values. The row with every filter passes them in
// reverse, so the expected path proves that the builder sets the order, not the caller. Handing
// off trims "  hot " to "hot" and drops a blank reason, while assigning sends " busy " as typed
// and reassigning sends even an empty reason, because there a reason is left out just when it is
// null or undefined. An empty project id or call direction is not sent.
describe('requests', () => {
  // name, call, method, path with query, body (key order matters), data the server answers
  const rows: [string, Call, string, string, unknown, unknown][] = [
    [
      'getLeadsPage, first page',
      (s) => s.getLeadsPage({ page: 1, limit: 30 }),
      'GET',
      '/presales/leads?page=1&limit=30',
      undefined,
      [],
    ],
    [
      'getLeadsPage, every filter in order',
      (s) =>
        s.getLeadsPage({
          sortOrder: 'desc',
          sortBy: 'createdAt',
          to: 't',
          from: 'f',
          projectId: '__none__',
          sourceName: '__unknown__',
          ownerId: 'u 1',
          tab: 'fresh',
          status: 'won,lost',
          noActivity: true,
          activityTo: 'b',
          activityFrom: 'a',
          search: 'x',
          mine: 'any',
          limit: 30,
          page: 3,
        }),
      'GET',
      '/presales/leads?page=3&limit=30&mine=any&search=x&activityFrom=a&activityTo=b&activity=none&status=won%2Clost&tab=fresh&ownerId=u+1&sourceName=__unknown__&projectId=__none__&from=f&to=t&sortBy=createdAt&sortOrder=desc',
      undefined,
      [],
    ],
    [
      'getLeads with filters',
      (s) => s.getLeads(50, { page: 2, search: 'a b', status: 'won', tab: 'fresh' }),
      'GET',
      '/presales/leads?page=2&limit=50&search=a+b&status=won&tab=fresh',
      undefined,
      [],
    ],
    [
      'getLeads, defaults',
      (s) => s.getLeads(5),
      'GET',
      '/presales/leads?page=1&limit=5',
      undefined,
      [],
    ],
    [
      'getLeadCount',
      (s) => s.getLeadCount(),
      'GET',
      '/presales/leads?page=1&limit=1',
      undefined,
      [],
    ],
    [
      'getLeadTabCounts',
      (s) => s.getLeadTabCounts(),
      'GET',
      '/presales/leads/tab-counts',
      undefined,
      {},
    ],
    ['getLeadRaw', (s) => s.getLeadRaw('l1'), 'GET', '/presales/leads/l1', undefined, {}],
    [
      'createLead',
      (s) => s.createLead({ name: 'A', mobile: ' 98 ' }),
      'POST',
      '/presales/leads',
      { name: 'A', mobile: ' 98 ' },
      { id: 'l9' },
    ],
    [
      'updateLead',
      (s) => s.updateLead('l1', { city: 'Pune' }),
      'PATCH',
      '/presales/leads/l1',
      { city: 'Pune' },
      {},
    ],
    ['cloneLead', (s) => s.cloneLead('l1'), 'POST', '/presales/leads/l1/clone', undefined, {}],
    [
      'revealLeadField',
      (s) => s.revealLeadField('l1', 'mobile'),
      'POST',
      '/presales/leads/l1/reveal',
      { field: 'mobile' },
      {},
    ],
    [
      'getLeadActivity',
      (s) => s.getLeadActivity('l1'),
      'GET',
      '/presales/leads/l1/activity?limit=100',
      undefined,
      [],
    ],
    [
      'getLeadCalls',
      (s) => s.getLeadCalls('l&1'),
      'GET',
      '/presales/telephony/calls?entityType=lead&entityId=l%261&limit=100',
      undefined,
      [],
    ],
    ['getLeadStatuses', (s) => s.getLeadStatuses(), 'GET', '/presales/leads/config', undefined, {}],
    [
      'getLeadOwners',
      (s) => s.getLeadOwners('l1'),
      'GET',
      '/presales/leads/l1/owners',
      undefined,
      {},
    ],
    [
      'getLeadOwnersMeta',
      (s) => s.getLeadOwnersMeta(),
      'GET',
      '/presales/leads/owners/meta',
      undefined,
      {},
    ],
    [
      'getLeadOwnerHistory',
      (s) => s.getLeadOwnerHistory('l1'),
      'GET',
      '/presales/leads/l1/owners/history',
      undefined,
      [],
    ],
    [
      'assignLead with a reason, untrimmed',
      (s) => s.assignLead({ leadId: 'l1', ownerId: 'u2', reason: ' busy ' }),
      'POST',
      '/presales/leads/l1/assign',
      { ownerId: 'u2', reason: ' busy ' },
      {},
    ],
    [
      'assignLead without a reason',
      (s) => s.assignLead({ leadId: 'l1', ownerId: 'u2' }),
      'POST',
      '/presales/leads/l1/assign',
      { ownerId: 'u2' },
      {},
    ],
    [
      'reassignLead',
      (s) => s.reassignLead({ leadId: 'l1', ownerId: 'u2', reason: '' }),
      'POST',
      '/presales/leads/l1/reassign',
      { ownerId: 'u2', reason: '' },
      {},
    ],
    [
      'handoffLead, full',
      (s) => s.handoffLead('l1', { to: 'sales', userId: 'u3', reason: '  hot ', qualify: true }),
      'POST',
      '/presales/leads/l1/handoff',
      { to: 'sales', userId: 'u3', reason: 'hot', qualify: true },
      {},
    ],
    [
      'handoffLead, blank reason',
      (s) => s.handoffLead('l1', { to: 'closing', userId: 'u3', reason: '  ' }),
      'POST',
      '/presales/leads/l1/handoff',
      { to: 'closing', userId: 'u3' },
      {},
    ],
    [
      'scheduleSiteVisit, full',
      (s) =>
        s.scheduleSiteVisit('l1', {
          notes: ' bring docs ',
          projectId: 'p1',
          scheduledAt: new Date('2024-05-02T04:30:00Z'),
          visitType: 'first',
        }),
      'POST',
      '/presales/leads/l1/site-visits',
      {
        scheduledAt: '2024-05-02T04:30:00.000Z',
        projectId: 'p1',
        visitType: 'first',
        notes: 'bring docs',
      },
      {},
    ],
    [
      'scheduleSiteVisit, bare',
      (s) =>
        s.scheduleSiteVisit('l1', {
          notes: ' ',
          projectId: '',
          scheduledAt: new Date('2024-05-02T04:30:00Z'),
          visitType: 'revisit',
        }),
      'POST',
      '/presales/leads/l1/site-visits',
      { scheduledAt: '2024-05-02T04:30:00.000Z', visitType: 'revisit' },
      {},
    ],
    ['getSources', (s) => s.getSources(), 'GET', '/presales/sources', undefined, []],
    ['getLeadConfig', (s) => s.getLeadConfig(), 'GET', '/presales/leads/config', undefined, {}],
    [
      'getActivityTypes',
      (s) => s.getActivityTypes(),
      'GET',
      '/presales/activity-types?scope=presale',
      undefined,
      { items: [] },
    ],
    [
      'getLeadStages, for no project',
      (s) => s.getLeadStages(),
      'GET',
      '/presales/lead-stages',
      undefined,
      { stages: [] },
    ],
    [
      'getSourceWiseCustomers',
      (s) => s.getSourceWiseCustomers(),
      'GET',
      '/presales/sources/wise',
      undefined,
      {},
    ],
    ['getProjects', (s) => s.getProjects(), 'GET', '/presales/projects', undefined, []],
    [
      'getPerformanceUsers',
      (s) => s.getPerformanceUsers(),
      'GET',
      '/presales/team-performance/users',
      undefined,
      [],
    ],
    [
      'getChannelPartners',
      (s) => s.getChannelPartners(),
      'GET',
      '/presales/channel-partners?limit=50',
      undefined,
      [],
    ],
    [
      'addChannelPartner, the body as given',
      (s) => s.addChannelPartner({ name: 'Asha', phone: '9876543210', email: '' }),
      'POST',
      '/presales/channel-partners',
      { name: 'Asha', phone: '9876543210', email: '' },
      {},
    ],
    ['getSummary', (s) => s.getSummary(), 'GET', '/presales/dashboard/summary', undefined, {}],
    [
      'getMyDashboard',
      (s) => s.getMyDashboard('last 7d'),
      'GET',
      '/presales/dashboard/me?range=last+7d',
      undefined,
      {},
    ],
    [
      'getCalls with a direction',
      (s) => s.getCalls('inbound'),
      'GET',
      '/presales/telephony/calls?limit=200&direction=inbound',
      undefined,
      [],
    ],
    [
      'getCalls, both directions',
      (s) => s.getCalls(''),
      'GET',
      '/presales/telephony/calls?limit=200',
      undefined,
      [],
    ],
    [
      'clickToCall, full',
      (s) =>
        s.clickToCall({
          method: 'pstn',
          leadId: 'l1',
          consentOverrideReason: ' asked ',
          customerNumber: '+91 98',
        }),
      'POST',
      '/presales/telephony/click-to-call',
      {
        customerNumber: '+91 98',
        consentOverrideReason: 'asked',
        linkedEntityType: 'lead',
        linkedEntityId: 'l1',
        method: 'pstn',
      },
      {},
    ],
    [
      'clickToCall, number only',
      (s) => s.clickToCall({ customerNumber: '98', consentOverrideReason: ' ' }),
      'POST',
      '/presales/telephony/click-to-call',
      { customerNumber: '98' },
      {},
    ],
    [
      'getWebrtcCredentials',
      (s) => s.getWebrtcCredentials(),
      'GET',
      '/presales/telephony/webrtc-credentials',
      undefined,
      {},
    ],
    [
      'placeAiCall with instructions',
      (s) => s.placeAiCall('l1', '  be brief '),
      'POST',
      '/presales/ai/voice-calls',
      { leadId: 'l1', systemPrompt: 'be brief' },
      {},
    ],
    [
      'placeAiCall, blank instructions',
      (s) => s.placeAiCall('l1', '  '),
      'POST',
      '/presales/ai/voice-calls',
      { leadId: 'l1' },
      {},
    ],
    [
      'globalSearch, without the prefix',
      (s) => s.globalSearch('sea view'),
      'GET',
      '/search?q=sea+view',
      undefined,
      {},
    ],
  ];

  it.each(rows)('%s', async (_, call, method, path, body, data) => {
    const { transport, service } = setup();
    // Any method and path is answered, so a wrong request shows up in the comparison below. The
    // data must have the shape the method reads: a list where a map is required would reject the
    // call before the checks.
    transport.on('*', /.*/, ok(data));
    await call(service);
    // Exactly one request is allowed. The owners-meta row meets this because its new service has
    // nothing cached yet.
    expect(transport.requests).toHaveLength(1);
    const [sent] = transport.requests;
    expect([sent.method, sent.path]).toEqual([method, path]);
    // Compares JSON text, which follows the order in which keys were added; the site-visit rows
    // pass their arguments in another order than the body has.
    expect(sentBody(sent.body)).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  // Without escaping, the slash in "../admin" would start a new segment, and the "?" and "#" in
  // "l1?x=1#f" would begin a query and a fragment. Escaped as %2F, %3F and %23 they stay part of
  // the id, and dots become %2E, which encodeURIComponent alone would not do.
  it.each<[string, Call, string]>([
    ['a lead id', (s) => s.getLeadRaw('../admin'), '/presales/leads/%2E%2E%2Fadmin'],
    [
      'a lead id with a query',
      (s) => s.getLeadOwners('l1?x=1#f'),
      '/presales/leads/l1%3Fx%3D1%23f/owners',
    ],
    ['dots', (s) => s.cloneLead('...'), '/presales/leads/%2E%2E%2E/clone'],
    [
      'a follow-up id',
      (s) => s.completeFollowUp({ followUpId: 'a/b' }),
      '/presales/follow-ups/a%2Fb/complete',
    ],
  ])('puts %s into the path as one segment', async (_, call, path) => {
    const { transport, queue, service } = setup();
    transport.on('*', /.*/, ok({}));
    await call(service);
    // Completing a follow-up goes to the queue and leaves the transport empty, so its path is read
    // from the recorded queue call instead.
    const sent = transport.requests[0]?.path ?? queue.calls[0]?.path;
    expect(sent).toBe(path);
  });
});

// The expected paths carry the /presales prefix, which the service adds just before it hands the
// write to the queue. Blank remarks or outcomes are left out of the body. A blank outcome also
// changes the summary to "Mark follow-up complete", and a follow-up completed without a lead is
// queued with a null lead id.
describe('queued writes', () => {
  // name, call, kind, path, body (key order matters), lead id, summary
  const rows: [string, Call, PendingKind, string, unknown, string | null, string][] = [
    [
      'addLeadNote',
      (s) => s.addLeadNote('l1', '  Called, no answer '),
      'leadNote',
      '/presales/leads/l1/notes',
      { text: '  Called, no answer ' },
      'l1',
      '  Called, no answer ',
    ],
    [
      'changeLeadStatus with remarks',
      (s) => s.changeLeadStatus({ leadId: 'l1', status: 'won', remarks: ' signed ' }),
      'leadStatus',
      '/presales/leads/l1/status',
      { status: 'won', remarks: 'signed' },
      'l1',
      'Status → won',
    ],
    [
      'changeLeadStatus, blank remarks',
      (s) => s.changeLeadStatus({ leadId: 'l1', status: 'lost', remarks: ' ' }),
      'leadStatus',
      '/presales/leads/l1/status',
      { status: 'lost' },
      'l1',
      'Status → lost',
    ],
    [
      'createLeadFollowUp',
      (s) =>
        s.createLeadFollowUp({ leadId: 'l1', scheduledAt: '2024-05-02T10:00:00', type: 'call' }),
      'leadFollowUp',
      '/presales/leads/l1/follow-ups',
      { type: 'call', scheduledAt: '2024-05-02T10:00:00' },
      'l1',
      'call follow-up at 2024-05-02T10:00:00',
    ],
    [
      'completeFollowUp with an outcome',
      (s) => s.completeFollowUp({ followUpId: 'f1', leadId: 'l1', outcome: ' booked visit ' }),
      'followUpComplete',
      '/presales/follow-ups/f1/complete',
      { outcome: 'booked visit' },
      'l1',
      'Outcome: booked visit',
    ],
    [
      'completeFollowUp, blank outcome, no lead',
      (s) => s.completeFollowUp({ followUpId: 'f1', outcome: '   ' }),
      'followUpComplete',
      '/presales/follow-ups/f1/complete',
      {},
      null,
      'Mark follow-up complete',
    ],
    [
      'completeLeadActivity',
      (s) => s.completeLeadActivity('l1'),
      'leadActivityComplete',
      '/presales/leads/l1/complete-activity',
      {},
      'l1',
      'Complete current activity',
    ],
  ];

  it.each(rows)('%s', async (_, call, kind, path, body, leadId, summary) => {
    const { transport, queue, service } = setup();
    // The fake queue answers true unless a test sets its outcome, which stands for a write the
    // server took at once.
    await expect(call(service)).resolves.toBe(true);
    // Sending is the queue's task: a service that also sent the write itself would deliver it
    // twice.
    expect(transport.requests).toHaveLength(0);
    // toEqual ignores key order, so bodyText is compared as well to pin it. Matching the whole
    // array also proves that the write was handed over once.
    expect(queue.calls).toEqual([
      { kind, path, body, bodyText: JSON.stringify(body), leadId, summary },
    ]);
  });

  it('answers false when the queue kept the action', async () => {
    const { queue, service } = setup();
    // A boolean here becomes the queue's answer; an error, as in the tests further down, makes the
    // queued write fail with it.
    queue.outcome = false;
    await expect(service.completeLeadActivity('l1')).resolves.toBe(false);
  });

  // The limit counts as fitting: 81 characters are cut to 80 plus an ellipsis, while exactly 80
  // stay as they are. The summary is a label, so shortening it must not touch the body, or the end
  // of the note would be lost.
  it('cuts the summary of a long note to 80 characters and sends the whole text', async () => {
    const { queue, service } = setup();
    const text = `${'a'.repeat(80)}b`;
    await service.addLeadNote('l1', text);
    expect(queue.calls[0].summary).toBe(`${'a'.repeat(80)}…`);
    expect(queue.calls[0].body).toEqual({ text });
    await service.addLeadNote('l1', 'a'.repeat(80));
    expect(queue.calls[1].summary).toBe('a'.repeat(80));
  });

  // The text has 81 characters but 83 UTF-16 units, as each emoji takes two. Cutting after 80
  // units would keep 79 letters and half of the first emoji; cutting by characters keeps that
  // emoji whole and drops the second.
  it('never cuts a character in two', async () => {
    const { queue, service } = setup();
    await service.addLeadNote('l1', `${'a'.repeat(79)}😀😀`);
    expect(queue.calls[0].summary).toBe(`${'a'.repeat(79)}😀…`);
  });

  // Queued writes use the mapping that copies just the status and the message, unlike direct
  // requests, whose mapping passes on every field it is given.
  it('turns a refusal passed on by the queue into the area error without code or details', async () => {
    const { queue, service } = setup();
    queue.outcome = new ApiException(422, 'VALIDATION', 'Status is not allowed', { status: ['x'] });
    const error = await failureOf(service.changeLeadStatus({ leadId: 'l1', status: 'x' }));
    expect(error).toBeInstanceOf(PresaleApiException);
    // The refusal did carry a code and details, so null in both shows they were dropped.
    // toMatchObject would not accept undefined in their place.
    expect(error).toMatchObject({
      statusCode: 422,
      message: 'Status is not allowed',
      code: null,
      details: null,
    });
  });

  // The error mapping is for failures of the API. Anything else must keep its own type, or a
  // storage fault would look to the caller like a refusal by the server.
  it('passes other queue failures on unchanged', async () => {
    const { queue, service } = setup();
    const broken = new TypeError('storage broke');
    queue.outcome = broken;
    // toBe compares identity, so even a wrapped or copied error with the same message would fail.
    await expect(service.addLeadNote('l1', 'x')).rejects.toBe(broken);
  });
});
