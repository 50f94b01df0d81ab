// The kit's provider, kept apart from the kit: the root app mounts it before anyone is signed in,
// so it holds only what the kit will need (the hosts, and the services the app-wide kit runs
// with); the kit's sheets and flows are fetched with the first screen that uses them.
import { useEffect, type ReactNode } from 'react';

import { usePresale, useQuickActions } from '../../core/services_context';
import { HostsContext, type KitDeps, type QuickActionHosts } from './hosts';

/** What the app-wide kit runs with; it knows no calling view. */
export type RootKitDeps = Pick<KitDeps, 'svc' | 'presale' | 'hosts'>;

let rootDeps: RootKitDeps | null = null;

/** The app-wide kit's dependencies, or null outside a mounted provider. */
export function rootKitDeps(): RootKitDeps | null {
  return rootDeps;
}

/** Provides what the kit opens and sets up the app-wide kit behind `runQuickAction`. */
export function QuickActionHostsProvider({
  hosts,
  children,
}: {
  hosts: QuickActionHosts;
  children: ReactNode;
}) {
  const svc = useQuickActions();
  const presale = usePresale();
  useEffect(() => {
    const deps: RootKitDeps = { svc, presale, hosts };
    rootDeps = deps;
    return () => {
      if (rootDeps === deps) rootDeps = null;
    };
  }, [svc, presale, hosts]);
  return <HostsContext.Provider value={hosts}>{children}</HostsContext.Provider>;
}
