// The load of a tenant list or the home: on opening, on a change of `deps` and whenever the
// session's revision moves, keeping what is shown while it reloads. `useLoader`'s generations
// keep only the newest request's answer, so a reply asked under an older filter or revision is
// dropped.
import type { DependencyList } from 'react';

import type { TenantSession } from '../../core/rentals/tenant_session';
import { useLoader, type Loader } from '../../widgets/use_loader';

/** The caller re-renders on session changes (`useTenantSession`), so a moved revision is seen. */
export function useRevisionLoader<T>(
  session: TenantSession,
  load: () => Promise<T>,
  deps: DependencyList,
): Loader<T> {
  const { revision } = session;
  // The revision only triggers the reload; the load does not read it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useLoader(load, [session, revision, ...deps], { keepDataOnChange: true });
}
