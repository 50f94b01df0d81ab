// The projects near a point and the caller's field availability. The search works out each
// placed project's distance from the point and lists those inside the radius, nearest first;
// projects without a position are only counted. A change of availability is applied and recorded
// among the world's writes with the body the app sent.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../../core/area';
import { userOf } from '../../../core/auth_guard';
import { bodyMap, queryText, type Body, type Query } from '../../../core/body';
import { failValidation, ok, type FieldErrors } from '../../../core/envelope';
import { writeOrigin } from '../../../core/queued_writes';
import { metresBetween, type Availability, type NearbyBook, type NearbyProjectSeed } from './seed';

const PATH = '/fieldforce/me';
/**
 * Limits what a change may set, not what a read may return: the seed gives usr_manager "away",
 * which is read back as stored but would be refused in a change.
 */
const STATUSES = ['available', 'busy', 'on_call', 'on_visit', 'offline'];
const MAX_RADIUS_M = 100_000;
/**
 * Tested before Number(), which would turn empty text into 0, a valid latitude. Forms such as
 * "1e3", "+5" and ".5" are refused too.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

const OFFLINE: Availability = { status: 'offline', auto: false, minutes: null };

/**
 * Both bounds are inclusive, and null stands for malformed and out-of-range text alike. Since 0 is
 * a valid coordinate, callers must compare with null and not test for truthiness.
 */
function numberIn(query: Query, key: string, low: number, high: number): number | null {
  const text = queryText(query, key);
  if (!NUMBER.test(text)) return null;
  const value = Number(text);
  return value >= low && value <= high ? value : null;
}

function changeErrors(body: Body): FieldErrors {
  const errors: FieldErrors = {};
  if (typeof body.status !== 'string' || !STATUSES.includes(body.status)) {
    errors.status = [`Must be one of ${STATUSES.join(', ')}`];
  }
  const { minutes, latitude, longitude } = body;
  // Leaving minutes out is the way to send none; null, 0 and 30.5 are all refused.
  if (minutes !== undefined && !(Number.isInteger(minutes) && (minutes as number) > 0)) {
    errors.minutes = ['Must be a whole number of minutes'];
  }
  if ((latitude === undefined) !== (longitude === undefined)) {
    errors.latitude = ['Send both coordinates or neither'];
  }
  // Runs after the pair check and may replace its message: latitude 95 sent alone ends with the
  // range error, latitude 50 sent alone keeps "Send both coordinates or neither".
  for (const [key, value, limit] of [
    ['latitude', latitude, 90],
    ['longitude', longitude, 180],
  ] as const) {
    if (value !== undefined && !(typeof value === 'number' && Math.abs(value) <= limit)) {
      errors[key] = [`Must be a number from -${limit} to ${limit}`];
    }
  }
  return errors;
}

function projectJson(project: NearbyProjectSeed, distance: number): Record<string, unknown> {
  // Absent inventory and withheld distance leave their keys out instead of sending null. A project
  // flagged withoutDistance is still filtered and sorted by its real distance.
  return {
    id: project.id,
    name: project.name,
    location: project.location,
    city: project.city,
    latitude: project.latitude,
    longitude: project.longitude,
    ...(project.inventory === null ? {} : { inventory: project.inventory }),
    ...(project.withoutDistance === true ? {} : { distanceMeters: Math.round(distance) }),
  };
}

export function registerNearbyRoutes(api: FastifyInstance, area: AreaContext<NearbyBook>): void {
  const guarded = { preHandler: area.guard };

  api.get(`${PATH}/nearby-projects`, guarded, async (request, reply) => {
    const query = (request.query ?? {}) as Query;
    const lat = numberIn(query, 'lat', -90, 90);
    const lng = numberIn(query, 'lng', -180, 180);
    const radius = numberIn(query, 'radius', 1, MAX_RADIUS_M);
    const errors: FieldErrors = {};
    if (lat === null) errors.lat = ['Must be a latitude'];
    if (lng === null) errors.lng = ['Must be a longitude'];
    if (radius === null) errors.radius = [`Must be from 1 to ${MAX_RADIUS_M} metres`];
    // Testing the three values, not the errors object, narrows them to numbers for the code below.
    if (lat === null || lng === null || radius === null) return failValidation(reply, errors);

    const { projects } = area.book();
    const placed = projects.flatMap((project) =>
      project.latitude === null || project.longitude === null
        ? []
        : [{ project, distance: metresBetween(lat, lng, project.latitude, project.longitude) }],
    );
    // Filtering and sorting use the unrounded distance, and filter's new array keeps the sort off
    // `placed`. From the seeded point, Skyline Residency is about 2.9 km away and Green Meadows
    // about 5.7 km, so a radius of 5000 lists only the first and 6000 lists both in that order.
    const items = placed
      .filter(({ distance }) => distance <= radius)
      .sort((a, b) => a.distance - b.distance)
      .map(({ project, distance }) => projectJson(project, distance));
    // The count ignores the radius: the seed's seven projects, six of them placed, give 1 for
    // every search.
    return ok(reply, {
      items,
      projectsWithoutCoordinates: projects.length - placed.length,
    });
  });

  api.get(`${PATH}/availability`, guarded, async (request, reply) => {
    // A user with no entry reads as offline, and the read stores nothing. The spread replies with
    // a copy of the shared constant or the stored entry.
    const mine = area.book().availability.get(userOf(request).id) ?? OFFLINE;
    return ok(reply, { ...mine });
  });

  api.put(`${PATH}/availability`, guarded, async (request, reply) => {
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be an object'] });
    const errors = changeErrors(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const minutes = typeof body.minutes === 'number' ? body.minutes : null;
    // Replaces the whole entry instead of merging: a change without minutes clears earlier ones,
    // and usr_sales, seeded with auto true, turns to false on the first change.
    const next: Availability = { status: body.status as string, auto: false, minutes };
    area.book().availability.set(userOf(request).id, next);
    // The coordinates are kept only in this recorded body; the availability entry has no field for
    // them.
    area.world.writes.record({ kind: 'availability', ...writeOrigin(request), body });
    return ok(reply, { ...next }, { message: 'Availability updated' });
  });
}
