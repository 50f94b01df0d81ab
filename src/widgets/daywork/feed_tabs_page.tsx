// The page of a tabbed day-work feed: the app bar with its "Refresh", the row of tab chips with
// their badges, and the selected tab's feed with that tab's empty text and icon. Each tab's list
// is its own view (keyed by the tab), so switching tabs starts at the top of the list. The cards
// of every day-work feed share `feedCardStyles`.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../lib/json_readers';
import { colors } from '../../theme/app_theme';
import { ScreenShell } from '../screen_shell';
import { font } from '../ui_kit';
import type { PagedFeed } from '../use_paged_feed';
import { FeedTabBar, type FeedTab } from './feed_tab_bar';
import { PagedFeedView } from './paged_feed_view';

export interface FeedPageTab extends FeedTab {
  readonly emptyText: string;
}

export function FeedTabsPage<K extends string>({
  testID,
  title,
  onBack,
  onRefresh,
  tabs,
  selected,
  counts,
  onSelect,
  feed,
  gap,
  renderItem,
}: {
  /** The page's; the chips are `<testID>.tab.<key>`, the list `<testID>.feed`. */
  testID: string;
  title: string;
  onBack: () => void;
  onRefresh: () => void;
  tabs: readonly (FeedPageTab & { readonly key: K })[];
  selected: K;
  counts: Readonly<Record<string, number | null | undefined>>;
  onSelect: (key: K) => void;
  /** The selected tab's feed. */
  feed: PagedFeed<JsonMap>;
  gap: number;
  renderItem: (row: JsonMap) => ReactElement;
}) {
  const tab = tabs.find((t) => t.key === selected) ?? tabs[0];
  return (
    <ScreenShell
      testID={testID}
      title={title}
      onBack={onBack}
      actions={[
        { icon: 'refresh', label: 'Refresh', testID: `${testID}.refresh`, onPress: onRefresh },
      ]}
    >
      <FeedTabBar
        testID={`${testID}.tab`}
        tabs={tabs}
        selected={selected}
        counts={counts}
        onSelect={(key) => onSelect(key as K)}
      />
      <View style={styles.body}>
        <PagedFeedView
          key={selected}
          testID={`${testID}.feed`}
          feed={feed}
          keyOf={(row, index) => `${index}:${String(row.id)}`}
          emptyText={tab.emptyText}
          emptyIcon={tab.icon}
          gap={gap}
          renderItem={renderItem}
        />
      </View>
    </ScreenShell>
  );
}

/** A feed card's frame, its title line and its time line. */
export const feedCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    gap: 8,
  },
  name: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  when: { fontSize: 12.5 },
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
