// Each user's own to-do tasks: the list (with an optional status), create, complete, reopen and
// delete. Two tasks are seeded for the sales executive; every other user starts empty.
import type { FastifyInstance } from 'fastify';

import { defineArea, type AreaContext } from '../../core/area';
import { userOf } from '../../core/auth_guard';
import { bodyMap, queryText, type Query } from '../../core/body';
import { fail, failValidation, ok } from '../../core/envelope';
import { leadsArea } from '../leads';

const PRIORITIES = ['low', 'medium', 'high', 'urgent'];
const STATUSES = ['open', 'in_progress', 'done'];

/**
 * In the routes below, completedAt changes together with the status: completing sets it, reopening
 * puts it back to null.
 */
interface Task {
  id: string;
  title: string;
  description: string | null;
  priority: string;
  status: string;
  dueAt: string | null;
  completedAt: string | null;
  assignedToId: string;
  createdAt: string;
}

/**
 * Holds the tasks of all users in one array, newest first. Code that reads the array directly has
 * to filter by assignedToId itself.
 */
class TodoBook {
  /**
   * Only ever counts up, so the id of a deleted task is not given out again.
   */
  private next = 1;
  readonly tasks: Task[] = [];

  constructor(private readonly now: () => number) {}

  /**
   * Ids run across all users and are padded to three digits: the first is "task_001", and the
   * thousandth simply grows to "task_1000". The new task goes to the front, which is the order the
   * list route shows.
   */
  add(userId: string, fields: { title: string; priority: string; status?: string }): Task {
    const task: Task = {
      id: `task_${String(this.next++).padStart(3, '0')}`,
      title: fields.title,
      description: null,
      priority: fields.priority,
      status: fields.status ?? 'open',
      dueAt: null,
      completedAt: null,
      assignedToId: userId,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.tasks.unshift(task);
    return task;
  }

  /**
   * Another user's task gives null just like an unknown id, so both end in the same 404. The task
   * returned is the stored object, which the routes change in place.
   */
  own(userId: string, id: string): Task | null {
    return this.tasks.find((task) => task.id === id && task.assignedToId === userId) ?? null;
  }
}

type IdParams = { Params: { id: string } };

function routes(api: FastifyInstance, area: AreaContext<TodoBook>): void {
  const guarded = { preHandler: area.guard };
  const notFound = (reply: Parameters<typeof fail>[0]) =>
    fail(reply, 404, 'NOT_FOUND', 'Task not found');

  api.get('/presales/todo/tasks', guarded, async (request, reply) => {
    const user = userOf(request);
    const status = queryText((request.query ?? {}) as Query, 'status');
    // A missing status means no filter; an unknown one is refused, so a typing error does not look
    // like an empty list.
    if (status !== '' && !STATUSES.includes(status)) {
      return failValidation(reply, { status: [`Must be one of ${STATUSES.join(', ')}`] });
    }
    // The cut to 100 comes after both filters, so other users' tasks and other statuses do not use
    // up places.
    const rows = area
      .book()
      .tasks.filter((task) => task.assignedToId === user.id)
      .filter((task) => status === '' || task.status === status)
      .slice(0, 100);
    return ok(reply, { rows, total: rows.length });
  });

  api.post('/presales/todo/tasks', guarded, async (request, reply) => {
    const body = bodyMap(request.body) ?? {};
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    // A missing or null priority becomes "medium". Any other value that is not a text, such as 3,
    // passes through here and is refused by the type check below.
    const priority = body.priority ?? 'medium';
    if (title === '') return failValidation(reply, { title: ['Title is required'] });
    if (typeof priority !== 'string' || !PRIORITIES.includes(priority)) {
      return failValidation(reply, { priority: [`Must be one of ${PRIORITIES.join(', ')}`] });
    }
    const task = area.book().add(userOf(request).id, { title, priority });
    return ok(reply, task, { status: 201, message: 'Task created' });
  });

  // Registers two routes with one handler, which differ only in the status they set. The "as
  // const" keeps each pair a fixed tuple, so that status has the type "done" or "open" and not
  // just any text.
  for (const [action, status] of [
    ['complete', 'done'],
    ['reopen', 'open'],
  ] as const) {
    api.post<IdParams>(`/presales/todo/tasks/:id/${action}`, guarded, async (request, reply) => {
      const book = area.book();
      const task = book.own(userOf(request).id, request.params.id);
      if (!task) return notFound(reply);
      task.status = status;
      // Completing a task that is already done is allowed and moves completedAt to the current
      // time.
      task.completedAt = status === 'done' ? new Date(area.world.now()).toISOString() : null;
      return ok(reply, task);
    });
  }

  api.delete<IdParams>('/presales/todo/tasks/:id', guarded, async (request, reply) => {
    const book = area.book();
    const task = book.own(userOf(request).id, request.params.id);
    if (!task) return notFound(reply);
    // indexOf compares by identity, which works because own returned the very object held in the
    // array. Nothing is awaited between the two calls, so the index cannot be out of date.
    book.tasks.splice(book.tasks.indexOf(task), 1);
    return ok(reply, { id: task.id }, { message: 'Task deleted' });
  });
}

export const todoArea = defineArea({
  name: 'todo',
  access: leadsArea.access,
  seed: ({ now }) => {
    const book = new TodoBook(() => now);
    // Added in this order, the two tasks become "task_001" and "task_002", and the second one is
    // listed first.
    book.add('usr_sales', {
      title: 'Send the Skyline brochure',
      priority: 'low',
      status: 'in_progress',
    });
    book.add('usr_sales', { title: 'Confirm Sunday site visits', priority: 'medium' });
    return book;
  },
  routes,
});
