// The plot explorer's replies as the server writes them. While the number switch is set, one of
// them carries a number as text, which the app must refuse to read.
import type { NumberAsText } from './book';
import type { HoldSeed, ProjectSeed, UnitSeed } from './seed';

export const MEDIA_PATH = '/media/property-intelligence';

function maybeText(value: number, asText: boolean): number | string {
  return asText ? String(value) : value;
}

export function projectJson(
  project: ProjectSeed,
  units: readonly UnitSeed[],
  asText: NumberAsText | null,
) {
  return {
    id: project.id,
    name: project.name,
    city: project.city,
    layouts: { sitePublished: project.published },
    units: {
      total: maybeText(units.length, asText === 'projects'),
      available: units.filter((unit) => unit.status === 'available').length,
    },
  };
}

export function unitJson(unit: UnitSeed, asText: NumberAsText | null) {
  return {
    id: unit.id,
    unitNumber: unit.unitNumber,
    status: unit.status,
    block: unit.block,
    type: unit.type,
    facing: unit.facing,
    areaUnit: 'sq yd',
    dimensions: unit.dimensions,
    roadWidth: unit.roadWidth,
    area: unit.area,
    price: unit.price === null ? null : maybeText(unit.price, asText === 'unit'),
  };
}

/** The hold as its unit's reply carries it, `mine` for the caller. */
export function holdJson(hold: HoldSeed, callerId: string) {
  return {
    id: hold.id,
    unitId: hold.unitId,
    mine: hold.userId === callerId,
    holdUntil: new Date(hold.holdUntil).toISOString(),
    requestedByName: hold.requestedByName,
    leadName: hold.leadName,
  };
}

/** The plan: its version with the picture under the API's media, its features and units. */
export function mapJson(
  project: ProjectSeed,
  units: readonly UnitSeed[],
  apiPath: string,
  asText: NumberAsText | null,
) {
  return {
    version: {
      version: 1,
      imageUrl: project.picture === null ? null : `${apiPath}${MEDIA_PATH}/${project.picture}`,
      width: maybeText(project.width, asText === 'map'),
      height: project.height,
    },
    features: project.features.map((feature) => ({
      id: feature.id,
      featureType: feature.featureType,
      geometryType: feature.geometryType,
      ...(feature.unitId === null ? {} : { unitId: feature.unitId }),
      label: feature.label,
      coordinates: feature.coordinates,
    })),
    units: Object.fromEntries(units.map((unit) => [unit.id, unitJson(unit, asText)])),
  };
}
