// Referrals over the leads area's book. Every lead has a referral code of its own ("R" and six
// letters or digits, from its id): GET /presales/referrals/code?type=lead&id=… answers it, GET
// /presales/referrals/lookup?code=… finds its holder in any letter case (a won lead is a
// "customer", any other a "lead"). POST /presales/referrals makes a new lead of the person with
// source "Referral", or, when a lead of the organisation already has that mobile, records the
// referral on it and answers its id; each accepted body is kept with the writes. Refusals and
// delays come from the shared fault switch.
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { World } from '../../core/world';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Body, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { UserRecord } from '../../core/store';
import { leadsArea } from '../leads';
import type { LeadBook } from '../leads/book';
import { canSeeContacts } from '../leads/json';
import { PROJECTS, SOURCES, type LeadSeed } from '../leads/seed';

/**
 * Gives leads referral codes, finds the holder of a code and records new referrals. Codes are not
 * stored: they are derived from the lead id, so a lookup recomputes them over the caller's visible
 * leads until one matches. A new referral is validated in full, matched by phone against those
 * same leads, and then either added to the book or attached to the lead found. Both outcomes leave
 * an activity entry and a recorded write.
 */
const REFERRER_TYPES = ['lead', 'customer', 'channel_partner', 'employee', 'other'];
const CODE_LETTERS = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';
/**
 * Lengths are counted on the text as sent, before any trimming.
 */
const TEXT_LIMITS: Readonly<Record<string, number>> = {
  name: 120,
  phone: 40,
  email: 200,
  city: 80,
  notes: 2000,
  relation: 64,
  referrerName: 120,
  referrerPhone: 40,
  referralCode: 20,
};

