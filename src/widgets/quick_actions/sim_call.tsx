// A call from the phone's own SIM that the CRM still records: the user confirms, the server opens
// a call log and answers the number to dial, the wait for the return is armed, the dialler opens
// with a `tel:` link, and when the user comes back the wrap-up opens on that call log.
//
// A masked number is never dialled as whatever digits the mask leaves: when the contact's number
// is masked and the server's reply gives no number of its own, nothing is dialled and the user is
// told there is no number to dial.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QaSimCallReply } from '../../models/quick_actions/comms_models';
import { QuickContact } from '../../models/leads/contact_models';
import { isMaskedValue } from '../../models/leads/presale_models';
import { openDialer } from '../../platform/links';
import { colors, palettes } from '../../theme/app_theme';
import MaterialCommunityIcons from '../app_icon';
import { showSheet } from '../overlays';
import { font } from '../ui_kit';
import type { KitDeps } from './hosts';
import { waitForResume } from './resume_wait';
import { Banner, errText, IconCircle, snack } from './sheet_parts';

/** The longest the kit waits for the user to come back from the dialler. */
export const SIM_WAIT_LIMIT_MS = 3_600_000;

const ID = 'sim_call';
const SIM = palettes.quickActions.sim;

/** Confirms, then places the call; true when the dialler opened. */
export async function showSimCallSheet(deps: KitDeps, contact: QuickContact): Promise<boolean> {
  const label = QuickContact.label(contact);
  const confirmed = await showSheet<boolean>((close) => (
    <View style={styles.sheet} testID={ID}>
      <View style={styles.header}>
        <IconCircle color={SIM} size={40} icon="sim" iconSize={20} />
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={2} testID={`${ID}.title`}>
            {`Call ${label} from your phone`}
          </Text>
          <Text style={styles.mobile} testID={`${ID}.mobile`}>
            {contact.mobile ?? ''}
          </Text>
        </View>
      </View>
      <Banner
        tone="slate"
        text="Dials from your own SIM. The call is logged on the record and you can save the outcome when you come back to the app."
      />
      <Pressable
        onPress={() => close(true)}
        accessibilityRole="button"
        style={styles.dial}
        testID={`${ID}.dial`}
      >
        <MaterialCommunityIcons name="phone-forward" size={18} color={colors.white} />
        <Text style={styles.dialLabel}>Dial now</Text>
      </Pressable>
    </View>
  ));
  if (confirmed !== true || !deps.shown()) return false;
  return placeSimCall(deps, contact);
}

/** The number to dial: the reply's when it has one, else the contact's; never a masked one. */
export function numberToDial(reply: QaSimCallReply, mobile: string | null | undefined): string {
  const source = reply.dial ?? mobile ?? '';
  return isMaskedValue(source) ? '' : source.replace(/[^0-9+]/g, '');
}

/** True once the dialler opened, whether or not an outcome was saved afterwards. */
export async function placeSimCall(deps: KitDeps, contact: QuickContact): Promise<boolean> {
  const { svc, hosts, shown } = deps;
  const failed = (text: string) => {
    if (shown()) snack(text, 'error');
    return false;
  };
  let reply: QaSimCallReply;
  try {
    reply = QaSimCallReply.fromJson(
      await svc.simCall({
        to: contact.mobile,
        name: contact.name,
        entityType: contact.entityType,
        entityId: contact.entityId,
      }),
    );
  } catch (failure) {
    return failed(errText(failure));
  }
  const number = numberToDial(reply, contact.mobile);
  if (number === '') return failed('No phone number to dial');

  const back = waitForResume(hosts.lifecycle, { limitMs: SIM_WAIT_LIMIT_MS });
  if (!(await openDialer(number))) return failed('Could not open the phone dialer');
  await back;
  if (!shown()) return true;
  const label = QuickContact.label(contact);
  await hosts.openCallWrapUp({
    callLogId: reply.callLogId,
    leadId: QuickContact.isLead(contact) ? contact.entityId : null,
    phone: number,
    direction: 'outbound',
    title: `Call with ${label}`,
  });
  return true;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1 },
  title: { fontSize: 16, color: colors.ink, ...font('bold') },
  mobile: { fontSize: 13, color: colors.muted },
  dial: {
    height: 46,
    borderRadius: 12,
    backgroundColor: SIM,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  dialLabel: { color: colors.white, fontSize: 15, ...font('semiBold') },
});
