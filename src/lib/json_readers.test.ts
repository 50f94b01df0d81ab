/*
 * Pins down how the readers turn unknown values into text, numbers, booleans, dates, maps and
 * lists, and what they answer when they cannot. Tables fix the answer for chosen values, mostly
 * where two readers differ or where JavaScript's own conversion would answer otherwise. Property
 * tests then check general rules on generated values: no throwing, finite or whole results, and
 * round trips. The `hostile` values and the `everyReader` table are shared by the later groups, so
 * a reader added to the table is covered by the tests that loop over it.
 */
import * as fc from 'fast-check';

import {
  asList,
  asListOrNull,
  asMap,
  asMapList,
  asMapOrEmpty,
  asMapOrJsonMapText,
  isJsonMap,
  numberText,
  parseIsoDateTime,
  parseNumericText,
  readBool,
  readBoolLenient,
  readDate,
  readInstant,
  readIntExact,
  readIntRounded,
  readIntTruncated,
  readIntOrIntegerLiteral,
  readIntExactOrIntegerText,
  readIntTruncatedOrIntegerText,
  readNonEmptyText,
  readNumber,
  readNumeric,
  readNumericIntExact,
  readNumericIntRounded,
  readNumericIntTruncated,
  readString,
  realText,
  readText,
  readTextList,
  readTrueOrOne,
  textForm,
} from './json_readers';

/**
 * Nearly every operation on a revoked proxy throws, even `Array.isArray`, so a reader has to guard
 * its type checks as well as its property reads.
 */
const revoked = (() => {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
})();
/**
 * Looks like an ordinary map until a copy or `JSON.stringify` reads `a`.
 */
const throwingGetter = {
  get a(): never {
    throw new Error('getter');
  },
};
/**
 * Turning this into text with `String` throws, and its tag makes `Object.prototype.toString`
 * answer "[object Hostile]" instead of "[object Object]".
 */
const throwingToString = {
  toString(): never {
    throw new Error('toString');
  },
  [Symbol.toStringTag]: 'Hostile',
};
const cyclic: Record<string, unknown> = { a: 1 };
// The map now contains itself, which makes `JSON.stringify` throw. It still has readable keys, so
// only the readers that make text of it are put to the test.
cyclic.self = cyclic;

/**
 * Besides the objects above, a symbol throws when joined to a string or passed to `Number`, and a
 * bigint throws in `JSON.stringify`.
 */
const hostile: readonly [string, unknown][] = [
  ['revoked proxy', revoked],
  ['throwing getter', throwingGetter],
  ['throwing toString', throwingToString],
  ['cyclic map', cyclic],
  ['symbol', Symbol('s')],
  ['function', () => 1],
  ['bigint', BigInt(7)],
];

// Every reader, called the way records call it, so the property tests cover them all.
const everyReader: readonly [string, (v: unknown) => unknown][] = [
  ['textForm', textForm],
  ['readText', (v) => readText(v, 'd')],
  ['readString', (v) => readString(v, null)],
  ['readNumber', (v) => readNumber(v, null)],
  ['readNumeric', (v) => readNumeric(v, null)],
  ['readIntTruncated', (v) => readIntTruncated(v, null)],
  ['readIntRounded', (v) => readIntRounded(v, null)],
  ['readIntExact', (v) => readIntExact(v, null)],
  ['readNumericIntTruncated', (v) => readNumericIntTruncated(v, null)],
  ['readNumericIntRounded', (v) => readNumericIntRounded(v, null)],
  ['readNumericIntExact', (v) => readNumericIntExact(v, null)],
  ['readIntOrIntegerLiteral', (v) => readIntOrIntegerLiteral(v, 0)],
  ['readIntExactOrIntegerText', (v) => readIntExactOrIntegerText(v, 0)],
  ['readBool', (v) => readBool(v, null)],
  ['readTrueOrOne', readTrueOrOne],
  ['readTextList', readTextList],
  ['numberText', numberText],
  ['readBoolLenient', (v) => readBoolLenient(v, null)],
  ['readDate', readDate],
  ['readInstant', readInstant],
  ['isJsonMap', isJsonMap],
  ['asMap', asMap],
  ['asMapOrEmpty', asMapOrEmpty],
  ['asList', asList],
  ['asListOrNull', asListOrNull],
  ['asMapList', asMapList],
];

