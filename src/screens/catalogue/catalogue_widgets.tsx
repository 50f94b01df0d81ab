// What every catalogue screen draws units with: the compare tray's bar, the unit card, the picture
// with its loading and failure states, the availability badge, the price and area texts, the
// opening of a server's link in another app (open_external.ts), and the opener of the share
// sheet, whose code is fetched the first time it opens.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COMPARE_LIMIT } from '../../core/catalogue/catalogue_service';
import { errorText } from '../../lib/messages';
import { fmtMoneyCompact, fmtNumber } from '../../core/regional/regional';
import { useCompareTray } from '../../core/services_context';
import { CatalogueUnit } from '../../models/catalogue/catalogue_models';
import { AppTheme, colors, palettes, radii, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { AppButton } from '../../widgets/themed';
import { font } from '../../widgets/ui_kit';
import { Spinner } from '../../widgets/ui_kit/spinner';
import { useAppNavigation } from '../screen_navigation';
import type { CatalogueLead } from './routes';
import type { SharePresentationArgs } from './share_presentation_sheet';

const shades = palettes.catalogue;

/** "Price on request" without a price, else the organisation's compact money form. */
export function priceText(price: number | null): string {
  return price === null ? 'Price on request' : fmtMoneyCompact(price);
}

/** The area rounded and grouped, a blank and its unit ("1,251 sqft"); empty without an area. */
export function areaText(unit: CatalogueUnit): string {
  return unit.area === null ? '' : `${fmtNumber(unit.area)} ${unit.areaUnit}`;
}

/** The colour of an availability key, compared exactly ("Available" is not "available"). */
export function availabilityColor(status: string): string {
  switch (status) {
    case 'available':
      return shades.available;
    case 'on_hold':
      return shades.onHold;
    case 'sold':
      return shades.sold;
    default:
      return shades.other;
  }
}

export { LINK_FAILED_TEXT, openExternal } from './open_external';

/** A small pill: the label, or the status with blanks for "_", in the status's colour. */
export function AvailabilityBadge({
  status,
  label,
  testID,
}: {
  status: string;
  label: string;
  testID?: string;
}) {
  const color = availabilityColor(status);
  return (
    <View
      style={[styles.badge, { backgroundColor: tint(color, 0.12), borderColor: tint(color, 0.4) }]}
      testID={testID}
    >
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {label === '' ? status.replace(/_/g, ' ') : label}
      </Text>
    </View>
  );
}

type ImageState = 'loading' | 'shown' | 'failed';

/**
 * A picture from a link, used exactly as given, with a spinner while it loads; without a link,
 * or when it cannot be fetched, the building placeholder on light slate.
 */
export function CatalogueImage({
  url,
  width,
  height,
  fit,
  radius = 0,
  testID,
}: {
  url: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  fit: 'cover' | 'contain';
  radius?: number;
  testID?: string;
}) {
  const [state, setState] = useState<{ url: string | null; shown: ImageState }>({
    url,
    shown: 'loading',
  });
  // A new link starts loading again.
  const shown = state.url === url ? state.shown : 'loading';
  const box = { width: width ?? '100%', height, borderRadius: radius, overflow: 'hidden' } as const;
  if (url === null || url === '' || shown === 'failed') {
    return (
      <View style={[box, styles.placeholder]} testID={`${testID ?? 'catalogue_image'}.placeholder`}>
        <MaterialCommunityIcons name="office-building" size={28} color={shades.placeholderIcon} />
      </View>
    );
  }
  return (
    <View style={box} testID={testID}>
      <Image
        source={{ uri: url }}
        resizeMode={fit}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        onLoad={() => setState({ url, shown: 'shown' })}
        onError={() => setState({ url, shown: 'failed' })}
        testID={`${testID ?? 'catalogue_image'}.picture`}
      />
      {shown === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <Spinner size={20} stroke={2} testID={`${testID ?? 'catalogue_image'}.loading`} />
        </View>
      ) : null}
    </View>
  );
}

/** The details line: project (when asked), type, facing and floor, those present. */
export function unitDetails(unit: CatalogueUnit, showProject: boolean): string {
  return [
    showProject ? unit.projectName : null,
    unit.type,
    unit.facing === null ? null : `${unit.facing} facing`,
    unit.floor === null ? null : `Floor ${unit.floor}`,
  ]
    .filter((part) => part !== null)
    .join(' · ');
}

