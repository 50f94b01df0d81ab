// The gallery of published creatives, from which staff and channel partners share one to
// WhatsApp: the title, a line feed and the image's full address, in a click-to-chat link that
// names no number, so the person picks the chat. Sharing needs no loaded image: the address goes
// either way. Tapping a tile opens the picture whole, pinchable, in a dialog.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiConfig } from '../../core/config';
import { useServices } from '../../core/services_context';
import type { JsonMap } from '../../lib/json_readers';
import {
  activeCreatives,
  creativeTitle,
  whatsAppShareLink,
} from '../../models/quick_actions/creatives_models';
import { openExternal } from '../../platform/links';
import { colors, palettes, tint } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import { ErrorView } from '../../widgets/state_views';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useLoader } from '../../widgets/use_loader';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { ZoomableView } from '../../widgets/zoomable_view';
import { useAppNavigation } from '../screen_navigation';

const studio = palettes.studio;

/**
 * Holds the load, the share action and the zoom dialog; the components below only draw an item and
 * report presses. Both ways of sharing, from a tile and from the dialog, end in the same `share`.
 */
export function CreativesScreen() {
  const { api } = useServices();
  const navigation = useAppNavigation();
  // Only the top inset is applied, as padding on the gradient itself, so the colour still runs
  // behind the status bar while the bar with the buttons starts below it.
  const insets = useSafeAreaInsets();
  const mountedRef = useMountedRef();
  // Filtering happens inside the load, so `loader.data` holds just the items to show. The empty
  // text therefore also appears when the server sent creatives but none is active, and tile
  // numbers count shown items, not the server's.
  const loader = useLoader(
    async () => activeCreatives(await api.get('/postsales/creatives')),
    [api],
  );

  // For a title "Weekend & visits" and the path "/media/weekend.png" the text is "Weekend &
  // visits", a line feed, then the server origin followed by that path. The text is built raw
  // here; `whatsAppShareLink` does the encoding, so encoding it here as well would show percent
  // signs in the chat. An item without a title still shares, with text that starts at the line
  // feed.
  const share = async (item: JsonMap) => {
    const text = `${creativeTitle(item)}\n${ApiConfig.mediaUrl(item.imageUrl)}`;
    // Opening the link is awaited, and the user may leave the gallery meanwhile; the message is
    // shown only if the screen is still mounted.
    const opened = await openExternal(whatsAppShareLink(text));
    if (!opened && mountedRef.current) showSnackBar('WhatsApp is not available');
  };

  // The dialog gets this screen's `share` as a callback, so the mounted check above concerns the
  // gallery, not the dialog. Sharing from it does not close it.
  const zoom = (item: JsonMap) =>
    void showDialog<void>(() => <ZoomDialog item={item} onShare={() => void share(item)} />);

  // The order of the branches matters: an error wins over everything, then the spinner shows while
  // loading or before there is data, and only then is the list's length read. Testing the length
  // earlier would fail on undefined data. Grid keys are positions, since the items are loose JSON
  // with no id this screen relies on.
  return (
    <LinearGradient
      colors={[studio.creativesTop, studio.creativesBottom]}
      style={[styles.page, { paddingTop: insets.top }]}
      testID="creatives"
    >
      <View style={styles.bar}>
        <IconButton
          icon="arrow-left"
          iconColor={colors.white}
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          testID="creatives.back"
        />
        <Text style={styles.title}>Creatives</Text>
        <IconButton
          icon="refresh"
          iconColor={colors.white}
          accessibilityLabel="Refresh"
          onPress={() => void loader.reload()}
          testID="creatives.refresh"
        />
      </View>
      {loader.error !== null ? (
        <View style={styles.panel}>
          <ErrorView message={loader.error} onRetry={() => void loader.reload()} />
        </View>
      ) : loader.loading || loader.data === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.white} testID="creatives.loading" />
        </View>
      ) : loader.data.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty} testID="creatives.empty">
            No creatives published yet
          </Text>
        </View>
      ) : (
        <FlatList
          testID="creatives.grid"
          data={loader.data}
          numColumns={2}
          keyExtractor={(_item, index) => String(index)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          refreshControl={
            <RefreshControl
              refreshing={loader.refreshing}
              onRefresh={() => void loader.refresh()}
              tintColor={colors.white}
            />
          }
          renderItem={({ item, index }) => (
            <Tile
              item={item}
              testID={`creatives.tile.${index}`}
              onOpen={() => zoom(item)}
              onShare={() => void share(item)}
            />
          )}
        />
      )}
    </LinearGradient>
  );
}

