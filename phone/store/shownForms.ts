// Each conversation keeps the form its address is shown in and its international number, so a
// read of the whole list parses no number. A row whose address or home country changed has
// none until it is worked out again.
import { prepared, type Db } from './db';
import { shownAddress, type HomeCountry } from '../numbers';
import { readHomeCountry } from './state';

/**
 * Works out the shown form of the conversations that lack one, at most `limit` of them (all
 * by default); gives how many it did.
 */
export function fillShownForms(
  db: Db,
  home: HomeCountry = readHomeCountry(db),
  limit = -1,
): number {
  const rows = prepared<[number], { id: number; address: string }>(
    db,
    'SELECT _id AS id, address FROM threads WHERE display IS NULL LIMIT ?',
  ).all(limit);
  const set = prepared<[string, string | null, number]>(
    db,
    'UPDATE threads SET display = ?, number = ? WHERE _id = ?',
  );
  for (const { id, address } of rows) {
    const { display, number } = shownAddress(address, home);
    set.run(display, number, id);
  }
  return rows.length;
}
