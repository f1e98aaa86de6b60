// Package information: which platform runs the app and the installed version text ("1.2.0"). The
// browser has no installed package, so it reports the version the app was built with.
import Constants from 'expo-constants';

export type PlatformKind = 'ios' | 'android' | 'web';

export interface PackageInfo {
  getPlatform(): PlatformKind;
  getVersion(): Promise<string>;
  /**
   * Whether the running app can fall behind the service's newest version and be updated. An
   * installed package can; a web app is always the version it is served as.
   */
  isUpdatable(): boolean;
}

export const packageInfo: PackageInfo = {
  getPlatform() {
    return 'web';
  },
  isUpdatable() {
    return false;
  },
  async getVersion() {
    return Constants.expoConfig?.version ?? '';
  },
};
