// The records of the operations area: the caller's own to-do tasks. Every field is the text form
// of whatever the server sent (a number 7 reads "7"); a missing or null key takes the default.
import { asMapOrEmpty, readText } from '../core/json_readers';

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
