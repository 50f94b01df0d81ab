/*
 * Pins down how alert type keys, labels and counts turn into colours, icons, header lines and
 * filter chips. The functions under test are pure, so the cases are mostly tables of input and
 * expected output, with no rendering or setup.
 */
import { palettes } from '../../../theme/app_theme';
import {
  _typeColor,
  _typeIcon,
  alertsHeaderLine,
  allTypesCount,
  severityEntryLabel,
  typeChips,
  typeText,
} from './alert_kinds';

const look = palettes.alertTypes;

describe('the alert type look', () => {
  // The second row contains both "cancellation" and "hot" and must follow the earlier rule. The
  // last two match no rule, the empty key included, and get the fallback look.
  it.each([
    ['booking_cancellation_risk', look.cancellation, 'alert-octagon'],
    ['hot_lead_cancellation', look.cancellation, 'alert-octagon'],
    ['hot_lead_idle', look.hot, 'fire'],
    ['lost_risk', look.lost, 'help-circle'],
    ['first_contact_missed', look.firstContact, 'phone-missed'],
    ['stale_followup', look.other, 'timer-sand'],
    ['', look.other, 'timer-sand'],
  ])('%s', (type, color, icon) => {
    expect(_typeColor(type)).toBe(color);
    expect(_typeIcon(type)).toBe(icon);
  });
});

describe('alertsHeaderLine', () => {
  // Only a total of 1 takes the singular, so 0 reads "alerts"; a null type or severity adds no
  // segment.
  it.each([
    [{ total: 45, tabLabel: 'Open', typeLabel: null, severity: null }, '45 open alerts'],
    [{ total: 1, tabLabel: 'Dismissed', typeLabel: null, severity: null }, '1 dismissed alert'],
    [
      { total: 0, tabLabel: 'All', typeLabel: 'Hot lead', severity: 'high' },
      '0 all alerts · Hot lead · high severity',
    ],
    [
      { total: 3, tabLabel: 'Resolved', typeLabel: 'lost_risk', severity: null },
      '3 resolved alerts · lost_risk',
    ],
  ])('%j → %s', (args, line) => {
    expect(alertsHeaderLine(args)).toBe(line);
  });
});

describe('typeChips', () => {
  it('lists the labelled types first, then types only counted, their keys spaced', () => {
    // "quiet" has an empty label and no count, so it keeps its place among the labelled types but
    // shows its key and 0.
    const chips = typeChips(
      { first_contact_missed: 2, stale_followup: 5, hot_lead: 1 },
      { stale_followup: 'Stale leads', hot_lead: 'Hot lead', quiet: '' },
    );
    expect(chips).toEqual([
      { key: 'stale_followup', label: 'Stale leads', count: 5 },
      { key: 'hot_lead', label: 'Hot lead', count: 1 },
      { key: 'quiet', label: 'quiet', count: 0 },
      { key: 'first_contact_missed', label: 'first contact missed', count: 2 },
    ]);
    expect(allTypesCount({ a: 2, b: 5 })).toBe(7);
    expect(allTypesCount({})).toBe(0);
  });

  it('does not read inherited names as types', () => {
    // Every plain object inherits "constructor"; without the own-property check the label would be
    // a function instead of the key.
    expect(typeText({}, 'constructor')).toBe('constructor');
    expect(typeChips({ toString: 1 }, {})).toEqual([
      { key: 'toString', label: 'toString', count: 1 },
    ]);
  });
});

it.each([
  ['high', 'High severity'],
  ['medium', 'Medium severity'],
  ['low', 'Low severity'],
])('severity entry %s → %s', (value, label) => {
  expect(severityEntryLabel(value)).toBe(label);
});
