// What the quick-action kit opens outside the widgets: the bridge call page, pushed over the
// caller's navigator (or the app's one navigator for a caller outside any screen) and awaited
// until it has closed, and the wrap-up sheet of the calling area; and the lifecycle a SIM call
// waits on. The root app hands these to the kit's provider; the wrap-up sheet is fetched the
// first time a call ends.
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../core/navigation';
import { appLifecycle } from '../platform/lifecycle';
import type { BridgeCallRequest, QuickActionHosts } from '../widgets/quick_actions/hosts';
import { pushAndWait, type AppNavigation } from './screen_navigation';

/** Pushes the bridge call page on the app's navigator; resolves once that page is gone. */
function pushOnRootAndWait(request: BridgeCallRequest): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const before = new Set((navigationRef.getRootState()?.routes ?? []).map((route) => route.key));
  return new Promise((resolve) => {
    let pushed: string | null = null;
    const off = navigationRef.addListener('state', () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      pushed ??= routes.find((route) => !before.has(route.key))?.key ?? null;
      if (pushed !== null && !routes.some((route) => route.key === pushed)) {
        off();
        resolve();
      }
    });
    navigationRef.dispatch(StackActions.push('WebRtcCall', { ...request }));
  });
}

export const quickActionHosts: QuickActionHosts = {
  // The kit holds the navigator of whatever screen it sits in; every one is the app's one stack.
  openBridgeCall: (navigation, request) =>
    navigation === undefined
      ? pushOnRootAndWait(request)
      : pushAndWait(navigation as unknown as AppNavigation, 'WebRtcCall', request),
  openCallWrapUp: (request) =>
    import('./calling/call_wrap_up_sheet').then((sheet) => sheet.showCallWrapUpSheet(request)),
  lifecycle: appLifecycle,
};
