// What an icon on screen shows: the app's icon glyph drawn, read back as its name, and its
// colour. Icons hidden from screen readers are found too.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphMap from '../assets/icons/app_icons.json';

const names = new Map(
  Object.entries(glyphMap).map(([name, code]) => [
    typeof code === 'number' ? String.fromCodePoint(code) : code,
    name,
  ]),
);

export function shownIcon(testID: string): { name: string | undefined; color: unknown } {
  const icon = screen.getByTestId(testID, { includeHiddenElements: true });
  const children = [icon.props.children].flat() as unknown[];
  const glyph = children.find((child) => typeof child === 'string');
  return {
    name: typeof glyph === 'string' ? names.get(glyph) : undefined,
    color: StyleSheet.flatten(icon.props.style)?.color,
  };
}
