// What an area of the local API is: its data (a book, seeded afresh on every reset), who may use
// it, and its routes. Areas are listed once, in devserver/areas/index.ts; the server registers
// each in its own scope under the API prefix, and its developer controls under /__dev.
import type { FastifyInstance, preHandlerAsyncHookHandler, RouteShorthandOptions } from 'fastify';

import { authGuard, SIGNED_IN, type Access } from './auth_guard';
import { keyedWrite, queuedWrite } from './queued_writes';
import type { SeededArea, World } from './world';

export interface AreaContext<Book> {
  readonly world: World;
  /** The area's data as of the last reseed; look it up per request, since a reset replaces it. */
  book(): Book;
  /** 401 without a live bearer token, 403 without one of the area's roles; sets the user. */
  readonly guard: preHandlerAsyncHookHandler;
  /** 401 without a live bearer token; any role. Sets the user. */
  readonly signedIn: preHandlerAsyncHookHandler;
  /** Options for a route the app may queue offline, behind `guard` (see core/queued_writes). */
  queuedWrite(guard: preHandlerAsyncHookHandler): RouteShorthandOptions;
  /** Options for a write answered once per user and key, not queued (see core/queued_writes). */
  keyedWrite(guard: preHandlerAsyncHookHandler): RouteShorthandOptions;
}

export interface Area<Book = unknown> extends SeededArea<Book> {
  readonly access: Access;
  routes(api: FastifyInstance, area: AreaContext<Book>): void;
  /** Controls under /__dev for the area's own data; loopback only, like the rest. */
  devRoutes?(dev: FastifyInstance, area: AreaContext<Book>): void;
}

/** Only for the type: `defineArea({ ... })` infers the book from `seed`. */
export function defineArea<Book>(area: Area<Book>): Area<Book> {
  return area;
}

export function areaContext<Book>(world: World, area: Area<Book>): AreaContext<Book> {
  const store = () => world.store;
  return {
    world,
    book: () => world.book(area),
    guard: authGuard(store, area.access),
    signedIn: authGuard(store, SIGNED_IN),
    queuedWrite: (guard) => queuedWrite(world, guard),
    keyedWrite: (guard) => keyedWrite(world, guard),
  };
}
