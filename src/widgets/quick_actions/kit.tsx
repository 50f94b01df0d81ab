// The quick-action kit as a caller holds it: `useQuickActionKit()` in any component gives the
// kit's entry points bound to the quick-action client of the services context, to what the
// root app hosts (the bridge call page, the wrap-up, the lifecycle) and to the calling view, so
// a flow that outlives that view (the user left the screen during a call) stays silent.
//
// `runQuickAction` decides whether an action can run for the contact and says why not; "call"
// pushes the bridge call page, "ai_call" opens the AI call sheet, "sim" the SIM call and every
// other key the Quick Send sheet. Each answers whether something was carried out.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import { GENERIC_ERROR_TEXT } from '../../lib/messages';
import { usePresale, useQuickActions } from '../../core/services_context';
import { QuickContact } from '../../models/leads/contact_models';
import { isMaskedValue } from '../../models/leads/presale_models';
import { showSheet } from '../overlays';
import { useMountedRef } from '../use_mounted_ref';
import type { QuickActionKey } from './actions';
import { showAiCallSheet } from './ai_call_sheet';
import { useQuickActionHosts, type KitDeps } from './hosts';
import { rootKitDeps } from './hosts_provider';
import { QuickActionPicker } from './picker';
import { showQuickSendSheet } from './quick_send_sheet';
import { showSimCallSheet, placeSimCall } from './sim_call';
import { snack } from './sheet_parts';

export const MASKED_CALL_TEXT =
  'This number is masked for your role — calls to masked numbers are available from the lead record.';

export interface QuickActionKit {
  /** True when the action was carried out: a call placed, a message sent. */
  runQuickAction(
    key: QuickActionKey | string,
    contact: QuickContact,
    options?: { readonly initialBody?: string | null },
  ): Promise<boolean>;
  /** The picker sheet; the chosen action's result, or false. */
  showQuickActionPicker(contact: QuickContact): Promise<boolean>;
  /** Opens Quick Send on the key's channel ("wa_qr" for any other key) with a starting text. */
  showQuickSendSheet(
    key: string,
    contact: QuickContact,
    initialBody?: string | null,
  ): Promise<boolean>;
  showSimCallSheet(contact: QuickContact): Promise<boolean>;
  placeSimCall(contact: QuickContact): Promise<boolean>;
}

/** Why an action cannot run for the contact, or none when it can. */
export function refusalOf(key: string, contact: QuickContact): string | null {
  if (QuickContact.enabled(contact, key)) return null;
  const label = QuickContact.label(contact);
  if (key === 'email') return `No email address for ${label}`;
  if (key === 'ai_call' && !QuickContact.isLead(contact))
    return 'AI calls are available for leads only';
  return `No phone number for ${label}`;
}

/** The bridge call: a masked number goes unchanged with its lead, any other as digits and "+". */
async function normalCall(deps: KitDeps, contact: QuickContact): Promise<boolean> {
  const label = QuickContact.label(contact);
  const raw = contact.mobile ?? '';
  const masked = isMaskedValue(raw);
  const number = masked ? raw : raw.replace(/[^0-9+]/g, '');
  if (number === '') {
    snack(`No phone number for ${label}`);
    return false;
  }
  const lead = QuickContact.isLead(contact);
  if (masked && !lead) {
    snack(MASKED_CALL_TEXT, 'error');
    return false;
  }
  await deps.hosts.openBridgeCall(deps.navigation, {
    number,
    leadId: lead ? contact.entityId : null,
    title: label,
  });
  return true;
}

export function buildKit(deps: KitDeps): QuickActionKit {
  const kit: QuickActionKit = {
    async runQuickAction(key, contact, options = {}) {
      const refusal = refusalOf(key, contact);
      if (refusal !== null) {
        snack(refusal);
        return false;
      }
      switch (key) {
        case 'call':
          return normalCall(deps, contact);
        case 'ai_call':
          return showAiCallSheet(deps.svc, deps.presale, contact);
        case 'sim':
          return showSimCallSheet(deps, contact);
        default:
          return showQuickSendSheet(deps.svc, key, contact, options.initialBody);
      }
    },

    async showQuickActionPicker(contact) {
      const key = await showSheet<QuickActionKey>((close) => (
        <QuickActionPicker contact={contact} onPick={close} />
      ));
      if (key === undefined || !deps.shown()) return false;
      return kit.runQuickAction(key, contact);
    },

    showQuickSendSheet: (key, contact, initialBody) =>
      showQuickSendSheet(deps.svc, key, contact, initialBody),
    showSimCallSheet: (contact) => showSimCallSheet(deps, contact),
    placeSimCall: (contact) => placeSimCall(deps, contact),
  };
  return kit;
}

/** The kit for the calling component; stable while its services and navigator are. */
export function useQuickActionKit(): QuickActionKit {
  const svc = useQuickActions();
  const presale = usePresale();
  const hosts = useQuickActionHosts();
  const navigation = useContext(NavigationContext);
  const mountedRef = useMountedRef();
  const shown = useCallback(() => mountedRef.current, [mountedRef]);
  return useMemo(
    // The kit only keeps `shown`; it reads the ref when an action runs, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () => buildKit({ svc, presale, hosts, navigation, shown }),
    [svc, presale, hosts, navigation, shown],
  );
}

/**
 * Runs one quick action for the contact through the app-wide kit; true when it was carried out.
 * A view that should stay silent once it has closed takes `useQuickActionKit()` instead.
 */
export function runQuickAction(
  key: QuickActionKey | string,
  contact: QuickContact,
  options: { readonly initialBody?: string | null } = {},
): Promise<boolean> {
  const deps = rootKitDeps();
  if (deps === null) {
    snack(GENERIC_ERROR_TEXT, 'error');
    return Promise.resolve(false);
  }
  // The app-wide kit pushes over the app's one navigator and, knowing no calling view, treats
  // the caller as shown throughout.
  const kit = buildKit({ ...deps, navigation: undefined, shown: () => true });
  return kit.runQuickAction(key, contact, options);
}
