// Message search: substring, case-insensitive. Three characters or more go through the
// trigram index; shorter queries have no trigram to look up and scan the table instead.
import type { SearchHit } from '../src/store';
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

/** The query as a LIKE pattern matching it anywhere, its own wildcards taken literally. */
export function likePattern(query: string): string {
  return `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export class MessageSearch {
  private readonly indexed;
  private readonly scanned;

  constructor(db: Db) {
    this.indexed = db.prepare<[string, number], SearchHit>(
      `SELECT ${HIT_COLUMNS} FROM sms_fts f JOIN sms m ON m._id = f.rowid ${NAME_JOIN}
       WHERE sms_fts MATCH ? ORDER BY m.date DESC, m._id DESC LIMIT ?`,
    );
    this.scanned = db.prepare<[string, number], SearchHit>(
      `SELECT ${HIT_COLUMNS} FROM sms m ${NAME_JOIN}
       WHERE m.body LIKE ? ESCAPE '\\' ORDER BY m.date DESC, m._id DESC LIMIT ?`,
    );
  }

  /** Most recent first. `query` is already trimmed and not empty. */
  search(query: string, limit = MAX_HITS): SearchHit[] {
    // Trigrams are counted in code points, not UTF-16 units.
    return [...query].length >= 3
      ? this.indexed.all(ftsPhrase(query), limit)
      : this.scanned.all(likePattern(query), limit);
  }
}
