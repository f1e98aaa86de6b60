/*
 * Checks that installing a package on Android turns its file address into a content address and
 * opens that with a view intent, and that iOS, a missing file or a refused intent answers false.
 * The file system and the intent launcher are replaced: a set of addresses plays the disk and a
 * mock records the intent. Both are refilled before each test, which then picks its platform
 * before calling the installer.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { packageInstaller } from './package_installer';

/**
 * The "mock" prefix is required: jest lifts the jest.mock calls above the other code and lets
 * their factories use outside variables only under such names.
 */
const mockFiles = new Set<string>();

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///docs/', 'content://com.tessivo.app.FileSystemFileProvider/docs/');
    }
  },
}));

const start = startActivityAsync as jest.Mock;
const APK = 'file:///docs/miravo.apk';

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  start.mockReset().mockResolvedValue({ resultCode: 0 });
  mockFiles.clear();
  mockFiles.add(APK);
});

afterEach(() => jest.restoreAllMocks());

describe('the package installer', () => {
  it('on Android opens the package through its content address with read access', async () => {
    onPlatform('android');
    expect(packageInstaller.isAvailable()).toBe(true);
    await expect(packageInstaller.install(APK)).resolves.toBe(true);
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.tessivo.app.FileSystemFileProvider/docs/miravo.apk',
      flags: 1,
      type: 'application/vnd.android.package-archive',
    });
  });

  it.each([
    ['a missing file', () => mockFiles.clear()],
    ['a refused intent', () => start.mockRejectedValue(new Error('no activity'))],
  ])('on Android answers false for %s', async (_name, arrange) => {
    onPlatform('android');
    // Runs after beforeEach has added the package and a launcher that resolves, so each row spoils
    // exactly one condition.
    arrange();
    await expect(packageInstaller.install(APK)).resolves.toBe(false);
  });

  it('is not available on iOS', async () => {
    onPlatform('ios');
    expect(packageInstaller.isAvailable()).toBe(false);
    await expect(packageInstaller.install(APK)).resolves.toBe(false);
    expect(start).not.toHaveBeenCalled();
  });
});
