/*
 * Checks the form encoding of single values, then the strings `QueryBuilder` and `leadsPageQuery`
 * build from them. Several tests parse the result with `URLSearchParams`, so they also prove that
 * a value arrives unchanged and adds no pairs.
 */
import { leadsPageQuery } from '../leads/presale_query';
import { encodeQueryComponent, QueryBuilder } from './query';

describe('encodeQueryComponent', () => {
  // In "%2E %20" the typed percent signs become "%25" first, so the later replacements touch only
  // the real space: "%252E+%2520".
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

  // The texts a path segment refuses are ordinary query values.
  it.each(['', '.', '..', 'a b', 'x&y=z'])('%j is sent as one query value', (raw) => {
    const bare = `q=${encodeQueryComponent(raw)}`;
    // `text` keeps an empty value, giving "?q=&page=2", where `textIfAny` would drop the pair.
    const built = new QueryBuilder().text('q', raw).int('page', 2).toString();
    expect(built).toBe(`?${bare}&page=2`);
    const params = new URLSearchParams(built.slice(1));
    expect([...params.keys()]).toEqual(['q', 'page']);
    expect(params.get('q')).toBe(raw);
  });

  it('decodes back as a form value', () => {
    const raw = 'sea view & co. 50%+';
    expect(new URLSearchParams(`q=${encodeQueryComponent(raw)}`).get('q')).toBe(raw);
  });
});

describe('QueryBuilder and leadsPageQuery', () => {
  it('leaves out empty and missing texts and writes nothing without pairs', () => {
    expect(new QueryBuilder().textIfAny('a', '').textIfAny('b', null).toString()).toBe('');
    expect(new QueryBuilder().int('limit', 200).textIfAny('direction', 'in').toString()).toBe(
      '?limit=200&direction=in',
    );
  });

  it('cannot be made to add pairs through a value', () => {
    // The "&" and "=" in the search are escaped, so ownerId stays part of the search text.
    const query = leadsPageQuery({ page: 1, limit: 30, search: 'x&ownerId=u9', tab: '#' });
    expect(new URLSearchParams(query.slice(1)).getAll('ownerId')).toEqual([]);
    expect(query).toBe('?page=1&limit=30&search=x%26ownerId%3Du9&tab=%23');
  });
});
