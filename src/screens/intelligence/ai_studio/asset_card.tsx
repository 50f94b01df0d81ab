// One asset of the grid: its preview with the status badge and the delete button over it, and
// the prompt under it. A tap opens the file; the bin asks before deleting.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ApiConfig } from '../../../core/config';
import type { AiAsset } from '../../../models/quick_actions/comms_models';
import { colors, palettes, tint } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { ActivityIndicator } from '../../../widgets/ui_kit/spinner';
import { previewOf, type AssetKind } from './types';

const studio = palettes.studio;

/**
 * The badge prints the raw status for anything but 'completed', so a failed asset carries the word
 * "failed" over its placeholder too. The delete button sits inside the card's Pressable, and the
 * inner press takes the touch, so a tap on the bin does not also open the asset. A null prompt
 * becomes an empty string.
 */
export function AssetCard({
  asset,
  kind,
  testID,
  onOpen,
  onDelete,
}: {
  asset: AiAsset;
  kind: AssetKind;
  /**
   * Prefix of the ids inside the card: preview, status, delete and prompt are appended to it after
   * a dot.
   */
  testID: string;
  onOpen: () => void;
  /**
   * Runs on the bin's press with no question asked here; the owner of the card has to confirm
   * before it deletes.
   */
  onDelete: () => void;
}) {
  return (
    <Pressable style={styles.card} onPress={onOpen} testID={testID}>
      <View style={styles.picture}>
        <AssetPreview asset={asset} kind={kind} testID={`${testID}.preview`} />
        {asset.status !== 'completed' ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`${testID}.status`}>
              {asset.status}
            </Text>
          </View>
        ) : null}
        <IconButton
          icon="delete"
          size={16}
          iconColor={colors.white}
          style={styles.delete}
          accessibilityLabel="Delete"
          onPress={onDelete}
          testID={`${testID}.delete`}
        />
      </View>
      <Text style={styles.prompt} numberOfLines={2} testID={`${testID}.prompt`}>
        {asset.prompt ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Chooses between a placeholder and the picture. previewOf decides from the asset's data, and the
 * local state adds what that data cannot tell: whether the file really loaded.
 */
function AssetPreview({
  asset,
  kind,
  testID,
}: {
  asset: AiAsset;
  kind: AssetKind;
  testID: string;
}) {
  // Declared before the early returns because hooks must run on each render in the same order.
  // While a placeholder shows, no Image is mounted and the state stays 'loading', so a picture
  // that arrives later through the poll starts with its spinner.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const preview = previewOf(asset, kind);
  if (preview.kind === 'placeholder') {
    return <Placeholder kind={kind} icon={preview.icon} label={preview.label} testID={testID} />;
  }
  // Reached after onError. The Image is then no longer rendered, and the placeholder has no label,
  // only the icon for the tab's kind.
  if (state === 'failed') {
    const icon = kind === 'video' ? 'filmstrip' : 'image-broken-variant';
    return <Placeholder kind={kind} icon={icon} label={null} testID={testID} />;
  }
  // The Image is mounted from the start, under the spinner, because its own onLoad is what takes
  // the spinner away. The play icon depends on the kind alone, so it shows during loading as well.
  // pointerEvents "none" keeps both overlays out of touch handling, which leaves the tap to the
  // card.
  return (
    <View style={styles.fill} testID={testID}>
      <Image
        testID={`${testID}.image`}
        source={{ uri: ApiConfig.mediaUrl(preview.file) }}
        style={styles.fill}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={[styles.overlay, styles.loading]} pointerEvents="none">
          <ActivityIndicator size="small" color={studio.imageIcon} />
        </View>
      ) : null}
      {kind === 'video' ? (
        <View style={styles.overlay} pointerEvents="none">
          <MaterialCommunityIcons
            name="play-circle-outline"
            size={44}
            color={tint(colors.white, 0.7)}
          />
        </View>
      ) : null}
    </View>
  );
}

function Placeholder({
  kind,
  icon,
  label,
  testID,
}: {
  kind: AssetKind;
  /**
   * The first four names are those previewOf can return; the last two are added by AssetPreview
   * for a file that failed to load. A new icon in Preview has to be added here too, or the call no
   * longer type-checks.
   */
  icon:
    | 'timer-sand'
    | 'alert-circle-outline'
    | 'play-circle-outline'
    | 'image-outline'
    | 'filmstrip'
    | 'image-broken-variant';
  label: string | null;
  testID: string;
}) {
  // The tab's kind sets the colours, not the icon: a failed video still gets the dark background
  // with a white icon at 0.7 and a white label at 0.6.
  const dark = kind === 'video';
  return (
    <View
      style={[
        styles.fill,
        styles.centre,
        { backgroundColor: dark ? studio.videoPlaceholder : studio.imagePlaceholder },
      ]}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={icon}
        size={44}
        color={dark ? tint(colors.white, 0.7) : studio.imageIcon}
        testID={`${testID}.icon.${icon}`}
      />
      {label !== null ? (
        <Text style={[styles.label, { color: dark ? tint(colors.white, 0.6) : studio.imageLabel }]}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The card's height follows from its width: 164 wide gives 164 / 0.82 = 200 high. The picture
 * takes what the prompt leaves of it, and the hidden overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    aspectRatio: 0.82,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  picture: { flex: 1 },
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: studio.imagePlaceholder },
  label: { fontSize: 11, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: tint(studio.viewer, 0.54),
  },
  badgeText: { color: colors.white, fontSize: 9 },
  delete: {
    position: 'absolute',
    top: 2,
    right: 2,
    margin: 0,
    backgroundColor: tint(studio.viewer, 0.38),
  },
  prompt: { fontSize: 11, paddingHorizontal: 8, paddingVertical: 6 },
});
