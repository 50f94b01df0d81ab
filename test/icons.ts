// What an icon on screen shows: the vector-icons glyph drawn, read back as its name, and its
// colour. Icons hidden from screen readers are found too.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

const names = new Map(
  Object.entries(MaterialCommunityIcons.glyphMap).map(([name, code]) => [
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
