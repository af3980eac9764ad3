// Checks that keep browser-only code out of the phone build.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { transformSync, traverse } from '@babel/core';
import globals from 'globals';

/** Each `x.web.ts(x)` under `dir` with neither `x.ts` nor `x.tsx` beside it, as full paths. */
export function missingTwins(dir) {
  const missing = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const match = /^(.*)\.web\.tsx?$/.exec(entry.name);
    if (!entry.isFile() || !match) continue;
    const at = entry.parentPath ?? entry.path;
    if (!['.ts', '.tsx'].some((ext) => existsSync(join(at, `${match[1]}${ext}`)))) {
      missing.push(join(at, entry.name));
    }
  }
  return missing.sort();
}

// Browser globals that React Native and Hermes also provide. `window` and `navigator` exist
// on the phone too, but only as stubs: app code that reaches for them means a browser API.
const PHONE_GLOBALS = new Set([
  'AbortController',
  'AbortSignal',
  'Blob',
  'FileReader',
  'FormData',
  'Headers',
  'Request',
  'Response',
  'TextEncoder',
  'URL',
  'URLSearchParams',
  'WebSocket',
  'XMLHttpRequest',
  'alert',
  'atob',
  'btoa',
  'cancelAnimationFrame',
  'cancelIdleCallback',
  'clearInterval',
  'clearTimeout',
  'console',
  'fetch',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'requestIdleCallback',
  'setInterval',
  'setTimeout',
]);

const BROWSER_ONLY = new Set(
  Object.keys(globals.browser).filter(
    (name) => !(name in globals.builtin) && !PHONE_GLOBALS.has(name),
  ),
);

/**
 * Browser-only globals that `code` (TypeScript or JavaScript) reads, and the HTML elements it
 * draws (`<div>`), in order of first use.
 */
export function browserGlobalsIn(code, filename) {
  // Types name DOM things freely (`HTMLElement` in a cast); only the emitted code matters.
  const { ast } = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    ast: true,
    code: false,
    plugins: /\.tsx?$/.test(filename)
      ? [['@babel/plugin-transform-typescript', { isTSX: filename.endsWith('x') }]]
      : ['@babel/plugin-syntax-jsx'],
  });
  const found = new Set();
  traverse(ast, {
    JSXOpeningElement(path) {
      const { name } = path.node;
      if (name.type === 'JSXIdentifier' && /^[a-z]/.test(name.name)) found.add(`<${name.name}>`);
    },
    ReferencedIdentifier(path) {
      const { name } = path.node;
      if (BROWSER_ONLY.has(name) && !path.scope.hasBinding(name, true)) found.add(name);
    },
  });
  return [...found];
}

const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'];

/**
 * What in a phone bundle works only in the browser: a browser file of the app, a package
 * made for the browser, or an app file that reads a browser-only global. `sources` are the
 * bundle's files as its source map lists them.
 */
export function browserOnlyFaults(root, sources) {
  const faults = [];
  const app = join(root, 'src') + sep;
  for (const name of WEB_ONLY_PACKAGES) {
    const reached = sources.filter((s) => s.includes(`${sep}node_modules${sep}${name}${sep}`));
    if (reached.length > 0) faults.push(`${name}: made for the browser (${reached.length} files)`);
  }
  for (const source of sources) {
    if (!source.startsWith(app) || source.includes(`${sep}node_modules${sep}`)) continue;
    const file = relative(root, source);
    if (/\.web\.[jt]sx?$/.test(source)) {
      faults.push(`${file}: a browser file`);
      continue;
    }
    if (!/\.[jt]sx?$/.test(source)) continue;
    const names = browserGlobalsIn(readFileSync(source, 'utf8'), source);
    if (names.length > 0) faults.push(`${file}: uses ${names.join(', ')}, which the phone lacks`);
  }
  return faults;
}
