import { useAuthService } from '../../core/services_context';
import { RentalButton } from '../rentals/rental_ui';
import { TenantTabPlaceholder } from './tenant_tab_placeholder';

/** The More tab; until it is built, it keeps the way out. */
export function TenantMoreScreen() {
  const auth = useAuthService();
  return (
    <TenantTabPlaceholder
      title="More"
      note="Payments, leases, notices, documents, your profile and help come here."
      testID="tenant.more"
    >
      <RentalButton
        label="Log out"
        icon="logout"
        outlined
        onPress={() => void auth.logout()}
        testID="tenant.more.logout"
      />
    </TenantTabPlaceholder>
  );
}
