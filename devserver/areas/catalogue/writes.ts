// Presentation links under /presales/experience/presentations: made from two or more of the
// organisation's units (for one of its leads, when given), their share draft, and their revoke.
// The draft's link is built on the `baseUrl` the app sends (the CRM's website), or is a path on
// it while the relative-link switch is on or no usable address came. The lead's e-mail address and
// phone number go into the ready links only for callers who may see them in the clear, so a
// masked caller's draft has no mail link and a WhatsApp link without a number. Every accepted
// creation and revoke is recorded with its body for the journeys.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import { canSeeContacts } from '../leads/json';
import type { LeadSeed } from '../leads/seed';
import type { CatalogueBook, PresentationRecord } from './book';
import { refused } from './routes';

const BASE = '/presales/experience/presentations';
const DAY_MS = 86_400_000;
const TITLE_MIN = 2;
const TITLE_MAX = 191;
const NOTE_MAX = 2000;
const MAX_UNITS = 20;
/**
 * The accepted lifetimes, matched exactly; a number between them, such as 10, is refused.
 */
const EXPIRY_DAYS = [3, 7, 14, 30];

/**
 * A creation that has passed check. These fields are spread straight into the book's
 * addPresentation, so renaming one here changes what is stored.
 */
interface Checked {
  readonly title: string;
  readonly unitIds: string[];
  readonly leadId: string | null;
  readonly includePaymentPlan: boolean;
  readonly showPrices: boolean;
  readonly expiresInDays: number;
  readonly note: string | null;
}

/** The creation's fields, or what is wrong with them. */
function check(
  body: Body,
  book: CatalogueBook,
  user: UserRecord,
  leadOf: (id: string) => LeadSeed | null,
): { readonly fields: Checked } | { readonly errors: FieldErrors } {
  const errors: FieldErrors = {};
  // Trimmed before it is measured and stored: two spaces and a letter count as one character and
  // are refused. A title that is not text becomes empty and fails the same test.
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title.length < TITLE_MIN || title.length > TITLE_MAX) {
    errors.title = [`From ${TITLE_MIN} to ${TITLE_MAX} characters`];
  }
  const ids = Array.isArray(body.unitIds) ? body.unitIds : [];
  // A value that is not text fails before the lookup. An empty list passes this test, which is why
  // the length is checked separately below.
  const known = ids.every(
    (id) => typeof id === 'string' && book.unit(user.organizationId, id) !== null,
  );
  if (ids.length === 0 || ids.length > MAX_UNITS || !known || new Set(ids).size !== ids.length) {
    errors.unitIds = [`From 1 to ${MAX_UNITS} different units of your catalogue`];
  }
  // A missing lead and an explicit null both mean no lead. An empty string does not; it goes on to
  // the lookup like any other id.
  const leadId = body.leadId === undefined || body.leadId === null ? null : body.leadId;
  if (leadId !== null && (typeof leadId !== 'string' || leadOf(leadId) === null)) {
    errors.leadId = ['No such lead'];
  }
  // Both flags must be sent as real booleans. A missing one or the text "true" is an error, so no
  // default is ever assumed.
  for (const key of ['includePaymentPlan', 'showPrices']) {
    if (typeof body[key] !== 'boolean') errors[key] = ['Must be true or false'];
  }
  const days = body.expiresInDays;
  if (typeof days !== 'number' || !EXPIRY_DAYS.includes(days)) {
    errors.expiresInDays = [`One of ${EXPIRY_DAYS.join(', ')}`];
  }
  // Unlike the title, the note is kept as sent, without trimming, and an empty one stays an empty
  // string.
  const note = body.note === undefined || body.note === null ? null : body.note;
  if (note !== null && (typeof note !== 'string' || note.length > NOTE_MAX)) {
    errors.note = [`Text of at most ${NOTE_MAX} characters`];
  }
  // The casts below rest on this return: past it, each field has been tested for its type.
  if (Object.keys(errors).length > 0) return { errors };
  const fields: Checked = {
    title,
    unitIds: ids as string[],
    leadId: leadId as string | null,
    includePaymentPlan: body.includePaymentPlan as boolean,
    showPrices: body.showPrices as boolean,
    expiresInDays: days as number,
    note: note as string | null,
  };
  return { fields };
}

