// Builders for the catalogue records, read the way the service reads them, and the pages the
// catalogue client answers.
import { ApiConfig } from '../../src/core/config';
import type { JsonMap } from '../../src/lib/json_readers';
import {
  CatalogueProject,
  CatalogueUnit,
  UnitComparison,
  UnitDetail,
  UnitTypeCount,
  type UnitPage,
} from '../../src/models/catalogue/catalogue_models';

export function aCatalogueProject(fields: JsonMap = {}, units: JsonMap = {}): CatalogueProject {
  return CatalogueProject.fromJson({
    id: 'prj_1',
    name: 'Skyline Residency',
    city: 'Pune',
    location: 'Baner',
    units: { total: 12, available: 8, onHold: 0, sold: 0, ...units },
    ...fields,
  });
}

/** A unit as the server sends it, before it is read. */
export function unitJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 'u1',
    unitNumber: '101',
    block: 'A',
    projectName: 'Skyline Residency',
    type: '3BHK',
    availability: 'available',
    availabilityLabel: 'Available',
    price: 7_500_000,
    area: 1250,
    ...fields,
  };
}

export function aCatalogueUnit(fields: JsonMap = {}): CatalogueUnit {
  return CatalogueUnit.fromJson(unitJson(fields));
}

/** `count` units with ids and numbers from `from` on ("u31", "31"). */
export function someUnits(count: number, from = 1, fields: JsonMap = {}): CatalogueUnit[] {
  return Array.from({ length: count }, (_, i) =>
    aCatalogueUnit({ id: `u${from + i}`, unitNumber: String(from + i), block: null, ...fields }),
  );
}

export function aUnitPage(rows: readonly CatalogueUnit[], total = rows.length): UnitPage {
  return { total, rows };
}

export function someUnitTypes(...pairs: [string, number][]): UnitTypeCount[] {
  return pairs.map(([type, units]) => UnitTypeCount.fromJson({ type, units }));
}

/** A unit's page as the server sends it: the unit, and the other parts only when given. */
export function aUnitDetail(unit: JsonMap = {}, parts: JsonMap = {}): UnitDetail {
  return UnitDetail.fromJson(
    { unit: unitJson({ areaUnit: 'sqft', ...unit }), ...parts },
    ApiConfig.origin,
  );
}

/** A gallery item as the server sends it. */
export function aMedia(kind: string, fields: JsonMap = {}): JsonMap {
  return { kind, url: `https://cdn.example.com/${kind}.jpg`, ...fields };
}

export function aComparison(fields: JsonMap = {}): UnitComparison {
  return UnitComparison.fromJson(fields);
}
