// npm test: installs what is missing, then type-check, lint, unit tests, the phone bundle, the
// codegen, the native tests and the browser tests.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensureModules } from './ensure.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensureModules();
ensureChromium();

const steps = [
  ['type-check', 'npx tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint --max-warnings 0 . && npx prettier --check .'],
  ['unit tests', 'npx vitest run'],
  ['build', 'npx vite build --logLevel warn'],
  // Fails on anything in the app that works only in the browser.
  ['android bundle', 'node scripts/bundleAndroid.mjs'],
  // The Tirvo module's Java class and JNI half, from package.json's codegenConfig as the Android
  // build reads it; fails on a config or declaration the codegen cannot use.
  ['codegen', 'node scripts/codegen.mjs'],
  // The app on React Native's own JavaScript, against the simulated phone's store.
  ['native tests', 'npx jest -c native/jest.config.cjs'],
  ['browser tests', 'npx vitest run -c vitest.e2e.config.ts'],
];
for (const [name, command] of steps) {
  console.log(`\n== ${name}`);
  try {
    execSync(command, { cwd: root, stdio: 'inherit', env: process.env });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
