// The closing desk's endpoints, for managers and admins (403 for other roles): the leads or the
// bookings of the caller's organisation, narrowed to the caller's own with `mine=1` and by a
// search of name, mobile or booking number; and the checklist change, applied to one entry and
// recorded among the world's writes with the body the app sent. Only the entry's owner may change
// it (403 for anyone else). Failures on purpose come from the fault switch.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaContext } from '../../core/area';
import { admits, userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok, type FieldErrors } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { CLOSERS, type ManagerBook } from './book';
import { closingJson, ITEM_STATES, matchesSearch, type ItemState } from './closing';

const BASE = '/presales/incentives/closing';
const TABS = { leads: 'lead', bookings: 'booking' } as const;
const NOT_YOURS = 'You can only update the checklist of your own leads and bookings';

export function registerClosingRoutes(app: FastifyInstance, area: AreaContext<ManagerBook>): void {
  const { world } = area;
  const guarded = { preHandler: area.guard };
  const refusal = (request: FastifyRequest, reply: FastifyReply): FastifyReply | null =>
    admits(CLOSERS, userOf(request).roles)
      ? null
      : fail(reply, 403, 'FORBIDDEN', CLOSERS.refusal ?? '');

  app.get(BASE, guarded, async (request, reply) => {
    const refused = refusal(request, reply);
    if (refused) return refused;
    const user = userOf(request);
    const query = (request.query ?? {}) as Query;
    const tab = queryText(query, 'tab') || 'leads';
    const mine = queryText(query, 'mine');
    const errors: FieldErrors = {};
    if (!(tab in TABS)) errors.tab = ['Must be leads or bookings'];
    if (mine !== '' && mine !== '1') errors.mine = ['Must be 1 when given'];
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const kind = TABS[tab as keyof typeof TABS];
    const search = queryText(query, 'search');
    const rows = area
      .book()
      .closing.filter(
        (entry) =>
          entry.organizationId === user.organizationId &&
          entry.kind === kind &&
          (mine === '' || entry.ownerId === user.id) &&
          matchesSearch(entry, search),
      )
      .map((entry) => closingJson(entry, world.store, world.now()));
    return ok(reply, rows);
  });

  app.patch(`${BASE}/checklist`, guarded, async (request, reply) => {
    const refused = refusal(request, reply);
    if (refused) return refused;
    const user = userOf(request);
    const body = bodyMap(request.body);
    if (body === null) return failValidation(reply, { body: ['The body must be a JSON object'] });
    const { saleId, leadId } = body;
    const items = bodyMap(body.items);
    const errors: FieldErrors = {};
    const ids = [saleId, leadId].filter((id) => id !== undefined);
    if (ids.length !== 1 || typeof ids[0] !== 'string' || ids[0] === '') {
      errors.entry = ['Give exactly one of saleId and leadId'];
    }
    if (items === null || Object.keys(items).length === 0) {
      errors.items = ['Give at least one item'];
    } else {
      for (const [key, state] of Object.entries(items)) {
        if (state !== null && !ITEM_STATES.includes(state as ItemState)) {
          errors[`items.${key}`] = [`Must be one of ${ITEM_STATES.join(', ')}, or null`];
        }
      }
    }
    if (Object.keys(errors).length > 0 || items === null) return failValidation(reply, errors);

    const kind = saleId !== undefined ? 'booking' : 'lead';
    const entry = area
      .book()
      .closing.find(
        (row) =>
          row.organizationId === user.organizationId && row.kind === kind && row.id === ids[0],
      );
    if (!entry) return fail(reply, 404, 'NOT_FOUND', 'No such lead or booking on the closing desk');
    if (entry.ownerId !== user.id) return fail(reply, 403, 'NOT_OWNER', NOT_YOURS);
    const unknown = Object.keys(items).filter((key) => !entry.items.some((i) => i.key === key));
    if (unknown.length > 0) {
      return failValidation(
        reply,
        Object.fromEntries(unknown.map((key) => [`items.${key}`, ['No such checklist item']])),
      );
    }
    for (const item of entry.items) {
      if (!Object.hasOwn(items, item.key)) continue;
      const state = items[item.key] as ItemState | null;
      // Null hands an automatic item back to its check; a manual item goes back to pending.
      item.manual = state ?? (item.auto === null ? 'pending' : null);
    }
    world.writes.record({
      ...writeOrigin(request),
      kind: 'closingChecklist',
      entryKind: kind,
      entryId: entry.id,
      body: { ...body },
    });
    return ok(reply, closingJson(entry, world.store, world.now()), {
      message: 'Checklist updated',
    });
  });
}
