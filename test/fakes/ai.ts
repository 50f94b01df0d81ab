// An in-memory AI studio client: lists per kind, a queue of fresh records per asset id for the
// polls, switches that make a call fail, and a log of every call in order.
import type { AiApi } from '../../src/core/intelligence/ai_service';
import type { CommsResult } from '../../src/core/quick_actions/comms_service';
import {
  CommsCredits,
  type AiAsset,
  type AiVoiceCall,
  type VoiceSummary,
} from '../../src/models/quick_actions/comms_models';

type Kind = 'image' | 'video';
const kindOf = (kind: string): Kind => (kind === 'video' ? 'video' : 'image');

export class FakeAi implements AiApi {
  readonly assets: Record<Kind, AiAsset[]> = { image: [], video: [] };
  credits: Record<string, number> = { ai_image: 12, ai_video: 3 };
  calls: AiVoiceCall[] = [];
  summary: VoiceSummary | null = null;
  /** What each `getAsset` of an id answers next, oldest first; the last one stays. */
  readonly fresh = new Map<string, AiAsset[]>();
  /** Calls that fail, by operation name, with the error they throw. */
  readonly failing = new Map<string, Error>();
  /** What a generation adds at the top of its kind's list. */
  generated: AiAsset | null = null;
  readonly log: string[] = [];

  private check(name: string): void {
    const error = this.failing.get(name);
    if (error !== undefined) throw error;
  }

  async getAssets(kind: string): Promise<AiAsset[]> {
    this.log.push(`getAssets ${kind}`);
    this.check('getAssets');
    return [...this.assets[kindOf(kind)]];
  }

  async getAsset(kind: string, id: string): Promise<AiAsset> {
    this.log.push(`getAsset ${kind} ${id}`);
    this.check('getAsset');
    const queue = this.fresh.get(id) ?? [];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined) throw new Error(`no fresh record for ${id}`);
    const list = this.assets[kindOf(kind)];
    const at = list.findIndex((a) => a.id === id);
    if (at >= 0) list[at] = next;
    return next;
  }

  async generateAsset(kind: string, prompt: string): Promise<AiAsset> {
    this.log.push(`generateAsset ${kind} ${prompt}`);
    this.check('generateAsset');
    const asset = this.generated ?? {
      id: 'new',
      prompt,
      outputUrl: null,
      thumbnailUrl: null,
      status: 'queued',
    };
    this.assets[kindOf(kind)].unshift(asset);
    return asset;
  }

  async deleteAsset(kind: string, id: string): Promise<CommsResult> {
    this.log.push(`deleteAsset ${kind} ${id}`);
    this.check('deleteAsset');
    const list = this.assets[kindOf(kind)];
    this.assets[kindOf(kind)] = list.filter((a) => a.id !== id);
    return { data: null };
  }

  async getCredits(): Promise<CommsCredits> {
    this.log.push('getCredits');
    this.check('getCredits');
    return CommsCredits.fromJson(
      Object.fromEntries(Object.entries(this.credits).map(([k, balance]) => [k, { balance }])),
    );
  }

  async getVoiceSummary(): Promise<VoiceSummary> {
    this.log.push('getVoiceSummary');
    this.check('getVoiceSummary');
    if (this.summary === null) throw new Error('no summary');
    return this.summary;
  }

  async getVoiceCalls(): Promise<AiVoiceCall[]> {
    this.log.push('getVoiceCalls');
    this.check('getVoiceCalls');
    return [...this.calls];
  }
}
