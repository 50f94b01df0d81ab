// The Requests tab: the tenant's maintenance requests, all or only the open ones, and two ways to
// raise one. It loads as the shell builds it and again whenever the session's revision moves
// (raising, rating or reopening anywhere in the portal), even while the tab is hidden; only the
// very first load shows the spinner, and a failed later load keeps the list and says nothing.
// The open filter is applied here, over everything loaded, so it survives reloads.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTenantSession } from '../../core/services_context';
import { MaintenanceTicket, RentalFmt } from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { tenantRequestsPalette as palette } from '../../theme/tenant_requests_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalAppBar,
  RentalButton,
  RentalCard,
  RentalEmptyView,
  RentalErrorView,
  RentalLoadingView,
  RentalPill,
  RentalStatusPill,
  rentalErrorText,
  showRentalSnack,
  ticketStatusColor,
} from '../rentals/rental_ui';
import { _categoryIcon, ticketPriorityColor } from '../rentals/ticket_vocabulary';
import { useAppNavigation } from '../screen_navigation';
import { pushTenant } from './push_tenant';
import { TenantFilterChip } from './tenant_choices';
import { TintedIcon } from './tenant_home_cards';
import { useRevisionLoader } from './use_revision_loader';

/**
 * Prefix of the test IDs in both components below. The tests spell these IDs out in full, so a
 * change here breaks their lookups.
 */
const ID = 'tenant.maintenance';

/**
 * Keeps one piece of state of its own, the filter; the tickets come from the revision loader, and
 * count and visible rows are worked out from them on each render. One of four bodies is then
 * placed between the filter strip and the floating button, which stay visible in every state.
 */
export function TenantMaintenanceScreen() {
  const session = useTenantSession();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const [openOnly, setOpenOnly] = useState(false);
  const loader = useRevisionLoader(session, () => session.service.getMaintenance(), []);
  // The fallback makes counting possible before the first answer, so the chip reads "Open (0)"
  // meanwhile. The branches below test `loader.data` itself, because this array cannot tell "not
  // loaded" from "loaded and empty".
  const tickets = loader.data ?? [];
  // Counted over all loaded tickets, not over the shown ones, so the number is the same under
  // either chip. With open, assigned, in progress, on hold, resolved and cancelled it is 4.
  const openCount = tickets.filter(MaintenanceTicket.isActive).length;
  const shown = openOnly ? tickets.filter(MaintenanceTicket.isActive) : tickets;

  // The list follows the new request through the revision it moves, not through this answer.
  const newRequest = () => {
    // The promise settles when the form closes, possibly after this screen has gone, hence the
    // mounted check. A string answer is the text to show; closing the form without one gives
    // something else and shows nothing.
    void pushTenant<unknown>(navigation, 'TenantNewRequest', undefined).then((answer) => {
      if (mounted.current && typeof answer === 'string') showRentalSnack(answer);
    });
  };

  let body;
  // Both this branch and the error branch require that no data has ever arrived. Without that
  // condition a silent reload would flash the spinner, and a failed one would wipe a usable list.
  if (loader.data === undefined && loader.loading) {
    body = <RentalLoadingView testID={`${ID}.loading`} />;
  } else if (loader.data === undefined && loader.error !== null) {
    body = (
      <RentalErrorView
        message={rentalErrorText(loader.failure)}
        onRetry={() => void loader.reload()}
        testID={`${ID}.error`}
      />
    );
  } else if (shown.length === 0) {
    // Reached by an empty account and also by a filter that leaves no rows. The title follows the
    // filter alone, so an empty account with "Open" selected reads "No open requests".
    body = (
      <RentalEmptyView
        icon="hammer-wrench"
        title={openOnly ? 'No open requests' : 'No maintenance requests yet'}
        subtitle="Something broken or leaking? Raise a request and track it here."
        action={
          <RentalButton
            label="New request"
            icon="plus"
            color={palette.violet}
            onPress={newRequest}
            testID={`${ID}.empty.new`}
          />
        }
        testID={`${ID}.empty`}
      />
    );
  } else {
    // Unlike the spinner of a first load, a pull keeps the rows and shows the control's own
    // indicator through `refreshing`. This is the only branch that wires up the pull; the error
    // view has its retry button instead.
    body = (
      <RefreshableScrollView
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
        contentContainerStyle={styles.list}
        testID={`${ID}.list`}
      >
        {shown.map((ticket) => (
          <TicketTile
            key={ticket.id}
            ticket={ticket}
            onOpen={() =>
              void pushTenant(navigation, 'TenantRequestDetail', { ticketId: ticket.id })
            }
          />
        ))}
      </RefreshableScrollView>
    );
  }

  // The button comes after the body so that it is drawn above it. Its icon is hidden from
  // accessibility because the label already names the action.
  return (
    <RentalAppBar title="Maintenance requests" automaticBack={false} testID={ID}>
      <View style={styles.root}>
        <View style={styles.strip}>
          <TenantFilterChip
            label="All"
            on={!openOnly}
            onPress={() => setOpenOnly(false)}
            testID={`${ID}.filter.all`}
          />
          <TenantFilterChip
            label={`Open (${openCount})`}
            on={openOnly}
            onPress={() => setOpenOnly(true)}
            testID={`${ID}.filter.open`}
          />
        </View>
        {body}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New request"
          onPress={newRequest}
          style={styles.fab}
          testID={`${ID}.new`}
        >
          <MaterialCommunityIcons
            name="plus"
            size={20}
            color={palette.onViolet}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={styles.fabLabel}>New request</Text>
        </Pressable>
      </View>
    </RentalAppBar>
  );
}

