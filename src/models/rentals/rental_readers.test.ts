/*
 * Checks the lenient readers, the two status tests and the `fromJson` readers of the tenant-side
 * records. Tables of input and expected result fix the coercion rules first, one reader at a time,
 * because the records are built from those same readers. The closing property tests then feed
 * generated JSON to readers and records alike, to show that none throws or hands back the caller's
 * own object or list. The tests share no mutable state, so they can run in any order.
 */
import * as fc from 'fast-check';

import {
  _bool,
  _int,
  _intOrNull,
  _list,
  _map,
  _mapOrNull,
  _maps,
  _num,
  _numOrNull,
  _s,
  _str,
  DepositSummary,
  InvoiceItem,
  InvoicePaymentLine,
  InvoiceRef,
  isActiveTicket,
  isUnpaidInvoice,
  LeaseAgreement,
  LeaseCharge,
  LeaseParty,
  MaintenanceTicket,
  MaintenanceUpdate,
  PaymentAllocation,
  RentalDocument,
  RentalLease,
  RentalNotice,
  RentalOrg,
  RentalSettings,
  rentalStrings,
  RentInvoice,
  RentPayment,
  TenantDashboard,
  TenantMe,
  TenantNotification,
  TenantProfile,
  VacateRequest,
} from './rental_models';

describe('_str and _s', () => {
  test.each<[unknown, string | null]>([
    ['  word  ', '  word  '],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, '42'],
    // JSON decoding cannot tell 42.0 from 42.
    [42.0, '42'],
    [1.5, '1.5'],
    [1e21, '1e+21'],
    [false, 'false'],
    [true, 'true'],
  ])('_str(%p) is %p', (value, expected) => {
    // Blankness is judged on the trimmed text but the untrimmed text is returned, so "  word  "
    // keeps its spaces while "   " gives null.
    expect(_str(value)).toBe(expected);
  });

  test.each<[unknown, string]>([
    [null, 'Tenant'],
    ['', 'Tenant'],
    ['  ', 'Tenant'],
    ['Asha', 'Asha'],
  ])('_s(%p, "Tenant") is %p', (value, expected) => {
    expect(_s(value, 'Tenant')).toBe(expected);
  });

  test('_s falls back to the empty text when no fallback is given', () => {
    expect(_s(null)).toBe('');
  });
});

describe('_num and _numOrNull', () => {
  // Number text tries the integer pattern first, then the real one. "-0x10" has its sign split off
  // before the hex digits are parsed, giving -16, because `Number` cannot read signed hex.
  // "0x10000000000000000" has 17 hex digits against a bound of 16, so it becomes NaN, which is not
  // null and therefore skips the real pattern, then fails the finite test. "1,500" and "12 kg"
  // match neither pattern, as there is no partial parse.
  test.each<[unknown, number]>([
    [' 1500.50 ', 1500.5],
    ['1,500', 0],
    ['0x10', 16],
    ['0X1f', 31],
    ['-0x10', -16],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['-12', -12],
    ['+7', 7],
    ['12 kg', 0],
    ['₹100', 0],
    ['', 0],
    [' ', 0],
    ['0b1', 0],
    ['.', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['1e400', 0],
    // Too long for 64 bits: read as a real.
    ['99999999999999999999', 1e20],
    ['0x10000000000000000', 0],
    [true, 1],
    [false, 0],
    [[1], 0],
    [{ a: 1 }, 0],
    [null, 0],
    [12.25, 12.25],
    [Number.NaN, 0],
  ])('_num(%p) is %p', (value, expected) => {
    expect(_num(value)).toBe(expected);
  });

  // A fallback of 1 tells "unreadable" apart from a value that reads as 0, which the table above
  // cannot do with the default. "1e400" does match the real pattern, but overflows to Infinity and
  // is rejected as not finite.
  test('_num takes its fallback for what it cannot read', () => {
    expect(_num(null, 1)).toBe(1);
    expect(_num('x', 1)).toBe(1);
    expect(_num('1e400', 1)).toBe(1);
  });

  // Flags separate this reader from `_num`: true reads 1 there but null here, so a stray boolean
  // in an optional amount counts as absent.
  test.each<[unknown, number | null]>([
    ['', null],
    [true, null],
    [false, null],
    ['12', 12],
    [' 0x10 ', 16],
    ['NaN', null],
    ['1e400', null],
    [null, null],
    [[], null],
    [3.5, 3.5],
  ])('_numOrNull(%p) is %p', (value, expected) => {
    expect(_numOrNull(value)).toBe(expected);
  });
});

describe('_int and _intOrNull', () => {
  test.each<[unknown, number]>([
    [7.99, 7],
    [-3.7, -3],
    ['-2.5', -2],
    ['12.9', 12],
    [true, 1],
    ['0x1F', 31],
    ['NaN', 0],
    [1e30, 0],
    [-0.5, 0],
  ])('_int(%p) is %p', (value, expected) => {
    // `toBe` compares with Object.is, which tells -0 from 0. Truncating -0.5 gives -0, and the `+
    // 0` in `truncateInt` turns it into 0; without that, this row would fail. 1e30 is finite but
    // beyond the 64-bit range, so it takes the fallback.
    expect(_int(value)).toBe(expected);
  });

  test('_int takes its fallback for letters', () => {
    // `_int` passes NaN to `_num` as its own fallback, so unreadable text shows up as NaN and is
    // swapped for 3, while a genuine 0 would stay 0.
    expect(_int('abc', 3)).toBe(3);
  });

  test.each<[unknown, number | null]>([
    ['5', 5],
    ['fifth', null],
    [4.6, 4],
    ['', null],
    [true, null],
    ['Infinity', null],
  ])('_intOrNull(%p) is %p', (value, expected) => {
    expect(_intOrNull(value)).toBe(expected);
  });
});

describe('_bool', () => {
  // The comparison is strict and does not trim or fold case, so "True" and " true" are false, and
  // so is the number 2: truthiness plays no part.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', true],
    ['True', false],
    [' true', false],
    [0, false],
    ['yes', false],
    [false, false],
    [null, false],
    [2, false],
  ])('_bool(%p) is %p', (value, expected) => {
    expect(_bool(value)).toBe(expected);
  });
});

