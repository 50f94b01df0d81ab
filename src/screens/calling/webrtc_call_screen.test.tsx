import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import type { CallingRoutes } from './routes';
import { isCallableNumber, WebRtcCallScreen } from './webrtc_call_screen';

const Stack = createNativeStackNavigator<CallingRoutes>();

function renderCall(number: string) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="WebRtcCall"
          component={WebRtcCallScreen}
          initialParams={{ number, leadId: 'L1', title: 'Asha Rao' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test.each([
  ['9876543210', true],
  ['919876543210', true],
  ['98XXXXXX10', true],
  ['ab***cd', true],
  ['987654321', false],
  ['', false],
  ['98xx7', false],
])('%j is callable: %s', (number, callable) => {
  expect(isCallableNumber(number)).toBe(callable);
});

test('says where the bridged call will be placed, under the lead name', () => {
  renderCall('98XXXXXX10');
  expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  expect(
    screen.getByText('A bridged call to 98XXXXXX10 will be placed here through the server.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Invalid number')).toBeNull();
});

test('a short number fails on the page', () => {
  renderCall('12345');
  expect(screen.getByText('Invalid number')).toBeOnTheScreen();
  expect(screen.queryByText(/A bridged call/)).toBeNull();
});
