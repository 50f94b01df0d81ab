// The first route: the sign-in screen, the staff shell or the tenant shell, by session state.
//
// Only the sign-in path is part of the first download; each shell is a chunk of its own. The
// staff shell is asked for as soon as a stored session is found (`preloadSignedIn`, which the
// start-up hands the restore), in parallel with the session check, and otherwise once the
// sign-in screen has drawn its first frame, so signing in does not wait on it. Where the sign-in
// screen draws before the fonts have arrived, the shells wait for them on the loading view, so
// nothing signed in is ever drawn in another face.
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
import { AppUser } from '../../models/auth_models';
import { useAppFonts } from '../../theme/app_fonts';
import { colors } from '../../theme/app_theme';
import { lazyScreen } from '../../widgets/lazy_screen';
import { LoadingView } from '../../widgets/state_views';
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

/** Runs `task` once the frame being drawn now is on screen. */
function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

function SignIn() {
  useEffect(() => afterFirstFrame(preloadSignedIn), []);
  return <LoginScreen />;
}

export function AuthGate() {
  const { status, user } = useAuthSnapshot();
  const [fontsLoaded, fontError] = useAppFonts();
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), START_UP_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  if (status === 'authenticated') {
    if (!fontsLoaded && fontError === null) return <LoadingView />;
    return isTenantOnly(user) ? <TenantShell /> : <MainShell />;
  }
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
