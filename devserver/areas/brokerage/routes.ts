// The brokerage endpoints under /presales/brokerage: the search's lookups and pages (every filter
// the app sends, with the count of all that match), a unit with its verification and its
// availability (booked and sold are set by deals: only an administrator changes them directly),
// and per lead its brokerage data, interests, deals, preferences, composed messages and logged
// shares. Every write is applied and recorded among the world's writes with the body received.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import {
  bodyMap,
  queryNumber,
  queryText,
  queryWhole,
  type Body,
  type Query,
} from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { leadsArea } from '../leads';
import type { LeadSeed } from '../leads/seed';
import type { BrokerageBook, ShareRecord } from './book';
import { leadBrokerageJson, rowJson, unitDetailJson } from './json';
import { composeMessage, type SharedProperty } from './message';
import { AVAILABILITIES, DEVELOPERS, type InventorySeed } from './seed';

/**
 * Serves the brokerage requests from the area's book and the lead book, both asked for while a
 * request is handled. A handler first finds its lead, unit or interest for the signed-in user and
 * answers 404 when there is none, then checks the body, then changes the book, and last records
 * the write. A refused request therefore leaves both the book and the recorded writes as they
 * were. Drafting and logging a share use the same checks and the same reading of the properties,
 * so both see the same items.
 */
const BASE = '/presales/brokerage';
const DEFAULT_LIMIT = 30;
/**
 * A larger limit is refused with a validation error, not cut down to this number.
 */
const MAX_LIMIT = 100;
/**
 * The statuses an interest can be changed to by hand; a new interest starts as suggested without
 * being asked.
 */
const INTEREST_STATUSES = [
  'suggested',
  'shared',
  'interested',
  'visited',
  'shortlisted',
  'rejected',
  'booked',
];
/**
 * These are the keys that message.ts has words for. One added only here would appear in the
 * message as its raw key.
 */
const SHARE_ASSETS = [
  'unit_details',
  'price',
  'brochure',
  'floor_plan',
  'availability_sheet',
  'location',
];
const SHARE_CHANNELS = ['whatsapp_link', 'email', 'copy'];
/**
 * Maps the search's source to a row kind; null means that both kinds match.
 */
const SOURCES: Readonly<Record<string, InventorySeed['kind'] | null>> = {
  all: null,
  units: 'unit',
  listings: 'listing',
};
/** Statuses a deal sets; only these roles set them by hand. */
const DEAL_STATUSES = new Set(['booked', 'sold_registered']);
const DIRECT_DEAL_ROLES = new Set(['admin', 'super_admin']);
const DEAL_REFUSAL = 'Booked and sold are set by deals; ask an admin to change it directly';

type LeadParams = { Params: { leadId: string } };
type InterestParams = { Params: { leadId: string; interestId: string } };
type UnitParams = { Params: { unitId: string } };

/**
 * Ignores case and finds the text anywhere in a field. Each field is tried separately, so a query
 * that spans two of them, such as a title and a city, finds nothing. An empty query matches every
 * row.
 */
function matchesText(row: InventorySeed, projectName: string | null, q: string): boolean {
  if (q === '') return true;
  const wanted = q.toLowerCase();
  return [row.title, row.unitNumber, row.refNo, projectName, row.locality, row.city]
    .filter((field): field is string => field !== null)
    .some((field) => field.toLowerCase().includes(wanted));
}

/**
 * An empty list passes here, since every() holds for no items; a caller that needs at least one
 * entry checks the length itself.
 */
function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

/**
 * Treats an empty text or a value of another type as no id, so the ?? chains below move on to the
 * next field.
 */
function idOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The share's properties as sent: each an object of ids that are texts or null. */
function itemsOf(value: unknown): Body[] | null {
  // Null means a malformed list, which shareErrors reports. An empty list is well formed and
  // passes.
  if (!Array.isArray(value)) return null;
  const items = value.map((item) => bodyMap(item));
  // One bad item spoils the whole list. The ids inside are not checked here; propertiesOf reads
  // them through idOrNull, which takes a value that is not text as missing.
  return items.every((item): item is Body => item !== null && !Array.isArray(item)) ? items : null;
}

