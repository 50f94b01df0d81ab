/*
 * Checks how the two operations readers turn loose server JSON into flat, fully populated records.
 * One test per reader passes a complete object and compares the whole result, so a field that is
 * added, dropped or renamed shows up there. The tables then feed partial or misshapen input and
 * compare just the fields each row names. The readers are pure functions and the cases share no
 * state, so they can run in any order.
 */
import { EmployeeProfile, TodoTask } from './ops_models';

describe('TodoTask.fromJson', () => {
  it('reads every field as its text form', () => {
    // `completedAt` holds "yesterday" to show that dates pass through as text without being
    // parsed. `isDone` is absent from the input: the reader derives it from the status, so
    // "in_progress" gives false.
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

  // Null and missing keys must reach the same default. The text "x" becomes an empty map first, so
  // it behaves like `{}`.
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

describe('EmployeeProfile.fromJson', () => {
  it('reads every field, nested names from their objects', () => {
    // The nested objects are flattened: `user.fullName` moves to the top level, and
    // `designation.name` becomes `designation` itself.
    expect(
      EmployeeProfile.fromJson({
        id: 'e1',
        userId: 'u1',
        employeeCode: 'EMP-7',
        employmentStatus: 'on_notice',
        user: { fullName: 'Asha Rao', email: 'asha@x.test' },
        designation: { name: 'Sales Exec' },
        department: { name: 'Sales' },
        joiningDate: '2024-04-01',
      }),
    ).toEqual({
      id: 'e1',
      userId: 'u1',
      employeeCode: 'EMP-7',
      employmentStatus: 'on_notice',
      fullName: 'Asha Rao',
      email: 'asha@x.test',
      designation: 'Sales Exec',
      department: 'Sales',
      joiningDate: '2024-04-01',
    });
  });

  // A list is not an object, so the name inside `[{ fullName: 'A' }]` is never reached. A missing
  // id is null here, whereas a task's is the empty text.
  test.each<[string, unknown, Partial<EmployeeProfile>]>([
    ['a text user has no name and no e-mail', { user: 'Asha' }, { fullName: null, email: null }],
    ['a list user likewise', { user: [{ fullName: 'A' }] }, { fullName: null, email: null }],
    [
      'a numeric code reads as its text',
      { employeeCode: 7, id: 12 },
      { employeeCode: '7', id: '12' },
    ],
    ['no status reads "active"', {}, { employmentStatus: 'active', id: null, joiningDate: null }],
    ['a null status too', { employmentStatus: null }, { employmentStatus: 'active' }],
    [
      'text designation and department are no names',
      { designation: 'Sales Exec', department: 'Sales' },
      { designation: null, department: null },
    ],
    ['numeric nested values read as text', { user: { fullName: 42 } }, { fullName: '42' }],
    ['not an object reads empty', 'x', { id: null, employmentStatus: 'active', fullName: null }],
  ])('%s', (_name, json, expected) => {
    expect(EmployeeProfile.fromJson(json)).toMatchObject(expected);
  });
});
