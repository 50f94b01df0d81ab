import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BELOW_TEXT, flushOverlays, renderScreen, renderWithProviders } from '../../../test/render';
import { placeholderRoute, showPlaceholderSheet } from './placeholder_screen';

test('a routed placeholder shows its title and what it will do, from the params, with Back', async () => {
  const Priced = placeholderRoute<{ currencyCode: string }>(({ currencyCode }) => ({
    title: 'Price list',
    note: `Prices will be listed here in ${currencyCode}.`,
  }));
  renderScreen(Priced, { route: 'RentalsMaintenance', params: { currencyCode: 'INR' } });
  expect(await screen.findByTestId('placeholder.title')).toHaveTextContent('Price list');
  expect(screen.getByText(/listed here in INR\.$/)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('placeholder.back'));
  await waitFor(() => expect(screen.getByText(BELOW_TEXT)).toBeOnTheScreen());
});

test('a placeholder sheet shows its title and resolves once closed', async () => {
  // An empty tree is enough, because the sheet is opened by a function call and not by a rendered
  // element.
  renderWithProviders(<></>);
  let closed = false;
  act(() => {
    void showPlaceholderSheet({ title: 'Home loan', note: 'Worked out here.' }).then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('placeholder_sheet.title')).toHaveTextContent('Home loan');
  fireEvent.press(screen.getByTestId('placeholder_sheet.close'));
  // The flag is set in a then callback, which cannot run until this test yields.
  await flushOverlays();
  expect(closed).toBe(true);
  expect(screen.queryByTestId('placeholder_sheet')).toBeNull();
});
