/*
 * Pins how catalogue JSON becomes frozen records and what the helpers derive from them. The shared
 * field rules come first, tested through single fields of a unit because the rule functions are
 * not exported. The records built on those rules follow, from projects and units up to the nested
 * unit page and the comparison. Property tests close the file by feeding arbitrary nested values
 * to the readers and helpers, where the only requirement is that nothing throws.
 */
import * as fc from 'fast-check';

import {
  CatalogueMedia,
  CatalogueProject,
  CatalogueUnit,
  ConstructionProgress,
  DEFAULT_PLAN_NOTE,
  IndicativePlan,
  PlanLine,
  PlanStage,
  Presentation,
  ProgressMilestone,
  ProgressUpdate,
  ShareDraft,
  UnitComparison,
  UnitDetail,
  UnitPage,
  UnitTypeCount,
} from './catalogue_models';

/**
 * Handed to the readers that build media links; the expected absolute links are composed from it.
 */
const ORIGIN = 'https://crm.example.com';

/**
 * Shorthand for tests that care about one or two fields; whatever is left out takes its default.
 */
const unit = (json: Record<string, unknown>) => CatalogueUnit.fromJson(json);

// Changing one of these rules shifts many fields at once, since the records share the same few
// reader functions.
describe('the field rules, read through the fields that use them', () => {
  // `bedrooms` is read by the integer rule once present.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    [' 42 ', 42],
    ['+5', 5],
    ['0x1F', 31],
    ['12.5', 0],
    ['abc', 0],
    ['three', 0],
    [true, 0],
    [[2], 0],
    ['99999999999999999999', 0],
  ])('integer: bedrooms %p → %p', (value, expected) => {
    // Numbers are truncated towards zero, so -7.9 gives -7, but text must already be an integer
    // literal, so "12.5" gives 0 rather than 12. The twenty-digit text lies beyond 64 bits (the
    // signed limit is about 9.2e18) and also gives 0.
    expect(unit({ bedrooms: value }).bedrooms).toBe(expected);
  });

  // Bedrooms are tested for null and undefined before the integer rule runs; without that step
  // both would read as 0 and look like a real count.
  it.each([
    ['absent', {}],
    ['null', { bedrooms: null }],
  ])('integer: bedrooms %s → none', (_name, json) => {
    expect(unit(json).bedrooms).toBeNull();
  });

  it.each<[unknown, number | null]>([
    [7, 7],
    ['1e3', 1000],
    [' 2.5 ', 2.5],
    ['-3', -3],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [false, null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    [{ v: 1 }, null],
  ])('real: area %p → %p', (value, expected) => {
    // "1e400" overflows to Infinity in JavaScript and so counts as unreadable. The empty text
    // needs its own row because a plain `Number('')` would give 0, turning a missing area into a
    // real one.
    expect(unit({ area: value }).area).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', '  '],
    [0, '0'],
    [3, '3'],
    // A JSON parse cannot keep "2.0"; the whole number shows without decimals.
    [2.0, '2'],
    [2.5, '2.5'],
    [true, 'true'],
  ])('optional text: floor %p → %p', (value, expected) => {
    // Only null, undefined and the empty text mean none. The number 0 must survive as "0", so a
    // truthiness test would lose the ground floor, and blanks are kept because nothing is trimmed.
    expect(unit({ floor: value }).floor).toBe(expected);
  });

  // Required text differs from optional text in two ways: a missing value becomes the word "null",
  // and an empty text stays empty instead of turning into none.
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    [9, '9'],
    ['', ''],
    ['u-1', 'u-1'],
  ])('text: id %p → %p', (value, expected) => {
    expect(unit({ id: value }).id).toBe(expected);
  });

  // Null elements are converted, not dropped, so positions in the result still match the server's
  // list.
  it('list of texts: every element in order, null as its four letters; not a list → empty', () => {
    expect(unit({ amenities: ['Gym', null, 3, true] }).amenities).toEqual([
      'Gym',
      'null',
      '3',
      'true',
    ]);
    expect(unit({ amenities: 'Gym' }).amenities).toEqual([]);
  });
});

