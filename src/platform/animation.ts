// The web build has no native animated module. An animation that asks for the native driver there
// runs on the JS thread anyway, after React Native Web logs a warning on the page's first such
// request. Our own animations ask only on the phone, but the libraries' (Paper's fields, buttons
// and spinners) ask on every platform, so on the web the request is dropped before it reaches an
// animation. On the phone nothing changes.
import { Animated, Platform } from 'react-native';

type Starters = Pick<typeof Animated, 'timing' | 'spring' | 'decay' | 'event'>;
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The starters this module put in place, so a second call wraps nothing twice. */
const ours = new WeakSet<object>();

/** On the web, makes every animation run on the JS driver without asking for the native one. */
export function keepAnimationsOffNativeDriverOnWeb(): void {
  if (Platform.OS !== 'web' || ours.has(Animated.timing)) return;
  const animated = Animated as Writable<Starters>;
  const { timing, spring, decay, event } = animated;
  animated.timing = (value, config) => timing(value, { ...config, useNativeDriver: false });
  animated.spring = (value, config) => spring(value, { ...config, useNativeDriver: false });
  animated.decay = (value, config) => decay(value, { ...config, useNativeDriver: false });
  animated.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
  for (const starter of [animated.timing, animated.spring, animated.decay, animated.event]) {
    ours.add(starter);
  }
}
