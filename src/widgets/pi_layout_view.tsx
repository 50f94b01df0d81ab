// The plot explorer's interactive site plan: a project's layout drawn as vector shapes over its
// background picture, every unit coloured by its live status, the open unit outlined dark and the
// search's matches yellow, units of a filtered-out status neither drawn nor tappable. The plan is
// laid out at its own size and shown through a pan-and-zoom frame (0.02× to 40×, 2000 units of
// margin); it is fitted to the view after its first layout, after the layout object changes and
// after the view's size changes (a rotation), and again from the "Fit to screen" button. A change
// of statuses, filter, highlight or selection never refits.
//
// The drawing rules live in pi_layout_geometry.ts. Shapes are prepared once per layout; a render
// that changes none of the painted inputs (compared by identity, as the screen replaces them)
// reuses the last drawing.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { ApiConfig } from '../core/config';
import type { PiLayout } from '../models/intelligence/property_intelligence_models';
import { plotColors } from '../theme/plot_palette';
import { useMountedRef } from './use_mounted_ref';
import {
  piFit,
  piPaint,
  piShapes,
  piUnitAt,
  type PiShape,
  type PiSize,
  type PiTransform,
} from './pi_layout_geometry';
import { ZoomableView } from './zoomable_view';

export {
  PI_STATUSES,
  piFeatureColors,
  piFit,
  piStatusColors,
  piStatusLabels,
  piUnitAt,
} from './pi_layout_geometry';

const MIN_ZOOM = 0.02;
const MAX_ZOOM = 40;
const MARGIN = 2000;
const ID = 'pi_layout';

/** The size the plan was last fitted to, for which layout. */
interface Fitted {
  readonly layout: PiLayout;
  readonly size: PiSize;
}

function sameSize(a: PiSize, b: PiSize): boolean {
  return a.width === b.width && a.height === b.height;
}

function Drawing({
  shapes,
  layout,
  statuses,
  selectedUnitId,
  highlightIds,
  visibleStatuses,
}: {
  shapes: readonly PiShape[];
  layout: PiLayout;
  statuses: ReadonlyMap<string, string>;
  selectedUnitId: string | null;
  highlightIds: ReadonlySet<string> | null;
  visibleStatuses: ReadonlySet<string>;
}) {
  const paths = useMemo(
    () =>
      piPaint(shapes, { statuses, selectedUnitId, highlightIds, visibleStatuses }).map((s) => (
        <Path
          key={s.key}
          d={s.path}
          fill={s.fill ?? 'none'}
          fillOpacity={s.fillOpacity}
          stroke={s.stroke ?? 'none'}
          strokeWidth={s.strokeWidth}
        />
      )),
    [shapes, statuses, selectedUnitId, highlightIds, visibleStatuses],
  );
  return (
    <Svg
      width={layout.width}
      height={layout.height}
      viewBox={`0 0 ${layout.width} ${layout.height}`}
      style={StyleSheet.absoluteFill}
      testID={`${ID}.drawing`}
    >
      {paths}
    </Svg>
  );
}

/** The layout's picture stretched over the plan box; nothing (white shows) when it fails. */
function Picture({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return null;
  return (
    <Image
      source={{ uri: url }}
      resizeMode="stretch"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(url)}
      accessibilityIgnoresInvertColors
      testID={`${ID}.picture`}
    />
  );
}

export function PiLayoutView({
  layout,
  statuses,
  selectedUnitId,
  highlightIds,
  visibleStatuses,
  onUnitTap,
}: {
  layout: PiLayout;
  /** Unit id to status; a unit without an entry counts as "blocked". */
  statuses: ReadonlyMap<string, string>;
  selectedUnitId: string | null;
  /** The units the current search matched; none without a search. */
  highlightIds: ReadonlySet<string> | null;
  visibleStatuses: ReadonlySet<string>;
  onUnitTap: (unitId: string) => void;
}) {
  const mountedRef = useMountedRef();
  const shapes = useMemo(() => piShapes(layout.features), [layout]);
  const [size, setSize] = useState<PiSize | null>(null);
  const [fitted, setFitted] = useState<Fitted | null>(null);
  const [transform, setTransform] = useState<PiTransform | null>(null);

  const fit = useCallback(
    (to: PiSize) => {
      const placed = piFit(to, layout);
      if (placed === null) return;
      setTransform(placed);
      setFitted({ layout, size: to });
    },
    [layout],
  );

  // A new size or a new layout is fitted just after the frame that laid it out.
  const due =
    size !== null && (fitted === null || fitted.layout !== layout || !sameSize(fitted.size, size));
  useEffect(() => {
    if (!due || size === null) return;
    const frame = requestAnimationFrame(() => {
      if (mountedRef.current) fit(size);
    });
    return () => cancelAnimationFrame(frame);
  }, [due, size, fit, mountedRef]);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  const tap = (point: { readonly x: number; readonly y: number }) => {
    const unitId = piUnitAt(layout.features, statuses, visibleStatuses, point);
    if (unitId !== null) onUnitTap(unitId);
  };

  return (
    <View style={styles.view} onLayout={measure} testID={ID}>
      <ZoomableView
        testID={`${ID}.plan`}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        margin={MARGIN}
        content={{ width: layout.width, height: layout.height }}
        transform={transform}
        onTap={tap}
      >
        <View style={styles.plan}>
          <Picture url={ApiConfig.mediaUrl(layout.imageUrl)} />
          <Drawing
            shapes={shapes}
            layout={layout}
            statuses={statuses}
            selectedUnitId={selectedUnitId}
            highlightIds={highlightIds}
            visibleStatuses={visibleStatuses}
          />
        </View>
      </ZoomableView>
      <View style={styles.fitSlot}>
        <Tooltip title="Fit to screen">
          <IconButton
            icon="fit-to-screen-outline"
            mode="contained"
            size={18}
            containerColor={plotColors.plan}
            iconColor={plotColors.line}
            style={styles.fit}
            accessibilityLabel="Fit to screen"
            onPress={() => {
              if (size !== null) fit(size);
            }}
            testID={`${ID}.fit`}
          />
        </Tooltip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: plotColors.background, overflow: 'hidden' },
  plan: { flex: 1, backgroundColor: plotColors.plan },
  fitSlot: { position: 'absolute', top: 8, right: 8 },
  fit: { margin: 0, elevation: 2 },
});
