// One catalogue unit as a salesperson shows it to a buyer: the pictures, the heading with price
// and availability, the specifications and amenities, media that open in other apps, the
// indicative cost sheet and payment plan, the project's construction progress and, for a unit
// that cannot be sold, similar units to offer instead. From here the unit joins the compare tray
// or goes into a presentation; the catalogue's lead rides along to every screen opened here.
//
// The detail loads on the kit's loader, so of overlapping loads the newest wins. Until it
// arrives the title comes from the unit as it was listed. A pull-to-refresh keeps the page shown,
// and when it fails the page stays as it was, without a word; the error view shows only while
// nothing has loaded. The page of the gallery on show outlives reloads.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CatalogueService } from '../../core/catalogue/catalogue_service';
import { fmtMoney } from '../../core/regional/regional';
import { useCatalogue, useCompareTray } from '../../core/services_context';
import {
  CatalogueMedia,
  CatalogueUnit,
  type UnitDetail,
} from '../../models/catalogue/catalogue_models';
import { colors } from '../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { ErrorView, LoadingView } from '../../widgets/state_views';
import { AppButton } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useAppNavigation } from '../screen_navigation';
import {
  AvailabilityBadge,
  CatalogueTrayBar,
  openExternal,
  openSharePresentationSheet,
} from './catalogue_widgets';
import { CostSheet } from './catalogue_unit/cost_sheet';
import { Gallery } from './catalogue_unit/gallery';
import { Alternatives, Amenities, MediaLinks, Progress, Specs } from './catalogue_unit/sections';
import { dotted } from './catalogue_unit/types';
import type { CatalogueLead, CatalogueRoutes } from './routes';

/**
 * Shown when the compare tray refuses a unit. The 4 is plain text, not read from the tray, so a
 * change to the tray's capacity has to be made here too.
 */
export const TRAY_FULL_TEXT = 'You can compare up to 4 units. Remove one first.';

/** The units the share sheet offers: this one first when the tray lacks it, else the tray's. */
export function shareOffer(
  unit: CatalogueUnit,
  tray: readonly CatalogueUnit[],
): readonly CatalogueUnit[] {
  // Matching goes by id, since the loaded unit and the one the tray holds can be different objects
  // for the same unit. With a tray of A and B, unit C gives C, A, B, while unit B gives the tray
  // back in its own order; an empty tray gives the unit alone. The tray itself is not changed.
  return tray.some((held) => held.id === unit.id) ? tray : [unit, ...tray];
}

/**
 * Keeps the load, the gallery page and the tray actions in one place and hands them to UnitContent
 * as props. UnitContent is rendered only when there is a detail, so anything that must outlast a
 * loading or error view belongs here.
 */
export function CatalogueUnitScreen() {
  // The id decides what loads; the listed unit only fills the title. The lead may be undefined and
  // is passed on as it came.
  const {
    unitId,
    unit: listed,
    lead,
  } = useRoute<RouteProp<CatalogueRoutes, 'CatalogueUnit'>>().params;
  const navigation = useAppNavigation();
  const catalogue = useCatalogue();
  const tray = useCompareTray();
  const mountedRef = useMountedRef();
  // The dependencies name both values the load reads, so a change of unit or service calls for a
  // new load instead of leaving the old unit's detail in place.
  const loader = useLoader(() => catalogue.unit(unitId), [catalogue, unitId]);
  const [page, setPage] = useState(0);
  // Undefined until a load has succeeded. The branches below test this before the loader's flags,
  // which is what lets a loaded page stay up through a refresh.
  const detail = loader.data;

  // Both share controls, the header action and the button in the page, come through here.
  // shareOffer makes sure the preselected id is among the units offered: sharing C with A and B in
  // the tray lists C, A, B with C alone preselected. Nothing waits for the sheet to close.
  const share = (unit: CatalogueUnit) =>
    void openSharePresentationSheet({
      lead,
      units: shareOffer(unit, tray.units),
      preselected: [unit.id],
    });

  const toggleCompare = (unit: CatalogueUnit) => {
    // A false answer from toggle is taken to mean that the tray was full. The mounted check keeps
    // the message from appearing over another screen once this one is gone.
    if (!tray.toggle(unit) && mountedRef.current) showSnackBar(TRAY_FULL_TEXT);
  };

  const body = () => {
    // Loading counts only while there is no detail; testing the flag alone could replace a page
    // already on show with the spinner.
    if (detail === undefined && loader.loading) return <LoadingView />;
    // Reached with no detail and no load running, so the loader's failure supplies the message.
    // Past this check detail is known to be set, and the callbacks below rely on that.
    if (detail === undefined) {
      return (
        <ErrorView
          message={CatalogueService.errorText(loader.failure)}
          onRetry={() => void loader.reload()}
        />
      );
    }
    // Compare and share receive the loaded unit, not the listed one, so the tray and the sheet get
    // the newer data. Membership is asked of the tray on each render, by id.
    return (
      <UnitContent
        detail={detail}
        lead={lead}
        page={page}
        onPage={setPage}
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
        inCompare={tray.contains(detail.unit.id)}
        onToggleCompare={() => toggleCompare(detail.unit)}
        onShare={() => share(detail.unit)}
      />
    );
  };

  // The share action waits for the detail because it needs the loaded unit. The tray bar sits
  // outside the body, so it stays in place under the loading and error views as well.
  return (
    <ScreenShell
      testID="catalogue_unit"
      title={`Unit ${CatalogueUnit.label(detail?.unit ?? listed)}`}
      onBack={() => navigation.goBack()}
      actions={
        detail === undefined
          ? undefined
          : [
              {
                icon: 'share-variant',
                label: 'Share presentation',
                testID: 'catalogue_unit.share_action',
                onPress: () => share(detail.unit),
              },
            ]
      }
    >
      <View style={styles.body}>{body()}</View>
      <CatalogueTrayBar lead={lead} />
    </ScreenShell>
  );
}

