// The one render helper of component tests: the app's providers (safe area, Paper with the app
// theme, the shared services, the overlay host) around the element under test.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiClient } from '../src/core/http/api_client';
import type { AuthService } from '../src/core/auth_service';
import { ServicesProvider } from '../src/core/services_context';
import { AppTheme } from '../src/theme/app_theme';
import { OverlayHost, resetOverlays } from '../src/widgets/overlays';
import { FakeAuthService } from './fakes/auth';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions {
  auth?: AuthService | FakeAuthService;
  api?: ApiClient;
}

export interface ProvidersRender extends RenderResult {
  readonly auth: AuthService;
}

export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions = {},
): ProvidersRender {
  const given = options.auth ?? new FakeAuthService();
  const auth = given instanceof FakeAuthService ? given.asService() : given;
  const services = { api: options.api ?? auth.api, auth };
  const theme = AppTheme.lightTheme;
  // A wrapper (not a parent element) so `rerender` swaps the screen and keeps the overlay host.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={theme}>
          <ServicesProvider services={services}>
            <OverlayHost>{children}</OverlayHost>
          </ServicesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return Object.assign(render(ui, { wrapper: Providers }), { auth });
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
  act(() => resetOverlays());
});