/** The properties a share names that the lead's organisation has (a unit, a listing or a project). */
function propertiesOf(book: BrokerageBook, lead: LeadSeed, items: unknown): SharedProperty[] {
  return (itemsOf(items) ?? []).flatMap((item): SharedProperty[] => {
    // The unit id wins when an item carries both.
    const id = idOrNull(item.unitId) ?? idOrNull(item.listingId);
    const row = id === null ? null : book.row(lead.organizationId, id);
    // A row's own project comes first; the item's projectId counts only when no row was found or
    // the row has no project.
    const project = book.project(row?.projectId ?? idOrNull(item.projectId));
    // An item that leads to neither a row nor a project is dropped without an error, so fewer
    // shares may be logged than items were sent.
    return row === null && project === null ? [] : [{ row, project }];
  });
}

/**
 * Collects all the errors instead of stopping at the first. Composing needs only items and assets;
 * with logged set, the channel, message, delivery and recipient are checked too.
 */
function shareErrors(body: Body, logged: boolean): FieldErrors {
  const errors: FieldErrors = {};
  if (itemsOf(body.items) === null) errors.items = ['Must be a list of properties'];
  const assets = textList(body.assets);
  if (assets === null || assets.length === 0 || !assets.every((a) => SHARE_ASSETS.includes(a))) {
    errors.assets = [`Must be a non-empty list of ${SHARE_ASSETS.join(', ')}`];
  }
  if (!logged) return errors;
  if (typeof body.channel !== 'string' || !SHARE_CHANNELS.includes(body.channel)) {
    errors.channel = [`Must be one of ${SHARE_CHANNELS.join(', ')}`];
  }
  if (typeof body.message !== 'string' || body.message.trim() === '') {
    errors.message = ['Must be the message sent'];
  }
  if (body.delivery !== 'drafted') errors.delivery = ['Must be "drafted"'];
  if (body.recipient !== undefined && typeof body.recipient !== 'string') {
    errors.recipient = ['Must be text when given'];
  }
  return errors;
}

