// The phone's opener: the system hands the link to the app registered for it.
import * as Linking from 'expo-linking';

import type { LinksFacility } from './links';

export const systemOpener: LinksFacility = {
  async openExternal(url) {
    await Linking.openURL(url);
    return true;
  },
};
