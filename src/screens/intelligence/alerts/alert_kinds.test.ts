import { palettes } from '../../../theme/app_theme';
import { _typeColor, _typeIcon, alertsHeaderLine } from './alert_kinds';

const look = palettes.alertTypes;

describe('the alert type look', () => {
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
