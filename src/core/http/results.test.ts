/*
 * Checks how query strings are encoded and built, and how a page of results gets its page, total
 * and page count. The encoding tests compare exact text and also decode it again with
 * URLSearchParams, so a value must survive the round trip. The paging tests pass a row count and a
 * pagination object through PageResult.from and compare the three resulting figures.
 */
import { encodeQueryComponent, leadsPageQuery, QueryBuilder } from '../presale_query';
import { PageResult } from './results';

// A space becomes "+", so a literal "+" has to become "%2B" or it would decode as a space. Text
// that already looks encoded is encoded again: "%20" gives "%2520" and decodes to the same three
// characters.
describe('encodeQueryComponent', () => {
  it.each([
    ['a b&c', 'a+b%26c'],
    ['interested,negotiation', 'interested%2Cnegotiation'],
    ['x=1#y?z', 'x%3D1%23y%3Fz'],
    ['a+b', 'a%2Bb'],
    ['50%', '50%25'],
    ['2024-05-01T18:30:00.000Z', '2024-05-01T18%3A30%3A00.000Z'],
    ['a.b ..', 'a.b+..'],
    ['%2E %20', '%252E+%2520'],
    ['é', '%C3%A9'],
    ['__unknown__', '__unknown__'],
    ['', ''],
  ])('%j → %j', (raw, encoded) => {
    expect(encodeQueryComponent(raw)).toBe(encoded);
  });

  it('decodes back as a form value', () => {
    const raw = 'sea view & co. 50%+';
    expect(new URLSearchParams(`q=${encodeQueryComponent(raw)}`).get('q')).toBe(raw);
  });
});

describe('QueryBuilder and leadsPageQuery', () => {
  it('leaves out empty and missing texts and writes nothing without pairs', () => {
    // Both the empty text and null are dropped, and with no pairs left even the "?" is not
    // written.
    expect(new QueryBuilder().textIfAny('a', '').textIfAny('b', null).toString()).toBe('');
    expect(new QueryBuilder().int('limit', 200).textIfAny('direction', 'in').toString()).toBe(
      '?limit=200&direction=in',
    );
  });

  it('cannot be made to add pairs through a value', () => {
    // Unencoded, the "&" would start a second pair and the "#" would cut the query off as a
    // fragment.
    const query = leadsPageQuery({ page: 1, limit: 30, search: 'x&ownerId=u9', tab: '#' });
    expect(new URLSearchParams(query.slice(1)).getAll('ownerId')).toEqual([]);
    expect(query).toBe('?page=1&limit=30&search=x%26ownerId%3Du9&tab=%23');
  });
});

describe('PageResult.from', () => {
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
    // Without pagination, 30 rows of 30 on page 2 suggest a page 3, while 29 rows end at page 2.
    // With a total but no readable page count, the count is the total over the limit rounded up:
    // 61 / 30 gives 3. With a pagination object but no readable total, the requested page is the
    // last, even when full.
    const result = PageResult.from(items(count), pagination, page, limit);
    expect([result.page, result.total, result.totalPages]).toEqual([p, total, totalPages]);
    expect(result.items).toHaveLength(count);
  });

  it('has more pages while the page is below the page count', () => {
    // 57 rows at 30 a page make 2 pages, so page 1 has a successor and page 2 has none.
    expect(PageResult.from(items(30), { page: 1, total: 57 }, 1, 30).hasMore).toBe(true);
    expect(PageResult.from(items(27), { page: 2, total: 57 }, 2, 30).hasMore).toBe(false);
  });
});
