// What a bubble shows about its message: direction, send state, SIM and one-time code.
import { MessageType, type Message, type Sim, type SimBook } from '../../../store';
import { extractCode, formatTime, simLine } from '../../../text';

export type BubbleFacts = {
  received: boolean;
  mine: boolean;
  failed: boolean;
  pending: boolean;
  status: string;
  simLine: string | null;
  sim: Sim | undefined;
  /** Only for received messages. */
  code: string | null;
};

/** `goingAgain`: a failed message held for the undo delay to be sent again reads as on its way. */
export function bubbleFacts(message: Message, simBook: SimBook, goingAgain = false): BubbleFacts {
  const received = message.type === MessageType.inbox;
  const failed = message.type === MessageType.failed && !goingAgain;
  const pending =
    message.type === MessageType.outbox ||
    message.type === MessageType.queued ||
    (goingAgain && message.type === MessageType.failed);
  return {
    received,
    mine: !received,
    failed,
    pending,
    status: failed
      ? 'Not sent'
      : pending
        ? 'Sending…'
        : message.deliveredAt !== null && message.type === MessageType.sent
          ? `${formatTime(message.date)} · Delivered`
          : formatTime(message.date),
    simLine: simLine(message.subId, received, simBook),
    sim: simBook.find((sim) => sim.subId === message.subId),
    code: received ? extractCode(message.body) : null,
  };
}

/** How a screen reader hears a whole bubble: who, the text, then its time and status. */
export const bubbleLabel = (sender: string, body: string, facts: BubbleFacts): string =>
  `${facts.mine ? 'You' : sender}, ${body}, ${statusLabel(facts)}`;

/** The status as a screen reader hears it: with the SIM line when there is one. */
export const statusLabel = ({ status, simLine: line }: BubbleFacts): string =>
  line ? `${status}, ${line}` : status;
