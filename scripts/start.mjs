// npm start: installs what is missing, builds the app, starts the phone with demo data.
import { execSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureModules } from './ensure.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensureModules();
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
const phone = spawn('npx', ['tsx', 'phone/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
phone.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => phone.kill(signal));
