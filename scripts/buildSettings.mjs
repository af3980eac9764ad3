// The app's build settings (TIRVO_*), read one way for both builds: the browser build inlines
// them through Vite's `define`, the phone build through babel.config.js. Vite's own reader
// decides what wins: .env, .env.local, .env.[mode], .env.[mode].local, then the environment.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { appVersion } from './licences.mjs';

const SETTING_PREFIX = 'TIRVO_';

/** Every setting the app reads; only these reach a bundle, whatever else the environment holds. */
export const BUILD_SETTING_NAMES = [
  'TIRVO_MAKER_URL',
  'TIRVO_APPS_URL',
  'TIRVO_FAMILY_NAMES',
  'TIRVO_SUPABASE_URL',
  'TIRVO_SUPABASE_ANON_KEY',
  'TIRVO_AGENT_URL',
  'TIRVO_APP_VERSION',
];

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The settings of a build in `mode` ("production", "development", "test"); unset ones are absent. */
export function readBuildSettings(mode, dir = ROOT) {
  const env = loadEnv(mode, dir, SETTING_PREFIX);
  const settings = Object.fromEntries(
    BUILD_SETTING_NAMES.filter((name) => env[name] !== undefined).map((name) => [name, env[name]]),
  );
  // Written in one place, package.json, whatever the environment says.
  return { ...settings, TIRVO_APP_VERSION: appVersion() };
}

const ASSISTANT_SETTINGS = ['TIRVO_SUPABASE_URL', 'TIRVO_SUPABASE_ANON_KEY', 'TIRVO_AGENT_URL'];
const ASSISTANT_ADDRESSES = ['TIRVO_SUPABASE_URL', 'TIRVO_AGENT_URL'];

const isLoopback = (host) =>
  host === 'localhost' ||
  host.endsWith('.localhost') ||
  /^127\.\d+\.\d+\.\d+$/.test(host) ||
  host === '[::1]' ||
  host === '0.0.0.0' ||
  host === '[::]';

/** Why the phone cannot use this address of a service; null when it can. */
function phoneRefuses(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'is not a web address';
  }
  if (isLoopback(url.hostname)) return 'names this device itself (a loopback address)';
  if (url.protocol !== 'https:') return 'is not https (Android refuses plain http by default)';
  return null;
}

/**
 * The settings of the phone build. The browser build may reach the local stand-ins of the
 * assistant's services; on a phone a loopback address is the phone itself and plain http is
 * refused, so the assistant is built as not configured instead, and `notes` say why.
 */
export function phoneBuildSettings(settings) {
  const notes = ASSISTANT_ADDRESSES.flatMap((name) => {
    const why = settings[name] === undefined ? null : phoneRefuses(settings[name]);
    return why ? [`${name} ${why}: ${settings[name]}`] : [];
  });
  if (notes.length === 0) return { settings, notes };
  const kept = Object.fromEntries(
    Object.entries(settings).filter(([name]) => !ASSISTANT_SETTINGS.includes(name)),
  );
  return {
    settings: kept,
    notes: [
      'The phone build has the assistant not configured:',
      ...notes.map((note) => `  ${note}`),
      '  Set the real services (https) in .env.local or the build’s environment.',
    ],
  };
}

/**
 * What a browser build's environment sets when `npm start` leaves the assistant's stand-ins
 * off: services named at this computer's own address would then refuse the sign-in in a tab
 * of its own, so they are blanked and the app says "Assistant unavailable". Real services stay.
 */
export function withoutStandIns(settings) {
  const local = ASSISTANT_ADDRESSES.some((name) => {
    try {
      return isLoopback(new URL(settings[name] ?? '').hostname);
    } catch {
      return false;
    }
  });
  return local ? Object.fromEntries(ASSISTANT_SETTINGS.map((name) => [name, ''])) : {};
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