describe('textForm and readText', () => {
  // Maps and lists become JSON text, not "[object Object]". A map that has no JSON text, such as
  // the cyclic one, gives null like an absent value.
  test.each<[unknown, string | null]>([
    ['abc', 'abc'],
    ['', ''],
    [5, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, null],
    [undefined, null],
    [Infinity, 'Infinity'],
    [cyclic, null],
  ])('textForm(%p) is %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // Numbers that are not finite take the fallback here, although `textForm` writes Infinity as
  // text. The string "1e400" passes unchanged because text is not parsed, and the empty string
  // counts as a value, so it does not trigger the fallback.
  test.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [5, '5'],
    [true, 'true'],
    [null, 'dflt'],
    [undefined, 'dflt'],
    [NaN, 'dflt'],
    [Infinity, 'dflt'],
    [-Infinity, 'dflt'],
    ['1e400', '1e400'],
  ])('readText(%p) is %p', (value, expected) => {
    expect(readText(value, 'dflt')).toBe(expected);
  });

  it('passes a null fallback through', () => {
    expect(readText(null, null)).toBeNull();
  });

  // Strings only: 5 gives the fallback here, where `readText` gives "5".
  test.each<[unknown, string | null]>([
    ['abc', 'abc'],
    ['', ''],
    [5, null],
    [true, null],
    [{}, null],
  ])('readString(%p) is %p', (value, expected) => {
    expect(readString(value, null)).toBe(expected);
  });
});

describe('number readers', () => {
  // The built-in `Number` would read blank text as 0 and "0x10" as 16; both must be null here.
  // "1e400" is well formed but overflows to Infinity, so it is refused too.
  test.each<[string, number | null]>([
    ['12', 12],
    [' 2500.7 ', 2500.7],
    ['-3', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e5', 100000],
    ['-1.5E-3', -0.0015],
    ['', null],
    ['   ', null],
    ['12 kg', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['1,000', null],
    ['e5', null],
    ['.', null],
  ])('parseNumericText(%p) is %p', (text, expected) => {
    expect(parseNumericText(text)).toBe(expected);
  });

  // Conversion by `Number` would turn true into 1, null into 0 and `[5]` into 5. Neither reader
  // may do that: the lenient one adds numeric text and nothing else.
  test.each<[unknown, number | null, number | null]>([
    // value, readNumber, readNumeric
    [5, 5, 5],
    [-2.5, -2.5, -2.5],
    [0, 0, 0],
    ['12', null, 12],
    ['1e400', null, null],
    [Infinity, null, null],
    [NaN, null, null],
    [true, null, null],
    [null, null, null],
    [[5], null, null],
    [{ v: 5 }, null, null],
  ])('%p reads as %p strictly and %p leniently', (value, strict, lenient) => {
    expect(readNumber(value, null)).toBe(strict);
    expect(readNumeric(value, null)).toBe(lenient);
  });

  it('gives the fallback it is handed', () => {
    expect(readNumber('x', 0)).toBe(0);
    expect(readNumeric('x', -1)).toBe(-1);
  });
});

describe('numberText', () => {
  test.each<[string, unknown, string | null]>([
    ['a whole number', 5, '5'],
    ['a whole number written with a decimal', JSON.parse('5.0'), '5'],
    ['a real', 2.5, '2.5'],
    ['negative zero', -0, '0'],
    ['a sum that is not exact', 0.1 + 0.2, '0.30000000000000004'],
    ['a negative real', -12.75, '-12.75'],
    ['numeric text', '5', null],
    ['null', null, null],
    ['a boolean', true, null],
    ['not a number', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
  ])('%s', (_name, value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('reads back as the same number for every finite double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // `toBe` tells -0 from 0, and -0 is written "0". Adding 0 turns -0 into 0 and leaves every
        // other number as it is.
        expect(Number(numberText(n))).toBe(n + 0);
      }),
    );
  });
});

describe('realText', () => {
  // A whole number keeps a decimal place, so 12 is written "12.0". From 1e21 on JavaScript writes
  // an exponent, and ".0" must not be added there: "1e+21.0" would no longer read back as a
  // number.
  test.each<[number, string]>([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [33.333333333333336, '33.333333333333336'],
    [1e21, '1e+21'],
  ])('%p is written %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('reads back as the same number for every finite double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(Number(realText(n))).toBe(n + 0);
      }),
    );
  });
});

