// The floating quick access at the bottom right of the lead view's content: a toggle that opens
// four more actions: full view, default view, completing the current activity and cloning the
// lead. A clone replaces this view on the stack, so Back leads to where the first lead was opened.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../../lib/messages';
import { leadText } from '../../../models/leads/lead_view_models';
import { AppTheme, colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { font } from '../../../widgets/ui_kit';
import { useAction } from '../../../widgets/use_action';
import { useAppNavigation } from '../../screen_navigation';
import type { Act, LeadView } from './types';

/**
 * Shared by the round icon of every entry in the list and by the pill and the toggle in the styles
 * below, so changing it recolours the whole control.
 */
const BLUE = palettes.leadActions.quickAccess;

export const ACTIVITY_QUEUED_TEXT =
  'No connection — activity completion queued (offline). It will be sent automatically.';

/**
 * Keeps no open flag of its own: whether the list is open is part of the view's state, and every
 * button here changes it through `view.update`. A full load swaps the content layout for the
 * loading one and unmounts this component, yet the flag survives, because `load` does not touch
 * it.
 */
export function QuickAccess({ view }: { view: LeadView }) {
  const navigation = useAppNavigation();
  const open = view.state.quickOpen;

  // One run at a time: a second tap while one is on its way does nothing.
  const complete = useAction(async () => {
    let sent: boolean;
    try {
      // Three outcomes: true means the server has it, false means it waits in the offline queue,
      // and a rejection is a failure whose text is shown. Only the first goes on to reload the
      // lead.
      sent = await view.service.completeLeadActivity(view.id);
    } catch (error) {
      // Needs no check of its own for a closed screen, because `toast` shows nothing once the view
      // is gone.
      view.toast(`Could not complete: ${errorText(error)}`);
      return;
    }
    if (!sent) {
      view.toast(ACTIVITY_QUEUED_TEXT);
      return;
    }
    view.toast('Activity completed');
    // `load` sends its first request without asking whether the screen is still there, so the
    // check has to stand here. It is not awaited: it catches its own failures and reports them
    // through the view's state.
    if (view.isShown()) void view.load();
  });

  const clone = useAction(async () => {
    let copy;
    try {
      copy = await view.service.cloneLead(view.id);
    } catch (error) {
      view.toast(`Could not clone: ${errorText(error)}`);
      return;
    }
    // Must come before the navigation: a user who has already left the lead would otherwise be
    // taken to the copy when the late answer arrives.
    if (!view.isShown()) return;
    view.toast('Lead cloned');
    const id = leadText(copy, 'id');
    // The lead is cloned at this point, so the message stays, but without an id there is nothing
    // to open and the user remains on the current lead.
    if (id === null || id === '') return;
    // The name goes along so that the new view has a title while its own lead is still loading.
    navigation.replace('LeadView', { id, name: leadText(copy, 'name') });
  });

  // The array's order is the order on screen, from top to bottom, above the toggle. Each `key`
  // serves as the React key and ends the entry's testID, so keys must stay unique.
  const acts: Act[] = [
    {
      key: 'full_view',
      label: 'Full View',
      icon: 'eye',
      color: BLUE,
      onTap: () => view.update({ fullView: true, quickOpen: false }),
    },
    {
      key: 'default_view',
      label: 'Default View',
      icon: 'eye-off',
      color: BLUE,
      onTap: () => view.update({ fullView: false, quickOpen: false }),
    },
    {
      key: 'complete_activity',
      label: 'Complete Activity',
      icon: 'check-circle-outline',
      color: BLUE,
      onTap: () => {
        // Closes the list before the request starts, so it does not stay open over the content
        // while the answer is on its way.
        view.update({ quickOpen: false });
        void complete.run();
      },
    },
    {
      key: 'clone',
      label: 'Clone Lead',
      icon: 'content-copy',
      color: BLUE,
      onTap: () => {
        view.update({ quickOpen: false });
        void clone.run();
      },
    },
  ];

  // With `box-none` the container takes no touches itself while its children still do, so taps in
  // the gaps between the entries reach the content underneath.
  return (
    <View style={styles.corner} pointerEvents="box-none" testID="lead_view.quick">
      {open
        ? acts.map((act) => (
            <Pressable
              key={act.key}
              accessibilityRole="button"
              accessibilityLabel={act.label}
              onPress={act.onTap}
              style={styles.item}
              testID={`lead_view.quick.${act.key}`}
            >
              <View style={styles.labelChip}>
                <Text style={styles.label}>{act.label}</Text>
              </View>
              <View style={[styles.small, { backgroundColor: act.color }]}>
                <MaterialCommunityIcons name={act.icon} size={18} color={colors.white} />
              </View>
            </Pressable>
          ))
        : null}
      <View style={styles.item}>
        {open ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => view.update({ quickOpen: true })}
            style={styles.pill}
            testID="lead_view.quick.pill"
          >
            <MaterialCommunityIcons name="view-grid" size={16} color={colors.white} />
            <Text style={styles.pillText}>Quick Access</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close quick access' : 'Quick Access'}
          onPress={() => view.update({ quickOpen: !open })}
          style={styles.toggle}
          testID="lead_view.quick.toggle"
        >
          <MaterialCommunityIcons
            name={open ? 'chevron-down' : 'chevron-up'}
            size={24}
            color={colors.white}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 20, alignItems: 'flex-end', gap: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelChip: {
    backgroundColor: colors.surface,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    ...AppTheme.softShadow,
  },
  label: { fontSize: 12.5, color: colors.ink, ...font('semiBold') },
  small: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BLUE,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 9,
    ...AppTheme.softShadow,
  },
  pillText: { fontSize: 13, color: colors.white, ...font('semiBold') },
  toggle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
    ...AppTheme.softShadow,
  },
});
