// Connectivity in the browser, from the browser's own online flag and its online and offline
// events (what the offline switch and a lost network change). NetInfo reads the same flag on the
// web; going to it directly keeps the module out of the first download.
import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

export const connectivity: Connectivity = {
  subscribe(listener) {
    const report = () => listener(!navigator.onLine);
    // The current state comes soon after subscribing, as NetInfo's first event does.
    const first = setTimeout(report, 0);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
