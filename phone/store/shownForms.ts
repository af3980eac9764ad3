// Each conversation keeps the form its address is shown in and its international number, so a
// read of the whole list parses no number. A row whose address or home country changed has
// none until it is worked out again.
import type { Db } from './db';
import { shownAddress, type HomeCountry } from '../numbers';
import { readHomeCountry } from './state';

/** Works out the shown form of every conversation that lacks one. */
export function fillShownForms(db: Db, home: HomeCountry = readHomeCountry(db)): void {
  const rows = db.prepare('SELECT _id AS id, address FROM threads WHERE display IS NULL').all() as {
    id: number;
    address: string;
  }[];
  const set = db.prepare('UPDATE threads SET display = ?, number = ? WHERE _id = ?');
  for (const { id, address } of rows) {
    const { display, number } = shownAddress(address, home);
    set.run(display, number, id);
  }
}