/** One unit of a list: its picture, label and badge, details, price and area, and why it is suggested. */
export function UnitCard({
  unit,
  onTap,
  showProject,
  testID = `catalogue.unit.${unit.id}`,
}: {
  unit: CatalogueUnit;
  onTap: () => void;
  showProject: boolean;
  testID?: string;
}) {
  const label = CatalogueUnit.label(unit);
  const area = areaText(unit);
  return (
    <Pressable onPress={onTap} style={styles.card} accessibilityRole="button" testID={testID}>
      <CatalogueImage
        url={unit.imageUrl}
        width={76}
        height={76}
        fit="cover"
        radius={8}
        testID={`${testID}.image`}
      />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text style={styles.unitLabel} numberOfLines={1} testID={`${testID}.label`}>
            {`Unit ${label}`}
          </Text>
          <AvailabilityBadge
            status={unit.availability}
            label={unit.availabilityLabel}
            testID={`${testID}.badge`}
          />
        </View>
        <Text style={styles.details} numberOfLines={2} testID={`${testID}.details`}>
          {unitDetails(unit, showProject)}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price} testID={`${testID}.price`}>
            {priceText(unit.price)}
          </Text>
          {area !== '' ? (
            <Text style={styles.area} testID={`${testID}.area`}>
              {area}
            </Text>
          ) : null}
        </View>
        {unit.reason !== null ? (
          <Text style={styles.reason} testID={`${testID}.reason`}>
            {unit.reason}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The strip at the bottom of the catalogue screens while the compare tray holds units: how many
 * of four, their labels, Clear, Share (any number) and Compare (two or more). Nothing at all
 * while the tray is empty.
 */
export function CompareTrayBar({
  onCompare,
  onShare,
}: {
  onCompare: () => void;
  onShare: () => void;
}) {
  const tray = useCompareTray();
  const insets = useSafeAreaInsets();
  if (tray.units.length === 0) return null;
  const count = tray.units.length;
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="compare_bar">
      <View style={styles.barText}>
        <Text style={styles.barCount} testID="compare_bar.count">
          {`${count} of ${COMPARE_LIMIT} selected`}
        </Text>
        <Text style={styles.barLabels} numberOfLines={1} testID="compare_bar.labels">
          {tray.units.map(CatalogueUnit.label).join(', ')}
        </Text>
      </View>
      <Tooltip title="Clear">
        <IconButton
          icon="close"
          size={20}
          accessibilityLabel="Clear"
          onPress={() => tray.clear()}
          testID="compare_bar.clear"
        />
      </Tooltip>
      <AppButton mode="outlined" compact onPress={onShare} testID="compare_bar.share">
        Share
      </AppButton>
      <AppButton
        mode="contained"
        compact
        buttonColor={shades.compare}
        disabled={count < 2}
        onPress={onCompare}
        style={styles.compare}
        testID="compare_bar.compare"
      >
        Compare
      </AppButton>
    </View>
  );
}

/** Opens the share sheet (fetching its code the first time); resolves once it has closed. */
export async function openSharePresentationSheet(args: SharePresentationArgs): Promise<void> {
  let sheet: typeof import('./share_presentation_sheet');
  try {
    sheet = await import('./share_presentation_sheet');
  } catch (error) {
    showSnackBar(errorText(error), { tone: 'error' });
    return;
  }
  await sheet.showSharePresentationSheet(args);
}

/**
 * The tray bar as the catalogue's screens show it: Compare opens the comparison for the lead,
 * Share the share sheet for the tray's units, all ticked, and the lead.
 */
export function CatalogueTrayBar({ lead }: { lead: CatalogueLead | undefined }) {
  const navigation = useAppNavigation();
  const tray = useCompareTray();
  return (
    <CompareTrayBar
      onCompare={() => navigation.push('CatalogueCompare', { lead })}
      onShare={() => void openSharePresentationSheet({ lead, units: tray.units })}
    />
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: radii.chip, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, ...font('semiBold') },
  placeholder: {
    backgroundColor: shades.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardBody: { flex: 1, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unitLabel: { flex: 1, fontSize: 15, color: colors.ink, ...font('bold') },
  details: { fontSize: 12, color: colors.muted },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  price: { fontSize: 14, color: colors.ink, ...font('bold') },
  area: { fontSize: 12, color: colors.muted },
  reason: { fontSize: 11.5, color: shades.reason },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingTop: 10,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    ...AppTheme.softShadow,
  },
  barText: { flex: 1 },
  barCount: { fontSize: 13.5, color: colors.ink, ...font('semiBold') },
  barLabels: { fontSize: 12, color: colors.muted },
  compare: { marginLeft: 2 },
});
