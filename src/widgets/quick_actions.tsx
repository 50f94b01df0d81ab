// The contact quick actions (call, AI call, SIM, WhatsApp, SMS, e-mail) as seen by the lead
// screens: the one table of them that every list of actions follows, and the entry points. Until
// the actions themselves are built, the entry points only say so: the button and
// `runQuickAction` keep the shape callers rely on and answer "nothing carried out".
import { IconButton } from 'react-native-paper';

import { quickContactLabel, type QuickContact } from '../models/contact_models';
import { colors, palettes } from '../theme/app_theme';
import { showSnackBar } from './overlays';
import type { IconName } from './ui_kit';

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

function hasPhoneOrEmail(contact: QuickContact): boolean {
  return (contact.mobile ?? '').trim() !== '' || (contact.email ?? '').trim() !== '';
}

function announceComingSoon(contact: QuickContact): void {
  showSnackBar(`Quick actions for ${quickContactLabel(contact)} are coming soon.`);
}

/** Runs one quick action for the contact; true when it was carried out. */
export async function runQuickAction(
  key: QuickActionKey,
  contact: QuickContact,
  options: { initialBody?: string | null } = {},
): Promise<boolean> {
  void key;
  void options;
  announceComingSoon(contact);
  return false;
}

/**
 * The compact "Contact" button of a row. Usable only when the contact has a phone number or an
 * e-mail address; otherwise it is drawn faint and does nothing.
 */
export function QuickContactButton({
  color = colors.brand,
  size = 20,
  testID,
  ...contact
}: QuickContact & { color?: string; size?: number; testID?: string }) {
  const usable = hasPhoneOrEmail(contact);
  return (
    <IconButton
      icon="forum-outline"
      iconColor={usable ? color : colors.faint}
      size={size}
      accessibilityLabel="Contact"
      testID={testID}
      onPress={usable ? () => announceComingSoon(contact) : undefined}
    />
  );
}
