// Rental staff's maintenance tickets across every rented unit: a search applied by the keyboard's
// search action, status chips carrying their counts, one tile per ticket. A tile opens the ticket
// sheet; its closing reloads silently so changed statuses and counts show. `useLoader` keeps only
// the newest request's answer, so the rows always belong to the selected chip.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRentals } from '../../core/services_context';
import { MaintenanceTicket, RentalFmt } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { maintenancePalette as palette } from '../../theme/maintenance_palette';
import { showSheet } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { AppChip, AppTextField } from '../../widgets/themed';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalCard,
  RentalEmptyView,
  RentalErrorView,
  RentalLoadingView,
  RentalPill,
  RentalStatusPill,
  rentalErrorText,
} from './rental_ui';
import type { RentalRoutes } from './routes';
import { ticketPriorityColor, ticketStatusColor } from './ticket_vocabulary';

/**
 * Prefix of every test id on this screen; the tests look elements up by these strings, so changing
 * it breaks them.
 */
const ID = 'maintenance';

/** The chips in order; the empty code asks for every status. No chip for "cancelled". */
export const TICKET_FILTERS: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'active', label: 'Active' },
  { code: 'open', label: 'Open' },
  { code: 'assigned', label: 'Assigned' },
  { code: 'in_progress', label: 'In progress' },
  { code: 'on_hold', label: 'On hold' },
  { code: 'resolved', label: 'Resolved' },
  { code: 'closed', label: 'Closed' },
  { code: '', label: 'All' },
];

/**
 * Stands in until a page has arrived. Its size of 0 is what makes the chips show bare labels
 * instead of "(0)".
 */
const NO_COUNTS: ReadonlyMap<string, number> = new Map();
/**
 * Affects only the number on the "Active" chip. The request sends the code "active" itself, so the
 * rows under that chip are whatever the service returns for it. A status added to the active group
 * has to be added here or its tickets are missing from the sum.
 */
const ACTIVE_CODES = ['open', 'assigned', 'in_progress', 'on_hold'];

/**
 * "Active" sums the four active statuses and "All" every status. A server's own "active" count
 * is a sum of others, so it is used for neither (in "All" it would count those tickets twice).
 */
export function filterCount(code: string, counts: ReadonlyMap<string, number>): number {
  // A status absent from the map counts as 0, so a page with some counts still gives every chip a
  // number.
  const of = (name: string) => counts.get(name) ?? 0;
  // Sums whatever the map holds rather than the chip codes, so statuses without a chip are
  // included. With open 2, in_progress 1, resolved 5, cancelled 3 and active 99 the result is 11,
  // while "active" gives 2 + 0 + 1 + 0 = 3.
  if (code === '') {
    return [...counts].reduce((sum, [name, n]) => (name === 'active' ? sum : sum + n), 0);
  }
  if (code === 'active') return ACTIVE_CODES.reduce((sum, name) => sum + of(name), 0);
  return of(code);
}

/**
 * Only exactly 1 is singular, so 0 reads "0 tickets".
 */
export function ticketCountText(total: number): string {
  return `${total} ticket${total === 1 ? '' : 's'}`;
}

/**
 * One ticket as a pressable card. The assignee is preferred over the vendor for the worker pill,
 * and with neither the pill is left out. A null category is different: it keeps its pill and shows
 * a dash.
 */
function TicketTile({ ticket, onPress }: { ticket: MaintenanceTicket; onPress: () => void }) {
  // Empty parts are removed before joining, so a ticket without a tenant reads "MNT-001 · Palm
  // Court · A-101" with no trailing separator.
  const line = [ticket.ticketNumber, MaintenanceTicket.unitLabel(ticket), ticket.tenantName ?? '']
    .filter((part) => part !== '')
    .join(' · ');
  const worker = ticket.assigneeName ?? ticket.vendorName;
  const tid = `${ID}.ticket.${ticket.id}`;
  return (
    <RentalCard onPress={onPress} testID={tid}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2}>
          {ticket.title}
        </Text>
        <Text style={styles.ago}>{RentalFmt.ago(ticket.createdAt)}</Text>
      </View>
      <Text style={styles.line} numberOfLines={1}>
        {line}
      </Text>
      <View style={styles.pills}>
        <RentalStatusPill status={ticket.status} color={ticketStatusColor(ticket.status)} />
        <RentalPill
          label={RentalFmt.label(ticket.priority)}
          color={ticketPriorityColor(ticket.priority)}
        />
        <RentalPill
          label={ticket.category === null ? '—' : RentalFmt.label(ticket.category)}
          color={palette.blueGrey}
        />
        {worker !== null ? (
          <RentalPill
            label={worker}
            color={palette.indigo}
            icon="account-hard-hat"
            testID={`${tid}.worker`}
          />
        ) : null}
      </View>
    </RentalCard>
  );
}

/**
 * Loads start in two ways: a changed `filter` makes `useLoader` run again, and the search action,
 * the clear cross, the buttons, a pull and a closed sheet ask the loader directly. Both go through
 * the same request function, so each load combines the selected chip with the current text.
 */
