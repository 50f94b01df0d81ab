/*
 * Draws the home page as a column of buttons: one for each entry in a fixed table of lead scopes,
 * then the follow-ups, the marketing campaigns and signing out. A scope button hands the entry's
 * title and scope together to the one LeadList route, so the table decides which lists can be
 * opened from here. The signed-in user comes from the auth snapshot and affects just the name
 * line, while the auth service serves the sign-out button. A scope doubles as React key and as the
 * tail of its button's testID, so it has to be unique within the table.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuthService, useAuthSnapshot } from '../../core/services_context';
import { AppUser } from '../../models/auth_models';
import type { LeadScope } from '../../models/presale_models';
import { colors } from '../../theme/app_theme';
import { AppButton } from '../../widgets/themed';
import { PlaceholderPage } from '../shell/placeholder_page';

/** The lead scopes the dashboard's tiles open, with the tiles' titles. */
const SCOPES: readonly { scope: LeadScope; title: string }[] = [
  { scope: 'all', title: 'All Leads' },
  { scope: 'assignedToMe', title: 'Assigned By Me' },
  { scope: 'today', title: 'Today Activity' },
  { scope: 'tomorrow', title: 'Tomorrow Activity' },
  { scope: 'pending', title: 'Pending Activity' },
  { scope: 'future', title: 'Future Activity' },
  { scope: 'completed', title: 'Completed Activities' },
  { scope: 'qualified', title: 'Qualified Leads' },
  { scope: 'latest', title: 'Latest Leads' },
  { scope: 'createdToday', title: 'Today Lead' },
  { scope: 'group', title: 'Group Leads' },
];

/**
 * The staff dashboard; until its figures and tiles are built it shows who is signed in, opens
 * the lead lists by scope and the follow-ups, and offers a way out.
 */
export function HomeScreen() {
  // The sign-out handler discards the result of logout() with void and navigates nowhere itself.
  const auth = useAuthService();
  const navigation = useNavigation();
  // Without a user the name line is left out but the buttons stay. An empty fullName falls back to
  // the email, because || passes over an empty string as well as a missing value.
  const { user } = useAuthSnapshot();
  return (
    <PlaceholderPage title="Home" note="The dashboard with figures, buckets and tiles comes here.">
      {user ? (
        <Text variant="titleMedium" testID="home.user">
          {user.fullName || user.email} · {AppUser.displayRole(user)}
        </Text>
      ) : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scopes}>
        {SCOPES.map(({ scope, title }) => (
          <View key={scope} style={styles.scope}>
            <AppButton
              mode="outlined"
              compact
              testID={`home.scope.${scope}`}
              onPress={() => navigation.navigate('LeadList', { title, scope })}
            >
              {title}
            </AppButton>
          </View>
        ))}
      </ScrollView>
      <AppButton
        mode="contained"
        icon="calendar-check"
        onPress={() => navigation.navigate('FollowUps')}
        testID="home.follow_ups"
      >
        Follow-ups
      </AppButton>
      <AppButton
        mode="outlined"
        icon="send"
        onPress={() => navigation.navigate('MarketingCampaigns')}
        testID="home.tile.marketing.marketing_campaigns"
      >
        Marketing Campaigns
      </AppButton>
      <AppButton mode="outlined" onPress={() => void auth.logout()} testID="home.sign_out">
        Sign out
      </AppButton>
    </PlaceholderPage>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 stops that, so the buttons below
 * follow straight after the scopes.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, alignSelf: 'stretch' },
  scopes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  scope: { borderRadius: 12, backgroundColor: colors.surface },
});
