// Store records for tests: plain defaults, with the fields a test cares about laid over them.
import { MessageType, type Sim, type Thread } from '../src/store/contract';

export const aThread = (fields: Partial<Thread> = {}): Thread => ({
  threadId: 1,
  address: '+447700900001',
  name: null,
  snippet: '',
  date: 0,
  lastType: MessageType.inbox,
  count: 1,
  unread: 0,
  pinned: false,
  muted: false,
  mutedUntil: null,
  archived: false,
  blocked: false,
  display: fields.address ?? '+447700900001',
  number: null,
  draft: null,
  ...fields,
});

export const aSim = (fields: Partial<Sim> = {}): Sim => ({
  subId: 1,
  slot: 0,
  label: 'Vodacom',
  number: '',
  carrier: 'Vodacom',
  active: true,
  lastSeen: 0,
  ...fields,
  display: fields.display ?? fields.number ?? '',
});
