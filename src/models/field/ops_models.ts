// The records of the operations area: the HR employee directory and the caller's own to-do
// tasks. Every field is the text form of whatever the server sent (a number 7 reads "7"); a
// missing or null key takes the default.
import { asMap, asMapOrEmpty, readText } from '../../lib/json_readers';

/** One employee of the HR directory. */
export interface EmployeeProfile {
  readonly id: string | null;
  readonly userId: string | null;
  readonly employeeCode: string | null;
  /** "active" unless the server says otherwise. */
  readonly employmentStatus: string;
  /** From `user`, only when that is an object. */
  readonly fullName: string | null;
  readonly email: string | null;
  /** The `name` of `designation` (and of `department`), only when that is an object. */
  readonly designation: string | null;
  readonly department: string | null;
  /** The server's text, not parsed. */
  readonly joiningDate: string | null;
}

/** The `key` of a nested object; none when the value is not an object. */
function nestedText(value: unknown, key: string): string | null {
  const map = asMap(value);
  return map === null ? null : readText(map[key], null);
}

export const EmployeeProfile = {
  /** Reads an employee object; anything else reads as an empty active employee. Never throws. */
  fromJson(value: unknown): EmployeeProfile {
    const map = asMapOrEmpty(value);
    return Object.freeze({
      id: readText(map.id, null),
      userId: readText(map.userId, null),
      employeeCode: readText(map.employeeCode, null),
      employmentStatus: readText(map.employmentStatus, 'active'),
      fullName: nestedText(map.user, 'fullName'),
      email: nestedText(map.user, 'email'),
      designation: nestedText(map.designation, 'name'),
      department: nestedText(map.department, 'name'),
      joiningDate: readText(map.joiningDate, null),
    });
  },
};

/** One to-do task of the signed-in user. */
export interface TodoTask {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  /** "low", "medium", "high", "urgent" or whatever the server sends. */
  readonly priority: string;
  /** "open", "in_progress", "done" or whatever the server sends. */
  readonly status: string;
  /** The server's text, not parsed. */
  readonly dueAt: string | null;
  /** The server's text, not parsed. */
  readonly completedAt: string | null;
  readonly assignedToId: string | null;
  /** The status is exactly "done"; any other text, letter case included, is not. */
  readonly isDone: boolean;
}

export const TodoTask = {
  /** Reads a task object; anything else reads as an empty open task. Never throws. */
  fromJson(value: unknown): TodoTask {
    const map = asMapOrEmpty(value);
    const status = readText(map.status, 'open');
    return Object.freeze({
      id: readText(map.id, ''),
      title: readText(map.title, ''),
      description: readText(map.description, null),
      priority: readText(map.priority, 'medium'),
      status,
      dueAt: readText(map.dueAt, null),
      completedAt: readText(map.completedAt, null),
      assignedToId: readText(map.assignedToId, null),
      isDone: status === 'done',
    });
  },
};
