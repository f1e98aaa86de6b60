import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PackageInfo } from './package_info';

export type { PackageInfo, PlatformKind } from './package_info';

// Phones report the version of the installed binary; the app config's version stands in where the
// binary has none to give.
export const packageInfo: PackageInfo = {
  getPlatform() {
    return Platform.OS === 'ios' ? 'ios' : 'android';
  },
  async getVersion() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
};
