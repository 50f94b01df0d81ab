// A view whose content can be pinched and panned. The gestures run on the UI thread; it brings
// its own gesture root so it works inside dialogs and pages alike.
//
// By default the content fills the frame and may be pinched from 1× to 5× about the frame's
// centre and, once zoomed in, panned without leaving its edges inside the frame; a double tap
// goes back to the whole picture. At 1× a drag is not a pan (there is nothing to pan to), so it
// goes on to whatever holds the view: a pager turns its page. Given a `content` size, the content is laid out at that size
// from the frame's top-left corner instead (a site plan larger than the screen), zooms about the
// pinch's focal point within the limits given, may be dragged `margin` content units past its
// edges, is placed wherever its owner sets `transform`, and reports single taps in its own
// coordinates.
//
// Offsets are kept about the content's centre, which is where the platform scales from:
// a content point p shows at centre + offset + zoom × (p − centre) in the frame.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** The zoom a pinch may reach: 1× to 5× unless other limits are given. */
export function clampZoom(zoom: number, min = MIN_ZOOM, max = MAX_ZOOM): number {
  'worklet';
  return Math.min(max, Math.max(min, zoom));
}

/**
 * A pan offset along one axis for content of `size` at `zoom` in a frame of `frame` (the
 * content's own size unless given): the frame stays within the content grown by `margin` on
 * each side. Where that grown content is smaller than the frame, it is centred.
 */
export function clampOffset(
  offset: number,
  size: number,
  zoom: number,
  frame = size,
  margin = 0,
): number {
  'worklet';
  const shift = (size / 2) * (1 - zoom);
  const upper = margin * zoom - shift;
  const lower = frame - (size + margin) * zoom - shift;
  if (lower > upper) return (lower + upper) / 2;
  return Math.min(upper, Math.max(lower, offset));
}

/** The content's placement: content point p shows at (x + scale·p.x, y + scale·p.y). */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ContentSize {
  readonly width: number;
  readonly height: number;
}

/** The centre offset that puts content of `size` where a top-left translation `at` would. */
export function offsetFor(at: number, size: number, zoom: number): number {
  'worklet';
  return at - (size / 2) * (1 - zoom);
}

/** The content coordinate under frame coordinate `at`, along one axis. */
export function contentAt(at: number, offset: number, size: number, zoom: number): number {
  'worklet';
  return size / 2 + (at - size / 2 - offset) / zoom;
}

export function ZoomableView({
  children,
  testID,
  minZoom = MIN_ZOOM,
  maxZoom = MAX_ZOOM,
  content,
  margin = 0,
  transform = null,
  onTap,
}: {
  children: ReactNode;
  testID?: string;
  minZoom?: number;
  maxZoom?: number;
  /** Lays the content out at this size from the top-left corner; it fills the frame without. */
  content?: ContentSize;
  /** How far past its edges the content may be dragged, in content units. */
  margin?: number;
  /** Set by the owner; each new object replaces the user's pan and zoom. */
  transform?: ZoomTransform | null;
  /** A single tap, at its point in content coordinates (with `content` only). */
  onTap?: (point: { readonly x: number; readonly y: number }) => void;
}) {
  const placed = content !== undefined;
  const zoom = useSharedValue(1);
  const zoomAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);
  const focalXAtStart = useSharedValue(0);
  const focalYAtStart = useSharedValue(0);
  const frameWidth = useSharedValue(0);
  const frameHeight = useSharedValue(0);
  // The gesture keeps the handler it was built with; the latest one is read at each tap.
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  });
  const contentWidth = content?.width ?? 0;
  const contentHeight = content?.height ?? 0;

  // The content's size along each axis: its own when placed, else the frame's.
  const sizes = () => {
    'worklet';
    return placed
      ? { w: contentWidth, h: contentHeight }
      : { w: frameWidth.value, h: frameHeight.value };
  };
  const clampBoth = () => {
    'worklet';
    const { w, h } = sizes();
    x.value = clampOffset(x.value, w, zoom.value, frameWidth.value, margin);
    y.value = clampOffset(y.value, h, zoom.value, frameHeight.value, margin);
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      zoomAtStart.value = zoom.value;
      xAtStart.value = x.value;
      yAtStart.value = y.value;
      focalXAtStart.value = event.focalX;
      focalYAtStart.value = event.focalY;
    })
    .onUpdate((event) => {
      zoom.value = clampZoom(zoomAtStart.value * event.scale, minZoom, maxZoom);
      if (placed) {
        // The content point first under the fingers stays under them as they move.
        const ratio = zoom.value / zoomAtStart.value;
        const cx = contentWidth / 2;
        const cy = contentHeight / 2;
        x.value = event.focalX - cx - ratio * (focalXAtStart.value - cx - xAtStart.value);
        y.value = event.focalY - cy - ratio * (focalYAtStart.value - cy - yAtStart.value);
      }
      clampBoth();
    })
    .withTestId(testID === undefined ? 'zoom.pinch' : `${testID}.pinch`);

  const pan = Gesture.Pan()
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      const { w, h } = sizes();
      x.value = clampOffset(
        xAtStart.value + event.translationX,
        w,
        zoom.value,
        frameWidth.value,
        margin,
      );
      y.value = clampOffset(
        yAtStart.value + event.translationY,
        h,
        zoom.value,
        frameHeight.value,
        margin,
      );
    })
    .withTestId(testID === undefined ? 'zoom.pan' : `${testID}.pan`);
  if (placed) {
    // Placed content pans at any zoom; with two fingers it moves through the pinch's focal point.
    pan.maxPointers(1);
  } else {
    pan
      .averageTouches(true)
      .manualActivation(true)
      .onTouchesMove((_event, manager) => {
        if (zoom.value > MIN_ZOOM) manager.activate();
        else manager.fail();
      });
  }

  const extra = placed
    ? Gesture.Tap()
        .runOnJS(true)
        // The gesture calls this as a tap ends, never while rendering.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event, success) => {
          const handler = onTapRef.current;
          if (!success || handler === undefined) return;
          handler({
            x: contentAt(event.x, x.value, contentWidth, zoom.value),
            y: contentAt(event.y, y.value, contentHeight, zoom.value),
          });
        })
        .withTestId(testID === undefined ? 'zoom.tap' : `${testID}.tap`)
    : // A double tap goes back to the whole picture.
      Gesture.Tap()
        .numberOfTaps(2)
        .onEnd(() => {
          zoom.value = withTiming(1);
          x.value = withTiming(0);
          y.value = withTiming(0);
        });

  // The owner's placement, applied on the UI thread whenever it hands over a new one.
  useAnimatedReaction(
    () => transform,
    (next, previous) => {
      if (next === null || next === previous || !placed) return;
      zoom.value = next.scale;
      x.value = offsetFor(next.x, contentWidth, next.scale);
      y.value = offsetFor(next.y, contentHeight, next.scale);
    },
    [transform, placed, contentWidth, contentHeight],
  );

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));

  const measure = (event: LayoutChangeEvent) => {
    frameWidth.value = event.nativeEvent.layout.width;
    frameHeight.value = event.nativeEvent.layout.height;
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, extra)}>
        <View style={styles.fill} onLayout={measure}>
          <Animated.View
            testID={testID}
            style={[
              placed
                ? [styles.placed, { width: contentWidth, height: contentHeight }]
                : styles.fill,
              moved,
            ]}
          >
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  placed: { position: 'absolute', left: 0, top: 0 },
});