describe('integer readers', () => {
  // Truncation cuts toward zero, and rounding takes halves away from zero: -2.5 must give -3,
  // where `Math.round` gives -2. The exact reader refuses any fraction instead of changing the
  // value. Numeric text is refused by all three.
  test.each<[unknown, number | null, number | null, number | null]>([
    // value, truncated, rounded, exact
    [2, 2, 2, 2],
    [2.9, 2, 3, null],
    [2.5, 2, 3, null],
    [2.4, 2, 2, null],
    [-2.9, -2, -3, null],
    [-2.5, -2, -3, null],
    [-0.4, 0, 0, null],
    ['2', null, null, null],
    ['2.9', null, null, null],
    [true, null, null, null],
    [Infinity, null, null, null],
    [null, null, null, null],
  ])('%p: truncated %p, rounded %p, exact %p', (value, truncated, rounded, exact) => {
    expect(readIntTruncated(value, null)).toBe(truncated);
    expect(readIntRounded(value, null)).toBe(rounded);
    expect(readIntExact(value, null)).toBe(exact);
  });

  // For the exact reader the value counts, not the notation: "12.0" and "1e3" are whole numbers
  // and pass. `readIntExactOrIntegerText` is stricter and refuses such text.
  test.each<[unknown, number | null, number | null, number | null]>([
    // value, truncated, rounded, exact: numbers and numeric text
    [2.9, 2, 3, null],
    ['2', 2, 2, 2],
    [' 2.9 ', 2, 3, null],
    ['-2.5', -2, -3, null],
    ['12.0', 12, 12, 12],
    ['1e3', 1000, 1000, 1000],
    ['1e400', null, null, null],
    ['two', null, null, null],
    [false, null, null, null],
  ])('numeric %p: truncated %p, rounded %p, exact %p', (value, truncated, rounded, exact) => {
    expect(readNumericIntTruncated(value, null)).toBe(truncated);
    expect(readNumericIntRounded(value, null)).toBe(rounded);
    expect(readNumericIntExact(value, null)).toBe(exact);
  });

  // `Math.trunc` and `Math.round` both give -0 for -0.4, so the readers must turn it into 0
  // themselves.
  it('never hands out negative zero', () => {
    expect(Object.is(readIntTruncated(-0.4, null), 0)).toBe(true);
    expect(Object.is(readIntRounded(-0.4, null), 0)).toBe(true);
    expect(Object.is(readIntExact(-0, null), 0)).toBe(true);
  });
});

