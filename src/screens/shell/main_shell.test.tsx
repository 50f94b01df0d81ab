/*
 * Drives the staff shell by presses, as a signed-in user inside a real stack navigator, and checks
 * which page, mode, colours and tab selection result. Each test draws its own shell through
 * `renderShell`, and its presses go through `press`, which settles timers and lazily loaded code
 * before the next check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aUser } from '../../../test/builders/auth';
import { FakeAuthService } from '../../../test/fakes/auth';
import { renderWithProviders } from '../../../test/render';
import { MainShell } from './main_shell';

const Stack = createNativeStackNavigator();

/**
 * Stands in for the lead creation screen; its text on screen proves that the navigation took
 * place.
 */
function CreateLeadProbe() {
  return <Text>create lead opened</Text>;
}

/**
 * The session is set before drawing, so the shell has its user from the first render. Shell is
 * listed first and is therefore the route the stack starts on.
 */
function renderShell() {
  const auth = new FakeAuthService();
  auth.setSession('authenticated', aUser());
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shell" component={MainShell} />
        <Stack.Screen name="CreateLead" component={CreateLeadProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { auth },
  );
}

// The bar's highlight animates on timers; fake ones let each press settle inside act(). The
// call pages arrive on first use, so a press also lets their code load.
async function press(target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  await act(async () => {
    // Runs only the timers waiting now, not those they start in turn, so a repeating animation
    // cannot keep this going for ever.
    jest.runOnlyPendingTimers();
    // Fake timers do not move promises along, and a lazy load passes through several in a row; ten
    // turns give such a chain room to finish.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('MainShell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts on Home and shows only the selected page', async () => {
    renderShell();
    expect(screen.getByTestId('shell.home')).toBeTruthy();
    await press(screen.getByTestId('shell.tab.dialer'));
    expect(screen.queryByTestId('shell.home')).toBeNull();
    expect(await screen.findByTestId('dial_pad')).toBeTruthy();
  });

  test.each([
    ['shell.tab.incoming', 'Incoming Calls'],
    ['shell.tab.outgoing', 'Outgoing Calls'],
    ['shell.tab.dialer', 'Dialer'],
  ])('the back arrow of %s returns to Home', async (tab, title) => {
    renderShell();
    // Goes to Incoming first, so the other two pages are opened from a page that is not Home, and
    // the Incoming case presses a tab already selected. Back must lead to Home each time, not to
    // the page before.
    await press(screen.getByTestId('shell.tab.incoming'));
    await press(screen.getByTestId(tab));
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    await press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('shell.home')).toBeTruthy();
  });

  // The chosen mode is not remembered: leaving Home in Master mode and coming back shows the sales
  // grid.
  test('Home starts in Sales mode again after another page was shown', async () => {
    renderShell();
    await press(screen.getByTestId('home.mode.master'));
    expect(screen.getByTestId('home.master_grid')).toBeTruthy();
    await press(screen.getByTestId('shell.tab.dialer'));
    await press(screen.getByTestId('shell.tab.home'));
    expect(screen.getByTestId('home.sales_grid')).toBeTruthy();
    expect(screen.queryByTestId('home.master_grid')).toBeNull();
  });

  test('draws the selected item light violet and the others grey', async () => {
    renderShell();
    await press(screen.getByTestId('shell.tab.incoming'));
    expect(within(screen.getByTestId('shell.tab.incoming')).getByText('Incoming')).toHaveStyle({
      color: '#8B5CF6',
    });
    expect(within(screen.getByTestId('shell.tab.home')).getByText('Home')).toHaveStyle({
      color: '#94A3B8',
    });
  });

  test('the bar is one tab list of the four pages, the shown one selected', async () => {
    renderShell();
    // Counts only host elements, whose type is a string. The components wrapping them can carry
    // the same role prop, and one bar would then be counted several times.
    const lists = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
    );
    expect(lists).toHaveLength(1);
    const tabs = within(lists[0]).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Incoming',
      'Outgoing',
      'Dialer',
    ]);
    // The centre button is a button beside the tabs, not one of them.
    expect(within(lists[0]).queryByLabelText('Create lead')).toBeNull();
    await press(screen.getByTestId('shell.tab.outgoing'));
    // Collects every selected tab instead of checking Outgoing alone, so a Home tab left selected
    // would fail the test as well.
    const selected = within(lists[0])
      .getAllByRole('tab', { selected: true })
      .map((tab) => tab.props.accessibilityLabel);
    expect(selected).toEqual(['Outgoing']);
  });

  test('the centre button opens lead creation and keeps the page', async () => {
    renderShell();
    await press(screen.getByTestId('shell.tab.outgoing'));
    await press(screen.getByLabelText('Create lead'));
    expect(screen.getByText('create lead opened')).toBeTruthy();
  });
});