/**
 * Lays out a loaded unit and keeps no state of its own: page, refresh and compare changes go back
 * to the screen through the callbacks. It navigates by itself only to the picture viewer and to
 * similar units.
 */
function UnitContent({
  detail,
  lead,
  page,
  onPage,
  refreshing,
  onRefresh,
  inCompare,
  onToggleCompare,
  onShare,
}: {
  detail: UnitDetail;
  lead: CatalogueLead | undefined;
  page: number;
  onPage: (page: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
  inCompare: boolean;
  onToggleCompare: () => void;
  onShare: () => void;
}) {
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const u = detail.unit;
  // The gallery and the full-screen viewer must get this same filtered list, because the start
  // index counts pictures only. In a gallery of picture, other, picture, the second picture has
  // index 1 here but 2 in the full list.
  const pictures = detail.gallery.filter(CatalogueMedia.isPicture);
  // The same test negated, so each gallery item lands in exactly one of the two lists and keeps
  // its order there.
  const otherMedia = detail.gallery.filter((item) => !CatalogueMedia.isPicture(item));
  // Similar units open with push, not navigate: the route has the same name as this one, and push
  // stacks a new screen so that going back returns to this unit. Prices are compared with null, so
  // a price of 0 shows as an amount and not as "Price on request". The whole place line hangs on
  // the project name; without it, location and city are not shown either.
  return (
    <RefreshableScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.content}
      testID="catalogue_unit.page"
    >
      <Gallery
        pictures={pictures}
        page={page}
        onPage={onPage}
        onOpen={(start) => navigation.push('CatalogueGalleryViewer', { pictures, start })}
      />
      <View style={styles.heading}>
        <View style={styles.titleRow}>
          <Text style={styles.title} testID="catalogue_unit.heading">
            {`Unit ${CatalogueUnit.label(u)}`}
          </Text>
          <AvailabilityBadge
            status={u.availability}
            label={u.availabilityLabel}
            testID="catalogue_unit.badge"
          />
        </View>
        {u.projectName !== null ? (
          <Text style={styles.place} testID="catalogue_unit.place">
            {dotted([u.projectName, u.location, u.city])}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={styles.price} testID="catalogue_unit.price">
            {u.price === null ? 'Price on request' : fmtMoney(u.price)}
          </Text>
          {u.pricePerArea !== null ? (
            <Text style={styles.perArea} testID="catalogue_unit.per_area">
              {`${fmtMoney(u.pricePerArea)} / ${u.areaUnit}`}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <AppButton
            mode="outlined"
            icon={({ size, color }) => (
              <MaterialCommunityIcons
                name={inCompare ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={size}
                color={color}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
            )}
            onPress={onToggleCompare}
            style={styles.button}
            testID="catalogue_unit.compare"
          >
            {inCompare ? 'In compare' : 'Add to compare'}
          </AppButton>
          <AppButton
            mode="contained"
            icon="send"
            onPress={onShare}
            style={styles.button}
            testID="catalogue_unit.share"
          >
            Share presentation
          </AppButton>
        </View>
      </View>
      <Specs unit={u} />
      {u.amenities.length > 0 ? <Amenities amenities={u.amenities} /> : null}
      {otherMedia.length > 0 ? (
        <MediaLinks media={otherMedia} onOpen={(url) => void openExternal(url, mountedRef)} />
      ) : null}
      {detail.plan !== null ? <CostSheet plan={detail.plan} /> : null}
      <Progress progress={detail.progress} />
      {!CatalogueUnit.isAvailable(u) ? (
        <Alternatives
          alternatives={detail.alternatives}
          onOpen={(alternative) =>
            navigation.push('CatalogueUnit', { unitId: alternative.id, unit: alternative, lead })
          }
        />
      ) : null}
    </RefreshableScrollView>
  );
}

/**
 * The title takes the spare width, which pushes the badge to the row's end; the two buttons share
 * their row equally. The price row wraps, so a long price moves the per-area figure to the next
 * line.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  heading: {
    padding: 14,
    gap: 6,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 20, color: colors.ink, ...font('bold') },
  place: { fontSize: 13, color: colors.muted },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  price: { fontSize: 20, color: colors.ink, ...font('bold') },
  perArea: { fontSize: 13, color: colors.muted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1 },
});
