// The global search from the home header: after a 400 ms pause in typing (or the keyboard's search
// key) the server's search answers with groups of leads, contacts and customers, listed with a
// header per group. Where the global search is refused (403 or 404) a search of leads takes its
// place. The search runs on the kit's loader keyed on the searched text, so a text under two
// characters drops any search still on its way as surely as a newer search does.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json_readers';
import { PresaleApiException, type PresaleApi } from '../../core/leads/presale_service';
import { usePresale } from '../../core/services_context';
import {
  leadSearchRow,
  searchContactFor,
  searchEntriesOf,
  searchRowDetails,
  searchRowId,
  searchRowOpens,
  searchRowTitle,
  type SearchEntry,
} from '../../models/leads/search_models';
import { colors } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { QuickContactButton } from '../../widgets/quick_actions';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { AppTextField } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';

/**
 * Exported so that the length of the pause has one definition; each keystroke starts it afresh.
 */
export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Applies to the trimmed text, so "a " counts as one character and is not searched.
 */
const MIN_LENGTH = 2;

/**
 * Turns one text into the flat list of entries the screen draws. Callers pass it trimmed. A
 * failure other than a refusal is thrown on to the loader, as is a failure of the lead search
 * itself, so both end in the error view.
 */
async function search(presale: PresaleApi, text: string): Promise<SearchEntry[]> {
  // Answers without touching the server, which lets the loader run for the empty text at opening
  // and after a clear.
  if (text.length < MIN_LENGTH) return [];
  try {
    return searchEntriesOf(await presale.globalSearch(text));
  } catch (error) {
    const refused =
      error instanceof PresaleApiException &&
      (error.statusCode === 403 || error.statusCode === 404);
    // Only 403 and 404 lead to the fallback; a 500 or an error of another class must stay visible
    // with its retry, not be hidden behind a narrower search.
    if (!refused) throw error;
    const leads = await presale.getLeads(50, { search: text });
    // Yields rows without a header, so the first lead has index 0. No leads gives an empty list,
    // which reads as nothing matching.
    return leads.map((lead) => ({ kind: 'row', row: leadSearchRow(lead) }));
  }
}

