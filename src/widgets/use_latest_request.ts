// A request that a newer one replaces: the kit's counterpart of useAction for work the user may
// start again before the last one answered (a calculation run with other figures, a lookup of
// another code). Unlike useAction it never refuses a run; instead only the newest run's outcome
// counts, so what a screen shows always belongs to what was asked last. Each run takes a
// generation number; a run that settles after a newer one started, or after the component
// unmounted, is "stale" and the caller applies nothing.
//
//   const emi = useLatestRequest();
//   const outcome = await emi.run(() => intel.loanEmi(input));
//   if (outcome.kind === 'done') setResult(outcome.value);
//   else if (outcome.kind === 'failed') setError(intelErrorText(outcome.failure));
//
// `busy` is true while the newest run is in flight. `run` never rejects. `drop` makes every run
// so far stale without starting one: for a press that the screen refuses itself, after which no
// earlier reply may be shown as the answer to the figures now in the form.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useMountedRef } from './use_mounted_ref';

export type LatestOutcome<R> =
  | { readonly kind: 'done'; readonly value: R }
  | { readonly kind: 'failed'; readonly failure: unknown }
  | { readonly kind: 'stale' };

export interface LatestRequest {
  /** The newest run is in flight. */
  readonly busy: boolean;
  /** Starts `work`, making every earlier run stale. */
  run<R>(work: () => Promise<R>): Promise<LatestOutcome<R>>;
  /** Makes every run so far stale; nothing is in flight any more as far as `busy` goes. */
  drop(): void;
}

const STALE: LatestOutcome<never> = { kind: 'stale' };

export function useLatestRequest(): LatestRequest {
  const [busy, setBusy] = useState(false);
  const generation = useRef(0);
  const mountedRef = useMountedRef();

  const run = useCallback(
    async <R>(work: () => Promise<R>): Promise<LatestOutcome<R>> => {
      generation.current += 1;
      const mine = generation.current;
      const current = () => mountedRef.current && mine === generation.current;
      if (mountedRef.current) setBusy(true);
      let outcome: LatestOutcome<R>;
      try {
        outcome = { kind: 'done', value: await work() };
      } catch (failure) {
        outcome = { kind: 'failed', failure };
      }
      if (!current()) return STALE;
      setBusy(false);
      return outcome;
    },
    [mountedRef],
  );

  const drop = useCallback(() => {
    generation.current += 1;
    if (mountedRef.current) setBusy(false);
  }, [mountedRef]);

  return useMemo(() => ({ busy, run, drop }), [busy, run, drop]);
}
