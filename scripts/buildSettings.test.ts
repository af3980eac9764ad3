// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from '@babel/core';
import {
  BUILD_SETTING_NAMES,
  inlineBuildSettings,
  phoneBuildSettings,
  readBuildSettings,
  settingDefines,
  withoutStandIns,
} from './buildSettings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Read straight from the file, not through appVersion, so the tests do not take their expected
 * value from the code they check.
 */
const PACKAGE_VERSION = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

// The phone's own transform (babel.config.js), then the module run as Metro would run it.
function phoneModule(file: string, envName = 'production'): Record<string, () => unknown> {
  const source = readFileSync(join(root, file), 'utf8');
  // Only the root babel.config.js applies, as babelrc is off. The caller tells Babel that Metro is
  // asking, for android, which a config can read.
  const out = transformSync(source, {
    filename: join(root, file),
    configFile: join(root, 'babel.config.js'),
    babelrc: false,
    envName,
    caller: { name: 'metro', platform: 'android' } as { name: string },
  });
  const exports: Record<string, () => unknown> = {};
  // The stand-alone require gives an empty object for every import, so this suits only modules
  // whose called functions do not need what they import. The output has to be CommonJS, as it
  // fills the exports object passed in.
  new Function('exports', 'require', out!.code!)(exports, () => ({}));
  return exports;
}

/**
 * Runs the plugin alone, without any config file, so what is replaced in the code is the plugin's
 * own work.
 */
const inline = (code: string, settings: Record<string, string>) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [[inlineBuildSettings, { settings }]],
  })!.code;

