// The local API's /__dev controls as facets, so that tests say what they want of the server
// (`devserver.faults.set(...)`, `devserver.writes()`) and never build a control's URL.
import type { APIRequestContext, APIResponse } from '@playwright/test';

import type { Fault, FaultMode } from '../../devserver/core/faults';
import { API_PREFIX, DEV_PREFIX } from '../../devserver/core/prefixes';
import type { AcceptedWrite } from '../../devserver/core/queued_writes';
import type { AccountSwitch } from '../../devserver/areas/account';
import type { AskRecord, CopilotRecord } from '../../devserver/areas/ask_crm';
import type { UnitQueryRecord } from '../../devserver/areas/catalogue';
import type { ForecastRefusal } from '../../devserver/areas/intel/forecast';
import type { LeadRefusal, LeadRefusalTarget } from '../../devserver/areas/intel/lead_insights';
import type { DeviceRecord } from '../../devserver/areas/notify/book';
import type { BridgeCallRecord, WrapupRecord } from '../../devserver/areas/telecaller/book';
import type { AssignmentRecord } from '../../devserver/areas/telecaller_lists/book';
import type { SendRecord, SimCallRecord } from '../../devserver/areas/quick_actions/book';
import type { CreatedCampaignRecord } from '../../devserver/areas/marketing/book';
import type { CentralMode } from '../../devserver/areas/credits';
import type { CustomerSwitches } from '../../devserver/areas/customer';
import type { AccountState } from '../../devserver/areas/whatsapp/business_seed';
import type { UploadSwitches } from '../../devserver/areas/docs';
import type { ConsoleRefusal } from '../../devserver/areas/manager/console';
import type { NumberAsText } from '../../devserver/areas/property_intelligence';
import type { PaymentReply } from '../../devserver/areas/daywork/sales_account_data';

export type {
  AcceptedWrite,
  AskRecord,
  CopilotRecord,
  BridgeCallRecord,
  CreatedCampaignRecord,
  DeviceRecord,
  Fault,
  SendRecord,
  SimCallRecord,
  UnitQueryRecord,
  WrapupRecord,
};

export interface LoggedRequest {
  readonly method: string;
  /** Below the API base, as the app names it: "/auth/me". */
  readonly path: string;
  /** What followed the "?", as the app sent it; "" without one. */
  readonly query: string;
  readonly status: number;
  readonly authorization: boolean;
  readonly time: string;
}

export interface FaultSetting {
  readonly mode: FaultMode;
  /** How many requests fail; until cleared when left out. */
  readonly count?: number;
  /** Below the API base, `*` for one segment, `**` for any run; the queued writes when left out. */
  readonly path?: string;
  readonly method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** For "delay" and "slow-reply". */
  readonly delayMs?: number;
  /** The whole query (after "?") a request must carry, as the app sends it; any when left out. */
  readonly query?: string;
}

export interface SalesAccountSwitches {
  readonly companies?: 'seeded' | 'empty';
  readonly masters?: Readonly<Record<string, unknown>>;
  readonly payment?: PaymentReply;
}

type Method = 'GET' | 'POST' | 'DELETE';

