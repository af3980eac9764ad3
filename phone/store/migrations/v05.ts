import { repairConversations } from './numberRepair';
import type { Migration } from './step';

// Numbers are matched by the numbering plan: every form of one ends with its national number,
// and none is shorter than the tail these indexes hold (four digits, written as they were then;
// a test keeps today's tail rule equal to them). Conversations merged or split by older rules
// are then put right.
const LAYOUT = `
DROP INDEX threads_by_tail;
DROP INDEX contacts_by_tail;
DROP INDEX blocked_by_tail;
CREATE INDEX threads_by_tail ON threads(substr(address_key, -4));
CREATE INDEX contacts_by_tail ON contacts(substr(address_key, -4));
CREATE INDEX blocked_by_tail ON blocked(substr(address_key, -4));
`;

export const V05: Migration = [LAYOUT, (db) => repairConversations(db)];
