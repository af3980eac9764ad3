// The licences of the packages a bundle holds, read from the bundled files' own packages, and
// written into the bundle in place of the app's placeholder: both builds run it on what they
// bundled, so the list is what ships.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

/** The text the app's source holds where the list goes (see src/ui/about/shippedLicences.ts). */
export const LICENCES_PLACEHOLDER = '__TIRVO_SHIPPED_LICENCES__';

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;
const NODE_MODULES = `${sep}node_modules${sep}`;

/** The root of the package a bundled file belongs to, or null for the app's own files. */
function packageRoot(file) {
  const at = file.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const rest = file.slice(at + NODE_MODULES.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return file.slice(0, at + NODE_MODULES.length) + rest.slice(0, depth).join(sep);
}

const licenseName = (license) => {
  if (typeof license === 'string') return license;
  if (license && typeof license === 'object' && typeof license.type === 'string')
    return license.type;
  return 'Unknown';
};

/** One entry per package (name, version, licence, its licence file's text), sorted by name. */
export function licencesOf(files) {
  const roots = new Set();
  for (const file of files) {
    // Bundlers mark virtual and generated modules with a leading NUL or a query.
    const path = file.replace(/^\0/, '').replace(/\?.*$/, '');
    const root = packageRoot(path);
    if (root) roots.add(root);
  }
  const byName = new Map();
  for (const root of roots) {
    const manifest = join(root, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
    if (typeof pkg.name !== 'string' || byName.has(pkg.name)) continue;
    const file = readdirSync(root).find((name) => LICENCE_FILE.test(name));
    byName.set(pkg.name, {
      name: pkg.name,
      version: typeof pkg.version === 'string' ? pkg.version : '',
      license: licenseName(pkg.license),
      text: file ? readFileSync(join(root, file), 'utf8').trim() : '',
    });
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

const PLACED = new RegExp(`(["'\`])${LICENCES_PLACEHOLDER}\\1`, 'g');

/** The bundle's code with the list of `files`' licences in place of the placeholder. */
export function fillLicences(code, files) {
  if (!code.includes(LICENCES_PLACEHOLDER)) return code;
  const literal = JSON.stringify(JSON.stringify(licencesOf(files)));
  return code.replace(PLACED, () => literal);
}

/** Vite plugin: fills the placeholder in each chunk with the licences of the whole build. */
export function shippedLicences() {
  return {
    name: 'tirvo-shipped-licences',
    apply: 'build',
    renderChunk(code) {
      if (!code.includes(LICENCES_PLACEHOLDER)) return null;
      return { code: fillLicences(code, [...this.getModuleIds()]), map: null };
    },
  };
}

/** The version the app shows: package.json's, the one place it is written. */
export function appVersion(dir = join(dirname(new URL(import.meta.url).pathname), '..')) {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version;
}
