/*
 * Checks how a raw telephony call object becomes the text, status and row fields of a call-log
 * page. Tables feed small call objects straight to the field readers, and the direction-dependent
 * ones run for both the incoming and the outgoing page. Dates go through two steps, first picking
 * and parsing the moment, then formatting the resulting `Date` or null. The last test builds whole
 * rows, where the readers' results meet.
 */
import type { JsonMap } from '../../lib/json_readers';
import {
  callLogDate,
  callLogDuration,
  callLogLeadId,
  callLogNumber,
  callLogStatus,
  callLogTime,
  callLogWhen,
  CallLogRow,
  type CallStatusTone,
} from './call_log_models';

// Fallback depends on absence, not on emptiness. With `fromNumber: ''` the incoming page keeps the
// empty text and shows "—", although `toNumber` holds 0224; a null `fromNumber` does move on to
// `toNumber`.
test.each<[string, JsonMap, string, string]>([
  [
    'both numbers',
    { fromNumber: '9810000000', toNumber: '02240000000' },
    '9810000000',
    '02240000000',
  ],
  ['only toNumber', { toNumber: ' 02240000000 ' }, '02240000000', '02240000000'],
  ['only fromNumber', { fromNumber: '9810000000' }, '9810000000', '9810000000'],
  ['a null one falls back', { fromNumber: null, toNumber: '0224' }, '0224', '0224'],
  ['an empty one does not', { fromNumber: '', toNumber: '0224' }, '—', '0224'],
  ['a number as a JSON number', { fromNumber: 9810000000 }, '9810000000', '9810000000'],
  ['neither', {}, '—', '—'],
])('the number, %s: incoming %p, outgoing %p', (_case, call, incoming, outgoing) => {
  expect(callLogNumber(call, true)).toBe(incoming);
  expect(callLogNumber(call, false)).toBe(outgoing);
});

// Fractions are cut before the minute split, so 59.9 stays "59s" and never becomes a minute.
// Minutes don't roll into hours: 3725 is 62 × 60 + 5, hence "62m 05s". Text counts only as a whole
// number, so '12.5' reads as 0 and shows nothing.
test.each<[unknown, string]>([
  [0, ''],
  [0.9, ''],
  [1, '1s'],
  [59, '59s'],
  [59.9, '59s'],
  [60, '1m 00s'],
  [125, '2m 05s'],
  [3725, '62m 05s'],
  ['75', '1m 15s'],
  [' 75 ', '1m 15s'],
  ['12.5', ''],
  ['abc', ''],
  [-5, ''],
  [true, ''],
  [null, ''],
  [undefined, ''],
])('the duration of %p is %p', (durationSec, shown) => {
  expect(callLogDuration({ durationSec })).toBe(shown);
});

// The tone must not depend on the page; only the label may. A status outside the table, such as
// 'queued', borrows the direction as its label.
test.each<[unknown, string, string, CallStatusTone]>([
  ['completed', 'Answered', 'Answered', 'answered'],
  ['COMPLETED', 'Answered', 'Answered', 'answered'],
  ['answered', 'Answered', 'Answered', 'answered'],
  ['missed', 'Missed', 'No answer', 'missed'],
  ['no_answer', 'Missed', 'No answer', 'missed'],
  ['noanswer', 'Missed', 'No answer', 'missed'],
  ['busy', 'Busy', 'Busy', 'warning'],
  ['failed', 'Failed', 'Failed', 'warning'],
  ['error', 'Failed', 'Failed', 'warning'],
  ['ringing', 'Ringing', 'Ringing', 'ringing'],
  ['initiated', 'Ringing', 'Ringing', 'ringing'],
  ['queued', 'Incoming', 'Outgoing', 'other'],
  [undefined, 'Incoming', 'Outgoing', 'other'],
])('status %p: %p on the incoming page, %p on the outgoing', (status, incoming, outgoing, tone) => {
  expect(callLogStatus({ status }, true)).toEqual({ label: incoming, tone });
  expect(callLogStatus({ status }, false)).toEqual({ label: outgoing, tone });
});

test.each<[JsonMap, string | null]>([
  [{ linkedEntityType: 'lead', linkedEntityId: 'lead_001' }, 'lead_001'],
  [{ linkedEntityType: 'lead', linkedEntityId: 7 }, '7'],
  [{ linkedEntityType: 'lead', linkedEntityId: '' }, null],
  [{ linkedEntityType: 'lead' }, null],
  [{ linkedEntityType: 'contact', linkedEntityId: 'c1' }, null],
  [{ linkedEntityId: 'lead_001' }, null],
])('the lead of %j is %p', (call, leadId) => {
  expect(callLogLeadId(call)).toBe(leadId);
});

describe('when', () => {
  test('startedAt, in local time, with its date and time lines', () => {
    // Neither text carries an offset, so both parse as local time and the expected strings hold in
    // any time zone.
    const when = callLogWhen({
      startedAt: '2024-03-05T09:05:07',
      createdAt: '2024-01-01T00:00:00',
    });
    expect([callLogDate(when), callLogTime(when)]).toEqual(['Date: 05/03/2024', '09:05:07']);
  });

  test('createdAt only when startedAt is absent or null', () => {
    // The month argument counts from 0, so this is 1 January at 10:00 local time.
    expect(callLogWhen({ startedAt: null, createdAt: '2024-01-01T10:00:00' })).toEqual(
      new Date(2024, 0, 1, 10),
    );
    // An unreadable `startedAt` still wins over `createdAt`: the choice is made before parsing,
    // and there is no second try.
    expect(callLogWhen({ startedAt: 'yesterday', createdAt: '2024-01-01T10:00:00' })).toBeNull();
    expect(callLogWhen({ startedAt: '' })).toBeNull();
  });

  test('without a time: "Date: —" and no time line', () => {
    expect([callLogDate(null), callLogTime(null)]).toEqual(['Date: —', '']);
  });
});

test('a row: the outcome by its label, else its code; "AI" only for exactly "completed"', () => {
  const row = CallLogRow.fromJson(
    { id: 7, status: 'completed', dispositionCode: 'callback', agentName: 'Meera' },
    false,
  );
  expect(row).toMatchObject({ id: '7', completed: true, outcome: 'callback', agentName: 'Meera' });
  // Here the capital C matters, unlike in `callLogStatus`, which lower-cases first: this row would
  // still be labelled "Answered" while `completed` is false.
  const none = CallLogRow.fromJson({ status: 'Completed', dispositionLabel: null }, true);
  expect(none).toMatchObject({ id: null, completed: false, outcome: null, agentName: '' });
});
