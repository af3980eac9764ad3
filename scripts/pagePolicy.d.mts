/**
 * Types the framing headers, the policies file's name and the functions that build a page's policy
 * from its HTML.
 */
export declare const FRAME_HEADERS: {
  readonly 'X-Frame-Options': string;
  readonly 'Content-Security-Policy': string;
};
export declare const POLICIES_FILE: string;
export declare function inlineScriptHashes(html: string): string[];
export declare function originsOf(addresses: readonly (string | undefined)[]): string[];
export declare function pagePolicy(html: string, connect?: readonly string[]): string;
