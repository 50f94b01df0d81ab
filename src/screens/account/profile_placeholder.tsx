// The profile page until it is built: its title, what it will show, and the one way to sign out
// of the staff shell. Signing out first returns to the gate, so the sign-in screen is what shows.
import { useAuthService } from '../../core/services_context';
import { AppButton } from '../../widgets/themed';
import { useAppNavigation } from '../screen_navigation';
import { PlaceholderPage } from '../shell/placeholder_page';

export function ProfilePlaceholder() {
  const auth = useAuthService();
  const navigation = useAppNavigation();
  const logOut = () => {
    navigation.popToTop();
    void auth.logout();
  };
  return (
    <PlaceholderPage
      title="My Profile"
      note="Your details, two-step verification, notification settings and legal pages will be shown here."
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      testID="profile"
    >
      <AppButton mode="outlined" icon="logout" onPress={logOut} testID="profile.log_out">
        Log out
      </AppButton>
    </PlaceholderPage>
  );
}