describe('CatalogueUnit', () => {
  // The number falls back to the id, and the id of an empty object is the text "null", which is
  // why the last row shows that word. An empty block is read as none, so no stray "-" appears in
  // front.
  it.each<[string, Record<string, unknown>, string]>([
    ['block and number', { block: 'A', unitNumber: '101', id: 'x' }, 'A-101'],
    ['block without a number uses the id', { block: 'B', id: 9 }, 'B-9'],
    ['an empty block counts as none', { block: '', id: 9 }, '9'],
    ['a number without a block', { unitNumber: '7' }, '7'],
    ['nothing at all', {}, 'null'],
  ])('label: %s', (_name, json, label) => {
    expect(CatalogueUnit.label(unit(json))).toBe(label);
  });

  // The label falls back to the status the server sent, not to the defaulted one: an empty object
  // is "unavailable" with an empty label, while "on_hold" alone doubles as its own label.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, 'unavailable', ''],
    [{ availability: 'on_hold' }, 'on_hold', 'on_hold'],
    [{ availability: '', availabilityLabel: '' }, 'unavailable', ''],
    [{ availability: 'sold', availabilityLabel: 'Sold out' }, 'sold', 'Sold out'],
    [{ availabilityLabel: 'Blocked' }, 'unavailable', 'Blocked'],
  ])('availability of %j is %p with the label %p', (json, availability, label) => {
    expect(unit(json)).toMatchObject({ availability, availabilityLabel: label });
  });

  // The comparison is exact, so a capitalised status does not count as available.
  it.each<[string, boolean]>([
    ['available', true],
    ['Available', false],
    ['on_hold', false],
  ])('%p is available: %p', (availability, expected) => {
    expect(CatalogueUnit.isAvailable(unit({ availability }))).toBe(expected);
  });

  it('defaults the area unit and reads a full row', () => {
    expect(unit({}).areaUnit).toBe('sqft');
    // The whole record is compared, so a new field with a value has to be added here too. Floor
    // goes from the number 12 to text, while area and price per area go from text to numbers.
    expect(
      unit({
        id: 'u1',
        projectName: 'Skyline',
        city: 'Pune',
        location: 'Baner',
        unitNumber: '1204',
        block: 'T2',
        floor: 12,
        type: '3BHK',
        facing: 'East',
        area: '1250.5',
        areaUnit: 'sqm',
        bedrooms: 3,
        availability: 'available',
        availabilityLabel: 'Available',
        amenities: ['Gym'],
        price: 12_500_000,
        pricePerArea: '9996',
        imageUrl: '/media/u1.jpg',
        reason: 'Same budget',
      }),
    ).toEqual({
      id: 'u1',
      projectName: 'Skyline',
      city: 'Pune',
      location: 'Baner',
      unitNumber: '1204',
      block: 'T2',
      floor: '12',
      type: '3BHK',
      facing: 'East',
      area: 1250.5,
      areaUnit: 'sqm',
      bedrooms: 3,
      availability: 'available',
      availabilityLabel: 'Available',
      amenities: ['Gym'],
      price: 12_500_000,
      pricePerArea: 9996,
      imageUrl: '/media/u1.jpg',
      reason: 'Same budget',
    });
  });
});

describe('CatalogueProject', () => {
  // The counts sit in a nested `units` object; when it is absent it is read as an empty one, which
  // gives 0 for counts but none for prices.
  it('without units has 0 of everything, no prices and no types; its name defaults', () => {
    expect(CatalogueProject.fromJson({ id: 'p1' })).toEqual({
      id: 'p1',
      name: 'Project',
      city: null,
      location: null,
      imageUrl: null,
      total: 0,
      available: 0,
      onHold: 0,
      sold: 0,
      minPrice: null,
      maxPrice: null,
      types: [],
    });
  });

  it('reads the counts and prices from its units, the image as given', () => {
    // Counts follow the integer rule and prices the real one: 41.8 available becomes 41 and "x" on
    // hold becomes 0, while "4500000" becomes a number.
    expect(
      CatalogueProject.fromJson({
        name: 'Palm Grove',
        imageUrl: 'media/p.jpg',
        units: {
          total: '70',
          available: 41.8,
          onHold: 'x',
          sold: 9,
          minPrice: '4500000',
          maxPrice: 9e6,
          types: ['2BHK', '3BHK'],
        },
      }),
    ).toMatchObject({
      name: 'Palm Grove',
      imageUrl: 'media/p.jpg',
      total: 70,
      available: 41,
      onHold: 0,
      sold: 9,
      minPrice: 4_500_000,
      maxPrice: 9_000_000,
      types: ['2BHK', '3BHK'],
    });
  });

  // An empty city is already none by the time the parts are joined, so "Baner" gets no trailing
  // comma.
  it.each<[Record<string, unknown>, string]>([
    [{ location: 'Baner', city: 'Pune' }, 'Baner, Pune'],
    [{ city: 'Pune' }, 'Pune'],
    [{ location: 'Baner', city: '' }, 'Baner'],
    [{}, ''],
  ])('place of %j is %p', (json, place) => {
    expect(CatalogueProject.place(CatalogueProject.fromJson(json))).toBe(place);
  });
});

