/*
 * Checks both sides of the power dialer's exchange with the server: the filter body that is sent,
 * and the readers for counts, statuses, sources and staff that come back. The filter tests start
 * from one shared base and spread changes over a copy, so no case affects another.
 */
import { aQueueFilters } from '../../../test/builders/telecaller';
import {
  QueueFilters,
  queueCount,
  sourceNames,
  staffOf,
  statusOptions,
  strictCount,
} from './power_dialer_models';

const base = aQueueFilters();

describe('QueueFilters.toJson', () => {
  it('sends the defaults without the optional keys, in the server order', () => {
    const json = QueueFilters.toJson(base);
    // Comparing the key arrays is what pins the order; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual([
      'ownerMe',
      'followUpsDueToday',
      'neverContacted',
      'includeClosed',
      'limit',
    ]);
    expect(json.limit).toBe(50);
  });

  it('puts every key in order when all are set, and keeps the status order', () => {
    // `ownerMe` has to be false here, since `ownerId` is sent only then.
    const json = QueueFilters.toJson({
      ...base,
      statuses: ['lost', 'fresh'],
      projectId: 'p1',
      source: 'Walk-in',
      ownerId: 'u2',
      ownerMe: false,
      includeClosed: true,
    });
    expect(Object.keys(json)).toEqual([
      'statuses',
      'projectId',
      'source',
      'ownerId',
      'ownerMe',
      'followUpsDueToday',
      'neverContacted',
      'includeClosed',
      'limit',
    ]);
    expect(json.statuses).toEqual(['lost', 'fresh']);
  });

  // In the first case the owner id is filled in but `ownerMe` overrides it. In the second, empty
  // text counts as not chosen, so the key is dropped rather than sent empty.
  it.each([
    ['an owner chosen before "Only my leads"', { ownerMe: true, ownerId: 'u2' }],
    ['empty ids and names', { ownerMe: false, ownerId: '', projectId: '', source: '' }],
  ])('leaves out %s', (_name, patch) => {
    const json = QueueFilters.toJson({ ...base, ...patch });
    expect(json).not.toHaveProperty('ownerId');
    expect(json).not.toHaveProperty('projectId');
    expect(json).not.toHaveProperty('source');
  });

  // Rounding comes before clamping, with halves going away from zero: 2.5 becomes 3, while -2.5
  // becomes -3 and is then raised to the minimum of 1.
  it.each([
    [0, 1],
    [501, 500],
    [900, 500],
    [2.5, 3],
    [-2.5, 1],
    [120, 120],
  ])('limit %p is sent as %p', (limit, sent) => {
    expect(QueueFilters.toJson({ ...base, limit }).limit).toBe(sent);
  });
});

describe('counts', () => {
  // The two readers part only on whole-number text: ' 12 ' counts as 12 leniently and 0 strictly.
  // Both cut 7.9 to 7.
  it.each([
    [7, 7, 7],
    [7.9, 7, 7],
    ['7', 7, 0],
    [' 12 ', 12, 0],
    ['7.5', 0, 0],
    ['abc', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [true, 0, 0],
  ])('%p reads %p leniently and %p strictly', (value, lenient, strict) => {
    expect(queueCount(value)).toBe(lenient);
    expect(strictCount(value)).toBe(strict);
  });
});

describe('picker readers', () => {
  // 'won' is skipped by its key, 'x' because it is not an object, and 'cold' has no label, so its
  // key is shown.
  it('drops the closed statuses, and labels fall back to the key', () => {
    expect(
      statusOptions({
        statuses: [{ value: 'won' }, { value: 'hot', label: 'Hot' }, { value: 'cold' }, 'x'],
      }),
    ).toEqual([
      { key: 'hot', label: 'Hot' },
      { key: 'cold', label: 'cold' },
    ]);
    expect(statusOptions({ statuses: [{ value: 'won' }, { value: 'duplicate' }] })).toEqual([]);
  });

  it('sorts source names once each, without empty ones', () => {
    expect(sourceNames([{ name: 'b' }, { name: 'a' }, { name: 'b' }, { name: '' }, {}])).toEqual([
      'a',
      'b',
    ]);
  });

  // The text 'true' must not unlock the owner picker. The staff list is filtered separately, so
  // the 2 is dropped whatever `isManager` says.
  it('counts a manager only on JSON true', () => {
    expect(staffOf({ isManager: 'true', staff: [{ id: 1 }, 2] })).toEqual({
      isManager: false,
      staff: [{ id: 1 }],
    });
    expect(staffOf({ isManager: true }).isManager).toBe(true);
  });
});
