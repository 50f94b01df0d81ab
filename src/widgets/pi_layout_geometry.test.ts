/*
 * Pins the plan's drawing and tapping rules by calling the geometry functions directly, with no
 * view rendered. Features are built through the model's own JSON reader, and square outlines keep
 * the expected numbers easy to work out by hand. Most groups are tables whose rows hold a name,
 * the inputs and the expected result. The paint cases pass their feature through `piShapes` first,
 * because `piPaint` takes prepared shapes, while the hit tests hand over the features themselves
 * in drawing order.
 */
import { PiFeature } from '../models/intelligence/property_intelligence_models';
import {
  PI_STATUSES,
  piFit,
  piPaint,
  piShapes,
  piStatusColors,
  piStatusLabels,
  piUnitAt,
  type PiPaintState,
} from './pi_layout_geometry';

type Pair = [number, number];

/**
 * Leaving out `unitId` gives a feature that stands for no unit, which the road and kiosk cases
 * depend on.
 */
function feature(fields: {
  unitId?: string;
  featureType?: string;
  geometryType?: string;
  coordinates: Pair[] | Pair;
}): PiFeature {
  return PiFeature.fromJson(fields);
}

/**
 * The first corner is not repeated at the end: `ringContains` joins the last point back to the
 * first itself. `square(25, 25, 50)` spans 25 to 75 on both axes.
 */
const square = (x: number, y: number, size: number): Pair[] => [
  [x, y],
  [x + size, y],
  [x + size, y + size],
  [x, y + size],
];

/**
 * With this set a unit is hidden only when its status is outside the table.
 */
const ALL = new Set<string>(PI_STATUSES);

describe('the status table', () => {
  it('lists the seven statuses in the strip order with their labels and colours', () => {
    // Array equality is order-sensitive and a Map iterates in insertion order, so a label entry in
    // the wrong place fails here. The colours are derived from `PI_STATUSES` and follow its order.
    expect([...piStatusLabels.keys()]).toEqual([...PI_STATUSES]);
    expect([...piStatusColors.keys()]).toEqual([...PI_STATUSES]);
    expect([...piStatusLabels.values()]).toEqual([
      'Available',
      'On hold',
      'Reserved',
      'Booked',
      'Sold',
      'Blocked',
      'Transferred',
    ]);
    expect(piStatusColors.get('available')).toBe('#10B981');
  });
});

describe('piFit', () => {
  // In the first row the width limits: 400 / 4000 = 0.1 is below 600 / 2000 = 0.3, so the scale is
  // 0.1 × 0.96 = 0.096. The plan then shows at 384 × 192, leaving (400 − 384) / 2 = 8 at the sides
  // and (600 − 192) / 2 = 204 above and below.
  it.each<[string, [number, number], [number, number], [number, number, number] | null]>([
    ['a wide plan in a tall view', [400, 600], [4000, 2000], [0.096, 8, 204]],
    ['a tall plan in a wide view', [800, 400], [100, 200], [1.92, 304, 8]],
    ['a plan of the view’s shape', [500, 500], [1000, 1000], [0.48, 10, 10]],
    ['a width of 0', [400, 600], [0, 2000], null],
    ['a negative height', [400, 600], [4000, -1], null],
  ])('%s', (_name, [W, H], [w, h], expected) => {
    const fit = piFit({ width: W, height: H }, { width: w, height: h });
    if (expected === null) {
      expect(fit).toBeNull();
      return;
    }
    const [scale, x, y] = expected;
    // Nine decimals allow for floating-point rounding in the scale. A null fit reads as undefined
    // here and fails the check.
    expect(fit?.scale).toBeCloseTo(scale, 9);
    expect(fit?.x).toBeCloseTo(x, 9);
    expect(fit?.y).toBeCloseTo(y, 9);
  });
});

describe('piUnitAt', () => {
  // Squared distances are compared with 6² = 36, so a tap 5 away (25) hits and one 7 away (49)
  // misses.
  const point = feature({ unitId: 'k1', geometryType: 'Point', coordinates: [100, 100] });
  const lower = feature({ unitId: 'u1', coordinates: square(0, 0, 50) });
  // Shares the area from 25 to 50 on both axes with `lower`, so (40, 40) lies in both units and
  // (10, 10) in the lower one alone.
  const upper = feature({ unitId: 'u2', coordinates: square(25, 25, 50) });
  // Covers both squares and follows them in the list, so the backward walk reaches it first and
  // has to pass over it for having no unit id.
  const road = feature({
    featureType: 'road',
    geometryType: 'Polygon',
    coordinates: square(0, 0, 200),
  });
  const openUnit = feature({
    unitId: 'u3',
    geometryType: 'LineString',
    coordinates: square(300, 0, 50),
  });
  // The single point joins to itself, an edge without height, so the winding count stays 0 even
  // for a tap exactly on it.
  const onePoint = feature({ unitId: 'u4', coordinates: [[500, 500]] });
  const features = [point, lower, upper, road, openUnit, onePoint];

  // Rows that end at the expected id take the callback's defaults: an empty status map, under
  // which a unit counts as blocked, and every status shown. In the hidden-status row `u2` is sold
  // and not shown, so the walk goes on to `u1`, which has no entry and passes as blocked.
  it.each<[string, Pair, string | null, ReadonlyMap<string, string>?, Set<string>?]>([
    ['a point unit 5 from its centre', [105, 100], 'k1'],
    ['not 7 from its centre', [107, 100], null],
    ['the overlap goes to the later feature', [40, 40], 'u2'],
    ['the lower unit outside the overlap', [10, 10], 'u1'],
    ['a road drawn above does not block the unit', [10, 40], 'u1'],
    ['an open path counts as closed', [325, 25], 'u3'],
    ['a one-point polygon takes nothing', [500, 500], null],
    ['nothing under the tap', [150, 150], null],
    [
      'a hidden status is skipped, reaching the unit below',
      [40, 40],
      'u1',
      new Map([['u2', 'sold']]),
      new Set(['available', 'blocked']),
    ],
    [
      'a unit without an entry counts as blocked',
      [10, 10],
      null,
      new Map([['u2', 'available']]),
      new Set(['available']),
    ],
    [
      'a status outside the table is never tappable',
      [40, 40],
      'u1',
      new Map([['u2', 'demolished']]),
    ],
  ])('%s', (_name, [x, y], expected, statuses = new Map(), visible = ALL) => {
    expect(piUnitAt(features, statuses, visible, { x, y })).toBe(expected);
  });
});

