import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientationLock } from './orientation';

export type { ScreenOrientationLock } from './orientation';

// Portrait up and down; a device that refuses upside-down portrait gets portrait up. A refusal of both
// is ignored: the app config asks for portrait as well.
export const screenOrientation: ScreenOrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      try {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      } catch {
        // nothing more to try
      }
    }
  },
};
