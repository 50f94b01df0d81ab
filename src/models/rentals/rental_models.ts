// The rental data model that the staff rentals screens and the tenant app share: the lenient
// readers, the records (one file per family under rental/) and the formatter.
export * from './rental_readers';
export * from './rental_fmt';
export * from './tenant_records';
export * from './invoice_records';
export * from './lease_records';
export * from './ticket_records';
export * from './dashboard_records';
export { unitLabelOf } from './unit_label';
export * from './staff_records';
