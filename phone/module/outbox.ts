// Where every message the phone sends starts: a row in the outbox, written in one transaction,
// then the radio, which moves it to sent or failed. Texts sent at once, scheduled or held, and
// picture and group messages all go this way; a transaction that fails puts nothing on the radio.
import { MessageType } from '../../src/store/contract';
import type { NewMms } from '../store';
import type { PhoneCore } from './phoneCore';

/** A text on its way to one person, from the SIM `subId`. */
export type OutgoingText = {
  threadId: number;
  address: string;
  body: string;
  date: number;
  subId: number;
};

/** A picture or group message on its way. */
export type OutgoingMms = Omit<NewMms, 'type' | 'read'>;

/** Writes messages into the outbox; each goes on the radio once the transaction is done. */
export type OutboxWriter = {
  /** Gives the text's id; it asks for a delivery report when the user wants them. */
  text(text: OutgoingText): number;
  /** Gives the message's id; the radio takes longer for its `bytes`. */
  mms(message: OutgoingMms, bytes: number): number;
};

/** Runs `write` in one transaction, then puts what it wrote into the outbox on the radio. */
export function sendFromOutbox<T>(core: PhoneCore, write: (outbox: OutboxWriter) => T): T {
  const queued: { id: number; bytes: number }[] = [];
  const outbox: OutboxWriter = {
    text(text) {
      const report = core.wantsReports();
      const id = core.threads.insert({ ...text, type: MessageType.outbox, read: true, report });
      queued.push({ id, bytes: 0 });
      return id;
    },
    mms(message, bytes) {
      const id = core.mms.insert({ ...message, type: MessageType.outbox, read: true });
      queued.push({ id, bytes });
      return id;
    },
  };
  const result = core.db.transaction(() => write(outbox))();
  for (const { id, bytes } of queued) core.radio.transmit(id, bytes);
  return result;
}

/** Puts back on the radio the texts that were on their way when the phone went off. */
export function resumeOutbox(core: PhoneCore): void {
  for (const id of core.threads.outboxIds()) core.radio.transmit(id);
}
