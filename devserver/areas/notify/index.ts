// Notifications and push devices. Developer controls add a notification for a user (as the
// server would on an event), list the devices registered with the bodies the app sent, and fail
// the next list, mark or registration once.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { bodyMap, textField } from '../../core/body';
import { failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';
import { FAILURE_KINDS, NotifyBook, type FailureKind } from './book';
import { registerNotifyRoutes } from './routes';

function devRoutes(dev: FastifyInstance, area: AreaContext<NotifyBook>): void {
  // { userId, title, message }: a new unread notification, newest of the user's.
  dev.post('/notify/notifications', async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const userId = textField(body, 'userId') ?? '';
    const title = textField(body, 'title') ?? '';
    const errors: Record<string, string[]> = {};
    if (area.world.store.userById(userId) === null) errors.userId = ['No such user'];
    if (title.trim() === '') errors.title = ['Required'];
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    const row = area
      .book()
      .add(userId, { title, message: textField(body, 'message') ?? '' }, area.world.now());
    return ok(reply, { id: row.id });
  });

  dev.get('/notify/devices', async (_request, reply) =>
    ok(reply, { registered: area.book().registered(), withdrawn: area.book().withdrawals() }),
  );

  // { what: "list" | "mark" | "register" }: the next such request answers 503.
  dev.post('/notify/fail-next', async (request, reply) => {
    const what = bodyMap(request.body)?.what as FailureKind;
    if (!FAILURE_KINDS.includes(what)) {
      return failValidation(reply, { what: [`Must be one of ${FAILURE_KINDS.join(', ')}`] });
    }
    area.book().arm(what);
    return ok(reply, { what });
  });
}

export const notifyArea = defineArea({
  name: 'notify',
  // The CRM list is the pre-sales staff's; the unread summary and the devices check only the
  // session (routes.ts).
  access: leadsArea.access,
  seed: ({ now }) => new NotifyBook(now),
  routes: registerNotifyRoutes,
  devRoutes,
});
