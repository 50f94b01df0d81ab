// A scriptable pre-sales service for screen tests. The operations the lead screens use answer
// through replaceable functions (or, for list pages, are held until the test answers them); `log`
// records every call in order. Anything else fails loudly (see scripted.ts).
import type { ApiResult } from '../../src/lib/results';
import type { JsonMap } from '../../src/lib/json_readers';
import {
  BUILT_IN_LEAD_STATUSES,
  type LeadStatusOption,
  type LeadsPageQuery,
  type PageResult,
  type PresaleApi,
} from '../../src/core/leads/presale_service';
import type {
  Lead,
  LeadOwners,
  LeadOwnersMeta,
  LeadSource,
  TeamPerformance,
} from '../../src/models/leads/presale_models';
import { aLead, aLeadJson, anActivity, anOwnersMeta, someOwners } from '../builders/leads';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

/**
 * Stands in for the lead service that screens call through `api`. Most operations there append a
 * line to `log` and then run the replaceable function of the same purpose, so a test sets the
 * reply on the fake and reads back what the screen sent. List pages take another path: each
 * request is parked in `pages` with an open reply, and the screen keeps waiting until the test
 * settles it. `creates`, `updates` and `metaCalls` keep what the log line leaves out or makes
 * awkward to count.
 */
type Answer<T> = (leadId: string) => Promise<T>;

type FollowUpArgs = Parameters<PresaleApi['createLeadFollowUp']>[0];
export type StatusChange = Parameters<PresaleApi['changeLeadStatus']>[0];
export type Assignment = Parameters<PresaleApi['assignLead']>[0];
export type SiteVisit = Parameters<PresaleApi['scheduleSiteVisit']>[1];

/**
 * One list request paired with the reply its caller is waiting on. Several can be open together,
 * and a test may settle them out of order to play a slow earlier page arriving after a later one.
 */
export interface HeldPage {
  readonly query: LeadsPageQuery;
  readonly reply: Deferred<PageResult<Lead>>;
}

export class FakePresaleService {
  readonly log: string[] = [];
  /** Every list page asked for, held until the test answers it. */
  readonly pages: HeldPage[] = [];
  metaCalls = 0;

  /**
   * The functions in `api` read these fields at the moment of each call, so a replacement takes
   * effect from the next call even when a screen already holds `api`. A call already answered
   * keeps its old promise.
   */
  lead: Answer<JsonMap> = async () => aLeadJson();
  calls: Answer<JsonMap[]> = async () => [];
  activity: Answer<JsonMap[]> = async () => [anActivity('Lead created')];
  ownersMeta: () => Promise<LeadOwnersMeta> = async () => anOwnersMeta();
  owners: Answer<LeadOwners> = async () => someOwners();
  note: (leadId: string, text: string) => Promise<boolean> = async () => true;
  // The create form's lists (empty unless a test gives some), the create and the first follow-up.
  sources: () => Promise<LeadSource[]> = async () => [];
  leadConfig: () => Promise<JsonMap> = async () => ({});
  activityTypes: () => Promise<JsonMap[]> = async () => [];
  leadStages: () => Promise<JsonMap[]> = async () => [];
  /**
   * Answers the same lead L9 whatever the fields were; look in `creates` for what was sent.
   */
  create: (fields: Readonly<Record<string, unknown>>) => Promise<Lead> = async () =>
    aLead('L9', { name: 'New lead' });
  followUp: (args: FollowUpArgs) => Promise<boolean> = async () => true;
  /** Every create body, as sent. */
  readonly creates: Readonly<Record<string, unknown>>[] = [];
  statuses: () => Promise<readonly LeadStatusOption[]> = async () => BUILT_IN_LEAD_STATUSES;
  /** True: sent; false: queued. */
  statusChange: (change: StatusChange) => Promise<boolean> = async () => true;
  team: () => Promise<TeamPerformance[]> = async () => [];
  /** Both assign and reassign. */
  assignment: (assignment: Assignment) => Promise<ApiResult> = async () => ({
    data: {},
    pagination: null,
  });
  projects: () => Promise<JsonMap[]> = async () => [];
  siteVisit: (leadId: string, visit: SiteVisit) => Promise<JsonMap> = async () => ({});
  /**
   * Only `mobile` gives the number; any other field name, even an unknown one, gives the mail
   * address.
   */
  reveal: (leadId: string, field: string) => Promise<string | null> = async (_id, field) =>
    field === 'mobile' ? '9876543210' : 'asha.rao@mail.com';
  /**
   * The changes are laid over the id: updating L7 with a new name builds a lead from that id and
   * that name. Nothing is stored, so a later `lead` call does not show the change.
   */
  update: (leadId: string, changes: Readonly<Record<string, unknown>>) => Promise<JsonMap> = async (
    leadId,
    changes,
  ) => aLeadJson({ id: leadId, ...changes });
  clone: Answer<JsonMap> = async () => aLeadJson({ id: 'L2', name: 'Asha Rao (copy)' });
  completeActivity: Answer<boolean> = async () => true;
  aiCall: (leadId: string, systemPrompt: string) => Promise<JsonMap> = async () => ({});
  /** The bodies of `updateLead`, in order. */
  readonly updates: Readonly<Record<string, unknown>>[] = [];

