// Win back dormant leads: the lost and not-interested leads, newest change first, searched,
// picked and reactivated in one request with an optional note and call-back time. The server
// moves them back into the pipeline and says which it skipped, and why.
//
// One feed follows the tab and the trimmed search; a change of either starts page 1 afresh at
// the top, drops pages still on their way and empties the selection. The tab counts are one-row
// pages at start, after a search change and on refresh (not on a tab change); each tab's count
// applies only its newest answer, so badges never count an earlier search.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { DayworkApi } from '../../core/leads/daywork_service';
import { textForm, type JsonMap } from '../../lib/json_readers';
import { errorText } from '../../lib/messages';
import { useDaywork } from '../../core/services_context';
import { colors } from '../../theme/app_theme';
import { askUntilSent } from '../../widgets/ask_until_sent';
import { showSnack } from '../../widgets/daywork/dialogs';
import { FeedTabBar } from '../../widgets/daywork/feed_tab_bar';
import { dwFeedPage } from '../../widgets/daywork/paged_feed';
import { PagedFeedView } from '../../widgets/daywork/paged_feed_view';
import { showDialog } from '../../widgets/overlays';
import { ScreenShell } from '../../widgets/screen_shell';
import { AppButton, AppTextField, DialogTitle } from '../../widgets/themed';
import { useAction } from '../../widgets/use_action';
import { useLoader, type Loader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { usePagedFeed } from '../../widgets/use_paged_feed';
import type { RootStackParamList } from '../routes';
import { showReactivateSheet, type ReactivateOptions } from './re_engage/reactivate_sheet';
import { ReEngageRow } from './re_engage/row';
import {
  emptyText,
  leadsText,
  RE_ENGAGE_PAGE_SIZE,
  RE_ENGAGE_TABS,
  reactivatedSnack,
  readReactivation,
  reEngageLead,
  SEARCH_DEBOUNCE_MS,
  skippedDialog,
} from './re_engage/types';

/**
 * The names are taken by position, so ALL is whichever tab the table lists first, and it is also
 * the tab the screen starts on. The counts further down rely on the same order.
 */
const [ALL, LOST, NOT_INTERESTED] = RE_ENGAGE_TABS.map((tab) => tab.key);

/**
 * Asks for a page of a single row and keeps only the `total` that comes with it, so a badge costs
 * no list of leads. Each call below passes a fixed status, which leaves the search as the part of
 * the dependencies that changes while the screen is used.
 */
function useCount(daywork: DayworkApi, status: string, search: string): Loader<number> {
  return useLoader(
    async () => (await daywork.reEngageLeads({ status, search, page: 1, pageSize: 1 })).total,
    [daywork, status, search],
  );
}

/**
 * A row whose id cannot be read as text gets '', never null, so the selection can stay a plain
 * list of strings. The row's press handler checks for '' before it opens a lead.
 */
const idOf = (row: JsonMap): string => textForm(row.id) ?? '';

export function ReEngageScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const daywork = useDaywork();
  const mountedRef = useMountedRef();

  const [status, setStatus] = useState(ALL);
  const [search, setSearch] = useState('');
  // `text` is what the field shows and changes with each keystroke; `search` is the trimmed term
  // the requests use and changes only once typing pauses. Merging them would send a request for
  // each letter.
  const [text, setText] = useState('');
  // Ids in the order they were picked, without repeats: both functions that add to the list check
  // what it already holds.
  const [selection, setSelection] = useState<readonly string[]>([]);
  // Holds the term last applied. The timer callback belongs to the render in which the key was
  // typed and would see that render's `search`; the ref gives it the current one.
  const searchRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The dependencies are the three outside values the page loader reads. A filter added to the
  // request must be added there too, or the feed would keep rows fetched under the old filter.
  const feed = usePagedFeed(
    async (page) =>
      dwFeedPage(
        await daywork.reEngageLeads({ status, search, page, pageSize: RE_ENGAGE_PAGE_SIZE }),
      ),
    [daywork, status, search],
  );
  // The skipped-leads dialog is built after a request has been awaited, when the `feed` its
  // closure captured may be out of date. The effect has no dependency list, so it copies the rows
  // after every render and the dialog reads the latest ones.
  const rowsRef = useRef<readonly JsonMap[]>([]);
  useEffect(() => {
    rowsRef.current = feed.items;
  });

  // Hooks must run in the same order on each render, so the three calls are written out. Their
  // order has to match RE_ENGAGE_TABS, because the badges pair counts and tabs by index; a fourth
  // tab without a fourth count would read `error` from undefined.
  const counts = [useCount(daywork, ALL, search), useCount(daywork, LOST, search)];
  counts.push(useCount(daywork, NOT_INTERESTED, search));
  const badges: Record<string, number | undefined> = {};
  RE_ENGAGE_TABS.forEach((tab, index) => {
    const count = counts[index];
    // After a failed request the badge gets undefined, even if the loader still holds an earlier
    // number.
    badges[tab.key] = count.error === null ? count.data : undefined;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Every keystroke restarts the wait, so only the last value of a burst is applied. With "asha"
  // applied, typing a space gives "asha ", which trims to "asha" and equals the ref: the timer
  // returns, and the feed and the selection stay as they are.
  const onSearch = (value: string) => {
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mountedRef.current) return;
      const trimmed = value.trim();
      if (trimmed === searchRef.current) return;
      searchRef.current = trimmed;
      // Cleared together with the term, so the bottom bar cannot send leads picked from a list
      // that is no longer shown.
      setSelection([]);
      setSearch(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  };

  const selectTab = (key: string) => {
    // Tapping the tab already open must not cost the user the selection, which the next line
    // empties.
    if (key === status) return;
    setSelection([]);
    setStatus(key);
  };

  const toggle = (id: string) =>
    setSelection((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  // Works on the pages loaded so far, not on every match on the server. With a, b and c loaded and
  // a picked, the first press gives a, b, c; a second finds them all picked and removes them. The
  // `indexOf` test keeps an id once when two loaded rows carry it.
  const selectAllLoaded = () => {
    const ids = feed.items.map(idOf);
    setSelection((s) =>
      ids.every((id) => s.includes(id))
        ? s.filter((id) => !ids.includes(id))
        : [...s, ...ids.filter((id, at) => !s.includes(id) && ids.indexOf(id) === at)],
    );
  };

  // The selection goes first, since the reloaded list may no longer hold those leads. The feed and
  // the three counts then load side by side, and the promise settles with all of them.
  const refresh = async () => {
    setSelection([]);
    await Promise.all([feed.refresh(), ...counts.map((count) => count.refresh())]);
  };

  const send = useAction(
    async (
      leadIds: readonly string[],
      options: ReactivateOptions,
      refuse: (failure: unknown) => void,
    ) => {
      let data: JsonMap;
      try {
        data = await daywork.reactivateLeads({
          leadIds,
          followUpAt: options.followUpAt,
          note: options.note,
        });
      } catch (error) {
        // The failure is handed to `refuse` instead of being thrown, and the early return skips
        // the refresh, so the selection survives for another attempt.
        refuse(error);
        return;
      }
      if (!mountedRef.current) return;
      const reply = readReactivation(data);
      if (reply.skipped.length === 0) {
        showSnack(reactivatedSnack(reply.reactivated, options.followUpAt !== null));
      } else {
        // A reply with even one skipped lead takes this path instead of the snack, so the reasons
        // stay on screen until the dialog is closed.
        const { title, lines } = skippedDialog(reply, rowsRef.current);
        await showDialog<void>((close) => (
          <>
            <DialogTitle testID="re_engage.skipped.title">{title}</DialogTitle>
            <Dialog.Content>
              <Text style={styles.skippedHead}>These leads were skipped:</Text>
              {lines.map((line, index) => (
                <Text key={index} testID={`re_engage.skipped.${index}`} style={styles.skipped}>
                  {line}
                </Text>
              ))}
            </Dialog.Content>
            <Dialog.Actions>
              <AppButton testID="re_engage.skipped.ok" onPress={() => close()}>
                OK
              </AppButton>
            </Dialog.Actions>
          </>
        ));
        // The dialog may stay open for a long time, so the screen is checked again before its
        // state is touched.
        if (!mountedRef.current) return;
      }
      // Runs after full and partial success alike: reactivated leads change lists and counts, and
      // this also empties the selection.
      await refresh();
    },
  );

  // A refused reactivation opens the sheet again with what was chosen and the server's message.
  const reactivate = async () => {
    if (selection.length === 0 || send.busy) return;
    // The ids are fixed here, so the number the sheet shows and the ids sent stay the same through
    // each retry.
    const leadIds = selection;
    await askUntilSent<ReactivateOptions>({
      ask: (refused) => showReactivateSheet(leadIds.length, refused),
      send: (options, refuse) => send.run(leadIds, options, refuse),
      shown: () => mountedRef.current,
      wording: (failure) => `Could not reactivate: ${errorText(failure)}`,
    });
  };

  const selecting = selection.length > 0;
  // One clock reading per render, shared by the rows drawn in it.
  const now = new Date();
  return (
    <ScreenShell
      testID="re_engage"
      title={selecting ? `${selection.length} selected` : 'Re-engage'}
      onBack={selecting ? () => setSelection([]) : () => navigation.goBack()}
      backIcon={selecting ? 'close' : undefined}
      backLabel={selecting ? 'Clear selection' : undefined}
      actions={[
        {
          icon: 'select-all',
          label: 'Select all loaded',
          testID: 're_engage.select_all',
          disabled: feed.items.length === 0,
          onPress: selectAllLoaded,
        },
        {
          icon: 'refresh',
          label: 'Refresh',
          testID: 're_engage.refresh',
          onPress: () => void refresh(),
        },
      ]}
    >
      <View style={styles.searchBox}>
        <AppTextField
          testID="re_engage.search"
          value={text}
          placeholder="Search name, mobile or email"
          accessibilityLabel="Search name, mobile or email"
          returnKeyType="search"
          left={<AppTextField.Icon icon="magnify" />}
          right={
            text !== '' ? (
              <AppTextField.Icon
                icon="close"
                accessibilityLabel="Clear"
                testID="re_engage.search.clear"
                onPress={() => onSearch('')}
              />
            ) : undefined
          }
          onChangeText={onSearch}
        />
      </View>
      <FeedTabBar
        testID="re_engage.tab"
        tabs={RE_ENGAGE_TABS}
        selected={status}
        counts={badges}
        onSelect={selectTab}
      />
      <View style={styles.body}>
        <PagedFeedView
          key={`${status}|${search}`}
          testID="re_engage.feed"
          feed={feed}
          keyOf={(row, index) => `${index}:${idOf(row)}`}
          emptyText={emptyText(search)}
          emptyIcon="restart"
          gap={8}
          renderItem={(row) => {
            const id = idOf(row);
            return (
              <ReEngageRow
                row={row}
                now={now}
                selected={selection.includes(id)}
                onToggle={() => toggle(id)}
                onPress={() => {
                  // While anything is selected, a tap on a row picks or unpicks it instead of
                  // opening the lead, so a selection in progress is not interrupted by navigation.
                  if (selecting) toggle(id);
                  else if (id !== '') {
                    navigation.push('LeadView', { id, name: reEngageLead(row).name });
                  }
                }}
              />
            );
          }}
        />
      </View>
      {selecting ? (
        <View style={styles.bottomBar}>
          <AppButton
            testID="re_engage.reactivate"
            mode="contained"
            icon="restart"
            loading={send.busy}
            disabled={send.busy}
            onPress={() => void reactivate()}
          >
            {`Reactivate ${leadsText(selection.length)}`}
          </AppButton>
        </View>
      ) : null}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  searchBox: { paddingHorizontal: 12, paddingTop: 10, backgroundColor: colors.surface },
  body: { flex: 1 },
  bottomBar: {
    padding: 12,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  skippedHead: { marginBottom: 6, color: colors.ink },
  skipped: { color: colors.ink, fontSize: 13.5 },
});
