/**
 * Types the build-setting helpers: settings are read for a mode, then become Vite defines or feed
 * the Babel plugin.
 */
export declare const BUILD_SETTING_NAMES: readonly string[];
export declare function readBuildSettings(mode: string, dir?: string): Record<string, string>;
export declare function settingDefines(settings: Record<string, string>): Record<string, string>;
export declare function inlineBuildSettings(
  babel: unknown,
  options: { settings: Record<string, string> },
): unknown;
/**
 * An empty notes list means the settings came through unchanged.
 */
export declare function phoneBuildSettings(settings: Record<string, string>): {
  settings: Record<string, string>;
  notes: string[];
};
export declare function withoutStandIns(settings: Record<string, string>): Record<string, string>;
