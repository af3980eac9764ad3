// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fillLicences, LICENCES_PLACEHOLDER, licencesOf } from './licences.mjs';

/**
 * Made anew for each test, so packages written by one are not there for the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tirvo-licences-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A package under the fixture's node_modules, with its own files. */
function aPackage(name: string, manifest: object, files: Record<string, string> = {}): string {
  const root = join(dir, 'node_modules', ...name.split('/'));
  mkdirSync(join(root, 'lib'), { recursive: true });
  // The manifest is spread after the name, so a name in it would win over the folder's.
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name, ...manifest }));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(root, file), text);
  // This file is never written. licencesOf uses a bundled path only to find the package's root,
  // then reads the manifest and licence file there.
  return join(root, 'lib', 'index.js');
}

describe('the licences of what a bundle holds', () => {
  it('lists each bundled package once, by name, with its licence field and file', () => {
    const react = aPackage('react', { version: '19.3.1', license: 'MIT' }, { LICENSE: 'MIT\n' });
    const scoped = aPackage(
      '@scope/tool',
      { version: '1.0.0', license: { type: 'ISC' } },
      { 'LICENCE.md': 'ISC text' },
    );
    const bare = aPackage('bare', { version: '0.1.0' });
    // The two react paths share one root and give one entry. The scoped path counts once its NUL
    // and query are cut off, and the last two have no node_modules folder in them, so they are
    // skipped.
    const files = [
      react,
      react.replace('index.js', 'other.js'),
      `\0${scoped}?commonjs-proxy`,
      bare,
      join(dir, 'src', 'app.ts'),
      '\0virtual:thing',
    ];
    // Sorted by name, not in the order bundled. The bare package shows the fallbacks: 'Unknown'
    // for a missing licence field and empty text for a missing file.
    expect(licencesOf(files)).toEqual([
      { name: '@scope/tool', version: '1.0.0', license: 'ISC', text: 'ISC text' },
      { name: 'bare', version: '0.1.0', license: 'Unknown', text: '' },
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT' },
    ]);
  });

  it('puts the list in place of the quoted placeholder as a string the app parses', () => {
    const react = aPackage(
      'react',
      { version: '19.3.1', license: 'MIT' },
      { LICENSE: 'It\'s "MIT"' },
    );
    // The placeholder is replaced together with its quotes, so the result is valid whichever kind
    // surrounded it.
    for (const quote of ['"', "'", '`']) {
      const code = `const SHIPPED=${quote}${LICENCES_PLACEHOLDER}${quote};`;
      const filled = fillLicences(code, [react]);
      // Running the code undoes the outer of the two JSON.stringify calls, and JSON.parse below
      // undoes the inner. The quotes in the licence text would break either step if escaped
      // wrongly.
      const value = new Function(`${filled} return SHIPPED;`)() as string;
      expect(JSON.parse(value)).toEqual([
        { name: 'react', version: '19.3.1', license: 'MIT', text: 'It\'s "MIT"' },
      ]);
    }
    expect(fillLicences('no placeholder', [react])).toBe('no placeholder');
  });
});
