// Start-up, in order: the session's objects, the restore (not awaited), the services that follow
// the session, then the root app. Nothing here waits.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from './core/http/api_client';
import { AuthService } from './core/auth_service';
import { ApiConfig, baseUrlProblem } from './core/config';
import { NotifyPoller } from './core/notify_poller';
import { OfflineQueue } from './core/offline_queue';
import { PushService } from './core/push_service';
import { TokenStore } from './core/token_store';
import { TandriveloApp } from './tandrivelo_app';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- read literally so the normal build drops it
if (process.env.EXPO_PUBLIC_E2E === '1') require('./e2e_hooks');

export function main(): void {
  // React Native's platform binding is ready once this module runs; nothing to initialise.
  const problem = baseUrlProblem(ApiConfig.baseUrl);
  if (problem) {
    registerRootComponent(function ConfigProblem() {
      return <ConfigProblemView message={problem} />;
    });
    return;
  }

  const tokens = new TokenStore();
  const client = new ApiClient(tokens);
  const session = new AuthService(client, tokens);
  void session.bootstrap();
  NotifyPoller.instance.bind(session);
  PushService.instance.bind(session);
  OfflineQueue.instance.bind(session);

  registerRootComponent(function Root() {
    return <TandriveloApp client={client} session={session} />;
  });
}

function ConfigProblemView({ message }: { message: string }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#0F172A' },
  message: { fontSize: 14, color: '#64748B', textAlign: 'center' },
});
