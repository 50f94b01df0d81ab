// The app's icon family: MaterialCommunityIcons cut to the names the app draws. `npm run icons`
// writes the glyph map of those names and the font of their glyphs (assets/icons/), WOFF2 for
// the web and TrueType for the phone, from the installed family; the names keep the family's code
// points, so each icon draws exactly as before. The name is typed by the map, so a name the map
// lacks fails the type check, and `npm test` fails while the map and the code disagree.
//
// At run time a name from outside the code (a server value, a string Paper was given) may still
// be unknown: it draws the default icon, never the font's missing-glyph box, and a development
// build names it once. Paper's own icons come here too: the bundler resolves the family's package
// path to this module (metro.config.js), and the kit hands Paper its glyph (kit_icon.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

import glyphMap from '../../assets/icons/app_icons.json';
import { debugLog } from '../lib/debug_log';
import { iconFont } from './icon_font';

export type IconName = keyof typeof glyphMap;
export type AppIconProps = IconProps<IconName>;

/** What a name the map does not hold draws instead. */
export const DEFAULT_ICON: IconName = 'help-circle-outline';

/** The family's name as the font loader registers it. */
export const ICON_FONT_FAMILY = 'app-icons';

const Family = createIconSet(glyphMap, ICON_FONT_FAMILY, iconFont);

export function isIconName(value: string): value is IconName {
  return Object.prototype.hasOwnProperty.call(glyphMap, value);
}

const reported = new Set<string>();

/** `value` when the map holds it, else `fallback`; a development build names each miss once. */
export function iconNameOr(
  value: string | null | undefined,
  fallback: IconName = DEFAULT_ICON,
): IconName {
  if (typeof value === 'string' && isIconName(value)) return value;
  const shown = String(value);
  if (!reported.has(shown)) {
    reported.add(shown);
    debugLog(`Icon "${shown}" is not among the app's icons; drawing "${fallback}".`);
  }
  return fallback;
}

function AppIconFamily(props: AppIconProps) {
  return <Family {...props} name={iconNameOr(props.name)} />;
}

/** Loads the font now; icons draw blank until it has loaded. */
AppIconFamily.loadFont = (): Promise<void> => Family.loadFont();

export default AppIconFamily;
