export declare const BUNDLE: string;
export declare const BYTECODE: string;
export type AndroidBundle = {
  bundleBytes: number;
  bytecodeBytes: number;
  modules: number;
  /** The images written under RES, relative to it. */
  assets: string[];
  metroMs: number;
  checksMs: number;
  hermesMs: number;
};
export declare function bundleAndroid(): Promise<AndroidBundle>;
