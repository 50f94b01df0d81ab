/*
 * Checks the readers for the dashboard summary, a sale, a customer and unit availability against
 * JSON that is complete, partial or of the wrong type. The tables keep the number rules apart:
 * money keeps its fraction, a count loses it, and numeric text becomes 0 in both. The project rows
 * are tested through the availability reader, which runs the project reader on each array element.
 * The last test passes generated values to all five readers and fails if one throws.
 */
import * as fc from 'fast-check';

import {
  PostSaleCustomer,
  PostSaleSummary,
  Sale,
  UnitAvailability,
  UnitAvailabilityProject,
} from './postsale_models';

describe('Sale.fromJson', () => {
  it('reads a full sale, nested names from their objects', () => {
    expect(
      Sale.fromJson({
        id: 'sale_1',
        bookingNumber: 'BK-1001',
        status: 'booked',
        netSaleValue: 8_450_000.5,
        bookingDate: '2025-02-01T00:00:00.000Z',
        customer: { name: 'Meera Mehta' },
        unit: { unitNumber: 'A-1203' },
        project: { name: 'Skyline Residency' },
      }),
    ).toEqual({
      id: 'sale_1',
      bookingNumber: 'BK-1001',
      status: 'booked',
      netSaleValue: 8_450_000.5,
      bookingDate: '2025-02-01T00:00:00.000Z',
      customerName: 'Meera Mehta',
      unitNumber: 'A-1203',
      projectName: 'Skyline Residency',
    });
  });

  // Unlike the lifecycle records, a sale takes a plain `customer`, `unit` or `project` value as
  // the name itself, through `nestedOrPlain`: `project: 42` gives "42". An object without the
  // expected key gives null, not a text form of the object.
  test.each<[string, unknown, Partial<Sale>]>([
    [
      'nothing sent takes the defaults',
      {},
      { id: null, status: 'draft', netSaleValue: 0, customerName: null },
    ],
    [
      'a customer as plain text names the customer',
      { customer: 'Ravi Kumar' },
      { customerName: 'Ravi Kumar' },
    ],
    ['a unit without unitNumber gives none', { unit: { id: 'u1' } }, { unitNumber: null }],
    ['a unit number sent as a number', { unit: { unitNumber: 1203 } }, { unitNumber: '1203' }],
    ['a project as a plain number', { project: 42 }, { projectName: '42' }],
    ['a project object without a name', { project: { id: 'p1' } }, { projectName: null }],
    ['a net value written as text reads 0', { netSaleValue: '8450000' }, { netSaleValue: 0 }],
    ['a booking number sent as a number', { bookingNumber: 1001 }, { bookingNumber: '1001' }],
    ['a null status is the default', { status: null }, { status: 'draft' }],
  ])('%s', (_case, json, expected) => {
    // `toMatchObject` looks only at the fields listed, so a row can state one rule without
    // repeating the other defaults.
    expect(Sale.fromJson(json)).toMatchObject(expected);
  });
});

describe('PostSaleCustomer.fromJson', () => {
  // `salesCount` takes two steps: `_count` must be an object, then its `sales` must be a JSON
  // number. With `sales` at 2.9 the result is 2; a bare `_count: 3` stops at the first step and
  // gives 0.
  test.each<[string, unknown, Partial<PostSaleCustomer>]>([
    ['the sales count from _count.sales', { _count: { sales: 3 } }, { salesCount: 3 }],
    ['_count.sales as text gives 0', { _count: { sales: '3' } }, { salesCount: 0 }],
    ['no _count gives 0', {}, { salesCount: 0 }],
    ['_count not an object gives 0', { _count: 3 }, { salesCount: 0 }],
    ['a real count is cut to its integer part', { _count: { sales: 2.9 } }, { salesCount: 2 }],
    ['the defaults', {}, { id: '', name: '', status: 'active', mobile: null, city: null }],
    ['numbers become text', { id: 7, mobile: 9800000001 }, { id: '7', mobile: '9800000001' }],
  ])('%s', (_case, json, expected) => {
    expect(PostSaleCustomer.fromJson(json)).toMatchObject(expected);
  });
});