/** The CRM website's origin the app named, when it is a web address. */
function originOf(baseUrl: string): string | null {
  // The URL constructor throws on empty or relative text, which is caught and treated as no
  // origin.
  try {
    const url = new URL(baseUrl);
    // Only scheme, host and port are kept, so a base that ends in "/app/leads" loses that path.
    // Other schemes, such as javascript:, parse without an error and are turned away here.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Builds the message once and uses it for the plain text, the WhatsApp link and the mail body, so
 * the three agree. The viewer decides only whether the lead's number and e-mail address are put
 * in.
 */
function draftJson(
  presentation: PresentationRecord,
  lead: LeadSeed | null,
  viewer: UserRecord,
  origin: string | null,
): Record<string, unknown> {
  const path = `/p/${presentation.token}`;
  // An origin has no trailing slash and the path starts with one, so they join with exactly one.
  const link = origin === null ? path : `${origin}${path}`;
  const count = presentation.unitIds.length;
  const text = [
    `Hi ${lead?.name ?? 'there'},`,
    `Here ${count === 1 ? 'is the property' : `are the ${count} properties`} we discussed: ${presentation.title}`,
    link,
    `The link stays open for ${presentation.expiresInDays} days.`,
  ].join('\n');
  const open = lead !== null && canSeeContacts(viewer);
  // Strips everything but digits, so "+00 12-34" becomes "001234". No lead, a viewer without
  // access or a lead without a mobile all give an empty string.
  const phone = open && lead.mobile !== null ? lead.mobile.replace(/\D/g, '') : '';
  const draft: Record<string, unknown> = {
    text,
    link,
    whatsappUrl: `https://wa.me/${phone}?text=${encodeURIComponent(text)}`,
  };
  // The key is left out, not set to null, when there is no address to show. Title and text are
  // encoded so that a line break or an "&" in them cannot end the parameter early.
  if (open && lead.email !== null) {
    const subject = encodeURIComponent(presentation.title);
    draft.mailtoUrl = `mailto:${lead.email}?subject=${subject}&body=${encodeURIComponent(text)}`;
  }
  return draft;
}

export function registerPresentationRoutes(
  api: FastifyInstance,
  area: AreaContext<CatalogueBook>,
): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  // Takes the user first, so check can be handed a lookup by id alone that is already tied to the
  // caller. The leads book is fetched on each call, not held from registration.
  const leadOf = (user: UserRecord) => (id: string) => world.book(leadsArea).lead(user, id);

  const presentationOf = (request: FastifyRequest): PresentationRecord | null => {
    const { id } = request.params as { id: string };
    return area.book().presentation(userOf(request).organizationId, id);
  };

  api.post(BASE, guarded, async (request, reply) => {
    const book = area.book();
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    const user = userOf(request);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['An object'] });
    // Nothing is stored or recorded until the whole body has passed.
    const checked = check(body, book, user, leadOf(user));
    if ('errors' in checked) return failValidation(reply, checked.errors);
    const { fields } = checked;
    // Expiry is counted from the world's clock, not the system's: 7 days is 604,800,000
    // milliseconds after its current time.
    const created = book.addPresentation({
      ...fields,
      organizationId: user.organizationId,
      createdById: user.id,
      expiresAt: world.now() + fields.expiresInDays * DAY_MS,
    });
    // Comes after the creation because it needs the new id. The body is a copy of what was sent,
    // so it shows the title before trimming; leadId is present only when a lead was given.
    world.writes.record({
      ...writeOrigin(request),
      kind: 'presentation',
      body: { ...body },
      presentationId: created.id,
      ...(fields.leadId === null ? {} : { leadId: fields.leadId }),
    });
    // The answer does not carry the token; callers get the link from the share draft.
    return ok(
      reply,
      {
        id: created.id,
        title: created.title,
        unitIds: created.unitIds,
        expiresAt: new Date(created.expiresAt).toISOString(),
      },
      { status: 201 },
    );
  });

  api.get(`${BASE}/:id/share-draft`, guarded, async (request, reply) => {
    const book = area.book();
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    const presentation = presentationOf(request);
    if (presentation === null) return fail(reply, 404, 'NOT_FOUND', 'Presentation not found');
    // A revoked presentation is still found, so it answers 410 where an unknown id answers 404.
    if (presentation.revoked) return fail(reply, 410, 'REVOKED', 'This link has been revoked');
    const user = userOf(request);
    // The lead is looked up afresh for the user asking now, who need not be the creator. When none
    // is found the greeting falls back to "Hi there,".
    const lead = presentation.leadId === null ? null : leadOf(user)(presentation.leadId);
    const baseUrl = queryText(request.query as Query, 'baseUrl');
    // The switch wins over any baseUrl sent; a null origin makes the link a bare path.
    const origin = book.relativeLinks ? null : originOf(baseUrl);
    return ok(reply, draftJson(presentation, lead, user, origin));
  });

  api.post(`${BASE}/:id/revoke`, guarded, async (request, reply) => {
    const book = area.book();
    const refusal = refused(book, reply);
    if (refusal) return refusal;
    const presentation = presentationOf(request);
    if (presentation === null) return fail(reply, 404, 'NOT_FOUND', 'Presentation not found');
    // Set on the object the book returned, which is how later share drafts come to see it.
    // Revoking again is accepted, gives the same answer and records another write.
    presentation.revoked = true;
    world.writes.record({
      ...writeOrigin(request),
      kind: 'presentation_revoke',
      body: {},
      presentationId: presentation.id,
    });
    return ok(reply, { id: presentation.id, revoked: true }, { message: 'Link revoked' });
  });
}
