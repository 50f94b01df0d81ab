/*
 * Checks which first screen a session leads to. A fake auth service is moved from state to state
 * while the real gate is drawn, and the font state is a variable the tests change. Time is faked,
 * so the start-up limit is reached without waiting, and the shells' code is loaded beforehand so
 * that its load time does not decide a result.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { aUserWith as userWith } from '../../../test/builders/auth';
import { FakeAuthService } from '../../../test/fakes/auth';
import { unansweredHome } from '../../../test/fakes/home';
import { renderWithProviders } from '../../../test/render';
import { AuthGate, isTenantOnly, preloadSignedIn, START_UP_TIMEOUT_MS } from './auth_gate';

/**
 * Read anew at each call of the mocked hook, so a test changes the fonts by assigning `state`. The
 * name must begin with `mock`, since Jest moves `jest.mock` above the other code and lets its
 * factory refer only to outside variables named that way.
 */
const mockFonts: { state: [boolean, Error | null] } = { state: [true, null] };
jest.mock('../../theme/app_fonts', () => ({
  useAppFonts: () => mockFonts.state,
  drawsBeforeFonts: true,
}));

describe('isTenantOnly', () => {
  // The tenant role is required, and customer or channel_partner beside it changes nothing; a
  // staff role such as telecaller makes the answer false.
  test.each([
    [['tenant'], true],
    [['tenant', 'customer'], true],
    [['customer', 'tenant', 'channel_partner'], true],
    [['tenant', 'telecaller'], false],
    [['tenant', 'super_admin'], false],
    [['customer'], false],
    [['channel_partner'], false],
    [[], false],
  ])('%j gives %s', (roles, expected) => {
    expect(isTenantOnly(userWith(roles))).toBe(expected);
  });

  test('no user counts as no roles', () => {
    expect(isTenantOnly(null)).toBe(false);
  });
});

describe('AuthGate', () => {
  // The shells' code loads once per worker. On a busy machine that load takes longer than a test
  // may, and with fake timers nothing asks for it before a shell is drawn, so it loads here.
  beforeAll(async () => {
    await import('./main_shell');
    await import('../tenant/tenant_shell');
  }, 120_000);

  beforeEach(() => {
    // Set before each render, so the gate's start-up timer is created on the fake clock.
    jest.useFakeTimers();
    mockFonts.state = [true, null];
  });
  afterEach(() => jest.useRealTimers());

  // The home data requests are left unanswered, so these tests see which shell is drawn and not
  // what it loads.
  function renderGate(auth: FakeAuthService) {
    return renderWithProviders(
      <NavigationContainer>
        <AuthGate />
      </NavigationContainer>,
      { auth, ...unansweredHome() },
    );
  }

  test('shows "Starting…" while the restore runs, then the sign-in screen when signed out', () => {
    const auth = new FakeAuthService('unknown');
    renderGate(auth);
    expect(screen.getByText('Starting…')).toBeTruthy();

    act(() => auth.setSession('unauthenticated'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  test('after 12 s of restore it offers the sign-in screen, and a late restore replaces it', async () => {
    const auth = new FakeAuthService('unknown');
    renderGate(auth);
    // At 11,999 ms the gate still waits; the single millisecond below reaches 12,000 and brings up
    // the sign-in screen.
    act(() => jest.advanceTimersByTime(START_UP_TIMEOUT_MS - 1));
    expect(screen.getByText('Starting…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Welcome back')).toBeTruthy();

    // The gate looks at an authenticated status before its timeout, so a late session still wins.
    act(() => auth.setSession('authenticated', userWith(['sales_exec'])));
    expect(await screen.findByTestId('shell')).toBeTruthy();
  });

  // An account without roles gets the staff shell, because only tenant-only users are sent to the
  // other one.
  test.each([
    [['tenant', 'customer'], 'tenant.shell'],
    [['tenant', 'telecaller'], 'shell'],
    [[], 'shell'],
  ])('a signed-in user with roles %j gets %s', async (roles, testID) => {
    const auth = new FakeAuthService('unknown');
    renderGate(auth);
    act(() => auth.setSession('authenticated', userWith(roles)));
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  test('sign-out returns to the sign-in screen', async () => {
    const auth = new FakeAuthService('unknown');
    renderGate(auth);
    act(() => auth.setSession('authenticated', userWith(['manager'])));
    await screen.findByTestId('shell');
    act(() => auth.setSession('unauthenticated'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  test.each<[string, [boolean, Error | null]]>([
    ['load', [true, null]],
    ['fail, and the system face stands in', [false, new Error('A network error occurred.')]],
  ])(
    'a signed-in user waits on the loading view until the fonts %s, then gets the shell',
    async (_name, settled) => {
      // The shell's code is here already, so only the fonts can hold it back.
      preloadSignedIn();
      // Lets the promises of the preload settle before the gate is drawn.
      await act(async () => undefined);
      // Neither loaded nor failed: the one combination in which the gate keeps a signed-in user
      // waiting.
      mockFonts.state = [false, null];
      const auth = new FakeAuthService('unknown');
      const view = renderGate(auth);
      act(() => auth.setSession('authenticated', userWith(['sales_exec'])));
      expect(screen.getByTestId('state.loading')).toBeTruthy();
      expect(screen.queryByTestId('shell')).toBeNull();

      // Assigning the variable draws nothing by itself; the rerender makes the gate call the hook
      // again and see the settled state.
      mockFonts.state = settled;
      view.rerender(
        <NavigationContainer>
          <AuthGate />
        </NavigationContainer>,
      );
      expect(await screen.findByTestId('shell')).toBeTruthy();
    },
  );
});
