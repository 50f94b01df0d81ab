// Areas load on first use. A route's screen comes from a dynamic import, which the web export
// turns into a chunk of its own (on the phone the bundle holds everything and the import resolves
// at once). While the chunk arrives the kit's LoadingView shows; when it fails to arrive, the
// kit's ErrorView with "Try again" asks for it again. Once loaded, the screen renders directly.
//
// `preload()` asks for the chunk before the screen is shown (the signed-in shell while the session
// is checked). The screen's first render waits on that same request, so the chunk is asked for
// once; a failed request is shown by the render that meets it, and the next attempt (a later
// visit or "Try again") asks again.
import { useEffect, useState, type ComponentType } from 'react';

import { errorText } from '../lib/messages';
import { ErrorView, LoadingView } from './state_views';

/** A screen whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Asks for the screen's code now, unless it has arrived or is on its way. */
  preload(): void;
};

/**
 * A screen whose code is fetched the first time it is shown.
 *
 * The wait is plain state, not Suspense: React renders a suspended tree's retry at a priority
 * that any other update (the loading view's own spinner, every frame on the web) interrupts, and
 * a large screen arriving on "Try again" could then never finish rendering. A state update from
 * the arrived request renders it at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  // The request on its way, or failed and not yet shown.
  let pending: Promise<ComponentType<P>> | null = null;
  const request = (): Promise<ComponentType<P>> => {
    pending ??= load().then((screen) => {
      loaded = screen;
      return screen;
    });
    return pending;
  };

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setArrived] = useState(false);
    const Loaded = loaded;

    useEffect(() => {
      if (loaded !== null) return undefined;
      let live = true;
      const asked = request();
      asked.then(
        () => live && setArrived(true),
        (error: unknown) => {
          // Shown once: the next visit or "Try again" asks again.
          if (pending === asked) pending = null;
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (Loaded !== null) return <Loaded {...props} />;
    if (failure !== null) {
      return (
        <ErrorView
          message={errorText(failure.error)}
          onRetry={() => {
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <LoadingView />;
  }
  return Object.assign(LazyScreen, {
    preload: () => {
      // A failure is shown by the render that meets it.
      request().catch(() => undefined);
    },
  });
}
