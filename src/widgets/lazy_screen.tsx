// Areas load on first use. A route's screen comes from a dynamic import, which the web export
// turns into a chunk of its own (on the phone the bundle holds everything and the import resolves
// at once). While the chunk arrives the kit's LoadingView shows; when it fails to arrive, the
// kit's ErrorView with "Try again" asks for it again. Once loaded, the screen renders directly.
//
// `preload()` asks for the chunk before the screen is shown (the signed-in shell while the session
// is checked). The screen's first render waits on that same request, so the chunk is asked for
// once; a failed request is shown by the render that meets it, and the next attempt (a later
// visit or "Try again") asks again.
import {
  Component,
  lazy,
  Suspense,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { errorText } from '../core/messages';
import { ErrorView, LoadingView } from './state_views';

class LoadFailure extends Component<
  { children: ReactNode; onFailure: () => void; onRetry: () => void },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(): void {
    this.props.onFailure();
  }

  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <ErrorView
        message={errorText(this.state.error)}
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** A screen whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Asks for the screen's code now, unless it has arrived or is on its way. */
  preload(): void;
};

/** A screen whose code is fetched the first time it is shown. */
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
    // A failed import stays failed inside its lazy wrapper, so each attempt gets a new one.
    const Deferred = useMemo(
      () => lazy(async () => ({ default: await request() })),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a new wrapper per attempt
      [attempt],
    );
    const Loaded = loaded;
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <LoadFailure
        onFailure={() => {
          if (loaded === null) pending = null;
        }}
        onRetry={() => setAttempt((n) => n + 1)}
      >
        <Suspense fallback={<LoadingView />}>
          <Deferred {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => {
      // A failure is shown by the render that meets it.
      request().catch(() => undefined);
    },
  });
}
