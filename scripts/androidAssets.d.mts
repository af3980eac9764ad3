/**
 * Types for copying Metro's images into Android's resource folders, one file per scale.
 */
export type MetroAsset = {
  httpServerLocation: string;
  name: string;
  type: string;
  scales?: number[];
  files?: string[];
};
export declare const fromReactNative: NodeJS.Require;
export declare function writeAndroidAssets(assets: readonly MetroAsset[], res: string): string[];
