// The icon family's web stand-in: the web build resolves `@expo/vector-icons/MaterialCommunityIcons`
// to this module (metro.config.js), which fetches the family itself (its file inside the package,
// which that name re-exports) with the first icon drawn, so the family's glyph table (some 200 KB,
// every icon's name and code point) is not part of the first download. Until then an icon draws as the family itself draws before its font has loaded,
// an empty text, and the font only starts loading once the family is here, so what a user sees
// is unchanged: icons appear when the icon font has arrived. A failed chunk is asked for again
// by the next icon that mounts.
import type RealFamily from '@expo/vector-icons/build/MaterialCommunityIcons';
import {
  createElement,
  useEffect,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { Text } from 'react-native';

type IconProps = ComponentProps<typeof RealFamily>;

let loaded: ComponentType<IconProps> | null = null;
let request: Promise<void> | null = null;
const listeners = new Set<() => void>();

function loadFamily(): void {
  request ??= import('@expo/vector-icons/build/MaterialCommunityIcons').then(
    (family) => {
      loaded = family.default as unknown as ComponentType<IconProps>;
      for (const listener of [...listeners]) listener();
    },
    () => {
      request = null;
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => loaded;

export default function MaterialCommunityIcons(props: IconProps) {
  const Family = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (Family === null) loadFamily();
  }, [Family]);
  // The family is one component for the life of the page, handed over once it has arrived.
  return Family === null ? <Text /> : createElement(Family, props);
}
