/*
 * Runs page figures through PageResult.from, both with and without the server's pagination, and
 * compares page, total and totalPages as one triple. A second group reads hasMore from the same
 * kind of result, on either side of the last page.
 */
import { PageResult } from './results';

describe('PageResult.from', () => {
  // The values 0 to n-1 are filler: from looks at the number of rows, not at their content.
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);

  // items, pagination, requested page, page size → page, total, totalPages
  it.each<
    [string, number, Record<string, unknown> | null, number, number, [number, number, number]]
  >([
    ['a full page without pagination announces another', 30, null, 2, 30, [2, 30, 3]],
    ['a short page without pagination ends the list', 29, null, 2, 30, [2, 29, 2]],
    ['an empty page 3 without pagination', 0, null, 3, 30, [3, 0, 3]],
    ['the server figures', 30, { page: 2, total: 95, totalPages: 4 }, 2, 30, [2, 95, 4]],
    ['numeric text', 30, { page: '2', total: '57', totalPages: '2' }, 2, 30, [2, 57, 2]],
    ['real numbers, truncated', 30, { page: 2.7, total: 57.9, totalPages: 2.2 }, 2, 30, [2, 57, 2]],
    ['unreadable figures take the defaults', 30, { page: '2.5', total: true }, 4, 30, [4, 30, 4]],
    ['an empty pagination object', 5, {}, 1, 30, [1, 5, 1]],
    ['a total without totalPages, page 1 of 57', 30, { page: 1, total: 57 }, 1, 30, [1, 57, 2]],
    ['a total without totalPages, page 2 of 57', 27, { page: '2', total: 57 }, 2, 30, [2, 57, 2]],
    ['a total without totalPages, 100 rows of 25', 25, { total: 100 }, 1, 25, [1, 100, 4]],
    ['a total of 0 without totalPages', 0, { total: 0 }, 1, 30, [1, 0, 0]],
    ['unreadable totalPages with a total', 30, { total: 61, totalPages: 'x' }, 1, 30, [1, 61, 3]],
  ])('%s', (_, count, pagination, page, limit, [p, total, totalPages]) => {
    const result = PageResult.from(items(count), pagination, page, limit);
    // A total of 57 at 30 a page gives ceil(57 / 30) = 2 pages. With no readable total either, the
    // count falls back to the requested page, as in 4, 30, 4.
    expect([result.page, result.total, result.totalPages]).toEqual([p, total, totalPages]);
    expect(result.items).toHaveLength(count);
  });

  it('has more pages while the page is below the page count', () => {
    expect(PageResult.from(items(30), { page: 1, total: 57 }, 1, 30).hasMore).toBe(true);
    // Here page 2 equals the derived count of 2, so the comparison is false.
    expect(PageResult.from(items(27), { page: 2, total: 57 }, 2, 30).hasMore).toBe(false);
  });
});
