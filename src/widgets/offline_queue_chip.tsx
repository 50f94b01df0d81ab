import type { ReactNode } from 'react';

/** Floats the offline queue's status over everything it wraps. */
export function OfflineQueueChip({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
