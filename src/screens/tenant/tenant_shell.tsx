import { useAuthService } from '../../core/services_context';
import { AppButton } from '../../widgets/themed';
import { PlaceholderPage } from '../shell/placeholder_page';

/** The tenant's own shell; it will hold its own tenant session. */
export function TenantShell() {
  const auth = useAuthService();
  return (
    <PlaceholderPage
      title="Tenant portal"
      note="Invoices, payments, leases, requests and notices come here."
      testID="tenant.shell"
    >
      <AppButton mode="outlined" onPress={() => void auth.logout()} testID="tenant.sign_out">
        Sign out
      </AppButton>
    </PlaceholderPage>
  );
}
