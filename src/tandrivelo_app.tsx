// The root app: offers the services start-up built to every screen, hosts the overlays and the
// offline-queue chip over the one navigator, and starts on the gate.
//
// Where the platform draws only in Inter (the phone), nothing shows until the fonts have loaded
// (or failed, when the system face stands in), but the app renders meanwhile, invisible and out
// of reach of touch and screen readers, so the first screen is ready the moment its text can be
// drawn. In the browser the sign-in path shows at once (app_fonts.web.ts).
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from './core/navigation';
import { ServicesProvider, type Services } from './core/services_context';
import { areaRoutes, type RootStackParamList } from './screens/routes';
import { quickActionHosts } from './screens/quick_action_hosts';
import { AuthGate } from './screens/shell/auth_gate';
import { drawsBeforeFonts, useAppFonts } from './theme/app_fonts';
import { AppTheme, colors } from './theme/app_theme';
import { OfflineQueueChip } from './widgets/offline_queue_chip';
import { closeOverlaysAtSessionEnd, OverlayHost } from './widgets/overlays';
import { QuickActionHostsProvider } from './widgets/quick_actions/hosts_provider';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background, primary: colors.brand },
};

export function TandriveloApp({ services }: { services: Services }) {
  const [fontsLoaded, fontError] = useAppFonts('sign-in');
  useEffect(() => closeOverlaysAtSessionEnd(services.auth), [services.auth]);
  const shown = drawsBeforeFonts || fontsLoaded || fontError !== null;
  return (
    <View style={[styles.root, !shown && styles.waiting]} aria-hidden={!shown}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.lightTheme}>
          <ServicesProvider services={services}>
            <QuickActionHostsProvider hosts={quickActionHosts}>
              <OverlayHost>
                <OfflineQueueChip>
                  <NavigationContainer
                    ref={navigationRef}
                    theme={navigationTheme}
                    documentTitle={{ formatter: () => 'Tandrivelo CRM' }}
                  >
                    <StatusBar style="light" />
                    <Stack.Navigator
                      initialRouteName="Gate"
                      screenOptions={AppTheme.stackScreenOptions}
                    >
                      <Stack.Screen name="Gate" component={AuthGate} />
                      {Object.entries(areaRoutes).map(([name, route]) => (
                        <Stack.Screen
                          key={name}
                          name={name as keyof RootStackParamList}
                          component={route.component}
                          options={route.options}
                        />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </OfflineQueueChip>
              </OverlayHost>
            </QuickActionHostsProvider>
          </ServicesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { opacity: 0, pointerEvents: 'none' },
});
