// The studio's data since the last reseed. A pending asset moves one step on each request for it
// (queued, processing, then completed or failed), so the app's polls finish it; the credits
// spent on generations are taken off; one switch makes the next generation answer with the bare
// asset as its data.
import {
  ASSETS,
  CLIP_FILE,
  CREDITS,
  FAILING_WORD,
  MEDIA_PATH,
  pictureOf,
  type AssetKind,
  type AssetSeed,
} from './seed';

export interface AssetRecord extends AssetSeed {
  readonly createdAt: string;
}

export class AiStudioBook {
  private assets: AssetRecord[];
  private readonly credits: Record<string, number> = { ...CREDITS };
  private nextId = 1;
  private bareNext = false;

  constructor(private readonly now: () => number) {
    const at = new Date(now()).toISOString();
    this.assets = ASSETS.map((asset) => ({ ...asset, createdAt: at }));
  }

  list(kind: AssetKind): AssetRecord[] {
    return this.assets.filter((asset) => asset.type === kind);
  }

  /** The asset after this request's step; null when there is none of that kind. */
  advance(kind: AssetKind, id: string): AssetRecord | null {
    const index = this.assets.findIndex((a) => a.id === id && a.type === kind);
    if (index < 0) return null;
    const asset = this.assets[index];
    const next = stepOf(asset);
    this.assets[index] = next;
    return next;
  }

  balance(key: string): number {
    return this.credits[key] ?? 0;
  }

  creditsJson(): Record<string, { balance: number }> {
    return Object.fromEntries(
      Object.entries(this.credits).map(([key, balance]) => [key, { balance }]),
    );
  }

  /** Spends one credit of the kind; null when none is left. */
  generate(kind: AssetKind, prompt: string): AssetRecord | null {
    const key = `ai_${kind}`;
    if (this.balance(key) <= 0) return null;
    this.credits[key] -= 1;
    const asset: AssetRecord = {
      id: `${kind === 'video' ? 'vid' : 'img'}_new_${this.nextId++}`,
      type: kind,
      prompt,
      status: 'queued',
      outputUrl: null,
      thumbnailUrl: null,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.assets = [asset, ...this.assets];
    return asset;
  }

  remove(kind: AssetKind, id: string): boolean {
    const before = this.assets.length;
    this.assets = this.assets.filter((a) => !(a.id === id && a.type === kind));
    return this.assets.length < before;
  }

  armBareReply(): void {
    this.bareNext = true;
  }

  /** Whether this generation answers with the bare asset; the switch holds for one reply. */
  takeBareReply(): boolean {
    const bare = this.bareNext;
    this.bareNext = false;
    return bare;
  }
}

function stepOf(asset: AssetRecord): AssetRecord {
  if (asset.status === 'queued') return { ...asset, status: 'processing' };
  if (asset.status !== 'processing') return asset;
  if (asset.prompt.toLowerCase().includes(FAILING_WORD)) return { ...asset, status: 'failed' };
  return asset.type === 'video'
    ? {
        ...asset,
        status: 'completed',
        outputUrl: `${MEDIA_PATH}/${CLIP_FILE}`,
        thumbnailUrl: pictureOf(`${asset.id}_thumb`),
      }
    : { ...asset, status: 'completed', outputUrl: pictureOf(asset.id) };
}
