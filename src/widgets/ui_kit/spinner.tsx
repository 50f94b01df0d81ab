// A circular progress spinner drawn with the svg renderer, because the platform's and Paper's
// spinners have no stroke width: a quarter arc in the theme's progress colour turning on its
// track. It is announced as "Loading". The web has no native animated module: asking it for the
// native driver only logs a warning and runs on the JS thread anyway, so only the phone asks.
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { ActivityIndicator as PaperActivityIndicator } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { AppTheme } from '../../theme/app_theme';
import { LOADING_LABEL } from '../accessibility';

const { progress } = AppTheme.components;
/** One turn of the arc. */
const TURN_MS = 1200;
const ARC_SHARE = 0.25;

export function Spinner({
  size,
  stroke,
  testID,
}: {
  size: number;
  stroke: number;
  testID?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const ring = { cx: size / 2, cy: size / 2, r: radius, strokeWidth: stroke, fill: 'none' };
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      style={[styles.box, { width: size, height: size, transform: [{ rotate }] }]}
    >
      <Svg width={size} height={size}>
        <Circle {...ring} stroke={progress.track} />
        <Circle
          {...ring}
          testID={testID === undefined ? undefined : `${testID}.arc`}
          stroke={progress.color}
          strokeLinecap="round"
          strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * The platform's small spinner (Paper's, in the theme's colours unless given), announced as
 * "Loading" unless the caller names it otherwise. Screens draw this one, not Paper's or React
 * Native's, which have no name.
 */
export function ActivityIndicator(props: ComponentProps<typeof PaperActivityIndicator>) {
  return <PaperActivityIndicator accessibilityLabel={LOADING_LABEL} {...props} />;
}
