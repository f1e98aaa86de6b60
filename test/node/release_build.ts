import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

// For the tests that make bundles without development mode through Expo's command line: a release's
// settings, a developer's shell, and what a refused build must not leave behind.

const root = resolve(__dirname, '../..');

type Env = Record<string, string | undefined>;

/**
 * A release's settings, none on a domain of the development defaults; the service host written with
 * an ideographic full stop and the universal link on an internationalised domain.
 */
export const RELEASE_SETTINGS = {
  EXPO_PUBLIC_SERVICE_HOST: 'https://API。Tessivo.cn',
  EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.cn,https://商城.Tessivo.cn',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234abcd5678ef90',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://链接.Tessivo.cn/wx/',
  EXPO_PUBLIC_GOODS_SHARE_ROOT: 'https://m.tessivo.cn/share/',
  EXPO_PUBLIC_INVITE_FRONT_END_URL: 'https://m.tessivo.cn/invite/',
  EXPO_PUBLIC_WECHAT_CS_URL: 'https://work.weixin.qq.com/kfid/kfc0123456789abcdef',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1234567890',
  EXPO_PUBLIC_APP_MARKET_URL: 'https://tessivo.cn/download',
};

/** The environment of a build with nothing of this machine's settings: what a developer's shell has. */
export function plainEnv(extra: Env = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
  };
  for (const key of Object.keys(env)) if (/^(EXPO_PUBLIC_|TESSIVO_|EAS_)/.test(key)) delete env[key];
  return { ...env, ...extra };
}

/** Expo's command line with these arguments, as the command and its arguments to spawn. */
export const expo = (args: string[]): [string, string[]] => [
  process.execPath,
  [join(root, 'node_modules/expo/bin/cli'), ...args],
];

/** The bundles among the files under a folder, as paths. */
export function bundlesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(js|hbc|bundle)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}
