/**
 * Types the licence list, the functions that build it and write it into a bundle, and the app's
 * version reader.
 */
export type ShippedLicence = { name: string; version: string; license: string; text: string };
export declare const LICENCES_PLACEHOLDER: string;
export declare function licencesOf(files: Iterable<string>): ShippedLicence[];
export declare function fillLicences(code: string, files: Iterable<string>): string;
export declare function shippedLicences(): import('vite').Plugin;
export declare function appVersion(dir?: string): string;
