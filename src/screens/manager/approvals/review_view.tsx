// The review lists: a chip per list kind over the list's rows, 30 a page. While no rows are held
// the body is the spinner, the gate or the error view; with rows, a footer offers the next page,
// spins while it loads, offers a retry after a failed page, or tells how many there are. A row
// opens its lead, or for a lead request the request's details; a row without an id opens nothing.
// The pages come from the kit's paged feed, so a kind chosen while a page loads drops that page
// and loads its own first page, and "Load more" while a page loads does nothing.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { AppButton, AppChip } from '../../../widgets/themed';
import { font, IconBadge, StatusPill } from '../../../widgets/ui_kit';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import type { PagedFeed } from '../../../widgets/use_paged_feed';
import { asyncBody, refreshableEmpty } from '../manager_widgets';
import { ChipRow, panelStyles } from './panel';
import { kindKey, REVIEW_KINDS, reviewRowText, type ReviewTap } from './types';

const ID = 'approvals.review';

/** A review page is loading (the first, a reload or a further one). */
export function reviewBusy(feed: PagedFeed<JsonMap>): boolean {
  return feed.loading || feed.refreshing || feed.loadingMore;
}

export function ReviewView({
  feed,
  kind,
  onKind,
  onReload,
  onTap,
}: {
  feed: PagedFeed<JsonMap>;
  kind: string;
  /** Another kind was chosen. */
  onKind: (kind: string) => void;
  /** The list again from its first page, emptied. */
  onReload: () => Promise<void>;
  onTap: (tap: ReviewTap) => void;
}) {
  const held = feed.items.length > 0;
  const settled = !reviewBusy(feed) && feed.error === null && feed.loadedOnce;
  return (
    <View style={panelStyles.view}>
      <View style={panelStyles.panel}>
        <ChipRow testID={`${ID}.kinds`}>
          {REVIEW_KINDS.map((entry) => {
            const selected = entry.kind === kind;
            return (
              <AppChip
                key={entry.kind}
                compact
                selected={selected}
                showSelectedCheck={false}
                onPress={() => {
                  if (!selected) onKind(entry.kind);
                }}
                style={panelStyles.chip}
                testID={`${ID}.kind.${kindKey(entry.kind)}`}
              >
                {selected && settled ? `${entry.label} · ${feed.total}` : entry.label}
              </AppChip>
            );
          })}
        </ChipRow>
      </View>
      <View style={panelStyles.body}>
        {asyncBody({
          busy: reviewBusy(feed) && !held,
          error: held ? null : feed.failure,
          retry: onReload,
          content: () =>
            !held ? (
              refreshableEmpty({
                onRefresh: onReload,
                icon: 'format-list-checks',
                message: 'Nothing to review here.',
              })
            ) : (
              <RefreshableScrollView
                refreshing={false}
                onRefresh={() => void onReload()}
                contentContainerStyle={panelStyles.list}
                testID={`${ID}.list`}
              >
                {feed.items.map((row, index) => (
                  <ReviewRow
                    key={index}
                    text={reviewRowText(kind, row)}
                    onTap={onTap}
                    testID={`${ID}.row.${index}`}
                  />
                ))}
                <Footer feed={feed} />
              </RefreshableScrollView>
            ),
        })}
      </View>
    </View>
  );
}

function ReviewRow({
  text,
  onTap,
  testID,
}: {
  text: ReturnType<typeof reviewRowText>;
  onTap: (tap: ReviewTap) => void;
  testID: string;
}) {
  const tap = text.tap;
  const content = (
    <>
      <IconBadge icon={text.icon} color={colors.brand} size={36} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1} testID={`${testID}.title`}>
          {text.title}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={2} testID={`${testID}.subtitle`}>
          {text.subtitle}
        </Text>
      </View>
      {text.status !== '' ? (
        <StatusPill
          label={text.status}
          color={StatusPill.colorFor(text.status)}
          testID={`${testID}.status`}
        />
      ) : null}
    </>
  );
  return tap === null ? (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(tap)}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

function Footer({ feed }: { feed: PagedFeed<JsonMap> }) {
  const loaded = feed.items.length;
  const id = `${ID}.footer`;
  if (feed.error !== null) {
    return (
      <AppButton icon="refresh" onPress={() => void feed.loadMore()} testID={`${id}.retry`}>
        {`Could not load more — retry (${feed.error})`}
      </AppButton>
    );
  }
  if (feed.hasMore) {
    return feed.loadingMore ? (
      <View style={styles.footer} testID={`${id}.loading`}>
        <ActivityIndicator size={20} color={colors.brand} />
      </View>
    ) : (
      <AppButton mode="outlined" onPress={() => void feed.loadMore()} testID={`${id}.more`}>
        {`Load more (${loaded} of ${feed.total})`}
      </AppButton>
    );
  }
  return (
    <Text style={styles.count} testID={`${id}.count`}>
      {`${loaded} of ${feed.total}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, color: colors.ink, ...font('bold') },
  rowSubtitle: { fontSize: 12.5, color: colors.muted },
  footer: { alignItems: 'center', paddingVertical: 12 },
  count: { textAlign: 'center', fontSize: 12, color: colors.muted, paddingVertical: 12 },
});
