// What the phone last sent, as the side panel shows it: to whom, the text, the pictures and
// how far each got. The other phones' side of the conversation, which the app never sees.
import { MessageType } from '../../src/store/contract';
import { recentOutgoing } from '../store';
import type { PhoneCore } from './phoneCore';

export type SentEntry = {
  id: number;
  /** Who it went to: the conversation's shown number, or a group's members. */
  to: string;
  body: string;
  /** The pictures' addresses and names, as the phone serves them to its own page. */
  pictures: { uri: string; name: string }[];
  status: 'on its way' | 'sent' | 'not sent';
  date: number;
};

const MAX_SHOWN = 20;

const STATUS: Record<number, SentEntry['status']> = {
  [MessageType.outbox]: 'on its way',
  [MessageType.queued]: 'on its way',
  [MessageType.sent]: 'sent',
  [MessageType.failed]: 'not sent',
};

/** The newest `count` messages the phone sent or tried to send, newest first. */
export function sentLog(core: PhoneCore, count = 5): SentEntry[] {
  const limit = Math.min(Math.max(1, Math.floor(count)), MAX_SHOWN);
  const rows = recentOutgoing(core.db, limit);
  const parts = core.mms.partsOf(rows.map((r) => r.id));
  return rows.map((r) => ({
    id: r.id,
    to: r.to,
    body: r.body,
    pictures: (parts.get(r.id) ?? [])
      .filter((p) => p.kind === 'image')
      .map((p) => ({ uri: p.uri, name: p.name })),
    status: STATUS[r.type] ?? 'sent',
    date: r.date,
  }));
}
