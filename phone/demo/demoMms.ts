// The demo phone's picture and group messages: a family group with a photo, and a picture in
// one person's conversation.
import { MessageType } from '../../src/store/contract';
import { ADDR_TYPE, type Db, MmsBook, ThreadBook } from '../store';
import type { DemoPictureName } from '../protocol';
import { DEMO_PICTURES, demoPicture } from './pictures';

const HOUR = 3_600_000;
/**
 * The user's number: sender of outgoing lines, recipient of incoming ones.
 */
const OWN = '+27 82 555 0142';
const MOM = '+27 82 555 0101';
const DAD = '+27 82 555 0102';
const THABO = '082 555 0117';
/**
 * Spelled as in `PEOPLE`, so the picture asks for a thread with the same address her texts used.
 */
const LERATO = '+27 83 555 0123';
/**
 * The other members only; the user's own number is added when the recipients are listed.
 */
const FAMILY = [MOM, DAD, THABO];

/**
 * Needs a text, a picture or both; with neither, the message would have no parts.
 */
type Line = {
  from: string | null; // null: the user
  text?: string;
  picture?: DemoPictureName;
  hoursAgo: number;
};

/**
 * Listed oldest first, because the lines are stored in this order.
 */
const GROUP: readonly Line[] = [
  {
    from: MOM,
    picture: 'cake',
    text: 'Happy birthday Thabo! 🎂 Made your favourite',
    hoursAgo: 26,
  },
  { from: DAD, text: 'That looks amazing. Save me a slice!', hoursAgo: 25.5 },
  { from: THABO, text: 'Thank you Ma ❤️ coming over at 6', hoursAgo: 25 },
  { from: MOM, text: 'Dinner is at 7, bring Lerato', hoursAgo: 3 },
];

const PICTURE_FROM_LERATO: Line = {
  from: LERATO,
  picture: 'mountains',
  text: 'View from the top this morning',
  hoursAgo: 50,
};

/**
 * Puts the picture before its text. The PNG bytes come from the shared cache in `demoPicture`.
 */
function parts(line: Line) {
  const out = [];
  if (line.picture) {
    out.push({
      mimeType: 'image/png',
      name: DEMO_PICTURES[line.picture].file,
      data: demoPicture(line.picture),
    });
  }
  if (line.text) out.push({ mimeType: 'text/plain', name: 'text.txt', text: line.text });
  return out;
}

/**
 * Writes straight to the books with fixed ages and no random draws, so the seed has no effect
 * here.
 */
export function seedDemoMms(db: Db, now: number): void {
  const mms = new MmsBook(db);
  const threads = new ThreadBook(db);
  const group = mms.groupThreadFor(FAMILY);
  for (const line of GROUP) {
    const from = line.from ?? OWN;
    mms.insert({
      threadId: group,
      address: line.from ?? FAMILY.join('~'),
      date: Math.round(now - line.hoursAgo * HOUR),
      type: line.from ? MessageType.inbox : MessageType.sent,
      read: line.hoursAgo > 4,
      subId: 1,
      parts: parts(line),
      addresses: [
        { address: from, type: ADDR_TYPE.from },
        ...[OWN, ...FAMILY]
          .filter((a) => a !== from)
          .map((address) => ({ address, type: ADDR_TYPE.to })),
      ],
    });
  }
  const line = PICTURE_FROM_LERATO;
  // Goes into the one-to-one thread, not the group, and is marked read outright instead of by age.
  mms.insert({
    threadId: threads.threadFor(LERATO),
    address: LERATO,
    date: Math.round(now - line.hoursAgo * HOUR),
    type: MessageType.inbox,
    read: true,
    subId: 1,
    parts: parts(line),
    addresses: [
      { address: LERATO, type: ADDR_TYPE.from },
      { address: OWN, type: ADDR_TYPE.to },
    ],
  });
}
