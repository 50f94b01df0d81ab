// Builders for the plot explorer's records, read the way the service reads them, and the unit
// replies its sheet reads.
import type { JsonMap } from '../../src/lib/json_readers';
import {
  PiLayout,
  PiMe,
  PiProject,
} from '../../src/models/intelligence/property_intelligence_models';

export function aPiProject(fields: JsonMap = {}): PiProject {
  return PiProject.fromJson({
    id: 'p1',
    name: 'Sunrise Meadows',
    layouts: { sitePublished: true },
    units: { total: 10, available: 3 },
    ...fields,
  });
}

export function aPiMe(capabilities: JsonMap = { hold: true }, settings?: JsonMap): PiMe {
  return PiMe.fromJson(settings === undefined ? { capabilities } : { capabilities, settings });
}

/** A square plot 100 wide from (x, y). */
export function aPlot(unitId: string, x: number, y = 0): JsonMap {
  return {
    unitId,
    featureType: 'plot',
    geometryType: 'Polygon',
    coordinates: [
      [x, y],
      [x + 100, y],
      [x + 100, y + 100],
      [x, y + 100],
    ],
  };
}

/**
 * A 1000 × 600 plan with one square plot per unit, side by side from the left, each unit with
 * the status given.
 */
export function aPiLayout(units: Readonly<Record<string, string>>, fields: JsonMap = {}): PiLayout {
  const ids = Object.keys(units);
  return PiLayout.fromJson({
    version: { version: 1, width: 1000, height: 600, imageUrl: '/media/plan.png' },
    features: ids.map((id, i) => aPlot(id, i * 100)),
    units: Object.fromEntries(
      ids.map((id) => [id, { id, unitNumber: id.toUpperCase(), status: units[id] }]),
    ),
    ...fields,
  });
}

/** The unit reply of the sheet: the unit with the fields given, and a hold when given. */
export function aUnitReply(
  unit: JsonMap = {},
  { hold, shortlisted = false }: { hold?: JsonMap; shortlisted?: boolean } = {},
): JsonMap {
  const reply: Record<string, unknown> = {
    unit: { id: 'u1', unitNumber: 'P-01', status: 'available', ...unit },
    shortlisted,
  };
  if (hold !== undefined) reply.hold = { id: 'h1', mine: false, ...hold };
  return reply;
}
