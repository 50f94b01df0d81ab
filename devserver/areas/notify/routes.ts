// The notification endpoints: the unread summary the poller reads, the CRM list with its marks
// (the pre-sales staff's), and the push device registrations (anyone signed in). A switched-on
// failure answers 503 once.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, textField, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import type { FailureKind, NotifyBook } from './book';
import type { NotificationRecord } from './seed';

/** How many unread the summary lists. */
const LATEST = 5;
/**
 * Used only when no limit is sent; a larger one is taken as asked. The seeded manager has 122
 * rows, so by default the list stops at 100.
 */
const DEFAULT_LIMIT = 100;

type IdParams = { Params: { id: string } };

/**
 * Leaves out userId, as the rows sent are the asking user's own.
 */
function rowJson(row: NotificationRecord) {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    isRead: row.isRead,
    createdAt: new Date(row.createdAt).toISOString(),
  };
}

/**
 * Asking uses the switch up, so the next request of that kind succeeds. True means the 503 has
 * been sent and the handler must return at once.
 */
function failedOnce(book: NotifyBook, kind: FailureKind, reply: FastifyReply): boolean {
  if (!book.takeFailure(kind)) return false;
  fail(reply, 503, 'SERVICE_UNAVAILABLE', 'Notifications are unavailable right now. Try again.');
  return true;
}

export function registerNotifyRoutes(app: FastifyInstance, area: AreaContext<NotifyBook>): void {
  // `staff` applies the area's access rule, `signedIn` only asks for a session.
  const staff = { preHandler: area.guard };
  const signedIn = { preHandler: area.signedIn };

  // Doesn't consult the failure switch, so polling can't use up a failure meant for the list.
  // `count` covers all unread while `latest` stops at five: 8 unread give count 8 and five
  // entries.
  app.get('/notify/unread', signedIn, async (request, reply) => {
    const unread = area.book().unreadOf(userOf(request).id);
    return ok(reply, {
      count: unread.length,
      latest: unread
        .slice(0, LATEST)
        .map((row) => ({ id: row.id, title: row.title, body: row.message })),
    });
  });

  app.get('/presales/notifications', staff, async (request, reply) => {
    const query = (request.query ?? {}) as Query;
    const limitText = queryText(query, 'limit');
    // Refuses 0, negatives, fractions and leading zeros. It runs before the failure switch, so a
    // refused request leaves the switch armed.
    if (limitText !== '' && !/^[1-9]\d*$/.test(limitText)) {
      return failValidation(reply, { limit: ['Must be a whole number from 1'] });
    }
    const book = area.book();
    if (failedOnce(book, 'list', reply)) return reply;
    const userId = userOf(request).id;
    // Any other value, "false" included, lists read and unread alike.
    const unreadOnly = ['1', 'true'].includes(queryText(query, 'unreadOnly'));
    const rows = unreadOnly ? book.unreadOf(userId) : book.of(userId);
    const limit = limitText === '' ? DEFAULT_LIMIT : Number(limitText);
    // `unread` is counted over all of the user's rows, so neither the limit nor the filter lowers
    // it.
    return ok(reply, {
      rows: rows.slice(0, limit).map(rowJson),
      unread: book.unreadOf(userId).length,
    });
  });

  app.patch('/presales/notifications/read-all', staff, async (request, reply) => {
    const book = area.book();
    if (failedOnce(book, 'mark', reply)) return reply;
    // unreadOf returns a new array holding the book's own row objects, so setting isRead here
    // changes the book without disturbing the loop. A second call finds none and answers updated
    // 0.
    const unread = book.unreadOf(userOf(request).id);
    for (const row of unread) row.isRead = true;
    return ok(reply, { updated: unread.length });
  });

  app.patch<IdParams>('/presales/notifications/:id/read', staff, async (request, reply) => {
    const book = area.book();
    if (failedOnce(book, 'mark', reply)) return reply;
    // The search includes the user, so another user's notification gets the same 404 as an unknown
    // id.
    const row = book.byId(userOf(request).id, request.params.id);
    if (row === null) return fail(reply, 404, 'NOT_FOUND', 'Notification not found');
    row.isRead = true;
    return ok(reply, rowJson(row));
  });

  app.post('/notify/devices', signedIn, async (request, reply) => {
    const book = area.book();
    const errors: Record<string, string[]> = {};
    // Blank text counts as missing. platform and appId are only checked here; they are kept inside
    // the recorded body.
    for (const key of ['token', 'platform', 'appId']) {
      if (!textField(request.body, key)?.trim()) errors[key] = ['Required'];
    }
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);
    if (failedOnce(book, 'register', reply)) return reply;
    const token = textField(request.body, 'token') as string;
    // The book holds one record per token, so registering it again, even as another user, replaces
    // the earlier one.
    book.register({
      userId: userOf(request).id,
      token,
      body: request.body,
      time: new Date(area.world.now()).toISOString(),
    });
    return ok(reply, { token }, { status: 201 });
  });

  app.delete('/notify/devices', signedIn, async (request, reply) => {
    const token = textField(bodyMap(request.body), 'token')?.trim();
    if (!token) return failValidation(reply, { token: ['Required'] });
    // `removed` is false when the token isn't registered to this user. The answer is still a
    // success, and the attempt is recorded among the withdrawals either way.
    const removed = area.book().withdraw({
      userId: userOf(request).id,
      token,
      body: request.body,
      time: new Date(area.world.now()).toISOString(),
    });
    return ok(reply, { removed });
  });
}
