// The property catalogue's entry: the organisation's projects with their availability counts,
// price ranges and unit types. A project opens its units, the search action the units of all
// projects; the compare tray's bar sits at the bottom. Opened from a lead, a strip names the lead
// the presentations will be linked to, and the lead goes along to every screen opened from here.
//
// The projects load on the kit's loader: a refresh that fails keeps the list shown (the error
// view appears only while nothing has loaded), and of overlapping loads the newest one wins.
// Failures are worded by the catalogue's own error text (the module switched off, no access).
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { CatalogueService } from '../../core/catalogue/catalogue_service';
import { useCatalogue } from '../../core/services_context';
import { CatalogueProject } from '../../models/catalogue/catalogue_models';
import { AppTheme, colors, palettes, radii, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { RefreshableScrollView } from '../../widgets/refreshable_scroll';
import { ScreenShell } from '../../widgets/screen_shell';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state_views';
import { font } from '../../widgets/ui_kit';
import { useLoader } from '../../widgets/use_loader';
import { useAppNavigation } from '../screen_navigation';
import { CatalogueImage, CatalogueTrayBar, priceText } from './catalogue_widgets';
import type { CatalogueLead, CatalogueRoutes } from './routes';

/**
 * The style sheet at the bottom reads these colours while the module loads, so this constant has
 * to be initialised above it.
 */
const shades = palettes.catalogue;

/** "Price on request" without a lowest price; one price when both bounds agree; else both. */
export function priceRange(project: CatalogueProject): string {
  const { minPrice, maxPrice } = project;
  // Compared with null and not tested for truthiness, so a minimum of 0 counts as a price: 0 and
  // 12,500,000 read "₹0 – ₹1.25Cr". A missing minimum wins even when a maximum is known.
  if (minPrice === null) return 'Price on request';
  // A minimum of 5,000,000 reads "₹50.00L" whether the maximum is missing or the same. The bounds
  // are not sorted here; they appear in the order the project holds them.
  if (maxPrice === null || maxPrice === minPrice) return priceText(minPrice);
  return `${priceText(minPrice)} – ${priceText(maxPrice)}`;
}

/**
 * The key serves as the React key and as the ending of the chip's testID, so it must be unique
 * within a card. The colour paints the text and, thinned by tint, the background.
 */
interface CountChip {
  readonly key: string;
  readonly text: string;
  readonly color: string;
}

/** Available of total always; on hold and sold when above 0; then the unit types in order. */
export function projectChips(project: CatalogueProject): CountChip[] {
  // Starting with the availability chip means the list has at least one entry, even for a project
  // without units, which reads "0/0 available".
  const chips: CountChip[] = [
    {
      key: 'available',
      text: `${project.available}/${project.total} available`,
      color: shades.available,
    },
  ];
  // Zero counts are skipped to keep the card short. With 41 of 70 available, 4 on hold, 25 sold
  // and one type, four chips result.
  if (project.onHold > 0) {
    chips.push({ key: 'on_hold', text: `${project.onHold} on hold`, color: shades.onHold });
  }
  if (project.sold > 0) {
    chips.push({ key: 'sold', text: `${project.sold} sold`, color: shades.sold });
  }
  // The position goes into the key, so a type name that occurs twice still gets two distinct keys.
  project.types.forEach((type, index) => {
    chips.push({ key: `type.${index}`, text: type, color: shades.type });
  });
  return chips;
}

/**
 * The whole card is one button, and what opening means is left to the caller through onOpen. The
 * image, the place row and their spacing disappear when the project lacks them, while name, price
 * and chips are drawn regardless.
 */
function ProjectCard({ project, onOpen }: { project: CatalogueProject; onOpen: () => void }) {
  // An empty string stands for no place, and the row with its marker icon is then left out.
  const place = CatalogueProject.place(project);
  // Prefix for the testIDs of all parts of the card. It rests on the id alone, so two projects
  // with the same id would share testIDs even though their list keys differ.
  const testID = `catalogue.project.${project.id}`;
  return (
    <Pressable onPress={onOpen} style={styles.card} accessibilityRole="button" testID={testID}>
      {project.imageUrl !== null ? (
        <CatalogueImage
          url={project.imageUrl}
          height={140}
          fit="cover"
          testID={`${testID}.image`}
        />
      ) : null}
      <View style={styles.cardBody}>
        <Text style={styles.name} testID={`${testID}.name`}>
          {project.name}
        </Text>
        {place !== '' ? (
          <View style={styles.placeRow}>
            <MaterialCommunityIcons name="map-marker-outline" size={14} color={colors.muted} />
            <Text style={styles.place} testID={`${testID}.place`}>
              {place}
            </Text>
          </View>
        ) : null}
        <Text style={styles.price} testID={`${testID}.price`}>
          {priceRange(project)}
        </Text>
        <View style={styles.chips}>
          {projectChips(project).map((chip) => (
            <View
              key={chip.key}
              style={[styles.chip, { backgroundColor: tint(chip.color, 0.1) }]}
              testID={`${testID}.chip.${chip.key}`}
            >
              <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Expects a lead that is present; CatalogueScreen makes that check before drawing the strip.
 */
function LeadStrip({ lead }: { lead: CatalogueLead }) {
  return (
    <View style={styles.leadStrip} testID="catalogue.lead_strip">
      <MaterialCommunityIcons name="account-outline" size={18} color={shades.onLeadStrip} />
      <Text style={styles.leadText} testID="catalogue.lead_strip.text">
        {`Presentations you share will be linked to ${lead.name}.`}
      </Text>
    </View>
  );
}

export function CatalogueScreen() {
  const navigation = useAppNavigation();
  // The route can be opened without params, so both steps are optional. A missing lead stays
  // undefined and is handed on like that to the screens opened from here.
  const lead = useRoute<RouteProp<CatalogueRoutes, 'Catalogue'>>().params?.lead;
  const catalogue = useCatalogue();
  const loader = useLoader(() => catalogue.projects(), [catalogue]);
  // Undefined means that nothing has loaded yet, an empty array that the server has no projects.
  // The checks in body depend on this difference.
  const projects = loader.data;
  // A pull uses refresh, which keeps the current cards on screen, while "Try again" uses reload.
  // The void drops the promise, so the handler returns nothing.
  const refresh = () => void loader.refresh();

  // The order of the checks matters: loading and error are considered only while there are no
  // projects, so once a list is held neither a running nor a failed refresh can replace it.
  const body = () => {
    if (projects === undefined && loader.loading) return <LoadingView />;
    if (projects === undefined && loader.error !== null) {
      return (
        <ErrorView
          message={CatalogueService.errorText(loader.failure)}
          onRetry={() => void loader.reload()}
        />
      );
    }
    // Also catches the state with no data, no loading and no error, so the code below can rely on
    // a filled array. The empty view sits inside the scroll view so that a pull still works there.
    if (projects === undefined || projects.length === 0) {
      return (
        <RefreshableScrollView
          refreshing={loader.refreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.grow}
          testID="catalogue.list"
        >
          <EmptyView message="No projects in the catalogue yet." icon="office-building" />
        </RefreshableScrollView>
      );
    }
    // Each card's key joins its position to the project id, so a repeated id does not produce
    // clashing keys. The strip scrolls away with the cards because it is part of the list.
    return (
      <RefreshableScrollView
        refreshing={loader.refreshing}
        onRefresh={refresh}
        contentContainerStyle={styles.list}
        testID="catalogue.list"
      >
        {lead !== undefined ? <LeadStrip lead={lead} /> : null}
        {projects.map((project, index) => (
          <ProjectCard
            key={`${index}:${project.id}`}
            project={project}
            onOpen={() => navigation.push('CatalogueUnits', { project, lead })}
          />
        ))}
      </RefreshableScrollView>
    );
  };

  // Search and the tray bar stand outside body, so they stay available while projects load, after
  // a failure and over an empty list.
  return (
    <ScreenShell
      testID="catalogue"
      title="Property Catalogue"
      onBack={() => navigation.goBack()}
      trailing={
        <Tooltip title="Search all units">
          <IconButton
            icon="magnify"
            iconColor={AppTheme.components.appBar.foreground}
            accessibilityLabel="Search all units"
            onPress={() => navigation.push('CatalogueUnits', { lead })}
            testID="catalogue.search"
          />
        </Tooltip>
      }
    >
      <View style={styles.body}>{body()}</View>
      <CatalogueTrayBar lead={lead} />
    </ScreenShell>
  );
}

/**
 * The body takes the height the tray bar leaves. The grow style lets the empty view fill the
 * scroll area, and hiding the card's overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
  list: { paddingVertical: 12, gap: 12 },
  leadStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radii.button,
    backgroundColor: shades.leadStrip,
  },
  leadText: { flex: 1, fontSize: 13, color: shades.onLeadStrip, ...font('medium') },
  card: {
    marginHorizontal: 12,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  cardBody: { padding: 14, gap: 6 },
  name: { fontSize: 16, color: colors.ink, ...font('bold') },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { fontSize: 12, color: colors.muted },
  price: { fontSize: 14, color: colors.ink, ...font('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  chip: { borderRadius: radii.chip, paddingHorizontal: 9, paddingVertical: 3 },
  chipText: { fontSize: 11.5, ...font('semiBold') },
});
