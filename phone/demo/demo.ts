// The demo phone: eight months of a believable life, always relative to "now" and the same
// for the same seed.
import { MessageType } from '../../src/store/contract';
import {
  type Db,
  FACTORY_SIMS,
  factoryReset,
  forgetSims,
  openBooks,
  ThreadBook,
  writeSim,
} from '../store';
import { PEOPLE, SCHEDULED, SENDERS, type Script } from './demoTexts';
import { seedDemoMms } from './demoMms';

/**
 * Every text and date drawn for the demo follows from this number, so another value gives another
 * phone.
 */
export const DEMO_SEED = 20_240_611;

const DAY = 86_400_000;
const MINUTE = 60_000;
const HOUR = 3_600_000;
/** Eight months. */
const HISTORY_DAYS = 240;
/** The second slot's old SIM came out this long ago; the MTN SIM went in. */
const SIM_SWAP_DAYS = 151;

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a negative or fractional seed works too.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so `Math.floor(random() * n)` stays
    // below `n`.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * One text before it is stored. `key` is an index into `PEOPLE` followed by `SENDERS`; it ties the
 * text to its thread later.
 */
type Draft = {
  key: number; // conversation
  address: string;
  body: string;
  date: number;
  incoming: boolean;
  failed?: boolean;
  slot: 1 | 2;
};

