// Scriptable stand-ins for the device facilities the offline queue follows: the app lifecycle,
// connectivity, the random source and the overlays it announces through.
import type { OfflineQueue, QueueMessenger } from '../../src/core/offline_queue';
import type { AppLifecycle } from '../../src/platform/lifecycle';
import type { Connectivity } from '../../src/platform/connectivity';
import type { RandomSource } from '../../src/platform/random';
import type { SnackBarOptions } from '../../src/widgets/overlays';

/** Lifecycle whose returns to the foreground the test fires. */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Connectivity whose events the test sends; `failOnSubscribe` makes the service unreachable. */
export class FakeConnectivity implements Connectivity {
  failOnSubscribe = false;
  private listeners = new Set<(offline: boolean) => void>();

  subscribe(listener: (offline: boolean) => void): () => void {
    if (this.failOnSubscribe) throw new Error('connectivity unavailable');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(offline: boolean): void {
    for (const listener of [...this.listeners]) listener(offline);
  }
}

/** Bytes 0, 1, 2, … counting on from `start` across calls (wrapping at 256). */
export class CountingRandom implements RandomSource {
  constructor(private next = 0) {}

  randomBytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) {
      out[i] = this.next % 256;
      this.next += 1;
    }
    return out;
  }
}

/** Fixed bytes on every call. */
export function fixedRandom(bytes: readonly number[]): RandomSource {
  return { randomBytes: () => Uint8Array.from(bytes) };
}

export interface ShownSnack {
  readonly message: string;
  readonly options: SnackBarOptions;
}

/** Records snack bars and sheet openings; `ready` false plays the app before it is up. */
export class FakeMessenger implements QueueMessenger {
  ready = true;
  readonly snacks: ShownSnack[] = [];
  readonly sheets: OfflineQueue[] = [];

  isReady(): boolean {
    return this.ready;
  }

  showSnackBar(message: string, options: SnackBarOptions): void {
    this.snacks.push({ message, options });
  }

  showSheet(queue: OfflineQueue): void {
    this.sheets.push(queue);
  }
}
