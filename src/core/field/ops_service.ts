// The client of the operations area under "/presales": the HR employee directory, today's
// attendance summary, the caller's to-do tasks and the decisions on approval requests. Stateless; start-up builds the one
// instance. A client failure becomes an `OpsApiException` carrying only its message, which is all
// the screens show; a reply of the wrong shape fails with the malformed-reply error instead.
// Every id is one path segment; "", "." and ".." are refused before anything is sent.
import { EmployeeProfile, TodoTask } from '../../models/field/ops_models';
import type { ApiClient, HttpMethod } from '../http/api_client';
import { asAreaError } from '../http/area_error';
import { encodePathSegment } from '../http/path_segment';
import { QueryBuilder } from '../http/query';
import { requireMap, requireMapList } from '../../lib/results';
import { asMap, asMapOrEmpty, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const PREFIX = '/presales';

/** The error of every operations request; screens show its `message`. */
export class OpsApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OpsApiException';
  }
}

function taskPath(taskId: string, action = ''): string {
  return `/todo/tasks/${encodePathSegment(taskId)}${action}`;
}

/** `{ note }` when a note is given (as given, even empty), else the empty object. */
function decisionBody(note: string | null | undefined): Record<string, unknown> {
  return note === undefined || note === null ? {} : { note };
}

export class OpsService {
  constructor(private readonly client: ApiClient) {}

  /** The first 100 employees in the server's order; the empty search asks for everyone. */
  async getEmployees(search: string): Promise<EmployeeProfile[]> {
    const query = new QueryBuilder().int('limit', 100).textIfAny('search', search);
    const data = await this.send('GET', `/hr/employees${query.toString()}`);
    return requireMapList(data).map(EmployeeProfile.fromJson);
  }

  /**
   * Today's attendance summary as the server words it. Read leniently, unlike the lists here:
   * data that is not an object reads as an empty map, and the screen defaults every field.
   */
  async attendanceSummary(): Promise<JsonMap> {
    return asMapOrEmpty(await this.send('GET', '/hr/attendance/summary'));
  }

  /** Approves a request; answers the reply's data. */
  async approve(requestId: string, note?: string | null): Promise<unknown> {
    return this.decide(requestId, 'approve', note);
  }

  async reject(requestId: string, note?: string | null): Promise<unknown> {
    return this.decide(requestId, 'reject', note);
  }

  /** Up to 100 tasks in the server's order; the empty filter asks for every status. */
  async getTasks(status: string): Promise<TodoTask[]> {
    const query = new QueryBuilder().int('limit', 100).textIfAny('status', status);
    const data = await this.send('GET', `/todo/tasks${query.toString()}`);
    // Either the list itself or an object holding it under `rows` (none when that is missing).
    const wrapper = asMap(data);
    const rows = wrapper === null ? data : (wrapper.rows ?? []);
    return requireMapList(rows).map(TodoTask.fromJson);
  }

  /** Creates a task from the given fields (the to-do list sends `title` and `priority`). */
  async createTask(fields: Readonly<Record<string, unknown>>): Promise<TodoTask> {
    return TodoTask.fromJson(requireMap(await this.send('POST', '/todo/tasks', fields)));
  }

  async completeTask(taskId: string): Promise<void> {
    await this.send('POST', taskPath(taskId, '/complete'));
  }

  async reopenTask(taskId: string): Promise<void> {
    await this.send('POST', taskPath(taskId, '/reopen'));
  }

  async deleteTask(taskId: string): Promise<void> {
    await this.send('DELETE', taskPath(taskId));
  }

  private async decide(
    requestId: string,
    decision: 'approve' | 'reject',
    note: string | null | undefined,
  ): Promise<unknown> {
    const path = `/approvals/${encodePathSegment(requestId)}/${decision}`;
    return this.send('POST', path, decisionBody(note));
  }

  private async send(method: HttpMethod, path: string, body?: unknown): Promise<unknown> {
    const result = await asAreaError(
      ({ message }) => new OpsApiException(message),
      () => this.client.send(method, PREFIX + path, body === undefined ? {} : { body }),
    );
    return result.data;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type OpsApi = PublicApi<OpsService>;