describe('_map and _mapOrNull', () => {
  // Text is parsed only when its first non-blank character is a brace. "[1]" is therefore never
  // parsed here, and "{bad" is parsed, fails and ends as the same empty object.
  test.each<[string, unknown, object]>([
    ['an object', { a: 1 }, { a: 1 }],
    ['JSON text of an object', ' {"a": 1, "b": "x"} ', { a: 1, b: 'x' }],
    ['text that begins with a brace and is not JSON', '{bad', {}],
    ['JSON text of a list', '[1]', {}],
    ['a number', 5, {}],
    ['a list', [{ a: 1 }], {}],
    ['none', null, {}],
  ])('_map of %s', (_case, value, expected) => {
    expect(_map(value)).toEqual(expected);
  });

  test('_map hands out a copy, never the input', () => {
    const input = { a: 1 };
    const map = _map(input);
    expect(map).not.toBe(input);
    // Writing through the result and finding the input still 1 proves the top level is a separate
    // object, beyond the identity check above.
    (map as Record<string, unknown>).a = 2;
    expect(input.a).toBe(1);
  });

  // Absence is decided by the number of keys, not by their values: { a: null } has one key, so it
  // stays a present record.
  test.each<[string, unknown, object | null]>([
    ['an empty object', {}, null],
    ['JSON text of an empty object', '{}', null],
    ['an object whose only key is null', { a: null }, { a: null }],
    ['a number', 5, null],
  ])('_mapOrNull of %s', (_case, value, expected) => {
    expect(_mapOrNull(value)).toEqual(expected);
  });
});

