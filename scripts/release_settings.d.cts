type Env = Record<string, string | undefined>;

export declare const ALLOW_LOOPBACK_SERVICE: string;
export declare function isReleaseBuild(env: Env): boolean;
export declare function releaseSettingProblems(env: Env): string[];
export declare function assertReleaseSettings(env: Env): void;
