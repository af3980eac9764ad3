// The statistics of the Insights screen, gathered from the message rows one at a time (so a
// long walk can be cut into slices) plus one sort per person conversation at the end.

import type { InsightColumns, InsightRow, ThreadId } from '../../../store';
import { extractCode, MONTH_NAMES, smsParts } from '../../../text';
import type {
  CodeSender,
  Insights,
  MonthCounts,
  MoneyTotals,
  PersonCounts,
  RecentCounts,
  SenderCounts,
  SimCounts,
  WaitingThread,
} from './insightsRecord';
import { isPerson } from './isPerson';
import { isPromo } from './isPromo';
import { makeLocalClock } from './localClock';
import { median } from './median';
import { moneyIn } from './moneyIn';
import { isFailed, isIncoming, isOutgoing } from './rowClass';
import { walkReplies, type ReplySamples } from './replyTimes';

const DAY = 86_400_000;
const RECENT = 30 * DAY;
const PREVIOUS = 60 * DAY;
const LONG = 90 * DAY;
const WAITING_YOUNGEST = 12 * 3_600_000;
const WAITING_OLDEST = 14 * DAY;
const MONTHS_SHOWN = 6;
const WAITING_CAP = 5;
const PEOPLE_CAP = 5;
const SENDERS_CAP = 5;
const CODE_SENDERS_CAP = 3;
/** The furthest time from the epoch, either way, that a Date can hold. */
const LAST_TIME = 8.64e15;

/**
 * One person conversation's messages of the last 90 days, kept as bare times and types (a
 * row object each would outlive many collections), and its newest message whole.
 */
type PersonThread = {
  counts: PersonCounts;
  dates: number[];
  types: number[];
  /** Whether `dates` ascend, as the store gives them; else `finish` sorts them. */
  sorted: boolean;
  /** The newest, the later of two at the same time: the last after a stable sort by date. */
  last: { address: string; body: string; date: number; type: number };
};

/** Sorts a conversation's times, and its types with them, oldest first, keeping ties in order. */
function sortByDate(person: PersonThread): void {
  const { dates, types } = person;
  const order = dates.map((_, i) => i).sort((a, b) => (dates[a] as number) - (dates[b] as number));
  person.dates = order.map((i) => dates[i] as number);
  person.types = order.map((i) => types[i] as number);
  person.sorted = true;
}

/**
 * The first `cap` entries by descending score, ties in their order (as a stable sort gives
 * them). A few are picked in one pass: sorting thousands of people to show five cost more.
 */
export function top<T>(entries: T[], score: (entry: T) => number, cap = Infinity): T[] {
  if (!(cap < entries.length)) return entries.sort((a, b) => score(b) - score(a));
  const best: T[] = [];
  const scores: number[] = [];
  for (const entry of entries) {
    const value = score(entry);
    if (best.length === cap && !(value > (scores[cap - 1] as number))) continue;
    // After every entry that scores as much: a tie keeps its place.
    let at = best.length;
    while (at > 0 && value > (scores[at - 1] as number)) at -= 1;
    best.splice(at, 0, entry);
    scores.splice(at, 0, value);
    if (best.length > cap) {
      best.pop();
      scores.pop();
    }
  }
  return best;
}

/** Address rules are pure, and a few hundred addresses repeat over thousands of rows. */
function memoIsPerson(): (address: string) => boolean {
  const known = new Map<string, boolean>();
  return (address) => {
    let person = known.get(address);
    if (person === undefined) {
      person = isPerson(address);
      known.set(address, person);
    }
    return person;
  };
}

/** What a time that no calendar can place yields: no rows counted, no names of months. */
function emptyInsights(): Insights {
  return {
    recent: { received: 0, sent: 0, failed: 0, prevReceived: 0, prevSent: 0 },
    months: Array.from({ length: MONTHS_SHOWN }, () => ({ label: '', received: 0, sent: 0 })),
    hours: new Array<number>(24).fill(0),
    weekdays: new Array<number>(7).fill(0),
    waiting: [],
    yourReplyMinutes: null,
    theirReplyMinutes: null,
    topPeople: [],
    topSenders: [],
    codes: { count: 0, top: [] },
    parts: { messages: 0, parts: 0, multipart: 0 },
    money: null,
    bySim: [],
  };
}

