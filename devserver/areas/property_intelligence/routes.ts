// The plot explorer's endpoints under /property-intelligence: the caller's organisation's projects
// with their counts, the caller's capabilities, a project's plan and live statuses, a unit with its
// hold, the plain-language search ("east facing", "under N lakh"), enquiries, the shortlist and
// holds. A hold is answered once per user and Idempotency-Key (a repeat gets the first answer);
// every write is applied and recorded among the world's writes with the body sent.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, type Body } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { bandedPng } from '../../core/png';
import { sendBytes } from '../../core/media';
import { API_PREFIX } from '../../core/prefixes';
import { writeOrigin } from '../../core/queued_writes';
import type { PiBook } from './book';
import { holdJson, mapJson, MEDIA_PATH, projectJson, unitJson } from './json';
import type { ProjectSeed, UnitSeed } from './seed';

const BASE = '/property-intelligence';
/**
 * The anchors and the narrow character set keep slashes and extra dots out of the name, and the
 * fixed ending is what lets the media route cut off exactly four characters.
 */
const PICTURE_NAME = /^[a-z0-9_]{1,60}\.png$/;
const KINDS = ['enquiry', 'site_visit'];
const TEXT_LIMIT = 200;
/**
 * The limit, 1440 minutes, is for one request; repeated extensions add up beyond it.
 */
const MAX_EXTEND_MINUTES = 24 * 60;

type IdParams = { Params: { id: string } };

/**
 * Unit prices are whole rupees, so the search turns "50 lakh" into 5,000,000 before comparing.
 */
const LAKH = 100_000;
const CRORE = 10_000_000;

/**
 * The two fields must be read together: with no words, keep accepts every unit, so the caller has
 * to check words first.
 */
interface Understood {
  readonly words: string[];
  readonly keep: (unit: UnitSeed) => boolean;
}

/** The filters the search understands in the text: a facing, and "under N lakh" or "crore". */
export function understand(query: string): Understood {
  // Lower-casing here lets the patterns ignore case; the unit's own facing, seeded as "East", is
  // lowered in its test to match.
  const text = query.toLowerCase();
  const words: string[] = [];
  const tests: ((unit: UnitSeed) => boolean)[] = [];
  // Spaces or hyphens may join the two words, so "east-facing" counts but "facing east" does not.
  // Only the first match in the text is used.
  const facing = /\b(east|west|north|south)[\s-]+facing\b/.exec(text);
  if (facing !== null) {
    const side = facing[1];
    words.push(`${side} facing`);
    // A unit with no facing, such as the kiosk, gives undefined here and so never matches a side.
    tests.push((unit) => unit.facing?.toLowerCase() === side);
  }
  // The amount may have decimals but no thousands separators, and the space before the unit word
  // is optional: "under 60l" and "under 1.5 cr" both match. An amount without a unit word is not
  // understood.
  const under = /\bunder\s+(\d+(?:\.\d+)?)\s*(lakhs?|lacs?|l|crores?|cr)\b/.exec(text);
  if (under !== null) {
    // Every crore spelling the pattern admits starts with "c" and every lakh spelling with "l", so
    // the first letter decides.
    const crore = under[2].startsWith('c');
    const amount = Number(under[1]) * (crore ? CRORE : LAKH);
    words.push(`under ${under[1]} ${crore ? 'crore' : 'lakh'}`);
    // The bound is inclusive: "under 45 lakh" gives 4,500,000 and keeps A-01 at exactly that
    // price. Units with a price on request are dropped, as there is nothing to compare.
    tests.push((unit) => unit.price !== null && unit.price <= amount);
  }
  // A unit must pass all the tests. In Sunrise Meadows "east facing under 50 lakh" keeps A-01
  // (4,500,000) and drops A-02 (7,800,000).
  return { words, keep: (unit) => tests.every((test) => test(unit)) };
}

/**
 * Problems are collected in errors instead of thrown, so one reply can name several bad fields. A
 * value that is not a string comes back as an empty string, so callers must check errors before
 * using the result. The text is returned untrimmed.
 */
function textOf(body: Body, key: string, errors: FieldErrors): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') errors[key] = ['Required'];
  else if (value.length > TEXT_LIMIT) errors[key] = [`Must be at most ${TEXT_LIMIT} characters`];
  return typeof value === 'string' ? value : '';
}

/**
 * Handlers ask for the book when a request arrives, not once at registration, so they see the
 * current one after a reseed. The writing handlers keep one order: find and check, change the
 * book, record the write, reply. A refused request therefore leaves neither a change nor a record.
 */
