// What the kit opens that lives in other layers: the bridge call page and the post-call wrap-up
// belong to the calling screens, which widgets may not import, and the lifecycle the SIM call
// waits on is a device facility. The root app provides the real ones (screens/quick_action_hosts)
// through this context; tests provide fakes the same way.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { PresaleApi } from '../../core/leads/presale_service';
import type { QuickActionsApi } from '../../core/quick_actions/quick_actions_service';
import type { AppLifecycle } from '../../platform/lifecycle';

/** The bridge call page's params: the number (digits and "+", or masked unchanged). */
export interface BridgeCallRequest {
  readonly number: string;
  readonly leadId: string | null;
  readonly title: string;
}

/** The wrap-up of a call the kit placed. */
export interface WrapUpRequest {
  readonly callLogId: string | null;
  readonly leadId: string | null;
  readonly phone: string;
  readonly direction: 'outbound';
  readonly title: string;
}

export interface QuickActionHosts {
  /**
   * Pushes the bridge call page over `navigation`, or over the app's navigator without one;
   * resolves once that page has closed.
   */
  openBridgeCall(
    navigation: NavigationProp<ParamListBase> | undefined,
    request: BridgeCallRequest,
  ): Promise<void>;
  /** Opens the wrap-up sheet; resolves when it closes, whatever was saved. */
  openCallWrapUp(request: WrapUpRequest): Promise<unknown>;
  readonly lifecycle: AppLifecycle;
}

export const HostsContext = createContext<QuickActionHosts | null>(null);

export function useQuickActionHosts(): QuickActionHosts {
  const hosts = useContext(HostsContext);
  if (hosts === null) throw new Error('useQuickActionHosts outside QuickActionHostsProvider');
  return hosts;
}

/** What every action of one kit runs with: taken where the kit's hook was called. */
export interface KitDeps {
  readonly svc: QuickActionsApi;
  /** Places the AI call. */
  readonly presale: PresaleApi;
  readonly hosts: QuickActionHosts;
  /** The caller's navigator; none outside a screen. */
  readonly navigation: NavigationProp<ParamListBase> | undefined;
  /** Whether the calling view is still on screen. */
  readonly shown: () => boolean;
}
