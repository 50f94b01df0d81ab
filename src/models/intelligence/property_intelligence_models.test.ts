/*
 * Feeds plain values shaped like parsed JSON to the `fromJson` readers and pins down what each
 * makes of missing, odd or wrongly typed fields. Tables of accepted input sit beside tables of
 * input that must end in `MalformedResponseError`, so together they mark the border between
 * falling back to a default and failing the whole reply. The tests share no state and can run in
 * any order.
 */
import { MalformedResponseError } from '../../lib/results';
import {
  PiFeature,
  PiLayout,
  PiMe,
  PiProject,
  PiSearchResult,
  PiUnit,
} from './property_intelligence_models';

describe('PiProject', () => {
  it.each<[string, unknown, Partial<PiProject>]>([
    ['no name is "Project"', { id: 'p1' }, { name: 'Project' }],
    ['no id is the text "null"', { name: 'Sunrise' }, { id: 'null' }],
    ['a numeric id as its text', { id: 42 }, { id: '42' }],
    ['published only for true', { layouts: { sitePublished: 'true' } }, { sitePublished: false }],
    ['published', { layouts: { sitePublished: true } }, { sitePublished: true }],
    ['no layouts object is not published', { layouts: null }, { sitePublished: false }],
    ['counts truncated', { units: { total: 10.9, available: -2.5 } }, { total: 10, available: -2 }],
    ['counts default to 0', { units: {} }, { total: 0, available: 0 }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` compares just the fields a row names, so each row pins one rule. Counts are
    // cut toward zero: -2.5 gives -2, where rounding down would give -3.
    expect(PiProject.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['units as a list', { units: [] }],
    ['layouts as text', { layouts: 'yes' }],
    ['a total as numeric text', { units: { total: '10' } }],
    ['available as a flag', { units: { available: true } }],
  ])('%s is unreadable', (_name, json) => {
    // The call sits in an arrow function so that `expect` can catch the error; called directly, it
    // would throw before `expect` ran. Null counts as absent and reads as empty, but a list or
    // text in place of an object fails.
    expect(() => PiProject.fromJson(json)).toThrow(MalformedResponseError);
  });
});

describe('PiMe', () => {
  it('holds for 120 minutes without settings, and can only what is true', () => {
    // The text 'true' and the number 1 are stored as false, because just the boolean true grants a
    // capability.
    const me = PiMe.fromJson({ capabilities: { hold: true, manage_holds: 'true', other: 1 } });
    expect(me.holdMinutes).toBe(120);
    expect([me.can('hold'), me.can('manage_holds'), me.can('other'), me.can('absent')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Plain objects inherit `constructor`. The reader copies own entries into a Map, so an
    // inherited name is not found and grants nothing.
    expect(me.can('constructor')).toBe(false);
  });

  it('takes the hold length from the settings', () => {
    // 45.5 is truncated to 45; rounding would give 46.
    expect(PiMe.fromJson({ settings: { holdMinutes: 45.5 } }).holdMinutes).toBe(45);
  });

  it.each<[string, unknown]>([
    ['capabilities as a list', { capabilities: ['hold'] }],
    ['settings as text', { settings: 'none' }],
    ['the hold length as text', { settings: { holdMinutes: '30' } }],
  ])('%s is unreadable', (_name, json) => {
    // The default of 120 covers a missing or null hold length, not one of the wrong type.
    expect(() => PiMe.fromJson(json)).toThrow(MalformedResponseError);
  });
});

describe('PiFeature coordinates', () => {
  // Goes through the whole feature reader, so rows without a `geometryType` are read as 'Polygon'.
  const points = (json: unknown) => PiFeature.fromJson(json).coordinates;

  it.each<[string, unknown, [number, number][]]>([
    ['a point as two numbers', { geometryType: 'Point', coordinates: [12.5, 40] }, [[12.5, 40]]],
    [
      'a point as a list of one pair',
      { geometryType: 'Point', coordinates: [[12.5, 40]] },
      [[12.5, 40]],
    ],
    [
      'a point with more numbers keeps two',
      { geometryType: 'Point', coordinates: [1, 2, 3] },
      [[1, 2]],
    ],
    [
      'a polygon as pairs',
      {
        coordinates: [
          [0, 0],
          [10, 0],
          [10, 5, 99],
        ],
      },
      [
        [0, 0],
        [10, 0],
        [10, 5],
      ],
    ],
    [
      'elements that are not lists skipped',
      { coordinates: [[0, 0], 'x', null, [1, 1]] },
      [
        [0, 0],
        [1, 1],
      ],
    ],
    ['coordinates that are not a list', { coordinates: 'none' }, []],
    ['bare numbers of a polygon', { geometryType: 'Polygon', coordinates: [1, 2] }, []],
  ])('%s', (_name, json, expected) => {
    // [1, 2] is one point under 'Point', but under 'Polygon' neither number is a list, so both are
    // skipped and nothing remains.
    expect(points(json).map(({ x, y }) => [x, y])).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a pair of one number', { coordinates: [[1, 2], [3]] }],
    ['a pair holding text', { coordinates: [['1', 2]] }],
    ['a point of a number and text', { geometryType: 'Point', coordinates: [1, '2'] }],
  ])('%s is unreadable', (_name, json) => {
    // Skipping applies to elements that are not lists. [3] is a list, so it must hold two numbers,
    // and it fails the feature although [1, 2] before it is readable.
    expect(() => PiFeature.fromJson(json)).toThrow(MalformedResponseError);
  });

  it('reads the defaults: a plot polygon without a unit', () => {
    expect(PiFeature.fromJson({})).toEqual({
      featureType: 'plot',
      geometryType: 'Polygon',
      unitId: null,
      coordinates: [],
    });
  });
});

describe('PiUnit', () => {
  it('reads a unit without a status as blocked, with no price line', () => {
    // `toEqual` checks the whole record, so a field added to the unit with a non-undefined value
    // must be listed here too.
    expect(PiUnit.fromJson({ id: 'u1' })).toEqual({
      id: 'u1',
      unitNumber: '',
      status: 'blocked',
      block: null,
      floor: null,
      type: null,
      facing: null,
      areaUnit: null,
      dimensions: null,
      roadWidth: null,
      area: null,
      price: null,
      hasPrice: false,
    });
  });

  it.each<[string, unknown, Partial<PiUnit>]>([
    ['a price present as null', { price: null }, { hasPrice: true, price: null }],
    ['a price', { price: 7_500_000 }, { hasPrice: true, price: 7_500_000 }],
    [
      'texts from numbers',
      { floor: 3, roadWidth: 30, unitNumber: 12 },
      { floor: '3', roadWidth: '30', unitNumber: '12' },
    ],
    ['an empty text kept', { block: '' }, { block: '' }],
  ])('%s', (_name, json, expected) => {
    // `hasPrice` follows the presence of the key, not its value, so a null price still sets it.
    expect(PiUnit.fromJson(json)).toMatchObject(expected);
  });

  it.each([{ price: '7500000' }, { area: '200' }])('reads %j as unreadable', (json) => {
    expect(() => PiUnit.fromJson(json)).toThrow(MalformedResponseError);
  });
});

describe('PiLayout', () => {
  it('reads a layout without version as no picture and a size of 0 by 0', () => {
    const layout = PiLayout.fromJson({ features: [], units: {} });
    expect([layout.imageUrl, layout.width, layout.height]).toEqual([null, 0, 0]);
  });

  it('reads a version that is not an object as the defaults', () => {
    // `version` is read leniently, so a list becomes an empty object here, while `units` given as
    // a list fails.
    expect(PiLayout.fromJson({ version: [1000, 600] }).width).toBe(0);
  });

  it('keeps features in order, skipping entries that are not objects, and units by key', () => {
    // The key k3 differs from its unit's id u3 on purpose: units are found by the reply's key, so
    // looking up 'u3' would find nothing.
    const layout = PiLayout.fromJson({
      version: { version: 3, imageUrl: '/media/site.png', width: 1000, height: 600.5 },
      features: [{ unitId: 'u2' }, 7, { featureType: 'road', geometryType: 'LineString' }],
      units: { u2: { id: 'u2', status: 'sold' }, junk: 'x', k3: { id: 'u3' } },
    });
    expect([layout.imageUrl, layout.width, layout.height]).toEqual([
      '/media/site.png',
      1000,
      600.5,
    ]);
    expect(layout.features.map((f) => [f.featureType, f.unitId])).toEqual([
      ['plot', 'u2'],
      ['road', null],
    ]);
    // Comparing in order works because these keys are not integer-like; JavaScript would list keys
    // such as '10' first, in ascending order.
    expect([...layout.units].map(([key, unit]) => [key, unit.id, unit.status])).toEqual([
      ['u2', 'u2', 'sold'],
      ['k3', 'u3', 'blocked'],
    ]);
  });

  it.each<[string, unknown]>([
    ['a width as text', { version: { width: '1000' } }],
    ['a version number as text', { version: { version: '3' } }],
    ['features as an object', { features: {} }],
    ['units as a list', { units: [] }],
    ['a unit with a price as text', { units: { u1: { price: 'on request' } } }],
  ])('%s is unreadable', (_name, json) => {
    // The version number is not kept in the layout, yet its type is still checked. One unreadable
    // unit fails the entire layout.
    expect(() => PiLayout.fromJson(json)).toThrow(MalformedResponseError);
  });
});

describe('PiSearchResult', () => {
  it('reads an answer without filters as nothing understood and no matches', () => {
    const result = PiSearchResult.fromJson({ filters: 'none', items: 'none' });
    expect([result.understood, [...result.unitIds], result.total]).toEqual([[], [], 0]);
  });

  it('reads an item without an id as the id "null"', () => {
    // The ids form a set, so several items without an id would collapse into a single 'null'.
    expect([...PiSearchResult.fromJson({ items: [{}, 'x', { id: 7 }] }).unitIds]).toEqual([
      'null',
      '7',
    ]);
  });

  it('fails a total given as text', () => {
    expect(() => PiSearchResult.fromJson({ total: '2' })).toThrow(MalformedResponseError);
  });
});
