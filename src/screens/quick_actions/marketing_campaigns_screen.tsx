// The organisation's marketing campaigns: filtered by status, created here, run by the commands
// their status allows, with their delivery figures and their recipients a tap away. The server
// enforces the status rules and the list reloads after every command, so a card always offers
// what fits the status the server last gave.
import { useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, FAB, Text } from 'react-native-paper';

import { errorText } from '../../lib/messages';
import { useMarketing } from '../../core/services_context';
import type { Campaign } from '../../models/quick_actions/comms_models';
import { colors } from '../../theme/app_theme';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { StateSwitch } from '../../widgets/state_switch';
import { AppButton, AppChip, DialogTitle } from '../../widgets/themed';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushForAnswer } from '../page_answer';
import { useAppNavigation } from '../screen_navigation';
import { showAnalytics } from './marketing_campaigns/analytics_sheet';
import { CampaignCard } from './marketing_campaigns/campaign_card';
import { STATUS_FILTERS, type CampaignCommand } from './marketing_campaigns/commands';
import { showCreateDialog } from './marketing_campaigns/create_dialog';

/** An alert with "No" and "Yes"; "Yes" runs `action` once the dialog has closed. */
function _confirm(title: string, message: string, action: () => void): void {
  void showDialog<boolean>((close) => (
    <>
      <DialogTitle testID="campaigns.confirm.title">{title}</DialogTitle>
      <Dialog.Content>
        <Text testID="campaigns.confirm.message">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => close(false)} testID="campaigns.confirm.no">
          No
        </AppButton>
        <AppButton mode="contained" onPress={() => close(true)} testID="campaigns.confirm.yes">
          Yes
        </AppButton>
      </Dialog.Actions>
    </>
  )).then((yes) => {
    // Nothing but an explicit `true` runs the action, so "No", which closes with `false`, and a
    // dialog closed without a value do nothing.
    if (yes === true) action();
  });
}

