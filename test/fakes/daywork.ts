// Fakes for the day-work screens: a day-work service whose list requests are held until the test
// answers them (counts and pages apart), and scripted date and time pickers.
import type {
  DayworkApi,
  FollowUpQuery,
  PageAsk,
  SiteVisitQuery,
} from '../../src/core/leads/daywork_service';
import type { JsonMap } from '../../src/lib/json_readers';
import { DwPage } from '../../src/models/leads/daywork_models';
import {
  clampedRange,
  setDateTimePickerImpl,
  type DateRange,
  type DateTimePickerFacility,
  type TimeOfDay,
} from '../../src/platform/date_time_picker';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

// ---- Day-work service ------------------------------------------------------------------------

export interface HeldFollowUps {
  readonly query: FollowUpQuery & PageAsk;
  readonly reply: Deferred<DwPage>;
}

export interface HeldCount {
  readonly query: FollowUpQuery;
  readonly reply: Deferred<number>;
}

export interface Reschedule {
  readonly id: string;
  readonly when: Date;
  readonly notes?: string | null;
}

/** Page `page` holding `rows`; the last page of the list unless the figures say otherwise. */
export function followUpPage(
  rows: readonly JsonMap[],
  {
    page = 1,
    total = rows.length,
    totalPages = page,
  }: { page?: number; total?: number; totalPages?: number } = {},
): DwPage {
  return DwPage.from({ data: [...rows], pagination: { page, total, totalPages } }, page, 30);
}

export type SiteVisitPageQuery = SiteVisitQuery & PageAsk & { readonly sortOrder?: string };

export interface HeldSiteVisits {
  readonly query: SiteVisitPageQuery;
  readonly reply: Deferred<DwPage>;
}

export interface HeldSiteVisitCount {
  readonly query: SiteVisitQuery;
  readonly reply: Deferred<number>;
}

/** A site-visit write as the screen sent it, held until the test answers it. */
export interface HeldSiteVisitWrite {
  readonly kind: 'update' | 'complete';
  readonly args: Readonly<Record<string, unknown>>;
  readonly reply: Deferred<JsonMap>;
}

export type ReEngageQuery = {
  readonly status?: string | null;
  readonly search?: string | null;
} & PageAsk;

export interface HeldReEngage {
  readonly query: ReEngageQuery;
  readonly reply: Deferred<DwPage>;
}

export interface HeldReactivation {
  readonly args: {
    readonly leadIds: readonly string[];
    readonly followUpAt?: Date | null;
    readonly note?: string | null;
  };
  readonly reply: Deferred<JsonMap>;
}

export interface HeldDayReport {
  readonly days: number;
  readonly reply: Deferred<JsonMap[]>;
}

export class FakeDayworkService {
  /** Every follow-up page asked for, held until the test answers it. */
  readonly pages: HeldFollowUps[] = [];
  /** Every count asked for, held until the test answers it. */
  readonly counts: HeldCount[] = [];
  readonly reschedules: Reschedule[] = [];
  reschedule: (args: Reschedule) => Promise<JsonMap> = async () => ({});
  /** Site-visit pages, counts and writes, each held until the test answers it. */
  readonly visitPages: HeldSiteVisits[] = [];
  readonly visitCounts: HeldSiteVisitCount[] = [];
  readonly visitWrites: HeldSiteVisitWrite[] = [];
  /** Re-engagement pages (counts are the one-row pages), reactivations and day reports, held. */
  readonly reEngagePages: HeldReEngage[] = [];
  readonly reactivations: HeldReactivation[] = [];
  readonly dayReports: HeldDayReport[] = [];

