/**
 * Types for the checks that find browser-only code in the phone build.
 */
export declare function missingTwins(dir: string): string[];
export declare function browserGlobalsIn(code: string, filename: string): string[];
export declare function browserOnlyFaults(root: string, sources: readonly string[]): string[];
