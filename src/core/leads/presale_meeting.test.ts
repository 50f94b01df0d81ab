/*
 * Checks the three meeting calls of the pre-sales service: the lead search, logging a follow-up
 * and completing it. Setup gives a service over a fake transport and a fake write queue that
 * record what reaches them. The tests compare the requests, the values read from replies and the
 * errors, and they check that the queue stays untouched.
 */
import { fail, ok } from '../../../test/fakes/transport';
import { presaleOverFakes as setup } from '../../../test/fakes/write_queue';
import { PathSegmentError } from '../http/path_segment';
import { TransportError } from '../http/transport';
import { PresaleApiException, type PresaleService } from './presale_service';

type Call = (s: PresaleService) => Promise<unknown>;

/**
 * Date.UTC fixes the instant whatever the machine's zone; its months count from 0, so 2 is March.
 * The 250 milliseconds show that the sent text keeps them.
 */
const AT = new Date(Date.UTC(2025, 2, 7, 4, 17, 7, 250));

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the try, or the catch would hand this error back as the failure under test.
  throw new Error('expected a failure');
}

describe('meeting requests', () => {
  // name, call, method, path, body (key order matters)
  const rows: [string, Call, string, string, unknown][] = [
    [
      'the lead search by digits',
      (s) => s.meetingLeadCandidates('9876543210'),
      'GET',
      '/presales/leads?page=1&limit=10&search=9876543210',
      undefined,
    ],
    [
      'the follow-up, its time in UTC',
      (s) => s.logMeetingFollowUp({ leadId: 'a/b', scheduledAt: AT, notes: 'Line 1\nLine 2' }),
      'POST',
      '/presales/leads/a%2Fb/follow-ups',
      { type: 'meeting', scheduledAt: '2025-03-07T04:17:07.250Z', notes: 'Line 1\nLine 2' },
    ],
    [
      'the completion',
      (s) => s.completeMeetingFollowUp({ followUpId: 'a/b', outcome: 'Interested', notes: 'n' }),
      'POST',
      '/presales/follow-ups/a%2Fb/complete',
      { outcome: 'Interested', notes: 'n' },
    ],
  ];

  it.each(rows)('%s', async (_, call, method, path, body) => {
    const { transport, queue, service } = setup();
    transport.on('*', /.*/, ok({ id: 'f1' }));
    await call(service);
    expect(transport.requests.map((r) => [r.method, r.path])).toEqual([[method, path]]);
    const sent = transport.requests[0].body;
    // The raw text is compared because toEqual on parsed objects would ignore key order. The
    // search row expects no body at all.
    expect(sent === undefined ? undefined : new TextDecoder().decode(sent)).toBe(
      body === undefined ? undefined : JSON.stringify(body),
    );
    expect(queue.calls).toEqual([]);
  });

  // Unencoded, "1&x=2" would end the search value at 1 and add a parameter x.
  it('encodes the search as a query component', async () => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok([]));
    await service.meetingLeadCandidates('1&x=2');
    expect(transport.requests[0].path).toBe('/presales/leads?page=1&limit=10&search=1%26x%3D2');
  });

  // Strings, null and nested arrays are dropped from the list, and a reply that is no list counts
  // as no candidates instead of failing.
  it.each<[string, unknown, unknown[]]>([
    [
      'the object elements of a list',
      [{ id: 1 }, 'x', null, [1], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['nothing for an object', { id: 1 }, []],
    ['nothing for null', null, []],
  ])('the search answers %s', async (_, data, expected) => {
    const { transport, service } = setup();
    transport.on('GET', /.*/, ok(data));
    expect(await service.meetingLeadCandidates('12345678')).toEqual(expected);
  });

  // An object without a usable id still means the follow-up was logged, so the call resolves with
  // null. The number 42 comes back as the text "42".
  it.each<[string, unknown, string | null]>([
    ['a text id', { id: 'f9' }, 'f9'],
    ['a number id as text', { id: 42 }, '42'],
    ['none without an id', {}, null],
    ['none for a null id', { id: null }, null],
    ['none for an empty id', { id: '' }, null],
  ])('the follow-up answers %s', async (_, data, expected) => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok(data));
    const id = await service.logMeetingFollowUp({ leadId: 'l1', scheduledAt: AT, notes: '' });
    expect(id).toBe(expected);
  });

  it('refuses a follow-up reply that is not an object', async () => {
    const { transport, service } = setup();
    transport.on('POST', /.*/, ok([{ id: 'f1' }]));
    await expect(
      service.logMeetingFollowUp({ leadId: 'l1', scheduledAt: AT, notes: '' }),
    ).rejects.toThrow();
  });

  // The path is built before the request is handed to the error mapping, so PathSegmentError
  // arrives unwrapped and the transport sees nothing.
  it.each<[string, Call]>([
    ['an empty lead id', (s) => s.logMeetingFollowUp({ leadId: '', scheduledAt: AT, notes: '' })],
    [
      'a lead id of ".."',
      (s) => s.logMeetingFollowUp({ leadId: '..', scheduledAt: AT, notes: '' }),
    ],
    [
      'a follow-up id of "."',
      (s) => s.completeMeetingFollowUp({ followUpId: '.', outcome: 'Interested', notes: '' }),
    ],
  ])('fails on %s before any request', async (_, call) => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok({}));
    expect(await failureOf(call(service))).toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toEqual([]);
  });

  it.each<[string, Call]>([
    ['search', (s) => s.meetingLeadCandidates('12345678')],
    ['follow-up', (s) => s.logMeetingFollowUp({ leadId: 'l1', scheduledAt: AT, notes: '' })],
    [
      'completion',
      (s) => s.completeMeetingFollowUp({ followUpId: 'f1', outcome: 'Interested', notes: '' }),
    ],
  ])('the %s fails as the area error, offline too, and nothing is queued', async (_, call) => {
    // A server refusal keeps its message, which the screens show.
    const refused = setup();
    refused.transport.on('*', /.*/, fail(422, 'VALIDATION', 'Lead is closed'));
    const error = await failureOf(call(refused.service));
    expect(error).toBeInstanceOf(PresaleApiException);
    expect((error as PresaleApiException).message).toBe('Lead is closed');

    // A second setup keeps the two transports' replies apart. A lost connection ends in the same
    // error class, so a caller handles one type, and the empty queue proves the write was not kept
    // for later.
    const offline = setup();
    offline.transport.on('*', /.*/, new TransportError('socket'));
    expect(await failureOf(call(offline.service))).toBeInstanceOf(PresaleApiException);
    expect(offline.queue.calls).toEqual([]);
  });
});
