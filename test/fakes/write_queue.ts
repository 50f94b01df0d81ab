// A stand-in for the offline queue under the pre-sales service: it records every write handed to
// it and answers as scripted (sent now, queued, or a failure to throw).
import { ApiClient } from '../../src/core/http/api_client';
import {
  PresaleService,
  type PendingKindName,
  type WriteQueue,
} from '../../src/core/presale_service';
import { TokenStore } from '../../src/core/token_store';
import { FakeTransport, MemorySecureStorage } from './transport';

export interface QueuedWrite {
  readonly kind: PendingKindName;
  readonly path: string;
  readonly body: Record<string, unknown>;
  /** The body as JSON text, so that tests can check the key order. */
  readonly bodyText: string;
  readonly leadId: string | null;
  readonly summary: string;
}

export class FakeWriteQueue implements WriteQueue {
  readonly calls: QueuedWrite[] = [];
  /** true: sent now; false: queued; an Error: thrown. */
  outcome: boolean | Error = true;

  async sendOrQueue(
    kind: PendingKindName,
    path: string,
    body: Record<string, unknown>,
    leadId: string | null,
    summary: string,
  ): Promise<boolean> {
    this.calls.push({ kind, path, body, bodyText: JSON.stringify(body), leadId, summary });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

// The owners-meta cache is process-wide and keyed by the access token, so every service built
// here runs under a token of its own.
let tokenSerial = 0;

/** A PresaleService over a real ApiClient on a fake transport, with a fake queue. */
export function presaleOverFakes() {
  tokenSerial += 1;
  const storage = new MemorySecureStorage({ tandrivelo_access: `access-${tokenSerial}` });
  const tokens = new TokenStore(storage);
  const transport = new FakeTransport();
  const client = new ApiClient(tokens, transport);
  const queue = new FakeWriteQueue();
  const service = new PresaleService(client, { queue, tokens });
  return { storage, tokens, client, transport, queue, service };
}
