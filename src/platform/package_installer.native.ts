import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { PackageInstaller } from './package_installer';

export type { PackageInstaller } from './package_installer';

// The installer reads the file through its content address, so the intent grants it read access.
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const APK_MIME = 'application/vnd.android.package-archive';

export const packageInstaller: PackageInstaller = {
  isAvailable() {
    return Platform.OS === 'android';
  },
  async install(fileUri) {
    if (Platform.OS !== 'android') return false;
    try {
      const file = new File(fileUri);
      if (!file.exists) return false;
      await startActivityAsync(ACTION_VIEW, {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: APK_MIME,
      });
      return true;
    } catch {
      return false;
    }
  },
};
