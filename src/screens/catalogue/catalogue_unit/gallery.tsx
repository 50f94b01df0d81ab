// The unit page's pictures: a 240-high pager on black, one picture a page (photos cover the page,
// floor plans are fitted whole), the kind, caption and position over its corner, and position
// marks under it when there is more than one. Without pictures a 180-high placeholder stands in.
// The page on show belongs to the unit page (it survives reloads) and is limited here to the
// pictures there are. A tap opens the viewer at that picture.
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { CatalogueMedia } from '../../../models/catalogue/catalogue_models';
import { colors, palettes } from '../../../theme/app_theme';
import { font } from '../../../widgets/ui_kit';
import { CatalogueImage } from '../catalogue_widgets';
import { dotted } from './types';

const shades = palettes.catalogue;
const PAGER_HEIGHT = 240;
const EMPTY_HEIGHT = 180;

/** "Floor plan" or "Photo", the caption when there is one, and the position ("Photo · 1/3"). */
export function pictureLabel(picture: CatalogueMedia, index: number, count: number): string {
  return dotted([
    picture.kind === 'floorplan' ? 'Floor plan' : 'Photo',
    picture.caption,
    `${index + 1}/${count}`,
  ]);
}

/** The page to show: the stored one, within the pictures there are. */
export function shownPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

export function Gallery({
  pictures,
  page,
  onPage,
  onOpen,
}: {
  pictures: readonly CatalogueMedia[];
  page: number;
  onPage: (page: number) => void;
  onOpen: (index: number) => void;
}) {
  const [width, setWidth] = useState(0);
  if (pictures.length === 0) {
    return (
      <CatalogueImage
        url={null}
        height={EMPTY_HEIGHT}
        fit="cover"
        testID="catalogue_unit.gallery.empty"
      />
    );
  }
  const index = shownPage(page, pictures.length);
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = shownPage(Math.round(event.nativeEvent.contentOffset.x / width), pictures.length);
    if (next !== index) onPage(next);
  };
  return (
    <View testID="catalogue_unit.gallery">
      <View
        style={styles.pager}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        testID="catalogue_unit.gallery.frame"
      >
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={scrolled}
          testID="catalogue_unit.gallery.pager"
        >
          {pictures.map((picture, i) => (
            <Pressable
              key={`${i}:${picture.url}`}
              onPress={() => onOpen(i)}
              style={{ width, height: PAGER_HEIGHT }}
              accessibilityRole="button"
              accessibilityLabel={`Open ${pictureLabel(picture, i, pictures.length)}`}
              testID={`catalogue_unit.gallery.page.${i}`}
            >
              <CatalogueImage
                url={picture.url}
                width={width}
                height={PAGER_HEIGHT}
                fit={picture.kind === 'floorplan' ? 'contain' : 'cover'}
                testID={`catalogue_unit.gallery.picture.${i}`}
              />
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.label} pointerEvents="none">
          <Text style={styles.labelText} testID="catalogue_unit.gallery.label">
            {pictureLabel(pictures[index], index, pictures.length)}
          </Text>
        </View>
      </View>
      {pictures.length > 1 ? (
        <View style={styles.marks} testID="catalogue_unit.gallery.marks">
          {pictures.map((picture, i) => (
            <View
              key={`${i}:${picture.url}`}
              style={[styles.mark, i === index ? styles.markOn : styles.markOff]}
              testID={i === index ? 'catalogue_unit.gallery.mark.current' : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { height: PAGER_HEIGHT, backgroundColor: shades.gallery },
  label: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: shades.galleryLabel,
  },
  labelText: { fontSize: 12, color: colors.white, ...font('semiBold') },
  marks: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
    paddingTop: 8,
  },
  mark: { height: 6, borderRadius: 3 },
  markOn: { width: 16, backgroundColor: shades.markOn },
  markOff: { width: 6, backgroundColor: shades.markOff },
});
