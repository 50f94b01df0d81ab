// A colour that moves between its "off" and "on" values as `selected` changes, animated over
// `durationMs` (a selected bar item, a selected toggle segment). It is drawn right from the
// start; only a change animates.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

export function useSelectionColor(
  selected: boolean,
  colors: { readonly off: string; readonly on: string },
  durationMs: number,
): Animated.AnimatedInterpolation<string> {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const drawnRef = useRef(selected);
  useEffect(() => {
    if (drawnRef.current === selected) return;
    drawnRef.current = selected;
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    }).start();
  }, [progress, selected, durationMs]);
  const { off, on } = colors;
  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] }),
    [progress, off, on],
  );
}
