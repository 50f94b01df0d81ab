/*
 * Checks that on the web the guard wraps Animated's starters to force the JS driver, and that on
 * Android it leaves them alone. Spies go in first, so the wrappers call them and the tests can
 * read the config that got through. Animated and Platform are shared objects, so changes to them
 * are undone afterwards.
 */
import { Animated, Platform } from 'react-native';

import { keepAnimationsOffNativeDriverOnWeb } from './animation';

type Starter = 'timing' | 'spring' | 'decay';

/** Installs the guard with `os` as the platform, over spied starters. */
function installOn(os: string) {
  const spies = {
    timing: jest.spyOn(Animated, 'timing'),
    spring: jest.spyOn(Animated, 'spring'),
    decay: jest.spyOn(Animated, 'decay'),
    event: jest.spyOn(Animated, 'event'),
  };
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  // The guard reads the platform only during this call and captures whatever starters it finds, so
  // the spies and the platform value must both be in place by now. The wrappers keep working once
  // the platform is put back.
  keepAnimationsOffNativeDriverOnWeb();
  Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  return spies;
}

const CONFIGS: Record<Starter, object> = {
  timing: { toValue: 1, duration: 10 },
  spring: { toValue: 1 },
  decay: { velocity: 1 },
};

describe('keepAnimationsOffNativeDriverOnWeb', () => {
  const saved = {
    timing: Animated.timing,
    spring: Animated.spring,
    decay: Animated.decay,
    event: Animated.event,
  };
  afterEach(() => {
    Object.assign(Animated, saved);
    jest.restoreAllMocks();
  });

  test.each(['timing', 'spring', 'decay'] as const)(
    'on the web, %s runs with the JS driver even when asked for the native one',
    (starter) => {
      const spies = installOn('web');
      const value = new Animated.Value(0);
      Animated[starter](value, { ...CONFIGS[starter], useNativeDriver: true } as never);
      expect(spies[starter]).toHaveBeenCalledWith(
        value,
        expect.objectContaining({ ...CONFIGS[starter], useNativeDriver: false }),
      );
    },
  );

  test('on the web, an event mapping runs with the JS driver too', () => {
    const spies = installOn('web');
    const listener = jest.fn();
    Animated.event([], { useNativeDriver: true, listener });
    // The whole config is compared, so the listener has to survive the driver override.
    expect(spies.event).toHaveBeenCalledWith([], { useNativeDriver: false, listener });
  });

  test('on the phone nothing is replaced', () => {
    const spies = installOn('android');
    expect(Animated.timing).toBe(spies.timing);
    expect(Animated.event).toBe(spies.event);
  });

  test('a second call wraps nothing twice', () => {
    const spies = installOn('web');
    const wrapped = Animated.timing;
    const original = Platform.OS;
    // installOn has already put the old platform back; unless it is 'web' again, the guard returns
    // on its platform check and never consults its record of wrappers.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      keepAnimationsOffNativeDriverOnWeb();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(Animated.timing).toBe(wrapped);
    Animated.timing(new Animated.Value(0), { toValue: 1, useNativeDriver: true });
    expect(spies.timing).toHaveBeenCalledTimes(1);
  });
});