/** Local midnight of the day `at` falls on, plus `hour`:`minute`. */
function atLocal(at: number, hour: number, minute: number): number {
  // The hour is set in the machine's own time zone, so the same seed gives other timestamps in
  // another zone.
  const d = new Date(at);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

/** Replaces everything on the phone but the tables in `keep` with the demo phone. */
export function seedDemo(
  db: Db,
  now: number,
  keep: Parameters<typeof factoryReset>[2] = [],
  seed = DEMO_SEED,
): void {
  // `transaction` returns a function, hence the second call. The generator starts afresh here, so
  // repeating the same arguments repeats the same draws.
  db.transaction(() => fill(db, now, keep, seededRandom(seed)))();
}

/**
 * Builds all texts as drafts first, then sorts and stores them. Every draw comes from one
 * `random`, so an added or removed draw changes all that follow.
 */
function fill(
  db: Db,
  now: number,
  keep: Parameters<typeof factoryReset>[2],
  random: () => number,
): void {
  factoryReset(db, now, keep);
  const swap = now - SIM_SWAP_DAYS * DAY;
  forgetSims(db);
  // The factory's SIMs, but slot 2's came in at the swap, after the one it replaced.
  for (const sim of FACTORY_SIMS) {
    // `slot` counts from 0 in SIM records but from 1 in drafts: slot 1 here is slot 2 there. Its
    // id becomes 3 because 2 belongs to the SIM it replaced.
    writeSim(db, { ...sim, subId: sim.slot === 1 ? 3 : sim.subId, lastSeen: now });
  }
  writeSim(db, {
    subId: 2,
    slot: 1,
    label: 'Cell C',
    number: '+27 84 555 0199',
    carrier: 'Cell C',
    active: false,
    lastSeen: swap,
  });
  // A slot 2 text from 160 days ago gets id 2, one from 100 days ago gets id 3. A date exactly at
  // the swap counts as after it.
  const subIdFor = (slot: 1 | 2, date: number) => (slot === 1 ? 1 : date < swap ? 2 : 3);

  const drafts: Draft[] = [];
  const latest = now - 30_000;
  const within = (min: number, max: number) => min + random() * (max - min);

  PEOPLE.forEach((person, key) => {
    const span = person.spanDays ?? HISTORY_DAYS - person.lastDays;
    // The last exchange is fixed; the others are at least half a day older. With `lastDays` 170
    // and `spanDays` 4 they fall between 170.5 and 174 days ago.
    const offsets = [person.lastDays];
    for (let i = 1; i < person.exchanges; i += 1)
      offsets.push(within(person.lastDays + 0.5, person.lastDays + span));
    // Largest number of days first means oldest first, so the final index is the last exchange.
    offsets.sort((a, b) => b - a);
    offsets.forEach((days, i) => {
      const isLast = i === offsets.length - 1;
      const script: Script | undefined =
        isLast && person.last
          ? person.last
          : person.scripts[Math.floor(random() * person.scripts.length)];
      // An empty `scripts` list yields undefined, and that exchange is skipped.
      if (!script) return;
      const base = now - days * DAY;
      // Below one day the exact offset is kept, since an hour drawn for today could still lie
      // ahead. Older exchanges start between 07:00 and 21:59.
      let at =
        days < 1 ? base : atLocal(base, 7 + Math.floor(random() * 15), Math.floor(random() * 60));
      const lines = script.map((line) => {
        const draft: Draft = {
          key,
          address: person.address,
          body: line.slice(1),
          date: at,
          incoming: line.startsWith('>'),
          slot: person.slot,
        };
        // One gap in four is 1 to 3 hours, the rest half a minute to 20 minutes.
        at += random() < 0.25 ? within(1, 3) * HOUR : within(0.5, 20) * MINUTE;
        return draft;
      });
      // Never later than now: move the whole exchange back.
      const overshoot = (lines.at(-1)?.date ?? 0) - latest;
      // An exchange begun 72 minutes ago with a two-hour gap would end 48 minutes from now. Moving
      // both lines back 48.5 minutes ends it at `latest` with the gap intact.
      for (const l of lines) if (overshoot > 0) l.date = Math.round(l.date - overshoot);
      if (person.failedOnce && i === Math.floor(offsets.length / 2)) {
        const mine = lines.find((l) => !l.incoming);
        if (mine) {
          mine.failed = true;
          // The copy is made after `failed` is set, so it must clear the flag again. It goes at
          // the end of the list; the sort by date below puts it in place.
          lines.push({ ...mine, failed: false, date: mine.date + 2 * MINUTE });
        }
      }
      drafts.push(...lines.map((l) => ({ ...l, date: Math.round(l.date) })));
    });
  });

  SENDERS.forEach((sender, i) => {
    // Numbering goes on where the people end, so the two lists never share a key.
    const key = PEOPLE.length + i;
    const newest = sender.lastDays ?? within(1, 20);
    const oldest =
      sender.untilDaysAgo !== undefined ? HISTORY_DAYS : (sender.sinceDaysAgo ?? HISTORY_DAYS);
    const from = sender.untilDaysAgo ?? newest;
    const offsets = [from];
    // Cell C's texts stop 152 days ago and MTN's begin at 150. The day on each side of the swap at
    // 151 matters, as `atLocal` can move a text within its day.
    for (let n = 1; n < sender.count; n += 1) offsets.push(within(from + 0.3, oldest));
    offsets.sort((a, b) => b - a);
    offsets.forEach((days, index) => {
      const base = now - days * DAY;
      const date =
        days < 1 ? base : atLocal(base, 6 + Math.floor(random() * 16), Math.floor(random() * 60));
      drafts.push({
        key,
        address: sender.address,
        body: sender.pick(random, index),
        date: Math.round(Math.min(date, latest)),
        incoming: true,
        slot: sender.slot,
      });
    });
  });

  // Older first, so message ids grow with time as on a real phone.
  drafts.sort((a, b) => a.date - b.date);
  const lastOutgoing = new Map<number, number>();
  // Drafts are in date order, so the last write per key is the newest outgoing text.
  for (const d of drafts) if (!d.incoming) lastOutgoing.set(d.key, d.date);
  // Incoming texts up to this moment count as read: the user's last reply, or three days ago for
  // people and a day and a half for senders, whichever is later.
  const unreadSince = (key: number) =>
    Math.max(lastOutgoing.get(key) ?? 0, now - (key < PEOPLE.length ? 3 : 1.5) * DAY);

  const book = new ThreadBook(db);
  const threadIds = new Map<number, number>();
  for (const d of drafts) {
    let threadId = threadIds.get(d.key);
    if (threadId === undefined) {
      threadId = book.threadFor(d.address);
      threadIds.set(d.key, threadId);
    }
    book.insert({
      threadId,
      address: d.address,
      body: d.body,
      date: d.date,
      type: d.incoming ? MessageType.inbox : d.failed ? MessageType.failed : MessageType.sent,
      read: !d.incoming || d.date <= unreadSince(d.key),
      subId: subIdFor(d.slot, d.date),
    });
  }

  // This order must match the keys given to the drafts, people first, or flags land on the wrong
  // conversations.
  const marks = [...PEOPLE, ...SENDERS].map((spec, key) => ({
    spec,
    threadId: threadIds.get(key),
  }));
  for (const { spec, threadId } of marks) {
    if (threadId === undefined) continue;
    // Sender specs have no `pinned` field, so the `in` test is needed before reading it.
    if ('pinned' in spec && spec.pinned) book.setFlag(threadId, 'pinned', true);
    if (spec.muted) book.setFlag(threadId, 'muted', true);
    if (spec.archived) book.setFlag(threadId, 'archived', true);
  }
  const books = openBooks(db);
  for (const [key, person] of PEOPLE.entries()) {
    const thread = book.thread(threadIds.get(key) ?? -1);
    if (!thread) continue;
    // A person without a name gets no contact.
    if (person.name) books.contacts.add(thread.address, person.name);
    if (person.blocked) books.blocked.set(thread.address, true);
  }

  // Runs inside the same transaction as the texts.
  seedDemoMms(db, now);

  for (const s of SCHEDULED) {
    books.schedule.add(s.address, s.body, s.subId, atLocal(now + s.days * DAY, s.hour, s.minute));
  }
}
