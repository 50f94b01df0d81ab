/*
 * Checks how a lead row and a reactivation reply are read, and the texts worded from them. The
 * cases are mostly tables of input and expected text, with the odd inputs a server may send:
 * numeric ids, missing names, wrong types. Times are passed in, so no case depends on the real
 * clock.
 */
import {
  defaultCallBack,
  emptyText,
  reactivatedSnack,
  readReactivation,
  recencyLine,
  reEngageLead,
  skippedDialog,
} from './types';

test.each<[string, number, boolean, string]>([
  ['one lead', 1, false, 'Reactivated 1 lead'],
  ['two leads', 2, false, 'Reactivated 2 leads'],
  ['one lead with a call-back', 1, true, 'Reactivated 1 lead · call-back scheduled'],
  ['two leads with a call-back', 2, true, 'Reactivated 2 leads · call-back scheduled'],
])('the snack for %s', (_, count, callBack, text) => {
  expect(reactivatedSnack(count, callBack)).toBe(text);
});

describe('the dialog over skipped leads', () => {
  // A text id, a numeric id and a row without a name: the three kinds of row the name lookup must
  // handle.
  const loaded = [{ id: 'L1', name: 'Meera Iyer' }, { id: 7, name: 'Arjun Nair' }, { id: 'L3' }];

  test.each<[string, unknown, string[]]>([
    [
      'a loaded row by its name',
      [{ id: 'L1', reason: 'Lead is won' }],
      ['• Meera Iyer: Lead is won'],
    ],
    ['a numeric id matches its text', [{ id: '7', reason: 'merged' }], ['• Arjun Nair: merged']],
    ['a loaded row without a name', [{ id: 'L3', reason: 'x' }], ['• Lead: x']],
    ['no loaded row: the id', [{ id: 'L9', reason: 'Not yours' }], ['• L9: Not yours']],
    ['without a reason', [{ id: 'L1' }], ['• Meera Iyer: skipped']],
  ])('%s', (_, skipped, lines) => {
    // The reply goes through the reader first, so reading and wording are tested together. Two
    // reactivated plus one skipped gives "2 of 3" in every case.
    const reply = readReactivation({ reactivated: 2, skipped });
    expect(skippedDialog(reply, loaded)).toEqual({ title: 'Reactivated 2 of 3', lines });
  });
});

// Text is not taken as a number, so '3' reads as 0; the element 'b' is no object and is dropped,
// leaving one.
test.each<[string, Record<string, unknown>, number, number]>([
  ['a whole number and a list of objects', { reactivated: 2, skipped: [{ id: 'a' }, 'b'] }, 2, 1],
  ['numeric text and no list', { reactivated: '3', skipped: { id: 'a' } }, 0, 0],
  ['a decimal is cut to its whole part', { reactivated: 2.9 }, 2, 0],
])('reading a reply with %s', (_, data, reactivated, skipped) => {
  const read = readReactivation(data);
  expect([read.reactivated, read.skipped.length]).toEqual([reactivated, skipped]);
});

test('a row joins the known parts of its detail line; the source falls back to the plain one', () => {
  expect(
    reEngageLead({
      id: 5,
      name: 'Kavya',
      project: { name: 'Skyline' },
      leadSource: { name: 'Website' },
      source: 'ignored',
      owner: { fullName: 'Asha Rao' },
    }),
  ).toMatchObject({ id: '5', detail: 'Skyline · Website · Asha Rao' });
  // A project that isn't an object is left out of the detail line without an error.
  expect(reEngageLead({ id: 'x', source: 'Walk-in', project: 'not an object' })).toMatchObject({
    name: 'Lead',
    mobile: '',
    detail: 'Walk-in',
  });
});

test.each<[string, Record<string, unknown>, string]>([
  [
    'the last contact first',
    { lastContactedAt: '2025-03-05T10:00:00Z', updatedAt: '2025-03-07T08:00:00Z' },
    'Last contacted 2 days ago',
  ],
  [
    'else the update',
    { lastContactedAt: 'soon', updatedAt: '2025-03-07T07:00:00Z' },
    'Updated 3h ago',
  ],
  ['else nothing', { updatedAt: null }, ''],
])('the recency line: %s', (_, row, text) => {
  // 5 March 10:00 lies 48 hours back and 7 March 07:00 three; 'soon' is no instant, so the update
  // is used.
  expect(recencyLine(row, new Date('2025-03-07T10:00:00Z'))).toBe(text);
});

test('the empty texts and tomorrow at 11:00', () => {
  expect(emptyText('')).toBe('No lost or not-interested leads to win back.');
  expect(emptyText('ravi')).toBe('No leads match "ravi".');
  // Month 2 is March: day 31 + 1 rolls over to 1 April.
  expect(defaultCallBack(new Date(2025, 2, 31, 23, 30))).toEqual(new Date(2025, 3, 1, 11, 0));
});
