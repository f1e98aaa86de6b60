import {
  ALLOW_LOOPBACK_SERVICE,
  assertReleaseSettings,
  isReleaseBuild,
  releaseSettingProblems,
} from '../../scripts/release_settings.cjs';

const good = {
  TESSIVO_RELEASE: '1',
  EXPO_PUBLIC_SERVICE_HOST: 'https://api.tessivo.example.com',
  EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.example.com, https://m.tessivo.example.com',
};

describe('release settings', () => {
  it.each([
    [{ TESSIVO_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ TESSIVO_RELEASE: '0' }, false],
    [{ NODE_ENV: 'production' }, false],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it('lets a release with an https host and https origins through', () => {
    expect(releaseSettingProblems(good)).toEqual([]);
    expect(
      releaseSettingProblems({ ...good, EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://H5.Tessivo.example.com/' }),
    ).toEqual([]);
    expect(() => assertReleaseSettings(good)).not.toThrow();
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no service host', { EXPO_PUBLIC_SERVICE_HOST: undefined }, /EXPO_PUBLIC_SERVICE_HOST is missing/],
    ['a blank service host', { EXPO_PUBLIC_SERVICE_HOST: '  ' }, /EXPO_PUBLIC_SERVICE_HOST is missing/],
    [
      'a plain http service host',
      { EXPO_PUBLIC_SERVICE_HOST: 'http://api.tessivo.example.com' },
      /EXPO_PUBLIC_SERVICE_HOST must be an https address/,
    ],
    [
      'a loopback http host without the benchmark flag',
      { EXPO_PUBLIC_SERVICE_HOST: 'http://127.0.0.1:8787' },
      /EXPO_PUBLIC_SERVICE_HOST must be an https address/,
    ],
    [
      'an outside http host with the benchmark flag',
      { EXPO_PUBLIC_SERVICE_HOST: 'http://api.tessivo.example.com', [ALLOW_LOOPBACK_SERVICE]: '1' },
      /EXPO_PUBLIC_SERVICE_HOST must be an https address/,
    ],
    ['a host that is no address', { EXPO_PUBLIC_SERVICE_HOST: 'api.tessivo' }, /is not an address/],
    [
      'a host with credentials',
      { EXPO_PUBLIC_SERVICE_HOST: 'https://u:p@api.tessivo.example.com' },
      /is not an address/,
    ],
    ['no front-end origins', { EXPO_PUBLIC_FRONT_END_ORIGINS: undefined }, /FRONT_END_ORIGINS is missing/],
    ['only commas', { EXPO_PUBLIC_FRONT_END_ORIGINS: ' , ' }, /FRONT_END_ORIGINS is missing/],
    [
      'an http origin among https ones',
      { EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.example.com,http://m.tessivo.example.com' },
      /holds "http:\/\/m\.tessivo\.example\.com"/,
    ],
    [
      'an origin with a path',
      { EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.example.com/app' },
      /not an https origin/,
    ],
    ['developer pages switched on', { EXPO_PUBLIC_DEV_BUILD: '1' }, /EXPO_PUBLIC_DEV_BUILD=1/],
  ])('refuses %s and names the setting', (_name, change, message) => {
    const env = { ...good, ...change };
    expect(releaseSettingProblems(env)).toEqual([expect.stringMatching(message)]);
    expect(() => assertReleaseSettings(env)).toThrow(message);
  });

  it('names every missing setting at once', () => {
    expect(() => assertReleaseSettings({ TESSIVO_RELEASE: '1' })).toThrow(
      /SERVICE_HOST is missing[\s\S]*FRONT_END_ORIGINS is missing/,
    );
  });

  it('takes the loopback host of the benchmark only when it asks for it', () => {
    for (const host of ['http://127.0.0.1:18950', 'http://localhost:8787']) {
      expect(
        releaseSettingProblems({ ...good, EXPO_PUBLIC_SERVICE_HOST: host, [ALLOW_LOOPBACK_SERVICE]: '1' }),
      ).toEqual([]);
    }
  });

  it('checks nothing in a development or test build', () => {
    expect(() => assertReleaseSettings({ EXPO_PUBLIC_DEV_BUILD: '1' })).not.toThrow();
  });
});
