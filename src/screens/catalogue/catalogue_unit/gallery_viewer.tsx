// The unit's pictures full screen on black, from the one tapped: a pager over all of them, each
// page fitted whole in a pinch-and-pan area (1× to 5×). Its own route, so the back button and the
// back arrow close it, and the zoom's gesture code loads only when a picture is first opened.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palettes } from '../../../theme/app_theme';
import { ScreenShell } from '../../../widgets/screen_shell';
import { ZoomableView } from '../../../widgets/zoomable_view';
import { useAppNavigation } from '../../screen_navigation';
import { CatalogueImage } from '../catalogue_widgets';
import type { CatalogueRoutes } from '../routes';
import { shownPage } from './gallery';

interface Size {
  readonly width: number;
  readonly height: number;
}

export function CatalogueGalleryViewer() {
  const { pictures, start } =
    useRoute<RouteProp<CatalogueRoutes, 'CatalogueGalleryViewer'>>().params;
  const navigation = useAppNavigation();
  const pager = useRef<ScrollView>(null);
  const [size, setSize] = useState<Size | null>(null);
  const first = shownPage(start, pictures.length);

  const measured = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const wasMeasured = size !== null;
    setSize({ width, height });
    // The tapped picture first; later layouts (a turned phone) keep the page the user is on.
    if (!wasMeasured) {
      requestAnimationFrame(() =>
        pager.current?.scrollTo({ x: first * width, y: 0, animated: false }),
      );
    }
  };

  return (
    <ScreenShell testID="catalogue_viewer" title="" onBack={() => navigation.goBack()}>
      <View style={styles.body} onLayout={measured}>
        {size !== null ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: first * size.width, y: 0 }}
            // Focusable, so the arrow keys of a keyboard turn the pages on the web.
            focusable
            testID="catalogue_viewer.pager"
          >
            {pictures.map((picture, index) => (
              <View
                key={`${index}:${picture.url}`}
                style={{ width: size.width, height: size.height }}
                testID={`catalogue_viewer.page.${index}`}
              >
                <ZoomableView testID={`catalogue_viewer.zoom.${index}`}>
                  <CatalogueImage
                    url={picture.url}
                    width={size.width}
                    height={size.height}
                    fit="contain"
                    testID={`catalogue_viewer.picture.${index}`}
                  />
                </ZoomableView>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palettes.catalogue.gallery },
});