describe('boolean readers', () => {
  // The lenient reader takes the numbers 1 and 0 and the words true and false in any case, with
  // blanks around them. The text "1" is refused, the reverse of `readTrueOrOne`, which takes "1"
  // and refuses "true".
  test.each<[unknown, boolean | null, boolean | null]>([
    // value, readBool, readBoolLenient
    [true, true, true],
    [false, false, false],
    ['true', null, true],
    [' TRUE ', null, true],
    ['false', null, false],
    [1, null, true],
    [0, null, false],
    [2, null, null],
    ['1', null, null],
    ['yes', null, null],
    [null, null, null],
  ])('%p reads as %p strictly and %p leniently', (value, strict, lenient) => {
    expect(readBool(value, null)).toBe(strict);
    expect(readBoolLenient(value, null)).toBe(lenient);
  });

  // "true", 1 and `{}` are all truthy, so a plain truth test in the reader would fail here.
  it('with a false fallback counts JSON true only', () => {
    expect(['true', 1, {}, null].map((v) => readBool(v, false))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('dates', () => {
  // An offset is taken off to reach UTC: 10:15:30 at +05:30 is 04:45:30, and 01:00 at -02 is
  // 03:00. Digits past the milliseconds are cut, and ".5" means 500 ms. The year 0050 is listed
  // because `Date.UTC` and the `Date` constructor read the years 0 to 99 as 1900 to 1999.
  test.each<[string, string]>([
    ['2025-03-05T10:15:30Z', '2025-03-05T10:15:30.000Z'],
    ['2025-03-05T10:15:30.123456Z', '2025-03-05T10:15:30.123Z'],
    ['2025-03-05T10:15:30.5z', '2025-03-05T10:15:30.500Z'],
    ['2025-03-05 10:15Z', '2025-03-05T10:15:00.000Z'],
    ['2025-03-05T10:15:30+05:30', '2025-03-05T04:45:30.000Z'],
    ['2025-03-05T10:15:30+0530', '2025-03-05T04:45:30.000Z'],
    ['2025-03-05T01:00:00-02', '2025-03-05T03:00:00.000Z'],
    ['2025-03-05 10:15:30 +05:30', '2025-03-05T04:45:30.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // JavaScript's own parser reads a date without a time as UTC midnight, but here it must be local
  // midnight. The expected values are built from local parts (month 2 is March), so the test holds
  // in any time zone.
  it('takes text without a zone as phone-local time', () => {
    expect(parseIsoDateTime('2025-03-05T09:05:07.250')?.getTime()).toBe(
      new Date(2025, 2, 5, 9, 5, 7, 250).getTime(),
    );
    expect(parseIsoDateTime('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });

  // `Date` rolls impossible days over, turning 29 February 2025 into 1 March, so the parts have to
  // be checked and not just handed on. Blanks in front are refused too, unlike in the number
  // readers.
  test.each([
    '',
    'soon',
    '2025-3-5',
    '20250305',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-05T24:00',
    '2025-03-05T10:60',
    '2025-03-05T10',
    '2025-03-05T10:15:30+25:00',
    ' 2025-03-05',
    '2025-03-05T10:15:30ZZ',
  ])('%p is no date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // The first value is a plausible time in milliseconds; it is still refused, as is a `Date`
  // object, which `readInstant` accepts.
  test.each<[unknown]>([[1741168800000], [new Date(0)], [null], [{}], [true]])(
    'readDate(%p) is none (only ISO text counts)',
    (value) => {
      expect(readDate(value)).toBeNull();
    },
  );

  it('readDate reads ISO text', () => {
    expect(readDate('2025-03-05T00:00:00Z')?.toISOString()).toBe('2025-03-05T00:00:00.000Z');
  });

  // An invalid `Date` must give null, because `toISOString` throws on one. The `?? null` below
  // only turns the undefined of a skipped call into null for the comparison.
  test.each<[unknown, string | null]>([
    [new Date('2025-03-05T10:00:00Z'), '2025-03-05T10:00:00.000Z'],
    [new Date(Number.NaN), null],
    ['2025-03-05T10:00:00Z', '2025-03-05T10:00:00.000Z'],
    [1741168800000, null],
    [null, null],
    [{}, null],
  ])('readInstant(%p) gives %p', (value, iso) => {
    expect(readInstant(value)?.toISOString() ?? null).toBe(iso);
  });

  // A `Date` can be changed in place, so handing out the given one would let a caller alter the
  // source record.
  it('readInstant copies a Date', () => {
    const given = new Date(0);
    expect(readInstant(given)).not.toBe(given);
  });
});

describe('maps and lists', () => {
  it('copies a JSON object, keeping key order and a "__proto__" key as data', () => {
    // `JSON.parse` stores "__proto__" as an ordinary own key, but assigning that key on a normal
    // object would replace its prototype. The copy must therefore define the key, and the checks
    // below look for both the key and an untouched prototype.
    const source = JSON.parse('{"b":1,"a":{"x":2},"__proto__":{"polluted":true}}') as object;
    const map = asMap(source);
    expect(map).not.toBe(source);
    expect(Object.keys(map ?? {})).toEqual(['b', 'a', '__proto__']);
    expect(map?.a).toEqual({ x: 2 });
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // JSON text of a map is still text here; `asMapOrJsonMapText` is the reader that parses it.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ a: 1 }]],
    ['a text', '{"a":1}'],
    ['a number', 3],
    ['a Date', new Date(0)],
    ['a Map', new Map([['a', 1]])],
  ])('asMap of %s is none, asMapOrEmpty an empty map', (_label, value) => {
    expect(asMap(value)).toBeNull();
    expect(asMapOrEmpty(value)).toEqual({});
  });

  // Such an object inherits nothing: `instanceof Object` is false for it and it has no
  // `hasOwnProperty` method to call.
  it('takes null-prototype objects as maps', () => {
    const bare = Object.create(null) as Record<string, unknown>;
    bare.k = 'v';
    expect(asMap(bare)).toEqual({ k: 'v' });
  });

  // An object with a `length` is not a list, even though `Array.from` would accept it.
  it('copies lists so that changing the copy leaves the source alone', () => {
    const source = [1, 'a', null];
    const list = asList(source);
    list.push(4);
    expect(source).toEqual([1, 'a', null]);
    expect(asListOrNull(source)).toEqual([1, 'a', null]);
    expect(asList({ 0: 'a', length: 1 })).toEqual([]);
    expect(asListOrNull('abc')).toBeNull();
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a map', { a: 1 }],
    ['a text', 'abc'],
  ])('asMapList of %s is an empty list', (_label, value) => {
    expect(asMapList(value)).toEqual([]);
  });

  // The inner list is dropped, not flattened, so the map with id 9 is missing and six elements
  // give two maps.
  it('asMapList keeps the maps of a list, in order, as copies', () => {
    const first = { id: 1 };
    const source = [first, 3, 'x', null, [{ id: 9 }], { id: 2 }];
    const maps = asMapList(source);
    expect(maps).toEqual([{ id: 1 }, { id: 2 }]);
    expect(maps[0]).not.toBe(first);
    maps.pop();
    expect(source).toHaveLength(6);
  });
});

describe('hostile values', () => {
  test.each(hostile)('no reader throws on a %s', (_label, value) => {
    // Only the absence of an exception is checked here; the next test looks at some of the
    // answers.
    for (const [, read] of everyReader) expect(() => read(value)).not.toThrow();
  });

  it('treats unreadable objects as absent', () => {
    expect(asMap(throwingGetter)).toBeNull();
    expect(asMap(revoked)).toBeNull();
    expect(readText(cyclic, 'd')).toBe('d');
    // `JSON.stringify` would not throw on this one: it leaves out functions and symbol keys and
    // gives "{}". The fallback is expected all the same.
    expect(readText(throwingToString, 'd')).toBe('d');
  });
});

describe('properties', () => {
  // Reaches past JSON to boxed values, dates, sets, typed arrays, sparse arrays and objects
  // without a prototype.
  const anyValue = fc.anything({
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withSet: true,
    withNullPrototype: true,
    withObjectString: true,
    withSparseArray: true,
    withTypedArray: true,
  });

  test.each(everyReader)('%s never throws on any JSON or JS value', (_name, read) => {
    // `void` matters: fast-check takes a returned false as a failure, and the boolean readers
    // answer false for valid input.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), anyValue), (v) => void read(v)));
  });

  it('number readers never give a non-finite number', () => {
    const numberReaders = [
      readNumber,
      readNumeric,
      readIntTruncated,
      readIntRounded,
      readIntExact,
      readNumericIntTruncated,
      readNumericIntRounded,
      readNumericIntExact,
      readIntOrIntegerLiteral,
      readIntExactOrIntegerText,
    ];
    // `fc.double` includes NaN and both infinities by default. The four fixed texts are added
    // because random strings would hardly ever spell an overflowing or non-finite number.
    const input = fc.oneof(
      fc.double(),
      fc.constantFrom('1e400', '-1e400', 'Infinity', 'NaN'),
      fc.string(),
      anyValue,
    );
    fc.assert(
      fc.property(input, (v) => {
        for (const read of numberReaders) {
          const n = read(v, null);
          if (n !== null && !Number.isFinite(n)) return false;
        }
        return true;
      }),
    );
  });

  it('integer readers give whole numbers', () => {
    // Only NaN is left out. The infinities stay in, and since `Number.isInteger` is false for
    // them, a reader that let one through would fail.
    fc.assert(
      fc.property(fc.oneof(fc.double({ noNaN: true }), fc.string()), (v) => {
        const all = [
          readIntTruncated(v, null),
          readIntRounded(v, null),
          readIntExact(v, null),
          readNumericIntTruncated(v, null),
          readIntOrIntegerLiteral(v, null),
          readIntExactOrIntegerText(v, null),
        ];
        return all.every((n) => n === null || Number.isInteger(n));
      }),
    );
  });

  it('reads back the text of every finite double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // `String` writes very large and very small numbers with an exponent, such as "1e+21" or
        // "5e-324", so the parser has to take signed exponents. It writes -0 as "0", hence the
        // special case for zero.
        expect(readNumeric(String(n), null)).toBe(n === 0 ? 0 : n);
        expect(readNumeric(` ${String(n)}\n`, null)).toBe(n === 0 ? 0 : n);
      }),
    );
  });

  it('reads back the ISO text of every instant', () => {
    // The years stay between 0 and 9999 because outside them `toISOString` writes a sign and six
    // digits, a different form of year.
    const instant = fc.date({
      min: new Date('0000-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(instant, (d) => {
        expect(parseIsoDateTime(d.toISOString())?.getTime()).toBe(d.getTime());
      }),
    );
  });

  it('asMapList gives only maps, each a copy', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.jsonValue(), anyValue)), (list) => {
        const maps = asMapList(list);
        // The expected list is chosen with `isJsonMap`, so this checks that the two functions
        // agree on what a map is; the tables above fix what that is.
        const expected = list.filter((x) => isJsonMap(x));
        expect(maps).toHaveLength(expected.length);
        maps.forEach((m, i) => expect(m).not.toBe(expected[i]));
      }),
    );
  });
});

// Differs from `readText` only in that the empty string takes the fallback too. A single blank
// still counts as text, since nothing is trimmed.
describe('readNonEmptyText', () => {
  it.each<[unknown, string | null]>([
    ['Asha', 'Asha'],
    [' ', ' '],
    [5, '5'],
    [false, 'false'],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%p → %p', (value, expected) => {
    expect(readNonEmptyText(value, null)).toBe(expected);
  });

  it('hands out the fallback in place of the empty text', () => {
    expect(readNonEmptyText('', 'Unknown user')).toBe('Unknown user');
  });
});

describe('readIntTruncatedOrIntegerText', () => {
  // A fraction is treated differently by type: the number 12.9 is cut to 12, but the text "57.5"
  // is refused whole. The 400 nines are a valid integer in form, yet become Infinity as a double,
  // so they give the fallback.
  it.each<[unknown, number | null]>([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['57', 57],
    [' -3 ', -3],
    ['+4', 4],
    ['57.5', null],
    ['1e3', null],
    ['0x1F', null],
    ['', null],
    ['9'.repeat(400), null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ n: 1 }, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%p → %p', (value, expected) => {
    expect(readIntTruncatedOrIntegerText(value, null)).toBe(expected);
  });

  it('never throws and gives only integers or the fallback', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.string(), fc.double()), (v) => {
        const n = readIntTruncatedOrIntegerText(v, null);
        expect(n === null || Number.isInteger(n)).toBe(true);
      }),
    );
  });
});

