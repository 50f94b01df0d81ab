// A scriptable pre-sales service for screen tests. The operations the lead screens use answer
// through replaceable functions (or, for list pages, are held until the test answers them); `log`
// records every call in order. Anything else fails loudly (see scripted.ts).
import type { JsonMap } from '../../src/core/json_readers';
import type { LeadsPageQuery, PageResult, PresaleApi } from '../../src/core/presale_service';
import type { Lead, LeadOwners, LeadOwnersMeta } from '../../src/models/presale_models';
import { aLeadJson, anActivity, anOwnersMeta, someOwners } from '../builders/leads';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

type Answer<T> = (leadId: string) => Promise<T>;

export interface HeldPage {
  readonly query: LeadsPageQuery;
  readonly reply: Deferred<PageResult<Lead>>;
}

export class FakePresaleService {
  readonly log: string[] = [];
  /** Every list page asked for, held until the test answers it. */
  readonly pages: HeldPage[] = [];
  metaCalls = 0;

  lead: Answer<JsonMap> = async () => aLeadJson();
  calls: Answer<JsonMap[]> = async () => [];
  activity: Answer<JsonMap[]> = async () => [anActivity('Lead created')];
  ownersMeta: () => Promise<LeadOwnersMeta> = async () => anOwnersMeta();
  owners: Answer<LeadOwners> = async () => someOwners();
  note: (leadId: string, text: string) => Promise<boolean> = async () => true;
  reveal: (leadId: string, field: string) => Promise<string | null> = async (_id, field) =>
    field === 'mobile' ? '9876543210' : 'asha.rao@mail.com';
  update: (leadId: string, changes: Readonly<Record<string, unknown>>) => Promise<JsonMap> = async (
    leadId,
    changes,
  ) => aLeadJson({ id: leadId, ...changes });
  clone: Answer<JsonMap> = async () => aLeadJson({ id: 'L2', name: 'Asha Rao (copy)' });
  completeActivity: Answer<boolean> = async () => true;
  /** The bodies of `updateLead`, in order. */
  readonly updates: Readonly<Record<string, unknown>>[] = [];

  /** The service as screens see it. */
  readonly api: PresaleApi = scripted<PresaleApi>('presale', {
    getLeadsPage: (query: LeadsPageQuery) => {
      const reply = deferred<PageResult<Lead>>();
      this.pages.push({ query, reply });
      return reply.promise;
    },
    getLeadRaw: (leadId: string) => this.logged(`lead ${leadId}`, () => this.lead(leadId)),
    getLeadCalls: (leadId: string) => this.logged(`calls ${leadId}`, () => this.calls(leadId)),
    getLeadActivity: (leadId: string) =>
      this.logged(`activity ${leadId}`, () => this.activity(leadId)),
    getLeadOwnersMeta: () => {
      this.metaCalls += 1;
      return this.logged('owners meta', () => this.ownersMeta());
    },
    getLeadOwners: (leadId: string) => this.logged(`owners ${leadId}`, () => this.owners(leadId)),
    addLeadNote: (leadId: string, text: string) =>
      this.logged(`note ${leadId} ${JSON.stringify(text)}`, () => this.note(leadId, text)),
    revealLeadField: (leadId: string, field: string) =>
      this.logged(`reveal ${leadId} ${field}`, () => this.reveal(leadId, field)),
    updateLead: (leadId: string, changes: Readonly<Record<string, unknown>>) => {
      this.updates.push(changes);
      return this.logged(`update ${leadId}`, () => this.update(leadId, changes));
    },
    cloneLead: (leadId: string) => this.logged(`clone ${leadId}`, () => this.clone(leadId)),
    completeLeadActivity: (leadId: string) =>
      this.logged(`complete activity ${leadId}`, () => this.completeActivity(leadId)),
  } satisfies Partial<PresaleApi>);

  /** The latest page asked for. */
  get last(): HeldPage {
    return this.pages[this.pages.length - 1];
  }

  /** The requested page numbers, in order. */
  get asked(): number[] {
    return this.pages.map((p) => p.query.page);
  }

  private logged<T>(entry: string, answer: () => Promise<T>): Promise<T> {
    this.log.push(entry);
    return answer();
  }
}
