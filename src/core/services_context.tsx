// Shared process-wide objects reach screens through this context, set by the root app.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ApiClient } from './http/api_client';
import type { AuthService, AuthSnapshot } from './auth_service';

export interface Services {
  readonly api: ApiClient;
  readonly auth: AuthService;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** The session service; reading through this does not re-render on session changes. */
export function useAuthService(): AuthService {
  return useServices().auth;
}

/** The session's current state; the caller re-renders on every notification. */
export function useAuthSnapshot(): AuthSnapshot {
  const { auth } = useServices();
  return useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
}
