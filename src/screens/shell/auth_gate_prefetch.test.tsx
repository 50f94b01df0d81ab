// The staff shell is a chunk of its own, fetched once per page. This file's module registry is
// its own, so the page starts with the shell not yet fetched; the stand-in counts each fetch.
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { aUserWith as userWith } from '../../../test/builders/auth';
import { FakeAuthService } from '../../../test/fakes/auth';
import { unansweredHome } from '../../../test/fakes/home';
import { renderWithProviders } from '../../../test/render';
import { IDLE_LIMIT_MS } from '../../widgets/when_idle';
import { AuthGate } from './auth_gate';

const mockShellFetches = { count: 0 };
jest.mock('./main_shell', () => {
  mockShellFetches.count += 1;
  return jest.requireActual('./main_shell');
});

// The fonts are here already, so only the shell's code could hold the shell back.
jest.mock('../../theme/app_fonts', () => ({
  useAppFonts: () => [true, null],
  drawsBeforeFonts: true,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a new user's sign-in screen fetches the shell once it is up and idle; signing in finds it", async () => {
  const auth = new FakeAuthService('unknown');
  renderWithProviders(
    <NavigationContainer>
      <AuthGate />
    </NavigationContainer>,
    { auth, ...unansweredHome() },
  );
  act(() => auth.setSession('unauthenticated'));
  expect(screen.getByText('Welcome back')).toBeTruthy();
  await act(async () => undefined);
  expect(mockShellFetches.count).toBe(0);

  // The frame is drawn, the page goes idle, then the fetch goes out (when_idle.test.ts).
  await act(async () => jest.advanceTimersByTime(IDLE_LIMIT_MS));
  expect(mockShellFetches.count).toBe(1);

  act(() => auth.setSession('authenticated', userWith(['sales_exec'])));
  expect(screen.getByTestId('shell')).toBeTruthy();
  expect(screen.queryByTestId('state.loading')).toBeNull();
  expect(mockShellFetches.count).toBe(1);
});
