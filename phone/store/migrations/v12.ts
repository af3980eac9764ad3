import type { Migration } from './step';

// The phone's font size, and replies held for their undo delay, which wait beside the scheduled
// messages but apart from them.
const LAYOUT = `
ALTER TABLE phone_state ADD COLUMN font_scale REAL NOT NULL DEFAULT 1;
ALTER TABLE scheduled ADD COLUMN held INTEGER NOT NULL DEFAULT 0;
`;

export const V12: Migration = [LAYOUT];
