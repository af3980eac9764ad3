// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tailSql } from '../numbers';
import { SCHEMA_VERSION } from './migrations';
import { layOut } from './oldLayout.testing';
import { openDatabase } from './open';
import { nextOrderKey } from './orderKey';
import type { Db } from './prepared';

const SCHEMA_FILE = new URL('./schema.sql', import.meta.url).pathname;
const WRITE = 'WRITE_SCHEMA=1 npx vitest run phone/store/schema.test.ts';
/**
 * The position in this list is the first sort key of `schemaOf`, and the name the second, so the
 * order of creation does not show in the text.
 */
const KINDS = ['table', 'index', 'trigger', 'view'];

/** A database's tables, indexes and triggers as SQL, in a fixed order, each line trimmed. */
function schemaOf(db: Db): string {
  // Indexes that SQLite makes by itself for UNIQUE and PRIMARY KEY have no SQL, and its internal
  // tables are named `sqlite_…`; neither belongs to the layout as written.
  const rows = db
    .prepare<[], { type: string; name: string; sql: string }>(
      "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'",
    )
    .all()
    .sort((a, b) => KINDS.indexOf(a.type) - KINDS.indexOf(b.type) || a.name.localeCompare(b.name));
  // The version is part of the text, so a migration that raises it without changing any table
  // still makes the committed file differ.
  const version = db.pragma('user_version', { simple: true }) as number;
  const objects = rows.map((r) => `${r.sql.replace(/[ \t]+$/gm, '')};`);
  return [`-- The layout of a new database, version ${version}.`, ...objects].join('\n\n') + '\n';
}

/**
 * Old layouts need real files: each is closed and then opened again by path, which a database in
 * memory would not survive.
 */
const dir = mkdtempSync(join(tmpdir(), 'tirvo-schema-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function freshSchema(): string {
  const { db } = openDatabase(':memory:');
  try {
    return schemaOf(db);
  } finally {
    db.close();
  }
}

describe('the committed schema', () => {
  it('is the layout a new database gets', () => {
    const fresh = freshSchema();
    // Written before it is read back, so a run with WRITE_SCHEMA=1 passes by comparing the new
    // text with itself.
    if (process.env.WRITE_SCHEMA === '1') writeFileSync(SCHEMA_FILE, fresh);
    const committed = readFileSync(SCHEMA_FILE, 'utf8');
    expect(
      fresh,
      `A new database's layout differs from phone/store/schema.sql. Review the change; if it is ` +
        `meant (a new migration), write the file again with ${WRITE}`,
    ).toBe(committed);
  });

  it('is reached from every older layout, step by step', () => {
    const fresh = freshSchema();
    for (let version = 0; version < SCHEMA_VERSION; version += 1) {
      const path = join(dir, `v${version}.db`);
      const old = new Database(path);
      layOut(old, version);
      // From version 1 on, the migrations run over a stored thread and message and not only over
      // empty tables. The thread is the first row of its table, hence `thread_id` 1.
      if (version > 0) {
        old
          .prepare(
            "INSERT INTO threads (address_key, address) VALUES ('0825550101', '082 555 0101')",
          )
          .run();
        old
          .prepare(
            "INSERT INTO sms (thread_id, address, body, date, type) VALUES (1, '082 555 0101', 'hi', 1000, 1)",
          )
          .run();
      }
      // Closed first, so that `openDatabase` has the file to itself when it migrates.
      old.close();
      const { db } = openDatabase(path);
      try {
        expect(schemaOf(db), `migrated from version ${version}`).toBe(fresh);
      } finally {
        db.close();
      }
    }
  });
});

describe("today's code and the frozen layout", () => {
  const { db } = openDatabase(':memory:');
  afterAll(() => db.close());
  const sqlOf = (name: string) =>
    db.prepare<[string], string>('SELECT sql FROM sqlite_master WHERE name = ?').pluck().get(name);

  // SQLite uses an index on an expression only when a query writes that same expression. If
  // `tailSql` changed without a migration, lookups would still answer, but by walking the table.
  it('find numbers by the tail the indexes hold', () => {
    for (const table of ['threads', 'contacts', 'blocked', 'unreachable']) {
      expect(sqlOf(`${table}_by_tail`)).toContain(`(${tailSql('address_key')})`);
    }
  });

  // The formula is written out inside the triggers. A changed `nextOrderKey` without new triggers
  // would leave messages keyed by two different rules.
  it('key a message in time as the triggers do', () => {
    for (const trigger of ['sms_unkeyed', 'sms_moved']) {
      expect(sqlOf(trigger)).toContain(nextOrderKey('new.date'));
    }
  });
});
