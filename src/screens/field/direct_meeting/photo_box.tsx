// The meeting's photo: a box across the page that picks one, then shows it cropped to fill.
import { Image, Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { PickedFile } from '../../../platform/image_picker';
import { palettes } from '../../../theme/app_theme';
import { font } from '../../../widgets/ui_kit';

const look = palettes.directMeeting;

/**
 * Picking is left to the parent: a press only reports itself, with or without a photo, so the same
 * box also replaces the current one.
 */
export function PhotoBox({
  photo,
  onPress,
}: {
  /**
   * Null until a photo is picked; it decides the content and the spoken label together.
   */
  readonly photo: PickedFile | null;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={photo === null ? 'Upload Image' : 'Replace the photo'}
      onPress={onPress}
      testID="direct_meeting.photo"
    >
      {photo === null ? (
        <Text style={styles.hint}>Upload Image</Text>
      ) : (
        <Image
          source={{ uri: photo.uri }}
          style={styles.image}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="direct_meeting.photo.image"
        />
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the page from jumping when the hint gives way to the image, which fills
 * the box at 100 %. `overflow: 'hidden'` clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    height: 150,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: look.border,
    backgroundColor: look.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hint: { color: look.hint, fontSize: 15, ...font('medium') },
  image: { width: '100%', height: '100%' },
});
