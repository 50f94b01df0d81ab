// The render helpers of component tests. `renderWithProviders` puts the app's providers (safe area,
// Paper with the app theme, the services context, the overlay host) around any element;
// `renderScreen` also mounts a screen in a navigator the way the app opens it, with the route's
// params, a route below it to go back to, and every other route of the app as a probe that shows
// its name and params, so a test can see where the screen navigated.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider, type Services } from '../src/core/services_context';
import type { AppUser } from '../src/models/session/auth_models';
import { quickActionHosts } from '../src/screens/quick_action_hosts';
import { areaRoutes, type RootStackParamList } from '../src/screens/routes';
import { AppTheme } from '../src/theme/app_theme';
import MaterialCommunityIcons from '../src/widgets/app_icon';
import { OverlayHost, closeAllOverlays } from '../src/widgets/overlays';
import { QuickActionHostsProvider, type QuickActionHosts } from '../src/widgets/quick_actions';
import { aUser } from './builders/auth';
import { FakeAuthService } from './fakes/auth';
import { fakeServices, type ServiceOverrides } from './fakes/services';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProvidersRender extends RenderResult {
  readonly services: Services;
  readonly auth: Services['auth'];
}

/** The services, and what the quick-action kit opens (the app's own unless given). */
export type ProviderOverrides = ServiceOverrides & { readonly quickActionHosts?: QuickActionHosts };

export function renderWithProviders(
  ui: ReactElement,
  overrides: ProviderOverrides = {},
): ProvidersRender {
  const services = fakeServices(overrides);
  const hosts = overrides.quickActionHosts ?? quickActionHosts;
  const theme = AppTheme.lightTheme;
  // A wrapper (not a parent element) so `rerender` swaps the screen and keeps the overlay host.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={theme}>
          <ServicesProvider services={services}>
            <QuickActionHostsProvider hosts={hosts}>
              <OverlayHost>{children}</OverlayHost>
            </QuickActionHostsProvider>
          </ServicesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return Object.assign(render(ui, { wrapper: Providers }), { services, auth: services.auth });
}

export interface OpenedAnswer<T> {
  /** The opener's promise has settled. */
  settled: boolean;
  value: T | undefined;
}

/**
 * The providers over an empty screen, and then `open` run (a sheet or dialog opener, the way a
 * screen calls it); `answer` holds what its promise resolved with once it has.
 */
export function renderOpened<T>(
  open: () => Promise<T>,
  overrides: ProviderOverrides = {},
): ProvidersRender & { readonly answer: OpenedAnswer<T> } {
  const rendered = renderWithProviders(<View />, overrides);
  const answer: OpenedAnswer<T> = { settled: false, value: undefined };
  act(() => {
    void open().then((value) => {
      answer.settled = true;
      answer.value = value;
    });
  });
  return Object.assign(rendered, { answer });
}

type RouteName = keyof RootStackParamList;
type ScreenParams = Readonly<Record<string, unknown>> | undefined;

export interface ScreenOptions extends ProviderOverrides {
  /** The screen's route; the params are what the screen reads through `useRoute`. */
  readonly route?: RouteName;
  readonly params?: ScreenParams;
  /** Signed in as this user (a sales executive unless given); null for signed out. */
  readonly user?: AppUser | null;
  /** More probe routes, for screens whose table entry lands with other work. */
  readonly extraRoutes?: readonly string[];
}

export interface ScreenRender extends ProvidersRender {
  /** The route now on top, after whatever the screen did. */
  currentRoute(): { readonly name: string; readonly params: ScreenParams };
  /** Closes the route on top, as its back arrow would. */
  goBack(): void;
}

/** The route below the screen; going back shows it, with this text. */
const BELOW_ROUTE = '__below';
export const BELOW_TEXT = 'the screen below';

function Probe() {
  const route = useRoute();
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function Below() {
  return <Text>{BELOW_TEXT}</Text>;
}

const Stack = createNativeStackNavigator<Record<string, ScreenParams>>();

export function renderScreen(Screen: ComponentType, options: ScreenOptions = {}): ScreenRender {
  const name: string = options.route ?? 'Screen';
  const auth = options.auth ?? new FakeAuthService();
  if (auth instanceof FakeAuthService) {
    const user = options.user === undefined ? aUser() : options.user;
    auth.setSession(user === null ? 'unauthenticated' : 'authenticated', user);
  }
  const navigation = createNavigationContainerRef<Record<string, ScreenParams>>();
  const others = [...new Set([...Object.keys(areaRoutes), ...(options.extraRoutes ?? [])])].filter(
    (route) => route !== name,
  );
  const rendered = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{
        routes: [{ name: BELOW_ROUTE }, { name, params: options.params }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={BELOW_ROUTE} component={Below} />
        <Stack.Screen name={name} component={Screen} />
        {others.map((route) => (
          <Stack.Screen key={route} name={route} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { ...options, auth },
  );
  return Object.assign(rendered, {
    currentRoute: () => {
      const route = navigation.getCurrentRoute();
      return { name: route?.name ?? '', params: route?.params as ScreenParams };
    },
    goBack: () => act(() => navigation.goBack()),
  });
}

/**
 * Lets pending promise callbacks (service replies, overlay closes) run and re-render. Only
 * microtasks, so it works under fake timers too.
 */
export async function flushOverlays(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// Icons render blank until their font has loaded and then update themselves outside act();
// loading the icon font first makes every render final at once.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});

afterEach(() => {
  act(() => closeAllOverlays());
});