/** "MT-001 · Plumbing · 2 days ago", with "—" for a ticket without a category. */
export function ticketSubtitle(ticket: MaintenanceTicket): string {
  // Only null becomes the dash; other categories go through the label formatter. A ticket "MT-007"
  // without a category, two days old, gives "MT-007 · — · 2d ago".
  const category = ticket.category === null ? '—' : RentalFmt.label(ticket.category);
  return `${ticket.ticketNumber} · ${category} · ${RentalFmt.ago(ticket.createdAt)}`;
}

/**
 * Draws one ticket as a card and leaves the navigation to `onOpen`. The status colour is worked
 * out once and shared by the icon and the status pill, so the two cannot differ.
 */
function TicketTile({ ticket, onOpen }: { ticket: MaintenanceTicket; onOpen: () => void }) {
  const color = ticketStatusColor(ticket.status);
  // Base for the IDs inside the tile: ticket "a" gives "tenant.maintenance.tile.a", and its pill
  // row adds ".pills".
  const tile = `${ID}.tile.${ticket.id}`;
  // Status and priority pills are always present. The photo pill needs at least one photo, while
  // the rating is compared with null, so a rating of 0 would still be drawn.
  return (
    <RentalCard onPress={onOpen} testID={tile}>
      <View style={styles.row}>
        <TintedIcon icon={_categoryIcon(ticket.category)} color={color} size={40} />
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={2}>
            {ticket.title}
          </Text>
          <Text style={styles.grey}>{ticketSubtitle(ticket)}</Text>
          <View style={styles.pills} testID={`${tile}.pills`}>
            <RentalStatusPill status={ticket.status} color={color} />
            <RentalPill
              label={RentalFmt.label(ticket.priority)}
              color={ticketPriorityColor(ticket.priority)}
            />
            {ticket.photos.length > 0 ? (
              <RentalPill
                label={String(ticket.photos.length)}
                icon="image-outline"
                color={palette.blueGrey}
                testID={`${tile}.photos`}
              />
            ) : null}
            {ticket.rating !== null ? (
              <RentalPill
                label={`${ticket.rating}/5`}
                icon="star"
                color={palette.rating}
                testID={`${tile}.rating`}
              />
            ) : null}
          </View>
        </View>
        <MaterialCommunityIcons
          name="chevron-right"
          size={22}
          color={palette.muted}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      </View>
    </RentalCard>
  );
}

/**
 * `fab` is placed against `root`, which fills the page. With its 16 offset, 14 padding twice and
 * the 20 icon it reaches about 64 from the bottom, so the list's 96 leaves some 32 clear above it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.bar,
  },
  // Room at the bottom so the floating button never covers the last tile.
  list: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 3 },
  title: { fontSize: 14.5, color: palette.strong, ...font('bold') },
  grey: { fontSize: 12.5, color: palette.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: palette.violet,
  },
  fabLabel: { fontSize: 14, color: palette.onViolet, ...font('bold') },
});
