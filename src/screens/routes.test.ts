/*
 * Guards the merged route table: the real area tables must not clash or lose a route, and a small
 * made-up pair proves that the clash finder works.
 */
import type { RouteTable } from './route_table';
import { areaRoutes, areaTables, sharedRouteNames } from './routes';

/**
 * An empty component, enough to fill a table entry.
 */
function Screen() {
  return null;
}

test('no two areas share a route name', () => {
  expect(sharedRouteNames(areaTables)).toEqual([]);
});

test('the gate is no area route', () => {
  for (const table of Object.values(areaTables)) expect(Object.keys(table)).not.toContain('Gate');
});

test('the merged table holds every area route', () => {
  const names = Object.values(areaTables).flatMap((table) => Object.keys(table));
  // A name listed twice would appear once on the left and twice on the right, so this fails on
  // clashes too.
  expect(Object.keys(areaRoutes).sort()).toEqual([...names].sort());
  expect(Object.keys(areaRoutes)).toEqual(expect.arrayContaining(['LeadView', 'WebRtcCall']));
});

test('a name in two tables is found, with both areas', () => {
  const leads: RouteTable<{ LeadView: undefined; WebRtcCall: undefined }> = {
    LeadView: { component: Screen },
    WebRtcCall: { component: Screen },
  };
  const calling: RouteTable<{ WebRtcCall: undefined }> = { WebRtcCall: { component: Screen } };
  expect(sharedRouteNames({ leads, calling })).toEqual([
    { name: 'WebRtcCall', areas: ['leads', 'calling'] },
  ]);
});