export function MarketingCampaignsScreen() {
  const marketing = useMarketing();
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const [filter, setFilter] = useState('');
  // The filter is a dependency of the loader, so choosing another chip loads by itself. The empty
  // string is the "All" chip and asks for no particular status.
  const campaigns = useLoader(() => marketing.getCampaigns(filter), [marketing, filter]);
  const _load = () => campaigns.reload();

  // Runs one command, then tells the outcome. Success shows the message and reloads, so the card
  // picks up its new status; failure shows the error and leaves the list as it is. Errors are
  // caught here because the callers discard the promise. The screen may have been left while the
  // request ran, hence the mounted checks before anything is shown.
  const _act = async (command: () => Promise<unknown>, success: string): Promise<void> => {
    try {
      await command();
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (!mountedRef.current) return;
    showSnackBar(success);
    await _load();
  };

  // Reloads only when the page answers `true`; `false` or no answer leaves the list alone. The
  // reload matters beyond display, because "Start" decides by the recipient count held in the
  // list.
  const _openRecipients = async (campaign: Campaign): Promise<void> => {
    const changed = await pushForAnswer<boolean>(navigation, 'CampaignRecipients', { campaign });
    if (changed === true && mountedRef.current) await _load();
  };

  // Works in a fixed order: the dialog closes, the campaign is created, the list reloads, the
  // message appears and the recipients page opens. When creation fails it stops at the error, and
  // the dialog with its input is already gone.
  const _showCreateDialog = async (): Promise<void> => {
    const body = await showCreateDialog(marketing);
    // Null is "Cancel": nothing is sent and nothing is shown.
    if (body === null) return;
    let created: Campaign;
    try {
      created = await marketing.createCampaign(body);
    } catch (e) {
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    await _load();
    if (!mountedRef.current) return;
    showSnackBar('Campaign created. Now add recipients.', { durationMs: 4000 });
    // Uses the campaign the server answered with instead of looking it up in the list, where the
    // current filter may hide it: with "completed" chosen, a new draft need not be listed. If
    // recipients are then added and the page answers `true`, the list loads once more.
    await _openRecipients(created);
  };

  // Sends a card's command on its way. Starting, cancelling and deleting ask first; analytics,
  // recipients and pausing go ahead at once. The promises are discarded with `void`, as a press
  // handler has nothing to wait for.
  const onCommand = (campaign: Campaign, command: CampaignCommand) => {
    const { id } = campaign;
    switch (command) {
      case 'analytics':
        void showAnalytics(marketing, campaign);
        return;
      case 'recipients':
        void _openRecipients(campaign);
        return;
      case 'start':
        // The count comes from the last load. With 0 the question offers the recipients page and
        // no start is sent; with 3 it reads "Send to 3 recipient(s) now." and "Yes" starts the
        // campaign.
        if (campaign.recipientCount === 0) {
          _confirm(
            'No recipients yet',
            'Add recipients before starting. Add them now?',
            () => void _openRecipients(campaign),
          );
        } else {
          _confirm(
            'Start campaign?',
            `Send to ${campaign.recipientCount} recipient(s) now.`,
            () => void _act(() => marketing.startCampaign(id), 'Campaign started'),
          );
        }
        return;
      case 'pause':
        // Needs no question, since a paused campaign offers "Start" again.
        void _act(() => marketing.pauseCampaign(id), 'Campaign paused');
        return;
      case 'cancel':
        _confirm(
          'Cancel campaign?',
          'This cannot be undone.',
          () => void _act(() => marketing.cancelCampaign(id), 'Campaign cancelled'),
        );
        return;
      case 'delete':
        _confirm(
          'Delete campaign?',
          'This cannot be undone.',
          () => void _act(() => marketing.deleteCampaign(id), 'Campaign deleted'),
        );
        return;
    }
  };

  let body: ReactNode;
  // An error replaces the whole list area, including pull-to-refresh. The chips and the refresh
  // action lie outside it and keep working, so "Retry" is not the only way to load again.
  if (campaigns.error !== null) {
    body = (
      <View style={styles.centre} testID="campaigns.error">
        <Text style={styles.errorText}>{campaigns.error}</Text>
        <AppButton mode="contained" onPress={() => void _load()} testID="campaigns.retry">
          Retry
        </AppButton>
      </View>
    );
  } else {
    body = (
      <StateSwitch loader={campaigns}>
        {(list) =>
          list.length === 0 ? (
            <View style={styles.centre} testID="campaigns.empty">
              <Text style={styles.emptyText}>No campaigns yet</Text>
            </View>
          ) : (
            <FlatList
              testID="campaigns.list"
              data={list}
              keyExtractor={(c, i) => `${c.id}:${i}`}
              contentContainerStyle={styles.list}
              ItemSeparatorComponent={Separator}
              refreshControl={
                <RefreshControl
                  refreshing={campaigns.refreshing}
                  onRefresh={() => void campaigns.refresh()}
                />
              }
              renderItem={({ item }) => (
                <CampaignCard campaign={item} onCommand={(command) => onCommand(item, command)} />
              )}
            />
          )
        }
      </StateSwitch>
    );
  }

  return (
    <ScreenShell
      testID="campaigns"
      title="Marketing Campaigns"
      onBack={() => navigation.goBack()}
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          // Loads again with the filter chosen now.
          onPress: () => void _load(),
          testID: 'campaigns.refresh',
        },
      ]}
    >
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {STATUS_FILTERS.map((status) => (
            <AppChip
              key={status}
              selected={filter === status}
              onPress={() => {
                // The same chip again still reloads.
                if (filter === status) void _load();
                else setFilter(status);
              }}
              testID={`campaigns.filter.${status === '' ? 'all' : status}`}
            >
              {status === '' ? 'All' : status}
            </AppChip>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
      <FAB
        icon="plus"
        label="New"
        onPress={() => void _showCreateDialog()}
        style={styles.fab}
        color={colors.white}
        testID="campaigns.new"
      />
    </ScreenShell>
  );
}

/**
 * Declared at module level so that it stays the same component between renders. Written inline in
 * the list, it would be a new component type each time and React would remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The button floats over the list, 24 from the bottom. The list's bottom padding of 96 leaves 72
 * above that offset, so the last card can be scrolled clear of the button.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  body: { flex: 1 },
  list: { padding: 12, paddingBottom: 96 },
  separator: { height: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { color: colors.ink, textAlign: 'center' },
  emptyText: { color: colors.grey },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: colors.brand },
});
