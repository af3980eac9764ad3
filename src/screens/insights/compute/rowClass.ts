// Which side of a conversation a message row is on.
import { MessageType } from '../../../store/contract';

const { inbox: INBOX, sent: SENT, outbox: OUTBOX, failed: FAILED, queued: QUEUED } = MessageType;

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
