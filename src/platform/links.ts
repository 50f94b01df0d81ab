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

/**
 * Opens the phone's dialler on `number`, reduced to its digits and plus signs: no other
 * character reaches the `tel:` link, so a number can never carry a pause, an extension or a
 * "*…#" service code into the dialler. False when nothing is left to dial or nothing opened.
 */
export async function openDialer(number: string): Promise<boolean> {
  const dialled = number.replace(/[^0-9+]/g, '');
  if (dialled === '') return false;
  return openExternal(`tel:${dialled}`);
}

/**
 * Opens a link that came from the server only when it is a web address (http: or https:, in any
 * letter case), so a stored value can never hand the phone a data:, javascript:, file: or app
 * link. False for any other link and when nothing took it.
 */
export async function openWebLink(url: string): Promise<boolean> {
  const scheme = schemeOf(url).toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  return openExternal(url);
}

/**
 * A mailto: link to one address. Everything but letters, digits and "@._-+!~*'()" is
 * percent-encoded, so a "?", "&" or "#" in a stored address can never add a recipient, a subject
 * or a body to the mail it opens.
 */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@').replace(/%2B/g, '+')}`;
}

/** The link's scheme as written ("https" for "https://…"), or '' when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match === null ? '' : match[1];
}
