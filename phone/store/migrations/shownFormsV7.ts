// The shown form of each conversation as the layout of version 7 first kept it: worked out once
// for every row that lacks one, by the phone's home country. Frozen with its migrations (today's
// batches are `keepShownForms`); the forms themselves still come from today's `shownAddress`.
import type { Db } from '../prepared';
import { homeCountry, shownAddress } from '../../numbers';

export function fillShownForms(db: Db): void {
  const { code } = db
    .prepare('SELECT home_country AS code FROM phone_state WHERE id = 1')
    .get() as {
    code: string;
  };
  const home = homeCountry(code);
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
