// The app's one navigator handle. The root app installs it; session expiry, push routing and
// the poller use it to reach the navigator from outside the screens.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/** Pops every route above the first one (the gate); does nothing before the navigator exists. */
export function popToFirstRoute(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}
