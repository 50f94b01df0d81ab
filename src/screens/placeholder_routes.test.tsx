// The stand-in pages the home opens show their title and, where the params say something, what
// they will do with them.
import { screen } from '@testing-library/react-native';

import { aCatalogueUnit } from '../../test/builders/catalogue';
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
  ['UsersAbsent', { initialTab: 0 }, 'Users & Absent', /it opens on Attendance\.$/],
  ['CatalogueCompare', undefined, 'Compare units', /side by side here\.$/],
  [
    'CatalogueCompare',
    { lead: { id: 'L1', name: 'Asha Rao' } },
    'Compare units',
    /side by side here, for Asha Rao\.$/,
  ],
  [
    'CatalogueUnit',
    { unitId: 'u7', unit: aCatalogueUnit({ id: 'u7' }), lead: { id: 'L1', name: 'Asha Rao' } },
    'Unit',
    /of unit u7 will be shown here, for Asha Rao\.$/,
  ],
])('%s with %j shows %p', (route, params, title, note) => {
  renderScreen(areaRoutes[route].component, { route, params: params as never });
  expect(screen.getByTestId('placeholder.title')).toHaveTextContent(title);
  expect(screen.getByText(note)).toBeOnTheScreen();
});
