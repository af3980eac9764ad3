import type { Migration } from './step';

// Mutes that end by themselves, delivery reports, and the recipients the network cannot reach.
// `sms.status` is Android's: -1 no report asked, 32 asked and still to come, 0 delivered.
const LAYOUT = `
ALTER TABLE threads ADD COLUMN muted_until INTEGER;  -- null while muted for good
CREATE INDEX threads_by_mute_end ON threads(muted_until) WHERE muted_until IS NOT NULL;
ALTER TABLE sms ADD COLUMN status INTEGER NOT NULL DEFAULT -1;
ALTER TABLE sms ADD COLUMN delivered_at INTEGER;
CREATE INDEX sms_awaiting_report ON sms(_id) WHERE status = 32;
CREATE TABLE unreachable (
  address_key TEXT PRIMARY KEY,
  address TEXT NOT NULL
);
CREATE INDEX unreachable_by_tail ON unreachable(substr(address_key, -4));
`;

export const V10: Migration = [LAYOUT];