export function registerBrokerageRoutes(api: FastifyInstance, area: AreaContext<BrokerageBook>) {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  // A function and not a value, so each request gets the book the world holds at that moment
  // rather than the one from registration.
  const leads = () => world.book(leadsArea);
  const notFound = (reply: FastifyReply, what: string) =>
    fail(reply, 404, 'NOT_FOUND', `${what} not found`);
  const leadOf = (request: FastifyRequest<LeadParams>): LeadSeed | null =>
    leads().lead(userOf(request), request.params.leadId);
  // A listing's id counts as not found here, because only units have the detail, verification and
  // availability routes.
  const unitOf = (request: FastifyRequest<UnitParams>): InventorySeed | null => {
    const row = area.book().row(userOf(request).organizationId, request.params.unitId);
    return row?.kind === 'unit' ? row : null;
  };
  // The interest is looked up under the lead in the path, so a real interest id paired with
  // another lead's id finds nothing.
  const interestOf = (request: FastifyRequest<InterestParams>) => {
    const lead = leads().lead(userOf(request), request.params.leadId);
    const interest =
      lead === null ? null : area.book().interest(lead.id, request.params.interestId);
    return { lead, interest };
  };
  // Called last in each write handler. The body is a shallow copy taken under its own key, so its
  // fields cannot overwrite the kind or the ids; a body that is not an object is recorded as
  // empty.
  const record = (request: FastifyRequest, kind: string, refs: Record<string, string>) =>
    world.writes.record({
      ...writeOrigin(request),
      kind,
      ...refs,
      body: { ...(bodyMap(request.body) ?? {}) },
    });

  api.get(`${BASE}/inventory/lookups`, guarded, async (request, reply) => {
    const orgId = userOf(request).organizationId;
    // Keeps only the id and name, so the other fields of the seed records do not go out.
    const named = ({ id, name }: { id: string; name: string }) => ({ id, name });
    return ok(reply, {
      projects: area.book().projectsOf(orgId).map(named),
      developers: DEVELOPERS.filter((developer) => developer.organizationId === orgId).map(named),
    });
  });

  api.get(`${BASE}/inventory/search`, guarded, async (request, reply) => {
    const book = area.book();
    const query = (request.query ?? {}) as Query;
    const errors: FieldErrors = {};
    const page = queryWhole(query, 'page', 1, 1);
    const limit = queryWhole(query, 'limit', DEFAULT_LIMIT, 1);
    // The 0 stands for no bedroom filter. It cannot clash with a real request, as the lowest
    // number accepted is 1.
    const bhk = queryWhole(query, 'bhk', 0, 1);
    // The budget bounds have three outcomes: null when there is no bound, NaN when the text is not
    // a number, and otherwise the number itself.
    const budgetMin = queryNumber(query, 'budgetMin');
    const budgetMax = queryNumber(query, 'budgetMax');
    const source = queryText(query, 'source') || 'all';
    const availability = queryText(query, 'availability');
    // Null means any availability. Otherwise each part between commas must be a known status, and
    // one unknown part refuses the whole search.
    const statuses = availability === '' ? null : availability.split(',');
    if (page === null) errors.page = ['A whole number from 1'];
    if (limit === null || limit > MAX_LIMIT)
      errors.limit = [`A whole number from 1 to ${MAX_LIMIT}`];
    if (bhk === null) errors.bhk = ['A whole number from 1'];
    if (Number.isNaN(budgetMin)) errors.budgetMin = ['Must be a number'];
    if (Number.isNaN(budgetMax)) errors.budgetMax = ['Must be a number'];
    if (!(source in SOURCES)) errors.source = [`Must be one of ${Object.keys(SOURCES).join(', ')}`];
    if (
      statuses !== null &&
      !statuses.every((s) => (AVAILABILITIES as readonly string[]).includes(s))
    ) {
      errors.availability = [`Must be a comma-separated list of ${AVAILABILITIES.join(', ')}`];
    }
    // A null page or limit already has its error by now; naming them again tells the type checker
    // that both are numbers below.
    if (Object.keys(errors).length > 0 || page === null || limit === null) {
      return failValidation(reply, errors);
    }
    const projectId = queryText(query, 'projectId');
    const developerId = queryText(query, 'developerId');
    const propertyType = queryText(query, 'propertyType');
    const kind = SOURCES[source];
    const q = queryText(query, 'q');
    // Once either bound is given, rows without a price drop out, since they cannot be compared.
    // Both bounds are inclusive.
    const budgeted = budgetMin !== null || budgetMax !== null;
    const matching = book
      .rowsOf(userOf(request).organizationId)
      .filter(
        (row) =>
          (projectId === '' || row.projectId === projectId) &&
          (developerId === '' || row.developerId === developerId) &&
          (propertyType === '' || row.propertyType === propertyType) &&
          (bhk === 0 || row.bhk === bhk) &&
          (!budgeted ||
            (row.price !== null &&
              (budgetMin === null || row.price >= budgetMin) &&
              (budgetMax === null || row.price <= budgetMax))) &&
          (statuses === null || statuses.includes(row.availability)) &&
          (kind === null || row.kind === kind) &&
          matchesText(row, book.project(row.projectId)?.name ?? null, q),
      );
    // Page 3 with a limit of 30 starts at index 60. A page past the end gives no rows, but total
    // still counts every match.
    const start = (page - 1) * limit;
    return ok(reply, {
      total: matching.length,
      rows: matching.slice(start, start + limit).map((row) => rowJson(book, row)),
    });
  });

  api.get<UnitParams>(`${BASE}/units/:unitId`, guarded, async (request, reply) => {
    const row = unitOf(request);
    if (row === null) return notFound(reply, 'Unit');
    return ok(reply, unitDetailJson(area.book(), leads(), userOf(request), row));
  });

  api.post<UnitParams>(`${BASE}/units/:unitId/verify`, guarded, async (request, reply) => {
    const row = unitOf(request);
    if (row === null) return notFound(reply, 'Unit');
    const user = userOf(request);
    // Written to the stored row, so the unit page shows the new time and name from the next
    // request on.
    row.lastVerifiedAt = world.now();
    row.lastVerifiedByName = user.fullName;
    record(request, 'brokerageVerify', { unitId: row.id });
    return ok(
      reply,
      { id: row.id, lastVerifiedAt: new Date(row.lastVerifiedAt).toISOString() },
      {
        message: 'Unit verified',
      },
    );
  });

  api.post<UnitParams>(`${BASE}/units/:unitId/availability`, guarded, async (request, reply) => {
    const row = unitOf(request);
    if (row === null) return notFound(reply, 'Unit');
    const status = bodyMap(request.body)?.status;
    if (typeof status !== 'string' || !(AVAILABILITIES as readonly string[]).includes(status)) {
      return failValidation(reply, { status: [`Must be one of ${AVAILABILITIES.join(', ')}`] });
    }
    const user = userOf(request);
    // Looks at the status asked for, so a user without such a role is refused booked even if the
    // unit is booked already.
    if (DEAL_STATUSES.has(status) && !user.roles.some((role) => DIRECT_DEAL_ROLES.has(role))) {
      return fail(reply, 403, 'STATUS_SET_BY_DEALS', DEAL_REFUSAL);
    }
    // Sending the status the unit already has adds no history entry, yet it is still recorded as a
    // write and answered as a success.
    if (status !== row.availability) {
      row.history.push({
        fromStatus: row.availability,
        toStatus: status,
        actorName: user.fullName,
        createdAt: world.now(),
        reason: null,
      });
      // Must follow the history entry, which reads the old status from the same field.
      row.availability = status;
    }
    record(request, 'brokerageAvailability', { unitId: row.id });
    return ok(
      reply,
      { id: row.id, availabilityStatus: row.availability },
      {
        message: 'Availability updated',
      },
    );
  });

  api.get<LeadParams>(`${BASE}/leads/:leadId/brokerage`, guarded, async (request, reply) => {
    const lead = leadOf(request);
    if (lead === null) return notFound(reply, 'Lead');
    return ok(reply, leadBrokerageJson(area.book(), userOf(request), lead));
  });

  api.post<LeadParams>(`${BASE}/leads/:leadId/interests`, guarded, async (request, reply) => {
    const lead = leadOf(request);
    if (lead === null) return notFound(reply, 'Lead');
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const book = area.book();
    // The unit id wins when both are sent, and the kind below follows the same choice.
    const id = idOrNull(body.unitId) ?? idOrNull(body.listingId);
    if (id === null) return failValidation(reply, { unitId: ['Choose a unit or a listing'] });
    const row = book.row(lead.organizationId, id);
    const kind = idOrNull(body.unitId) !== null ? 'unit' : 'listing';
    // The row must be of the kind its field claims: a listing's id sent as unitId is answered with
    // 404.
    if (row === null || row.kind !== kind)
      return notFound(reply, kind === 'unit' ? 'Unit' : 'Listing');
    // Only a unit or listing already on the list counts as a duplicate; an interest naming just
    // the project does not stop one of its units from being added.
    const held = book
      .interestsOf(lead.id)
      .some((interest) => interest.unitId === row.id || interest.listingId === row.id);
    if (held)
      return fail(reply, 409, 'ALREADY_LISTED', "This property is already on the lead's list");
    const interest = book.addInterest({
      leadId: lead.id,
      status: 'suggested',
      unitId: kind === 'unit' ? row.id : null,
      listingId: kind === 'listing' ? row.id : null,
      projectId: row.projectId,
    });
    record(request, 'brokerageInterestAdd', { leadId: lead.id, interestId: interest.id });
    return ok(reply, { id: interest.id }, { status: 201, message: 'Added to interest list' });
  });

  api.patch<InterestParams>(
    `${BASE}/leads/:leadId/interests/:interestId`,
    guarded,
    async (request, reply) => {
      const { lead, interest } = interestOf(request);
      if (lead === null || interest === null) return notFound(reply, 'Interest');
      const body = bodyMap(request.body);
      if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
      const errors: FieldErrors = {};
      const { status, feedback } = body;
      // Sending null as feedback counts as sending it, since that is how feedback is cleared.
      if (status === undefined && feedback === undefined)
        errors.status = ['Send a status or feedback'];
      if (
        status !== undefined &&
        (typeof status !== 'string' || !INTEREST_STATUSES.includes(status))
      ) {
        errors.status = [`Must be one of ${INTEREST_STATUSES.join(', ')}`];
      }
      if (feedback !== undefined && feedback !== null && typeof feedback !== 'string') {
        errors.feedback = ['Must be text or null'];
      }
      if (Object.keys(errors).length > 0) return failValidation(reply, errors);
      // Both fields are applied only after both have passed, so bad feedback does not leave a new
      // status behind.
      if (typeof status === 'string') interest.status = status;
      // Empty text is stored as null, so there is a single form for no feedback. A field left out
      // keeps its old value.
      if (feedback !== undefined) interest.feedback = (feedback as string | null) || null;
      record(request, 'brokerageInterestUpdate', { leadId: lead.id, interestId: interest.id });
      return ok(reply, { id: interest.id, status: interest.status, feedback: interest.feedback });
    },
  );

  api.delete<InterestParams>(
    `${BASE}/leads/:leadId/interests/:interestId`,
    guarded,
    async (request, reply) => {
      const { lead, interest } = interestOf(request);
      if (lead === null || interest === null) return notFound(reply, 'Interest');
      // Only the book lets go of the record; the object is still at hand for the ids recorded
      // next.
      area.book().removeInterest(interest);
      record(request, 'brokerageInterestRemove', { leadId: lead.id, interestId: interest.id });
      return ok(reply, null, { message: 'Removed' });
    },
  );

  api.post(`${BASE}/deals`, guarded, async (request, reply) => {
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const user = userOf(request);
    const leadId = idOrNull(body.leadId);
    // The lead comes from the body here, not the path, but goes through the same lookup for the
    // user as elsewhere.
    const lead = leadId === null ? null : leads().lead(user, leadId);
    if (lead === null) return notFound(reply, 'Lead');
    const id = idOrNull(body.unitId) ?? idOrNull(body.listingId);
    const row = id === null ? null : area.book().row(user.organizationId, id);
    if (row === null) return failValidation(reply, { unitId: ['Choose a unit or a listing'] });
    // Taken after all the checks, so a refused deal uses up no number. The book keeps only the
    // count; the deal's content is held in the recorded write.
    const dealNo = area.book().nextDealNo(world.now());
    record(request, 'brokerageDeal', { leadId: lead.id, dealNo });
    return ok(reply, { dealNo, leadId: lead.id, propertyId: row.id }, { status: 201 });
  });

  api.put<LeadParams>(`${BASE}/leads/:leadId/preferences`, guarded, async (request, reply) => {
    const lead = leadOf(request);
    if (lead === null) return notFound(reply, 'Lead');
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    // The time comes last so that it replaces any updatedAt in the body. This is a full
    // replacement, not a merge: a stored key that is not sent back, such as budgetNote, is gone.
    const stored = { ...body, updatedAt: new Date(world.now()).toISOString() };
    area.book().setPreferences(lead.id, stored);
    record(request, 'brokeragePreferences', { leadId: lead.id });
    return ok(reply, stored, { message: 'Preferences saved' });
  });

  api.post<LeadParams>(`${BASE}/leads/:leadId/share/compose`, guarded, async (request, reply) => {
    const lead = leadOf(request);
    if (lead === null) return notFound(reply, 'Lead');
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    // The channel and message are not asked for yet, as the message is what this request produces.
    const errors = shareErrors(body, false);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const properties = propertiesOf(area.book(), lead, body.items);
    // Composing changes nothing in the book but is recorded like the other writes.
    record(request, 'brokerageCompose', { leadId: lead.id });
    return ok(reply, {
      message: composeMessage(lead.name, properties, textList(body.assets) ?? []),
    });
  });

  api.post<LeadParams>(`${BASE}/leads/:leadId/share`, guarded, async (request, reply) => {
    const lead = leadOf(request);
    if (lead === null) return notFound(reply, 'Lead');
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const errors = shareErrors(body, true);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const book = area.book();
    // Read once, so that all the shares of one request carry the same time.
    const now = world.now();
    const shares: ShareRecord[] = [];
    for (const { row, project } of propertiesOf(book, lead, body.items)) {
      shares.push({
        leadId: lead.id,
        projectName: project?.name ?? null,
        listingRef: row?.refNo ?? null,
        unitNumber: row?.unitNumber ?? null,
        channel: String(body.channel),
        createdAt: now,
      });
      // Raises the count on the lead's interest in the same unit or listing. A property named
      // twice in the items is logged twice and adds 2; one given only by its project raises no
      // count.
      for (const interest of book.interestsOf(lead.id)) {
        if (row !== null && (interest.unitId === row.id || interest.listingId === row.id)) {
          interest.shareCount += 1;
        }
      }
    }
    // Added in one go after the loop, which keeps the items of this request in the order they were
    // sent, ahead of older shares.
    book.addShares(shares);
    record(request, 'brokerageShare', { leadId: lead.id });
    return ok(reply, { logged: shares.length }, { status: 201, message: 'Share logged' });
  });
}
