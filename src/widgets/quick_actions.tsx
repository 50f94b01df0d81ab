// The contact quick actions (call, AI call, SIM, WhatsApp, SMS, e-mail) as seen by the lead
// screens. Until the actions themselves are built, the entry points only say so: the button and
// `runQuickAction` keep the shape callers rely on and answer "nothing carried out".
import { IconButton } from 'react-native-paper';

import { quickContactLabel, type QuickContact } from '../models/contact_models';
import { colors } from '../theme/app_theme';
import { showSnackBar } from './overlays';

export type QuickActionKey = 'call' | 'ai_call' | 'sim' | 'wa_qr' | 'wa_meta' | 'sms' | 'email';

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
