// Areas load on first use. A route's screen comes from a dynamic import, which the web export
// turns into a chunk of its own (on the phone the bundle holds everything and the import resolves
// at once). While the chunk arrives the kit's LoadingView shows; when it fails to arrive, the
// kit's ErrorView with "Try again" asks for it again. Once loaded, the screen renders directly.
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
  { children: ReactNode; onRetry: () => void },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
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

/** A screen whose code is fetched the first time it is shown. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // A failed import stays failed inside its lazy wrapper, so each attempt gets a new one.
    const Deferred = useMemo(
      () =>
        lazy(async () => {
          const screen = await load();
          loaded = screen;
          return { default: screen };
        }),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a new wrapper per attempt
      [attempt],
    );
    const Loaded = loaded;
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <LoadFailure onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<LoadingView />}>
          <Deferred {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}
