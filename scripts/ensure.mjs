// Installs what the project needs before it starts or tests: node modules, and for the
// browser tests a Chromium (Debian's package when running as root).
import { createHash } from 'node:crypto';
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(command, cwd = root) {
  console.log(`> ${command}`);
  execSync(command, { cwd, stdio: 'inherit' });
}

/** Where the last good install is remembered, by the content of the files it came from. */
const MARKER = join('node_modules', '.tirvo-install.sha256');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** A digest of what decides the install: the lock file, and package.json beside it. */
function installDigest(dir) {
  const hash = createHash('sha256');
  for (const name of ['package.json', 'package-lock.json']) {
    const path = join(dir, name);
    hash.update(`${name}\0${existsSync(path) ? readFileSync(path) : ''}\0`);
  }
  return hash.digest('hex');
}

const sorted = (o) => JSON.stringify(Object.entries(o ?? {}).sort(([a], [b]) => (a < b ? -1 : 1)));
const sameEntries = (a, b) => sorted(a) === sorted(b);

/**
 * True when every package the lock file names is installed at its locked version. Packages
 * marked optional may be missing: npm leaves out the ones for other platforms.
 */
function matchesLock(dir) {
  const lock = readJson(join(dir, 'package-lock.json'));
  const own = readJson(join(dir, 'package.json'));
  if (!lock?.packages || !own) return false;
  const locked = lock.packages[''] ?? {};
  for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
    if (sameEntries(own[field], locked[field]) === false) return false;
  }
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '' || entry.link || !path.startsWith('node_modules/')) continue;
    const installed = readJson(join(dir, path, 'package.json'));
    if (installed?.version === entry.version) continue;
    if (installed === null && entry.optional) continue;
    return false;
  }
  return true;
}

/**
 * Whether `dir`'s node modules must be installed again. Decided from file contents only: a
 * copied or freshly checked-out tree has new file dates but the same modules.
 */
export function modulesStale(dir) {
  if (!existsSync(join(dir, 'node_modules'))) return true;
  const digest = installDigest(dir);
  const marker = join(dir, MARKER);
  if (existsSync(marker) && readFileSync(marker, 'utf8').trim() === digest) return false;
  if (!existsSync(join(dir, 'package-lock.json')) || !matchesLock(dir)) return true;
  writeMarker(dir, digest);
  return false;
}

// A new file renamed into place: node_modules may be a hard-linked copy of another tree's,
// whose marker must not change with this one.
function writeMarker(dir, digest) {
  const marker = join(dir, MARKER);
  writeFileSync(`${marker}.new`, `${digest}\n`);
  renameSync(`${marker}.new`, marker);
}

export function ensureModules(dir = root, install = run) {
  if (!modulesStale(dir)) return;
  install(
    existsSync(join(dir, 'package-lock.json'))
      ? 'npm ci --no-audit --no-fund'
      : 'npm install --no-audit --no-fund',
    dir,
  );
  writeMarker(dir, installDigest(dir));
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function findChromium() {
  const fromSetting = process.env.TIRVO_CHROMIUM;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

export function ensureChromium() {
  let path = findChromium();
  if (!path && process.getuid?.() === 0 && onPath('apt-get')) {
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    path = findChromium();
  }
  if (!path) {
    console.error(
      'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) ' +
        'or point the tests at one with TIRVO_CHROMIUM=/path/to/chromium.',
    );
    process.exit(1);
  }
  process.env.TIRVO_CHROMIUM = path;
  return path;
}