/**
 * Fills its parent, with the image or with a broken-image icon in its place. `cover` crops to fill
 * a tile, `contain` keeps the whole picture visible in the dialog. The icon's testID is the
 * image's plus ".broken", so tests can tell the two apart.
 */
function Picture({ uri, fit, testID }: { uri: string; fit: 'cover' | 'contain'; testID: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the icon without mounting an `Image`; any other address gets
  // there only after `onError`. The check has to stay below `useState`, as hooks must run on every
  // render.
  if (failed || uri === '') {
    return (
      <View style={[styles.fill, styles.centre]} testID={`${testID}.broken`}>
        <MaterialCommunityIcons name="image-broken-variant" size={36} color={colors.grey} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={styles.fill}
      resizeMode={fit}
      onError={() => setFailed(true)}
    />
  );
}

function ShareButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <IconButton
      icon="share-variant"
      iconColor={colors.white}
      size={18}
      style={styles.share}
      accessibilityLabel="Share on WhatsApp"
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * The whole tile opens the zoom, yet a press on the share button inside it only shares: React
 * Native gives the touch to the innermost pressable. The picture takes the height the caption
 * leaves, and a title is cut after two lines.
 */
function Tile({
  item,
  testID,
  onOpen,
  onShare,
}: {
  item: JsonMap;
  /**
   * Prefix for the parts inside: "creatives.tile.1" gives "creatives.tile.1.image", ".title" and
   * ".share", names the tests look up.
   */
  testID: string;
  onOpen: () => void;
  onShare: () => void;
}) {
  return (
    <Pressable style={styles.tile} onPress={onOpen} testID={testID}>
      <View style={styles.fill}>
        <Picture uri={ApiConfig.mediaUrl(item.imageUrl)} fit="cover" testID={`${testID}.image`} />
      </View>
      <View style={styles.caption}>
        <Text style={styles.captionText} numberOfLines={2} testID={`${testID}.title`}>
          {creativeTitle(item)}
        </Text>
        <ShareButton onPress={onShare} testID={`${testID}.share`} />
      </View>
    </Pressable>
  );
}

/**
 * The picture needs a box of fixed height because its own style only fills the parent. That box
 * also clips, so an enlarged picture cannot spread over the caption and share button beneath it.
 */
function ZoomDialog({ item, onShare }: { item: JsonMap; onShare: () => void }) {
  return (
    <>
      <Dialog.Content>
        <View style={styles.zoom}>
          <ZoomableView testID="creatives.zoom">
            <Picture
              uri={ApiConfig.mediaUrl(item.imageUrl)}
              fit="contain"
              testID="creatives.zoom.image"
            />
          </ZoomableView>
        </View>
        <View style={styles.caption}>
          <Text style={styles.captionText}>{creativeTitle(item)}</Text>
          <ShareButton onPress={onShare} testID="creatives.zoom.share" />
        </View>
      </Dialog.Content>
    </>
  );
}

/**
 * `aspectRatio` is width over height, so tiles are taller than wide. On a screen 360 wide, a row
 * of two loses 24 to padding and 12 to the gap, leaving 162 per tile and a height of about 208.
 * `overflow: 'hidden'` on the tile cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { margin: 16, borderRadius: 16, backgroundColor: colors.surface, paddingVertical: 16 },
  empty: { color: tint(colors.white, 0.85) },
  grid: { padding: 12, gap: 12 },
  row: { gap: 12 },
  tile: {
    flex: 1,
    aspectRatio: 0.78,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  fill: { flex: 1, alignSelf: 'stretch' },
  caption: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  captionText: { flex: 1, fontSize: 12 },
  share: { backgroundColor: studio.share },
  zoom: { height: 320, overflow: 'hidden' },
});
