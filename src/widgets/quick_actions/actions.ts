// The one table of the seven quick actions, which every list of them follows (the picker, the
// bar, the lead view's action row, the Quick Send channel chips).
import { palettes } from '../../theme/app_theme';
import type { IconName } from '../ui_kit';

export type QuickActionKey = 'call' | 'ai_call' | 'sim' | 'wa_qr' | 'wa_meta' | 'sms' | 'email';

/** One quick action as every list of them shows it. */
export interface QaAction {
  readonly key: QuickActionKey;
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
}

const qa = palettes.quickActions;

/** The seven quick actions, in the order every list of them follows. */
export const QA_ACTIONS: readonly QaAction[] = [
  { key: 'call', label: 'Call', icon: 'phone', color: qa.call },
  { key: 'ai_call', label: 'AI Call', icon: 'robot-outline', color: qa.ai_call },
  { key: 'sim', label: 'SIM', icon: 'sim', color: qa.sim },
  { key: 'wa_qr', label: 'WhatsApp', icon: 'chat', color: qa.wa_qr },
  { key: 'wa_meta', label: 'Business', icon: 'check-decagram', color: qa.wa_meta },
  { key: 'sms', label: 'SMS', icon: 'message-text', color: qa.sms },
  { key: 'email', label: 'Email', icon: 'email', color: qa.email },
];

/** The table's entry for a key; a key outside the table gives the "call" entry. */
export function qaAction(key: string): QaAction {
  return QA_ACTIONS.find((action) => action.key === key) ?? QA_ACTIONS[0];
}
