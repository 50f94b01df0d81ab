/*
 * Checks how a raw alert row becomes a `SalesAlert`: first a full row compared field by field,
 * then sparse rows that show which fallback applies to which field.
 */
import { SalesAlert } from './sales_alert_models';

describe('SalesAlert.fromJson', () => {
  it('reads a full row', () => {
    expect(
      SalesAlert.fromJson({
        id: 7,
        type: 'stale_followup',
        typeLabel: 'Stale leads',
        severity: 'high',
        status: 'dismissed',
        title: 'No call in 9 days',
        body: 'Asha has not been called.',
        leadId: 'L1',
        ownerName: 'Kiran',
        firstSeenAt: '2025-03-01T09:00:00',
        lastSeenAt: '2025-03-05T09:05:00',
      }),
    ).toEqual({
      id: '7',
      type: 'stale_followup',
      typeLabel: 'Stale leads',
      severity: 'high',
      status: 'dismissed',
      title: 'No call in 9 days',
      body: 'Asha has not been called.',
      leadId: 'L1',
      ownerName: 'Kiran',
      firstSeenAt: '2025-03-01T09:00:00',
      lastSeenAt: '2025-03-05T09:05:00',
    });
  });

  it.each([
    [{}, { status: 'open', leadId: null, typeLabel: null, ownerName: null, severity: '' }],
    [
      { leadId: 'null', status: '', typeLabel: '' },
      { leadId: null, status: 'open', typeLabel: null },
    ],
    [
      { leadId: 42, ownerName: '' },
      { leadId: '42', ownerName: null },
    ],
  ])('%j reads as %j', (row, expected) => {
    // An empty `status` becomes 'open' and an empty `ownerName` null, while a missing `severity`
    // stays an empty text. A `leadId` holding the text 'null' counts as no lead, but 42 is kept as
    // '42'.
    expect(SalesAlert.fromJson(row)).toMatchObject(expected);
  });
});
