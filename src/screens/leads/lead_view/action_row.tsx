// The row of eighteen actions under the lead view's header: the lead's everyday work. Each either
// opens a sheet or screen and refreshes the view when that reports a change, or writes and says
// how it went. The quick actions come from the kit's table, in its order, without its "call":
// the header's call button is the lead's call.
import { ScrollView, StyleSheet, View, Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiConfig } from '../../../core/config';
import { errorText } from '../../../lib/messages';
import { leadPropertyValue, leadText } from '../../../models/leads/lead_view_models';
import { isMaskedValue } from '../../../models/leads/presale_models';
import { clipboard } from '../../../platform/clipboard';
import { openExternal, schemeOf } from '../../../platform/links';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { QA_ACTIONS } from '../../../widgets/quick_actions';
import { font } from '../../../widgets/ui_kit';
import { showLeadAiBrief } from '../../intelligence/lead_ai_brief';
import { showLoanCalculatorSheet } from '../../lead_tools/loan_calculator_sheet';
import { showReferralSheet } from '../../lead_tools/referral_sheet';
import { pushAndWait, useAppNavigation, type AppNavigation } from '../../screen_navigation';
import {
  showAssignSheet,
  showChangeStatusSheet,
  showScheduleSiteVisitSheet,
} from '../lead_action_sheets';
import type { Act, LeadView } from './types';

/** The note the "Block" action writes. */
export const BLOCK_NOTE = 'Contact marked as blocked by agent';

const tone = palettes.leadActions;

/** A sheet's "it changed": the confirmation and a full reload, while the view is shown. */
function confirmAndReload(view: LeadView, changed: boolean, message: string): void {
  // The sheet was awaited, so the user may have left the view by now; the check keeps the message
  // and the reload from reaching a view that is gone. An unchanged result ends here too, which is
  // why a dismissed or queued sheet shows nothing.
  if (!changed || !view.isShown()) return;
  view.toast(message);
  void view.load();
}

/**
 * Builds the items in the order they appear on screen. It runs on each render, so the handlers
 * hold the lead of that render and a reload brings fresh values with it. Keys must be unique
 * across the fixed items and the kit's quick actions, since each serves as the React key and as
 * the end of the test ID.
 */
