// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { tryLock, type HeldLock } from '../store';
import { sweepTransfers } from './transfers';

/**
 * An hour is past both grace periods in `sweepTransfers`, ten minutes for a folder without a lock
 * and five seconds for a fresh lock file, so age alone spares no folder made this old.
 */
const HOUR = 3_600_000;
const parents: string[] = [];
const held: HeldLock[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the locks over, so no later test releases them again.
  // They are let go before the folders holding their files are deleted.
  for (const lock of held.splice(0)) lock.release();
  for (const p of parents.splice(0)) rmSync(p, { recursive: true, force: true });
});

const aParent = () => {
  const parent = mkdtempSync(join(tmpdir(), 'tirvo-sweep-'));
  parents.push(parent);
  return parent;
};

/** A transfer folder with an upload in it, its owner's lock as `owner` left it, made `ageMs` ago. */
function folder(parent: string, name: string, owner: 'running' | 'gone' | 'none', ageMs: number) {
  const path = join(parent, `tirvo-transfer-${name}`);
  mkdirSync(path);
  writeFileSync(join(path, 'upload.xml'), 'x'.repeat(1000));
  if (owner !== 'none') {
    const lock = tryLock(`${path}.owner`)!;
    if (owner === 'running') held.push(lock);
    else lock.release();
  }
  // `utimesSync` takes seconds, not milliseconds.
  const then = (Date.now() - ageMs) / 1000;
  // Ages are set last because writing `upload.xml` renews the folder's own modification time. With
  // `none` there is no lock file to age.
  for (const p of [path, `${path}.owner`]) if (existsSync(p)) utimesSync(p, then, then);
  return path;
}

describe('a starting phone', () => {
  it('removes the transfer folders of phones that are gone, and only those', () => {
    const parent = aParent();
    const killed = folder(parent, 'killed', 'gone', HOUR);
    const running = folder(parent, 'running', 'running', HOUR);
    const older = folder(parent, 'older', 'none', HOUR);
    // One second old and without a lock, it falls within the ten minutes allowed to a phone still
    // making its folder.
    const making = folder(parent, 'making', 'none', 1000);
    const other = join(parent, 'someone-else');
    mkdirSync(other);
    expect(sweepTransfers(parent).sort()).toEqual([killed, older].sort());
    expect([killed, running, older, making, other].map(existsSync)).toEqual([
      false,
      true,
      false,
      true,
      true,
    ]);
    expect(existsSync(`${killed}.owner`)).toBe(false);
  });

  it('removes the uploads of a phone killed in the middle of an import', () => {
    const parent = aParent();
    const transfers = pathToFileURL(join(import.meta.dirname, 'transfers.ts')).href;
    // The phone makes its folder, as for an upload, and is killed before it can clean up.
    const killed = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `const { Transfers } = await import(${JSON.stringify(transfers)});
         const t = new Transfers({ now: Date.now, setTimeout, clearTimeout });
         process.stdout.write(t.newPath('.upload'));
         process.kill(process.pid, 'SIGKILL');`,
      ],
      { encoding: 'utf8', env: { ...process.env, TMPDIR: parent } },
    );
    // SIGKILL cannot be caught, so `close` never ran. This also shows the script got as far as its
    // last line.
    expect(killed.signal).toBe('SIGKILL');
    const made = join(killed.stdout, '..');
    expect(existsSync(made)).toBe(true);
    // A minute ahead, the lock file is past its five seconds but the folder is short of ten
    // minutes, so only the freed lock can condemn it.
    expect(sweepTransfers(parent, Date.now() + 60_000)).toEqual([made]);
  });
});
