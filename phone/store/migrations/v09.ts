import type { Migration } from './step';

// Each tab's conversations in list order (the blocked ones aside, which go by the number
// rule): a first screen reads its rows and the tabs' counts without walking the whole list.
// A kept shown form names the home country it was worked out for, so a new one clears none:
// reads work out the ones made for another, and the phone writes them again in batches.
const LAYOUT = `
CREATE INDEX threads_by_tab ON threads(archived, pinned, last_date DESC, _id DESC)
  WHERE message_count > 0;
ALTER TABLE threads ADD COLUMN forms_home TEXT;
UPDATE threads SET forms_home = (SELECT home_country FROM phone_state WHERE id = 1)
  WHERE display IS NOT NULL;
DROP TRIGGER home_country_changed;
CREATE TRIGGER home_country_changed AFTER UPDATE OF home_country ON phone_state
WHEN new.home_country IS NOT old.home_country BEGIN
  UPDATE list_clock SET books = books + 1;
END;
`;

export const V09: Migration = [LAYOUT];
