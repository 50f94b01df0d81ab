/*
 * Checks that the task reader turns any input into a complete record, with text forms, defaults
 * and a done flag derived from the status.
 */
import { TodoTask } from './ops_models';

describe('TodoTask.fromJson', () => {
  // The text "yesterday" comes back unchanged, which shows that dates are not parsed. Both numeric
  // ids turn into text.
  it('reads every field as its text form', () => {
    expect(
      TodoTask.fromJson({
        id: 7,
        title: 'Call Asha',
        description: 'About the cost sheet',
        priority: 'urgent',
        status: 'in_progress',
        dueAt: '2025-03-01T10:00:00Z',
        completedAt: 'yesterday',
        assignedToId: 42,
      }),
    ).toEqual({
      id: '7',
      title: 'Call Asha',
      description: 'About the cost sheet',
      priority: 'urgent',
      status: 'in_progress',
      dueAt: '2025-03-01T10:00:00Z',
      completedAt: 'yesterday',
      assignedToId: '42',
      isDone: false,
    });
  });

  // `toMatchObject` compares only the listed keys, so each case names just the fields it is about.
  // Null and absent keys must give the same defaults, and "Done" fails the exact, case-sensitive
  // comparison with "done".
  test.each<[string, unknown, Partial<TodoTask>]>([
    [
      'missing keys take the defaults',
      {},
      { id: '', title: '', priority: 'medium', status: 'open', isDone: false, dueAt: null },
    ],
    ['null keys too', { priority: null, status: null }, { priority: 'medium', status: 'open' }],
    ['"done" is done', { status: 'done' }, { isDone: true }],
    ['"Done" is not', { status: 'Done' }, { isDone: false }],
    ['not an object reads empty', 'x', { id: '', status: 'open', description: null }],
  ])('%s', (_name, json, expected) => {
    expect(TodoTask.fromJson(json)).toMatchObject(expected);
  });
});
