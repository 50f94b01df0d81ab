// What services make of a reply: one page of a paged list, and the checks that turn a reply's
// data into the shape an operation promises. A reply of the wrong shape fails with
// `MalformedResponseError`, deliberately not the area's error: the server answered, but not with
// what this client understands.
import {
  asList,
  asListOrNull,
  asMap,
  readIntTruncatedOrIntegerText,
  type JsonMap,
} from './json_readers';

/** The parts of a successful reply that operations read. */
export interface ApiResult {
  readonly data: unknown;
  readonly pagination: Readonly<Record<string, unknown>> | null;
}

export class MalformedResponseError extends Error {
  constructor(expected: string) {
    super(`The server sent an unexpected reply (expected ${expected}).`);
    this.name = 'MalformedResponseError';
  }
}

/** Data that must be a JSON list. */
export function requireList(data: unknown): unknown[] {
  const list = asListOrNull(data);
  if (list === null) throw new MalformedResponseError('a list');
  return list;
}

/** Data that must be a JSON list of objects. */
export function requireMapList(data: unknown): JsonMap[] {
  return requireList(data).map((item) => {
    const map = asMap(item);
    if (map === null) throw new MalformedResponseError('a list of objects');
    return map;
  });
}

/** Data that must be a JSON object. */
export function requireMap(data: unknown): JsonMap {
  const map = asMap(data);
  if (map === null) throw new MalformedResponseError('an object');
  return map;
}

/** The object elements of a list value, others left out; an empty list for anything else. */
export function objectsOf(value: unknown): JsonMap[] {
  return asList(value).flatMap((item) => {
    const map = asMap(item);
    return map === null ? [] : [map];
  });
}

/** One page of a list. The list has more pages while `page` is below `totalPages`. */
export class PageResult<T> {
  constructor(
    readonly items: readonly T[],
    readonly page: number,
    readonly total: number,
    readonly totalPages: number,
  ) {}

  get hasMore(): boolean {
    return this.page < this.totalPages;
  }

  /**
   * Without pagination a full page announces another one and the first short page ends the list.
   * With it, the server's page, total and total pages apply (numbers or integer text). When it
   * gives a total but no page count, the count follows from the total and the page size, so that
   * the rows after the requested page stay reachable.
   */
  static from<T>(
    items: readonly T[],
    pagination: JsonMap | null,
    page: number,
    limit: number,
  ): PageResult<T> {
    if (pagination === null) {
      return new PageResult(items, page, items.length, items.length < limit ? page : page + 1);
    }
    const total = readIntTruncatedOrIntegerText(pagination.total, null);
    const derivedPages = total !== null && limit > 0 ? Math.ceil(total / limit) : page;
    return new PageResult(
      items,
      readIntTruncatedOrIntegerText(pagination.page, page),
      total ?? items.length,
      readIntTruncatedOrIntegerText(pagination.totalPages, derivedPages),
    );
  }
}
