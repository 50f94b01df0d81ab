// A manager service for the console's tests: each figures request is held until the test
// answers it, so a test decides the order replies arrive in and what the console shows meanwhile.
import type { JsonMap } from '../../src/lib/json_readers';
import type { ManagerApi } from '../../src/core/manager/manager_service';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

export interface HeldKpis {
  readonly range: string;
  readonly untouchedHours: number;
  readonly reply: Deferred<JsonMap>;
}

export interface HeldManagement {
  readonly range: string;
  readonly reply: Deferred<JsonMap>;
}

export class FakeConsoleManager {
  readonly kpis: HeldKpis[] = [];
  readonly management: HeldManagement[] = [];

  readonly service: ManagerApi = scripted<ManagerApi>('manager', {
    managerKpis: (args: { range: string; untouchedHours: number }) => {
      const reply = deferred<JsonMap>();
      this.kpis.push({ ...args, reply });
      return reply.promise;
    },
    managementKpis: (range: string) => {
      const reply = deferred<JsonMap>();
      this.management.push({ range, reply });
      return reply.promise;
    },
  });

  /** The requests made so far, "range/hours" for the manager figures and "range" for the other. */
  sent(): { readonly kpis: string[]; readonly management: string[] } {
    return {
      kpis: this.kpis.map((k) => `${k.range}/${k.untouchedHours}`),
      management: this.management.map((m) => m.range),
    };
  }

  /** The latest load's two requests. */
  last(): { readonly kpis: HeldKpis; readonly management: HeldManagement } {
    const kpis = this.kpis.at(-1);
    const management = this.management.at(-1);
    if (kpis === undefined || management === undefined) throw new Error('nothing was loaded');
    return { kpis, management };
  }
}