export function SearchLeadsScreen() {
  const navigation = useAppNavigation();
  const presale = usePresale();
  // The raw field content, spaces included. It runs ahead of the searched text during the pause:
  // the field may hold "abc " while the results still belong to "ab".
  const [text, setText] = useState('');
  // The trimmed text that the results belong to. Changing it is what starts a search, since the
  // loader depends on it.
  const [searched, setSearched] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const results = useLoader(() => search(presale, searched), [presale, searched]);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // The returned function is the cleanup, so a timer still pending when the screen goes away does
  // not fire afterwards.
  useEffect(() => cancelTimer, [cancelTimer]);

  /** Runs the search of `next` now; the same text again searches again. */
  const searchNow = (next: string) => {
    // Without this, a search from the keyboard within the pause would be followed by the timer's
    // own update, possibly with a different text.
    cancelTimer();
    // Setting a state to the value it already has changes no dependency of the loader, so the same
    // text needs an explicit reload. This is what makes a retry of "ab" after a failure send "ab"
    // again.
    if (next === searched) void results.reload();
    else setSearched(next);
  };

  const onChanged = (next: string) => {
    setText(next);
    cancelTimer();
    // With "ab" typed at 0 ms and "abc" at 300 ms, the first timer is cleared and the second fires
    // at 700 ms, so only "abc" is searched. The timer clears its own reference first, since there
    // is nothing left to cancel.
    timer.current = setTimeout(() => {
      timer.current = null;
      // Unlike the keyboard's search key, the timer does not reload an unchanged text: adding a
      // space to "abc" sets the same value and sends nothing.
      setSearched(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  };

  // Passes the title as the row gives it, which may be empty; the "(no name)" text exists only in
  // the list.
  const openRow = (row: JsonMap) =>
    navigation.push('LeadView', { id: searchRowId(row), name: searchRowTitle(row) });

  const body = () => {
    // Must come before the other branches, because a short text also loads to an empty list and
    // would otherwise read as nothing matching. It tests the searched text, so the hint stays
    // until the first pause ends.
    if (searched.length < MIN_LENGTH) {
      return <EmptyView icon="magnify" message="Type at least 2 characters to search." />;
    }
    if (results.loading) return <LoadingView />;
    if (results.error !== null) {
      // Retries what the field holds now. If it was edited after the failure, the new text is
      // searched instead of the failed one.
      return <ErrorView message={results.error} onRetry={() => searchNow(text.trim())} />;
    }
    const entries = results.data ?? [];
    if (entries.length === 0) {
      return <EmptyView icon="inbox-outline" message={`Nothing matches "${searched}".`} />;
    }
    return (
      <FlatList
        testID="search.list"
        data={entries}
        keyExtractor={(entry, i) => `${i}`}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) =>
          item.kind === 'header' ? (
            <Text style={styles.header} testID={`search.header.${index}`}>
              {item.label}
            </Text>
          ) : (
            <ResultRow row={item.row} index={index} onOpen={openRow} />
          )
        }
      />
    );
  };

  return (
    <ScreenShell testID="search" title="Search" onBack={() => navigation.goBack()}>
      <View style={styles.fieldBox}>
        <AppTextField
          testID="search.input"
          value={text}
          placeholder="Search leads, contacts, customers…"
          autoFocus
          returnKeyType="search"
          left={<AppTextField.Icon icon="magnify" />}
          right={
            text !== '' ? (
              <AppTextField.Icon
                icon="close"
                accessibilityLabel="Clear"
                testID="search.clear"
                onPress={() => {
                  // Setting the text directly does not pass through the change handler, so the
                  // search call below has to cancel the pending timer, or that timer would bring
                  // the old text back as a search.
                  setText('');
                  searchNow('');
                }}
              />
            ) : undefined
          }
          onChangeText={onChanged}
          onSubmitEditing={(event) => searchNow(event.nativeEvent.text.trim())}
        />
      </View>
      <View style={styles.body}>{body()}</View>
    </ScreenShell>
  );
}

/**
 * One result. The index is the position in the whole list, headers included, so the test IDs skip
 * the numbers that headers take.
 */
function ResultRow({
  row,
  index,
  onOpen,
}: {
  row: JsonMap;
  index: number;
  onOpen: (row: JsonMap) => void;
}) {
  const title = searchRowTitle(row);
  const contact = searchContactFor(row);
  // Governs both the press handler and the chevron, so a row shows the arrow exactly when tapping
  // it leads somewhere.
  const opens = searchRowOpens(row);
  const details = searchRowDetails(row);
  // Splitting with Array.from goes by code point, so a title starting with an emoji is not cut
  // through a surrogate pair. "asha" gives "A", and an empty title has no first element and gives
  // "?".
  const initial = Array.from(title)[0]?.toUpperCase() ?? '?';
  return (
    <Pressable
      testID={`search.row.${index}`}
      onPress={opens ? () => onOpen(row) : undefined}
      style={styles.row}
    >
      <View style={styles.avatar}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title === '' ? '(no name)' : title}
        </Text>
        {details !== '' ? (
          <Text style={styles.details} numberOfLines={1}>
            {details}
          </Text>
        ) : null}
      </View>
      {contact !== null ? (
        <QuickContactButton
          {...contact}
          color={colors.contactIcon}
          size={20}
          testID={`search.row.${index}.contact`}
        />
      ) : null}
      {opens ? (
        <MaterialCommunityIcons
          name="chevron-right"
          size={22}
          color={colors.grey}
          testID={`search.row.${index}.chevron`}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The avatar's radius is half its 36-point side, which makes it a circle. The text block takes the
 * width left beside the icons, so a long title is shortened to one line and does not push them
 * out.
 */
const styles = StyleSheet.create({
  fieldBox: { padding: 12, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.background },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.surfaceMuted,
    color: colors.muted,
    fontSize: 12.5,
    ...font('bold'),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.searchBand,
  },
  initial: { color: colors.onSearchBand, fontSize: 15, ...font('bold') },
  text: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: colors.ink, ...font('semiBold') },
  details: { marginTop: 2, fontSize: 12.5, color: colors.muted },
});
