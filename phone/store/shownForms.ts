// Each conversation keeps the form its address is shown in and its international number, so a
// read of the whole list parses no number. A row whose address or home country changed has
// none until it is worked out again.
import { prepared, type Db } from './prepared';
import { shownAddress, type HomeCountry } from '../numbers';
import { readHomeCountry } from './state';

type Unkept = { id: number; address: string };

function keep(db: Db, rows: readonly Unkept[], home: HomeCountry): void {
  const set = prepared<[string, string | null, string, number]>(
    db,
    'UPDATE threads SET display = ?, number = ?, forms_home = ? WHERE _id = ?',
  );
  for (const { id, address } of rows) {
    const { display, number } = shownAddress(address, home);
    set.run(display, number, home.code, id);
  }
}

/**
 * Keeps the shown form, for the phone's home country, of at most `limit` conversations after
 * id `after` that lack it, in id order. Gives the id to go on after, or null when none is left.
 */
export function keepShownForms(db: Db, limit: number, after = 0): number | null {
  const home = readHomeCountry(db);
  const rows = prepared<[number, string, number], Unkept>(
    db,
    `SELECT _id AS id, address FROM threads
     WHERE _id > ? AND (display IS NULL OR forms_home IS NOT ?) ORDER BY _id LIMIT ?`,
  ).all(after, home.code, limit);
  keep(db, rows, home);
  return rows.length < limit ? null : rows[rows.length - 1]!.id;
}

/**
 * The same for the `limit` most recent conversations from place `offset` on: those a list's
 * first part and its tabs' first pages show, which every read would otherwise work out.
 */
export function keepRecentShownForms(db: Db, limit: number, offset: number): void {
  const home = readHomeCountry(db);
  const rows = prepared<[number, number, string], Unkept>(
    db,
    `SELECT _id AS id, address FROM (
       SELECT _id, address, display, forms_home FROM threads INDEXED BY threads_by_date
       ORDER BY last_date DESC, _id DESC LIMIT ? OFFSET ?
     ) WHERE display IS NULL OR forms_home IS NOT ?`,
  ).all(limit, offset, home.code);
  keep(db, rows, home);
}
