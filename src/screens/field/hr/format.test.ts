/*
 * Checks the card helpers by table: a name goes in and initials come out, a status or card index
 * goes in and a palette colour comes out. The expected colours are read from the palette instead
 * of being written out here.
 */
import { hrPalette } from '../../../theme/hr_palette';
import { avatarColor, employeeStatusColor, nameInitials } from './format';

describe('nameInitials', () => {
  test.each<[string, string]>([
    ['Anita Rao', 'AR'],
    ['  anita  ', 'A'],
    ['anita kumari rao', 'AR'],
    ['anita\t\nrao', 'AR'],
    ['', '?'],
    ['   ', '?'],
  ])('%p → %p', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});

describe('employeeStatusColor', () => {
  const s = hrPalette.status;
  // 'Active' fails the exact match by its capital. 'constructor' is inherited by plain objects, so
  // a lookup without the own-property check would return a function instead of the grey.
  test.each<[string, string]>([
    ['active', s.active],
    ['probation', s.probation],
    ['on_leave', s.onLeave],
    ['resigned', s.resigned],
    ['terminated', s.terminated],
    ['contract', s.other],
    ['Active', s.other],
    ['constructor', s.other],
  ])('%p', (status, color) => {
    expect(employeeStatusColor(status)).toBe(color);
  });
});

describe('avatarColor', () => {
  it('cycles through six colours, the seventh card taking the first', () => {
    const cycle = [0, 1, 2, 3, 4, 5, 6].map(avatarColor);
    expect(new Set(cycle.slice(0, 6)).size).toBe(6);
    expect(cycle[6]).toBe(cycle[0]);
    expect(cycle[0]).toBe(hrPalette.avatarCycle[0]);
  });
});
