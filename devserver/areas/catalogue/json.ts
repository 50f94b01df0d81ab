// The catalogue's records as the server sends them. A project's counts and price range are worked
// out from its units; pictures are absolute links under the local API's own media.
import type { UnitSeed, ProjectSeed } from './seed';
import { AVAILABILITY_LABELS } from './seed';

export const MEDIA_PATH = '/media/catalogue';

/** The picture's absolute link under `apiBase` ("http://host/api/v1"). */
export function pictureUrl(apiBase: string, file: string): string {
  return `${apiBase}${MEDIA_PATH}/${file}`;
}

export function projectJson(
  project: ProjectSeed,
  units: readonly UnitSeed[],
  apiBase: string,
): Record<string, unknown> {
  const prices = units.map((unit) => unit.price);
  const count = (availability: string) =>
    units.filter((unit) => unit.availability === availability).length;
  return {
    id: project.id,
    name: project.name,
    city: project.city,
    location: project.location === '' ? null : project.location,
    imageUrl: project.picture === null ? null : pictureUrl(apiBase, project.picture),
    units: {
      total: units.length,
      available: count('available'),
      onHold: count('on_hold'),
      sold: count('sold'),
      minPrice: prices.length === 0 ? null : Math.min(...prices),
      maxPrice: prices.length === 0 ? null : Math.max(...prices),
      types: [...new Set(units.map((unit) => unit.type))].sort(),
    },
  };
}

export function unitJson(
  unit: UnitSeed,
  project: ProjectSeed,
  apiBase: string,
): Record<string, unknown> {
  return {
    id: unit.id,
    projectId: project.id,
    projectName: project.name,
    city: project.city,
    location: project.location === '' ? null : project.location,
    unitNumber: unit.unitNumber,
    block: unit.block,
    floor: unit.floor,
    type: unit.type,
    facing: unit.facing,
    area: unit.area,
    areaUnit: 'sqft',
    bedrooms: unit.bedrooms,
    availability: unit.availability,
    availabilityLabel: AVAILABILITY_LABELS[unit.availability],
    amenities: unit.amenities,
    price: unit.price,
    pricePerArea: Math.round(unit.price / unit.area),
    imageUrl: pictureUrl(apiBase, `${unit.type.toLowerCase()}.png`),
  };
}

/**
 * A comparison of the units in the order asked: the lowest price and price per area and the
 * largest area among them (equal values tie), and one row per amenity any of them has.
 */
export function comparisonJson(
  compared: readonly { unit: UnitSeed; project: ProjectSeed }[],
  apiBase: string,
): Record<string, unknown> {
  const units = compared.map(({ unit, project }) => unitJson(unit, project, apiBase));
  const perArea = units.map((unit) => unit.pricePerArea as number);
  const amenities = [...new Set(compared.flatMap(({ unit }) => unit.amenities))];
  return {
    units,
    highlights: {
      lowestPrice: Math.min(...compared.map(({ unit }) => unit.price)),
      lowestPricePerArea: Math.min(...perArea),
      largestArea: Math.max(...compared.map(({ unit }) => unit.area)),
    },
    amenities: amenities.map((name) => ({
      name,
      units: compared.map(({ unit }) => unit.amenities.includes(name)),
    })),
  };
}
