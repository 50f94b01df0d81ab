import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BELOW_TEXT, flushOverlays, renderScreen, renderWithProviders } from '../../../test/render';
import { areaRoutes } from '../routes';
import { showPlaceholderSheet } from './placeholder_screen';

test('a routed placeholder shows its title and what it will do, from the params, with Back', async () => {
  renderScreen(areaRoutes.RentalsMaintenance.component, {
    route: 'RentalsMaintenance',
    params: { currencyCode: 'INR', locale: 'en-IN' },
  });
  expect(await screen.findByTestId('placeholder.title')).toHaveTextContent('Maintenance Tickets');
  expect(screen.getByText(/with costs in INR\.$/)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('placeholder.back'));
  await waitFor(() => expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen());
});

test('a placeholder sheet shows its title and resolves once closed', async () => {
  renderWithProviders(<></>);
  let closed = false;
  act(() => {
    void showPlaceholderSheet({ title: 'Home loan', note: 'Worked out here.' }).then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('placeholder_sheet.title')).toHaveTextContent('Home loan');
  fireEvent.press(screen.getByTestId('placeholder_sheet.close'));
  await flushOverlays();
  expect(closed).toBe(true);
  expect(screen.queryByTestId('placeholder_sheet')).toBeNull();
});
