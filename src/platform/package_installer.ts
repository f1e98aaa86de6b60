// Handing a downloaded Android package to the system installer. Only Android installs packages; the
// browser (and iOS) answer false.

export interface PackageInstaller {
  isAvailable(): boolean;
  /** True when the installer was opened; resolves once the user comes back from it. */
  install(fileUri: string): Promise<boolean>;
}

export const packageInstaller: PackageInstaller = {
  isAvailable() {
    return false;
  },
  async install() {
    return false;
  },
};