  readonly api: DayworkApi = scripted<DayworkApi>('daywork', {
    followUps: (query: FollowUpQuery & PageAsk) => {
      const reply = deferred<DwPage>();
      this.pages.push({ query, reply });
      return reply.promise;
    },
    followUpCount: (query: FollowUpQuery) => {
      const reply = deferred<number>();
      this.counts.push({ query, reply });
      return reply.promise;
    },
    rescheduleFollowUp: (args: Reschedule) => {
      this.reschedules.push(args);
      return this.reschedule(args);
    },
    siteVisits: (query: SiteVisitPageQuery) => {
      const reply = deferred<DwPage>();
      this.visitPages.push({ query, reply });
      return reply.promise;
    },
    siteVisitCount: (query: SiteVisitQuery) => {
      const reply = deferred<number>();
      this.visitCounts.push({ query, reply });
      return reply.promise;
    },
    updateSiteVisit: (args: Readonly<Record<string, unknown>>) => this.holdWrite('update', args),
    completeSiteVisit: (args: Readonly<Record<string, unknown>>) =>
      this.holdWrite('complete', args),
    reEngageLeads: (query: ReEngageQuery) => {
      const reply = deferred<DwPage>();
      this.reEngagePages.push({ query, reply });
      return reply.promise;
    },
    reactivateLeads: (args: HeldReactivation['args']) => {
      const reply = deferred<JsonMap>();
      this.reactivations.push({ args, reply });
      return reply.promise;
    },
    dailyReport: (days: number) => {
      const reply = deferred<JsonMap[]>();
      this.dayReports.push({ days, reply });
      return reply.promise;
    },
  } satisfies Partial<DayworkApi>);

  private holdWrite(kind: HeldSiteVisitWrite['kind'], args: Readonly<Record<string, unknown>>) {
    const reply = deferred<JsonMap>();
    this.visitWrites.push({ kind, args, reply });
    return reply.promise;
  }

  /** The site-visit pages asked for by a tab, in order. */
  visitPagesFor(tab: string): HeldSiteVisits[] {
    return this.visitPages.filter((p) => siteVisitTabOf(p.query) === tab);
  }

  /** The latest count asked for by a site-visit tab. */
  visitCountFor(tab: string): HeldSiteVisitCount {
    const held = this.visitCounts.filter((c) => siteVisitTabOf(c.query) === tab);
    if (held.length === 0) throw new Error(`no count asked for the ${tab} tab`);
    return held[held.length - 1];
  }

  /** The pages asked for by a follow-up tab, in order. */
  pagesFor(tab: string): HeldFollowUps[] {
    return this.pages.filter((p) => followUpTabOf(p.query) === tab);
  }

  /** The counts asked for by a follow-up tab, in order. */
  countsFor(tab: string): HeldCount[] {
    return this.counts.filter((c) => followUpTabOf(c.query) === tab);
  }

  /** The latest count of a follow-up tab. */
  countFor(tab: string): HeldCount {
    const held = this.countsFor(tab);
    if (held.length === 0) throw new Error(`no count asked for the ${tab} tab`);
    return held[held.length - 1];
  }
}

/**
 * The follow-up tab a query belongs to: "completed" and "missed" by their status, and the
 * scheduled ones by their window (overdue up to now, today from now to tonight, upcoming after).
 */
export function followUpTabOf(query: FollowUpQuery): string {
  if (query.status !== 'scheduled') return query.status ?? '';
  if (query.from && query.to) return 'today';
  return query.to ? 'overdue' : 'upcoming';
}

/** The site-visit tab a query belongs to: by its status, and the scheduled ones by their window. */
export function siteVisitTabOf(query: SiteVisitQuery): string {
  if (query.status === 'cancelled,no_show') return 'cancelled';
  if (query.status !== 'scheduled') return query.status ?? '';
  return query.from ? 'upcoming' : 'overdue';
}

// ---- Date and time pickers -------------------------------------------------------------------

/**
 * Pickers that answer from scripted queues (null cancels) and record what they were opened
 * with, the day range as the adapter clamps it for the native pickers.
 */
export class ScriptedPickers implements DateTimePickerFacility {
  readonly dates: DateRange[] = [];
  readonly times: TimeOfDay[] = [];
  dateAnswers: (Date | null)[] = [];
  timeAnswers: (TimeOfDay | null)[] = [];

  async pickDate(range: DateRange): Promise<Date | null> {
    this.dates.push(clampedRange(range));
    return this.dateAnswers.shift() ?? null;
  }

  async pickTime({ initial }: { readonly initial: TimeOfDay }): Promise<TimeOfDay | null> {
    this.times.push(initial);
    return this.timeAnswers.shift() ?? null;
  }
}

/** Call at the top of a file or describe block: a fresh fake per test, the real pickers after. */
export function withScriptedPickers(): { readonly fake: ScriptedPickers } {
  const holder = { fake: new ScriptedPickers() };
  beforeEach(() => {
    holder.fake = new ScriptedPickers();
    setDateTimePickerImpl(holder.fake);
  });
  afterEach(() => setDateTimePickerImpl(null));
  return holder;
}
