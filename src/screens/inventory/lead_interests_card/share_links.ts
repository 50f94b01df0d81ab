// The links a share hands to another app. A value the server masked (see `isMaskedValue`) is no
// contact at all, so it gives no WhatsApp number and no mail address. The address goes into the
// mailto link only when it is one plain address, each side percent-encoded, so that no "?" or
// "&" in it can add fields to the link.
import { encodeUriComponent } from '../../../lib/uri_component';
import { readText } from '../../../lib/json_readers';
import { pastedNumberDigits } from '../../../core/regional/phone_numbers';
import { isMaskedValue } from '../../../models/leads/presale_models';

const PLAIN_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MAIL_SUBJECT = 'Property details';

/** The mobile's digits as WhatsApp takes them ("91" before ten for an Indian organisation). */
export function whatsappDigits(mobile: unknown, country: string): string {
  const text = readText(mobile, '');
  if (isMaskedValue(text)) return '';
  const digits = text.replace(/\D/g, '');
  return digits === '' ? '' : pastedNumberDigits(digits, country);
}

/** The e-mail when it is one plain, unmasked address (trimmed); none otherwise. */
export function plainEmail(email: unknown): string | null {
  const text = readText(email, '').trim();
  return PLAIN_EMAIL.test(text) && !isMaskedValue(text) ? text : null;
}

export function whatsappLink(digits: string, message: string): string {
  return `https://wa.me/${digits}?text=${encodeUriComponent(message)}`;
}

/** For an address `plainEmail` accepted. */
export function mailtoLink(address: string, message: string): string {
  const at = address.indexOf('@');
  const to = `${encodeUriComponent(address.slice(0, at))}@${encodeUriComponent(address.slice(at + 1))}`;
  return `mailto:${to}?subject=${encodeUriComponent(MAIL_SUBJECT)}&body=${encodeUriComponent(message)}`;
}
