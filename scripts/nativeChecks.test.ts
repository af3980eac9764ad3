// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { browserGlobalsIn, browserOnlyFaults, missingTwins } from './nativeChecks.mjs';

/**
 * Each test gets its own empty directory here, so a scan cannot pick up files that an earlier test
 * wrote.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tirvo-native-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Keys are paths relative to dir and values are the file texts. The parent folder is made first
 * because writeFileSync creates none, and recursive lets a second file go into the same folder, as
 * deep/c.ts does after deep/c.web.tsx.
 */
const write = (files: Record<string, string>) => {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
};

describe('browser globals in app code', () => {
  // Each row holds source text, a file name and the names expected back. The rows that expect an
  // empty list guard against false alarms: a parameter called location, names used only as types,
  // and "window" inside a string.
  it.each([
    ['document.title', 'x.ts', ['document']],
    ['const w = window.innerWidth;', 'x.ts', ['window']],
    [
      'localStorage.getItem("k"); sessionStorage.clear();',
      'x.ts',
      ['localStorage', 'sessionStorage'],
    ],
    ['export const web = typeof navigator !== "undefined";', 'x.ts', ['navigator']],
    ['export const A = () => <View style={{ width: innerWidth }} />;', 'x.tsx', ['innerWidth']],
    ['export const B = () => <View><span>hi</span><svg.Rect /></View>;', 'x.tsx', ['<span>']],
    ['setTimeout(() => fetch(new URL("https://a.test")), 1); new AbortController();', 'x.ts', []],
    ['export function f(location: string) { return location.length; }', 'x.ts', []],
    [
      'const el = x as unknown as HTMLElement; type T = Document; let m: MediaQueryList;',
      'x.ts',
      [],
    ],
    ['import { Dimensions } from "react-native"; Dimensions.get("window");', 'x.ts', []],
  ])('%s', (code, file, names) => {
    expect(browserGlobalsIn(code, file)).toEqual(names);
  });
});

describe('missingTwins', () => {
  it('lists each browser file that has no React Native file beside it', () => {
    write({
      'a.web.ts': '',
      'a.ts': '',
      'b.web.tsx': '',
      'b.tsx': '',
      'deep/c.web.tsx': '',
      'deep/c.ts': '',
      'lonely.web.ts': '',
      'deep/er/alone.web.tsx': '',
      'deep/er/alone.web.test.ts': '',
    });
    // deep/c.web.tsx counts as paired although its twin ends in .ts, so the extension may differ.
    // The .web.test.ts file is not listed either.
    expect(missingTwins(dir)).toEqual([
      join(dir, 'deep/er/alone.web.tsx'),
      join(dir, 'lonely.web.ts'),
    ]);
  });
});

describe('browserOnlyFaults', () => {
  it('names browser packages, browser files and app files that use browser globals', () => {
    write({
      'src/ok.ts': 'export const ok = () => fetch("https://a.test");',
      'src/dom.tsx': 'export const d = () => document.body;',
      'src/x.web.ts': 'export const x = 1;',
      'node_modules/lib/index.js': 'module.exports = typeof document;',
      'node_modules/react-dom/a.js': '',
      'node_modules/react-dom/b.js': '',
    });
    const sources = [
      'src/ok.ts',
      'src/dom.tsx',
      'src/x.web.ts',
      'node_modules/lib/index.js',
      'node_modules/react-dom/a.js',
      'node_modules/react-dom/b.js',
    ].map((file) => join(dir, file));
    // The two react-dom files fold into one line with a count. lib/index.js gives no line although
    // it mentions document, while the same global in src/dom.tsx is a fault.
    expect(browserOnlyFaults(dir, sources)).toEqual([
      'react-dom: made for the browser (2 files)',
      'src/dom.tsx: uses document, which the phone lacks',
      'src/x.web.ts: a browser file',
    ]);
  });
});
