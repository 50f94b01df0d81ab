// The stand-in pages the home opens show their title and, where the params say something, what
// they will do with them.
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { areaRoutes, type RootStackParamList } from './routes';

type Case = {
  [Name in keyof typeof areaRoutes]: [Name, RootStackParamList[Name], string, RegExp];
}[keyof typeof areaRoutes];

test.each<Case>([
  [
    'RentalsMaintenance',
    { currencyCode: 'INR', locale: 'en-IN' },
    'Maintenance Tickets',
    /in INR\.$/,
  ],
])('%s with %j shows %p', (route, params, title, note) => {
  renderScreen(areaRoutes[route].component, { route, params: params as never });
  expect(screen.getByTestId('placeholder.title')).toHaveTextContent(title);
  expect(screen.getByText(note)).toBeOnTheScreen();
});
