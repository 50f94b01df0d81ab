// What the WhatsApp CRM's loaded bodies show, in the order every one of them uses: the spinner
// during every load (a pull included), the failure's text alone with "Retry", the empty line, then
// the content. Unlike the kit's StateSwitch the error view has no title of its own.
import type { ReactNode } from 'react';

import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import type { EmptyState } from '../../widgets/state_switch';
import type { Loader } from '../../widgets/use_loader';

export function WaStateSwitch<T>({
  loader,
  empty,
  onRetry = () => void loader.reload(),
  children,
}: {
  loader: Loader<T>;
  empty?: EmptyState<T>;
  /** What "Retry" runs; the loader's reload unless given. */
  onRetry?: () => void;
  children: (data: T) => ReactNode;
}) {
  if (loader.loading || loader.refreshing) return <LoadingView />;
  if (loader.error !== null) {
    return <ErrorView message={loader.error} onRetry={onRetry} title={null} retryLabel="Retry" />;
  }
  if (loader.data === undefined) return <LoadingView />;
  if (empty !== undefined && empty.when(loader.data)) {
    return <EmptyView message={empty.message} icon={empty.icon} />;
  }
  return <>{children(loader.data)}</>;
}
