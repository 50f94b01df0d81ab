// The icon family's web stand-in: the family (icon_family.tsx, with its glyph map) is a chunk of
// its own, fetched with the first icon drawn, so it is not part of the first download. Until then
// an icon draws as the family itself draws before its font has loaded, an empty text, and the font
// only starts loading once the family is here, so what a user sees is unchanged: icons appear
// when the icon font has arrived. A failed chunk is asked for again by the next icon that mounts.
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppIconProps } from './icon_family';

export type { AppIconProps, IconName } from './icon_family';

let loaded: ComponentType<AppIconProps> | null = null;
let request: Promise<void> | null = null;
const listeners = new Set<() => void>();

function loadFamily(): void {
  request ??= import('./icon_family').then(
    (family) => {
      loaded = family.default;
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

export default function MaterialCommunityIcons(props: AppIconProps) {
  const Family = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (Family === null) loadFamily();
  }, [Family]);
  // The family is one component for the life of the page, handed over once it has arrived.
  return Family === null ? <Text /> : createElement(Family, props);
}

/**
 * The same icon for a name that comes from outside the code (the strings Paper is given): one the
 * map lacks draws the default icon.
 */
export const IconByName = MaterialCommunityIcons as ComponentType<
  Omit<AppIconProps, 'name'> & { name: string }
>;
