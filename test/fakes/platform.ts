// Scriptable stand-ins for the device facilities: the app lifecycle, connectivity, the random
// source and the overlays the offline queue announces through, and the date and time pickers.
import type { OfflineQueue, QueueMessenger } from '../../src/core/offline/offline_queue';
import type { AppLifecycle, LifecycleChange } from '../../src/platform/lifecycle';
import type { Connectivity } from '../../src/platform/connectivity';
import {
  setDateTimePickerImpl,
  type DateRange,
  type DateTimePickerFacility,
  type TimeOfDay,
} from '../../src/platform/date_time_picker';
import type { RandomSource } from '../../src/platform/random';
import type { SnackBarOptions } from '../../src/widgets/overlays';

/** Lifecycle whose moves away from the foreground and back the test plays. */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  private changeListeners = new Set<(change: LifecycleChange) => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onLeaveOrReturn(listener: (change: LifecycleChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Listeners of the moves away and back. */
  get changeListenerCount(): number {
    return this.changeListeners.size;
  }

  /** The app goes to the background (another app, the dialler, is in front). */
  leave(): void {
    for (const listener of [...this.changeListeners]) listener('leave');
  }

  /** The app is in the foreground again. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
    for (const listener of [...this.changeListeners]) listener('return');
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

export type PickerAsk =
  | { readonly kind: 'date'; readonly range: DateRange }
  | { readonly kind: 'time'; readonly initial: TimeOfDay };

/**
 * Date and time pickers that answer the choices a test queued, in order (null plays the user
 * cancelling), and record every request as the caller made it. A request with nothing queued
 * fails loudly.
 */
export class FakeDateTimePicker implements DateTimePickerFacility {
  readonly asks: PickerAsk[] = [];
  private readonly dates: (Date | null)[] = [];
  private readonly times: (TimeOfDay | null)[] = [];

  /** The next date requests answer these, in order. */
  willPickDate(...days: (Date | null)[]): this {
    this.dates.push(...days);
    return this;
  }

  /** The next time requests answer these, in order. */
  willPickTime(...times: (TimeOfDay | null)[]): this {
    this.times.push(...times);
    return this;
  }

  /** The ranges of the date requests, in order. */
  get dateRanges(): DateRange[] {
    return this.asks.flatMap((ask) => (ask.kind === 'date' ? [ask.range] : []));
  }

  /** The starting times of the time requests, in order. */
  get timeInitials(): TimeOfDay[] {
    return this.asks.flatMap((ask) => (ask.kind === 'time' ? [ask.initial] : []));
  }

  async pickDate(range: DateRange): Promise<Date | null> {
    this.asks.push({ kind: 'date', range });
    if (this.dates.length === 0) throw new Error('FakeDateTimePicker: no date queued');
    return this.dates.shift() ?? null;
  }

  async pickTime({ initial }: { readonly initial: TimeOfDay }): Promise<TimeOfDay | null> {
    this.asks.push({ kind: 'time', initial });
    if (this.times.length === 0) throw new Error('FakeDateTimePicker: no time queued');
    return this.times.shift() ?? null;
  }
}

/**
 * Call at the top of a test file or describe block: each test gets a fresh fake from `make`,
 * installed through the adapter's seam, and the real facility is back afterwards.
 */
export function withFakeFacility<F>(
  make: () => F,
  install: (fake: F | null) => void,
): { readonly fake: F } {
  const holder = { fake: make() };
  beforeEach(() => {
    holder.fake = make();
    install(holder.fake);
  });
  afterEach(() => install(null));
  return holder;
}

export function withFakeDateTimePicker(): { readonly fake: FakeDateTimePicker } {
  return withFakeFacility(() => new FakeDateTimePicker(), setDateTimePickerImpl);
}