export function RentalsMaintenanceScreen() {
  const { currencyCode, locale } = useRoute<RouteProp<RentalRoutes, 'RentalsMaintenance'>>().params;
  const rentals = useRentals();
  const mounted = useMountedRef();
  // The text is held twice: this state redraws the field, and the ref below feeds the request.
  // Keep them in step by changing both only through `type`.
  const [text, setText] = useState('');
  // What the next load sends: the field as it stands when the load starts.
  const textRef = useRef('');
  const [filter, setFilter] = useState('active');
  const [pulling, setPulling] = useState(false);
  // The typed text is deliberately not a dependency; listing it would send a request on each
  // keystroke. `keepDataOnChange` leaves the previous chip's rows in place while the next chip's
  // load runs, so the list doesn't give way to the loading view in between.
  const loader = useLoader(
    () => rentals.getMaintenance({ search: textRef.current.trim(), status: filter }),
    [rentals, filter],
    { keepDataOnChange: true },
  );
  const page = loader.data;
  const tickets = page?.items ?? [];
  const counts = page?.counts ?? NO_COUNTS;
  const hasCounts = counts.size > 0;

  // The ref changes at once, while `setText` shows only after the next render. `clear` relies on
  // this: it reloads straight after `type('')`, and the request must already read the empty
  // string.
  const type = (value: string) => {
    textRef.current = value;
    setText(value);
  };
  const clear = () => {
    type('');
    void loader.reload();
  };
  // `pulling` is kept apart from the loader's own state so that the pull spinner appears only for
  // the gesture, not for the refresh after a sheet closes. The screen can be left before the
  // refresh ends, hence the mounted check.
  const pull = () => {
    setPulling(true);
    void loader.refresh().then(() => {
      if (mounted.current) setPulling(false);
    });
  };

  // The promise from `showSheet` is awaited until the sheet closes, and only then is the list
  // refreshed, so edits made in the sheet are picked up. The sheet's module is imported on demand,
  // at the first tap. The currency and locale come from the route's params and are merely passed
  // along.
  const open = async (ticket: MaintenanceTicket) => {
    const { RentalTicketSheet } = await import('./rental_ticket_sheet');
    await showSheet<void>(
      () => (
        <RentalTicketSheet
          service={rentals}
          ticketId={ticket.id}
          currencyCode={currencyCode}
          locale={locale}
        />
      ),
      { height: { initial: 0.9, max: 0.95 }, label: 'Ticket' },
    );
    // The screen may have gone away while the sheet was open; then there is no list left to
    // refresh.
    if (mounted.current) void loader.refresh();
  };

  // The order of the branches matters. Rows, if there are any, win over both loading and error, so
  // a failed reload keeps the list. With no rows, loading comes before the error, so a retry shows
  // progress instead of the old message, and the empty view is reached only when neither applies.
  let body;
  if (tickets.length === 0 && loader.loading) {
    body = <RentalLoadingView testID={`${ID}.loading`} />;
  } else if (tickets.length === 0 && loader.error !== null) {
    body = (
      <RentalErrorView
        message={rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID={`${ID}.error`}
      />
    );
  } else if (tickets.length === 0) {
    // The subtitle quotes the field untrimmed: after typing "zzz " it reads `Nothing matches "zzz
    // ".`, although the request carried "zzz".
    body = (
      <RentalEmptyView
        icon="hammer-wrench"
        title={filter === 'active' ? 'No active tickets' : 'No tickets here'}
        subtitle={text !== '' ? `Nothing matches "${text}".` : undefined}
        testID={`${ID}.empty`}
      />
    );
  } else {
    // The count line shows the page's total, which can exceed the number of tiles: two tickets
    // with a total of 37 read "37 tickets".
    body = (
      <RefreshableScrollView
        refreshing={pulling}
        onRefresh={pull}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        <Text style={styles.count} testID={`${ID}.count`}>
          {ticketCountText(page?.total ?? 0)}
        </Text>
        {tickets.map((ticket) => (
          <TicketTile key={ticket.id} ticket={ticket} onPress={() => void open(ticket)} />
        ))}
      </RefreshableScrollView>
    );
  }

  // Only `body` changes with the load state. The search field and chips stay mounted around it, so
  // another chip or search can be tried from an empty or failed view.
  return (
    <RentalAppBar
      title="Maintenance tickets"
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          onPress: () => void loader.reload(),
          testID: `${ID}.refresh`,
        },
      ]}
      testID={ID}
    >
      <View style={styles.search}>
        <AppTextField
          label="Search"
          placeholder="Search ticket, title, unit, tenant…"
          value={text}
          onChangeText={type}
          returnKeyType="search"
          onSubmitEditing={() => void loader.reload()}
          left={<AppTextField.Icon icon="magnify" />}
          right={
            text !== '' ? (
              <AppTextField.Icon
                icon="close"
                accessibilityLabel="Clear search"
                onPress={clear}
                testID={`${ID}.search.clear`}
              />
            ) : undefined
          }
          testID={`${ID}.search`}
        />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {TICKET_FILTERS.map(({ code, label }) => (
            <AppChip
              key={code === '' ? 'all' : code}
              selected={filter === code}
              onPress={() => {
                // Setting the same code again wouldn't change the loader's dependencies, so
                // pressing the selected chip must reload explicitly. For another chip `setFilter`
                // is enough; a reload here as well would still use the old filter, because the new
                // one takes effect only on the next render.
                if (code === filter) void loader.reload();
                else setFilter(code);
              }}
              testID={`${ID}.chip.${code === '' ? 'all' : code}`}
            >
              {hasCounts ? `${label} (${filterCount(code, counts)})` : label}
            </AppChip>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
    </RentalAppBar>
  );
}

/**
 * `body` takes the height left under the search and chips. In a tile's title row, `title` takes
 * the spare width, so a long title wraps beside the age instead of pushing it out.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 12 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  count: { color: palette.muted, fontSize: 13, ...font('semiBold'), marginBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 15, ...font('extraBold'), color: palette.text },
  ago: { fontSize: 11, color: palette.muted },
  line: { marginTop: 4, fontSize: 12.5, color: palette.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
});
