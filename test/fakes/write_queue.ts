// A stand-in for the offline queue under the pre-sales service: it records every write handed to
// it and answers as scripted (sent now, queued, or a failure to throw).
import { ApiClient } from '../../src/core/http/api_client';
import type { PendingKind, QueuedWrite, WriteQueue } from '../../src/core/offline/pending_kinds';
import { PresaleService } from '../../src/core/leads/presale_service';
import { TokenStore } from '../../src/core/session/token_store';
import { FakeTransport } from './transport';
import { MemorySecureStorage } from './storage';

export interface RecordedWrite {
  readonly kind: PendingKind;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
  /** The body as JSON text, so that tests can check the key order. */
  readonly bodyText: string;
  readonly leadId: string | null;
  readonly summary: string;
}

export class FakeWriteQueue implements WriteQueue {
  readonly calls: RecordedWrite[] = [];
  /** true: sent now; false: queued; an Error: thrown. */
  outcome: boolean | Error = true;

  async sendOrQueue(write: QueuedWrite): Promise<boolean> {
    const { kind, path, body, summary } = write;
    const leadId = write.leadId ?? null;
    this.calls.push({ kind, path, body, bodyText: JSON.stringify(body), leadId, summary });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/** A PresaleService over a real ApiClient on a fake transport, with a fake queue. */
export function presaleOverFakes() {
  const storage = new MemorySecureStorage({ tandrivelo_access: 'access-1' });
  const tokens = new TokenStore(storage);
  const transport = new FakeTransport();
  const client = new ApiClient(tokens, transport);
  const queue = new FakeWriteQueue();
  const service = new PresaleService(client, queue);
  return { storage, tokens, client, transport, queue, service };
}
