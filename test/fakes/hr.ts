// An operations service whose attendance-summary and employee reads are held until the test
// answers them, each recording what it was asked.
import type { JsonMap } from '../../src/lib/json_readers';
import type { OpsApi } from '../../src/core/field/ops_service';
import { EmployeeProfile } from '../../src/models/field/ops_models';
import { act } from '@testing-library/react-native';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';
import { flushOverlays } from '../render';

/**
 * Each read pushes a deferred onto its list and returns that promise, so the caller stays pending
 * until an answer or fail method settles the newest entry. Those methods throw when nothing was
 * asked, settle inside `act` so React handles the resulting updates, and then wait for
 * `flushOverlays`. An older read can still be settled through its own entry, which lets a test
 * deliver replies out of order.
 */
export interface HeldSearch {
  readonly search: string;
  readonly reply: Deferred<EmployeeProfile[]>;
}

export class FakeHr {
  readonly summaries: Deferred<JsonMap>[] = [];
  readonly searches: HeldSearch[] = [];

  readonly service: OpsApi = scripted<OpsApi>('ops', {
    attendanceSummary: () => {
      const reply = deferred<JsonMap>();
      this.summaries.push(reply);
      return reply.promise;
    },
    getEmployees: (search: string) => {
      const reply = deferred<EmployeeProfile[]>();
      this.searches.push({ search, reply });
      return reply.promise;
    },
  });

  /** Answers the newest summary read. */
  async answerSummary(summary: JsonMap): Promise<void> {
    // Settled entries are not removed, so two answers with no new read between them pick the same
    // entry.
    const held = this.summaries.at(-1);
    if (held === undefined) throw new Error('no summary was asked for');
    await act(async () => held.resolve(summary));
    await flushOverlays();
  }

  async failSummary(error: Error): Promise<void> {
    const held = this.summaries.at(-1);
    if (held === undefined) throw new Error('no summary was asked for');
    await act(async () => held.reject(error));
    await flushOverlays();
  }

  /** Answers the newest employee read with these raw employee objects. */
  async answerEmployees(employees: readonly unknown[]): Promise<void> {
    const held = this.searches.at(-1);
    if (held === undefined) throw new Error('no employees were asked for');
    // `map` also passes the index and the array to `fromJson`, so a second parameter added there
    // would receive the index.
    await act(async () => held.reply.resolve(employees.map(EmployeeProfile.fromJson)));
    await flushOverlays();
  }

  async failEmployees(error: Error): Promise<void> {
    const held = this.searches.at(-1);
    if (held === undefined) throw new Error('no employees were asked for');
    await act(async () => held.reply.reject(error));
    await flushOverlays();
  }
}
