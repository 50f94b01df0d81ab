// The web build's stand-in for the icon family: the family's module is fetched with the first icon
// drawn, once; until then an icon is an empty text, as the family draws it before its font loads.
import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { flushOverlays, renderWithProviders } from '../../test/render';
import MaterialCommunityIcons from './app_icon.web';

// The family module as the stand-in fetches it, counted, and failing while `fail` is set.
const family = { fetches: 0, fail: false };
jest.doMock('./icon_family', () => {
  family.fetches += 1;
  if (family.fail) throw new Error('Loading module /icon_family.js failed.');
  return jest.requireActual('./icon_family');
});

test('icons draw empty until the family arrives; a failed fetch is retried by the next icon', async () => {
  family.fail = true;
  const view = renderWithProviders(<MaterialCommunityIcons name="home" size={20} testID="icon" />);
  await flushOverlays();
  expect(screen.queryByTestId('icon')).toBeNull();
  expect(family.fetches).toBe(1);

  family.fail = false;
  view.rerender(<Text>elsewhere</Text>);
  view.rerender(<MaterialCommunityIcons name="home" size={20} testID="icon" />);
  await flushOverlays();
  expect(screen.getByTestId('icon')).toBeOnTheScreen();
  expect(family.fetches).toBe(2);

  // Once here, every icon draws at once without another fetch.
  view.rerender(
    <View>
      {['phone', 'email', 'magnify'].map((name) => (
        <MaterialCommunityIcons key={name} name={name as 'phone'} size={20} testID={name} />
      ))}
    </View>,
  );
  expect(screen.getByTestId('magnify')).toBeOnTheScreen();
  expect(family.fetches).toBe(2);
});
