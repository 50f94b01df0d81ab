// The bell's count. Two sources write it, each when it has news: the unread summary the home
// asks for (on opening, on a pull, back from the notification list; a failure hides the badge)
// and the poller's shared count whenever it changes to a value. The later write wins.
import { useCallback, useEffect, useState } from 'react';

import type { HomeApi } from '../../core/leads/home_service';
import type { UnreadNotifier } from '../../core/notifications/notify_poller';
import { useMountedRef } from '../../widgets/use_mounted_ref';

export function useUnreadCount(
  home: HomeApi,
  notifier: UnreadNotifier,
): { readonly unread: number | null; readonly loadUnread: () => Promise<void> } {
  const mountedRef = useMountedRef();
  const [unread, setUnread] = useState<number | null>(null);

  const loadUnread = useCallback(async () => {
    let count: number | null;
    try {
      count = await home.getUnreadCount();
    } catch {
      count = null;
    }
    if (mountedRef.current) setUnread(count);
  }, [home, mountedRef]);

  useEffect(() => {
    void loadUnread();
  }, [loadUnread]);

  useEffect(
    () =>
      notifier.subscribe(() => {
        const polled = notifier.getSnapshot();
        if (polled !== null && mountedRef.current) setUnread(polled);
      }),
    [notifier, mountedRef],
  );

  return { unread, loadUnread };
}
