// Customer portal records for component tests, read through their own readers.
import {
  CustomerBooking,
  CustomerDashboardSummary,
  CustomerPayment,
  CustomerSupportTicket,
  CustomerTrackingItem,
  ServiceRequestMessage,
} from '../../src/models/post_sales/customer_portal_models';

/**
 * The figures agree by hand: 2,500,000 paid and 6,500,000 outstanding make 9,000,000. Nothing is
 * recomputed, so a test that changes one gives the others too. `json` is merged before reading and
 * replaces whole keys: a new `nextDue` must repeat its milestone name and amounts.
 */
export const aPortalSummary = (json: Record<string, unknown> = {}) =>
  CustomerDashboardSummary.fromJson({
    customerName: 'Kavya Nair',
    bookings: 2,
    totalValue: 9000000,
    totalPaid: 2500000,
    outstanding: 6500000,
    documents: 3,
    openTickets: 1,
    unreadNotifications: 2,
    nextDue: { milestoneName: 'Slab casting', dueAmount: 500000, paidAmount: 100000 },
    ...json,
  });

/**
 * A `unit` or `project` given here replaces the nested object whole, so `{ unit: { unitNumber:
 * 'B-2' } }` leaves the reader no `type`.
 */
export const aCustomerBooking = (json: Record<string, unknown> = {}) =>
  CustomerBooking.fromJson({
    id: 'sale_1',
    bookingNumber: 'BK-2001',
    netSaleValue: 4500000,
    unit: { unitNumber: 'A-1201', type: '3BHK' },
    project: { name: 'Skyline Towers' },
    lifecycle: { currentStage: 'agreement' },
    ...json,
  });

/**
 * Carries the same booking number as `aCustomerBooking`, so the two match by default; override it
 * in both to keep them matching.
 */
export const aCustomerPayment = (json: Record<string, unknown> = {}) =>
  CustomerPayment.fromJson({
    id: 'pay_1',
    amount: 250000,
    paymentMode: 'neft',
    status: 'received',
    paymentDate: '2026-01-05',
    sale: { bookingNumber: 'BK-2001' },
    ...json,
  });

/**
 * Overriding `sale` drops the project name unless it is given again.
 */
export const aTrackingItem = (json: Record<string, unknown> = {}) =>
  CustomerTrackingItem.fromJson({
    id: 'reg_1',
    status: 'scheduled',
    scheduledDate: '2026-02-10',
    sale: { bookingNumber: 'BK-2001', project: { name: 'Skyline Towers' } },
    ...json,
  });

export const aSupportTicket = (json: Record<string, unknown> = {}) =>
  CustomerSupportTicket.fromJson({
    id: 'tkt_1',
    subject: 'Parking allotment',
    category: 'handover',
    priority: 'medium',
    status: 'open',
    ...json,
  });

/**
 * The id is fixed, so several messages in one list each need their own.
 */
export const aServiceMessage = (json: Record<string, unknown> = {}) =>
  ServiceRequestMessage.fromJson({
    id: 'msg_1',
    senderType: 'customer',
    message: 'Hello',
    ...json,
  });
