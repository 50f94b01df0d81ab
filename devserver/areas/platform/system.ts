// The console's system data below "/platform": settings (as stored, encrypted values included,
// as the app must mask them itself), integrations, backups, exports, the platform notifications
// (filtered by `status`, marked read one by one or all, each mark recorded as kind
// "platformNotificationsRead") and the audit log (filtered by part of the action name). Lists
// answer their first page only. Failures come from the shared fault switch.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { queryText, queryWhole, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { writeOrigin } from '../../core/queued_writes';
import { CONSOLE_ROLES } from './index';
import {
  AUDIT_LOGS,
  BACKUPS,
  EXPORTS,
  INTEGRATIONS,
  SETTINGS,
  seedNotifications,
  type SeedNotification,
} from './system_seed';

class SystemBook {
  readonly notifications: SeedNotification[] = seedNotifications();
}

type Listed = { Querystring: Query };

function routes(api: FastifyInstance, area: AreaContext<SystemBook>): void {
  const guarded = { preHandler: area.guard };
  const page = (
    path: string,
    rows: (query: Query) => readonly unknown[],
    fallbackLimit = 50,
  ): void => {
    api.get<Listed>(path, guarded, async (request, reply) => {
      const limit = queryWhole(request.query, 'limit', fallbackLimit, 1);
      if (limit === null) return failValidation(reply, { limit: ['Must be a whole number'] });
      const found = rows(request.query);
      return ok(reply, found.slice(0, limit), {
        pagination: {
          page: 1,
          limit,
          total: found.length,
          totalPages: Math.ceil(found.length / limit),
        },
      });
    });
  };

  page('/platform/settings', () => SETTINGS, 100);
  page('/platform/integrations', () => INTEGRATIONS, 100);
  page('/platform/backups', () => BACKUPS);
  page('/platform/exports', () => EXPORTS);
  page('/platform/notifications', (query) => {
    const status = queryText(query, 'status');
    return area
      .book()
      .notifications.filter(
        (n) => status === '' || (status === 'read' ? n.isRead : status === 'unread' && !n.isRead),
      );
  });
  page('/platform/audit-logs', (query) => {
    const action = queryText(query, 'action').toLowerCase();
    return AUDIT_LOGS.filter((entry) => String(entry.action).toLowerCase().includes(action));
  });

  // The router takes the fixed "read-all" before the one-id route below.
  api.patch('/platform/notifications/read-all', guarded, async (request, reply) => {
    const unread = area.book().notifications.filter((n) => !n.isRead);
    for (const n of unread) n.isRead = true;
    area.world.writes.record({
      kind: 'platformNotificationsRead',
      ...writeOrigin(request),
      body: { all: true },
    });
    return ok(reply, { updated: unread.length }, { message: 'All notifications marked read' });
  });

  api.patch<{ Params: { id: string } }>(
    '/platform/notifications/:id/read',
    guarded,
    async (request, reply) => {
      const found = area.book().notifications.find((n) => n.id === request.params.id);
      if (found === undefined) return fail(reply, 404, 'NOT_FOUND', 'Notification not found');
      found.isRead = true;
      area.world.writes.record({
        kind: 'platformNotificationsRead',
        ...writeOrigin(request),
        body: { id: found.id },
      });
      return ok(reply, { id: found.id, isRead: true }, { message: 'Notification marked read' });
    },
  );
}

export const platformSystemArea = defineArea({
  name: 'platform-system',
  access: { roles: { anyOf: CONSOLE_ROLES }, refusal: 'Super administrators only' },
  seed: () => new SystemBook(),
  routes,
});
