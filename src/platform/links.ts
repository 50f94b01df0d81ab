// Opening a link in another app: the browser, the dialler, mail, WhatsApp. `openExternal` answers
// false instead of failing when nothing could be opened, so callers word the failure themselves.
// The opener is chosen by the bundler: expo-linking on the phone (links_opener.ts), a new browser
// tab in the web build (links_opener.web.ts), whose expo-linking would leave the app's own page.
// Tests install a fake through `setLinksImpl`.
import { systemOpener } from './links_opener';

export interface LinksFacility {
  /** True when another app (or tab) took the link. */
  openExternal(url: string): Promise<boolean>;
}

let impl: LinksFacility = systemOpener;

/** Swaps the implementation (tests); `null` restores the real one. */
export function setLinksImpl(next: LinksFacility | null): void {
  impl = next ?? systemOpener;
}

/** Opens the link outside the app; false when that failed or nothing took it. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    return await impl.openExternal(url);
  } catch {
    return false;
  }
}

/** The link's scheme as written ("https" for "https://…"), or '' when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match === null ? '' : match[1];
}
