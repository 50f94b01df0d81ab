// The unit page's label and value rows, read from the unit detail reply in the order the page
// shows them. A row whose value is missing or empty is left out, except where the page always
// shows one (the quoted price, the source, each other charge).
import { brokerMoney, titleCaseKey } from '../../../core/catalogue/brokerage_wording';
import { asMapList, type JsonMap } from '../../../lib/json_readers';
import { present, textOf } from '../inventory_format';

export interface UnitRow {
  readonly label: string;
  readonly value: string;
}

type Shown = (unit: JsonMap) => string;

const asGiven =
  (key: string): Shown =>
  (unit) =>
    textOf(unit[key]);
const moneyIfPresent =
  (key: string): Shown =>
  (unit) =>
    unit[key] === null || unit[key] === undefined ? '' : brokerMoney(unit[key]);
const wordsIfPresent =
  (key: string): Shown =>
  (unit) =>
    present(unit[key]) ? titleCaseKey(unit[key]) : '';

const SPECIFICATION: readonly (readonly [label: string, shown: Shown])[] = [
  ['Quoted price', (unit) => brokerMoney(unit.price)],
  [
    'Area',
    (unit) =>
      unit.areaValue === null || unit.areaValue === undefined
        ? ''
        : `${textOf(unit.areaValue)} ${textOf(unit.areaUnit)}`,
  ],
  ['Carpet area', asGiven('carpetArea')],
  ['Built-up area', asGiven('builtUpArea')],
  ['Super built-up', asGiven('superBuiltUpArea')],
  ['Plot area', asGiven('plotArea')],
  ['Plot dimensions', asGiven('plotDimensions')],
  ['Road width', asGiven('roadWidth')],
  ['Floor', asGiven('floor')],
  ['Floors', asGiven('floorsCount')],
  ['Bedrooms', asGiven('bedrooms')],
  ['Bathrooms', asGiven('bathrooms')],
  ['Facing', asGiven('facing')],
  ['View', asGiven('view')],
  ['Balcony / utility', asGiven('balconyUtility')],
  ['Garden / terrace', asGiven('gardenTerrace')],
  ['Parking', asGiven('parkingDetails')],
  ['Box price', asGiven('boxPrice')],
  ['Parking charges', moneyIfPresent('parkingCharges')],
  ['Rental value', moneyIfPresent('rentalValue')],
  ['Suitable use', wordsIfPresent('suitableUse')],
  ['Possession', wordsIfPresent('possessionStatus')],
  ['Source', (unit) => titleCaseKey(unit.inventorySource)],
  ['Approval ref', asGiven('approvalRef')],
];

/** The specification rows, then one per other charge, each with a value to show. */
export function unitRows(unit: JsonMap): UnitRow[] {
  const rows = SPECIFICATION.map(([label, shown]) => ({ label, value: shown(unit) }));
  const charges = asMapList(unit.otherCharges).map((charge) => ({
    label: textOf(charge.label),
    value: brokerMoney(charge.amount),
  }));
  return [...rows, ...charges].filter((row) => row.value !== '');
}

/** "A / 101", or "101" without a block; "Unit" before a unit has come. */
export function unitTitle(unit: JsonMap | undefined): string {
  if (unit === undefined) return 'Unit';
  const block = textOf(unit.block);
  return `${block === '' ? '' : `${block} / `}${textOf(unit.unitNumber)}`;
}
