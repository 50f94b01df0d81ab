// Compiled-in configuration. The server's base URL and the host of the public web search are fixed
// at build time (Expo inlines EXPO_PUBLIC_ variables); there is no run-time setting for either.

import { QueryBuilder } from './http/query';
import { mediaUrlFor } from '../lib/media_url';

const LOCAL_API = 'http://127.0.0.1:4000/api/v1';

function compiledBaseUrl(): string {
  // Read literally so the bundler inlines it; with `||` the minifier drops the unused default.
  return (process.env.EXPO_PUBLIC_API_BASE_URL || LOCAL_API).trim();
}

/** The server's web origin: the base URL without its trailing "/api/v1". */
export function originOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/v1\/?$/, '');
}

const URL_SHAPE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:(\d{1,5}))?$/i;
const EMULATOR_HOSTS = new Set(['10.0.2.2', '10.0.3.2']);

function isLoopbackOrEmulator(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || EMULATOR_HOSTS.has(h)) return true;
  const octets = h.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255)
  );
}

/**
 * Why the app cannot talk to this base URL, as a message for the person running the build; null
 * when it is fine. Plain HTTP is accepted only for this machine and the Android emulators' host.
 */
export function baseUrlProblem(url: string): string | null {
  const shape = URL_SHAPE.exec(url.trim());
  const invalid = `The server address "${url}" is not a valid URL. Set EXPO_PUBLIC_API_BASE_URL to the server's HTTPS address ending in /api/v1 and build again.`;
  if (!shape) return invalid;
  const scheme = shape[1].toLowerCase();
  const authority = shape[2];
  if (authority.includes('@')) {
    return 'The server address must not carry a user name or password. Set EXPO_PUBLIC_API_BASE_URL without them and build again.';
  }
  const hostPort = AUTHORITY.exec(authority);
  if (!hostPort || (hostPort[3] !== undefined && Number(hostPort[3]) > 65535)) return invalid;
  if (scheme === 'https') return null;
  if (scheme === 'http' && isLoopbackOrEmulator(hostPort[1])) return null;
  if (scheme === 'http') {
    return `The server address "${url}" uses plain HTTP. Sign-in details and data must travel encrypted: set EXPO_PUBLIC_API_BASE_URL to an https:// address and build again.`;
  }
  return invalid;
}

/**
 * Whether a link from the server may be opened as a web page: an https address with a host and
 * no user part, or plain http only on this machine or the Android emulators' host (the rule of
 * the base URL). Every payment link the app opens passes this check; no other scheme does.
 */
export function isSecureWebLink(url: string): boolean {
  const shape = URL_SHAPE.exec(url);
  if (!shape || shape[2].includes('@')) return false;
  const hostPort = AUTHORITY.exec(shape[2]);
  if (!hostPort || (hostPort[3] !== undefined && Number(hostPort[3]) > 65535)) return false;
  const scheme = shape[1].toLowerCase();
  return scheme === 'https' || (scheme === 'http' && isLoopbackOrEmulator(hostPort[1]));
}

const DEFAULT_WEB_SEARCH_HOST = 'www.google.com';
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/**
 * The web search's host from the build setting: a bare host name, else the default. Anything
 * more (a scheme, a path, a user, a port) would change where the link leads, so it is not taken.
 */
export function webSearchHostFrom(setting: string | undefined): string {
  const host = (setting ?? '').trim();
  return HOST_NAME.test(host) ? host : DEFAULT_WEB_SEARCH_HOST;
}

/** The public web search's results page for a text: "https://" + host + "/search?q=" + text. */
export function webSearchUrlFor(host: string, text: string): string {
  return `https://${host}/search${new QueryBuilder().text('q', text).toString()}`;
}

const baseUrl = compiledBaseUrl();
// Read literally, as the base URL is, so the bundler inlines it.
const webSearchHost = webSearchHostFrom(process.env.EXPO_PUBLIC_WEB_SEARCH_HOST);

export class ApiConfig {
  /** The server's base URL; its path ends "/api/v1". */
  static readonly baseUrl: string = baseUrl;
  /** The server's web origin, for stored media paths and the legal pages. */
  static readonly origin: string = originOf(baseUrl);

  /** The host of the public web search that the lead view's "Google" opens. */
  static readonly webSearchHost: string = webSearchHost;

  static mediaUrl(value: unknown): string {
    return mediaUrlFor(ApiConfig.origin, value);
  }

  /** The web search's results page for the text (the text is sent as the query `q`). */
  static webSearchUrl(text: string): string {
    return webSearchUrlFor(ApiConfig.webSearchHost, text);
  }
}

/** A build-time text setting, trimmed; the neutral default when it is unset or blank. */
export function settingOr(setting: string | undefined, fallback: string): string {
  const text = (setting ?? '').trim();
  return text === '' ? fallback : text;
}

/**
 * Who runs and publishes the service, as the legal page names them. Build-time settings (each
 * read literally so the bundler inlines it), with neutral defaults for a build that sets none.
 */
export class OperatorConfig {
  static readonly supportEmail: string = settingOr(
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    'support@example.com',
  );
  static readonly operatorLine: string = settingOr(
    process.env.EXPO_PUBLIC_OPERATOR_LINE,
    'Operated by the service provider named in your agreement',
  );
  static readonly publisherLine: string = settingOr(
    process.env.EXPO_PUBLIC_PUBLISHER_LINE,
    'Published on the store by the app publisher',
  );
  static readonly postalAddress: string = settingOr(
    process.env.EXPO_PUBLIC_POSTAL_ADDRESS,
    'Postal address available on request',
  );
}

/**
 * The linked-device AI agent's default model endpoint (an OpenAI-compatible chat API), shown when
 * the server holds none for a number and as the field's hint. Read literally so it is inlined.
 */
export class AiConfig {
  static readonly defaultBaseUrl: string = settingOr(
    process.env.EXPO_PUBLIC_AI_BASE_URL,
    'https://api.openai.com/v1',
  );
}