describe('readIntOrIntegerLiteral', () => {
  // Text must fit a signed 64-bit integer, and this has to be judged before it becomes a double:
  // "9223372036854775807" and "9223372036854775808" round to the same double, yet the first is
  // read and the second refused. Counting characters would not do either, as 24 leading zeros
  // before a 1 still read as 1. The hex prefix must be a small "0x", while its digits may be in
  // either case. An expected 0 mostly means the fallback passed below.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.2, 0],
    ['42', 42],
    [' 42 ', 42],
    ['\t-42\n', -42],
    ['+5', 5],
    ['0x1F', 31],
    ['0x1f', 31],
    ['-0x10', -16],
    ['007', 7],
    ['9223372036854775807', 9223372036854775807],
    ['-9223372036854775808', -9223372036854775808],
    ['0x7fffffffffffffff', 9223372036854775807],
    ['0000000000000000000000001', 1],
    ['9223372036854775808', 0],
    ['-9223372036854775809', 0],
    ['0x8000000000000000', 0],
    ['1'.repeat(30), 0],
    ['12.5', 0],
    ['1e3', 0],
    ['0x', 0],
    ['0X1F', 0],
    ['0x1G', 0],
    ['+-5', 0],
    ['5 5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[3], 0],
    [{ n: 3 }, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p → %p', (value, expected) => {
    expect(readIntOrIntegerLiteral(value, 0)).toBe(expected);
  });

  it('hands out its fallback for what it cannot read', () => {
    expect(readIntOrIntegerLiteral('x', null)).toBeNull();
    expect(readIntOrIntegerLiteral('-0', null)).toBe(0);
    expect(Object.is(readIntOrIntegerLiteral('-0', null), -0)).toBe(false);
  });

  it('reads back the decimal text of every safe integer', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(readIntOrIntegerLiteral(` ${String(n)} `, null)).toBe(n);
        // The sign has to stand before "0x", so the digits are taken from the absolute value.
        const hex = `${n < 0 ? '-' : ''}0x${Math.abs(n).toString(16)}`;
        expect(readIntOrIntegerLiteral(hex, null)).toBe(n);
      }),
    );
  });
});