  /** The service as screens see it. */
  readonly api: PresaleApi = scripted<PresaleApi>('presale', {
    // The request is in `pages` before the promise is returned, so a test can find it as soon as
    // the screen has asked. It leaves no line in `log`.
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
    // JSON quoting keeps the text on one line and shows its edges: the entry reads note L1 "Call
    // back".
    addLeadNote: (leadId: string, text: string) =>
      this.logged(`note ${leadId} ${JSON.stringify(text)}`, () => this.note(leadId, text)),
    getSources: () => this.logged('sources', () => this.sources()),
    getLeadConfig: () => this.logged('lead config', () => this.leadConfig()),
    getActivityTypes: () => this.logged('activity types', () => this.activityTypes()),
    getLeadStages: () => this.logged('lead stages', () => this.leadStages()),
    createLead: (fields: Readonly<Record<string, unknown>>) => {
      // Recorded before the answer runs, so a create that fails is still listed. The object is
      // kept by reference, not copied.
      this.creates.push(fields);
      return this.logged('create', () => this.create(fields));
    },
    // The entry holds just the lead, time and type; the other arguments reach only `followUp`.
    createLeadFollowUp: (args: FollowUpArgs) =>
      this.logged(`follow-up ${args.leadId} ${args.scheduledAt} ${args.type}`, () =>
        this.followUp(args),
      ),
    getLeadStatuses: () => this.logged('statuses', () => this.statuses()),
    // The entry follows the key order of the object the caller built, and keys set to undefined
    // drop out, which matters when a test compares the whole string.
    changeLeadStatus: (change: StatusChange) =>
      this.logged(`status ${JSON.stringify(change)}`, () => this.statusChange(change)),
    getPerformanceUsers: () => this.logged('team', () => this.team()),
    assignLead: (assignment: Assignment) =>
      this.logged(`assign ${JSON.stringify(assignment)}`, () => this.assignment(assignment)),
    // Shares its handler with `assignLead`; only the first word of the log entry tells the two
    // apart.
    reassignLead: (assignment: Assignment) =>
      this.logged(`reassign ${JSON.stringify(assignment)}`, () => this.assignment(assignment)),
    getProjects: () => this.logged('projects', () => this.projects()),
    scheduleSiteVisit: (leadId: string, visit: SiteVisit) =>
      this.logged(`visit ${leadId} ${JSON.stringify(visit)}`, () => this.siteVisit(leadId, visit)),
    revealLeadField: (leadId: string, field: string) =>
      this.logged(`reveal ${leadId} ${field}`, () => this.reveal(leadId, field)),
    updateLead: (leadId: string, changes: Readonly<Record<string, unknown>>) => {
      // The log line names just the lead, so the body has to be kept here.
      this.updates.push(changes);
      return this.logged(`update ${leadId}`, () => this.update(leadId, changes));
    },
    cloneLead: (leadId: string) => this.logged(`clone ${leadId}`, () => this.clone(leadId)),
    placeAiCall: (leadId: string, systemPrompt: string) =>
      this.logged(`ai call ${leadId} ${JSON.stringify(systemPrompt)}`, () =>
        this.aiCall(leadId, systemPrompt),
      ),
    completeLeadActivity: (leadId: string) =>
      this.logged(`complete activity ${leadId}`, () => this.completeActivity(leadId)),
  } satisfies Partial<PresaleApi>);

  /** The latest page asked for. */
  get last(): HeldPage {
    // Needs at least one page request to have been made.
    return this.pages[this.pages.length - 1];
  }

  /** The requested page numbers, in order. */
  get asked(): number[] {
    // Repeats stay in: loading two pages and then refreshing gives 1, 2, 1.
    return this.pages.map((p) => p.query.page);
  }

  private logged<T>(entry: string, answer: () => Promise<T>): Promise<T> {
    // Logged before the answer starts, so a failing or held call still has its entry, and the
    // order is that of asking, not of replying.
    this.log.push(entry);
    return answer();
  }
}
