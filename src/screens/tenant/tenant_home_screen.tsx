import { TenantTabPlaceholder } from './tenant_tab_placeholder';

/** The Home tab; `selectTab` selects another tab of the shell (1 Rent, 2 Requests). */
export function TenantHomeScreen({ selectTab: _selectTab }: { selectTab: (tab: number) => void }) {
  return (
    <TenantTabPlaceholder
      title="My Home"
      note="What you owe and when, your home and lease, open requests and notices come here."
      testID="tenant.home"
    />
  );
}
