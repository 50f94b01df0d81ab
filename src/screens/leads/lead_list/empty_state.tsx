// What the scoped list says when it has no leads: why, by the first matching case (a search,
// the user's own queue, then the scope), with a way to ask again.
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { LeadScope } from '../../../models/leads/presale_models';
import { colors } from '../../../theme/app_theme';
import { EmptyView } from '../../../widgets/state_views';
import { AppButton } from '../../../widgets/themed';
import type { EmptyCopy, MineValue } from './types';

/**
 * Typing the table as a Record over LeadScope makes the compiler demand one entry per scope, so
 * adding a scope fails type checking here until it has its own text. emptyCopy hands these objects
 * out directly, not as copies, so callers must treat them as shared.
 */
const BY_SCOPE: Readonly<Record<LeadScope, EmptyCopy>> = {
  today: {
    icon: 'calendar-check',
    title: 'Nothing scheduled for today.',
    detail: 'Leads with a follow-up dated today appear here.',
  },
  tomorrow: {
    icon: 'calendar-check',
    title: 'Nothing scheduled for tomorrow.',
    detail: 'Leads with a follow-up dated tomorrow appear here.',
  },
  pending: {
    icon: 'clipboard-check-outline',
    title: 'No overdue activities.',
    detail: 'Follow-ups whose date has passed appear here.',
  },
  future: {
    icon: 'update',
    title: 'Nothing scheduled ahead.',
    detail: 'Follow-ups dated after today appear here.',
  },
  completed: {
    icon: 'check-all',
    title: 'No completed activities.',
    detail: 'Leads with no pending follow-up appear here.',
  },
  createdToday: {
    icon: 'calendar-today',
    title: 'No leads created today.',
    detail: 'New leads captured today appear here.',
  },
  assignedToMe: {
    icon: 'account-off-outline',
    title: 'Nothing assigned to you.',
    detail: 'Leads you own appear here.',
  },
  qualified: {
    icon: 'certificate-outline',
    title: 'No qualified leads.',
    detail: 'Leads that are interested, negotiating, on a site visit or won appear here.',
  },
  group: {
    icon: 'account-group-outline',
    title: 'No channel-partner leads.',
    detail: 'Leads introduced by a channel partner appear here.',
  },
  all: {
    icon: 'inbox-outline',
    title: 'No leads found.',
    detail: 'Nothing matches this view yet.',
  },
  latest: {
    icon: 'inbox-outline',
    title: 'No leads found.',
    detail: 'Nothing matches this view yet.',
  },
};

/**
 * The order of the checks is the rule: a search hides the queue text, and the queue text hides the
 * scope text. With search "zed", mine "telecaller" and scope "today", the title is 'No lead
 * matches "zed".' and neither of the later cases is reached.
 */
export function emptyCopy({
  search,
  mine,
  scope,
}: {
  search: string;
  /** The mine value when "My leads" is on; none when it is off. */
  mine: MineValue | null;
  scope: LeadScope;
}): EmptyCopy {
  // Only the exact empty text counts as no search. A text of spaces would be quoted back as a
  // search, so the value has to arrive already trimmed.
  if (search !== '') {
    return {
      icon: 'magnify-close',
      title: `No lead matches "${search}".`,
      detail: 'Try a different name or number.',
    };
  }
  if (mine !== null) {
    // "telecaller" limits the queue to one role, while the other value, "any", covers every role,
    // so each needs its own explanation of what belongs there.
    const whose =
      mine === 'telecaller'
        ? 'Leads where you are the telecaller appear here.'
        : 'Leads you own in any role appear here.';
    return {
      icon: 'account-search-outline',
      title: 'No leads in your queue.',
      detail: `${whose} Tap "All leads" to see everything.`,
    };
  }
  return BY_SCOPE[scope];
}

/**
 * The same onRefresh serves the pull gesture and the button, so both ways of asking again behave
 * alike.
 */
export function LeadListEmptyState({
  copy,
  onRefresh,
}: {
  copy: EmptyCopy;
  onRefresh: () => void;
}) {
  // A ScrollView is used although the content is short, because RefreshControl needs a scrollable
  // parent for the pull gesture. Its refreshing flag is fixed at false, so whoever handles
  // onRefresh has to show the progress.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <EmptyView icon={copy.icon} message={copy.title} />
      <Text style={styles.detail}>{copy.detail}</Text>
      <AppButton
        mode="outlined"
        icon="refresh"
        onPress={onRefresh}
        style={styles.refresh}
        testID="lead_list.empty.refresh"
      >
        Refresh
      </AppButton>
    </ScrollView>
  );
}

/**
 * The negative top margin pulls the detail up towards the title drawn by EmptyView.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 32, paddingBottom: 32 },
  detail: { fontSize: 13, color: colors.muted, textAlign: 'center', marginTop: -8 },
  refresh: { marginTop: 18 },
});
