// The opening of a server's link in another app (the browser, mail, WhatsApp), for every
// catalogue screen and sheet.
//
// Links come from the server, and in the web build a "javascript:" or "data:" link would run
// inside the app's own page, so only the schemes the catalogue hands out (web pages, mail and
// WhatsApp) are opened; any other gets the same "could not open" snack bar as a link that
// nothing took.
import { openExternal as openWithPlatform, schemeOf } from '../../platform/links';
import { showSnackBar } from '../../widgets/overlays';
import type { MountedRef } from '../../widgets/use_mounted_ref';

export const LINK_FAILED_TEXT = 'Could not open this link on the device.';
const LINK_FAILED_MS = 4_000;
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'whatsapp']);
// White space and control characters make a text no URI; the rest is the scheme's business.
const NOT_A_URI = /[\s\u0000-\u001f\u007f]/;

/**
 * Hands a server's link to another app (the browser, mail, WhatsApp). A missing link, a text
 * without a scheme or with one the catalogue does not open, or a link nothing took, shows
 * "Could not open this link on the device." for 4 s while the screen is still shown. True when
 * the link was handed over.
 */
export async function openExternal(
  link: string | null | undefined,
  mountedRef?: MountedRef,
): Promise<boolean> {
  const text = link ?? '';
  const scheme = NOT_A_URI.test(text) ? '' : schemeOf(text).toLowerCase();
  const opened = OPENABLE_SCHEMES.has(scheme) && (await openWithPlatform(text));
  if (!opened && (mountedRef === undefined || mountedRef.current)) {
    showSnackBar(LINK_FAILED_TEXT, { durationMs: LINK_FAILED_MS });
  }
  return opened;
}
