import { TenantTabPlaceholder } from './tenant_tab_placeholder';

/** The Requests tab. */
export function TenantMaintenanceScreen() {
  return (
    <TenantTabPlaceholder
      title="Maintenance requests"
      note="Your maintenance requests will be listed here."
      testID="tenant.maintenance"
    />
  );
}