describe('piShapes', () => {
  it('draws a point as a disc of radius 6, closes only polygons and drops empty features', () => {
    // The disc around (100, 40) starts at 100 − 6 = 94 and needs two half-circle arcs, to 106 and
    // back, since an SVG arc that ends where it starts draws nothing.
    const shapes = piShapes([
      feature({ unitId: 'k1', geometryType: 'Point', coordinates: [100, 40] }),
      feature({ coordinates: [] }),
      feature({
        geometryType: 'Polygon',
        coordinates: [
          [0, 0],
          [10, 0],
          [10, 5],
        ],
      }),
      feature({
        geometryType: 'LineString',
        coordinates: [
          [0, 0],
          [10, 0],
        ],
      }),
      feature({
        geometryType: 'MultiPoint',
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      }),
    ]);
    expect(shapes.map((s) => s.path)).toEqual([
      'M94 40A6 6 0 1 0 106 40A6 6 0 1 0 94 40Z',
      'M0 0L10 0L10 5Z',
      'M0 0L10 0',
      'M0 0L1 1',
    ]);
  });
});

describe('piPaint', () => {
  // Overrides are spread last, so a row states just what it changes. Without them a unit is
  // blocked, shown, unselected and unmatched.
  const state = (fields: Partial<PiPaintState> = {}): PiPaintState => ({
    statuses: new Map(),
    selectedUnitId: null,
    highlightIds: null,
    visibleStatuses: ALL,
    ...fields,
  });
  // Drops the key and the path, leaving the rows to state paint values alone.
  const paintOf = (f: PiFeature, fields: Partial<PiPaintState> = {}) =>
    piPaint(piShapes([f]), state(fields)).map(({ fill, fillOpacity, stroke, strokeWidth }) => ({
      fill,
      fillOpacity,
      stroke,
      strokeWidth,
    }));
  const unit = feature({ unitId: 'u1', coordinates: square(0, 0, 10) });

  // A non-unit line is settled before the colour table is read, which is why a road's line and its
  // fill differ. A status outside the table is dropped by the visibility test before a colour is
  // looked up.
  it.each<[string, PiFeature, Partial<PiPaintState>, object[]]>([
    [
      'a road as a line: slate, 4 wide, not in the road colour',
      feature({ featureType: 'road', geometryType: 'LineString', coordinates: square(0, 0, 9) }),
      {},
      [{ fill: null, fillOpacity: 0, stroke: '#475569', strokeWidth: 4 }],
    ],
    [
      'a road as a polygon: the road colour at 40 %',
      feature({ featureType: 'road', coordinates: square(0, 0, 9) }),
      {},
      [{ fill: '#94A3B8', fillOpacity: 0.4, stroke: null, strokeWidth: 0 }],
    ],
    [
      'a feature type outside the table: nothing',
      feature({ featureType: 'kiosk', coordinates: square(0, 0, 9) }),
      {},
      [],
    ],
    [
      'a unit without an entry: grey as blocked',
      unit,
      {},
      [{ fill: '#64748B', fillOpacity: 0.6, stroke: '#64748B', strokeWidth: 1.2 }],
    ],
    [
      'a unit without an entry, blocked filtered out',
      unit,
      { visibleStatuses: new Set(['sold']) },
      [],
    ],
    ['a status outside the table', unit, { statuses: new Map([['u1', 'demolished']]) }, []],
    [
      'a matched unit: yellow, 3 wide',
      unit,
      { statuses: new Map([['u1', 'sold']]), highlightIds: new Set(['u1']) },
      [{ fill: '#EF4444', fillOpacity: 0.6, stroke: '#FACC15', strokeWidth: 3 }],
    ],
    [
      'selected and matched: the dark outline wins',
      unit,
      {
        statuses: new Map([['u1', 'available']]),
        selectedUnitId: 'u1',
        highlightIds: new Set(['u1']),
      },
      [{ fill: '#10B981', fillOpacity: 0.6, stroke: '#0F172A', strokeWidth: 3 }],
    ],
  ])('%s', (_name, f, fields, expected) => {
    // Comparing the whole list also fixes the count: an empty list means no path at all, not a
    // transparent one.
    expect(paintOf(f, fields)).toEqual(expected);
  });
});
