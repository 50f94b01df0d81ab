import { TenantTabPlaceholder } from './tenant_tab_placeholder';

/** The Rent tab. */
export function TenantInvoicesScreen() {
  return (
    <TenantTabPlaceholder
      title="Rent & payments"
      note="Your invoices and payments will be listed here."
      testID="tenant.invoices"
    />
  );
}
