// Which side of a conversation a message row is on. The codes are written out here so this pure
// module needs no value from the store (whose bridge loads the platform); the types check that
// they match the store's own table.

import type { MessageType } from '../../../store';

type Codes = typeof MessageType;

const INBOX: Codes['inbox'] = 1;
const SENT: Codes['sent'] = 2;
const OUTBOX: Codes['outbox'] = 4;
const FAILED: Codes['failed'] = 5;
const QUEUED: Codes['queued'] = 6;

/** Received: only the inbox counts. */
export function isIncoming(type: number): boolean {
  return type === INBOX;
}

/** The user's own, sent or on its way. A failed message is not among them. */
export function isOutgoing(type: number): boolean {
  return type === SENT || type === OUTBOX || type === QUEUED;
}

export function isFailed(type: number): boolean {
  return type === FAILED;
}
