import { fillShownForms } from './shownFormsV7';
import type { Migration } from './step';

// How each conversation is shown, kept beside its address (null until worked out). A new
// address or home country clears it.
const LAYOUT = `
ALTER TABLE threads ADD COLUMN display TEXT;
ALTER TABLE threads ADD COLUMN number TEXT;
CREATE TRIGGER threads_readdressed AFTER UPDATE OF address ON threads
WHEN new.address IS NOT old.address BEGIN
  UPDATE threads SET display = NULL, number = NULL WHERE _id = new._id;
END;
DROP TRIGGER home_country_changed;
CREATE TRIGGER home_country_changed AFTER UPDATE OF home_country ON phone_state
WHEN new.home_country IS NOT old.home_country BEGIN
  UPDATE list_clock SET books = books + 1;
  UPDATE threads SET display = NULL, number = NULL;
END;
`;

export const V07: Migration = [LAYOUT, fillShownForms];
