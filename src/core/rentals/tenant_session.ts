// The tenant portal's shared state: the signed-in tenant as last read from "/tenant/me", the
// unread-notification count, a revision that tells open screens to reload after a change made in
// this app, and the organisation's money format. One session per tenant shell: the shell opens
// it, loads it and closes it when it goes; a closed session still takes late answers but tells
// nobody.
//
// Full loads and quiet re-reads may overlap. Each read of "/tenant/me" is numbered as it starts,
// and an answer older than the one last stored is dropped, so a stale record or unread count
// never replaces a newer one.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { RentalFmt, RentalSettings, type TenantMe } from '../../models/rentals/rental_models';
import type { TenantPortalApi } from './tenant_portal_service';

export interface TenantSessionState {
  readonly me: TenantMe | null;
  /** A full load is running. */
  readonly loading: boolean;
  /** The failure of the last full load; shown while `me` is none. */
  readonly error: unknown;
  readonly unread: number;
  readonly revision: number;
}

const START: TenantSessionState = Object.freeze({
  me: null,
  loading: false,
  error: null,
  unread: 0,
  revision: 0,
});

export class TenantSession {
  private state = START;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private loadsRunning = 0;
  /** The number given to the latest read of "/tenant/me" started, and to the one last stored. */
  private readsStarted = 0;
  private readStored = 0;

  constructor(readonly service: TenantPortalApi) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A frozen copy, replaced on every change. */
  readonly getSnapshot = (): TenantSessionState => this.state;

  get me(): TenantMe | null {
    return this.state.me;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get error(): unknown {
    return this.state.error;
  }

  get unread(): number {
    return this.state.unread;
  }

  get revision(): number {
    return this.state.revision;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get currency(): string {
    return (this.state.me?.settings ?? RentalSettings.fallback).currency;
  }

  get locale(): string {
    return (this.state.me?.settings ?? RentalSettings.fallback).locale;
  }

  /** The amount in the organisation's currency and locale, decimals only where it has them. */
  money(amount: number): string {
    return RentalFmt.money(amount, this.currency, this.locale);
  }

  /** The full load the shell shows; a failure is kept in `error`, with the previous `me`. */
  async load(): Promise<void> {
    this.loadsRunning += 1;
    this.update({ loading: true, error: null });
    const read = ++this.readsStarted;
    let next: Partial<TenantSessionState> = {};
    try {
      const me = await this.service.getMe();
      if (this.takes(read)) next = { me, unread: me.unreadNotifications };
    } catch (error) {
      if (read > this.readStored) next = { error };
    } finally {
      this.loadsRunning -= 1;
    }
    this.update({ ...next, loading: this.loadsRunning > 0 });
  }

  /** The quiet re-read; a failure changes nothing and tells nobody. */
  async refreshMe(): Promise<void> {
    const read = ++this.readsStarted;
    try {
      const me = await this.service.getMe();
      if (this.takes(read)) this.update({ me, unread: me.unreadNotifications });
    } catch {
      // Kept as it is: what the shell and its tabs show stays.
    }
  }

  /** After a write that changes what other screens show: they reload, and `me` is re-read. */
  changed(): void {
    this.update({ revision: this.state.revision + 1 });
    void this.refreshMe();
  }

  setUnread(count: number): void {
    if (count !== this.state.unread) this.update({ unread: count });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Whether the answer of read number `read` is newer than the one stored; marks it stored. */
  private takes(read: number): boolean {
    if (read < this.readStored) return false;
    this.readStored = read;
    return true;
  }

  private update(change: Partial<TenantSessionState>): void {
    this.state = Object.freeze({ ...this.state, ...change });
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Reloads once on opening and once each time the session's revision is seen to have moved.
 * Notifications that arrive together are seen together: two changes in a row reload once.
 */
export function useRevisionWatch(session: TenantSession, reload: () => void): void {
  const { revision } = useSyncExternalStore(
    session.subscribe,
    session.getSnapshot,
    session.getSnapshot,
  );
  const seen = useRef(-1);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    if (revision === seen.current) return;
    seen.current = revision;
    latestReload.current();
  }, [revision]);
}
