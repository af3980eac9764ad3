export type MetroAsset = {
  httpServerLocation: string;
  name: string;
  type: string;
  scales?: number[];
  files?: string[];
};
export declare function androidResourcePath(asset: MetroAsset, scale: number): string;
export declare function writeAndroidAssets(assets: readonly MetroAsset[], res: string): string[];
