// The one check in front of every signed-in route: a live bearer token (else 401 "Session
// expired", which makes the app refresh) and one of the area's roles (else 403). It sets
// `request.user` for the handler, which reads it back with `userOf`.
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { fail } from './envelope';
import type { Store, UserRecord } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, once a guard has let the request through; null before. */
    user: UserRecord | null;
  }
}

/** Who may use an area's guarded routes. */
export interface Access {
  /**
   * A user needs one of `anyOf`, or any role outside `anyBut` (so that a user holding only those,
   * or no role at all, is refused). Left out, every signed-in user may.
   */
  readonly roles?: { readonly anyOf: readonly string[] } | { readonly anyBut: readonly string[] };
  /** The 403 message for a user without such a role. */
  readonly refusal?: string;
}

export const SIGNED_IN: Access = {};

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match ? match[1] : null;
}

export function admits(access: Access, roles: readonly string[]): boolean {
  const rule = access.roles;
  if (!rule) return true;
  if ('anyOf' in rule) return roles.some((role) => rule.anyOf.includes(role));
  return roles.some((role) => !rule.anyBut.includes(role));
}

/** A preHandler for `access`; the store is looked up per request, as a reset replaces it. */
export function authGuard(store: () => Store, access: Access): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const token = bearerToken(request);
    const user = token ? store().userForAccessToken(token) : null;
    if (!user) return fail(reply, 401, 'UNAUTHORIZED', 'Session expired');
    if (!admits(access, user.roles)) {
      return fail(reply, 403, 'FORBIDDEN', access.refusal ?? 'You do not have access to this area');
    }
    request.user = user;
  };
}

/** The caller a guard let through; a route without a guard asking for it is a bug. */
export function userOf(request: FastifyRequest): UserRecord {
  if (!request.user) throw new Error(`${request.routeOptions.url} has no auth guard`);
  return request.user;
}
