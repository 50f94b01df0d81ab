// Picks what a loader-backed screen body shows, in the order every screen uses: loading, then
// failure, then empty, then the content.
import type { ReactNode } from 'react';

import { EmptyView, ErrorView, LoadingView } from './state_views';
import type { IconName } from './ui_kit';
import type { Loader } from './use_loader';

export interface EmptyState<T> {
  /** True when the loaded value has nothing to show. */
  readonly when: (data: T) => boolean;
  readonly message: string;
  readonly icon: IconName;
}

export function StateSwitch<T>({
  loader,
  loadingMessage,
  empty,
  children,
}: {
  loader: Loader<T>;
  loadingMessage?: string;
  empty?: EmptyState<T>;
  children: (data: T) => ReactNode;
}) {
  if (loader.loading) return <LoadingView message={loadingMessage} />;
  if (loader.error !== null) {
    return <ErrorView message={loader.error} onRetry={() => void loader.reload()} />;
  }
  if (loader.data === undefined) return <LoadingView message={loadingMessage} />;
  if (empty !== undefined && empty.when(loader.data)) {
    return <EmptyView message={empty.message} icon={empty.icon} />;
  }
  return <>{children(loader.data)}</>;
}
