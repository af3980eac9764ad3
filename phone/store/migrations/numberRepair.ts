// Frozen with the migrations of versions 5 and 8, which run it: change nothing here, and put a
// later repair in a migration of its own. What is frozen: which rows move, merge, split and are
// rekeyed, the ids they get and the marks they keep. What still follows today's code: the
// number rules and home countries of `phone/numbers/` and libphonenumber's
// reading of the SIMs' numbers, so an old file migrated today is repaired by today's rules.
//
// Older data folders hold conversations by older matching rules: one number split over two
// conversations ("+27 82 555 0101" and "0825550101"), and two parties merged into one (a bare
// "687751234" that took texts from +27 68 775 1234 and +687 75 12 34). This puts each message
// in the conversation of its own party, as an incoming text would be placed today.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import type { Db } from '../prepared';
import {
  addressKey,
  DEFAULT_HOME_COUNTRY,
  HOME_COUNTRY_CODES,
  homeCountry,
  matchTail,
  rowsFor,
  type HomeCountry,
} from '../../numbers';

type Flags = { pinned: number; muted: number; archived: number };
type ThreadRow = Flags & { id: number; address: string };
type Kept = ThreadRow & { key: string };

/**
 * The home country to read old numbers with: the one the phone has set, else the country of
 * its SIMs' numbers, else the default. A folder that never chose holds the default, so the
 * default gives way to the SIMs.
 */
export function migrationHome(db: Db): HomeCountry {
  const columns = db.prepare('PRAGMA table_info(phone_state)').all() as { name: string }[];
  const set = columns.some((c) => c.name === 'home_country')
    ? (
        db.prepare('SELECT home_country AS code FROM phone_state WHERE id = 1').get() as {
          code: string;
        }
      ).code
    : DEFAULT_HOME_COUNTRY;
  if (set !== DEFAULT_HOME_COUNTRY) return homeCountry(set);
  const numbers = db.prepare("SELECT number FROM sims WHERE number <> '' ORDER BY slot").all() as {
    number: string;
  }[];
  for (const { number } of numbers) {
    const country = parsePhoneNumberFromString(number)?.country;
    const known = HOME_COUNTRY_CODES.find((c) => c === country);
    if (known) return homeCountry(known);
  }
  return homeCountry(DEFAULT_HOME_COUNTRY);
}

/** Conversations in memory by the tail of their key, for the number rule's lookups. */
class Registry {
  private readonly byTail = new Map<string, Kept[]>();

  add(row: Kept): void {
    const tail = matchTail(row.key);
    this.byTail.set(tail, [...(this.byTail.get(tail) ?? []), row]);
  }

  remove(row: Kept): void {
    const tail = matchTail(row.key);
    this.byTail.set(
      tail,
      (this.byTail.get(tail) ?? []).filter((r) => r.id !== row.id),
    );
  }

  /** The conversation `address` belongs to among those `allowed`, as a new text would pick. */
  find(address: string, home: HomeCountry, allowed: (r: Kept) => boolean): Kept | undefined {
    const candidates = (this.byTail.get(matchTail(address)) ?? []).filter(allowed);
    return rowsFor(candidates, address, home)[0];
  }
}

const belongs = (address: string, thread: Kept, home: HomeCountry) =>
  rowsFor([thread], address, home).length > 0;

/**
 * Every message to the conversation of its own party: a conversation whose party is already
 * an older one's is merged into it (pinned or muted when either was, archived only when both
 * were); messages of another party go to that party's conversation, or to a new one that takes
 * the marks of the one they leave. A conversation keeps its id for the party of its own
 * address; when none of its messages are that party's, for the party of its oldest message,
 * whose address it takes. Keys are worked out again, and the chosen home country is kept.
 */