describe('CatalogueMedia', () => {
  // A missing kind counts as an image. Only the boolean true marks an embed, so the text "true"
  // leaves the image a picture, whereas a floor plan that is really embedded is not one.
  it.each<[Record<string, unknown>, boolean]>([
    [{ kind: 'image' }, true],
    [{}, true],
    [{ kind: 'floorplan' }, true],
    [{ kind: 'floorplan', isEmbed: true }, false],
    [{ kind: 'image', isEmbed: 'true' }, true],
    [{ kind: 'video' }, false],
    [{ kind: 'brochure' }, false],
  ])('%j is a picture: %p', (json, picture) => {
    expect(CatalogueMedia.isPicture(CatalogueMedia.fromJson(json, ORIGIN))).toBe(picture);
  });

  // A path gets the origin put in front and a full link passes unchanged. A missing link must stay
  // empty rather than become the bare origin.
  it('makes the link absolute through the server origin; missing gives empty', () => {
    expect(CatalogueMedia.fromJson({ url: '/media/a.jpg' }, ORIGIN).url).toBe(
      `${ORIGIN}/media/a.jpg`,
    );
    expect(CatalogueMedia.fromJson({ url: 'https://cdn/a.jpg' }, ORIGIN).url).toBe(
      'https://cdn/a.jpg',
    );
    expect(CatalogueMedia.fromJson({}, ORIGIN)).toEqual({
      kind: 'image',
      url: '',
      caption: null,
      isEmbed: false,
    });
  });
});

describe('IndicativePlan', () => {
  it('keeps the totals in the server order, unreadable amounts as 0', () => {
    const plan = IndicativePlan.fromJson({ totals: { total: '12.5', gst: 'x', base: 10 } });
    // Spread into an array because `toEqual` ignores the order of entries when it compares two
    // Maps, and the order is what this test is about.
    expect([...plan.totals]).toEqual([
      ['total', 12.5],
      ['gst', 0],
      ['base', 10],
    ]);
  });

  // The plan here is a list, not an object, so its content is ignored even though its element has
  // a name.
  it('without a plan object has no plan name and no stages; defaults its note', () => {
    expect(IndicativePlan.fromJson({ plan: [{ name: 'x' }] })).toEqual({
      note: DEFAULT_PLAN_NOTE,
      lines: [],
      totals: new Map(),
      planName: null,
      stages: [],
    });
    // The expectation above uses the constant itself and would follow any edit, so the wording is
    // pinned separately.
    expect(DEFAULT_PLAN_NOTE).toBe('Indicative quote — final figures are confirmed at booking.');
  });

  it('reads its lines and stages in order', () => {
    const plan = IndicativePlan.fromJson({
      note: 'Quote',
      lines: [{ key: 'bsp', amount: '100', gstPercent: 5 }, { label: 'PLC', key: 'plc' }, 7],
      plan: { name: 'CLP', stages: [{ name: 'Booking', percent: '10', amount: 10 }, {}] },
    });
    // The label wins over the key, and the key stands in when there is no label. The 7 is not an
    // object and is dropped, so three entries give two lines.
    expect(plan.lines).toEqual([
      { label: 'bsp', amount: 100, gstPercent: 5, gstAmount: 0 },
      { label: 'PLC', amount: 0, gstPercent: 0, gstAmount: 0 },
    ]);
    expect(plan.planName).toBe('CLP');
    // An empty object, unlike a non-object, is kept and becomes a stage of defaults.
    expect(plan.stages).toEqual([
      { name: 'Booking', percent: 10, amount: 10 },
      { name: '', percent: 0, amount: 0 },
    ]);
  });
});

