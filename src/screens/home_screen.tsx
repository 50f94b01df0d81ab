import { Button, Text } from 'react-native-paper';

import { useAuthService, useAuthSnapshot } from '../core/services_context';
import { PlaceholderPage } from './placeholder_page';

/** The staff dashboard; until it is built it shows who is signed in and a way out. */
export function HomeScreen() {
  const auth = useAuthService();
  const { user } = useAuthSnapshot();
  return (
    <PlaceholderPage
      title="Home"
      note="The dashboard with figures, lead buckets and tiles comes here."
    >
      {user ? (
        <Text variant="titleMedium" testID="home.user">
          {user.fullName || user.email} · {user.displayRole}
        </Text>
      ) : null}
      <Button mode="outlined" onPress={() => void auth.logout()} testID="home.sign_out">
        Sign out
      </Button>
    </PlaceholderPage>
  );
}
