// The contact quick actions every contact row offers (call, AI call, SIM call, WhatsApp on a
// linked phone or the Business account, SMS, e-mail): the one table of them, the bar and the
// contact button a row embeds, `runQuickAction(key, contact, { initialBody })` to run an action
// directly, and the same kit bound to one view with `useQuickActionKit()`. The parts live in
// `quick_actions/`; what the kit opens in other layers comes from `QuickActionHostsProvider`,
// which the root app sets up.
export { QA_ACTIONS, qaAction, type QaAction, type QuickActionKey } from './quick_actions/actions';
export { QuickActionsBar, QuickContactButton } from './quick_actions/bar';
export {
  type BridgeCallRequest,
  type QuickActionHosts,
  type WrapUpRequest,
} from './quick_actions/hosts';
export { QuickActionHostsProvider } from './quick_actions/hosts_provider';
export { runQuickAction, useQuickActionKit, type QuickActionKit } from './quick_actions/kit';
export { QuickContact, quickContactLabel } from '../models/leads/contact_models';
export { waitForResume } from './quick_actions/resume_wait';
