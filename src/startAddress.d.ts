export declare const START_URL_VARIABLE: 'EXPO_PUBLIC_START_URL';
export declare const DEFAULT_START_URL: string;
/** Returns the canonical start address, or throws an error naming the build variable. */
export declare function checkStartUrl(value: string): string;
/** The start address for a build, from the environment or the default. */
export declare function startUrlFromEnvironment(value: string | undefined): string;
