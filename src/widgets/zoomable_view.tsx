// A view whose content can be pinched from 1× to 5× and, once zoomed in, panned, without
// leaving the content's edges inside the frame. The gestures run on the UI thread; it brings its
// own gesture root so it works inside dialogs and pages alike. At 1× a drag is not a pan (there is
// nothing to pan to), so it goes on to whatever holds the view: a pager turns its page.
import type { ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** The zoom a pinch may reach: 1× to 5×. */
export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** A pan offset that keeps content of `size` at `zoom` covering its frame. */
export function clampOffset(offset: number, size: number, zoom: number): number {
  'worklet';
  const reach = (size * (zoom - 1)) / 2;
  return Math.min(reach, Math.max(-reach, offset));
}

export function ZoomableView({ children, testID }: { children: ReactNode; testID?: string }) {
  const zoom = useSharedValue(1);
  const zoomAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      zoomAtStart.value = zoom.value;
    })
    .onUpdate((event) => {
      zoom.value = clampZoom(zoomAtStart.value * event.scale);
      x.value = clampOffset(x.value, width.value, zoom.value);
      y.value = clampOffset(y.value, height.value, zoom.value);
    })
    .withTestId(testID === undefined ? 'zoom.pinch' : `${testID}.pinch`);

  const pan = Gesture.Pan()
    .averageTouches(true)
    .manualActivation(true)
    .onTouchesMove((_event, manager) => {
      if (zoom.value > MIN_ZOOM) manager.activate();
      else manager.fail();
    })
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      x.value = clampOffset(xAtStart.value + event.translationX, width.value, zoom.value);
      y.value = clampOffset(yAtStart.value + event.translationY, height.value, zoom.value);
    })
    .withTestId(testID === undefined ? 'zoom.pan' : `${testID}.pan`);

  // A double tap goes back to the whole picture.
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      zoom.value = withTiming(1);
      x.value = withTiming(0);
      y.value = withTiming(0);
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));

  const measure = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, reset)}>
        <Animated.View testID={testID} style={[styles.fill, moved]} onLayout={measure}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