/** The lead's code: "R" and six characters from an FNV-1a hash of its id. */
export function referralCodeOf(leadId: string): string {
  // The 32-bit FNV offset basis; the multiplier in the loop is the matching FNV prime. Changing
  // either changes every lead's code.
  let hash = 0x811c9dc5;
  for (const char of leadId) {
    hash ^= char.codePointAt(0) ?? 0;
    // Math.imul keeps the product to 32 bits but may give a negative number, so the shift turns it
    // back to unsigned.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  let code = '';
  // Each round takes one character from the remainder by 34, then mixes the quotient with a
  // multiple of the hash that differs per round.
  for (let k = 0; k < 6; k += 1) {
    code += CODE_LETTERS[hash % CODE_LETTERS.length];
    hash = Math.floor(hash / CODE_LETTERS.length) ^ Math.imul(hash, 31 + k);
    // The XOR yields a signed number. Left negative, the next remainder could be negative too and
    // index no character.
    hash >>>= 0;
  }
  return `R${code}`;
}

/**
 * Keeping the last ten digits drops a country code or leading zero: "+91 99887 76655" and
 * "09988776655" both become "9988776655". Shorter input comes back with fewer digits.
 */
const digitsOf = (text: string) => text.replace(/\D/g, '').slice(-10);

/** The holder of a code; the phone only for roles that see contacts, as a masked one is no use. */
function referrerOf(lead: LeadSeed, user: UserRecord): Record<string, unknown> {
  return {
    referrerId: lead.id,
    referrerName: lead.name,
    referrerType: lead.status === 'won' ? 'customer' : 'lead',
    ...(lead.mobile === null || !canSeeContacts(user) ? {} : { referrerPhone: lead.mobile }),
  };
}

/**
 * Collects one message per field, and an empty result means the body is accepted. Later checks
 * overwrite earlier ones, so a numeric name is reported as "Name is required" and not "Must be
 * text".
 */
function bodyErrors(body: Body): FieldErrors {
  const errors: FieldErrors = {};
  for (const [key, limit] of Object.entries(TEXT_LIMITS)) {
    const value = body[key];
    // Only an absent field is skipped; an explicit null counts as not being text.
    if (value === undefined) continue;
    if (typeof value !== 'string') errors[key] = ['Must be text'];
    else if (value.length > limit) errors[key] = [`Must be at most ${limit} characters`];
  }
  if (typeof body.name !== 'string' || body.name.trim() === '') errors.name = ['Name is required'];
  if (!REFERRER_TYPES.includes(body.referrerType as string)) {
    errors.referrerType = [`Must be one of ${REFERRER_TYPES.join(', ')}`];
  }
  const projectId = body.projectId;
  // The project is optional, but an id that is sent must be one of PROJECTS.
  if (projectId !== undefined && !PROJECTS.some((project) => project.id === projectId)) {
    errors.projectId = ['Unknown project'];
  }
  return errors;
}

/**
 * Returns a maker and not a lead, because LeadBook.add picks the id and index and passes them in.
 * It relies on bodyErrors having passed: the name is cast to a string unchecked. The caller
 * becomes the owner, and a blank phone or email is stored as null.
 */
function referredLead(body: Body, user: UserRecord, now: number) {
  const project = PROJECTS.find((p) => p.id === body.projectId) ?? null;
  return (id: string, index: number): LeadSeed => ({
    id,
    index,
    organizationId: user.organizationId,
    name: (body.name as string).trim(),
    mobile: typeof body.phone === 'string' && body.phone.trim() !== '' ? body.phone.trim() : null,
    email: typeof body.email === 'string' && body.email.trim() !== '' ? body.email.trim() : null,
    status: 'fresh',
    bucket: 'fresh',
    ownerId: user.id,
    owners: {},
    leadSource: SOURCES.referral,
    sourceText: null,
    project,
    channelPartner: null,
    priority: 'medium',
    city: typeof body.city === 'string' ? body.city : '',
    requirement: 'Apartment / Flat',
    budgetMin: 0,
    budgetMax: 0,
    currentActivity: null,
    nextActivityAt: null,
    createdAt: now,
    score: 50,
    grade: 'warm',
    metadata: {},
    predicted: false,
  });
}

/**
 * Builds the end of the activity text: "Asha" with code "R12AB34" gives "Asha (code R12AB34)", and
 * without a name it reads "a referral (code R12AB34)".
 */
function referredBy(body: Body): string {
  const name = typeof body.referrerName === 'string' ? body.referrerName : '';
  const code = typeof body.referralCode === 'string' ? ` (code ${body.referralCode})` : '';
  return name === '' ? `a referral${code}` : `${name}${code}`;
}

export function registerReferralRoutes(
  api: FastifyInstance,
  world: World,
  guard: preHandlerAsyncHookHandler,
): void {
  const options = { preHandler: guard };
  const leads = (): LeadBook => world.book(leadsArea);
  const query = (request: FastifyRequest) => (request.query ?? {}) as Query;

  api.get('/presales/referrals/code', options, async (request, reply) => {
    const q = query(request);
    if (queryText(q, 'type') !== 'lead') {
      return failValidation(reply, { type: ['Only leads have referral codes here'] });
    }
    const lead = leads().lead(userOf(request), queryText(q, 'id'));
    if (lead === null) return fail(reply, 404, 'NOT_FOUND', 'Lead not found');
    return ok(reply, { type: 'lead', id: lead.id, referralCode: referralCodeOf(lead.id) });
  });

  api.get('/presales/referrals/lookup', options, async (request, reply) => {
    // Generated codes are all upper case, so raising the input is enough to match any letter case.
    const code = queryText(query(request), 'code').toUpperCase();
    if (code === '') return failValidation(reply, { code: ['Enter a referral code'] });
    const user = userOf(request);
    // A linear scan that hashes each visible lead's id until one fits. Should two ids share a
    // code, the earlier lead in the book is answered.
    const holder = leads()
      .visibleTo(user)
      .find((lead) => referralCodeOf(lead.id) === code);
    if (holder === undefined) return fail(reply, 404, 'NOT_FOUND', 'No referrer has this code');
    return ok(reply, { code, ...referrerOf(holder, user) });
  });

  api.post('/presales/referrals', options, async (request, reply) => {
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['Must be a JSON object'] });
    const errors = bodyErrors(body);
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const user = userOf(request);
    const book = leads();
    // Read once, so a new lead and its first activity entry carry the same time.
    const now = world.now();
    const digits = typeof body.phone === 'string' ? digitsOf(body.phone) : '';
    // Only a full ten digits are compared. With a missing or shorter phone, unrelated leads could
    // match on empty or partial digits, so such a referral makes a new lead instead.
    const known =
      digits.length === 10
        ? book
            .visibleTo(user)
            .find((lead) => lead.mobile !== null && digitsOf(lead.mobile) === digits)
        : undefined;
    // The maker runs only when nobody matched. A known lead keeps its name, owner and source; the
    // referral shows only in its activity and in the writes.
    const lead = known ?? book.add(referredLead(body, user, now));
    book.addActivity({
      leadId: lead.id,
      action: 'referral_recorded',
      description: `Referred by ${referredBy(body)}`,
      createdAt: now,
      manual: false,
      userId: user.id,
    });
    // Recorded for duplicates as well, with the id of the lead the referral ended up on.
    world.writes.record({ ...writeOrigin(request), kind: 'referral', body, leadId: lead.id });
    return known === undefined
      ? ok(
          reply,
          { leadId: lead.id, duplicate: false },
          { status: 201, message: `Referral added — ${lead.name} is a new lead` },
        )
      : ok(
          reply,
          { leadId: lead.id, duplicate: true },
          { message: `${lead.name} is already a lead; the referral is recorded there` },
        );
  });
}
