/*
 * Checks how the customer portal readers turn server JSON into records, from complete objects to
 * wrong types and empty input. Tables cover the cases where one member changes shape, such as
 * nextDue, a tracking item's sale or the notification rows; single tests cover whole records and
 * defaults.
 */
import {
  CustomerBooking,
  CustomerDashboardSummary,
  CustomerNotification,
  CustomerPaymentIntent,
  CustomerSupportTicket,
  CustomerTrackingItem,
  notificationRowsOf,
  ServiceRequestMessage,
} from './customer_portal_models';

describe('CustomerDashboardSummary', () => {
  // Truncation goes toward zero, so -1.5 tickets become -1 where rounding down would give -2; true
  // is not a number and reads 0.
  test('integers truncate, numbers stay, numeric text reads 0', () => {
    const summary = CustomerDashboardSummary.fromJson({
      customerName: 'Kavya',
      bookings: '2',
      totalValue: 2.5,
      totalPaid: '100',
      outstanding: -3,
      documents: 2.9,
      openTickets: -1.5,
      unreadNotifications: true,
    });
    // The whole record is compared here, so a new field with a defined value must be added to this
    // list too.
    expect(summary).toEqual({
      customerName: 'Kavya',
      bookings: 0,
      totalValue: 2.5,
      totalPaid: 0,
      outstanding: -3,
      documents: 2,
      openTickets: -1,
      unreadNotifications: 0,
      nextDue: null,
    });
  });

  test.each<[string, unknown, unknown]>([
    [
      'an object is copied',
      { milestoneName: 'Slab', dueAmount: 10 },
      { milestoneName: 'Slab', dueAmount: 10 },
    ],
    ['null is none', null, null],
    ['a list is none', [{ dueAmount: 1 }], null],
  ])('nextDue: %s', (_n, nextDue, expected) => {
    // Equality is by content, so the object row passes whether the reader returns the same object
    // or a new one.
    expect(CustomerDashboardSummary.fromJson({ nextDue }).nextDue).toEqual(expected);
  });
});

describe('CustomerBooking', () => {
  test('nested members only from objects', () => {
    const booking = CustomerBooking.fromJson({
      id: 7,
      unit: 'A-101',
      project: 'Skyline',
      lifecycle: { currentStage: 'agreement' },
    });
    // The text unit and project leave their three fields null, while lifecycle, being an object,
    // still gives its stage.
    expect(booking).toMatchObject({
      id: '7',
      bookingNumber: null,
      unitNumber: null,
      unitType: null,
      projectName: null,
      currentStage: 'agreement',
      netSaleValue: 0,
    });
  });

  test('a full booking', () => {
    const booking = CustomerBooking.fromJson({
      id: 'b1',
      bookingNumber: 'BK-1',
      netSaleValue: 4500000,
      unit: { unitNumber: 'A-101', type: '2BHK' },
      project: { name: 'Skyline' },
    });
    expect(booking).toMatchObject({
      unitNumber: 'A-101',
      unitType: '2BHK',
      projectName: 'Skyline',
      netSaleValue: 4500000,
      currentStage: null,
    });
  });
});

test.each<[string, unknown, string | null, string | null]>([
  [
    'a sale with its project',
    { bookingNumber: 'BK-1', project: { name: 'Skyline' } },
    'BK-1',
    'Skyline',
  ],
  ['a sale without project', { bookingNumber: 'BK-1' }, 'BK-1', null],
  ['a project as text', { bookingNumber: 'BK-1', project: 'Skyline' }, 'BK-1', null],
  ['a sale as text', 'BK-1', null, null],
])('tracking: %s', (_n, sale, bookingNumber, projectName) => {
  // The project sits one level deeper: when sale is the text 'BK-1' there is no object to look
  // into, so both names end as null.
  expect(CustomerTrackingItem.fromJson({ sale })).toMatchObject({ bookingNumber, projectName });
});

test('the defaults', () => {
  // Category has no default and stays null, while the subject falls back to an empty text.
  expect(CustomerSupportTicket.fromJson({})).toMatchObject({
    status: 'open',
    priority: 'medium',
    subject: '',
    category: null,
  });
  expect(ServiceRequestMessage.fromJson({})).toMatchObject({ senderType: 'customer', message: '' });
  expect(CustomerNotification.fromJson({})).toMatchObject({
    status: 'unread',
    type: 'system',
    message: null,
  });
  expect(CustomerPaymentIntent.fromJson({})).toMatchObject({
    currency: 'INR',
    status: 'created',
    provider: 'placeholder',
    paymentUrl: null,
  });
});

test.each<[string, unknown, string[]]>([
  ['rows of objects', { rows: [{ id: 'n1' }, 3, { id: 'n2' }] }, ['n1', 'n2']],
  ['rows that are not a list', { rows: 'x' }, []],
  ['no rows', {}, []],
])('notification rows: %s', (_n, reply, ids) => {
  // The cast lets a row typed unknown reach a parameter that expects a JSON object. The 3 is
  // filtered out before any record is built, and n1 and n2 keep their order.
  expect(notificationRowsOf(reply as never).map((n) => n.id)).toEqual(ids);
});
