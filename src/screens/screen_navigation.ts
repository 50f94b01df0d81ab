// Opening screens from a screen: the one navigator, typed by the merged route table, and a push
// that resolves once the pushed screen has closed, for callers that refresh on return ("when it
// closes, reload the calls"). Returning is the caller's screen gaining the focus again after it
// lost it; the screen pushed may open others or replace itself, and the caller waits until all
// of them are gone.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The push of any route name; for a route whose table entry lands with other work. */
export function pushRouteAndWait(
  navigation: AppNavigation,
  name: string,
  params: object | undefined,
): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      offBlur();
      offFocus();
      resolve();
    });
    (navigation.push as (route: string, routeParams?: object) => void)(name, params);
  });
}

/** Pushes the screen and resolves once the caller is back on top. */
export function pushAndWait<Name extends keyof RootStackParamList>(
  navigation: AppNavigation,
  name: Name,
  params: RootStackParamList[Name],
): Promise<void> {
  return pushRouteAndWait(navigation, name, params ?? undefined);
}
