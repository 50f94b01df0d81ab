// The site plan's drawing rules as plain functions, apart from any view so that they are tested
// and timed on their own: the unit status table, the shapes prepared once per layout as SVG
// paths, what one paint pass draws of them, the transform that fits the plan into a view, and
// which unit a tap lands on.
//
// Coordinates are the layout's own: x to the right and y downward from the top-left corner, the
// plan being exactly `width` by `height` units. A point unit is a disc of radius 6 there.
import type { PiFeature, PiPoint } from '../models/intelligence/property_intelligence_models';
import { plotColors, plotFeatureColors, plotStatusColors } from '../theme/plot_palette';

/** The unit statuses the plan knows, in the order of the screen's filter strip. */
export const PI_STATUSES = [
  'available',
  'on_hold',
  'reserved',
  'booked',
  'sold',
  'blocked',
  'transferred',
] as const;

export const piStatusColors: ReadonlyMap<string, string> = new Map(
  PI_STATUSES.map((status) => [status, plotStatusColors[status]]),
);

export const piStatusLabels: ReadonlyMap<string, string> = new Map([
  ['available', 'Available'],
  ['on_hold', 'On hold'],
  ['reserved', 'Reserved'],
  ['booked', 'Booked'],
  ['sold', 'Sold'],
  ['blocked', 'Blocked'],
  ['transferred', 'Transferred'],
]);

/** The fill of a feature that is not a unit, by its type; a type not listed is not drawn. */
export const piFeatureColors: ReadonlyMap<string, string> = new Map(
  Object.entries(plotFeatureColors),
);

/** The status a unit is drawn and filtered by: its entry in the map, else "blocked". */
export function piStatusOf(statuses: ReadonlyMap<string, string>, unitId: string): string {
  return statuses.get(unitId) ?? 'blocked';
}

export const POINT_RADIUS = 6;

/** A feature with its outline as an SVG path in layout coordinates. */
export interface PiShape {
  readonly feature: PiFeature;
  readonly path: string;
}

function disc({ x, y }: PiPoint): string {
  const r = POINT_RADIUS;
  return `M${x - r} ${y}A${r} ${r} 0 1 0 ${x + r} ${y}A${r} ${r} 0 1 0 ${x - r} ${y}Z`;
}

/**
 * The shapes of the features in drawing order, bottom first; a feature without points is left
 * out. A "Point" is a disc around its first point; any other type runs through its points in
 * order and is closed only when it is a "Polygon".
 */
