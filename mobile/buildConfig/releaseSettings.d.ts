/**
 * Types the CommonJS release checks for TypeScript importers; a variable that is not set reads as
 * undefined.
 */
export type BuildEnv = Record<string, string | undefined>;
export declare function isReleaseBuild(env: BuildEnv): boolean;
export declare function releaseProblems(env: BuildEnv): string[];
export declare function assertReleaseReady(env: BuildEnv): void;
export declare const RELEASE_ADDRESS_SETTINGS: readonly string[];
export declare const DEVELOPMENT_APP_KEY: string;
