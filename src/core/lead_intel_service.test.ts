/*
 * Checks how a page of hot leads is asked for and how the reply becomes a Paged. The first group
 * feeds Paged.from directly with complete, partial and unreadable pagination; the second sends
 * requests through the real client over a faked transport, comparing the exact query text and the
 * rows that survive.
 */
import { FakeTransport, ok } from '../../test/fakes/transport';
import { MemorySecureStorage } from '../../test/fakes/storage';
import { ApiClient } from './http/api_client';
import type { JsonMap } from './json_readers';
import { LeadIntelService, Paged } from './lead_intel_service';
import { TokenStore } from './token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  return { transport, service: new LeadIntelService(client) };
}

describe('Paged.from', () => {
  const rows: JsonMap[] = [{ id: 'a' }, { id: 'b' }];
  // The last column is page, total and total pages, for two rows at a page size of 20. A total
  // alone is divided and rounded up, so 41 gives 3 pages and 40 gives 2. With no readable total,
  // the row count takes its place and the page asked for becomes the last one, which ends paging
  // there.
  test.each<[string, JsonMap | null, number, [number, number, number]]>([
    [
      'text page, number total, real page count',
      { page: '2', total: 40, totalPages: 3.9 },
      1,
      [2, 40, 3],
    ],
    ['a real written as text falls back', { page: '2.5', total: 40, totalPages: 2 }, 4, [4, 40, 2]],
    ['without pagination: one last page', null, 3, [3, 2, 3]],
    ['an empty pagination: one last page', {}, 1, [1, 2, 1]],
    ['a total alone gives total over the page size', { total: 41 }, 1, [1, 41, 3]],
    ['a total as text alone too', { total: '40' }, 1, [1, 40, 2]],
    ['an unreadable total takes the rows and the last page', { total: 'many' }, 2, [2, 2, 2]],
  ])('%s', (_name, pagination, page, [p, total, pages]) => {
    const paged = Paged.from(rows, pagination, page, 20);
    expect([paged.page, paged.total, paged.totalPages]).toEqual([p, total, pages]);
    expect(paged.rows).toEqual(rows);
  });
});

describe('LeadIntelService.hotLeads', () => {
  // An empty grade and a false mine leave their parameters out altogether. The "&" in a grade must
  // be encoded, or it would begin another parameter.
  test.each<[string, boolean, number, string]>([
    ['hot', false, 1, '/presales/leads/hot?grade=hot&page=1&limit=20'],
    ['warm', true, 2, '/presales/leads/hot?grade=warm&mine=1&page=2&limit=20'],
    ['', false, 1, '/presales/leads/hot?page=1&limit=20'],
    ['a b&c', false, 1, '/presales/leads/hot?grade=a+b%26c&page=1&limit=20'],
  ])('grade %p, mine %p, page %p asks %s', async (grade, mine, page, path) => {
    const { transport, service } = setup();
    transport.on('GET', /^\/presales\/leads\/hot/, ok([]));
    await service.hotLeads(grade, mine, page);
    expect(transport.requests.map((r) => r.path)).toEqual([path]);
  });

  it('keeps the object rows of the data list with the reply’s pagination', async () => {
    const { transport, service } = setup();
    transport.on(
      'GET',
      /^\/presales\/leads\/hot/,
      ok([{ id: 'L1', score: 91 }, 7, null, { id: 'L2' }], {
        pagination: { page: 1, total: 45, totalPages: 3 },
      }),
    );
    // Dropping the two non-object rows does not touch the figures: the total stays the server's
    // 45.
    expect(await service.hotLeads('hot', false, 1)).toEqual({
      rows: [{ id: 'L1', score: 91 }, { id: 'L2' }],
      page: 1,
      total: 45,
      totalPages: 3,
    });
  });

  it('reads data that is not a list as no rows', async () => {
    const { transport, service } = setup();
    transport.on('GET', /^\/presales\/leads\/hot/, ok({ rows: [{ id: 'L1' }] }));
    expect((await service.hotLeads('hot', false, 1)).rows).toEqual([]);
  });
});
