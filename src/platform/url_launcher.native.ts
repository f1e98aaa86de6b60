import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

// Phones hand the address to the system, which opens the browser or the app of its scheme. Android
// answers canOpen only for schemes the app declares among its queries.
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