export function registerPiRoutes(api: FastifyInstance, area: AreaContext<PiBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  const notFound = (reply: FastifyReply, what: string) =>
    fail(reply, 404, 'NOT_FOUND', `${what} not found`);
  const forbidden = (reply: FastifyReply, message: string) =>
    fail(reply, 403, 'FORBIDDEN', message);

  // Another organisation's project comes back as null, so it gets the same 404 as an id that does
  // not exist.
  const projectOf = (request: FastifyRequest, id: string): ProjectSeed | null =>
    area.book().project(userOf(request).organizationId, id);

  api.get(`${BASE}/projects`, guarded, async (request, reply) => {
    const book = area.book();
    const projects = book.projectsOf(userOf(request).organizationId);
    return ok(
      reply,
      projects.map((project) => projectJson(project, book.unitsOf(project), book.numberAsText)),
    );
  });

  api.get(`${BASE}/me`, guarded, async (request, reply) =>
    ok(reply, { capabilities: area.book().capabilitiesOf(userOf(request).id) }),
  );

  api.get<IdParams>(`${BASE}/projects/:id/map`, guarded, async (request, reply) => {
    const book = area.book();
    const project = projectOf(request, request.params.id);
    if (project === null) return notFound(reply, 'Project');
    return ok(reply, mapJson(project, book.unitsOf(project), API_PREFIX, book.numberAsText));
  });

  api.get<IdParams>(`${BASE}/projects/:id/statuses`, guarded, async (request, reply) => {
    const project = projectOf(request, request.params.id);
    if (project === null) return notFound(reply, 'Project');
    const statuses = area
      .book()
      .unitsOf(project)
      .map((unit) => ({ id: unit.id, status: unit.status }));
    return ok(reply, { statuses });
  });

  api.get<IdParams>(`${BASE}/units/:id`, guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const found = book.unit(user.organizationId, request.params.id);
    if (found === null) return notFound(reply, 'Unit');
    const hold = book.holdOf(found.unit.id);
    // The hold key is left out when the unit has none; it is not sent as null.
    return ok(reply, {
      unit: unitJson(found.unit, book.numberAsText),
      ...(hold === null ? {} : { hold: holdJson(hold, user.id) }),
      shortlisted: book.isShortlisted(user.id, found.unit.id),
    });
  });

  api.post(`${BASE}/nl-search`, guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const errors: FieldErrors = {};
    const projectId = textOf(body, 'projectId', errors);
    const query = textOf(body, 'query', errors);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const project = projectOf(request, projectId);
    if (project === null) return notFound(reply, 'Project');
    const { words, keep } = understand(query);
    // Without this check a text with no understood filter would match the whole project, because
    // keep then accepts everything.
    const matches = words.length === 0 ? [] : area.book().unitsOf(project).filter(keep);
    return ok(reply, {
      filters: { understood: words },
      items: matches.map((unit) => ({ id: unit.id, unitNumber: unit.unitNumber })),
      total: matches.length,
    });
  });

  api.post<IdParams>(`${BASE}/projects/:id/enquiries`, guarded, async (request, reply) => {
    const user = userOf(request);
    const book = area.book();
    const project = projectOf(request, request.params.id);
    if (project === null) return notFound(reply, 'Project');
    // Logging an enquiry needs the same capability as holding a unit.
    if (!book.can(user.id, 'hold')) return forbidden(reply, 'You may not log enquiries');
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const errors: FieldErrors = {};
    if (typeof body.kind !== 'string' || !KINDS.includes(body.kind)) {
      errors.kind = [`Must be one of ${KINDS.join(', ')}`];
    }
    const unitId = textOf(body, 'unitId', errors);
    // Called only for its check; the name itself reaches the record through the copied body.
    textOf(body, 'name', errors);
    const phone = textOf(body, 'phone', errors);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    if (!book.unitsOf(project).some((unit) => unit.id === unitId)) return notFound(reply, 'Unit');
    // Filing the phone changes the book, so it comes after every refusal; otherwise a corrected
    // retry would be reported as a duplicate. Only the last ten digits count: "+91 98765 43210"
    // matches the seeded 9876543210.
    const duplicateLead = book.fileBuyer(phone);
    // The book keeps no enquiries, so the recorded write's id serves as the enquiry's id.
    const write = world.writes.record({
      ...writeOrigin(request),
      kind: 'piEnquiry',
      projectId: project.id,
      unitId,
      body: { ...body },
    });
    return ok(
      reply,
      { enquiryId: write.id, duplicateLead },
      { message: body.kind === 'site_visit' ? 'Site visit requested' : 'Enquiry saved' },
    );
  });

  api.post(`${BASE}/shortlist`, guarded, async (request, reply) => {
    const user = userOf(request);
    const body = bodyMap(request.body) ?? {};
    const errors: FieldErrors = {};
    const projectId = textOf(body, 'projectId', errors);
    const unitId = textOf(body, 'unitId', errors);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const found = area.book().unit(user.organizationId, unitId);
    // The unit must belong to the project named in the body, not merely to the caller's
    // organisation.
    if (found === null || found.project.id !== projectId) return notFound(reply, 'Unit');
    area.book().setShortlisted(user.id, unitId, true);
    world.writes.record({
      ...writeOrigin(request),
      kind: 'piShortlist',
      unitId,
      body: { ...body },
    });
    return ok(reply, null, { message: 'Shortlisted' });
  });

  // The id in the path is the unit's. Removing a unit that is not on the list still succeeds and
  // is recorded.
  api.delete<IdParams>(`${BASE}/shortlist/:id`, guarded, async (request, reply) => {
    const user = userOf(request);
    const found = area.book().unit(user.organizationId, request.params.id);
    if (found === null) return notFound(reply, 'Unit');
    area.book().setShortlisted(user.id, found.unit.id, false);
    world.writes.record({
      ...writeOrigin(request),
      kind: 'piUnshortlist',
      unitId: found.unit.id,
      body: {},
    });
    return ok(reply, null, { message: 'Removed from shortlist' });
  });

  // The queued-write options stand in for the plain guard here: run afresh, a resent request would
  // find the unit already on hold and get a 409.
  api.post<IdParams>(
    `${BASE}/units/:id/holds`,
    area.queuedWrite(area.guard),
    async (request, reply) => {
      const user = userOf(request);
      const book = area.book();
      const found = book.unit(user.organizationId, request.params.id);
      if (found === null) return notFound(reply, 'Unit');
      if (!book.can(user.id, 'hold')) return forbidden(reply, 'You may not hold units');
      // No await stands between this check and placeHold, so two requests cannot both take the
      // same unit.
      if (found.unit.status !== 'available' || book.holdOf(found.unit.id) !== null) {
        return fail(reply, 409, 'UNIT_NOT_AVAILABLE', 'This unit is no longer available to hold');
      }
      const hold = book.placeHold(found.unit, user.id, user.fullName, world.now());
      world.writes.record({
        ...writeOrigin(request),
        kind: 'piHold',
        unitId: found.unit.id,
        holdId: hold.id,
        body: { ...(bodyMap(request.body) ?? {}) },
      });
      return ok(reply, { hold: holdJson(hold, user.id) }, { message: 'Unit held' });
    },
  );

  /** The hold when the caller placed it or may manage others'; else the refusal sent. */
  const manageable = (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
    const user = userOf(request);
    const book = area.book();
    const hold = book.holdById(request.params.id);
    // A hold carries no organisation, so its unit is looked up to keep the caller within their
    // own.
    if (hold === null || book.unit(user.organizationId, hold.unitId) === null) {
      return { refused: notFound(reply, 'Hold') };
    }
    if (hold.userId !== user.id && !book.can(user.id, 'manage_holds')) {
      return { refused: forbidden(reply, 'Only the holder or a manager may change this hold') };
    }
    return { hold };
  };

  api.post<IdParams>(`${BASE}/holds/:id/extend`, guarded, async (request, reply) => {
    const { hold, refused } = manageable(request, reply);
    // Exactly one of the two is set. When hold is missing the refusal has already been sent, so
    // the handler must stop here.
    if (hold === undefined) return refused;
    const minutes = bodyMap(request.body)?.minutes;
    if (
      typeof minutes !== 'number' ||
      !Number.isInteger(minutes) ||
      minutes < 1 ||
      minutes > MAX_EXTEND_MINUTES
    ) {
      return failValidation(reply, { minutes: [`A whole number from 1 to ${MAX_EXTEND_MINUTES}`] });
    }
    // The minutes are added to the hold's present end, not to the current time: one with 90
    // minutes left, extended by 30, has 120. The hold is changed in place, so the reply below
    // shows the new end.
    area.book().extend(hold, minutes);
    world.writes.record({
      ...writeOrigin(request),
      kind: 'piHoldExtend',
      holdId: hold.id,
      body: { minutes },
    });
    return ok(reply, { hold: holdJson(hold, userOf(request).id) }, { message: 'Hold extended' });
  });

  api.post<IdParams>(`${BASE}/holds/:id/release`, guarded, async (request, reply) => {
    const { hold, refused } = manageable(request, reply);
    if (hold === undefined) return refused;
    // The unit becomes available whatever its status was, so releasing the seeded hold on the
    // reserved A-05 frees it too. The hold object outlives its removal from the list, which is why
    // its ids can still be recorded below.
    area.book().release(hold);
    world.writes.record({
      ...writeOrigin(request),
      kind: 'piHoldRelease',
      holdId: hold.id,
      unitId: hold.unitId,
      body: { ...(bodyMap(request.body) ?? {}) },
    });
    return ok(reply, null, { message: 'Hold released' });
  });

  api.get<{ Params: { file: string } }>(`${MEDIA_PATH}/:file`, async (request, reply) => {
    const { file } = request.params;
    if (!PICTURE_NAME.test(file)) return fail(reply, 404, 'NOT_FOUND', 'No such file');
    // The picture is made from the bare name, "lakeview_enclave" for instance, without looking up
    // whether a project uses it.
    return sendBytes(request, reply, bandedPng(file.slice(0, -4), 250, 150), 'image/png');
  });
}
