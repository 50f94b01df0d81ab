// A screen's write (save, send, retry): the kit's counterpart of useLoader for actions. It keeps
// the busy flag and the last failure, and guards two things every write needs:
//   - no double submit: while one run is in flight, another `run` does nothing (and resolves
//     with undefined), whatever the button's disabled state has caught up with;
//   - the mounted guard: a reply that arrives after the screen closed sets no state.
//
//   const send = useAction((text: string) => presale.addLeadNote(id, text));
//   <Button loading={send.busy} disabled={send.busy} onPress={() => void send.run(note)} />
//   {send.error !== null ? <HelperText type="error">{send.error}</HelperText> : null}
//
// `run` resolves with the function's result, or with undefined when it failed (the failure is in
// `error` and `failure`) or when it was skipped. It never rejects, so `void run()` is safe.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '../lib/messages';
import { useMountedRef } from './use_mounted_ref';

export interface ActionState {
  /** A run is in flight; another `run` meanwhile does nothing. */
  readonly busy: boolean;
  /** The last failed run's text for the user; null after a success and while a run is busy. */
  readonly error: string | null;
  /** What the last failed run threw (to match on an error's code); undefined when `error` is null. */
  readonly failure: unknown;
}

export interface Action<A extends unknown[], R> extends ActionState {
  /** Runs the action unless one is in flight; resolves with its result, undefined otherwise. */
  run(...args: A): Promise<R | undefined>;
}

const IDLE: ActionState = { busy: false, error: null, failure: undefined };
const BUSY: ActionState = { busy: true, error: null, failure: undefined };

export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R>): Action<A, R> {
  const [state, setState] = useState<ActionState>(IDLE);
  const mountedRef = useMountedRef();
  // Read synchronously, so a second press before the next render is still refused.
  const inFlightRef = useRef(false);
  const latestFnRef = useRef(fn);

  useEffect(() => {
    latestFnRef.current = fn;
  });

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (inFlightRef.current) return undefined;
      inFlightRef.current = true;
      if (mountedRef.current) setState(BUSY);
      try {
        const result = await latestFnRef.current(...args);
        if (mountedRef.current) setState(IDLE);
        return result;
      } catch (e) {
        if (mountedRef.current) setState({ busy: false, error: errorText(e), failure: e });
        return undefined;
      } finally {
        inFlightRef.current = false;
      }
    },
    [mountedRef],
  );

  return useMemo(() => ({ ...state, run }), [state, run]);
}