export function piShapes(features: readonly PiFeature[]): PiShape[] {
  const shapes: PiShape[] = [];
  for (const feature of features) {
    const points = feature.coordinates;
    if (points.length === 0) continue;
    let path: string;
    if (feature.geometryType === 'Point') {
      path = disc(points[0]);
    } else {
      path = points.map(({ x, y }, i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');
      if (feature.geometryType === 'Polygon') path += 'Z';
    }
    shapes.push({ feature, path });
  }
  return shapes;
}

/** What the plan shows of the units, beside the shapes themselves. */
export interface PiPaintState {
  readonly statuses: ReadonlyMap<string, string>;
  readonly selectedUnitId: string | null;
  /** The units the search matched; none without a search. */
  readonly highlightIds: ReadonlySet<string> | null;
  readonly visibleStatuses: ReadonlySet<string>;
}

/** One drawn path: a fill, an outline or both. */
export interface PiStroke {
  readonly key: string;
  readonly path: string;
  readonly fill: string | null;
  readonly fillOpacity: number;
  readonly stroke: string | null;
  readonly strokeWidth: number;
}

const LINE_WIDTH = 4;
const FEATURE_OPACITY = 0.4;
const UNIT_OPACITY = 0.6;
const OUTLINE_WIDTH = 1.2;
const MARKED_OUTLINE_WIDTH = 3;

/**
 * One paint pass, bottom first. A feature that is not a unit is a line (a "LineString") or a
 * fill in its type's colour, and nothing when its type has no colour. A unit of a status that is
 * not shown is left out; the others are filled in their status colour and outlined dark when
 * selected, yellow when the search matched them, else in their status colour.
 */
export function piPaint(shapes: readonly PiShape[], state: PiPaintState): PiStroke[] {
  const strokes: PiStroke[] = [];
  shapes.forEach(({ feature, path }, index) => {
    const key = String(index);
    const unitId = feature.unitId;
    if (unitId === null) {
      if (feature.geometryType === 'LineString') {
        strokes.push({
          key,
          path,
          fill: null,
          fillOpacity: 0,
          stroke: plotColors.line,
          strokeWidth: LINE_WIDTH,
        });
        return;
      }
      const fill = piFeatureColors.get(feature.featureType);
      if (fill === undefined) return;
      strokes.push({ key, path, fill, fillOpacity: FEATURE_OPACITY, stroke: null, strokeWidth: 0 });
      return;
    }
    const status = piStatusOf(state.statuses, unitId);
    if (!state.visibleStatuses.has(status)) return;
    const colour = piStatusColors.get(status) ?? plotColors.unknownStatus;
    const selected = unitId === state.selectedUnitId;
    const matched = state.highlightIds !== null && state.highlightIds.has(unitId);
    strokes.push({
      key,
      path,
      fill: colour,
      fillOpacity: UNIT_OPACITY,
      stroke: selected ? plotColors.selected : matched ? plotColors.matched : colour,
      strokeWidth: selected || matched ? MARKED_OUTLINE_WIDTH : OUTLINE_WIDTH,
    });
  });
  return strokes;
}

export interface PiSize {
  readonly width: number;
  readonly height: number;
}

/** The plan's placement in its view: layout point p shows at (x + scale·p.x, y + scale·p.y). */
export interface PiTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const FIT_SHARE = 0.96;

/**
 * The plan filling 96 % of the view's limiting side and centred on both axes; null when the
 * layout's width or height is not above 0 (nothing to fit).
 */
export function piFit(view: PiSize, layout: PiSize): PiTransform | null {
  if (!(layout.width > 0) || !(layout.height > 0)) return null;
  const scale = Math.min(view.width / layout.width, view.height / layout.height) * FIT_SHARE;
  return {
    scale,
    x: (view.width - layout.width * scale) / 2,
    y: (view.height - layout.height * scale) / 2,
  };
}

/** Whether the closed ring through the points winds around `p` (the fill's non-zero rule). */
function ringContains(points: readonly PiPoint[], p: PiPoint): boolean {
  let winding = 0;
  for (let i = 0; i < points.length; i += 1) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
    if (a.y <= p.y) {
      if (b.y > p.y && side > 0) winding += 1;
    } else if (b.y <= p.y && side < 0) {
      winding -= 1;
    }
  }
  return winding !== 0;
}

function featureContains(feature: PiFeature, p: PiPoint): boolean {
  const points = feature.coordinates;
  if (points.length === 0) return false;
  if (feature.geometryType === 'Point') {
    const { x, y } = points[0];
    return (p.x - x) ** 2 + (p.y - y) ** 2 <= POINT_RADIUS ** 2;
  }
  // A line or any other open path counts as closed here.
  return ringContains(points, p);
}

/**
 * The unit a tap at `point` (layout coordinates) lands on, topmost first: only features standing
 * for a unit whose status is shown count, so a road drawn above a unit never blocks it. Null when
 * none holds the point.
 */
export function piUnitAt(
  features: readonly PiFeature[],
  statuses: ReadonlyMap<string, string>,
  visibleStatuses: ReadonlySet<string>,
  point: PiPoint,
): string | null {
  for (let i = features.length - 1; i >= 0; i -= 1) {
    const feature = features[i];
    const unitId = feature.unitId;
    if (unitId === null) continue;
    if (!visibleStatuses.has(piStatusOf(statuses, unitId))) continue;
    if (featureContains(feature, point)) return unitId;
  }
  return null;
}
