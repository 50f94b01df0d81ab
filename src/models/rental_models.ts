// The rental data model that the staff rentals screens and the tenant app share: the lenient
// readers, the records (one file per family under rental/) and the formatter.
export * from './rental_readers';
export * from './rental_fmt';
export * from './rental/tenant_records';
export * from './rental/invoice_records';
export * from './rental/lease_records';
export * from './rental/ticket_records';
export * from './rental/dashboard_records';
export { unitLabelOf } from './rental/unit_label';
export * from './rental/staff_records';
