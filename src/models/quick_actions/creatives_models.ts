// The published marketing creatives as the gallery reads them: each item is the server's object
// itself, of which the gallery reads `title`, `imageUrl` and `active`. A withdrawn item (`active`
// the JSON value false) is left out; any other `active`, or none, keeps it.
import { encodeUriComponent } from '../../lib/uri_component';
import { asMapList, readText, type JsonMap } from '../../lib/json_readers';

/** The list's objects in order, without the withdrawn ones; anything else gives no items. */
export function activeCreatives(data: unknown): JsonMap[] {
  return asMapList(data).filter((item) => item.active !== false);
}

/** The caption: the title's text form, "" when absent or null. */
export function creativeTitle(item: JsonMap): string {
  return readText(item.title, '');
}

/** The WhatsApp click-to-chat link, to no one in particular, carrying the text. */
export function whatsAppShareLink(text: string): string {
  return `https://wa.me/?text=${encodeUriComponent(text)}`;
}
