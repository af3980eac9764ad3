// The bytes of picture-message parts, in files beside the database, named by their content's
// hash. A part's file is written before the transaction that stores the part commits, and a
// file that no part names (one written by a batch that never committed, or left by a deletion)
// is removed by `sweep`: so a kill at any moment leaves the database and the files agreeing on
// every committed part.
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Db } from './prepared';

export type PartFiles = {
  /** Keeps the bytes; gives the name the part stores. The same bytes share one file. */
  write(bytes: Uint8Array): string;
  /** The bytes of a stored name, or null when they are gone. */
  read(file: string): Buffer | null;
  /** Removes every file that no stored part names. */
  sweep(db: Db): void;
  /** Every file, for tests and the bench. */
  names(): string[];
};

const HASH_NAME = /^[0-9a-f]{64}$/;

const hashOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const referenced = (db: Db) =>
  new Set(
    db
      .prepare<[], string>(
        `SELECT file FROM mms_parts WHERE file IS NOT NULL
         UNION SELECT file FROM scheduled_parts`,
      )
      .pluck()
      .all(),
  );

/** Part files in the folder `dir` (made on first write). */
export function folderPartFiles(dir: string): PartFiles {
  return {
    write(bytes) {
      const name = hashOf(bytes);
      const path = join(dir, name);
      if (existsSync(path) && statSync(path).size === bytes.length) return name;
      mkdirSync(dir, { recursive: true });
      // Written aside and moved into place: a file under a hash name is always whole.
      const temp = join(dir, `.${name}.${randomBytes(4).toString('hex')}.tmp`);
      writeFileSync(temp, bytes, { mode: 0o600 });
      renameSync(temp, path);
      return name;
    },
    read(file) {
      if (!HASH_NAME.test(file)) return null;
      try {
        return readFileSync(join(dir, file));
      } catch {
        return null;
      }
    },
    sweep(db) {
      if (!existsSync(dir)) return;
      const kept = referenced(db);
      for (const name of readdirSync(dir)) {
        if (!kept.has(name)) rmSync(join(dir, name), { force: true, recursive: true });
      }
    },
    names() {
      return existsSync(dir) ? readdirSync(dir).filter((n) => HASH_NAME.test(n)) : [];
    },
  };
}

/** Part files held in memory, for a database in memory that no phone owns. */
export function memoryPartFiles(): PartFiles {
  const files = new Map<string, Buffer>();
  return {
    write(bytes) {
      const name = hashOf(bytes);
      if (!files.has(name)) files.set(name, Buffer.from(bytes));
      return name;
    },
    read: (file) => files.get(file) ?? null,
    sweep(db) {
      const kept = referenced(db);
      for (const name of [...files.keys()]) if (!kept.has(name)) files.delete(name);
    },
    names: () => [...files.keys()],
  };
}

const attached = new WeakMap<Db, PartFiles>();

/** Keeps the parts of `db`'s messages in `files`, and removes what a killed write left. */
export function attachPartFiles(db: Db, files: PartFiles): void {
  attached.set(db, files);
  files.sweep(db);
}

/** Where `db` keeps its parts' bytes: in memory unless a phone attached a folder. */
export function partFilesOf(db: Db): PartFiles {
  let files = attached.get(db);
  if (!files) {
    files = memoryPartFiles();
    attached.set(db, files);
  }
  return files;
}
