// The quick-action area's data since the last reseed: each organisation's channels and
// templates, the SIM calls logged and the messages sent (kept for the tests and the history),
// and the developer switches: a channel marked not ready, the next template loads failing, the
// next send refused.
import type { HistorySeed } from './history_seed';
import { COMMS_BY_ORG, type ChannelSeed, type OrgCommsSeed, type TemplateSeed } from './seed';

export type FailureKind = 'templates' | 'send';

export interface SimCallRecord {
  readonly callLogId: string;
  readonly userId: string;
  /** The body as the app sent it. */
  readonly body: Readonly<Record<string, unknown>>;
  readonly time: string;
}

export interface SendRecord {
  readonly id: string;
  readonly userId: string;
  readonly organizationId: string;
  readonly channel: string;
  readonly entityType: string | null;
  readonly entityId: string | null;
  /** Where it went, as the sender may see it (masked when the app had it masked). */
  readonly toAddress: string;
  readonly templateName: string | null;
  readonly subject: string | null;
  /** The body as the app sent it. */
  readonly body: Readonly<Record<string, unknown>>;
  readonly time: string;
}

const EMPTY: OrgCommsSeed = { channels: {}, templates: [] };

export type VoiceCallMode = 'placed' | 'queued' | 'dnc';

export interface VoiceCallRecord {
  readonly userId: string;
  /** The body as the app sent it. */
  readonly body: Readonly<Record<string, unknown>>;
  readonly time: string;
}

export class QuickActionsBook {
  /** Whether the organisation has voice credits left for AI calls. */
  voiceCredits = true;
  /** How the next AI calls are answered: dialled, queued for the calling hours, or on do-not-call. */
  voiceCallMode: VoiceCallMode = 'placed';
  readonly voiceCalls: VoiceCallRecord[] = [];
  private readonly notReady = new Map<string, { orgId: string | null; reason: string | null }>();
  private armed: FailureKind[] = [];
  private readonly simCalls: SimCallRecord[] = [];
  private readonly sends: SendRecord[] = [];

  /** `history`: what the quick actions did before the seed, as the history lists it. */
  constructor(private readonly history: readonly HistorySeed[] = []) {}

  /** The seeded rows of one record of one organisation, newest first. */
  seededHistoryOf(orgId: string, entityType: string, entityId: string): readonly HistorySeed[] {
    return this.history
      .filter(
        (h) => h.organizationId === orgId && h.entityType === entityType && h.entityId === entityId,
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  private comms(orgId: string): OrgCommsSeed {
    return COMMS_BY_ORG[orgId] ?? EMPTY;
  }

  channels(orgId: string): Record<string, ChannelSeed> {
    const out: Record<string, ChannelSeed> = {};
    for (const [key, status] of Object.entries(this.comms(orgId).channels)) {
      const off = this.notReady.get(key);
      out[key] =
        off !== undefined && (off.orgId === null || off.orgId === orgId)
          ? { ...status, ready: false, ...(off.reason !== null ? { reason: off.reason } : {}) }
          : status;
    }
    return out;
  }

  templates(orgId: string, channel: string): readonly TemplateSeed[] {
    return this.comms(orgId).templates.filter((t) => channel === '' || t.channel === channel);
  }

  template(orgId: string, id: string): TemplateSeed | null {
    return this.comms(orgId).templates.find((t) => t.id === id) ?? null;
  }

  /** Marks a channel not ready, for one organisation or (without one) for all. */
  setNotReady(channel: string, reason: string | null, orgId: string | null): void {
    this.notReady.set(channel, { orgId, reason });
  }

  arm(kind: FailureKind, count: number): void {
    for (let i = 0; i < count; i += 1) this.armed.push(kind);
  }

  /** True, once per armed failure, for this kind of request. */
  takeFailure(kind: FailureKind): boolean {
    const index = this.armed.indexOf(kind);
    if (index < 0) return false;
    this.armed.splice(index, 1);
    return true;
  }

  addSimCall(call: Omit<SimCallRecord, 'callLogId'>): SimCallRecord {
    const record = { callLogId: `call_sim_${this.simCalls.length + 1}`, ...call };
    this.simCalls.push(record);
    return record;
  }

  addSend(send: Omit<SendRecord, 'id'>): SendRecord {
    const record = { id: `qa_send_${this.sends.length + 1}`, ...send };
    this.sends.push(record);
    return record;
  }

  simCallList(): readonly SimCallRecord[] {
    return [...this.simCalls];
  }

  sendList(): readonly SendRecord[] {
    return [...this.sends];
  }

  /** What was sent to one record of one organisation, newest first. */
  historyOf(orgId: string, entityType: string, entityId: string): readonly SendRecord[] {
    return this.sends
      .filter(
        (s) => s.organizationId === orgId && s.entityType === entityType && s.entityId === entityId,
      )
      .reverse();
  }
}
