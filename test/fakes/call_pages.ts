// Scriptable stand-ins for the shell's calling pages: the dial pad's lead search, the call logs'
// list and the insight page's client. Each request is recorded; each answers through a
// replaceable function, or is held until the test answers it (to play a slow server). Anything
// else fails loudly (see scripted.ts).
import type { CallIntelligenceApi } from '../../src/core/calling/call_intelligence_service';
import type { JsonMap } from '../../src/lib/json_readers';
import type { PresaleApi } from '../../src/core/leads/presale_service';
import { CallInsightReply } from '../../src/models/calling/call_intelligence_models';
import type { Lead } from '../../src/models/leads/presale_models';
import { scripted } from './scripted';
import { deferred, type Deferred } from './transport';

export interface HeldSearch {
  readonly search: string;
  readonly limit: number;
  readonly reply: Deferred<Lead[]>;
}

/** The dial pad's lead search: every search is held until the test answers it. */
export class FakeLeadLookup {
  readonly searches: HeldSearch[] = [];

  readonly api: PresaleApi = scripted<PresaleApi>('presale', {
    getLeads: (limit: number, options: { readonly search?: string } = {}) => {
      const reply = deferred<Lead[]>();
      this.searches.push({ search: options.search ?? '', limit, reply });
      return reply.promise;
    },
  } satisfies Partial<PresaleApi>);

  /** The texts searched, in order. */
  get searched(): string[] {
    return this.searches.map((s) => s.search);
  }

  get last(): HeldSearch {
    return this.searches[this.searches.length - 1];
  }
}

/** The call logs' list: `calls` answers each direction; `held` holds every request instead. */
export class FakeCallLogs {
  /** The directions asked for, in order. */
  readonly directions: string[] = [];
  calls: (direction: string) => Promise<JsonMap[]> = async () => [];
  held = false;
  readonly pending: { readonly direction: string; readonly reply: Deferred<JsonMap[]> }[] = [];

  readonly api: PresaleApi = scripted<PresaleApi>('presale', {
    getCalls: (direction: string) => {
      this.directions.push(direction);
      if (!this.held) return this.calls(direction);
      const reply = deferred<JsonMap[]>();
      this.pending.push({ direction, reply });
      return reply.promise;
    },
  } satisfies Partial<PresaleApi>);
}

/** The insight page's client; `insight` answers with the server's reply data. */
export class FakeCallIntelligence {
  readonly log: string[] = [];
  insight: (callId: string) => Promise<JsonMap> = async () => ({});
  transcript: (callId: string, text: string) => Promise<JsonMap> = async () => ({});
  process: (callId: string) => Promise<JsonMap> = async () => ({});

  readonly api: CallIntelligenceApi = scripted<CallIntelligenceApi>('callIntelligence', {
    getCallInsight: async (callId: string): Promise<CallInsightReply> => {
      this.log.push(`insight ${callId}`);
      return CallInsightReply.fromJson(await this.insight(callId));
    },
    submitTranscript: (callId: string, text: string) => {
      this.log.push(`transcript ${callId} ${JSON.stringify(text)}`);
      return this.transcript(callId, text);
    },
    processCall: (callId: string) => {
      this.log.push(`process ${callId}`);
      return this.process(callId);
    },
  } satisfies Partial<CallIntelligenceApi>);
}
