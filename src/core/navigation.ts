// The app's one navigator handle. The root app installs it; session expiry, push routing and
// the poller use it to reach the navigator from outside the screens.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/** Pops every route above the first one (the gate); does nothing before the navigator exists. */
export function popToFirstRoute(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

type RootParams = ReactNavigation.RootParamList;

/** The one navigator as code outside the screens uses it (the poller's and push's banners). */
export interface AppNavigator {
  /** False before the navigator, and so a screen, is up. */
  isReady(): boolean;
  /**
   * Pushes the route and resolves once the screen it covered is on top again (the pushed screen
   * may open others or replace itself meanwhile), or is gone.
   */
  pushAndWait<Name extends keyof RootParams>(name: Name, params: RootParams[Name]): Promise<void>;
}

interface StateTree {
  readonly routes: readonly { readonly key: string; readonly state?: unknown }[];
}

function holdsRoute(state: StateTree | undefined, key: string): boolean {
  return (state?.routes ?? []).some(
    (route) => route.key === key || holdsRoute(route.state as StateTree | undefined, key),
  );
}

export const appNavigator: AppNavigator = {
  isReady: () => navigationRef.isReady(),
  pushAndWait(name, params) {
    return new Promise<void>((resolve) => {
      if (!navigationRef.isReady()) {
        resolve();
        return;
      }
      const covered = navigationRef.getCurrentRoute()?.key;
      navigationRef.dispatch(StackActions.push(name as string, params as object | undefined));
      if (covered === undefined) {
        resolve();
        return;
      }
      const off = navigationRef.addListener('state', () => {
        const back = navigationRef.getCurrentRoute()?.key === covered;
        const gone = !holdsRoute(navigationRef.getRootState() as StateTree | undefined, covered);
        if (!back && !gone) return;
        off();
        resolve();
      });
    });
  },
};
