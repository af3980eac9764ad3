// Each conversation keeps the form its address is shown in and its international number, so a
// read of the whole list parses no number. A row whose address or home country changed has
// none until it is worked out again.
import { prepared, type Db } from './prepared';
import { shownAddress } from '../numbers';
import { readHomeCountry } from './state';

/**
 * Keeps the shown form, for the phone's home country, of at most `limit` conversations after
 * id `after` that lack it, in id order. Gives the id to go on after, or null when none is left.
 */
export function keepShownForms(db: Db, limit: number, after = 0): number | null {
  const home = readHomeCountry(db);
  const rows = prepared<[number, string, number], { id: number; address: string }>(
    db,
    `SELECT _id AS id, address FROM threads
     WHERE _id > ? AND (display IS NULL OR forms_home IS NOT ?) ORDER BY _id LIMIT ?`,
  ).all(after, home.code, limit);
  const set = prepared<[string, string | null, string, number]>(
    db,
    'UPDATE threads SET display = ?, number = ?, forms_home = ? WHERE _id = ?',
  );
  for (const { id, address } of rows) {
    const { display, number } = shownAddress(address, home);
    set.run(display, number, home.code, id);
  }
  return rows.length < limit ? null : rows[rows.length - 1]!.id;
}
