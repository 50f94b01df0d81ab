// The organisation's channel partners (seeded in channel_partner_seed.ts): the list, and the
// registration of a new one, applied to the list and kept with the writes (kind
// "channelPartnerCreate") so journeys can see the body that arrived.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryWhole, textField } from '../../core/body';
import { failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LeadBook } from './book';
import type { ChannelPartnerRecord } from './channel_partner_seed';

/**
 * Ceiling on the rows one list request returns. The list route takes the smaller of this and the
 * requested limit.
 */
const MAX_LIMIT = 100;

function partnerJson(partner: ChannelPartnerRecord): Record<string, unknown> {
  const json: Record<string, unknown> = { id: partner.id, name: partner.name };
  for (const key of ['companyName', 'phone', 'email', 'city'] as const) {
    // The test is for undefined and not for truthiness, so an empty companyName is sent as an
    // empty string while an absent one gives no key at all.
    if (partner[key] !== undefined) json[key] = partner[key];
  }
  json.status = partner.status;
  json._count = { channelPartnerLeads: partner.leads };
  return json;
}

/**
 * Anything that is not text becomes undefined instead of an error, and partnerJson then leaves a
 * key such as email or city out of the reply.
 */
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function registerChannelPartnerRoutes(
  app: FastifyInstance,
  area: AreaContext<LeadBook>,
): void {
  const guarded = { preHandler: area.guard };

  app.get('/presales/channel-partners', guarded, async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const limit = queryWhole(query, 'limit', 50, 1);
    // Only a null from queryWhole is refused. A limit above MAX_LIMIT is accepted and cut below,
    // so 250 returns at most 100 partners.
    if (limit === null) return failValidation(reply, { limit: ['A whole number from 1'] });
    const org = userOf(request).organizationId;
    const partners = area.book().partners.filter((partner) => partner.organizationId === org);
    return ok(reply, partners.slice(0, Math.min(limit, MAX_LIMIT)).map(partnerJson));
  });

  app.post('/presales/channel-partners', guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    // Trimming comes before the checks, so a name of spaces counts as missing. Both fields are
    // checked before replying, which lets one answer carry both errors.
    const name = (textField(body, 'name') ?? '').trim();
    const phone = (textField(body, 'phone') ?? '').trim();
    const errors: FieldErrors = {};
    if (name === '') errors.name = ['Name is required'];
    // Only digits count towards the minimum of seven, so "98-100 12" passes. The separators stay
    // in the stored phone.
    if (phone.replace(/\D/g, '').length < 7) errors.phone = ['Enter a valid mobile number'];
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const book = area.book();
    const partner: ChannelPartnerRecord = {
      id: `cp_new_${String(book.partners.length + 1).padStart(3, '0')}`,
      organizationId: userOf(request).organizationId,
      name,
      phone,
      email: optionalText(body.email),
      companyName: optionalText(body.companyName),
      assignedToId: optionalText(body.assignedToId),
      notes: optionalText(body.notes),
      status: 'active',
      leads: 0,
    };
    book.partners.push(partner);
    // The write keeps a shallow copy of the body as it arrived, so its name and phone are
    // untrimmed, unlike those in the list.
    area.world.writes.record({
      kind: 'channelPartnerCreate',
      ...writeOrigin(request),
      channelPartnerId: partner.id,
      body: { ...body },
    });
    return ok(reply, partnerJson(partner), { status: 201 });
  });
}
