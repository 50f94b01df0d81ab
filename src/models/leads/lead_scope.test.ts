/*
 * Checks the sub-tabs of the master lead list: their labels, their order and the query window each
 * one gives for a fixed clock. The table shares one `now` and the local midnight derived from it,
 * and the last test moves that clock by a minute.
 */
import { MASTER_SUB_TABS, subTabLabel, subTabWindow, type MasterSubTab } from './lead_scope';

describe('subTabWindow', () => {
  // 15:20 local on 2 May 2024; expected instants are built from local midnight, so the table
  // holds in any time zone.
  const now = new Date(2024, 4, 2, 15, 20, 30, 250);
  const midnight = new Date(2024, 4, 2).getTime();
  const at = (plusHours: number) => new Date(midnight + plusHours * 3_600_000).toISOString();
  const byActivity = { sortBy: 'nextActivityAt', sortOrder: 'asc' };

  // `pending` ends at 15:20:30.250 rather than at a midnight, so its window overlaps the one of
  // `today`.
  test.each<[MasterSubTab, string, Record<string, unknown>]>([
    ['overall', 'Overall', {}],
    ['today', 'Today', { activityFrom: at(0), activityTo: at(24), ...byActivity }],
    ['pending', 'Pending', { activityTo: now.toISOString(), ...byActivity }],
    ['future', 'Future', { activityFrom: at(24), ...byActivity }],
  ])('%s (%s)', (tab, label, expected) => {
    expect(subTabLabel(tab)).toBe(label);
    expect(subTabWindow(tab, now)).toEqual(expected);
  });

  it('offers the four sub-tabs in order', () => {
    expect(MASTER_SUB_TABS).toEqual(['overall', 'today', 'pending', 'future']);
  });

  it('follows the clock it is given', () => {
    const later = new Date(now.getTime() + 60_000);
    expect(subTabWindow('pending', later).activityTo).toBe(later.toISOString());
  });
});
