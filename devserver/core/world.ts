// Everything the local API holds in memory, in one place: the accounts and their sessions, the
// request log, the fault switch, the queued writes and every area's book. A reset builds all of
// it afresh from the fixture and the clock, so no area can keep state that outlives one.
import { FaultSwitch } from './faults';
import { QueuedWrites } from './queued_writes';
import { RequestLog } from './request_log';
import { Store, type Clock, type Fixture, type Settings } from './store';

export interface Seeding {
  /** The server's clock at the reseed; books are timed against it. */
  readonly now: number;
  /** The accounts reseeded alongside, for names and organisations. */
  readonly store: Store;
}

/** What the world needs of an area (core/area.ts): a name and a book seeded afresh on a reset. */
export interface SeededArea<Book = unknown> {
  readonly name: string;
  seed(seeding: Seeding): Book;
}

export interface WorldOptions {
  readonly fixture: Fixture;
  readonly settings: Settings;
  readonly now: Clock;
  readonly areas: readonly SeededArea[];
}

interface State {
  readonly store: Store;
  readonly log: RequestLog;
  readonly faults: FaultSwitch;
  readonly writes: QueuedWrites;
  readonly books: ReadonlyMap<SeededArea, unknown>;
}

export class World {
  readonly now: Clock;
  private state: State;

  constructor(private readonly options: WorldOptions) {
    this.now = options.now;
    this.state = this.seed();
  }

  get store(): Store {
    return this.state.store;
  }

  get log(): RequestLog {
    return this.state.log;
  }

  get faults(): FaultSwitch {
    return this.state.faults;
  }

  get writes(): QueuedWrites {
    return this.state.writes;
  }

  book<Book>(area: SeededArea<Book>): Book {
    if (!this.state.books.has(area)) throw new Error(`The area ${area.name} is not registered`);
    return this.state.books.get(area) as Book;
  }

  /** Back to the fixture, timed by the clock as it reads now. */
  reset(): void {
    this.state = this.seed();
  }

  private seed(): State {
    const { fixture, settings, areas } = this.options;
    const store = new Store(fixture, settings, this.now);
    const now = this.now();
    return {
      store,
      log: new RequestLog(),
      faults: new FaultSwitch(),
      writes: new QueuedWrites(this.now),
      books: new Map(areas.map((area) => [area, area.seed({ now, store })])),
    };
  }
}
