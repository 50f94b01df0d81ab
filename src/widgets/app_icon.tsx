// The icon every screen draws (`<MaterialCommunityIcons name="phone" />`): on the phone the app's
// icon family itself; in the browser a stand-in that fetches it with the first icon drawn
// (app_icon.web.tsx).
import type { ComponentType } from 'react';

import AppIconFamily, { type AppIconProps } from './icon_family';

export type { AppIconProps, IconName } from './icon_family';

export default AppIconFamily;

/**
 * The same icon for a name that comes from outside the code (the strings Paper is given): one the
 * map lacks draws the default icon.
 */
export const IconByName = AppIconFamily as ComponentType<
  Omit<AppIconProps, 'name'> & { name: string }
>;
