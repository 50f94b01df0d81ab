// My channel partners: one page of the caller's partners, split into tabs by status, searched
// and sorted on the phone (typing asks nothing), each row with the kit's contact button and a
// SIM call. The floating button opens the add form and reloads only when it answers that a
// partner was added. Every load shows the spinner on every tab and keeps the statuses of the
// list loaded before; a tab set whose statuses change starts again on "All".
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePresale } from '../../core/services_context';
import type { ChannelPartner } from '../../models/leads/presale_models';
import { channelPartnerPalette as palette } from '../../theme/channel_partner_palette';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pushForAnswer } from '../page_answer';
import { useAppNavigation } from '../screen_navigation';
import { PartnerBand } from './channel_partners/band';
import { PartnersHeader } from './channel_partners/header';
import { AVATAR_SIZE, PartnerRow } from './channel_partners/partner_row';
import {
  ALL_STATUSES,
  partnerStatuses,
  partnerTabLabel,
  visiblePartners,
} from './channel_partners/rules';
import { showSortSheet, type SortChoice } from './channel_partners/sort_sheet';
import { StatusTabStrip } from './channel_partners/tab_strip';

const ID = 'my_cp';
/**
 * Takes the place of the list until one has loaded, so the values derived from it need no null
 * checks.
 */
const NO_PARTNERS: readonly ChannelPartner[] = [];

/**
 * State holds only the user's choices: search mode, query, sort and tab. The statuses, the labels,
 * the selected tab and the visible rows are worked out again at each render from those choices and
 * the loaded list, so a new list or a keystroke needs no separate update step.
 */
export function MyCpScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const presale = usePresale();
  // The add form and the sort sheet both call back later, when this page may be gone; the ref is
  // checked before either of them reloads or sets state.
  const mountedRef = useMountedRef();
  const partners = useLoader(() => presale.getChannelPartners(), [presale]);
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<SortChoice>({ sortBy: 'name', ascending: true });
  // The tab chosen, with the statuses it was chosen among: another set of statuses starts on "All".
  const [chosen, setChosen] = useState({ statuses: '', status: ALL_STATUSES });

  const _load = () => void partners.reload();
  // The loader keeps the earlier data during a reload and after a failure, which is what holds the
  // tabs in place at those times.
  const list = partners.data ?? NO_PARTNERS;
  const statuses = partnerStatuses(list);
  // partnerStatuses is called at each render, so its result is compared by content, as text,
  // instead of by reference.
  const statusesKey = JSON.stringify(statuses);
  // The choice counts only for the set of statuses it was made in. The initial '' never equals
  // JSON text, so "All" holds until a tab is tapped. If "Inactive" was chosen and a load adds "On
  // hold", the key differs and "All" is selected; should the old set return before another tap,
  // "Inactive" is selected again.
  const selected = chosen.statuses === statusesKey ? chosen.status : ALL_STATUSES;
  // Counts the whole list, not the search result: with three partners, a query matching one still
  // leaves "All (3)".
  const counted = (status: string) =>
    status === ALL_STATUSES ? list.length : list.filter((p) => p.status === status).length;
  const tabs = statuses.map((status) => ({
    status,
    label: partners.loading
      ? partnerTabLabel(status)
      : `${partnerTabLabel(status)} (${counted(status)})`,
  }));

  // The query is cleared along with the mode; otherwise the rows would stay filtered with no field
  // showing why.
  const leaveSearch = () => {
    setSearching(false);
    setSearch('');
  };
  const back = () => (searching ? leaveSearch() : navigation.goBack());
  // Waits until the form closes. Closing it without an answer gives undefined, so the strict test
  // for true leaves the list as it is.
  const add = async () => {
    const added = await pushForAnswer<boolean>(navigation, 'AddCp', {});
    if (added === true && mountedRef.current) _load();
  };

  // The order of the checks matters: the earlier list outlives a failed load, so the error has to
  // be tested before the rows or old partners would hide it.
  const page = () => {
    if (partners.loading) return <LoadingView />;
    if (partners.error !== null) {
      return <ErrorView message={partners.error} onRetry={_load} title={null} retryLabel="Retry" />;
    }
    // Tab, query and sort are applied together to the full list, so an empty result may mean no
    // partners at all or none that match; both show the same text.
    const shown = visiblePartners(list, { status: selected, query: search, ...sort });
    if (shown.length === 0) {
      return (
        <View style={styles.centre} testID={`${ID}.empty`}>
          <Text style={styles.empty}>No channel partners found</Text>
        </View>
      );
    }
    return (
      <RefreshableScrollView refreshing={false} onRefresh={_load} testID={`${ID}.list`}>
        {shown.map((partner, index) => (
          <View key={`${index}:${partner.id}`}>
            {index > 0 ? <Divider style={styles.divider} /> : null}
            <PartnerRow partner={partner} testID={`${ID}.row.${index}`} />
          </View>
        ))}
      </RefreshableScrollView>
    );
  };

  return (
    <View style={styles.page} testID={ID}>
      <PartnerBand>
        <PartnersHeader
          searching={searching}
          search={search}
          onSearch={setSearch}
          onBack={back}
          onToggleSearch={() => (searching ? leaveSearch() : setSearching(true))}
          onSort={() => void showSortSheet(sort, (next) => mountedRef.current && setSort(next))}
          testID={ID}
        />
        <StatusTabStrip
          tabs={tabs}
          selected={selected}
          onSelect={(status) => setChosen({ statuses: statusesKey, status })}
          testID={`${ID}.tab`}
        />
      </PartnerBand>
      <View style={styles.body}>{page()}</View>
      <FAB
        icon="account-plus"
        accessibilityLabel="Add channel partner"
        color={palette.onAddButton}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        onPress={() => void add()}
        testID={`${ID}.add`}
      />
    </View>
  );
}

/**
 * The add button's bottom offset is set at render because it depends on the safe area: 16 plus the
 * inset, so an inset of 34 gives 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 14, color: palette.empty },
  divider: { marginLeft: 16 + AVATAR_SIZE + 12, backgroundColor: palette.divider },
  fab: { position: 'absolute', right: 16, backgroundColor: palette.addButton, borderRadius: 28 },
});