describe('UnitDetail and ConstructionProgress', () => {
  // Only the plan may be none; the unit and the progress are built even from nothing, so they can
  // be read without a null check.
  it('an empty object gives a unit of defaults, no plan and an empty progress', () => {
    const detail = UnitDetail.fromJson({}, ORIGIN);
    expect(detail.unit).toMatchObject({ id: 'null', availability: 'unavailable' });
    expect(detail.plan).toBeNull();
    expect(ConstructionProgress.isEmpty(detail.progress)).toBe(true);
    expect(detail.gallery).toEqual([]);
    expect(detail.alternatives).toEqual([]);
  });

  it('reads the nested records', () => {
    const detail = UnitDetail.fromJson(
      {
        unit: { id: 'u1' },
        gallery: [{ kind: 'video', url: 'https://v' }],
        plan: { lines: [] },
        progress: {
          overallPct: '42.5',
          updates: [{ stage: 'Slab' }],
          milestones: [{ verified: 'true', date: '2025-01-02' }],
        },
        alternatives: [{ id: 'u2', reason: 'Cheaper' }],
      },
      ORIGIN,
    );
    // An object with no lines still counts as a plan, which then carries the default note.
    expect(detail.plan?.note).toBe(DEFAULT_PLAN_NOTE);
    // The text "true" does not verify a milestone, and the date stays the server's text.
    expect(detail.progress).toEqual({
      overallPct: 42.5,
      updates: [{ title: 'Update', stage: 'Slab', progressPct: null, publishedAt: null }],
      milestones: [{ name: 'Milestone', verified: false, date: '2025-01-02', dateLabel: '' }],
    });
    expect(ConstructionProgress.isEmpty(detail.progress)).toBe(false);
    expect(detail.alternatives[0]).toMatchObject({ id: 'u2', reason: 'Cheaper' });
  });

  // An overall figure of 0 is a reported figure, so the progress is not empty; the unreadable
  // "n/a" becomes none and does not count. A single empty object in either list is enough to make
  // it non-empty.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ overallPct: 0 }, false],
    [{ updates: [{}] }, false],
    [{ milestones: [{}] }, false],
    [{ overallPct: 'n/a', updates: 'x' }, true],
  ])('progress %j is empty: %p', (json, empty) => {
    expect(ConstructionProgress.isEmpty(ConstructionProgress.fromJson(json))).toBe(empty);
  });
});

describe('UnitComparison', () => {
  it('reads one flag per unit: only the boolean true is yes', () => {
    const comparison = UnitComparison.fromJson({
      units: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      highlights: { lowestPrice: '5000000', largestArea: 'x' },
      amenities: [{ name: 'Gym', units: [true, 'true', 1] }, { name: 'Pool', units: 'all' }, {}],
    });
    expect(comparison.units.map((u) => u.id)).toEqual(['a', 'b', 'c']);
    expect(comparison.lowestPrice).toBe(5_000_000);
    expect(comparison.lowestPricePerArea).toBeNull();
    expect(comparison.largestArea).toBeNull();
    // Flags line up with the units by position, so `[true, 'true', 1]` keeps three entries and
    // only the first is yes. A value that is not a list gives no flags at all, not one false per
    // unit.
    expect(comparison.amenities).toEqual([
      { name: 'Gym', flags: [true, false, false] },
      { name: 'Pool', flags: [] },
      { name: 'null', flags: [] },
    ]);
  });
});