function monthSlots(now: number): { firstKey: number; months: MonthCounts[] } {
  const today = new Date(now);
  const currentKey = today.getFullYear() * 12 + today.getMonth();
  const firstKey = currentKey - (MONTHS_SHOWN - 1);
  const months: MonthCounts[] = [];
  for (let key = firstKey; key <= currentKey; key += 1) {
    months.push({ label: MONTH_NAMES[((key % 12) + 12) % 12] as string, received: 0, sent: 0 });
  }
  return { firstKey, months };
}

export type InsightsTally = {
  /** One message; rows come oldest first, as the store gives them. */
  add(row: InsightRow): void;
  /**
   * The messages of a part the store gave as columns; one whose address came as '' is read
   * as from its conversation's address, which `held` gives.
   */
  addColumns(part: InsightColumns, held: ReadonlyMap<ThreadId, string>): void;
  /**
   * `count` messages of type `type` known only by a time before the last 90 days (their
   * month's start, say): they count in the months alone.
   */
  addCount(time: number, type: number, count: number): void;
  /**
   * The statistics so far, leaving the conversations in `hidden` out where they are left out.
   * The conversations in `groups` are no one person's: they are left out of the people's
   * figures (top people, waiting, reply times).
   */
  finish(hidden?: ReadonlySet<ThreadId>, groups?: ReadonlySet<ThreadId>): Insights;
};

/**
 * Statistics as seen at `now`. A row whose date is not a time a Date can hold (NaN, say)
 * belongs to no window and is skipped; a `now` that is no such time gives empty statistics
 * rather than a failure.
 */