describe('_maps, _list and rentalStrings', () => {
  // A lone object is not wrapped into a list of one; it gives an empty list.
  test.each<[string, unknown, object[]]>([
    ['a mixed list', [{ a: 1 }, 2, 'x', null, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['JSON text of a list of one object', '[{"a": 1}]', [{ a: 1 }]],
    ['an object', { a: 1 }, []],
    ['text that begins with a bracket and is not JSON', '[bad', []],
    ['none', null, []],
  ])('_maps of %s', (_case, value, expected) => {
    expect(_maps(value)).toEqual(expected);
  });

  test('_maps copies each object', () => {
    const item = { a: 1 };
    expect(_maps([item])[0]).not.toBe(item);
  });

  // The text "skip" is dropped before the factory runs, so a factory sees objects only. `fromJson`
  // is passed as a bare function, so it must not depend on `this`.
  test('_list applies the factory to each object in order', () => {
    const names = _list([{ name: 'A' }, 'skip', { name: 'B' }], LeaseParty.fromJson).map(
      (p) => p.name,
    );
    expect(names).toEqual(['A', 'B']);
  });

  // The number 5 becomes "5" and " lift " keeps its spaces. "a,b" is not split, because text
  // counts as a list only when it parses as a JSON array.
  test.each<[string, unknown, string[]]>([
    ['a mixed list', ['plumbing', '', '  ', null, 5, ' lift '], ['plumbing', '5', ' lift ']],
    ['JSON text of a list', '["plumbing", "electrical"]', ['plumbing', 'electrical']],
    ['a comma-separated text', 'a,b', []],
    ['text that begins with a bracket and is not JSON', '[a, b', []],
    ['an object', { a: 'x' }, []],
  ])('rentalStrings of %s', (_case, value, expected) => {
    expect(rentalStrings(value)).toEqual(expected);
  });
});

describe('status tests', () => {
  // Matching is exact, so "Open" and " open" do not count as unpaid; a status has to arrive in the
  // listed spelling.
  test.each<[string | null, boolean]>([
    ['open', true],
    ['partially_paid', true],
    ['overdue', true],
    ['paid', false],
    ['cancelled', false],
    ['draft', false],
    ['Open', false],
    [' open', false],
    [null, false],
  ])('isUnpaidInvoice(%p) is %p', (status, expected) => {
    expect(isUnpaidInvoice(status)).toBe(expected);
  });

  test.each<[string | null, boolean]>([
    ['open', true],
    ['assigned', true],
    ['in_progress', true],
    ['on_hold', true],
    ['resolved', false],
    ['closed', false],
    ['cancelled', false],
    [null, false],
  ])('isActiveTicket(%p) is %p', (status, expected) => {
    expect(isActiveTicket(status)).toBe(expected);
  });
});

describe('nothing throws and nothing shares the input', () => {
  // The last test runs over this table, so a new record gets that check only once it has a row
  // here.
  const factories: [string, (json: unknown) => unknown][] = [
    ['TenantMe', TenantMe.fromJson],
    ['TenantProfile', TenantProfile.fromJson],
    ['RentalOrg', RentalOrg.fromJson],
    ['RentalSettings', RentalSettings.fromJson],
    ['DepositSummary', DepositSummary.fromJson],
    ['RentInvoice', RentInvoice.fromJson],
    ['InvoiceItem', InvoiceItem.fromJson],
    ['InvoicePaymentLine', InvoicePaymentLine.fromJson],
    ['RentPayment', RentPayment.fromJson],
    ['PaymentAllocation', PaymentAllocation.fromJson],
    ['RentalLease', RentalLease.fromJson],
    ['LeaseParty', LeaseParty.fromJson],
    ['LeaseCharge', LeaseCharge.fromJson],
    ['VacateRequest', VacateRequest.fromJson],
    ['LeaseAgreement', LeaseAgreement.fromJson],
    ['MaintenanceTicket', MaintenanceTicket.fromJson],
    ['MaintenanceUpdate', MaintenanceUpdate.fromJson],
    ['RentalNotice', RentalNotice.fromJson],
    ['RentalDocument', RentalDocument.fromJson],
    ['TenantNotification', TenantNotification.fromJson],
    ['TenantDashboard', TenantDashboard.fromJson],
    ['InvoiceRef', InvoiceRef.fromJson],
  ];
  // Field names the record readers look up. Purely random keys would seldom match one, leaving the
  // nested readers almost untested.
  const keys = [
    'tenant',
    'org',
    'settings',
    'items',
    'payments',
    'allocations',
    'charges',
    'documents',
    'tenants',
    'deposit',
    'noticeRequest',
    'updates',
    'leases',
    'recentPayments',
    'tickets',
    'notices',
    'deposits',
    'nextDue',
    'photos',
    'status',
    'amount',
    'name',
  ];
  // Objects shaped like the records, so nested readers see values of every kind.
  const recordLike = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 8 });
  const anyJson = fc.oneof(fc.jsonValue(), recordLike, fc.array(recordLike, { maxLength: 3 }));

  test('no reader throws, and none hands out the map or list it was given', () => {
    fc.assert(
      fc.property(anyJson, fc.integer({ min: -5, max: 5 }), (value, fallback) => {
        for (const read of [_str, _numOrNull, _intOrNull, _bool, rentalStrings]) read(value);
        _s(value, 'x');
        // The generated fallback is a whole number, so this check and the next hold whether the
        // value was read or the fallback returned. `_int` returns its fallback untruncated, so a
        // fractional one would break the integer check.
        expect(Number.isFinite(_num(value, fallback))).toBe(true);
        expect(Number.isInteger(_int(value, fallback))).toBe(true);
        const map = _map(value);
        const mapOrNull = _mapOrNull(value);
        const maps = _maps(value);
        expect(map).not.toBe(value);
        // The guard is needed because a null input gives a null result, which would count as the
        // same value.
        if (mapOrNull !== null) expect(mapOrNull).not.toBe(value);
        expect(maps).not.toBe(value);
        // `toContain` compares by identity, so an equal copy passes and only the original element
        // itself would fail.
        if (Array.isArray(value)) for (const item of maps) expect(value).not.toContain(item);
        expect(rentalStrings(value)).not.toBe(value);
      }),
    );
  });

  test.each(factories)('%s.fromJson never throws, and keeps no list of its input', (_n, read) => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const record = read(value) as Record<string, unknown>;
        // Null cannot be indexed, so an empty object takes its place; numbers, text and booleans
        // can be, and give undefined for keys they lack.
        const input = (value ?? {}) as Record<string, unknown>;
        for (const [key, field] of Object.entries(record)) {
          // Only objects and lists are compared, since equal primitives are the same value by
          // nature. Each field is checked against the input under its own name, so one filled from
          // a differently named key is not covered.
          if (typeof field === 'object' && field !== null) expect(field).not.toBe(input[key]);
        }
      }),
    );
  });
});
