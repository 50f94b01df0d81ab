// The first route: the sign-in screen, the staff shell or the tenant shell, by session state.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAuthSnapshot } from '../../core/services_context';
import { AppUser } from '../../models/auth_models';
import { colors } from '../../theme/app_theme';
import { LoginScreen } from '../auth/login_screen';
import { TenantShell } from '../tenant/tenant_shell';
import { MainShell } from './main_shell';

/** A restore still running after this long gives way to the sign-in screen. */
export const START_UP_TIMEOUT_MS = 12_000;

export const isTenantOnly = AppUser.isTenantOnly;

export function AuthGate() {
  const { status, user } = useAuthSnapshot();
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), START_UP_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  if (status === 'authenticated') return isTenantOnly(user) ? <TenantShell /> : <MainShell />;
  if (status === 'unauthenticated' || timedOut) return <LoginScreen />;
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
