/*
 * Checks the pure functions behind the count reports without rendering anything: building project
 * rows with their remainder, turning a row into lead list filters, searching by name and labelling
 * a status. The expected arrays fix the order as well as the content.
 */
import {
  buildProjectRows,
  projectListParams,
  sourceListParams,
  statusWiseLabel,
  visibleRows,
} from './customer_rows';

/**
 * Leaves `_count` out altogether when no leads are given, as opposed to sending it with an
 * undefined value.
 */
const project = (id: unknown, name: unknown, leads?: unknown) => ({
  id,
  name,
  ...(leads === undefined ? {} : { _count: { leads } }),
});

describe('buildProjectRows', () => {
  test('10 leads over projects counting 4 and 3 add a "No project" row of 3', () => {
    expect(buildProjectRows([project('a', 'A', 3), project('b', 'B', 4)], 10)).toEqual([
      { id: 'b', name: 'B', count: 4 },
      { id: 'a', name: 'A', count: 3 },
      { id: null, name: 'No project', count: 3 },
    ]);
  });

  // The second project gets 7 or 9 leads beside the first one's 3, so the remainder is 0 or -2;
  // neither may add a row.
  test.each([10, 12])('projects counting %p of 10 leads add no remainder', (second) => {
    const rows = buildProjectRows([project('a', 'A', 3), project('b', 'B', second - 3)], 10);
    expect(rows.map((r) => r.name)).toEqual(['B', 'A']);
  });

  test('no projects and 7 leads give the one "No project" row', () => {
    expect(buildProjectRows([], 7)).toEqual([{ id: null, name: 'No project', count: 7 }]);
  });

  // 2.9 is cut to 2, which uses up both leads and leaves no remainder. The null id in the last row
  // therefore belongs to a real project.
  test('missing fields: no _count, a text count, no name, no id, a numeric id', () => {
    const rows = buildProjectRows(
      [{ id: 7, name: 'Seven', _count: { leads: 2.9 } }, { id: 'x' }, project(null, 'T', '5')],
      2,
    );
    expect(rows).toEqual([
      { id: '7', name: 'Seven', count: 2 },
      { id: 'x', name: 'Untitled project', count: 0 },
      { id: null, name: 'T', count: 0 },
    ]);
  });
});

// Just the exact spelling "Unknown" maps to the server's value; an empty name sets no source
// filter.
test.each([
  ['Unknown', { sourceName: '__unknown__' }],
  ['unknown', { sourceName: 'unknown' }],
  ['Website', { sourceName: 'Website' }],
  ['', {}],
])('the source row %p opens the lead list with %p', (name, filter) => {
  expect(sourceListParams({ id: null, name, count: 1 })).toEqual({
    title: name,
    scope: 'all',
    ...filter,
  });
});

test.each([
  [{ id: 'prj_1', name: 'Skyline', count: 2 }, 'prj_1'],
  [{ id: null, name: 'No project', count: 3 }, '__none__'],
])('the project row %j filters by %p', (row, projectId) => {
  expect(projectListParams(row)).toEqual({ title: row.name, scope: 'all', projectId });
});

test('the search trims and ignores case, and a blank one lets all through', () => {
  const rows = [
    { id: null, name: 'Site Visit Walk-in', count: 1 },
    { id: null, name: 'Referral', count: 2 },
  ];
  expect(visibleRows(rows, ' sit ').map((r) => r.name)).toEqual(['Site Visit Walk-in']);
  expect(visibleRows(rows, 'REF').map((r) => r.name)).toEqual(['Referral']);
  // `toBe` demands the very same array: a blank query copies nothing.
  expect(visibleRows(rows, '  ')).toBe(rows);
});

// The rest of each piece keeps its case, hence "IPhone".
test.each([
  ['site_visit', 'Site Visit'],
  ['not_interested', 'Not Interested'],
  ['iPhone_lead', 'IPhone Lead'],
  ['', ''],
])('the status %p is labelled %p', (status, label) => {
  expect(statusWiseLabel(status)).toBe(label);
});
