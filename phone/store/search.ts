// Message search: substring, compared as `foldForSearch` folds texts (no case, accents or other
// marks), the query folded here and the texts in the index and `sms.folded`. Three characters
// or more go
// through the trigram index, which is keyed by each message's place in time, so it hands back
// the newest hits first and stops at the limit. Shorter queries have no trigram to look up and
// scan the table once, which beats walking it in date order with a lookup per message.
import type { SearchHit } from '../../src/store/contract';
import type { Db } from './db';
import { foldForSearch } from '../../src/text';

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
  private readonly hits;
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
    // The folded query against the folded text, or the text itself where folding leaves it as
    // it is but for the case of ASCII letters, which LIKE ignores. With none of LIKE's
    // wildcards in the query it needs no escape character either.
    const like = (escape: string) =>
      db.prepare<[string, number], SearchHit>(
        `SELECT ${HIT_COLUMNS} FROM sms m NOT INDEXED ${NAME_JOIN}
         WHERE coalesce(m.folded, m.body) LIKE ?${escape} ORDER BY m.date DESC, m._id DESC LIMIT ?`,
      );
    this.scannedAscii = like(" ESCAPE '\\'");
    this.scannedPlain = like('');
  }

  /** Most recent first. `query` is already trimmed and not empty. */
  search(query: string, limit = MAX_HITS): SearchHit[] {
    const folded = foldForSearch(query);
    // Trigrams are counted in code points, not UTF-16 units.
    if ([...folded].length >= 3) {
      return this.hits.all(ftsPhrase(folded), limit);
    }
    return /[\\%_]/.test(folded)
      ? this.scannedAscii.all(likePattern(folded), limit)
      : this.scannedPlain.all(`%${folded}%`, limit);
  }
}