// The records are built while the table itself is evaluated, so a reader that throws breaks the
// loading of these tests rather than failing one row.
describe('the small records', () => {
  it.each<[string, unknown, unknown]>([
    ['UnitPage', UnitPage.fromJson({ total: '31', rows: [{ id: 1 }, 'x'] }), { total: 31 }],
    ['UnitPage of nothing', UnitPage.fromJson(null), { total: 0, rows: [] }],
    [
      'UnitTypeCount',
      UnitTypeCount.fromJson({ type: '2BHK', units: '4' }),
      { type: '2BHK', units: 4 },
    ],
    ['UnitTypeCount of nothing', UnitTypeCount.fromJson({}), { type: 'null', units: 0 }],
    ['Presentation', Presentation.fromJson({ id: 12, link: 'x' }), { id: '12' }],
    ['PlanLine of nothing', PlanLine.fromJson(3), { label: '', amount: 0 }],
    ['PlanStage of nothing', PlanStage.fromJson([]), { name: '', percent: 0 }],
    ['ProgressMilestone', ProgressMilestone.fromJson({ verified: true }), { verified: true }],
    ['ProgressUpdate', ProgressUpdate.fromJson({ progressPct: '55' }), { progressPct: 55 }],
  ])('%s', (_name, record, expected) => {
    // Only the listed keys are compared; the first row, for example, checks the total of 31 and
    // says nothing about its rows.
    expect(record).toMatchObject(expected as object);
  });

  // A missing link is read as the empty text, which does not start with "/" and so is not
  // relative.
  it.each<[Record<string, unknown>, boolean]>([
    [{ link: '/p/abc' }, true],
    [{ link: 'https://crm.example.com/p/abc' }, false],
    [{}, false],
  ])('share draft %j has a relative link: %p', (json, relative) => {
    expect(ShareDraft.isRelativeLink(ShareDraft.fromJson(json))).toBe(relative);
  });

  it('records are frozen copies', () => {
    const json = { id: 'u1', amenities: ['Gym'] };
    const read = unit(json);
    // Changing the source after reading shows that the amenities were copied. Freezing is shallow,
    // so the record and its inner list are each checked below.
    json.amenities.push('Pool');
    expect(read.amenities).toEqual(['Gym']);
    expect(Object.isFrozen(read)).toBe(true);
    expect(Object.isFrozen(read.amenities)).toBe(true);
  });
});

describe('no reader throws', () => {
  // The media and unit page readers are wrapped because they need the origin as a second argument.
  // The others are passed as bare functions, which works as long as they do not use `this`.
  const readers: [string, (value: unknown) => unknown][] = [
    ['CatalogueProject', CatalogueProject.fromJson],
    ['CatalogueUnit', CatalogueUnit.fromJson],
    ['CatalogueMedia', (value) => CatalogueMedia.fromJson(value, ORIGIN)],
    ['UnitDetail', (value) => UnitDetail.fromJson(value, ORIGIN)],
    ['IndicativePlan', IndicativePlan.fromJson],
    ['PlanLine', PlanLine.fromJson],
    ['PlanStage', PlanStage.fromJson],
    ['ConstructionProgress', ConstructionProgress.fromJson],
    ['ProgressMilestone', ProgressMilestone.fromJson],
    ['ProgressUpdate', ProgressUpdate.fromJson],
    ['UnitPage', UnitPage.fromJson],
    ['UnitTypeCount', UnitTypeCount.fromJson],
    ['UnitComparison', UnitComparison.fromJson],
    ['Presentation', Presentation.fromJson],
    ['ShareDraft', ShareDraft.fromJson],
  ];
  // Purely random keys would hardly ever match a field, so objects are built from these names to
  // reach the nested readers. A newly read field should be added here to be exercised.
  const keys = [
    'id',
    'name',
    'units',
    'unit',
    'rows',
    'total',
    'availability',
    'block',
    'unitNumber',
    'bedrooms',
    'area',
    'amenities',
    'plan',
    'totals',
    'lines',
    'stages',
    'progress',
    'updates',
    'milestones',
    'gallery',
    'highlights',
    'url',
    'link',
    'isEmbed',
    'kind',
  ];
  // Objects whose keys the records read, holding any JSON or JavaScript value, nested.
  const value = fc.letrec((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      fc.anything({ withBigInt: true, withMap: true, withNullPrototype: true }),
      fc.dictionary(fc.constantFrom(...keys), tie('node')),
      fc.array(tie('node'), { maxLength: 4 }),
    ),
  })).node;

  // The property has no expectation of its own: `void` discards the record, and only a thrown
  // error fails it. The generated values go beyond JSON, such as big integers and objects without
  // a prototype, which a plain `String()` call cannot convert.
  it.each(readers)('%s.fromJson', (_name, read) => {
    fc.assert(fc.property(value, (v) => void read(v)));
  });

  // The helpers get records made by the readers, never raw values, so this covers defaults and odd
  // texts flowing on into labels, places and link checks.
  it('derived values never throw either', () => {
    fc.assert(
      fc.property(value, (v) => {
        CatalogueUnit.label(CatalogueUnit.fromJson(v));
        CatalogueProject.place(CatalogueProject.fromJson(v));
        ConstructionProgress.isEmpty(ConstructionProgress.fromJson(v));
        ShareDraft.isRelativeLink(ShareDraft.fromJson(v));
      }),
    );
  });
});
