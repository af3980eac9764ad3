// The phone build's Babel setup (Metro reads it): React Native's preset, and the build
// settings inlined from the same reader the browser build uses (without assistant services
// that a phone cannot reach).
import {
  inlineBuildSettings,
  phoneBuildSettings,
  readBuildSettings,
} from './scripts/buildSettings.mjs';

export default function babelConfig(api) {
  // Babel's env name follows Metro's dev flag, as Vite's mode follows its command.
  const mode = api.env();
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      [inlineBuildSettings, { settings: phoneBuildSettings(readBuildSettings(mode)).settings }],
    ],
  };
}
