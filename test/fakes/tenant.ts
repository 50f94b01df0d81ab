// A tenant portal client for session and shell tests: `getMe` answers in turn from what the test
// queued (a record, or a failure to throw), or waits on a held answer the test settles later.
import type { TenantPortalApi } from '../../src/core/tenant_portal_service';
import type { TenantMe } from '../../src/models/rental_models';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

type Answer = { readonly me: TenantMe } | { readonly error: unknown } | Deferred<TenantMe>;

export class FakeTenantPortal {
  private readonly answers: Answer[] = [];
  /** How many times `getMe` was called. */
  meCalls = 0;

  /** The next calls answer these records, in order (the last one repeating). */
  willAnswer(...records: TenantMe[]): this {
    this.answers.push(...records.map((me) => ({ me })));
    return this;
  }

  willFail(error: unknown): this {
    this.answers.push({ error });
    return this;
  }

  /** The next call waits until the test settles the answer handed back. */
  hold(): Deferred<TenantMe> {
    const held = deferred<TenantMe>();
    this.answers.push(held);
    return held;
  }

  readonly api: TenantPortalApi = scripted<TenantPortalApi>('tenantPortal', {
    getMe: () => {
      this.meCalls += 1;
      const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
      if (answer === undefined)
        return Promise.reject(new Error('FakeTenantPortal: nothing queued'));
      if ('promise' in answer) return answer.promise;
      return 'me' in answer ? Promise.resolve(answer.me) : Promise.reject(answer.error);
    },
  });
}
