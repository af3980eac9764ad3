export declare const OUT: string;
export declare const BUNDLE: string;
export declare const BYTECODE: string;
export type AndroidBundle = {
  bundleBytes: number;
  bytecodeBytes: number;
  modules: number;
  metroMs: number;
  hermesMs: number;
};
export declare function bundleAndroid(): Promise<AndroidBundle>;
