// One campaign of the list: its name and status, type and recipients, template and objective,
// and the commands its status allows.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { Campaign } from '../../../models/quick_actions/comms_models';
import { colors } from '../../../theme/app_theme';
import MaterialCommunityIcons, { type IconName } from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { font, StatusPill } from '../../../widgets/ui_kit';
import { campaignStatusColor, commandsFor, type CampaignCommand } from './commands';

/**
 * Keeps no state and carries out nothing itself: each press is passed to onCommand, and whoever
 * renders the card acts on it. What it shows follows from the campaign it is given.
 */
export function CampaignCard({
  campaign,
  onCommand,
}: {
  campaign: Campaign;
  onCommand: (command: CampaignCommand) => void;
}) {
  // The status alone decides which commands are drawn. They are held as a set because each
  // possible button asks whether it is offered.
  const offered = new Set(commandsFor(campaign.status));
  // Including the campaign's id keeps the test IDs of different cards apart: for campaign c1 the
  // start button is "campaigns.card.c1.start".
  const id = `campaigns.card.${campaign.id}`;
  // Gives null for a command that isn't offered, so the button is left out rather than shown
  // disabled. The order on the card comes from the calls below, not from commandsFor. The danger
  // flag only colours the label; the press is passed on like any other.
  const button = (command: CampaignCommand, label: string, icon?: IconName, danger = false) =>
    offered.has(command) ? (
      <AppButton
        compact
        icon={icon}
        textColor={danger ? colors.error : undefined}
        onPress={() => onCommand(command)}
        testID={`${id}.${command}`}
      >
        {label}
      </AppButton>
    ) : null;
  // The template line is left out when it is null, the objective also when it is empty. Delete
  // isn't drawn through the helper because it has an icon and no text, so its accessibility label
  // is the only name a screen reader can give it.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={1} testID={`${id}.name`}>
          {campaign.name}
        </Text>
        <StatusPill
          label={campaign.status}
          color={campaignStatusColor(campaign.status)}
          testID={`${id}.status`}
        />
      </View>
      <View style={styles.meta}>
        <MaterialCommunityIcons name="bullhorn-outline" size={15} color={colors.muted} />
        <Text style={styles.metaText}>{campaign.type.toUpperCase()}</Text>
        <MaterialCommunityIcons name="account-group-outline" size={15} color={colors.muted} />
        <Text style={styles.metaText} testID={`${id}.recipients_count`}>
          {`${campaign.recipientCount} recipients`}
        </Text>
      </View>
      {campaign.templateName !== null ? (
        <Text style={styles.line} numberOfLines={1} testID={`${id}.template`}>
          {`Template: ${campaign.templateName}`}
        </Text>
      ) : null}
      {campaign.objective !== null && campaign.objective !== '' ? (
        <Text style={styles.line} numberOfLines={2} testID={`${id}.objective`}>
          {campaign.objective}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.commands}>
        {button('analytics', 'Analytics', 'chart-bar')}
        {button('recipients', 'Recipients', 'account-multiple-plus-outline')}
        <View style={styles.gap} />
        {button('start', 'Start')}
        {button('pause', 'Pause')}
        {button('cancel', 'Cancel', undefined, true)}
        {offered.has('delete') ? (
          <IconButton
            icon="delete-outline"
            iconColor={colors.grey}
            size={20}
            accessibilityLabel="Delete"
            onPress={() => onCommand('delete')}
            testID={`${id}.delete`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The name takes the width the status pill leaves and is cut to one line, so a long name can't
 * push the pill off the card. The flexible gap moves the commands after it to the right edge, and
 * the row wraps when they don't fit.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, color: colors.ink, ...font('bold') },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  metaText: { fontSize: 12.5, color: colors.muted, marginRight: 10 },
  line: { marginTop: 4, fontSize: 12.5, color: colors.muted },
  divider: { height: 1, backgroundColor: colors.border, marginTop: 10 },
  commands: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  gap: { flex: 1 },
});