export function repairConversations(db: Db, home: HomeCountry = migrationHome(db)): void {
  db.prepare('UPDATE phone_state SET home_country = ? WHERE id = 1').run(home.code);
  rekeyBook(db, 'contacts');
  rekeyBook(db, 'blocked');

  // Keys never hold white space, so these stand-ins clash with none while keys are redone.
  db.prepare("UPDATE threads SET address_key = ' ' || _id").run();
  const threads = db
    .prepare('SELECT _id AS id, address, pinned, muted, archived FROM threads ORDER BY _id')
    .all() as ThreadRow[];
  const parties = db
    .prepare(
      `SELECT thread_id AS threadId, address FROM sms
       GROUP BY thread_id, address ORDER BY thread_id, min(date), min(_id)`,
    )
    .all() as { threadId: number; address: string }[];
  const byThread = new Map<number, string[]>();
  for (const p of parties)
    byThread.set(p.threadId, [...(byThread.get(p.threadId) ?? []), p.address]);

  const registry = new Registry();
  const all = threads.map((t) => ({ ...t, key: addressKey(t.address) }));
  for (const t of all) registry.add(t);

  const move = db.prepare('UPDATE sms SET thread_id = ? WHERE thread_id = ? AND address = ?');
  const moveLaunches = db.prepare('UPDATE launch_requests SET thread_id = ? WHERE thread_id = ?');
  const readdress = db.prepare('UPDATE threads SET address = ? WHERE _id = ?');
  const marks = db.prepare('UPDATE threads SET pinned = ?, muted = ?, archived = ? WHERE _id = ?');
  const create = db.prepare(
    'INSERT INTO threads (_id, address_key, address, pinned, muted, archived) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The table may not yet keep removed ids from coming back: a split-off party starts above
  // every id ever handed out, so nothing still naming a removed conversation reaches it.
  let nextId = usedIdsEnd(db) + 1;
  const remove = db.prepare('DELETE FROM threads WHERE _id = ?');
  let made = 0;

  for (const t of all) {
    const addresses = [...new Set(byThread.get(t.id) ?? [])];
    const first = addresses[0];
    if (first !== undefined && !addresses.some((a) => belongs(a, t, home))) {
      registry.remove(t);
      t.address = first;
      t.key = addressKey(first);
      registry.add(t);
      readdress.run(first, t.id);
    }
    const into = registry.find(t.address, home, (r) => r.id < t.id);
    if (into) {
      registry.remove(t);
      into.pinned = Math.max(into.pinned, t.pinned);
      into.muted = Math.max(into.muted, t.muted);
      into.archived = Math.min(into.archived, t.archived);
      marks.run(into.pinned, into.muted, into.archived, into.id);
      moveLaunches.run(into.id, t.id);
    }
    for (const address of addresses) {
      if (belongs(address, t, home)) {
        if (into) move.run(into.id, t.id, address);
        continue;
      }
      let target = registry.find(address, home, (r) => r.id !== t.id);
      if (!target) {
        made += 1;
        const id = nextId;
        nextId += 1;
        create.run(id, ` new ${made}`, address, t.pinned, t.muted, t.archived);
        target = {
          id,
          address,
          key: addressKey(address),
          pinned: t.pinned,
          muted: t.muted,
          archived: t.archived,
        };
        registry.add(target);
      }
      move.run(target.id, t.id, address);
      // A conversation not yet gone through takes the party along when its turn comes.
      if (target.id > t.id) byThread.set(target.id, [...(byThread.get(target.id) ?? []), address]);
    }
    if (into) remove.run(t.id);
  }

  const rows = db.prepare('SELECT _id AS id, address FROM threads').all() as {
    id: number;
    address: string;
  }[];
  const rekey = db.prepare('UPDATE threads SET address_key = ? WHERE _id = ?');
  for (const r of rows) rekey.run(addressKey(r.address), r.id);
  // A request to open a conversation that is gone opens nothing.
  db.exec(
    'DELETE FROM launch_requests WHERE thread_id IS NOT NULL AND thread_id NOT IN (SELECT _id FROM threads)',
  );
}

/** The highest conversation id ever handed out: listed, removed, or still waited for. */
function usedIdsEnd(db: Db): number {
  const sequence = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
    .get()
    ? "(SELECT seq FROM sqlite_sequence WHERE name = 'threads')"
    : 'NULL';
  return db
    .prepare<[], number>(
      `SELECT max(
         coalesce((SELECT max(_id) FROM threads), 0),
         coalesce((SELECT max(thread_id) FROM threads_gone), 0),
         coalesce((SELECT max(thread_id) FROM launch_requests), 0),
         coalesce(${sequence}, 0))`,
    )
    .pluck()
    .get()!;
}

/** The repair again, by the home country the phone has, for a rule that now joins more forms. */
export function repairByChosenHome(db: Db): void {
  const { code } = db
    .prepare('SELECT home_country AS code FROM phone_state WHERE id = 1')
    .get() as {
    code: string;
  };
  repairConversations(db, homeCountry(code));
}

/** Contacts or blocks by today's key; of two entries that are now one key, the older stays. */
function rekeyBook(db: Db, table: 'contacts' | 'blocked'): void {
  const rows = db.prepare(`SELECT rowid AS id, address FROM ${table} ORDER BY rowid`).all() as {
    id: number;
    address: string;
  }[];
  db.prepare(`UPDATE ${table} SET address_key = ' ' || rowid`).run();
  const seen = new Set<string>();
  const rekey = db.prepare(`UPDATE ${table} SET address_key = ? WHERE rowid = ?`);
  const drop = db.prepare(`DELETE FROM ${table} WHERE rowid = ?`);
  for (const r of rows) {
    const key = addressKey(r.address);
    if (seen.has(key)) drop.run(r.id);
    else rekey.run(key, r.id);
    seen.add(key);
  }
}
