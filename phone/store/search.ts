// Message search: substring, compared as `foldForSearch` folds texts (no case, accents or other
// marks), the query folded here and the texts in the index and `sms.folded`. Three characters
// or more go through the trigram index, which is keyed by each message's place in time, so it hands back
// the newest hits first and stops at the limit. Shorter queries have no trigram to look up:
// they read the newest messages first, in the order of that key, and stop at the limit; when
// the newest stretch does not hold enough hits (a rare pair, foreseen from the newest couple
// hundred), the rest of the table is scanned once, which beats walking all of it in key order
// with a lookup per message.
import type { SearchHit } from '../../src/store/contract';
import type Database from 'better-sqlite3';
import type { Db } from './prepared';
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

/**
 * Messages read newest first before a short query turns to a scan of the rest. A common pair
 * finds its hits within a few thousand; a walk in key order costs several times a scan per
 * message, so this stays a small share of the scan it may precede.
 */
export const RECENT_STRETCH = 8_000;

/**
 * The newest messages read first of all: from their hits the stretch's are foreseen, and a
 * pair too rare to fill the answer from the stretch goes to the scan at once.
 */
export const PROBE = 200;

type Stretch = { floor: number; ceiling?: number; pattern: string; limit: number };

type Matcher = {
  /** Hits among the messages keyed from `floor` to below `ceiling`, newest first. */
  recent: Database.Statement<[Stretch], SearchHit>;
  /** Hits among the messages keyed below `floor`, newest first. */
  older: Database.Statement<[Stretch], SearchHit>;
};

export class MessageSearch {
  private readonly hits;
  private readonly floor;
  private readonly likeEscaped;
  private readonly likePlain;

  /** `stretch`: how many of the newest messages a short query reads before it scans. */
  constructor(
    db: Db,
    private readonly stretch = RECENT_STRETCH,
  ) {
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
    // The key of the oldest message of the newest stretch (none when the phone holds fewer).
    this.floor = db
      .prepare<[number], number>(
        'SELECT order_key FROM sms INDEXED BY sms_by_order ORDER BY order_key DESC LIMIT 1 OFFSET ?',
      )
      .pluck();
    // As for the index: the keys first, then the hits read by key. The text is tested first:
    // SQLite takes the terms in the order written, and the scan reads the key only for hits.
    // The folded query is tested against the folded text, or the text itself where folding
    // leaves it as it is but for the case of ASCII letters, which LIKE ignores.
    const keyed = (walk: string, bound: string, test: string) =>
      db.prepare<[Stretch], SearchHit>(
        `WITH k AS MATERIALIZED (
           SELECT order_key AS key FROM sms ${walk}
           WHERE coalesce(folded, body) ${test} AND ${bound} ORDER BY order_key DESC LIMIT @limit
         )
         SELECT ${HIT_COLUMNS} FROM k CROSS JOIN sms m ON m.order_key = k.key ${NAME_JOIN}
         ORDER BY k.key DESC`,
      );
    const matcher = (test: string): Matcher => ({
      recent: keyed(
        'INDEXED BY sms_by_order',
        'order_key >= @floor AND order_key < @ceiling',
        test,
      ),
      older: keyed('NOT INDEXED', 'order_key < @floor', test),
    });
    // With none of LIKE's wildcards in the query it needs no escape character.
    this.likeEscaped = matcher("LIKE @pattern ESCAPE '\\'");
    this.likePlain = matcher('LIKE @pattern');
  }

  /** Most recent first. `query` is already trimmed and not empty. */
  search(query: string, limit = MAX_HITS): SearchHit[] {
    const folded = foldForSearch(query);
    // Trigrams are counted in code points, not UTF-16 units.
    if ([...folded].length >= 3) {
      return this.hits.all(ftsPhrase(folded), limit);
    }
    return /[\\%_]/.test(folded)
      ? this.short(this.likeEscaped, likePattern(folded), limit)
      : this.short(this.likePlain, `%${folded}%`, limit);
  }

  private short(matcher: Matcher, pattern: string, limit: number): SearchHit[] {
    const probe = Math.min(PROBE, this.stretch);
    let floor = this.floor.get(probe - 1);
    // Keys pass the precision of a JS number; every key still falls on one side of a bound.
    const hits = matcher.recent.all({ floor: floor ?? 0, ceiling: Infinity, pattern, limit });
    if (floor === undefined || hits.length >= limit) return hits;
    if (hits.length * (this.stretch / probe) >= limit) {
      const ceiling = floor;
      floor = this.floor.get(this.stretch - 1);
      hits.push(
        ...matcher.recent.all({ floor: floor ?? 0, ceiling, pattern, limit: limit - hits.length }),
      );
      if (floor === undefined || hits.length >= limit) return hits;
    }
    return hits.concat(matcher.older.all({ floor, pattern, limit: limit - hits.length }));
  }
}
