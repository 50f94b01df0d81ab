// The rental kit's full-screen image: on black with a small inset, fitted and centred, pinch to
// zoom and drag to pan, a white cross at the top right. Fetched the first time an image is
// enlarged, since the zoomable view brings the gesture and animation libraries.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rentalPalette as palette } from '../../theme/rental_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { ZoomableView } from '../../widgets/zoomable_view';

export function RentalImageViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const [failed, setFailed] = useState(url === '');
  return (
    <View style={styles.page} testID="rental.image">
      {failed ? (
        <View style={styles.centre}>
          <Text style={styles.failed}>Could not load the image</Text>
        </View>
      ) : (
        <ZoomableView testID="rental.image.zoom">
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            style={styles.fill}
            onError={() => setFailed(true)}
            testID="rental.image.picture"
          />
        </ZoomableView>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
        testID="rental.image.close"
      >
        <MaterialCommunityIcons
          name="close"
          size={26}
          color={palette.onViewer}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, margin: 12, backgroundColor: palette.viewer, minHeight: 320 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: palette.onViewerDim, fontSize: 14 },
  fill: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 8, right: 8, padding: 8 },
});
