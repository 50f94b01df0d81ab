// The catalogue's reads under /presales/experience: the caller's organisation's projects with
// their counts, a page of its units by project, status, type, price and a search over unit
// number, block and type (with the count of all that match), the unit types with their counts, a
// unit's page and a comparison of two to four units (writes.ts has the presentations). While the
// module is switched off every call answers 403 "MODULE_DISABLED". Pictures are served without a
// token, as an image element asks for them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryNumber, queryText, queryWhole, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { bandedPng } from '../../core/png';
import { sendBytes } from '../../core/media';
import { API_PREFIX } from '../../core/prefixes';
import type { CatalogueBook } from './book';
import { alternativesOf, galleryJson, planJson, progressJson } from './detail';
import { comparisonJson, MEDIA_PATH, projectJson, unitJson } from './json';
import type { ProjectSeed, UnitSeed } from './seed';

const BASE = '/presales/experience';
/**
 * The default applies when the query names no limit. A limit above MAX_LIMIT is refused with a
 * field error, not cut down to it.
 */
const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 100;
/**
 * Lower-case letters, digits and underscores, then ".png". With no slash and no further dot
 * allowed, a path cannot match, and the fixed four-character ending is what lets the picture route
 * cut it off by length.
 */
const PICTURE_NAME = /^[a-z0-9_]{1,60}\.png$/;

const MIN_COMPARED = 2;
const MAX_COMPARED = 4;

/**
 * Picture links are built on the host the caller itself used, so they resolve from wherever the
 * API was reached. The loopback address stands in when the request has no Host header.
 */
