/*
 * Checks the readers for events, melas, bonanzas and the material, unit block and reference
 * requests. The first tables each take one field through good, missing and wrongly typed input,
 * since number, count and embedded name fields follow different rules. Later tests fix the
 * complete default records and the text forms, and a property test runs the six readers on
 * generated values.
 */
import * as fc from 'fast-check';

import {
  Bonanza,
  CustomerReference,
  MaterialRequest,
  Mela,
  PostSaleEvent,
  UnitBlockRequest,
} from './postsale_ops_models';

// 2.5 keeps its fraction because `quantity` goes through `readNumber`, while the participants
// count is truncated. A quantity of `true` is not turned into 1.
test.each<[string, unknown, number]>([
  ['a quantity "5" gives 0', { quantity: '5' }, 0],
  ['a quantity 2.5 stays 2.5', { quantity: 2.5 }, 2.5],
  ['a quantity 12 stays 12', { quantity: 12 }, 12],
  ['no quantity gives 0', {}, 0],
  ['a quantity true gives 0', { quantity: true }, 0],
])('MaterialRequest: %s', (_case, json, quantity) => {
  expect(MaterialRequest.fromJson(json).quantity).toBe(quantity);
});

// The fallback is null, not 0, so a reward value that was not sent can be told from a reward of 0.
test.each<[string, unknown, number | null]>([
  ['a reward value "100" gives none', { rewardValue: '100' }, null],
  ['no reward value gives none', {}, null],
  ['a null reward value gives none', { rewardValue: null }, null],
  ['a reward value 2.5 stays 2.5', { rewardValue: 2.5 }, 2.5],
])('Bonanza: %s', (_case, json, value) => {
  expect(Bonanza.fromJson(json).rewardValue).toBe(value);
});

test.each<[string, unknown, number]>([
  ['no _count gives 0', {}, 0],
  ['a count as text gives 0', { _count: { participants: '4' } }, 0],
  ['a count 4.9 gives 4', { _count: { participants: 4.9 } }, 4],
  ['a _count that is a number gives 0', { _count: 4 }, 0],
  ['a _count that is a list gives 0', { _count: [4] }, 0],
])('the participants count: %s', (_case, json, n) => {
  expect(PostSaleEvent.fromJson(json).participantsCount).toBe(n);
  // Both records take this figure from the shared `count` helper, so one table covers the two.
  expect(Bonanza.fromJson(json).participantsCount).toBe(n);
});

test('a mela counts its customers, not participants', () => {
  expect(Mela.fromJson({ _count: { customers: 7, participants: 3 } }).customersCount).toBe(7);
  // A count stored under another key is not used as a substitute: 3 participants still leave the
  // mela at 0 customers.
  expect(Mela.fromJson({ _count: { participants: 3 } }).customersCount).toBe(0);
});

// A plain `unit` gives null here, whereas `Sale` takes such a value as the unit number.
// `MaterialRequest` has a `unit` too, but reads it as text.
test.each<[string, unknown, string | null]>([
  ['a unit object gives its number', { unit: { unitNumber: 'A-101' } }, 'A-101'],
  ['a unit number sent as a number', { unit: { unitNumber: 101 } }, '101'],
  ['a unit as text gives none', { unit: 'A-101' }, null],
  ['no unit gives none', {}, null],
])('UnitBlockRequest: %s', (_case, json, unitNumber) => {
  expect(UnitBlockRequest.fromJson(json).unitNumber).toBe(unitNumber);
});

test.each<[string, unknown, string | null]>([
  ['a customer object gives its name', { customer: { name: 'Meera' } }, 'Meera'],
  ['a customer as text gives none', { customer: 'Meera' }, null],
  ['a customer object without a name gives none', { customer: {} }, null],
])('CustomerReference: %s', (_case, json, name) => {
  expect(CustomerReference.fromJson(json).customerName).toBe(name);
});

// Each expected object is the complete record, so a new field that defaults to null or a value
// fails here until it is listed. The starting status depends on the record: "draft", "requested",
// "pending" or "referred".
test('the defaults when nothing is sent', () => {
  expect(PostSaleEvent.fromJson({})).toEqual({
    name: '',
    eventType: null,
    location: null,
    status: 'draft',
    participantsCount: 0,
  });
  expect(Mela.fromJson({})).toEqual({
    name: '',
    location: null,
    status: 'draft',
    customersCount: 0,
  });
  expect(Bonanza.fromJson({})).toEqual({
    name: '',
    rewardType: null,
    rewardValue: null,
    status: 'draft',
    participantsCount: 0,
  });
  expect(MaterialRequest.fromJson({})).toEqual({
    id: '',
    materialType: '',
    quantity: 0,
    unit: null,
    purpose: null,
    status: 'requested',
  });
  expect(UnitBlockRequest.fromJson({})).toEqual({
    id: '',
    status: 'pending',
    reason: null,
    unitNumber: null,
  });
  expect(CustomerReference.fromJson({})).toEqual({
    id: '',
    referredName: '',
    referredPhone: null,
    relation: null,
    status: 'referred',
    customerName: null,
  });
});

test('texts take the value’s text form, null their default', () => {
  expect(MaterialRequest.fromJson({ id: 42, status: null, unit: 'bags' })).toMatchObject({
    id: '42',
    status: 'requested',
    unit: 'bags',
  });
  // The ten-digit number is beyond 32 bits but well below 2^53, so its text form has every digit
  // and no exponent.
  expect(CustomerReference.fromJson({ referredPhone: 9876543210 }).referredPhone).toBe(
    '9876543210',
  );
});

test('no reader throws on any JSON value, at the top or as a member', () => {
  const readers = [
    PostSaleEvent.fromJson,
    Mela.fromJson,
    Bonanza.fromJson,
    MaterialRequest.fromJson,
    UnitBlockRequest.fromJson,
    CustomerReference.fromJson,
  ];
  const keys = ['id', '_count', 'unit', 'customer', 'quantity', 'rewardValue', 'status', 'name'];
  const record = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
  // On a failure fast-check shrinks the generated value, so the report shows a small input that
  // still makes a reader throw.
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), record), (value) => {
      for (const read of readers) read(value);
    }),
  );
});
