// The phone's bundle as `npm run bundle:android` writes it: the Metro bundle for Android and
// the Hermes bytecode the app loads, with the gzip size of each (what an APK's zip stores).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { BUNDLE, BYTECODE, bundleAndroid } from '../scripts/bundleAndroid.mjs';

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export async function run(): Promise<void> {
  const r = await bundleAndroid();
  const row = (label: string, bytes: number, zipped: number, note: string) =>
    console.log(
      `${label.padEnd(48)}${kb(bytes).padStart(10)}  gzip ${kb(zipped).padStart(9)}  ${note}`,
    );
  row('Metro bundle, Android, minified', r.bundleBytes, gzip(BUNDLE), `(${r.modules} modules)`);
  row(
    'Hermes bytecode',
    r.bytecodeBytes,
    gzip(BYTECODE),
    `(${(r.bytecodeBytes / r.bundleBytes).toFixed(2)}x the bundle)`,
  );
  console.log(
    `Metro ${Math.round(r.metroMs)} ms (its cache may be warm), checks ${Math.round(r.checksMs)} ms, hermesc ${Math.round(r.hermesMs)} ms`,
  );
}
