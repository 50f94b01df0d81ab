/*
 * Runs the hosts' bridge call against a real native stack attached to the shared navigationRef.
 * Both screens render the same probe, so the text on screen shows which route is on top and with
 * which params.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../core/navigation';
import { quickActionHosts } from './quick_action_hosts';

const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

test('without a caller screen the bridge call is pushed on the app navigator and awaited', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Probe} />
        <Stack.Screen name="WebRtcCall" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  let closed = false;
  await act(async () => {
    // Not awaited here: the promise settles only once the pushed page has left the stack, so
    // awaiting it inside act would never finish.
    void quickActionHosts
      .openBridgeCall(undefined, { number: '+919876543210', leadId: 'L1', title: 'Asha Rao' })
      .then(() => (closed = true));
  });
  expect(
    screen.getByText(
      'route WebRtcCall {"number":"+919876543210","leadId":"L1","title":"Asha Rao"}',
    ),
  ).toBeOnTheScreen();
  expect(closed).toBe(false);
  await act(async () => navigationRef.goBack());
  expect(closed).toBe(true);
});
