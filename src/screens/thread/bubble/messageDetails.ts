// What a message's details say: when it went or came, to the second, its SIM and its state.
import { MessageType, type Message, type SimBook } from '../../../store';
import { MONTH_NAMES, simLine } from '../../../text';

export type DetailLine = { label: string; value: string };

const two = (n: number) => String(n).padStart(2, '0');

/** "3 Jun 2025, 14:03:22", in the phone's time zone. */
export function secondStamp(at: number): string {
  const d = new Date(at);
  const month = MONTH_NAMES[d.getMonth()] as string;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${d.getDate()} ${month} ${d.getFullYear()}, ${time}`;
}

function statusOf(message: Message): string {
  switch (message.type) {
    case MessageType.inbox:
      return 'Received';
    case MessageType.failed:
      return 'Not sent';
    case MessageType.outbox:
    case MessageType.queued:
      return 'Sending';
    default:
      return message.deliveredAt !== null ? 'Delivered' : 'Sent';
  }
}

/** The lines of a message's details, in the order they are shown. */
export function detailLines(message: Message, simBook: SimBook): DetailLine[] {
  const received = message.type === MessageType.inbox;
  const sim = simBook.find((s) => s.subId === message.subId);
  const simText = sim
    ? `SIM ${sim.slot + 1} · ${sim.label}`
    : (simLine(message.subId, received, simBook) ?? 'Not known');
  const lines: DetailLine[] = [
    { label: received ? 'Received' : 'Sent', value: secondStamp(message.date) },
    { label: 'SIM', value: simText },
    { label: 'Status', value: statusOf(message) },
  ];
  if (message.type === MessageType.sent) {
    lines.push({
      label: 'Delivered',
      value:
        message.deliveredAt !== null
          ? secondStamp(message.deliveredAt)
          : message.reportAsked
            ? 'Not yet: no report has come'
            : 'Unknown: no delivery report was asked for',
    });
  }
  return lines;
}
