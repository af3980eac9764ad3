// npm run bundle:android: the app as the phone runs it. Metro bundles index.js for Android
// (not dev, minified), Hermes compiles the bundle to bytecode, and the checks below fail the
// run when something in it works only in the browser.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fromReactNative, writeAndroidAssets } from './androidAssets.mjs';
import { phoneBuildSettings, readBuildSettings } from './buildSettings.mjs';
import { fillLicences } from './licences.mjs';
import { browserOnlyFaults, missingTwins } from './nativeChecks.mjs';

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(root, 'build', 'android');
export const BUNDLE = join(OUT, 'index.android.bundle');
export const BYTECODE = join(OUT, 'index.android.hbc');
const RES = join(OUT, 'res');

// Metro and hermesc as react-native itself depends on them, so their versions match it.
const hermesc = () => {
  const dir = join(fromReactNative.resolve('hermes-compiler/package.json'), '..', 'hermesc');
  const bin = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  };
  const path = bin[process.platform] && join(dir, bin[process.platform]);
  if (!path || !existsSync(path))
    throw new Error(`hermes-compiler has no hermesc for ${process.platform}.`);
  return path;
};

const fail = (lines) => {
  throw new Error(lines.join('\n'));
};

export async function bundleAndroid() {
  const twins = missingTwins(join(root, 'src'));
  if (twins.length > 0) {
    fail([
      'Browser files without the React Native file beside them:',
      ...twins.map((f) => `  ${relative(root, f)}`),
    ]);
  }

  for (const note of phoneBuildSettings(readBuildSettings('production')).notes) console.log(note);

  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const Metro = fromReactNative('metro');
  // Metro's progress lines are noise here; a failed build still throws its error.
  const config = { ...(await Metro.loadConfig({ cwd: root })), reporter: { update: () => {} } };
  process.env.NODE_ENV = 'production';
  const started = performance.now();
  const result = await Metro.runBuild(config, {
    entry: join(root, 'index.js'),
    assets: true,
    platform: 'android',
    dev: false,
    minify: true,
    bundleOut: BUNDLE,
    sourceMap: true,
    sourceMapOut: `${BUNDLE}.map`,
    sourceMapUrl: 'index.android.bundle.map',
  });
  const bundled = performance.now();
  const assets = writeAndroidAssets(result.assets ?? [], RES);

  const map = JSON.parse(readFileSync(`${BUNDLE}.map`, 'utf8'));
  const sources = [...new Set(map.sections.flatMap((section) => section.map.sources))];
  const faults = browserOnlyFaults(root, sources);
  if (faults.length > 0)
    fail(['The phone build reaches browser-only code:', ...faults.map((f) => `  ${f}`)]);

  // The about screen's licences: those of the packages this bundle holds.
  writeFileSync(BUNDLE, fillLicences(readFileSync(BUNDLE, 'utf8'), sources));
  const checked = performance.now();
  // -w: the warnings are the libraries' feature tests for globals (`typeof Worker`), not faults.
  execFileSync(hermesc(), ['-O', '-w', '-emit-binary', '-out', BYTECODE, BUNDLE], {
    stdio: 'inherit',
  });
  const bytecode = readFileSync(BYTECODE);
  const head = bytecode.subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC))
    fail([`${BYTECODE} is not Hermes bytecode (starts ${head.toString('hex')}).`]);
  const compiled = performance.now();
  return {
    bundleBytes: Buffer.byteLength(result.code),
    bytecodeBytes: bytecode.length,
    modules: sources.length,
    assets,
    metroMs: bundled - started,
    checksMs: checked - bundled,
    hermesMs: compiled - checked,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = await bundleAndroid().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  console.log(
    `Metro bundle    ${kb(r.bundleBytes)} (${r.modules} modules, ${Math.round(r.metroMs)} ms)`,
  );
  console.log(`Checks          browser-only code: none (${Math.round(r.checksMs)} ms)`);
  console.log(
    `Hermes bytecode ${kb(r.bytecodeBytes)} (${Math.round(r.hermesMs)} ms) -> ${BYTECODE}`,
  );
  console.log(`Images          ${r.assets.length} under ${RES}`);
}
