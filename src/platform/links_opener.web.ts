// The browser's opener: a new tab, cut off from this page (no `opener`), so the page it shows
// cannot script the app. The `noopener` feature would make `window.open` answer null even when
// the tab opened, so the link is cut off by hand instead; a blocked pop-up answers null.
import type { LinksFacility } from './links';

export const systemOpener: LinksFacility = {
  async openExternal(url) {
    if (typeof window === 'undefined') return false;
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    try {
      opened.opener = null;
    } catch {
      // The tab opened; a browser that refuses the cut leaves it as it is.
    }
    return true;
  },
};