let dir: string;
beforeEach(() => {
  // A new folder for each test keeps one case's .env files out of the next, and the repository's
  // own out of the cases that pass dir.
  dir = mkdtempSync(join(tmpdir(), 'tirvo-env-'));
  // The test runner's own settings are in the environment; each case sets its own.
  for (const name of BUILD_SETTING_NAMES) vi.stubEnv(name, undefined);
});
afterEach(() => {
  // Puts back the variables that beforeEach and the tests replaced, so later tests see the
  // runner's environment again.
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

describe('readBuildSettings', () => {
  it('takes .env, then .env.local, then the mode’s files, then the environment', () => {
    // Each setting shows one step of the order. TIRVO_FAMILY_NAMES is in three files and ends as
    // Production, TIRVO_APPS_URL is in two and ends as the .env.local one, and TIRVO_SUPABASE_URL
    // loses to the environment.
    writeFileSync(
      join(dir, '.env'),
      [
        'TIRVO_MAKER_URL=https://env.test/',
        'TIRVO_APPS_URL=https://env.test/apps',
        'TIRVO_FAMILY_NAMES=Env',
        'TIRVO_SUPABASE_URL=https://env.test/auth',
        'TIRVO_NOT_A_SETTING=leaks',
      ].join('\n'),
    );
    writeFileSync(
      join(dir, '.env.local'),
      'TIRVO_APPS_URL=https://local.test/apps\nTIRVO_FAMILY_NAMES=Local',
    );
    writeFileSync(join(dir, '.env.production'), 'TIRVO_FAMILY_NAMES=Production');
    vi.stubEnv('TIRVO_SUPABASE_URL', 'https://shell.test/auth');
    // Has the prefix but is not in BUILD_SETTING_NAMES, so like TIRVO_NOT_A_SETTING it must stay
    // out of the result; toEqual fails on an extra key that has a value.
    vi.stubEnv('TIRVO_DATA', '/var/tirvo');
    vi.stubEnv('TIRVO_APP_VERSION', '9.9.9');

    expect(readBuildSettings('production', dir)).toEqual({
      TIRVO_MAKER_URL: 'https://env.test/',
      TIRVO_APPS_URL: 'https://local.test/apps',
      TIRVO_FAMILY_NAMES: 'Production',
      TIRVO_SUPABASE_URL: 'https://shell.test/auth',
      // package.json's, whatever the environment says.
      TIRVO_APP_VERSION: PACKAGE_VERSION,
    });
    // The folder has no .env.development, so .env.local decides, and the production file must not
    // reach another mode.
    expect(readBuildSettings('development', dir).TIRVO_FAMILY_NAMES).toBe('Local');
  });

  it('gives the browser build every setting by name, the unset ones as undefined', () => {
    // The quotes matter: Vite puts a define's text into the code as an expression, so a value that
    // was not JSON-encoded would break the syntax.
    const defines = settingDefines({ TIRVO_MAKER_URL: 'https://m.test/"q"' });
    expect(Object.keys(defines).sort()).toEqual(
      BUILD_SETTING_NAMES.map((n) => `process.env.${n}`).sort(),
    );
    expect(JSON.parse(defines['process.env.TIRVO_MAKER_URL']!)).toBe('https://m.test/"q"');
    expect(defines['process.env.TIRVO_AGENT_URL']).toBe('undefined');
  });
});

describe('a browser build without the stand-ins', () => {
  const ASSISTANT = ['TIRVO_SUPABASE_URL', 'TIRVO_SUPABASE_ANON_KEY', 'TIRVO_AGENT_URL'];

  it('leaves out services at this computer’s own address, so the app says it has no assistant', () => {
    writeFileSync(
      join(dir, '.env'),
      [
        'TIRVO_MAKER_URL=https://m.test/',
        'TIRVO_SUPABASE_URL=http://127.0.0.1:15421',
        'TIRVO_SUPABASE_ANON_KEY=key',
        'TIRVO_AGENT_URL=http://localhost:15422',
      ].join('\n'),
    );
    // Both addresses are loopback, though one would be enough: withoutStandIns then names all
    // three assistant settings, the key included.
    const blanks = withoutStandIns(readBuildSettings('production', dir));
    // npm start hands these to the build's environment, which wins over the files.
    for (const [name, value] of Object.entries(blanks)) vi.stubEnv(name, value);
    const built = readBuildSettings('production', dir);
    // All three have to be overridden, since a name left out would fall back to its line in .env.
    expect(ASSISTANT.map((name) => built[name])).toEqual(['', '', '']);
    expect(built.TIRVO_MAKER_URL).toBe('https://m.test/');
  });

  it('keeps real services, which need no stand-in', () => {
    const real = {
      TIRVO_SUPABASE_URL: 'https://abc.supabase.co',
      TIRVO_SUPABASE_ANON_KEY: 'key',
      TIRVO_AGENT_URL: 'https://agent.kavrin.example',
    };
    expect(withoutStandIns(real)).toEqual({});
    expect(withoutStandIns({})).toEqual({});
  });
});

describe('the phone build’s settings', () => {
  it('inlines what the browser build reads, in both folders that read settings', () => {
    // Without a dir this reads the repository's own files, so the expected values follow whatever
    // is set there.
    const settings = readBuildSettings('production');
    expect(phoneModule('src/ui/buildEnv.ts').buildEnv!()).toEqual({
      TIRVO_MAKER_URL: settings.TIRVO_MAKER_URL,
      TIRVO_APPS_URL: settings.TIRVO_APPS_URL,
      TIRVO_FAMILY_NAMES: settings.TIRVO_FAMILY_NAMES,
      TIRVO_APP_VERSION: PACKAGE_VERSION,
    });
    // The assistant's values are compared after phoneBuildSettings, because one loopback or plain
    // http address drops all three. They are then undefined on both sides, which toEqual accepts.
    const phone = phoneBuildSettings(settings).settings;
    expect(phoneModule('src/assistant/config/configEnv.ts').aiEnv!()).toEqual({
      TIRVO_SUPABASE_URL: phone.TIRVO_SUPABASE_URL,
      TIRVO_SUPABASE_ANON_KEY: phone.TIRVO_SUPABASE_ANON_KEY,
      TIRVO_AGENT_URL: phone.TIRVO_AGENT_URL,
    });
    // Keeps the comparisons above from passing on nothing: with no settings read, undefined would
    // equal undefined.
    expect(settings.TIRVO_MAKER_URL).toMatch(/^https:\/\//);
  });

  it.each([
    ['a plain value', 'https://m.test/', 'https://m.test/'],
    ['quotes, a backslash and a new line', 'a"b\\c\nd', 'a"b\\c\nd'],
    ['text beyond ASCII', 'Tirvo,Kavrin Zprávy 📨', 'Tirvo,Kavrin Zprávy 📨'],
  ])('keeps %s exactly', (_, value, expected) => {
    const code = inline('export const v = process.env.TIRVO_MAKER_URL;', {
      TIRVO_MAKER_URL: value,
    });
    const exports: { v?: unknown } = {};
    // A function body cannot hold an export, so it becomes an assignment. Running the code
    // compares the value itself, whichever escapes Babel chose to print it with.
    new Function('exports', code!.replace('export const v =', 'exports.v ='))(exports);
    expect(exports.v).toBe(expected);
  });

  const assistant = (auth: string, agent: string) => ({
    TIRVO_MAKER_URL: 'https://m.test/',
    TIRVO_SUPABASE_URL: auth,
    TIRVO_SUPABASE_ANON_KEY: 'key',
    TIRVO_AGENT_URL: agent,
  });

  it.each([
    ['loopback stand-ins', 'http://127.0.0.1:15421', 'http://127.0.0.1:15422', 'loopback'],
    ['a localhost name over https', 'https://auth.test', 'https://localhost:8443', 'loopback'],
    ['IPv6 loopback', 'https://[::1]:9000', 'https://agent.test', 'loopback'],
    ['plain http to a real host', 'http://auth.example.com', 'https://agent.test', 'not https'],
  ])('builds the assistant as not configured for %s, and says why', (_name, auth, agent, why) => {
    const { settings, notes } = phoneBuildSettings(assistant(auth, agent));
    expect(settings).toEqual({ TIRVO_MAKER_URL: 'https://m.test/' });
    expect(notes[0]).toBe('The phone build has the assistant not configured:');
    // The notes are a heading, a line for each refused address and a closing hint: four entries
    // for the first row, three for the others.
    expect(notes.join('\n')).toContain(why);
  });

  it('keeps real https services as they are', () => {
    const real = assistant('https://abc.supabase.co', 'https://agent.kavrin.example');
    expect(phoneBuildSettings(real)).toEqual({ settings: real, notes: [] });
  });

  it('leaves an unset setting undefined, not the text "undefined"', () => {
    // As text it would be a non-empty string, and a check for a missing address would take it as
    // set.
    expect(inline('x = process.env.TIRVO_AGENT_URL;', {})).toBe('x = undefined;');
  });

  it('fails the build on a TIRVO_ name that is not a setting', () => {
    // The misspelling is deliberate: the prefix matches but the list has no such name, so the
    // plugin throws instead of inlining undefined.
    expect(() => inline('x = process.env.TIRVO_AGNET_URL;', {})).toThrow(
      /TIRVO_AGNET_URL is not a build setting/,
    );
  });

  it('leaves the rest of the environment alone', () => {
    // Each half stops at a different check in the plugin: NODE_ENV lacks the TIRVO_ prefix, and
    // env.TIRVO_MAKER_URL is not read from process.env.
    expect(
      inline('x = process.env.NODE_ENV + env.TIRVO_MAKER_URL;', { TIRVO_MAKER_URL: 'm' }),
    ).toBe('x = process.env.NODE_ENV + env.TIRVO_MAKER_URL;');
  });
});
