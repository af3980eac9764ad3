import type { Migration } from './step';

// Numbers are matched loosely by their trailing digits: these indexes find the candidates. The
// home country's default is written as it was then.
const LAYOUT = `
ALTER TABLE phone_state ADD COLUMN home_country TEXT NOT NULL DEFAULT 'ZA';
CREATE INDEX threads_by_tail ON threads(substr(address_key, -7));
CREATE INDEX contacts_by_tail ON contacts(substr(address_key, -7));
CREATE INDEX blocked_by_tail ON blocked(substr(address_key, -7));
`;

export const V02: Migration = [LAYOUT];
