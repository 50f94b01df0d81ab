// The comparison's rows, one text per compared unit in the server's order, "—" for a value that
// is missing. Which values are best comes from the server's highlights alone: a unit's value is
// marked when it lies within half a paisa of the highlight, so ties mark several units and a unit
// without the value is never marked.
import { fmtMoney, fmtMoneyCompact } from '../../../core/regional/regional';
import type { CatalogueUnit, UnitComparison } from '../../../models/catalogue/catalogue_models';
import { areaText } from '../catalogue_widgets';

export const NONE = '—';
const CLOSE_ENOUGH = 0.005;

export interface CompareRow {
  readonly label: string;
  readonly values: readonly string[];
  /** Per unit, whether its value is the best of the row; none for rows without a best. */
  readonly best?: readonly boolean[];
  readonly bestLabel?: string;
}

/** Whether a unit's value matches the server's best; never without either of them. */
export function isBest(value: number | null, highlight: number | null): boolean {
  return value !== null && highlight !== null && Math.abs(value - highlight) < CLOSE_ENOUGH;
}

function plain(
  label: string,
  units: readonly CatalogueUnit[],
  value: (unit: CatalogueUnit) => string | null,
): CompareRow {
  return { label, values: units.map((unit) => value(unit) ?? NONE) };
}

function marked(
  label: string,
  units: readonly CatalogueUnit[],
  figure: (unit: CatalogueUnit) => number | null,
  text: (unit: CatalogueUnit, figure: number) => string,
  highlight: number | null,
  bestLabel: string,
): CompareRow {
  return {
    label,
    values: units.map((unit) => {
      const n = figure(unit);
      return n === null ? NONE : text(unit, n);
    }),
    best: units.map((unit) => isBest(figure(unit), highlight)),
    bestLabel,
  };
}

export function compareRows(comparison: UnitComparison): CompareRow[] {
  const { units } = comparison;
  return [
    plain('Project', units, (unit) => unit.projectName),
    plain('Status', units, (unit) =>
      unit.availabilityLabel === '' ? null : unit.availabilityLabel,
    ),
    plain('Type', units, (unit) => unit.type),
    marked(
      'Price',
      units,
      (unit) => unit.price,
      (_unit, price) => fmtMoneyCompact(price),
      comparison.lowestPrice,
      'Lowest',
    ),
    marked(
      'Price / area',
      units,
      (unit) => unit.pricePerArea,
      (unit, perArea) => `${fmtMoney(perArea)}/${unit.areaUnit}`,
      comparison.lowestPricePerArea,
      'Lowest',
    ),
    marked(
      'Area',
      units,
      (unit) => unit.area,
      (unit) => areaText(unit),
      comparison.largestArea,
      'Largest',
    ),
    plain('Floor', units, (unit) => unit.floor),
    plain('Facing', units, (unit) => unit.facing),
    plain('Block', units, (unit) => unit.block),
    ...comparison.amenities.map((amenity) => ({
      label: amenity.name,
      values: units.map((_unit, index) => (amenity.flags[index] === true ? '✓' : NONE)),
    })),
  ];
}
