/*
 * Renders whatever component the route table registers for Profile, presses "Log out", and waits
 * until the page below is on the screen before checking that the fake auth service recorded a
 * logout.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeAuthService } from '../../../test/fakes/auth';
import { BELOW_TEXT, renderScreen } from '../../../test/render';
import { areaRoutes } from '../routes';

test('the profile stands in with its title and a "Log out" that returns to the first page and signs out', async () => {
  const auth = new FakeAuthService();
  renderScreen(areaRoutes.Profile.component, { route: 'Profile', auth });
  expect(screen.getByTestId('profile.title')).toHaveTextContent('My Profile');
  fireEvent.press(screen.getByText('Log out'));
  await waitFor(() => expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen());
  expect(auth.calls.map((call) => call.method)).toContain('logout');
});