export function apiBaseOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${API_PREFIX}`;
}

/**
 * Returns null when the call may go on, otherwise the reply already answered with 403, which the
 * handler must return at once. Handlers call it before reading any input, so a disabled module
 * hides validation and not-found answers. The presentation routes use it too.
 */
export function refused(book: CatalogueBook, reply: FastifyReply): FastifyReply | null {
  if (!book.moduleDisabled) return null;
  return fail(
    reply,
    403,
    'MODULE_DISABLED',
    'The Property Experience module is not enabled for this organisation',
  );
}

/**
 * The two joined forms let a search span block and number: "a-101" is in no single field of unit
 * 101 in block A, but it matches "A-101" once both sides are lower-cased.
 */
function matchesSearch(unit: UnitSeed, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return [
    unit.unitNumber,
    unit.block,
    unit.type,
    `${unit.block}-${unit.unitNumber}`,
    `${unit.block} ${unit.unitNumber}`,
  ].some((field) => field.toLowerCase().includes(wanted));
}

export function registerCatalogueRoutes(api: FastifyInstance, area: AreaContext<CatalogueBook>) {
  const guarded = { preHandler: area.guard };

  /** The caller's projects: the one asked for (none for another organisation's), or all. */
  const projectsAsked = (request: FastifyRequest, projectId: string): ProjectSeed[] => {
    const book = area.book();
    const orgId = userOf(request).organizationId;
    // An empty id means no project filter, not a project that was not found.
    if (projectId === '') return book.projectsOf(orgId);
    const project = book.project(orgId, projectId);
    // An id the book does not find gives an empty list, so the units route answers a total of 0
    // and the unit types an empty list, not a 404.
    return project === null ? [] : [project];
  };

  api.get(`${BASE}/projects`, guarded, async (request, reply) => {
    const book = area.book();
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    const base = apiBaseOf(request);
    const projects = book.projectsOf(userOf(request).organizationId);
    return ok(
      reply,
      projects.map((project) => projectJson(project, book.unitsOf(project), base)),
    );
  });

  api.get(`${BASE}/units`, guarded, async (request, reply) => {
    const book = area.book();
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    const query = (request.query ?? {}) as Query;
    // Recorded before validation, so queries refused below are kept as well. Values are turned
    // into text, and a repeated parameter that arrives as a list becomes one comma-joined string.
    book.unitQueries.push({
      userId: userOf(request).id,
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    });
    // Errors are gathered across the fields so that one answer names every bad parameter.
    const errors: FieldErrors = {};
    const limit = queryWhole(query, 'limit', DEFAULT_LIMIT, 1);
    const offset = queryWhole(query, 'offset', 0, 0);
    // Three results are told apart: null for no bound, NaN for text that is not a number, and
    // otherwise the bound itself.
    const minPrice = queryNumber(query, 'minPrice');
    const maxPrice = queryNumber(query, 'maxPrice');
    if (limit === null || limit > MAX_LIMIT)
      errors.limit = [`A whole number from 1 to ${MAX_LIMIT}`];
    if (offset === null) errors.offset = ['A whole number from 0'];
    if (Number.isNaN(minPrice)) errors.minPrice = ['Must be a number'];
    if (Number.isNaN(maxPrice)) errors.maxPrice = ['Must be a number'];
    // A null limit or offset has already left an error above; testing them again narrows both to
    // numbers for the slice further down.
    if (Object.keys(errors).length > 0 || limit === null || offset === null) {
      return failValidation(reply, errors);
    }
    // The status is compared as plain text, so an unknown one matches no unit and gives an empty
    // page, not an error.
    const status = queryText(query, 'status');
    const type = queryText(query, 'type');
    const search = queryText(query, 'search');
    const base = apiBaseOf(request);
    // Price bounds are inclusive. Each unit keeps its project beside it because unitJson takes the
    // project's name, city and location from there.
    const matching = projectsAsked(request, queryText(query, 'projectId')).flatMap((project) =>
      book
        .unitsOf(project)
        .filter(
          (unit) =>
            (status === '' || unit.availability === status) &&
            (type === '' || unit.type === type) &&
            (minPrice === null || unit.price >= minPrice) &&
            (maxPrice === null || unit.price <= maxPrice) &&
            matchesSearch(unit, search),
        )
        .map((unit) => ({ unit, project })),
    );
    // The total is taken before the page is cut. The 72 units of prj_cat_skyline with limit 30 and
    // offset 60 give total 72 and 12 rows; an offset past the end gives no rows but the same
    // total.
    return ok(reply, {
      total: matching.length,
      rows: matching
        .slice(offset, offset + limit)
        .map(({ unit, project }) => unitJson(unit, project, base)),
    });
  });

  api.get(`${BASE}/unit-types`, guarded, async (request, reply) => {
    const book = area.book();
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    const query = (request.query ?? {}) as Query;
    // Filled from the units themselves, so a type that no unit has gets no row, not a count of 0.
    const counts = new Map<string, number>();
    for (const project of projectsAsked(request, queryText(query, 'projectId'))) {
      for (const unit of book.unitsOf(project)) {
        counts.set(unit.type, (counts.get(unit.type) ?? 0) + 1);
      }
    }
    return ok(
      reply,
      [...counts]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([type, units]) => ({ type, units })),
    );
  });

  api.get<{ Params: { id: string } }>(`${BASE}/units/:id`, guarded, async (request, reply) => {
    const book = area.book();
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    const found = book.unit(userOf(request).organizationId, request.params.id);
    if (found === null) return fail(reply, 404, 'NOT_FOUND', 'Unit not found');
    const { unit, project } = found;
    const base = apiBaseOf(request);
    // Alternatives are sought among the units of the same project, so that one project serves for
    // their JSON too. Each is a full unit record with the reason added.
    return ok(reply, {
      unit: unitJson(unit, project, base),
      gallery: galleryJson(unit, project, base),
      plan: planJson(unit),
      progress: progressJson(project, book.seededAt),
      alternatives: alternativesOf(unit, book.unitsOf(project)).map((alternative) => ({
        ...unitJson(alternative.unit, project, base),
        reason: alternative.reason,
      })),
    });
  });

  api.post(`${BASE}/compare`, guarded, async (request, reply) => {
    const book = area.book();
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    // A body that is not an object, or has no list here, ends up as an empty list and fails the
    // minimum below.
    const ids = bodyMap(request.body)?.unitIds;
    const orgId = userOf(request).organizationId;
    const wanted = Array.isArray(ids) ? ids : [];
    // Keeps one entry for each id in the order asked, which becomes the column order of the
    // comparison. An entry that is not text becomes null without a lookup.
    const found = wanted.map((id) => (typeof id === 'string' ? book.unit(orgId, id) : null));
    const distinct = new Set(wanted).size === wanted.length;
    if (
      wanted.length < MIN_COMPARED ||
      wanted.length > MAX_COMPARED ||
      !distinct ||
      found.some((entry) => entry === null)
    ) {
      return failValidation(reply, {
        unitIds: [`From ${MIN_COMPARED} to ${MAX_COMPARED} different units of your catalogue`],
      });
    }
    // The cast holds because a null entry was refused above. The minimum of two also keeps the
    // lowest and largest values in comparisonJson from being worked out over an empty list, which
    // would give infinities.
    return ok(
      reply,
      comparisonJson(found as { unit: UnitSeed; project: ProjectSeed }[], apiBaseOf(request)),
    );
  });

  // Registered without the guard and without the module check, so pictures still load while the
  // module is switched off. No book is consulted: a picture is generated for whatever name fits
  // the pattern.
  api.get<{ Params: { file: string } }>(`${MEDIA_PATH}/:file`, async (request, reply) => {
    const { file } = request.params;
    if (!PICTURE_NAME.test(file)) return fail(reply, 404, 'NOT_FOUND', 'No such file');
    return sendBytes(request, reply, bandedPng(file.slice(0, -4), 320, 180), 'image/png');
  });
}
