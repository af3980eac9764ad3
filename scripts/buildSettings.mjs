// The app's build settings (TIRVO_*), read one way for both builds: the browser build inlines
// them through Vite's `define`, the phone build through babel.config.js. Vite's own reader
// decides what wins: .env, .env.local, .env.[mode], .env.[mode].local, then the environment.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const SETTING_PREFIX = 'TIRVO_';

/** Every setting the app reads; only these reach a bundle, whatever else the environment holds. */
export const BUILD_SETTING_NAMES = [
  'TIRVO_MAKER_URL',
  'TIRVO_APPS_URL',
  'TIRVO_FAMILY_NAMES',
  'TIRVO_SUPABASE_URL',
  'TIRVO_SUPABASE_ANON_KEY',
  'TIRVO_AGENT_URL',
];

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The settings of a build in `mode` ("production", "development", "test"); unset ones are absent. */
export function readBuildSettings(mode, dir = ROOT) {
  const env = loadEnv(mode, dir, SETTING_PREFIX);
  return Object.fromEntries(
    BUILD_SETTING_NAMES.filter((name) => env[name] !== undefined).map((name) => [name, env[name]]),
  );
}

/** Vite `define` entries: every setting by its `process.env` name, unset ones as undefined. */
export function settingDefines(settings) {
  return Object.fromEntries(
    BUILD_SETTING_NAMES.map((name) => [
      `process.env.${name}`,
      settings[name] === undefined ? 'undefined' : JSON.stringify(settings[name]),
    ]),
  );
}

/**
 * Babel plugin for the phone build: `process.env.TIRVO_X` becomes the setting's text, or
 * undefined when unset. A TIRVO_ name that is not a setting fails the build, as the browser
 * build would leave it to fail at run time.
 */
export function inlineBuildSettings({ types: t }, { settings }) {
  return {
    name: 'tirvo-inline-build-settings',
    visitor: {
      MemberExpression(path) {
        const { node } = path;
        if (node.computed || !t.isIdentifier(node.property)) return;
        const name = node.property.name;
        if (!name.startsWith(SETTING_PREFIX)) return;
        if (!path.get('object').matchesPattern('process.env')) return;
        if (path.parentPath.isAssignmentExpression({ left: node })) return;
        if (!BUILD_SETTING_NAMES.includes(name)) {
          throw path.buildCodeFrameError(
            `${name} is not a build setting: add it to BUILD_SETTING_NAMES in scripts/buildSettings.mjs.`,
          );
        }
        const value = settings[name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
}
