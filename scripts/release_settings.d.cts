type Env = Record<string, string | undefined>;

export declare const ALIPAY_SCHEME_KEY: string;
export declare const ALLOW_LOOPBACK_SERVICE: string;
export declare const APP_SCHEME: string;
export declare const DEV_BUILD: string;
export declare const TEST_BUILD: string;
export declare function asciiOrigins(value: string | undefined): string;
export declare function asciiServiceHost(value: string): string;
export declare function asciiUniversalLink(value: string): string;
export declare function isReleaseBuild(env: Env): boolean;
export declare function isTestBuild(env: Env): boolean;
export declare function releaseSettingProblems(env: Env): string[];
export declare function assertReleaseSettings(env: Env): void;
export declare function assertBundleSettings(
  env: Env,
  options: { dev: boolean; platform?: string | null },
  root?: string,
): void;
export declare function parseAddress(
  raw: string,
): { scheme: string; authority: string; rest: string; url: URL } | null;
