// The calling area's data since the last reseed: the dispositions, the do-not-call list, the
// bridge calls placed and the wrap-ups saved (kept for the tests to read), and the developer
// switches that fail the next dispositions load or refuse the next wrap-up.
import type { DispositionSeed } from './seed';

export type FailureKind = 'dispositions' | 'wrapup';

export interface BridgeCallRecord {
  readonly callLogId: string;
  readonly userId: string;
  /** The body as the app sent it. */
  readonly customerNumber: string;
  readonly linkedEntityId: string | null;
  readonly method: string;
  readonly consentOverrideReason: string | null;
  readonly time: string;
}

export interface WrapupRecord {
  readonly id: string;
  readonly userId: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly time: string;
}

/** A number as the list keeps it: its last ten digits, so a country prefix makes no difference. */
function dncKey(digits: string): string {
  return digits.replace(/[^0-9]/g, '').slice(-10);
}

export class TelecallerBook {
  readonly dispositions: readonly DispositionSeed[];
  private readonly dnc: Set<string>;
  private readonly calls: BridgeCallRecord[] = [];
  private readonly wrapups: WrapupRecord[] = [];
  private armed: FailureKind[] = [];

  constructor(dispositions: readonly DispositionSeed[], dncNumbers: readonly string[]) {
    this.dispositions = dispositions.map((d) => ({ ...d, requiredFields: [...d.requiredFields] }));
    this.dnc = new Set(dncNumbers.map(dncKey));
  }

  disposition(code: string): DispositionSeed | null {
    return this.dispositions.find((d) => d.code === code) ?? null;
  }

  isDoNotCall(digits: string): boolean {
    return this.dnc.has(dncKey(digits));
  }

  addDoNotCall(digits: string): void {
    this.dnc.add(dncKey(digits));
  }

  addCall(call: Omit<BridgeCallRecord, 'callLogId'>): BridgeCallRecord {
    const record = { callLogId: `call_bridge_${this.calls.length + 1}`, ...call };
    this.calls.push(record);
    return record;
  }

  addWrapup(wrapup: Omit<WrapupRecord, 'id'>): WrapupRecord {
    const record = { id: `wrapup_${this.wrapups.length + 1}`, ...wrapup };
    this.wrapups.push(record);
    return record;
  }

  callList(): readonly BridgeCallRecord[] {
    return [...this.calls];
  }

  wrapupList(): readonly WrapupRecord[] {
    return [...this.wrapups];
  }

  arm(kind: FailureKind): void {
    this.armed.push(kind);
  }

  /** True, once, when a failure is armed for this kind of request. */
  takeFailure(kind: FailureKind): boolean {
    const index = this.armed.indexOf(kind);
    if (index < 0) return false;
    this.armed.splice(index, 1);
    return true;
  }
}
