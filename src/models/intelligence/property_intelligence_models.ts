// The property-intelligence area as the plot explorer reads it: the projects with a site layout,
// the caller's capabilities, a project's vector layout (its drawn features and its units), one
// unit, and the answer of the plain-language unit search.
//
// Unlike the app's other records, these read some fields strictly: the layout is drawn from
// numbers, so a number sent as text, a `units` that is not an object or a coordinate pair short of
// two numbers means the server and this client disagree about the reply. Such a reply fails the
// whole operation with `MalformedResponseError` (never an `ApiException`: the server answered, but
// not with what this client understands). The lenient readers beside them never throw.
//
// The reading kinds, one helper each:
// - `text`: the value's text form when present and not null, else the default (none: null);
// - `rawText`: the text form with no null guard, so a missing value reads as the text "null";
// - `num`/`int`: a JSON number, or absent/null for the default; any other type fails the reply;
//   an integer field truncates toward zero;
// - `flag`: true only for the JSON boolean true;
// - `strictObject`/`strictList`: the type named, or absent/null read as empty; else it fails;
// - lenient objects and lists: anything else reads as empty, entries of the wrong type skipped.
import { MalformedResponseError } from '../../lib/results';
import {
  asListOrNull,
  asMap,
  asMapList,
  asMapOrEmpty,
  textForm,
  type JsonMap,
} from '../../lib/json_readers';

function text<F extends string | null>(value: unknown, fallback: F): string | F {
  return textForm(value) ?? fallback;
}

function rawText(value: unknown): string {
  return textForm(value) ?? 'null';
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function num<F extends number | null>(value: unknown, fallback: F, field: string): number | F {
  if (absent(value)) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new MalformedResponseError(`a number for ${field}`);
}

function int<F extends number | null>(value: unknown, fallback: F, field: string): number | F {
  const n = num(value, null, field);
  return n === null ? fallback : Math.trunc(n) + 0;
}

function flag(value: unknown): boolean {
  return value === true;
}

function strictObject(value: unknown, field: string): JsonMap {
  if (absent(value)) return {};
  const map = asMap(value);
  if (map === null) throw new MalformedResponseError(`an object for ${field}`);
  return map;
}

function strictList(value: unknown, field: string): unknown[] {
  if (absent(value)) return [];
  const list = asListOrNull(value);
  if (list === null) throw new MalformedResponseError(`a list for ${field}`);
  return list;
}

/** One entry of the project list. */
export interface PiProject {
  /** "null" when the server sent none. */
  readonly id: string;
  readonly name: string;
  readonly sitePublished: boolean;
  readonly total: number;
  readonly available: number;
}

export const PiProject = {
  fromJson(value: unknown): PiProject {
    const map = asMapOrEmpty(value);
    const layouts = strictObject(map.layouts, 'layouts');
    const units = strictObject(map.units, 'units');
    return Object.freeze({
      id: rawText(map.id),
      name: text(map.name, 'Project'),
      sitePublished: flag(layouts.sitePublished),
      total: int(units.total, 0, 'units.total'),
      available: int(units.available, 0, 'units.available'),
    });
  },
};

/** What the caller may do in this area, and how long a hold lasts. */
export interface PiMe {
  readonly capabilities: ReadonlyMap<string, boolean>;
  readonly holdMinutes: number;
  /** True only when the server gave the capability the JSON value true. */
  can(capability: string): boolean;
}

export const PiMe = {
  fromJson(value: unknown): PiMe {
    const map = asMapOrEmpty(value);
    const given = strictObject(map.capabilities, 'capabilities');
    const capabilities: ReadonlyMap<string, boolean> = new Map(
      Object.entries(given).map(([key, on]) => [key, flag(on)]),
    );
    const settings = strictObject(map.settings, 'settings');
    return Object.freeze({
      capabilities,
      holdMinutes: int(settings.holdMinutes, 120, 'settings.holdMinutes'),
      can: (capability: string) => capabilities.get(capability) === true,
    });
  },
};

/** A point of the layout's coordinate space: x to the right, y downward. */
export interface PiPoint {
  readonly x: number;
  readonly y: number;
}

function pointOf(pair: readonly unknown[], field: string): PiPoint {
  if (pair.length < 2) throw new MalformedResponseError(`a pair of numbers for ${field}`);
  const [x, y] = pair;
  if (
    typeof x !== 'number' ||
    typeof y !== 'number' ||
    !Number.isFinite(x) ||
    !Number.isFinite(y)
  ) {
    throw new MalformedResponseError(`a pair of numbers for ${field}`);
  }
  return Object.freeze({ x, y });
}

/**
 * A "Point" given as two bare numbers is that one point; anything else is a flat list of pairs,
 * elements that are not lists skipped (a "Point" may come as a list holding one pair).
 */
function pointsOf(geometryType: string, value: unknown): readonly PiPoint[] {
  const list = asListOrNull(value);
  if (list === null) return Object.freeze([]);
  if (geometryType === 'Point' && list.length >= 2 && typeof list[0] === 'number') {
    return Object.freeze([pointOf(list, 'a point')]);
  }
  const points: PiPoint[] = [];
  for (const element of list) {
    const pair = asListOrNull(element);
    if (pair !== null) points.push(pointOf(pair, 'a coordinate'));
  }
  return Object.freeze(points);
}

/** One drawn shape of the layout. */
export interface PiFeature {
  /** "plot", "road", "park", … */
  readonly featureType: string;
  /** "Polygon", "LineString", "Point", … */
  readonly geometryType: string;
  /** The unit the shape stands for; none for roads, parks and the like. */
  readonly unitId: string | null;
  readonly coordinates: readonly PiPoint[];
}

export const PiFeature = {
  fromJson(value: unknown): PiFeature {
    const map = asMapOrEmpty(value);
    const geometryType = text(map.geometryType, 'Polygon');
    return Object.freeze({
      featureType: text(map.featureType, 'plot'),
      geometryType,
      unitId: text(map.unitId, null),
      coordinates: pointsOf(geometryType, map.coordinates),
    });
  },
};

/** One unit or plot. */
export interface PiUnit {
  readonly id: string;
  readonly unitNumber: string;
  /** "available", "on_hold", "reserved", "booked", "sold", "blocked", "transferred", or another. */
  readonly status: string;
  readonly block: string | null;
  readonly floor: string | null;
  readonly type: string | null;
  readonly facing: string | null;
  readonly areaUnit: string | null;
  readonly dimensions: string | null;
  readonly roadWidth: string | null;
  readonly area: number | null;
  readonly price: number | null;
  /** The reply had the key `price`, even with null: the sheet then shows a price line. */
  readonly hasPrice: boolean;
}

export const PiUnit = {
  fromJson(value: unknown): PiUnit {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: rawText(map.id),
      unitNumber: text(map.unitNumber, ''),
      status: text(map.status, 'blocked'),
      block: text(map.block, null),
      floor: text(map.floor, null),
      type: text(map.type, null),
      facing: text(map.facing, null),
      areaUnit: text(map.areaUnit, null),
      dimensions: text(map.dimensions, null),
      roadWidth: text(map.roadWidth, null),
      area: num(map.area, null, 'area'),
      price: num(map.price, null, 'price'),
      hasPrice: Object.prototype.hasOwnProperty.call(map, 'price'),
    });
  },
};

