// npm start: installs what is missing, builds the app, starts the phone with demo data.
import { execSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureModules } from './ensure.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensureModules();
// Read after the modules are in place: the settings reader comes from vite.
const { readBuildSettings, withoutStandIns } = await import('./buildSettings.mjs');
const standIns = !process.argv.includes('--no-assistant') && process.env.TIRVO_ASSISTANT !== '0';
const blanks = standIns ? {} : withoutStandIns(readBuildSettings('production'));
if (Object.keys(blanks).length > 0) {
  console.log('Without its local stand-ins the assistant is built as unavailable.');
}
execSync('npx vite build --logLevel warn', {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...blanks },
});
const phone = spawn('npx', ['tsx', 'phone/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
phone.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => phone.kill(signal));
