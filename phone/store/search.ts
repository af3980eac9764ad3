// Message search: substring, letters compared without case. Three characters or more go
// through the trigram index, which is keyed by each message's place in time, so it hands back
// the newest hits first and stops at the limit. Shorter queries have no trigram to look up and
// scan the table once, which beats walking it in date order with a lookup per message.
import type { SearchHit } from '../../src/store/contract';
import type { Db } from './db';

/** Enough for any screen; more hits than this only cost time on the way to the app. */
export const MAX_HITS = 500;

const HIT_COLUMNS = `m._id AS id, m.thread_id AS threadId, m.address AS address, c.name AS name,
  m.body AS body, m.date AS date, m.type AS type`;

const NAME_JOIN = `JOIN threads t ON t._id = m.thread_id
  LEFT JOIN contacts c ON c.address_key = t.address_key`;

/** The query as one FTS5 phrase: quotes doubled, so nothing in it is read as syntax. */
export function ftsPhrase(query: string): string {
  return `"${query.replace(/"/g, '""')}"`;
}

const ASCII = /^[\x20-\x7e]*$/;

/** The query as a LIKE pattern matching it anywhere, its own wildcards taken literally. */
export function likePattern(query: string): string {
  return `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// GLOB's own special characters, each matched as itself inside a one-character class.
const GLOB_SPECIAL = new Set(['*', '?', '[', ']']);

/**
 * The query as a GLOB pattern matching it anywhere, each letter in either case (as the index
 * folds them, beyond ASCII too) and every other character as itself.
 */
export function globPattern(query: string): string {
  const parts = [...query].map((c) => {
    const forms = new Set([c, c.toLowerCase(), c.toUpperCase()]);
    const single = [...forms].filter((f) => [...f].length === 1);
    if (single.length > 1) return `[${single.join('')}]`;
    return GLOB_SPECIAL.has(c) ? `[${c}]` : c;
  });
  return `*${parts.join('')}*`;
}

export class MessageSearch {
  private readonly hits;
  private readonly scanned;
  private readonly scannedAscii;
  private readonly scannedPlain;

  constructor(db: Db) {
    // The index alone picks the hits' keys, made once as a table of their own, then the hits
    // are read by key in the same statement. Joined to the index's walk, the same rows cost
    // twice as much; handed to the app and back, the keys cost a round of conversions.
    this.hits = db.prepare<[string, number], SearchHit>(
      `WITH k AS MATERIALIZED (
         SELECT rowid AS key FROM sms_fts WHERE sms_fts MATCH ? ORDER BY rowid DESC LIMIT ?
       )
       SELECT ${HIT_COLUMNS} FROM k CROSS JOIN sms m ON m.order_key = k.key ${NAME_JOIN}
       ORDER BY k.key DESC`,
    );
    this.scanned = db.prepare<[string, number], SearchHit>(
      `SELECT ${HIT_COLUMNS} FROM sms m NOT INDEXED ${NAME_JOIN}
       WHERE m.body GLOB ? ORDER BY m.date DESC, m._id DESC LIMIT ?`,
    );
    // LIKE folds ASCII letters only, which is all an ASCII query needs, and is quicker; with
    // none of its wildcards in the query it needs no escape character either.
    const like = (escape: string) =>
      db.prepare<[string, number], SearchHit>(
        `SELECT ${HIT_COLUMNS} FROM sms m NOT INDEXED ${NAME_JOIN}
         WHERE m.body LIKE ?${escape} ORDER BY m.date DESC, m._id DESC LIMIT ?`,
      );
    this.scannedAscii = like(" ESCAPE '\\'");
    this.scannedPlain = like('');
  }

  /** Most recent first. `query` is already trimmed and not empty. */
  search(query: string, limit = MAX_HITS): SearchHit[] {
    // Trigrams are counted in code points, not UTF-16 units.
    if ([...query].length >= 3) {
      return this.hits.all(ftsPhrase(query), limit);
    }
    if (!ASCII.test(query)) return this.scanned.all(globPattern(query), limit);
    return /[\\%_]/.test(query)
      ? this.scannedAscii.all(likePattern(query), limit)
      : this.scannedPlain.all(`%${query}%`, limit);
  }
}
