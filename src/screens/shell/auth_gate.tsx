// The first route: the sign-in screen, the staff shell or the tenant shell, by session state.
//
// Only the sign-in path is part of the first download; each shell is a chunk of its own. The
// staff shell is asked for as soon as a stored session is found (`preloadSignedIn`, which the
// start-up hands the restore), in parallel with the session check, and otherwise once the
// sign-in screen is up and the browser idle, so signing in does not wait on it and the sign-in
// screen does not wait on it either. Where the sign-in screen draws before the fonts have arrived,
// the shells wait for theirs on the loading view (asked for only once signed in), so nothing
// signed in is ever drawn in another face.
//
// What the staff shell shares with the areas it opens would go to the chunk the areas share
// (scripts/shared_chunk.js), which is large and which the shell would then need as well; those
// few modules come with the first download instead (the bare imports below), so the shell's
// chunk needs no other and is all that a returning user's home or the prefetch fetches.
import '../../widgets/refreshable_scroll';
import '../../widgets/use_loader';
import '../reports/my_incentives_card';

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAuthSnapshot } from '../../core/services_context';
import { AppUser } from '../../models/session/auth_models';
import { useAppFonts } from '../../theme/app_fonts';
import { colors } from '../../theme/app_theme';
import { lazyScreen } from '../../widgets/lazy_screen';
import { LoadingView } from '../../widgets/state_views';
import { whenIdleAfterFrame } from '../../widgets/when_idle';
import { LoginScreen } from '../auth/login_screen';

/** A restore still running after this long gives way to the sign-in screen. */
export const START_UP_TIMEOUT_MS = 12_000;

export const isTenantOnly = AppUser.isTenantOnly;

const MainShell = lazyScreen(() => import('./main_shell').then((m) => m.MainShell));
const TenantShell = lazyScreen(() => import('../tenant/tenant_shell').then((m) => m.TenantShell));

/** Asks for the staff shell's code now; it is fetched once however often this runs. */
export function preloadSignedIn(): void {
  MainShell.preload();
}

function SignIn() {
  useEffect(() => whenIdleAfterFrame(preloadSignedIn), []);
  return <LoginScreen />;
}

function SignedIn({ tenantOnly }: { tenantOnly: boolean }) {
  const [fontsLoaded, fontError] = useAppFonts('signed-in');
  if (!fontsLoaded && fontError === null) return <LoadingView />;
  return tenantOnly ? <TenantShell /> : <MainShell />;
}

export function AuthGate() {
  const { status, user } = useAuthSnapshot();
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), START_UP_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  if (status === 'authenticated') return <SignedIn tenantOnly={isTenantOnly(user)} />;
  if (status === 'unauthenticated' || timedOut) return <SignIn />;
  return (
    <View style={styles.starting} testID="gate.starting">
      <ActivityIndicator />
      <Text style={styles.startingText}>Starting…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  starting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.background,
  },
  startingText: { color: colors.muted },
});
