/*
 * Checks how the IVR log turns a raw call into its card: duration text, status badge, customer
 * number, start time and lead link. Duration and status are tested through their own functions,
 * because their rules differ from the call log's. The other fields are read through
 * `IvrCallRow.fromJson`, which hands them to the shared call-log readers after working out the
 * direction.
 */
import type { JsonMap } from '../../lib/json_readers';
import { IvrCallRow, ivrDuration, ivrStatusStyle } from './ivr_call_models';

// The text '75' gives "—" here, while the call log would show "1m 15s". 61.9 is truncated to 61
// before splitting, giving 1 minute and 1 second.
test.each<[unknown, string]>([
  [59, '59s'],
  [61, '1m 01s'],
  [600, '10m 00s'],
  [61.9, '1m 01s'],
  [0, '—'],
  [-5, '—'],
  [undefined, '—'],
  [null, '—'],
  ['75', '—'],
])('durationSec %p shows %p', (durationSec, text) => {
  expect(ivrDuration({ durationSec })).toBe(text);
});

// Answered and unknown calls take their icon from the direction, and anything but inbound counts
// as outgoing. Underscores become spaces only for the missed tone: 'NO_ANSWER' reads "no answer",
// but 'on_hold' keeps its underscore.
test.each<[JsonMap, ReturnType<typeof ivrStatusStyle>]>([
  [
    { status: 'completed', direction: 'inbound' },
    { tone: 'answered', icon: 'phone-incoming', label: 'completed' },
  ],
  [
    { status: 'ANSWERED', direction: 'outbound' },
    { tone: 'answered', icon: 'phone-outgoing', label: 'answered' },
  ],
  [{ status: 'NO_ANSWER' }, { tone: 'missed', icon: 'phone-missed', label: 'no answer' }],
  [{ status: 'noanswer' }, { tone: 'missed', icon: 'phone-missed', label: 'noanswer' }],
  [{ status: 'missed' }, { tone: 'missed', icon: 'phone-missed', label: 'missed' }],
  [{ status: 'busy' }, { tone: 'warning', icon: 'phone-off', label: 'busy' }],
  [{ status: 'Failed' }, { tone: 'warning', icon: 'phone-off', label: 'failed' }],
  [{ status: 'error' }, { tone: 'warning', icon: 'phone-off', label: 'error' }],
  [{ status: 'ringing' }, { tone: 'ringing', icon: 'phone-ring', label: 'ringing' }],
  [{ status: 'initiated' }, { tone: 'ringing', icon: 'phone-ring', label: 'initiated' }],
  [
    { status: 'on_hold', direction: 'INBOUND' },
    { tone: 'other', icon: 'phone-incoming', label: 'on_hold' },
  ],
  [{}, { tone: 'other', icon: 'phone-outgoing', label: 'unknown' }],
  [{ status: '' }, { tone: 'other', icon: 'phone-outgoing', label: 'unknown' }],
])('status of %p', (call, style) => {
  expect(ivrStatusStyle(call)).toEqual(style);
});

// The customer is the caller on an inbound call and the dialled party otherwise. If that number is
// absent, the other one is shown rather than "—".
test.each<[JsonMap, string]>([
  [{ direction: 'inbound', fromNumber: '+911', toNumber: '+912' }, '+911'],
  [{ direction: 'outbound', fromNumber: '+911', toNumber: '+912' }, '+912'],
  [{ direction: 'inbound', toNumber: '+912' }, '+912'],
  [{ direction: 'outbound', fromNumber: '+911' }, '+911'],
  [{ direction: 'inbound' }, '—'],
])('the customer number of %p is %p', (call, number) => {
  expect(IvrCallRow.fromJson(call).number).toBe(number);
});

test.each<[JsonMap, string | null]>([
  [{ linkedEntityType: 'lead', linkedEntityId: 'L1' }, 'L1'],
  [{ linkedEntityType: 'lead', linkedEntityId: '' }, null],
  [{ linkedEntityType: 'lead' }, null],
  [{ linkedEntityType: 'contact', linkedEntityId: 'C1' }, null],
])('the lead link of %p is %p', (call, leadId) => {
  expect(IvrCallRow.fromJson(call).leadId).toBe(leadId);
});

test('the start time is startedAt, else createdAt, and none when unreadable', () => {
  // Comparing in UTC keeps the result independent of the machine's time zone. An unreadable time
  // becomes null instead of throwing on `toISOString`.
  const at = (call: JsonMap) => IvrCallRow.fromJson(call).started?.toISOString() ?? null;
  expect(at({ startedAt: '2026-03-03T13:10:00Z', createdAt: '2026-01-01T00:00:00Z' })).toBe(
    '2026-03-03T13:10:00.000Z',
  );
  expect(at({ createdAt: '2026-01-01T00:00:00Z' })).toBe('2026-01-01T00:00:00.000Z');
  expect(at({ startedAt: 'yesterday' })).toBeNull();
  expect(at({})).toBeNull();
});