describe('asMapOrJsonMapText', () => {
  // Malformed text and valid JSON that is not a map end alike, in an empty map. "null" deserves
  // its own row because it parses without error to a value whose `typeof` is "object".
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a map', { company: 'Acme' }, { company: 'Acme' }],
    ['JSON text of a map', '{"reEngCount":2}', { reEngCount: 2 }],
    ['JSON text with blanks around it', ' {"a":1} ', { a: 1 }],
    ['malformed text', '{"a":', {}],
    ['the empty text', '', {}],
    ['text of a list', '[1,2]', {}],
    ['text of a number', '7', {}],
    ['text of null', 'null', {}],
    ['a list', [{ a: 1 }], {}],
    ['a number', 5, {}],
    ['null', null, {}],
    ['undefined', undefined, {}],
  ])('%s', (_label, value, expected) => {
    expect(asMapOrJsonMapText(value)).toEqual(expected);
  });

  it('keeps a "__proto__" key of the text as a plain key', () => {
    // Parsing the text is harmless in itself; the key could be lost or change a prototype when the
    // parsed map is copied.
    const map = asMapOrJsonMapText('{"__proto__":{"polluted":true}}');
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('never throws and always gives a map', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.json(), fc.string()), (v) => {
        expect(isJsonMap(asMapOrJsonMapText(v))).toBe(true);
      }),
    );
    for (const [, value] of hostile) expect(isJsonMap(asMapOrJsonMapText(value))).toBe(true);
  });
});

