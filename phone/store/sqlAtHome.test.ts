// @vitest-environment node
// SQL stays in the store: no other file names a table of the phone's database in a statement.
// Tests, test helpers and test fixtures may (they set up and read back rows on purpose), and so
// may the benches, which measure other ways of asking.
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('../..', import.meta.url).pathname;
const SCANNED = ['phone', 'src', 'web', 'scripts'];
const SOURCE = /\.(ts|tsx|mts|mjs|js|cjs)$/;
const EXEMPT = /\.(test|testing)\.\w+$|(^|\/)(testing|fixtures|node_modules)\//;

/** Every table the store makes: the layout's, and those its books make when first used. */
function tables(): string[] {
  const made = /CREATE (?:VIRTUAL )?TABLE (?:IF NOT EXISTS )?"?(\w+)/g;
  const texts = [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')];
  for (const file of readdirSync(new URL('.', import.meta.url).pathname, { recursive: true })) {
    if (typeof file === 'string' && /\.ts$/.test(file) && !EXEMPT.test(file)) {
      texts.push(readFileSync(new URL(`./${file}`, import.meta.url), 'utf8'));
    }
  }
  const names = texts.flatMap((text) => [...text.matchAll(made)].map((m) => m[1] as string));
  return [...new Set(names)].filter((name) => !name.startsWith('sqlite_'));
}

/** A statement's clause naming one of `names`: `FROM sms`, `INSERT INTO threads`, `ON main.sms`. */
function sqlPattern(names: readonly string[]): RegExp {
  const clause = String.raw`\b(?:FROM|JOIN|INTO|UPDATE|TABLE(?:\s+IF\s+NOT\s+EXISTS)?|ON)\s+(?:main\.|temp\.)?"?`;
  return new RegExp(String.raw`${clause}(?:${names.join('|')})\b(?!\w)`);
}

function sqlOutsideStore(pattern: RegExp): string[] {
  const found: string[] = [];
  for (const top of SCANNED) {
    for (const file of readdirSync(join(ROOT, top), { recursive: true })) {
      const path = join(top, String(file)).split(sep).join('/');
      if (!SOURCE.test(path) || EXEMPT.test(path) || path.startsWith('phone/store/')) continue;
      readFileSync(join(ROOT, path), 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (pattern.test(line)) found.push(`${path}:${i + 1}: ${line.trim()}`);
        });
    }
  }
  return found;
}

describe('SQL outside the store', () => {
  const pattern = sqlPattern(tables());

  it('is found in a statement naming a table, and not in words or HTTP methods', () => {
    for (const sql of [
      'SELECT unread_count FROM threads WHERE _id = ?',
      'INSERT INTO contacts (address_key, address, name) VALUES (?, ?, ?)',
      'UPDATE sms SET read = 1',
      '  JOIN threads t ON t._id = s.thread_id',
      'CREATE TABLE IF NOT EXISTS backup_targets (',
      'CREATE TEMP TRIGGER t AFTER INSERT ON main.sms',
    ]) {
      expect(sql).toMatch(pattern);
    }
    for (const text of [
      "method: 'DELETE'",
      "allowCors(req, res, 'POST, DELETE, OPTIONS')",
      '// Texts from the threads the user keeps',
      'const smsCount = threads.length;',
    ]) {
      expect(text).not.toMatch(pattern);
    }
  });

  it('is nowhere: each query sits behind a function of the store', () => {
    expect(
      sqlOutsideStore(pattern),
      'SQL naming a table belongs in phone/store/: put the query behind a function or class ' +
        'there and export it through its index.',
    ).toEqual([]);
  });
});
