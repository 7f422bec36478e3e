/**
 * Types the CommonJS client id lookup for TypeScript importers.
 */
export declare function webClientIdOf(json: unknown, packageName: string): string | undefined;
/**
 * A blank variable falls through to the file.
 */
export declare function googleWebClientId(env: Record<string, string | undefined>, firebaseFile: string, packageName: string): string | undefined;