describe('PostSaleSummary.fromJson', () => {
  // The cut goes toward zero, so -2.5 reads -2, where rounding down would give -3. A negative
  // count is not raised to 0.
  test.each<[string, unknown, Partial<PostSaleSummary>]>([
    ['money as text reads 0', { totalSaleValue: '12000000' }, { totalSaleValue: 0 }],
    ['money keeps its fraction', { totalCollected: 1234.56 }, { totalCollected: 1234.56 }],
    [
      'a count of 3.9 gives 3',
      { customers: 3.9, totalSales: -2.5 },
      { customers: 3, totalSales: -2 },
    ],
    ['a count as text gives 0', { availableUnits: '12' }, { availableUnits: 0 }],
    [
      'maps that are not objects are empty',
      { salesByStatus: [1], unitsByStatus: 'x' },
      { salesByStatus: {}, unitsByStatus: {} },
    ],
  ])('%s', (_case, json, expected) => {
    expect(PostSaleSummary.fromJson(json)).toMatchObject(expected);
  });
});

describe('UnitAvailability.fromJson', () => {
  it('keeps the server’s key order and values as sent', () => {
    const availability = UnitAvailability.fromJson({
      total: 12,
      byStatus: { sold: 5, available: '4', blocked: 3.5 },
    });
    // Comparing the entries as an array checks the key order, which `toEqual` on two objects
    // ignores. The values are not read as counts: "4" remains text and 3.5 keeps its fraction,
    // unlike `total`.
    expect(Object.entries(availability.byStatus)).toEqual([
      ['sold', 5],
      ['available', '4'],
      ['blocked', 3.5],
    ]);
  });

  test.each<[string, unknown, number]>([
    ['without byProject', {}, 0],
    ['with byProject not an array', { byProject: { a: 1 } }, 0],
    ['with two projects', { byProject: [{ project: 'A' }, { project: 'B' }] }, 2],
  ])('%s has %s projects', (_case, json, projects) => {
    expect(UnitAvailability.fromJson(json).byProject).toHaveLength(projects);
  });

  // The element 5 is not dropped from the list. It becomes a record made of defaults, so
  // `byProject` keeps one record for each element sent.
  test.each<[string, unknown, Partial<UnitAvailabilityProject>]>([
    [
      'a project without its name is "Unknown"',
      { projectId: 'p1' },
      { project: 'Unknown', projectId: 'p1' },
    ],
    ['a null name too', { project: null }, { project: 'Unknown' }],
    [
      'counts as for the summary',
      { total: 7.8, byStatus: { sold: 2 } },
      { total: 7, byStatus: { sold: 2 } },
    ],
    ['an element that is not an object reads empty', 5, { project: 'Unknown', total: 0 }],
  ])('%s', (_case, json, expected) => {
    const [project] = UnitAvailability.fromJson({ byProject: [json] }).byProject;
    expect(project).toMatchObject(expected);
  });
});

test('no reader throws on any JSON value, at the top or as a member', () => {
  // The readers are called detached from their objects, as `UnitAvailability` does when it hands
  // `UnitAvailabilityProject.fromJson` to `map`. That works because none of them uses `this`.
  const readers = [
    PostSaleSummary.fromJson,
    Sale.fromJson,
    PostSaleCustomer.fromJson,
    UnitAvailability.fromJson,
    UnitAvailabilityProject.fromJson,
  ];
  const keys = [
    'id',
    'customer',
    'unit',
    'project',
    '_count',
    'byStatus',
    'byProject',
    'total',
    'netSaleValue',
    'customers',
  ];
  const record = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), record), (value) => {
      for (const read of readers) read(value);
    }),
  );
});
