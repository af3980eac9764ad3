// npm run e2e: builds the app and runs only the browser tests.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensureModules } from './ensure.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensureModules();
ensureChromium();
const extra = process.argv.slice(2).join(' ');
try {
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  execSync(`npx vitest run -c vitest.e2e.config.ts ${extra}`, { cwd: root, stdio: 'inherit' });
} catch {
  process.exit(1);
}
