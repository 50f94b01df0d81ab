/*
 * Checks how raw JSON values become sale lifecycle, clearance, registration, handover and
 * milestone records. Table cases pair one input with the fields expected back, so defaults, text
 * forms and embedded objects are each fixed by a literal example. A closing property test feeds
 * generated values to the same readers and asks only that none throws. The tests share no state,
 * so their order does not matter.
 */
import * as fc from 'fast-check';

import {
  ClearanceRequest,
  HandoverRequest,
  Milestone,
  RegistrationRequest,
  SaleLifecycle,
} from './lifecycle_models';

describe('SaleLifecycle.fromJson', () => {
  // The full row sends `id` and `saleId`, yet neither is expected back, because the record has no
  // such fields. Where `sale` is the text "BK-9", `embedded` finds no object and returns null
  // instead of taking the text as the booking number.
  test.each<[string, unknown, SaleLifecycle]>([
    [
      'a full row',
      {
        id: 'lc_1',
        saleId: 's1',
        currentStage: 'agreement_signed',
        status: 'active',
        sale: { bookingNumber: 'BK-1001' },
        customer: { name: 'Meera Mehta' },
      },
      {
        currentStage: 'agreement_signed',
        status: 'active',
        bookingNumber: 'BK-1001',
        customerName: 'Meera Mehta',
      },
    ],
    [
      'nothing sent',
      {},
      { currentStage: 'booked', status: 'active', bookingNumber: null, customerName: null },
    ],
    [
      'the sale and customer only from objects',
      { sale: 'BK-9', customer: 'Asha', currentStage: null },
      { currentStage: 'booked', status: 'active', bookingNumber: null, customerName: null },
    ],
    [
      'a booking number and a name sent as numbers',
      { sale: { bookingNumber: 1001 }, customer: { name: 7 }, status: true },
      { currentStage: 'booked', status: 'true', bookingNumber: '1001', customerName: '7' },
    ],
    [
      'null members inside the objects',
      { sale: { bookingNumber: null }, customer: { name: null } },
      { currentStage: 'booked', status: 'active', bookingNumber: null, customerName: null },
    ],
  ])('%s', (_case, json, expected) => {
    // `toEqual` compares the whole record, so an extra field copied from the row would fail here.
    expect(SaleLifecycle.fromJson(json)).toEqual(expected);
  });
});

describe('ClearanceRequest.fromJson', () => {
  test.each<[string, unknown, Partial<ClearanceRequest>]>([
    ['without type it is "legal"', { id: 'c1' }, { id: 'c1', type: 'legal', status: 'pending' }],
    ['a null type too', { type: null }, { type: 'legal' }],
    ['the type as sent', { type: 'bank_noc' }, { type: 'bank_noc' }],
    ['an id sent as a number', { id: 42 }, { id: '42' }],
    ['no id reads as the empty text', {}, { id: '' }],
    ['notes kept', { notes: 'Title deed' }, { notes: 'Title deed' }],
  ])('%s', (_case, json, expected) => {
    expect(ClearanceRequest.fromJson(json)).toMatchObject(expected);
  });
});

describe('RegistrationRequest and HandoverRequest', () => {
  it('keep dates as the server sent them', () => {
    const json = { scheduledDate: '2025-03-05T10:30:00.000Z', registrationOffice: 'Andheri' };
    expect(RegistrationRequest.fromJson(json)).toMatchObject({
      scheduledDate: '2025-03-05T10:30:00.000Z',
      registrationOffice: 'Andheri',
      status: 'pending',
    });
    // The text "soon" is no date, and it comes back unchanged because `scheduledDate` goes through
    // `readText` and is not parsed.
    expect(HandoverRequest.fromJson({ scheduledDate: 'soon' }).scheduledDate).toBe('soon');
    expect(HandoverRequest.fromJson({}).scheduledDate).toBeNull();
  });
});

describe('Milestone.fromJson', () => {
  // The sequence is cut, not rounded: 3.7 becomes 3, where rounding would give 4. The text "3" is
  // not converted and takes the default 0.
  test.each<[string, unknown, Partial<Milestone>]>([
    ['a sequence of 3.7 gives 3', { sequence: 3.7 }, { sequence: 3 }],
    ['a sequence of "3" gives 0', { sequence: '3' }, { sequence: 0 }],
    ['no sequence gives 0', {}, { sequence: 0, name: '', status: 'pending' }],
    [
      'the project name from an object',
      { project: { name: 'Skyline' } },
      { projectName: 'Skyline' },
    ],
    ['a project that is text gives none', { project: 'Skyline' }, { projectName: null }],
    [
      'the type and due date as sent',
      { milestoneType: 'construction', dueDate: '2025-06-30' },
      { milestoneType: 'construction', dueDate: '2025-06-30' },
    ],
  ])('%s', (_case, json, expected) => {
    expect(Milestone.fromJson(json)).toMatchObject(expected);
  });
});

test('no reader throws on any JSON value, at the top or as a member', () => {
  const readers = [
    SaleLifecycle.fromJson,
    ClearanceRequest.fromJson,
    RegistrationRequest.fromJson,
    HandoverRequest.fromJson,
    Milestone.fromJson,
  ];
  const keys = ['id', 'sale', 'customer', 'project', 'sequence', 'status', 'type', 'dueDate'];
  // Purely random values would seldom carry a key the readers look up. Drawing the keys from the
  // list puts odd values, such as a number under `sale`, into the members being read.
  const record = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), record), (value) => {
      // The callback returns nothing, so the property fails only when a reader throws.
      for (const read of readers) read(value);
    }),
  );
});
