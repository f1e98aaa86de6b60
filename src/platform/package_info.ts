// Package information: which platform runs the app and the installed version text ("1.2.0"). The
// browser has no installed package, so it reports the version the app was built with.
import Constants from 'expo-constants';

export type PlatformKind = 'ios' | 'android' | 'web';

export interface PackageInfo {
  getPlatform(): PlatformKind;
  getVersion(): Promise<string>;
}

export const packageInfo: PackageInfo = {
  getPlatform() {
    return 'web';
  },
  async getVersion() {
    return Constants.expoConfig?.version ?? '';
  },
};