function rowActs(view: LeadView, navigation: AppNavigation): Act[] {
  const lead = view.state.lead;
  const ownerId = leadText(lead, 'ownerId');

  const changeStatus = async () => {
    const sent = await showChangeStatusSheet({
      presale: view.service,
      leadId: view.id,
      currentStatus: leadText(lead, 'status'),
    });
    confirmAndReload(view, sent, 'Status updated');
  };
  const assign = async () => {
    confirmAndReload(
      view,
      await showAssignSheet({ presale: view.service, leadId: view.id, currentOwnerId: ownerId }),
      'Lead owner updated',
    );
  };
  const scheduleVisit = async () => {
    const scheduled = await showScheduleSiteVisitSheet({
      presale: view.service,
      leadId: view.id,
      projectId: leadText(lead, 'projectId'),
    });
    confirmAndReload(view, scheduled, 'Site visit scheduled');
  };
  // The screen hands back no "changed" result that is read here, so the view reloads after each
  // visit, without a confirmation, provided it is still shown.
  const followUps = async () => {
    await pushAndWait(navigation, 'FollowUps', { leadId: view.id, leadName: view.name });
    if (view.isShown()) void view.load();
  };
  const aiBrief = () =>
    void showLeadAiBrief({
      leadId: view.id,
      leadName: view.name,
      // A change made in the brief refreshes the activity only, unlike the sheets above, which
      // reload the whole view.
      onChanged: () => view.reloadActivity(),
      // The draft is not sent from here: it opens Quick Send on the `wa_qr` channel with the text
      // filled in.
      onSendWhatsApp: (text) => void view.qa('wa_qr', { body: text }),
    });
  const block = async () => {
    // Only a strict true means the note was written. A queued note gives false, and queued and
    // refused notes are reported by `addNote` itself, so this stays silent for them.
    if ((await view.addNote(BLOCK_NOTE)) === true) {
      view.toast('Marked as blocked (logged in updates)');
    }
  };
  const google = async () => {
    // The name and the number as shown go to the public search only on this tap.
    const url = ApiConfig.webSearchUrl(`${view.name} ${view.mobile ?? ''}`.trim());
    // There is no catch here: a platform error has to come back from `openExternal` as false to
    // end in this message. The message names the scheme alone, not the address with the lead's
    // name and number.
    if (!(await openExternal(url))) view.toast(`Could not open ${schemeOf(url)}`);
  };
  // Puts the details on four fixed lines, with the mobile as held, masked or not. Absent values
  // leave their line empty: a lead with only a name gives "Asha Rao", two empty lines and
  // "Project: ".
  const share = async () => {
    const text = [
      view.name,
      view.mobile ?? '',
      view.email ?? '',
      `Project: ${view.mapVal('project')}`,
    ].join('\n');
    try {
      await clipboard.setText(text);
    } catch (error) {
      view.toast(`Could not copy the lead details: ${errorText(error)}`);
      // Returning here keeps the success message below from following a failed copy.
      return;
    }
    view.toast('Lead details copied to clipboard');
  };

  // Dropping "call" leaves six quick actions, which go between "Referral" and "Block". A new entry
  // in the kit's table shows up in this row by itself, and changes the count and order the tests
  // expect.
  const quick: Act[] = QA_ACTIONS.filter((action) => action.key !== 'call').map((action) => ({
    key: action.key,
    label: action.label,
    icon: action.icon,
    color: action.color,
    onTap: () => void view.qa(action.key),
  }));

  return [
    {
      key: 'status',
      label: 'Status',
      icon: 'flag',
      color: tone.status,
      onTap: () => void changeStatus(),
    },
    {
      key: 'assign',
      label: ownerId !== null && ownerId !== '' ? 'Reassign' : 'Assign',
      icon: 'account-plus',
      color: tone.assign,
      onTap: () => void assign(),
    },
    {
      key: 'site_visit',
      label: 'Site Visit',
      icon: 'map-marker',
      color: tone.siteVisit,
      onTap: () => void scheduleVisit(),
    },
    {
      key: 'follow_ups',
      label: 'Follow-ups',
      icon: 'calendar-text',
      color: tone.followUps,
      onTap: () => void followUps(),
    },
    {
      key: 'add',
      label: 'Add',
      icon: 'plus',
      color: tone.add,
      onTap: () => view.selectTab('Activity'),
    },
    {
      key: 'folder',
      label: 'Folder',
      icon: 'folder',
      color: tone.folder,
      onTap: () => view.toast('Files — open from the app menu'),
    },
    { key: 'ai_brief', label: 'AI Brief', icon: 'creation', color: tone.aiBrief, onTap: aiBrief },
    {
      key: 'loan',
      label: 'Loan',
      icon: 'bank',
      color: tone.loan,
      // The value is the upper budget, or the lower one when there is no upper: 4000000 to 6500000
      // gives 6500000. It is null when neither can be read as a number.
      onTap: () => void showLoanCalculatorSheet(view.name, leadPropertyValue(lead)),
    },
    {
      key: 'referral',
      label: 'Referral',
      icon: 'hand-heart',
      color: tone.referral,
      // A masked number such as 98XXXXXX10 is of no use in a referral, so the sheet gets null
      // until the mobile has been revealed.
      onTap: () =>
        void showReferralSheet({
          leadId: view.id,
          leadName: view.name,
          mobile: isMaskedValue(view.mobile) ? null : view.mobile,
        }),
    },
    ...quick,
    {
      key: 'block',
      label: 'Block',
      icon: 'block-helper',
      color: tone.block,
      onTap: () => void block(),
    },
    {
      key: 'google',
      label: 'Google',
      icon: 'earth',
      color: tone.google,
      onTap: () => void google(),
    },
    {
      key: 'share',
      label: 'Share',
      icon: 'share-variant',
      color: tone.share,
      onTap: () => void share(),
    },
  ];
}

/**
 * The visible label is cut to one line in a narrow item, while the accessibility label keeps the
 * full text for screen readers.
 */
function ActionItem({ act }: { act: Act }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={act.label}
      onPress={act.onTap}
      style={styles.item}
      testID={`lead_view.row.${act.key}`}
    >
      <View style={[styles.circle, { backgroundColor: act.color }]}>
        <MaterialCommunityIcons name={act.icon} size={20} color={colors.white} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {act.label}
      </Text>
    </Pressable>
  );
}

/**
 * The navigation hook has to be called in a component, so it is read here and passed on to
 * `rowActs`, which is a plain function.
 */
export function LeadActionRow({ view }: { view: LeadView }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="lead_view.row"
      >
        {rowActs(view, navigation).map((act) => (
          <ActionItem key={act.key} act={act} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Eighteen items of 64 with 17 gaps of 4 and 8 of padding at each end come to 1236 units, far
 * wider than a phone, hence the horizontal scroll. The circle's radius must stay half its 40 size
 * to remain round.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  row: { paddingHorizontal: 8, paddingVertical: 10, gap: 4 },
  item: { width: 64, alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4, fontSize: 11, color: colors.ink, ...font('medium') },
});
