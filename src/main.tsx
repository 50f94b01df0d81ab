import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Root() {
  return <Text>Starting…</Text>;
}

export function main(): void {
  registerRootComponent(Root);
}
