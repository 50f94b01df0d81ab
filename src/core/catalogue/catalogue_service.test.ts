import { aCatalogueUnit } from '../../../test/builders/catalogue';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { fail, FakeTransport, ok, type RecordedRequest } from '../../../test/fakes/transport';
import { CatalogueUnit } from '../../models/catalogue/catalogue_models';
import {
  CatalogueService,
  CompareTray,
  MODULE_DISABLED_TEXT,
  type UnitsQuery,
} from './catalogue_service';
import { ApiConfig } from '../config';
import { ApiClient, ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { TokenStore } from '../session/token_store';

function setup() {
  const transport = new FakeTransport();
  const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
  transport.on('*', /.*/, ok({}));
  return { transport, service: new CatalogueService(client) };
}

async function sent(
  call: (service: CatalogueService) => Promise<unknown>,
): Promise<RecordedRequest> {
  const { transport, service } = setup();
  await call(service);
  expect(transport.requests).toHaveLength(1);
  return transport.requests[0];
}

const ORIGIN = encodeURIComponent(ApiConfig.origin);

describe('the request of each operation', () => {
  it.each<[string, (s: CatalogueService) => Promise<unknown>, string, string, unknown]>([
    ['projects', (s) => s.projects(), 'GET', '/presales/experience/projects', undefined],
    [
      'unit types of all',
      (s) => s.unitTypes(),
      'GET',
      '/presales/experience/unit-types',
      undefined,
    ],
    [
      'unit types of one project',
      (s) => s.unitTypes('p 1/2'),
      'GET',
      '/presales/experience/unit-types?projectId=p+1%2F2',
      undefined,
    ],
    [
      'a unit, its id one segment',
      (s) => s.unit('a b/c'),
      'GET',
      '/presales/experience/units/a%20b%2Fc',
      undefined,
    ],
    [
      'a comparison',
      (s) => s.compare(['u1', 'u2']),
      'POST',
      '/presales/experience/compare',
      { unitIds: ['u1', 'u2'] },
    ],
    [
      'a revocation, without a body',
      (s) => s.revokePresentation('p?1'),
      'POST',
      '/presales/experience/presentations/p%3F1/revoke',
      undefined,
    ],
    [
      'a share draft',
      (s) => s.shareDraft('pr/1'),
      'GET',
      `/presales/experience/presentations/pr%2F1/share-draft?channel=whatsapp&baseUrl=${ORIGIN}`,
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const request = await sent(call);
    expect([request.method, request.path]).toEqual([method, path]);
    expect(request.json).toEqual(body);
    expect(request.body === undefined || request.body.length === 0).toBe(body === undefined);
  });

  it.each(['', '.', '..'])('refuses the id %j before any request', async (id) => {
    const { transport, service } = setup();
    await expect(service.unit(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(service.revokePresentation(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(service.shareDraft(id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the units query', () => {
  it.each<[string, UnitsQuery, string]>([
    ['every filter empty', {}, '?limit=30&offset=0'],
    [
      'empty texts and no bounds',
      { projectId: null, status: '', type: '', search: '   ', minPrice: null, maxPrice: null },
      '?limit=30&offset=0',
    ],
    ['a search with a blank', { search: ' A 101 ' }, '?search=A+101&limit=30&offset=0'],
    [
      'bounds as reals',
      { minPrice: 5000000, maxPrice: 9000000 },
      '?minPrice=5000000.0&maxPrice=9000000.0&limit=30&offset=0',
    ],
    ['a real bound with a fraction', { maxPrice: 2.5 }, '?maxPrice=2.5&limit=30&offset=0'],
    ['a bound of 0 is sent', { minPrice: 0 }, '?minPrice=0.0&limit=30&offset=0'],
    [
      'every pair, in order',
      {
        offset: 30,
        search: 'sea view',
        maxPrice: 9e6,
        minPrice: 5e6,
        type: '3BHK',
        status: 'available',
        projectId: 'p&1',
      },
      '?projectId=p%261&status=available&type=3BHK&minPrice=5000000.0&maxPrice=9000000.0&search=sea+view&limit=30&offset=30',
    ],
  ])('%s', async (_name, query, qs) => {
    const request = await sent((s) => s.units(query));
    expect(request.path).toBe(`/presales/experience/units${qs}`);
  });
});

describe('createPresentation', () => {
  const base = {
    title: 'For Asha',
    unitIds: ['u1', 'u2'],
    includePaymentPlan: true,
    showPrices: false,
    expiresInDays: 7,
  };

  it('sends the keys in order, the note trimmed', async () => {
    const request = await sent((s) =>
      s.createPresentation({ ...base, leadId: 'L1', note: '  Corner units  ' }),
    );
    expect(request.path).toBe('/presales/experience/presentations');
    expect(Object.entries(request.json as object)).toEqual([
      ['title', 'For Asha'],
      ['unitIds', ['u1', 'u2']],
      ['leadId', 'L1'],
      ['includePaymentPlan', true],
      ['showPrices', false],
      ['expiresInDays', 7],
      ['note', 'Corner units'],
    ]);
  });

  it.each([
    ['an empty lead id and a blank note', { leadId: '', note: '   ' }],
    ['no lead and no note', {}],
  ])('with %s sends neither key', async (_name, extra) => {
    const request = await sent((s) => s.createPresentation({ ...base, ...extra }));
    expect(Object.keys(request.json as object)).toEqual([
      'title',
      'unitIds',
      'includePaymentPlan',
      'showPrices',
      'expiresInDays',
    ]);
  });
});

describe('replies', () => {
  it('reads the records out of the data', async () => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/experience/projects', ok([{ id: 1, name: 'Skyline' }, 'x']));
    transport.on(
      'GET',
      /\/units\?/,
      ok({ total: '45', rows: [{ id: 'u1', unitNumber: '101', block: 'A' }] }),
    );
    transport.on('GET', /unit-types/, ok([{ type: '2BHK', units: 3 }]));
    transport.on('POST', '/presales/experience/presentations', ok({ id: 'pr_1', url: 'ignored' }));
    expect((await service.projects()).map((p) => [p.id, p.name])).toEqual([['1', 'Skyline']]);
    const page = await service.units();
    expect(page.total).toBe(45);
    expect(page.rows.map(CatalogueUnit.label)).toEqual(['A-101']);
    expect(await service.unitTypes()).toEqual([{ type: '2BHK', units: 3 }]);
    expect(
      await service.createPresentation({
        title: 't',
        unitIds: [],
        includePaymentPlan: false,
        showPrices: true,
        expiresInDays: 1,
      }),
    ).toEqual({ id: 'pr_1' });
  });

  it('reads a reply of the wrong shape as empty records', async () => {
    const { transport, service } = setup();
    transport.on('*', /.*/, ok('not what was asked'));
    expect(await service.projects()).toEqual([]);
    expect(await service.unitTypes()).toEqual([]);
    expect(await service.units()).toEqual({ total: 0, rows: [] });
    const detail = await service.unit('u1');
    expect(detail.unit).toMatchObject({ id: 'null', availability: 'unavailable' });
    expect(detail.plan).toBeNull();
    expect((await service.compare(['u1'])).units).toEqual([]);
    expect(await service.shareDraft('p1')).toEqual({
      text: '',
      link: '',
      whatsappUrl: null,
      mailtoUrl: null,
    });
  });

  it('fails with the client ApiException unchanged', async () => {
    const { transport, service } = setup();
    transport.on('GET', '/presales/experience/projects', fail(403, 'MODULE_DISABLED', 'Off'));
    const error = await service.projects().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 403, code: 'MODULE_DISABLED', message: 'Off' });
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    [
      'a 403 with the module code',
      new ApiException(403, 'MODULE_DISABLED', 'Module off'),
      MODULE_DISABLED_TEXT,
    ],
    [
      'the module code on another status',
      new ApiException(400, 'MODULE_DISABLED', 'x'),
      MODULE_DISABLED_TEXT,
    ],
    [
      'a plain 403',
      new ApiException(403, 'FORBIDDEN', 'Staff only'),
      'You do not have access to the property catalogue. Staff only',
    ],
    ['a 500', new ApiException(500, 'HTTP_500', 'Server trouble'), 'Server trouble'],
    ['a network failure', new ApiException(0, 'NETWORK', 'Cannot reach'), 'Cannot reach'],
    ['a plain Error', new Error('Bad id'), 'Bad id'],
    ['an Error without text', new Error(''), 'Something went wrong. Please try again.'],
  ])('%s', (_name, error, expected) => {
    expect(CatalogueService.errorText(error)).toBe(expected);
  });

  it('words the module as the Part gives it', () => {
    expect(MODULE_DISABLED_TEXT).toBe(
      'The Property Catalogue (Property Experience) module is not enabled for your organization. Ask an admin to enable it.',
    );
  });
});

describe('CompareTray', () => {
  const unit = (id: string, extra: Parameters<typeof aCatalogueUnit>[0] = {}) =>
    aCatalogueUnit({ id, ...extra });

  function watched() {
    const tray = new CompareTray();
    const seen: string[][] = [];
    tray.subscribe(() => seen.push(tray.units.map((u) => u.id)));
    return { tray, seen };
  }

  it('keeps four units and refuses a fifth without a notification', () => {
    const { tray, seen } = watched();
    expect(['a', 'b', 'c', 'd'].map((id) => tray.toggle(unit(id)))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(tray.toggle(unit('e'))).toBe(false);
    expect(tray.units.map((u) => u.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(seen).toHaveLength(4);
    expect(tray.contains('e')).toBe(false);
  });

  it('counts equal ids as one unit: a second toggle removes, a third adds at the end', () => {
    const { tray, seen } = watched();
    tray.toggle(unit('a', { unitNumber: '101' }));
    tray.toggle(unit('b'));
    expect(tray.toggle(unit('a', { unitNumber: 'other' }))).toBe(true);
    expect(tray.units.map((u) => u.id)).toEqual(['b']);
    tray.toggle(unit('a', { unitNumber: '202' }));
    expect(seen).toEqual([['a'], ['a', 'b'], ['b'], ['b', 'a']]);
    expect(tray.units[1].unitNumber).toBe('202');
  });

  it('a full tray still lets a held unit go', () => {
    const tray = new CompareTray();
    for (const id of ['a', 'b', 'c', 'd']) tray.toggle(unit(id));
    expect(tray.toggle(unit('c'))).toBe(true);
    expect(tray.units.map((u) => u.id)).toEqual(['a', 'b', 'd']);
  });

  it('remove notifies even when nothing was held; clear empties', () => {
    const { tray, seen } = watched();
    tray.remove('nobody');
    tray.toggle(unit('a'));
    tray.toggle(unit('b'));
    tray.remove('a');
    tray.clear();
    expect(seen).toEqual([[], ['a'], ['a', 'b'], ['b'], []]);
  });

  it('a list taken before a change keeps what it held and cannot be changed', () => {
    const tray = new CompareTray();
    tray.toggle(unit('a'));
    const before = tray.units;
    tray.toggle(unit('b'));
    tray.clear();
    expect(before.map((u) => u.id)).toEqual(['a']);
    expect(Object.isFrozen(before)).toBe(true);
    expect(tray.units).toEqual([]);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const tray = new CompareTray();
    const listener = jest.fn();
    const stop = tray.subscribe(listener);
    tray.toggle(unit('a'));
    stop();
    tray.clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