export function tallyInsights(now: number = Date.now()): InsightsTally {
  if (!(Math.abs(now) <= LAST_TIME)) {
    return { add: () => {}, addColumns: () => {}, addCount: () => {}, finish: emptyInsights };
  }
  const recentStart = now - RECENT;
  const previousStart = now - PREVIOUS;
  const longStart = now - LONG;

  const recent: RecentCounts = { received: 0, sent: 0, failed: 0, prevReceived: 0, prevSent: 0 };
  const { firstKey, months } = monthSlots(now);
  const hours = new Array<number>(24).fill(0);
  const weekdays = new Array<number>(7).fill(0);
  const parts = { messages: 0, parts: 0, multipart: 0 };
  let codeCount = 0;
  const codeSenders = new Map<string, CodeSender>();
  const money = new Map<string, MoneyTotals>();
  const sims = new Map<number, SimCounts>();
  const people = new Map<ThreadId, PersonThread>();
  const senders = new Map<ThreadId, SenderCounts>();
  const localFields = makeLocalClock();
  const personAddress = memoIsPerson();

  // Fields one by one: a part of columns is added without a row object per message.
  const addMessage = (
    threadId: ThreadId,
    address: string,
    body: string,
    date: number,
    type: number,
    subId: number,
  ) => {
    if (!(Math.abs(date) <= LAST_TIME)) return;
    const incoming = isIncoming(type);
    const person = personAddress(address);
    const outgoing = isOutgoing(type);

    if (date >= recentStart) {
      if (incoming) recent.received += 1;
      else if (outgoing) recent.sent += 1;
      else if (isFailed(type)) recent.failed += 1;
      if (incoming || outgoing) {
        let sim = sims.get(subId);
        if (sim === undefined) {
          sim = { subId: subId, received: 0, sent: 0 };
          sims.set(subId, sim);
        }
        if (incoming) sim.received += 1;
        else sim.sent += 1;
      }
      if (outgoing) {
        const p = smsParts(body).parts;
        parts.messages += 1;
        parts.parts += Math.max(p, 1);
        if (p > 1) parts.multipart += 1;
      }
      if (incoming) {
        if (extractCode(body) !== null) {
          codeCount += 1;
          const sender = codeSenders.get(address);
          if (sender === undefined) codeSenders.set(address, { address: address, count: 1 });
          else sender.count += 1;
        } else if (!person) {
          const reading = moneyIn(body);
          if (reading !== null) {
            let totals = money.get(reading.currency);
            if (totals === undefined) {
              totals = { currency: reading.currency, in: 0, out: 0, texts: 0 };
              money.set(reading.currency, totals);
            }
            totals[reading.direction] += reading.amount;
            totals.texts += 1;
          }
        }
      }
    } else if (date >= previousStart) {
      if (incoming) recent.prevReceived += 1;
      else if (outgoing) recent.prevSent += 1;
    }

    const local = incoming || outgoing ? localFields(date) : null;
    if (local !== null) {
      const month = months[local.monthKey - firstKey];
      if (month !== undefined) {
        if (incoming) month.received += 1;
        else month.sent += 1;
      }
    }

    if (date < longStart) return;

    if (local !== null) {
      hours[local.hour] = (hours[local.hour] as number) + 1;
      weekdays[local.weekday] = (weekdays[local.weekday] as number) + 1;
    }

    if (person) {
      let thread = people.get(threadId);
      if (thread === undefined) {
        const counts = { threadId, address, sent: 0, received: 0 };
        const last = { address, body, date, type };
        thread = { counts, dates: [], types: [], sorted: true, last };
        people.set(threadId, thread);
      }
      if (incoming) thread.counts.received += 1;
      else if (outgoing) thread.counts.sent += 1;
      const { dates, last } = thread;
      if (dates.length > 0 && date < (dates[dates.length - 1] as number)) thread.sorted = false;
      dates.push(date);
      thread.types.push(type);
      if (date >= last.date) {
        last.address = address;
        last.body = body;
        last.date = date;
        last.type = type;
      }
    } else if (incoming) {
      let sender = senders.get(threadId);
      if (sender === undefined) {
        sender = { threadId, address, count: 0, promos: 0 };
        senders.set(threadId, sender);
      }
      sender.count += 1;
      if (isPromo(body)) sender.promos += 1;
    }
  };

  const add = (row: InsightRow) =>
    addMessage(row.threadId, row.address, row.body, row.date, row.type, row.subId);

  const addColumns = (part: InsightColumns, held: ReadonlyMap<ThreadId, string>) => {
    const { threadId, address, body, date, type, subId } = part;
    for (let i = 0; i < date.length; i += 1) {
      const thread = threadId[i] as number;
      addMessage(
        thread,
        address[i] || (held.get(thread) ?? ''),
        body[i] ?? '',
        date[i] as number,
        type[i] as number,
        subId[i] as number,
      );
    }
  };

  const addCount = (time: number, type: number, count: number) => {
    const local = isIncoming(type) || isOutgoing(type) ? localFields(time) : null;
    const month = local === null ? undefined : months[local.monthKey - firstKey];
    if (month === undefined || time >= longStart) return;
    if (isIncoming(type)) month.received += count;
    else month.sent += count;
  };

  const finish = (
    hidden: ReadonlySet<ThreadId> = new Set<ThreadId>(),
    groups: ReadonlySet<ThreadId> = new Set<ThreadId>(),
  ): Insights => {
    const samples: ReplySamples = { yours: [], theirs: [] };
    const waiting: WaitingThread[] = [];
    const persons = [...people.values()].filter((p) => !groups.has(p.counts.threadId));
    for (const person of persons) {
      if (!person.sorted) sortByDate(person);
      const { counts, last } = person;
      const openSince = walkReplies(person.dates, person.types, samples);
      if (hidden.has(counts.threadId) || !isIncoming(last.type)) continue;
      const age = now - last.date;
      if (age >= WAITING_YOUNGEST && age <= WAITING_OLDEST) {
        waiting.push({
          threadId: counts.threadId,
          address: last.address,
          since: openSince ?? last.date,
          body: last.body,
        });
      }
    }

    let chosenMoney: MoneyTotals | null = null;
    for (const totals of money.values()) {
      if (chosenMoney === null || totals.texts > chosenMoney.texts) chosenMoney = totals;
    }

    return {
      recent,
      months,
      hours,
      weekdays,
      waiting: top(waiting, (w) => w.since, WAITING_CAP),
      yourReplyMinutes: median(samples.yours),
      theirReplyMinutes: median(samples.theirs),
      topPeople: top(
        persons.map((p) => p.counts),
        (p) => p.sent + p.received,
        PEOPLE_CAP,
      ),
      topSenders: top(
        [...senders.values()].filter((s) => !hidden.has(s.threadId)),
        (s) => s.count,
        SENDERS_CAP,
      ),
      codes: {
        count: codeCount,
        top: top([...codeSenders.values()], (c) => c.count, CODE_SENDERS_CAP),
      },
      parts,
      money: chosenMoney,
      bySim: top([...sims.values()], (s) => s.received + s.sent),
    };
  };

  return { add, addColumns, addCount, finish };
}