/** A project's site layout: its size, background picture, drawn features and units. */
export interface PiLayout {
  readonly imageUrl: string | null;
  /** The coordinate space's size; a width not above 0 counts as no published layout. */
  readonly width: number;
  readonly height: number;
  /** In drawing order, bottom first. */
  readonly features: readonly PiFeature[];
  /** By the reply's keys. */
  readonly units: ReadonlyMap<string, PiUnit>;
}

export const PiLayout = {
  fromJson(value: unknown): PiLayout {
    const map = asMapOrEmpty(value);
    const version = asMapOrEmpty(map.version);
    num(version.version, null, 'version.version');
    const features = strictList(map.features, 'features').flatMap((entry) => {
      const feature = asMap(entry);
      return feature === null ? [] : [PiFeature.fromJson(feature)];
    });
    const units = new Map<string, PiUnit>();
    for (const [key, entry] of Object.entries(strictObject(map.units, 'units'))) {
      const unit = asMap(entry);
      if (unit !== null) units.set(key, PiUnit.fromJson(unit));
    }
    return Object.freeze({
      imageUrl: text(version.imageUrl, null),
      width: num(version.width, 0, 'version.width'),
      height: num(version.height, 0, 'version.height'),
      features: Object.freeze(features),
      units,
    });
  },
};

/** The answer of the plain-language search. */
export interface PiSearchResult {
  /** The filters the server made of the text, in its words ("east facing"). */
  readonly understood: readonly string[];
  /** The matching units; the order means nothing. */
  readonly unitIds: ReadonlySet<string>;
  /** The server's count, which may exceed the ids sent. */
  readonly total: number;
}

export const PiSearchResult = {
  fromJson(value: unknown): PiSearchResult {
    const map = asMapOrEmpty(value);
    const filters = asMapOrEmpty(map.filters);
    return Object.freeze({
      understood: Object.freeze(strictList(filters.understood, 'filters.understood').map(rawText)),
      unitIds: new Set(asMapList(map.items).map((item) => rawText(item.id))),
      total: int(map.total, 0, 'total'),
    });
  },
};

/** Unit id to status, both as raw text; a later entry of the same id wins. */
export function piStatusesFromJson(value: unknown): ReadonlyMap<string, string> {
  const statuses = new Map<string, string>();
  for (const entry of asMapList(asMapOrEmpty(value).statuses)) {
    statuses.set(rawText(entry.id), rawText(entry.status));
  }
  return statuses;
}
