import type { Migration } from './step';

// The carrier's largest picture message, which the side panel sets, kept with the phone's other
// switches (1 MB unless set).
const LAYOUT = `
ALTER TABLE phone_state ADD COLUMN mms_max_bytes INTEGER NOT NULL DEFAULT 1048576;
`;

export const V15: Migration = [LAYOUT];
