// The caller's attendance: today's punches (today in the organisation's time zone) and whether an
// HR profile is linked, and a punch, checked as a server would (a local date-time without a zone,
// to the millisecond) and recorded.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../../core/area';
import { userOf } from '../../../core/auth_guard';
import { bodyMap } from '../../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../../core/envelope';
import { bandedPng } from '../../../core/png';
import { sendBytes } from '../../../core/media';
import { writeOrigin } from '../../../core/queued_writes';
import { zonedDateTimeText, zoneOf } from '../../../core/zone';
import type { AttendanceBook, PunchKind, PunchRefusal } from './book';
import { meJson } from './json';

/**
 * AttendanceBook.punch takes the first ten characters as the date and timeOfDayText slices
 * characters 11 to 19, so the fixed width is what lets both cut the text by position.
 */
const LOCAL_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
const SEEDED_SELFIE = /^[a-z_]{1,40}\.png$/;

/**
 * Each tuple holds the status, code and message in the order fail takes them after the reply.
 * Typing the table by PunchRefusal makes the compiler demand an entry for every new refusal.
 */
const REFUSALS: Readonly<Record<PunchRefusal, [number, string, string]>> = {
  no_profile: [404, 'NO_EMPLOYEE_PROFILE', 'No employee profile is linked to your account'],
  already_in: [409, 'ALREADY_PUNCHED_IN', 'You have already punched in today'],
  not_in: [409, 'NOT_PUNCHED_IN', 'Punch in before you punch out'],
  already_out: [409, 'ALREADY_PUNCHED_OUT', 'You have already punched out today'],
};

/**
 * Gathers the errors of all four fields before returning. An empty result is what the punch
 * handler's casts rest on, so a check loosened here must be matched there.
 */
function punchErrors(body: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {};
  if (body.type !== 'in' && body.type !== 'out') errors.type = ['Must be "in" or "out"'];
  if (typeof body.location !== 'string' || body.location.trim() === '') {
    errors.location = ['Location is required'];
  }
  if (typeof body.at !== 'string' || !LOCAL_AT.test(body.at)) {
    errors.at = ['Must be a local date-time without a zone, to the millisecond'];
  }
  // The key must be sent even without a selfie: null is accepted, a body that leaves it out is
  // not.
  if (!('selfieUrl' in body) || (body.selfieUrl !== null && typeof body.selfieUrl !== 'string')) {
    errors.selfieUrl = ['Must be a URL or null'];
  }
  return errors;
}

export function registerAttendanceRoutes(
  api: FastifyInstance,
  area: AreaContext<AttendanceBook>,
): void {
  const guarded = { preHandler: area.guard };

  api.get('/presales/hr/attendance/me', guarded, async (request, reply) => {
    const book = area.book();
    const user = userOf(request);
    const { id } = user;
    // The organisation's day: the app writes its punches in the organisation's local time.
    const today = zonedDateTimeText(area.world.now(), zoneOf(area.world.store, user)).slice(0, 10);
    // dayOf gives null when the stored day has another date, so yesterday's punches read as a null
    // row. A user without a profile gets a normal reply with hasProfile false here, while a punch
    // gets a 404.
    return ok(reply, meJson(book.hasProfile(id), book.dayOf(id, today)));
  });

  api.post('/presales/hr/attendance/punch', guarded, async (request, reply) => {
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be an object'] });
    const errors = punchErrors(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    // The day comes from the body's `at`, not from the server's clock. With 2025-03-07 stored, an
    // "in" at 2025-03-08 replaces that day, while an "out" at 2025-03-08 is refused as not_in and
    // leaves it stored.
    const refusal = area.book().punch(userOf(request).id, body.type as PunchKind, {
      at: body.at as string,
      location: body.location as string,
      selfieUrl: body.selfieUrl as string | null,
    });
    // Returning here keeps refused punches out of the recorded writes.
    if (refusal !== null) return fail(reply, ...REFUSALS[refusal]);
    area.world.writes.record({ kind: 'attendance_punch', ...writeOrigin(request), body });
    return ok(reply, { type: body.type, at: body.at }, { message: 'Attendance marked' });
  });

  // The seeded selfies, served without a token as stored files are.
  api.get<{ Params: { file: string } }>('/media/attendance/:file', async (request, reply) => {
    const { file } = request.params;
    if (!SEEDED_SELFIE.test(file)) return fail(reply, 404, 'NOT_FOUND', 'No such file');
    // Cuts ".png" off, so "usr_manager_in.png" is drawn from "usr_manager_in". No list of files is
    // consulted: the pattern alone decides what gets a 404.
    return sendBytes(request, reply, bandedPng(file.slice(0, -4)), 'image/png');
  });
}
