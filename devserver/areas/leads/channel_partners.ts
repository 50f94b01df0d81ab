// The organisation's channel partners: a list with every shape the app reads (each status, no
// status, no phone, a city without a company, an empty company, lead counts of 0, 1 and more)
// and the registration of a new one, applied to the list and kept with the writes (kind
// "channelPartnerCreate") so journeys can see the body that arrived.
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryWhole, textField } from '../../core/body';
import { failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import type { LeadBook } from './book';

export interface ChannelPartnerRecord {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  /** Left out of the JSON when undefined. */
  readonly companyName?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly city?: string;
  readonly status: string;
  readonly assignedToId?: string;
  readonly notes?: string;
  readonly leads: number;
}

const MAX_LIMIT = 100;

export function seedChannelPartners(): ChannelPartnerRecord[] {
  const org = 'org_demo';
  return [
    {
      id: 'cp_horizon',
      organizationId: org,
      name: 'Farah Khan',
      companyName: 'Horizon Realty Partners',
      phone: '9810012345',
      email: 'farah@horizonrealty.test',
      city: 'Pune',
      status: 'active',
      leads: 5,
    },
    {
      id: 'cp_keystone',
      organizationId: org,
      name: 'Gautam Sen',
      companyName: 'Keystone Property Advisors',
      phone: '9820054321',
      status: 'active',
      leads: 14,
    },
    {
      id: 'cp_brightpath',
      organizationId: org,
      name: 'Imran Qureshi',
      phone: '9830011122',
      city: 'Nashik',
      status: 'inactive',
      leads: 1,
    },
    {
      id: 'cp_coastal',
      organizationId: org,
      name: 'Leela Menon',
      companyName: '',
      phone: '9840033344',
      city: 'Kochi',
      status: 'on_hold',
      leads: 0,
    },
    {
      id: 'cp_northstar',
      organizationId: org,
      name: 'Naveen Rao',
      companyName: 'Northstar Homes',
      email: 'naveen@northstar.test',
      status: 'active',
      leads: 2,
    },
    {
      id: 'cp_summit',
      organizationId: org,
      name: 'Omkar Patil',
      companyName: 'Summit Estates',
      phone: '9850055566',
      status: '',
      leads: 3,
    },
  ];
}

function partnerJson(partner: ChannelPartnerRecord): Record<string, unknown> {
  const json: Record<string, unknown> = { id: partner.id, name: partner.name };
  for (const key of ['companyName', 'phone', 'email', 'city'] as const) {
    if (partner[key] !== undefined) json[key] = partner[key];
  }
  json.status = partner.status;
  json._count = { channelPartnerLeads: partner.leads };
  return json;
}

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
    if (limit === null) return failValidation(reply, { limit: ['A whole number from 1'] });
    const org = userOf(request).organizationId;
    const partners = area.book().partners.filter((partner) => partner.organizationId === org);
    return ok(reply, partners.slice(0, Math.min(limit, MAX_LIMIT)).map(partnerJson));
  });

  app.post('/presales/channel-partners', guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const name = (textField(body, 'name') ?? '').trim();
    const phone = (textField(body, 'phone') ?? '').trim();
    const errors: FieldErrors = {};
    if (name === '') errors.name = ['Name is required'];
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
    area.world.writes.record({
      kind: 'channelPartnerCreate',
      ...writeOrigin(request),
      channelPartnerId: partner.id,
      body: { ...body },
    });
    return ok(reply, partnerJson(partner), { status: 201 });
  });
}
