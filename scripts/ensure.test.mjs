// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureModules, modulesStale } from './ensure.mjs';

const dirs = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const json = (path, value) => writeFileSync(path, JSON.stringify(value, null, 2));

const DEPS = { left: '^1.0.0', right: '^2.0.0' };

/** A project whose lock names `left` 1.2.0, `right` 2.0.1 and an optional `other-os`. */
function project({ installed = { left: '1.2.0', right: '2.0.1' }, deps = DEPS } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tirvo-ensure-'));
  dirs.push(dir);
  // `deps` goes into package.json alone while the lock's root entry keeps DEPS, so passing other
  // `deps` makes the two disagree.
  json(join(dir, 'package.json'), { name: 'p', dependencies: deps });
  json(join(dir, 'package-lock.json'), {
    name: 'p',
    lockfileVersion: 3,
    packages: {
      '': { name: 'p', dependencies: DEPS },
      'node_modules/left': { version: '1.2.0' },
      'node_modules/right': { version: '2.0.1' },
      'node_modules/other-os': { version: '0.1.0', optional: true },
    },
  });
  // `other-os` is not installed by default, so a test that expects no install also shows that a
  // missing optional package is accepted.
  mkdirSync(join(dir, 'node_modules'));
  for (const [name, version] of Object.entries(installed)) {
    mkdirSync(join(dir, 'node_modules', name));
    json(join(dir, 'node_modules', name, 'package.json'), { name, version });
  }
  return dir;
}

/**
 * The recorder stands in for npm, so nothing is installed, yet `ensureModules` still writes its
 * marker afterwards. A second call on the same folder would then find it current.
 */
function installs(dir) {
  const commands = [];
  ensureModules(dir, (command) => commands.push(command));
  return commands;
}

describe('deciding whether the node modules are current', () => {
  it('trusts a copied tree whose modules match the lock, whatever the file dates', () => {
    const dir = project();
    // A copy gets new dates: the lock file looks newer than anything installed.
    const later = new Date(Date.now() + 3_600_000);
    utimesSync(join(dir, 'package-lock.json'), later, later);
    utimesSync(join(dir, 'package.json'), later, later);
    // The first call compares the packages with the lock and writes the marker; the second is
    // answered by the marker's digest.
    expect(installs(dir)).toEqual([]);
    expect(installs(dir)).toEqual([]);
  });

  it.each([
    ['a locked package at another version', { installed: { left: '1.1.0', right: '2.0.1' } }],
    ['a locked package missing', { installed: { left: '1.2.0' } }],
    ['package.json asking for what the lock does not hold', { deps: { left: '^1.3.0' } }],
  ])('installs again for %s', (_, setup) => {
    // In the `deps` case the installed versions do match the lock; what differs is `left`, ^1.3.0
    // in package.json against ^1.0.0 in the lock. A lock file exists, so the command is `npm ci`.
    expect(installs(project(setup))).toEqual(['npm ci --no-audit --no-fund']);
  });

  it('installs again when the lock file changes after a good install, even with older dates', () => {
    const dir = project();
    // Leaves a marker for the first lock, which the rewritten lock's digest must then fail to
    // match.
    expect(installs(dir)).toEqual([]);
    const lockPath = join(dir, 'package-lock.json');
    json(lockPath, {
      name: 'p',
      lockfileVersion: 3,
      packages: {
        '': { name: 'p', dependencies: DEPS },
        'node_modules/left': { version: '1.3.0' },
      },
    });
    // With the lock dated an hour back, a check by file dates would miss the change; the contents
    // show `left` 1.3.0 locked and 1.2.0 installed.
    const earlier = new Date(Date.now() - 3_600_000);
    utimesSync(lockPath, earlier, earlier);
    expect(modulesStale(dir)).toBe(true);
  });

  it('remembers an install it ran, so the next start goes straight on', () => {
    // node_modules exists but is empty, so the install has to run; were it skipped, the packages
    // would still be missing and the last check would fail.
    const dir = project({ installed: {} });
    // The stand-in for npm puts the locked versions in place, as npm ci would.
    ensureModules(dir, () => {
      for (const [name, version] of [
        ['left', '1.2.0'],
        ['right', '2.0.1'],
      ]) {
        mkdirSync(join(dir, 'node_modules', name));
        json(join(dir, 'node_modules', name, 'package.json'), { name, version });
      }
    });
    expect(modulesStale(dir)).toBe(false);
  });

  it('installs into a tree that has no node modules at all', () => {
    const dir = project();
    rmSync(join(dir, 'node_modules'), { recursive: true });
    // A missing node_modules settles it before the marker or the lock is looked at.
    expect(modulesStale(dir)).toBe(true);
  });
});