describe('readIntExactOrIntegerText', () => {
  // 7.0 reads 7: a JSON parse keeps no trace of the ".0".
  it.each<[unknown, number]>([
    [7, 7],
    [7.0, 7],
    [-7, -7],
    ['7', 7],
    [' 7 ', 7],
    ['+7', 7],
    [' -3\n', -3],
    [7.5, 0],
    ['7.5', 0],
    ['7.0', 0],
    ['1e3', 0],
    ['0x1F', 0],
    ['', 0],
    ['seven', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[7], 0],
    [{ n: 7 }, 0],
    [Number.NaN, 0],
  ])('%p → %p', (value, expected) => {
    // The fallback is 0, so each 0 in the table means the value was not read. Unlike
    // `readIntTruncatedOrIntegerText`, this reader refuses the number 7.5 instead of cutting it.
    expect(readIntExactOrIntegerText(value, 0)).toBe(expected);
  });
});

describe('readTrueOrOne', () => {
  // The text must be exactly "1": " 1" is false because nothing is trimmed. There is no fallback,
  // so everything unknown is false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', false],
    ['yes', false],
    [' 1', false],
    [0, false],
    [2, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(readTrueOrOne(value)).toBe(expected);
  });
});

describe('readTextList', () => {
  // A null element becomes the text "null" and is not dropped, so the result keeps the length and
  // positions of the source. Text with commas is not split; whatever is not a list gives an empty
  // one.
  it.each<[string, unknown, string[]]>([
    ['mixed elements', ['a', 2, null, true], ['a', '2', 'null', 'true']],
    ['an object element as JSON text', [{ k: 1 }, [1]], ['{"k":1}', '[1]']],
    ['an empty array', [], []],
    ['an object', { a: 'x' }, []],
    ['a text', 'a,b', []],
    ['null', null, []],
    ['missing', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(readTextList(value)).toEqual(expected);
  });
});