export class Devserver {
  readonly apiBase: string;

  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
  ) {
    this.apiBase = `${origin}${API_PREFIX}`;
  }

  /**
   * The raw answer of a control. Only the controls' own contract tests need it; everything else
   * goes through the facets below, which fail loudly when a control refuses.
   */
  control(
    method: Method,
    name: string,
    options: { readonly data?: object; readonly headers?: Record<string, string> } = {},
  ): Promise<APIResponse> {
    return this.request.fetch(`${this.origin}${DEV_PREFIX}/${name}`, { method, ...options });
  }

  private async data<T>(method: Method, name: string, body?: object): Promise<T> {
    const response = await this.control(method, name, { data: body });
    if (!response.ok()) {
      throw new Error(`${method} ${DEV_PREFIX}/${name} answered ${response.status()}`);
    }
    return ((await response.json()) as { data: T }).data;
  }

  /** Reseeds every area, the accounts and settings; empties the log, the writes and the faults. */
  async reset(): Promise<void> {
    await this.data('POST', 'reset');
  }

  readonly log = {
    list: async (): Promise<LoggedRequest[]> => {
      const rows = await this.data<LoggedRequest[]>('GET', 'requests');
      const below = (path: string) =>
        path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
      return rows.map((row) => ({ ...row, path: below(row.path) }));
    },
    /** "METHOD /path status" lines, easy to assert and to read in a failure. */
    lines: async (): Promise<string[]> =>
      (await this.log.list()).map((r) => `${r.method} ${r.path} ${r.status}`),
    /** The queries of the GETs of `path` (below the API base), oldest first. */
    queries: async (path: string): Promise<string[]> =>
      (await this.log.list())
        .filter((r) => r.method === 'GET' && r.path === path)
        .map((r) => r.query),
    clear: async (): Promise<void> => {
      await this.data('DELETE', 'requests');
    },
  };

  readonly tokens = {
    setAccessTtl: async (seconds: number): Promise<void> => {
      await this.data('POST', 'settings', { accessTokenTtlSeconds: seconds });
    },
    expireAccess: async (): Promise<void> => {
      await this.data('POST', 'expire-access-tokens');
    },
    revokeRefresh: async (): Promise<void> => {
      await this.data('POST', 'revoke-refresh-tokens');
    },
  };

  readonly challenges = {
    expire: async (): Promise<void> => {
      await this.data('POST', 'expire-challenges');
    },
  };

  readonly faults = {
    set: (fault: FaultSetting): Promise<Fault | null> => this.data('POST', 'faults', fault),
    clear: async (): Promise<void> => {
      await this.data('POST', 'faults', { mode: null });
    },
    get: (): Promise<Fault | null> => this.data('GET', 'faults'),
  };

  /** The follow-up feed's controls; a reset undoes both. */
  readonly daywork = {
    /** "nothing-due-today": no follow-up left today, three overdue, one of them 2 h ago. */
    scenario: async (name: 'default' | 'nothing-due-today'): Promise<void> => {
      await this.data('POST', 'daywork/scenario', { name });
    },
    /** The next follow-up count, page (of that number, when given) or reschedule fails once. */
    failNext: async (
      what: 'count' | 'page' | 'reschedule',
      options: { readonly page?: number } = {},
    ): Promise<void> => {
      await this.data('POST', 'daywork/fail-next', { what, ...options });
    },
  };

  /** The approvals' switches and decisions; a reset undoes them. */
  readonly approvals = {
    /** With true every approvals request answers 403 "MODULE_DISABLED" until switched back. */
    moduleDisabled: async (disabled: boolean): Promise<void> => {
      await this.data('POST', 'approvals/switches', { moduleDisabled: disabled });
    },
    /** With true the pending requests are 600, reported over 7 pages of 100. */
    manyPending: async (on: boolean): Promise<void> => {
      await this.data('POST', 'approvals/switches', { manyPending: on });
    },
    /** The next decision is refused (422), or the next page 2 of a review list fails (500). */
    failNext: async (what: 'decision' | 'second-page'): Promise<void> => {
      await this.data('POST', 'approvals/fail-next', { what });
    },
    /** The decisions applied, oldest first, with the bodies the app sent. */
    decisions: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'approvalDecision' }),
  };

  /** The expected-sales pipeline's failures and saves; a reset undoes both. */
  readonly expectedSales = {
    /**
     * The next pipeline read, project list or save answers 500, through the shared fault switch,
     * replacing any other fault.
     */
    failNext: async (what: 'read' | 'projects' | 'save'): Promise<void> => {
      const aim = {
        read: { method: 'GET', path: '/presales/team-performance/expected-sales' },
        projects: { method: 'GET', path: '/presales/projects' },
        save: { method: 'PATCH', path: '/presales/team-performance/expected-sales/*' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count: 1 });
    },
    /** The saves applied, oldest first, with the bodies the app sent. */
    saves: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'expectedSale' }),
  };

  /** The closing desk's failures and checklist changes; a reset undoes the faults. */
  readonly closingDesk = {
    /** The next list read, or the next checklist change, answers 500. */
    failNext: async (what: 'read' | 'checklist'): Promise<void> => {
      const aim = {
        read: { method: 'GET', path: '/presales/incentives/closing' },
        checklist: { method: 'PATCH', path: '/presales/incentives/closing/checklist' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count: 1 });
    },
    /** The checklist changes applied, oldest first, with the bodies the app sent. */
    changes: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'closingChecklist' }),
  };

  /** The site visits' control; a reset undoes it. */
  readonly field = {
    /** The next site-visit write (change or completion) is refused (422), or the next count fails (500). */
    failNext: async (what: 'write' | 'count'): Promise<void> => {
      await this.data('POST', 'field/fail-next', { what });
    },
  };

  /** The calling area's controls; a reset undoes the switches and empties both lists. */
  readonly telecaller = {
    /** The next dispositions load fails (503), or the next wrap-up is refused (422). */
    failNext: async (what: 'dispositions' | 'wrapup'): Promise<void> => {
      await this.data('POST', 'telecaller/fail-next', { what });
    },
    /** The bridge calls placed, oldest first, as the app asked for them. */
    calls: (): Promise<BridgeCallRecord[]> => this.data('GET', 'telecaller/calls'),
    /** The wrap-ups saved, oldest first, with the bodies the app sent. */
    wrapups: (): Promise<WrapupRecord[]> => this.data('GET', 'telecaller/wrapups'),
  };

  /** The telecaller lists' controls; a reset empties the list. */
  readonly telecallerLists = {
    /** The assignments made, oldest first, with the count actually handed over. */
    assignments: (): Promise<AssignmentRecord[]> =>
      this.data('GET', 'telecaller-lists/assignments'),
  };

  /** The power dialer's controls; a reset undoes the switch and empties the list. */
  readonly powerDialer = {
    /** With true, sessions report the organisation outside its calling hours. */
    outsideCallingHours: async (outside: boolean): Promise<void> => {
      await this.data('POST', 'power-dialer/calling-hours', { outside });
    },
    /** The filters of every preview, oldest first. */
    previews: (): Promise<Record<string, unknown>[]> => this.data('GET', 'power-dialer/previews'),
  };

  /** The home page's controls; a reset undoes them. */
  readonly credits = {
    /** What the central credits answer until another mode or a reset ("unreachable" at first). */
    central: async (mode: CentralMode): Promise<void> => {
      await this.data('POST', 'credits/central', { mode });
    },
  };

  /** The console's module saves, as the server received them. */
  readonly platform = {
    moduleSaves: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'orgModulesBulk' }),
    /** Global module enables and disables, each with `moduleId`, `action` and `bodyGiven`. */
    moduleToggles: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'platformModuleToggle' }),
    /** User activations and suspensions, each with `userId`, `action` and `bodyGiven`. */
    userActions: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'platformUserAction' }),
  };

  /** The console's notification marks, oldest first: body `{ id }` for one, `{ all: true }`. */
  readonly platformSystem = {
    notificationMarks: (): Promise<AcceptedWrite[]> =>
      this.writes({ kind: 'platformNotificationsRead' }),
  };

  /** The console's wallet locks, unlocks, additions and deductions, as the server took them. */
  readonly consoleWallets = {
    actions: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'walletAction' }),
  };

  /** The staff rentals' controls; a reset undoes them. */
  readonly rentals = {
    /** With true, every channel of every reminder answers "failed" until switched off. */
    failReminders: async (fail: boolean): Promise<void> => {
      await this.data('POST', 'rentals/reminders', { fail });
    },
    reminders: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'rentReminder' }),
    payments: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'rentPayment' }),
    /** Maintenance ticket updates and internal notes, and status moves, as sent. */
    ticketUpdates: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'ticketUpdate' }),
    ticketStatuses: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'ticketStatus' }),
  };

  readonly home = {
    /**
     * With true, every read the home page makes (the month's figures, the unread summary, the
     * lead tab counts and "/auth/me") answers 500 until switched off with false. It takes the
     * shared fault switch, replacing any other fault.
     */
    failReads: async (fail: boolean): Promise<void> => {
      await this.data('POST', 'home/fail-reads', { fail });
    },
  };

  /** The account area's switches; a reset undoes them. */
  readonly account = {
    /**
     * With true, the deletion request's load ("deletion-load") or the preferences' save
     * ("preferences-save") answers 500 until switched off. It takes the shared fault switch.
     */
    fail: async (what: AccountSwitch, fail: boolean): Promise<void> => {
      await this.data('POST', 'account/fail', { what, fail });
    },
  };

  /** The quick-action area's controls; a reset undoes the switches and empties both lists. */
  readonly quickActions = {
    /** The channel reads not ready (for one organisation, or all), until the next reset. */
    notReady: async (
      channel: string,
      options: { readonly reason?: string; readonly organizationId?: string } = {},
    ): Promise<void> => {
      await this.data('POST', 'quick-actions/not-ready', { channel, ...options });
    },
    /** The next template loads fail (503), or the next sends are refused (422). */
    failNext: async (what: 'templates' | 'send', count = 1): Promise<void> => {
      await this.data('POST', 'quick-actions/fail-next', { what, count });
    },
    /** The SIM calls logged, oldest first, with the bodies the app sent. */
    simCalls: (): Promise<SimCallRecord[]> => this.data('GET', 'quick-actions/sim-calls'),
    /** The messages sent, oldest first, with the bodies the app sent. */
    sends: (): Promise<SendRecord[]> => this.data('GET', 'quick-actions/sends'),
    /** Voice credits for AI calls; off refuses them with 402 until switched on or reset. */
    voiceCredits: async (on: boolean): Promise<void> => {
      await this.data('POST', 'ai-calls/credits', { on });
    },
    /** How the next AI calls are answered. */
    aiCallMode: async (mode: 'placed' | 'queued' | 'dnc'): Promise<void> => {
      await this.data('POST', 'ai-calls/mode', { mode });
    },
    /** The AI calls accepted, oldest first, with the bodies the app sent. */
    aiCalls: (): Promise<{ userId: string; body: Record<string, unknown> }[]> =>
      this.data('GET', 'ai-calls'),
  };

  /** The notification area's controls; a reset undoes them. */
  readonly notify = {
    /** A new unread notification for the user, the newest of theirs; answers its id. */
    add: async (userId: string, title: string, message = ''): Promise<string> =>
      (await this.data<{ id: string }>('POST', 'notify/notifications', { userId, title, message }))
        .id,
    /** The devices registered now, and the withdrawals received, with the bodies the app sent. */
    devices: (): Promise<{ registered: DeviceRecord[]; withdrawn: DeviceRecord[] }> =>
      this.data('GET', 'notify/devices'),
    /** The next list, mark (one or all) or device registration answers 503. */
    failNext: async (what: 'list' | 'mark' | 'register'): Promise<void> => {
      await this.data('POST', 'notify/fail-next', { what });
    },
  };

  /** The global search's control; a reset undoes it. */
  readonly search = {
    /** With true, every global search answers 403 until switched off with false. */
    refuse: async (refuse: boolean): Promise<void> => {
      await this.data('POST', 'search/refuse', { refuse });
    },
  };

  /** The hot and priority lists' control; a reset undoes it. */
  readonly intel = {
    /** Refuses the list with a 403 or as a disabled module until cleared with null. */
    refuse: async (
      list: 'hot' | 'priority',
      as: '403' | 'module_disabled' | null,
    ): Promise<void> => {
      await this.data('POST', 'intel/refuse', { list, as });
    },
  };

  /** The sales forecast's control; a reset undoes it. */
  readonly forecast = {
    /**
     * Refuses both forecasts until cleared with null: a 403 naming the role, a 403 naming neither
     * role nor permission, or a disabled module.
     */
    refuse: async (as: ForecastRefusal | null): Promise<void> => {
      await this.data('POST', 'intel/forecast/refuse', { as });
    },
  };

  /** The sales alerts' control; a reset undoes it and the status changes made. */
  readonly salesAlerts = {
    /** Refuses the list and status changes with a 403 or as a disabled module until cleared. */
    refuse: async (as: '403' | 'module_disabled' | null): Promise<void> => {
      await this.data('POST', 'intel/alerts/refuse', { as });
    },
  };

  /** One lead's insights, score and brief; a reset undoes the refusals and the faults. */
  readonly leadIntel = {
    /**
     * Every lead's insights or change history answers 500 (the next `count` reads, else until
     * cleared). It takes the shared fault switch, replacing any other fault.
     */
    fail: async (what: 'insights' | 'changes', count?: number): Promise<void> => {
      await this.faults.set({
        mode: '500',
        method: 'GET',
        path: `/presales/leads/*/${what}`,
        count,
      });
    },
    /** The score (read and recompute) or the brief (and its draft) is refused until cleared. */
    refuse: async (what: LeadRefusalTarget, as: LeadRefusal | null): Promise<void> => {
      await this.data('POST', 'intel/lead-refuse', { what, as });
    },
  };

  /** The home-loan figures; a reset undoes the fault. */
  readonly loans = {
    /** Both loan calculations answer 429 with the server's message until cleared. */
    limitReached: async (): Promise<void> => {
      await this.faults.set({ mode: '429', method: 'POST', path: '/presales/loans/*' });
    },
  };

  /** Referrals; a reset undoes the faults. Saves accepted are in `writes({ kind: 'referral' })`. */
  readonly referrals = {
    /** The next save answers 500. */
    refuseNextSave: async (): Promise<void> => {
      await this.faults.set({ mode: '500', method: 'POST', path: '/presales/referrals', count: 1 });
    },
    /** The next code lookup waits `delayMs` before it answers, so a later one overtakes it. */
    slowNextLookup: async (delayMs: number): Promise<void> => {
      await this.faults.set({
        mode: 'delay',
        delayMs,
        method: 'GET',
        path: '/presales/referrals/lookup',
        count: 1,
      });
    },
  };

  /** The marketing area's controls; a reset undoes the switch, the list and the leads added. */
  readonly marketing = {
    /** The next template load (of `type`, when given) waits `delayMs` before it answers. */
    slowNextTemplates: async (delayMs: number, type: string | null = null): Promise<void> => {
      await this.data('POST', 'marketing/slow-templates', { delayMs, type });
    },
    /** The create requests received, oldest first, with the bodies the app sent. */
    created: (): Promise<CreatedCampaignRecord[]> => this.data('GET', 'marketing/created'),
    /** `count` more leads of `status` in the demo organisation. */
    addLeads: async (status: string, count: number): Promise<void> => {
      await this.data('POST', 'marketing/bulk-leads', { status, count });
    },
  };

  /** The WhatsApp inbox's switches: each fails a step of the CRM through the shared fault switch. */
  readonly whatsApp = {
    /**
     * The inbox's template list, a campaign's recipients step or its schedule step answers 500
     * (the next `count` requests, else until cleared), replacing any other fault.
     */
    fail: async (what: 'templates' | 'recipients' | 'schedule', count?: number): Promise<void> => {
      const aim = {
        templates: { method: 'GET', path: '/presales/whatsapp/templates' },
        recipients: { method: 'POST', path: '/presales/marketing/campaigns/*/recipients' },
        schedule: { method: 'POST', path: '/presales/marketing/campaigns/*/schedule' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count });
    },
  };

  /** The linked-device WhatsApp channel: a link completed as a phone would, and its faults. */
  readonly linkedDevices = {
    /** The number is linked to `phone` (8 to 15 digits), as if its QR code had been scanned. */
    link: async (sessionId: string, phone: string): Promise<void> => {
      await this.data('POST', 'linked-devices/link', { sessionId, phone });
    },
    /**
     * A chat's message load, a number's status poll, the list of numbers, the list of groups, a
     * broadcast's creation or a job's pause, resume or cancel answers 500 (the next `count`
     * requests, else until cleared), replacing any other fault.
     */
    fail: async (
      what: 'messages' | 'status' | 'sessions' | 'groups' | 'createBulk' | 'bulkControl',
      count?: number,
    ): Promise<void> => {
      const aim = {
        messages: { method: 'GET', path: '/presales/wa-qr/messages' },
        status: { method: 'GET', path: '/presales/wa-qr/sessions/*/status' },
        sessions: { method: 'GET', path: '/presales/wa-qr/sessions' },
        groups: { method: 'GET', path: '/presales/wa-qr/groups' },
        createBulk: { method: 'POST', path: '/presales/wa-qr/bulk' },
        bulkControl: { method: 'POST', path: '/presales/wa-qr/bulk/*/{pause,resume,cancel}' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count });
    },
    /** Broadcasts created, oldest first, with their bodies as sent. */
    broadcasts: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'waQrBulk' }),
    /** AI settings saved, oldest first; a typed key shows masked. */
    aiSaves: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'waQrAi' }),
  };

  /** Media uploaded as data URLs; a reset forgets them and turns the switch off. */
  readonly uploads = {
    /** With true, an upload is stored but answered without its `url`. */
    omitUrl: async (on: boolean): Promise<void> => {
      await this.data('POST', 'uploads', { omitUrl: on });
    },
    /** The uploads received, oldest first: kind, folder, the data URL's type and the size. */
    received: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'upload' }),
  };

  /** The property catalogue's controls; a reset undoes the switch and empties the list. */
  /** The WhatsApp Business account's switches; a reset goes back to a live account with AI. */
  readonly whatsAppBusiness = {
    /** The account the server reports: none at all, a number not enabled, live, or in error. */
    account: async (state: AccountState): Promise<void> => {
      await this.data('POST', 'whatsapp/business', { account: state });
    },
    /** With false, the AI settings say no provider key is held and the trial is refused. */
    aiProvider: async (ready: boolean): Promise<void> => {
      await this.data('POST', 'whatsapp/business', { aiProvider: ready });
    },
    /**
     * The Meta template list, the sync or the simulator answers 500 (the next `count` requests,
     * else until cleared), through the shared fault switch, replacing any other fault.
     */
    fail: async (what: 'templates' | 'sync' | 'simulate', count?: number): Promise<void> => {
      const aim = {
        templates: { method: 'GET', path: '/presales/whatsapp/meta-templates' },
        sync: { method: 'POST', path: '/presales/whatsapp/meta-templates/sync' },
        simulate: { method: 'POST', path: '/presales/whatsapp/chatbots/simulate' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count });
    },
  };

  /** The property catalogue's controls; a reset undoes the switches and empties the list. */
  readonly catalogue = {
    /** With true every catalogue call answers 403 "MODULE_DISABLED" until switched back. */
    moduleDisabled: async (disabled: boolean): Promise<void> => {
      await this.data('POST', 'catalogue/module', { disabled });
    },
    /** With true every share draft carries a link relative to the CRM's website. */
    relativeLinks: async (relative: boolean): Promise<void> => {
      await this.data('POST', 'catalogue/relative-links', { relative });
    },
    /** The query of every unit page asked for, oldest first, its pairs as sent. */
    unitQueries: (): Promise<UnitQueryRecord[]> => this.data('GET', 'catalogue/unit-queries'),
  };

  /**
   * The brokers' inventory and the leads' interests. Each switch takes the shared fault switch,
   * replacing any other fault; a reset undoes it. Its writes (`brokerageVerify`,
   * `brokerageAvailability`, `brokerageInterestAdd`, `brokerageInterestUpdate`,
   * `brokerageInterestRemove`, `brokerageDeal`, `brokeragePreferences`, `brokerageCompose`,
   * `brokerageShare`) carry the bodies the app sent.
   */
  readonly brokerage = {
    /** The search's lookups answer 500 until cleared. */
    failLookups: async (): Promise<void> => {
      await this.faults.set({
        mode: '500',
        method: 'GET',
        path: '/presales/brokerage/inventory/lookups',
      });
    },
    /** The next compose of a share waits `delayMs` before it answers. */
    slowNextCompose: async (delayMs: number): Promise<void> => {
      await this.faults.set({
        mode: 'delay',
        delayMs,
        method: 'POST',
        path: '/presales/brokerage/leads/*/share/compose',
        count: 1,
      });
    },
    /** The next share logged on a lead answers 500. */
    failNextLog: async (): Promise<void> => {
      await this.faults.set({
        mode: '500',
        method: 'POST',
        path: '/presales/brokerage/leads/*/share',
        count: 1,
      });
    },
    /** The brokerage writes of one kind, oldest first. */
    writes: (kind: string): Promise<AcceptedWrite[]> => this.writes({ kind }),
  };

  /** The attendance screen's switches, each through the shared fault switch. */
  readonly attendance = {
    /**
     * The attendance read (GET ".../attendance/me"), the image upload or the punch answers 500
     * (the next `count` requests, else until cleared), replacing any other fault.
     */
    fail: async (what: 'read' | 'upload' | 'punch', count?: number): Promise<void> => {
      const aim = {
        read: { method: 'GET', path: '/presales/hr/attendance/me' },
        upload: { method: 'POST', path: '/presales/uploads/image' },
        punch: { method: 'POST', path: '/presales/hr/attendance/punch' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count });
    },
  };

  /** The HR reads' switches, each through the shared fault switch. */
  /** The channel partners' switches; a reset undoes them and the partners added. */
  readonly channelPartners = {
    /**
     * The partner list, the staff users of the add form or the save answers 500 (the next `count`
     * requests, else until cleared), replacing any other fault.
     */
    fail: async (what: 'list' | 'staff' | 'save', count?: number): Promise<void> => {
      const aim = {
        list: { method: 'GET', path: '/presales/channel-partners' },
        staff: { method: 'GET', path: '/presales/users' },
        save: { method: 'POST', path: '/presales/channel-partners' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count });
    },
    /** The partners registered, oldest first, with the bodies the app sent. */
    created: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'channelPartnerCreate' }),
  };

  readonly hr = {
    /**
     * The attendance summary or the employee directory answers 500 (the next `count` requests,
     * else until cleared), replacing any other fault.
     */
    fail: async (what: 'summary' | 'employees', count?: number): Promise<void> => {
      const path = {
        summary: '/presales/hr/attendance/summary',
        employees: '/presales/hr/employees',
      } as const;
      await this.faults.set({ mode: '500', method: 'GET', path: path[what], count });
    },
  };

  /** The nearby projects' switches, each through the shared fault switch, and the changes. */
  readonly nearby = {
    /**
     * The project search, the availability read or the availability change answers 500 (the
     * next `count` requests, else until cleared), replacing any other fault.
     */
    fail: async (what: 'search' | 'read' | 'change', count?: number): Promise<void> => {
      const aim = {
        search: { method: 'GET', path: '/fieldforce/me/nearby-projects' },
        read: { method: 'GET', path: '/fieldforce/me/availability' },
        change: { method: 'PUT', path: '/fieldforce/me/availability' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count });
    },
    /** The availability changes accepted, oldest first, with their bodies. */
    changes: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'availability' }),
  };

  /** Direct meetings: the leads created, the follow-ups and completions sent, and their faults. */
  readonly meetings = {
    /**
     * The lead search, the lead creation or the image upload answers 500, or the meeting
     * follow-up answers a success without an id ("noFollowUpId"); the next `count` requests, else
     * until cleared, replacing any other fault.
     */
    fail: async (
      what: 'search' | 'create' | 'upload' | 'noFollowUpId',
      count?: number,
    ): Promise<void> => {
      const aim = {
        search: { mode: '500', method: 'GET', path: '/presales/leads' },
        create: { mode: '500', method: 'POST', path: '/presales/leads' },
        upload: { mode: '500', method: 'POST', path: '/presales/uploads/image' },
        noFollowUpId: { mode: 'ok-empty', method: 'POST', path: '/presales/leads/*/follow-ups' },
      } as const;
      await this.faults.set({ ...aim[what], count });
    },
    created: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'leadCreate' }),
    followUps: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'followUp' }),
    completions: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'followUpComplete' }),
  };

  /** The plot explorer's controls and records; a reset undoes the switch and the sales. */
  readonly propertyIntelligence = {
    /** The project's first available unit (Sunrise Meadows' unless named) is sold; answers it. */
    step: (projectId?: string): Promise<{ unitId: string; status: string }> =>
      this.data('POST', 'property-intelligence/step', projectId === undefined ? {} : { projectId }),
    /** That reply sends a number as text (the app cannot read it) until cleared with null. */
    numberAsText: async (what: NumberAsText | null): Promise<void> => {
      await this.data('POST', 'property-intelligence/number-as-text', { what });
    },
    /** The holds placed, oldest first, each with the Idempotency-Key it carried. */
    holds: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'piHold' }),
    /** The enquiries and site-visit requests received, oldest first, with their bodies. */
    enquiries: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'piEnquiry' }),
  };

  /** The writes accepted since the reset, oldest first; only those matching `where`. */
  writes(where: Readonly<Record<string, string>> = {}): Promise<AcceptedWrite[]> {
    const query = new URLSearchParams(where).toString();
    return this.data('GET', query === '' ? 'writes' : `writes?${query}`);
  }

  /** A lead's documents: the upload's switches; a reset undoes them. */
  readonly docs = {
    /**
     * Uploads of more than `maxBytes` bytes answer 413 (null lifts the limit); with `omitUrl`,
     * an upload's answer carries no `url`. Either may be left out. Answers both as they now are.
     */
    uploads: (switches: Partial<UploadSwitches>): Promise<UploadSwitches> =>
      this.data('POST', 'docs/uploads', switches),
    /** The raw uploads received, oldest first, with the headers they carried. */
    uploadsReceived: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'docUpload' }),
    /** The filings and new versions received, oldest first, with their bodies. */
    filings: async (): Promise<AcceptedWrite[]> => [
      ...(await this.writes({ kind: 'docFile' })),
      ...(await this.writes({ kind: 'docVersion' })),
    ],
  };

  /** The file library; a reset restores its files. */
  readonly files = {
    /**
     * The library's list answers 500 (the next `count` reads, else until cleared). It takes the
     * shared fault switch, replacing any other fault.
     */
    failList: async (count?: number): Promise<void> => {
      await this.faults.set({ mode: '500', method: 'GET', path: '/presales/files', count });
    },
  };

  /** The AI studio's control; a reset undoes it. */
  readonly aiStudio = {
    /** The next generation answers with the bare asset as its data instead of under `asset`. */
    bareGenerationNext: async (): Promise<void> => {
      await this.data('POST', 'ai-studio/bare-generation-next');
    },
  };

  /** The Ask CRM assistant's switches and records; a reset undoes and empties them. */
  readonly askCrm = {
    /** The settings answer 403 "MODULE_DISABLED" while true. */
    disable: async (disabled: boolean): Promise<void> => {
      await this.data('POST', 'ask-crm/switch', { metaDisabled: disabled });
    },
    /** The next question answers with this status. */
    failNextQuestion: async (status: 429 | 403): Promise<void> => {
      await this.data('POST', 'ask-crm/switch', { nextAsk: status });
    },
    /** The questions received, oldest first, with the bodies the app sent. */
    asks: async (): Promise<AskRecord[]> =>
      (await this.data<{ asks: AskRecord[] }>('GET', 'ask-crm/records')).asks,
    /** The copilot writes received, oldest first. */
    copilot: async (): Promise<CopilotRecord[]> =>
      (await this.data<{ copilot: CopilotRecord[] }>('GET', 'ask-crm/records')).copilot,
  };

  /** The customer portal's switches, failures and writes; a reset undoes and empties them. */
  readonly customer = {
    /**
     * The gateway ("online"; "offline" with a message; "offline_blank" with an empty one) and the
     * link the next intents carry ("checkout" on this server, "none", "javascript",
     * "cleartext" for plain http off this machine). Either may be left out.
     */
    payments: (switches: Partial<CustomerSwitches>): Promise<CustomerSwitches> =>
      this.data('POST', 'customer/payments', switches),
    /** One of these answers 500 (the next `count` requests, else until cleared). */
    fail: async (
      what: 'conversation' | 'close' | 'readAll' | 'tickets' | 'bookings',
      count?: number,
    ): Promise<void> => {
      const aim = {
        conversation: { method: 'GET', path: '/customer/service-requests/*' },
        close: { method: 'POST', path: '/customer/support-tickets/*/close' },
        readAll: { method: 'PATCH', path: '/customer/notifications/read-all' },
        tickets: { method: 'GET', path: '/customer/support-tickets' },
        bookings: { method: 'GET', path: '/customer/bookings' },
      } as const;
      await this.faults.set({ mode: '500', ...aim[what], count });
    },
    /** The customer writes of one kind, oldest first, with their bodies. */
    writes: (
      kind:
        | 'customerPaymentIntent'
        | 'customerTicket'
        | 'customerTicketClose'
        | 'customerMessage'
        | 'customerReadAll',
    ): Promise<AcceptedWrite[]> => this.writes({ kind }),
  };

  /** The manager console's switches; a reset undoes them. */
  readonly managerConsole = {
    /**
     * "module": both figure requests answer 403 "MODULE_DISABLED" (the module is not enabled);
     * "blank": both answer 403 with an empty message; "management": the management figures alone
     * answer 403; null: both answer again.
     */
    refuse: async (refusal: ConsoleRefusal | null): Promise<void> => {
      await this.data('POST', 'manager-console/switches', { refusal });
    },
    /** With true the field force carries its own error beside its locations. */
    fieldForceError: async (on: boolean): Promise<void> => {
      await this.data('POST', 'manager-console/switches', { fieldForceError: on });
    },
  };

  /** The dynamic report's switch; a reset undoes it. */
  readonly dynamicReport = {
    /**
     * With true the lead list holds 250 leads (one without an owner, one with an unreadable
     * creation time) paged up to 200, and "/presales/users" adds a member without a full name
     * and one with neither name nor e-mail.
     */
    manyLeads: async (on: boolean): Promise<void> => {
      await this.data('POST', 'leads/report-volume', { on });
    },
  };

  /** The incentives card's switch; a reset undoes it. */
  readonly incentives = {
    /** With true "/presales/incentives/my" answers `{}`: no section at all. */
    empty: async (on: boolean): Promise<void> => {
      await this.data('POST', 'leads/incentives-empty', { on });
    },
  };

  /** The overall activity's switch; a reset undoes it. */
  readonly overallActivity = {
    /** With true the tab count of "all" is 340 and the lead list holds 250 leads. */
    manyLeads: async (on: boolean): Promise<void> => {
      await this.data('POST', 'leads/overall-volume', { on });
    },
  };

  /** The payments-made voucher's switches; a reset undoes them. */
  readonly salesAccounts = {
    /**
     * "empty" companies answers an empty list; `masters` replaces the masters' data; `payment`
     * answers a voucher with a message, an empty message or a 422 refusal.
     */
    set: async (switches: SalesAccountSwitches): Promise<void> => {
      await this.data('POST', 'daywork/sales-accounts', switches);
    },
    /** The vouchers accepted, oldest first. */
    payments: (): Promise<AcceptedWrite[]> => this.writes({ kind: 'paymentMade' }),
  };

  /** The team screens' switch; a reset undoes it. */
  readonly managerTeam = {
    /** With true every team request answers 403 "Manager module is not enabled". */
    moduleDisabled: async (on: boolean): Promise<void> => {
      await this.data('POST', 'manager-team/switches', { moduleDisabled: on });
    },
  };

  /**
   * The tenant portal's payment switches; a reset undoes them. Writes: "tenantPay",
   * "tenantReportPayment", "tenantUpload" (with the data URL) and "tenantCheckoutPaid".
   */
  readonly tenant = {
    /**
     * What ".../pay" answers: a checkout page here (the default), 400 "Online payment is not
     * enabled for your property", an answer without `url`, or a "javascript:" address.
     */
    payMode: async (mode: 'checkout' | 'disabled' | 'no-url' | 'javascript'): Promise<void> => {
      await this.data('POST', 'tenant/payment', { mode });
    },
    /** With false, neither the tenant's settings nor the invoices carry payment instructions. */
    instructions: async (on: boolean): Promise<void> => {
      await this.data('POST', 'tenant/payment', { instructions: on });
    },
    /** With true, an image upload is kept but answered without its `url`. */
    omitUploadUrl: async (on: boolean): Promise<void> => {
      await this.data('POST', 'tenant/payment', { omitUploadUrl: on });
    },
    writes: (kind: string): Promise<AcceptedWrite[]> => this.writes({ kind }),
  };

  /** The tenant's maintenance requests; a reset undoes the faults and reseeds the requests. */
  readonly tenantMaintenance = {
    /** The next new request (POST "/tenant/maintenance") or message to the office answers 500. */
    failNext: async (what: 'create' | 'comment'): Promise<void> => {
      const path = what === 'create' ? '/tenant/maintenance' : '/tenant/maintenance/*/comments';
      await this.faults.set({ mode: '500', method: 'POST', path, count: 1 });
    },
    /** "tenantMaintenanceCreate", "...Comment", "...Rate" or "...Reopen", with their bodies. */
    writes: (kind: string): Promise<AcceptedWrite[]> => this.writes({ kind }),
  };

  /**
   * The tenant's notifications, notices and documents; a reset undoes the faults. Writes:
   * "tenantNotificationsRead" and "tenantDocumentAdded", with their bodies.
   */
  readonly tenantInbox = {
    /** Marking read, the document registration or the notices read answers 500 (`count` times). */
    fail: async (what: 'markRead' | 'register' | 'notices', count?: number): Promise<void> => {
      const aim = {
        markRead: { method: 'POST', path: '/tenant/notifications/read' },
        register: { method: 'POST', path: '/tenant/documents' },
        notices: { method: 'GET', path: '/tenant/notices' },
      } as const;
      await this.faults.set({
        mode: '500',
        ...aim[what],
        ...(count === undefined ? {} : { count }),
      });
    },
    writes: (kind: 'tenantNotificationsRead' | 'tenantDocumentAdded') => this.writes({ kind }),
  };

  /** The tenant's account writes; a reset undoes the faults and empties them. */
  readonly tenantAccount = {
    /** The next profile save answers 500. */
    failProfileSave: async (): Promise<void> => {
      await this.faults.set({ mode: '500', method: 'PUT', path: '/tenant/profile', count: 1 });
    },
    /** Profile saves with their bodies, or password changes with their field names, oldest first. */
    writes: (kind: 'tenantProfile' | 'tenantPasswordChange'): Promise<AcceptedWrite[]> =>
      this.writes({ kind }),
  };
}
