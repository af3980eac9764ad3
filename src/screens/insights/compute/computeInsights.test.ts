// @vitest-environment node
// Local hours, weekdays and months are read in a zone with daylight saving.
process.env.TZ = 'Europe/London';

import fc from 'fast-check';
import type { InsightRow } from '../../../store';
import { computeInsights } from './computeInsights';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// Sunday 15 June 2025, 13:00 in London (BST).
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

/**
 * Message types as the rows carry them. Sent, outbox and queued all count as outgoing, failed has
 * a count of its own, and drafts count nowhere.
 */
const IN = 1;
const SENT = 2;
const DRAFT = 3;
const OUTBOX = 4;
const FAILED = 5;
const QUEUED = 6;

/**
 * Full phone numbers are treated as people. Names such as MyBank and short numbers such as 40404
 * are treated as senders, which go into other lists.
 */
const ANNA = '+27 82 123 4567';
const BEN = '0831112222';

/**
 * The default is an incoming text from Anna an hour ago, inside every window, so a test names only
 * the fields it is about.
 */
function row(over: Partial<InsightRow>): InsightRow {
  return { threadId: 1, address: ANNA, body: 'hi', date: NOW - HOUR, type: IN, subId: 1, ...over };
}

const compute = (rows: InsightRow[], hidden?: Set<number>) => computeInsights(rows, NOW, hidden);

// Guards the time zone set at the top. If it did not take effect, the local-time tests below would
// fail for a reason hard to see.
it('runs in London time', () => {
  expect(new Date(NOW).getTimezoneOffset()).toBe(-60);
  expect(new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset()).toBe(0);
});

// Counts are zero and lists empty, but reply times and money are null, since a median or a
// currency of nothing has no value. The months still run over six, ending with the current one.
it('gives zeros and empty lists for no rows', () => {
  const zeroMonth = (label: string) => ({ label, received: 0, sent: 0 });
  expect(compute([])).toEqual({
    recent: { received: 0, sent: 0, failed: 0, prevReceived: 0, prevSent: 0 },
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'].map(zeroMonth),
    hours: new Array(24).fill(0),
    weekdays: new Array(7).fill(0),
    waiting: [],
    yourReplyMinutes: null,
    theirReplyMinutes: null,
    topPeople: [],
    topSenders: [],
    codes: { count: 0, top: [] },
    parts: { messages: 0, parts: 0, multipart: 0 },
    money: null,
    bySim: [],
  });
});

describe('windows', () => {
  // Each window includes its older edge: exactly 30 days is still recent and one millisecond more
  // is previous. Future rows count as recent, and the outbox row shows that waiting texts count as
  // sent.
  it.each([
    ['exactly 30 days ago is recent', IN, NOW - 30 * DAY, { received: 1 }],
    ['a future row is recent', SENT, NOW + DAY, { sent: 1 }],
    ['just before 30 days is previous', IN, NOW - 30 * DAY - 1, { prevReceived: 1 }],
    ['exactly 60 days ago is previous', OUTBOX, NOW - 60 * DAY, { prevSent: 1 }],
    ['before 60 days is neither', IN, NOW - 60 * DAY - 1, {}],
    ['failed and recent', FAILED, NOW - DAY, { failed: 1 }],
    ['failed and previous is not counted', FAILED, NOW - 40 * DAY, {}],
    ['a draft counts nowhere', DRAFT, NOW - DAY, {}],
  ])('%s', (_name, type, date, counts) => {
    const zero = { received: 0, sent: 0, failed: 0, prevReceived: 0, prevSent: 0 };
    expect(compute([row({ type, date })]).recent).toEqual({ ...zero, ...counts });
  });

  it('keeps rows from exactly 90 days ago for hours, people and senders, and drops older ones', () => {
    const at90 = NOW - 90 * DAY;
    const rows = [
      row({ date: at90 }),
      row({ threadId: 2, address: 'MyBank', date: at90 }),
      row({ threadId: 3, address: BEN, date: at90 - 1 }),
      row({ threadId: 4, address: 'Shop', date: at90 - 1 }),
    ];
    const result = compute(rows);
    // Two of the four rows are one millisecond too old, which leaves Anna's and the bank's.
    expect(result.hours.reduce((a, b) => a + b)).toBe(2);
    expect(result.topPeople.map((p) => p.threadId)).toEqual([1]);
    expect(result.topSenders.map((s) => s.threadId)).toEqual([2]);
  });

  it('leaves out rows whose date is not a time', () => {
    const result = compute([row({ date: NaN }), row({ date: Infinity }), row({ type: SENT })]);
    expect(result.recent).toMatchObject({ received: 0, sent: 1 });
    expect(result.hours.reduce((a, b) => a + b)).toBe(1);
  });

  // 8.64e15 is the largest time a Date can hold, so one more makes an invalid date, just as NaN
  // does. Every window is then empty, yet six months are still returned.
  it.each([NaN, Infinity, -Infinity, 8.64e15 + 1])(
    'gives empty statistics, not a failure, for a current time of %s',
    (now) => {
      const result = computeInsights([row({ date: NOW }), row({ type: SENT })], now);
      expect(result.recent).toEqual({
        received: 0,
        sent: 0,
        failed: 0,
        prevReceived: 0,
        prevSent: 0,
      });
      expect(result.months).toHaveLength(6);
      expect(result.months.every((m) => m.received === 0 && m.sent === 0)).toBe(true);
      expect(result.hours).toEqual(new Array(24).fill(0));
      expect(result.weekdays).toEqual(new Array(7).fill(0));
      expect(result.topPeople).toEqual([]);
      expect(result.bySim).toEqual([]);
      expect(result.money).toBeNull();
    },
  );
});

describe('failed rows', () => {
  it('count only as failed: never sent, in months, hours, parts or per SIM', () => {
    // 200 characters would make two SMS parts, so a failed text wrongly taken as sent would show
    // in parts as well.
    const result = compute([row({ type: FAILED, body: 'x'.repeat(200) })]);
    expect(result.recent.failed).toBe(1);
    expect(result.recent.sent).toBe(0);
    expect(result.months.every((m) => m.sent === 0 && m.received === 0)).toBe(true);
    expect(result.hours.every((h) => h === 0)).toBe(true);
    expect(result.weekdays.every((d) => d === 0)).toBe(true);
    expect(result.parts).toEqual({ messages: 0, parts: 0, multipart: 0 });
    expect(result.bySim).toEqual([]);
  });

  it('still make a person record, with nothing counted', () => {
    // A failed row inside the 90 days is enough to create the person's entry, though neither of
    // its counts goes up.
    const result = compute([row({ type: FAILED }), row({ type: FAILED, date: NOW - 2 * HOUR })]);
    expect(result.topPeople).toEqual([{ threadId: 1, address: ANNA, sent: 0, received: 0 }]);
  });
});

describe('local time', () => {
  // Both spring rows fall on the same Sunday an hour apart in UTC, yet read as hours 0 and 2.
  // 21:59 UTC on the Saturday is 22:59 in London.
  it.each([
    // Spring forward on 30 March 2025 at 01:00 UTC: 00:30 GMT, then 02:30 BST.
    ['before the spring change', Date.UTC(2025, 2, 30, 0, 30), 0, 0],
    ['after the spring change', Date.UTC(2025, 2, 30, 1, 30), 2, 0],
    // 23:30 UTC on Sunday 1 June is 00:30 BST on Monday.
    ['just after local midnight', Date.UTC(2025, 5, 1, 23, 30), 0, 1],
    ['late Saturday', Date.UTC(2025, 5, 14, 21, 59), 22, 6],
  ])('%s', (_name, date, hour, weekday) => {
    const result = compute([row({ date, type: SENT })]);
    // With a single row exactly one slot holds 1, so its index is the hour or weekday the row was
    // filed under.
    expect(result.hours.indexOf(1)).toBe(hour);
    expect(result.weekdays.indexOf(1)).toBe(weekday);
  });

  it('reads both 01:30s of the autumn change as hour 1', () => {
    const now = Date.UTC(2024, 10, 1);
    // The clocks went back at 01:00 UTC that day, so 00:30 UTC is 01:30 in summer time and 01:30
    // UTC is 01:30 again in winter time.
    const rows = [
      row({ date: Date.UTC(2024, 9, 27, 0, 30) }),
      row({ date: Date.UTC(2024, 9, 27, 1, 30) }),
    ];
    expect(computeInsights(rows, now).hours[1]).toBe(2);
  });

  it('files rows under their local month and leaves out months not shown', () => {
    const rows = [
      row({ date: Date.UTC(2025, 4, 31, 23, 30) }), // 00:30 on 1 June, BST
      row({ date: Date.UTC(2025, 0, 1, 0, 0), type: SENT }),
      row({ date: Date.UTC(2024, 11, 31, 23, 59) }), // still December in GMT
      row({ date: Date.UTC(2025, 2, 3), type: QUEUED }),
      row({ date: Date.UTC(2025, 2, 3), type: FAILED }),
    ];
    // Each pair is received, then sent. The queued March row counts as sent and the failed one
    // does not; the December row lies before January, the oldest month shown.
    const byLabel = Object.fromEntries(
      compute(rows).months.map((m) => [m.label, [m.received, m.sent]]),
    );
    expect(byLabel).toEqual({
      Jan: [0, 1],
      Feb: [0, 0],
      Mar: [0, 1],
      Apr: [0, 0],
      May: [0, 0],
      Jun: [1, 0],
    });
  });

  it('rolls the months back over a new year', () => {
    const labels = computeInsights([], Date.UTC(2025, 1, 10)).months.map((m) => m.label);
    expect(labels).toEqual(['Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb']);
  });
});

describe('reply times', () => {
  // Five days back keeps every conversation well inside the 90 days, even with steps a day apart.
  const t0 = NOW - 5 * DAY;
  const at = (minutes: number) => t0 + minutes * MIN;
  // Builds one thread from pairs of minute and message type, in the order given, which need not be
  // the order of time.
  const talk = (threadId: number, steps: [number, number][]) =>
    steps.map(([minutes, type]) => row({ threadId, date: at(minutes), type }));

  // A run is a row of texts from one side; the other side's first text answers it, timed from the
  // run's start. In the second case they answer after 5 minutes and later after 10, median 7.5,
  // and the user answers the run begun at minute 5 at minute 100, which is 95. A gap of 1440
  // minutes or more gives no sample but still starts a new run.
  it.each([
    [
      'a run of three texts answered once, timed from its first',
      talk(1, [
        [0, IN],
        [5, IN],
        [20, IN],
        [30, SENT],
      ]),
      30,
      null,
    ],
    [
      'each side answers a run once, timed from the run start',
      talk(1, [
        [0, SENT],
        [5, IN],
        [8, IN],
        [100, SENT],
        [102, SENT],
        [110, IN],
      ]),
      95,
      7.5,
    ],
    [
      '23 h 59 min is a reply',
      talk(1, [
        [0, IN],
        [1439, SENT],
      ]),
      1439,
      null,
    ],
    [
      'a day later is no reply, but closes the run',
      talk(1, [
        [0, IN],
        [1440, SENT],
        [1450, IN],
      ]),
      null,
      10,
    ],
    [
      'failed and draft rows are skipped',
      talk(1, [
        [0, SENT],
        [3, FAILED],
        [4, DRAFT],
        [6, IN],
      ]),
      null,
      6,
    ],
    [
      'rows are put in date order first',
      talk(1, [
        [40, SENT],
        [0, IN],
        [90, IN],
      ]),
      40,
      50,
    ],
    [
      'the median of an even count is the mean of the middle two',
      [
        ...talk(1, [
          [0, IN],
          [10, SENT],
        ]),
        ...talk(2, [
          [0, IN],
          [20, SENT],
        ]),
      ],
      15,
      null,
    ],
    [
      'senders that are not people give no samples',
      talk(1, [
        [0, IN],
        [5, SENT],
      ]).map((r) => ({ ...r, address: 'MyBank' })),
      null,
      null,
    ],
  ])('%s', (_name, rows, yours, theirs) => {
    const result = compute(rows);
    expect(result.yourReplyMinutes).toBe(yours);
    expect(result.theirReplyMinutes).toBe(theirs);
  });
});

describe('waiting', () => {
  // Both ends are included: a text waits from 12 hours old up to exactly 14 days.
  it.each([
    ['11 hours', 11 * HOUR, false],
    ['12 hours', 12 * HOUR, true],
    ['14 days', 14 * DAY, true],
    ['14 days and 1 ms', 14 * DAY + 1, false],
  ])('a last incoming text %s old waits: %s', (_name, age, waits) => {
    expect(compute([row({ date: NOW - age })]).waiting.length).toBe(waits ? 1 : 0);
  });

  it('starts at the first text of the unanswered run and shows the last', () => {
    const rows = [
      row({ date: NOW - 3 * DAY, type: SENT }),
      row({ date: NOW - 2 * DAY, body: 'first' }),
      row({ date: NOW - DAY, body: 'last', address: '+27821234567' }),
    ];
    // since is the start of the unanswered run, two days ago, while body and address come from its
    // last text. Anna's number is written differently there, and the newer spelling is shown.
    expect(compute(rows).waiting).toEqual([
      { threadId: 1, address: '+27821234567', since: NOW - 2 * DAY, body: 'last' },
    ]);
  });

  // A failed message from the user after the last incoming text also ends the wait, although the
  // other person never got it.
  it.each([
    [
      'the user answered',
      [row({ date: NOW - 2 * DAY }), row({ date: NOW - DAY, type: SENT })],
      undefined,
    ],
    [
      'the last message failed',
      [row({ date: NOW - 2 * DAY }), row({ date: NOW - DAY, type: FAILED })],
      undefined,
    ],
    ['the conversation is hidden', [row({ date: NOW - DAY })], new Set([1])],
    ['the sender is not a person', [row({ date: NOW - DAY, address: 'MyBank' })], undefined],
  ])('nobody waits when %s', (_name, rows, hidden) => {
    expect(compute(rows, hidden).waiting).toEqual([]);
  });

  it('lists the five most recent runs, newest first', () => {
    // Six people, one run each, in mixed order. The oldest, six days back, falls off the list of
    // five.
    const rows = [3, 1, 6, 2, 5, 4].map((days, i) =>
      row({ threadId: i + 1, address: `+2782000000${i}`, date: NOW - days * DAY }),
    );
    expect(compute(rows).waiting.map((w) => w.since)).toEqual(
      [1, 2, 3, 4, 5].map((days) => NOW - days * DAY),
    );
  });
});

describe('top people and senders', () => {
  it('orders people by traffic, keeps ties in first-met order, caps at five and keeps hidden ones', () => {
    // Texts per thread, 1 to 6. Threads 1 and 3 tie at two and stay in the order met, and thread 4
    // with one text drops out.
    const traffic = [2, 5, 2, 1, 3, 4];
    const rows = traffic.flatMap((n, i) =>
      Array.from({ length: n }, (_, k) =>
        row({ threadId: i + 1, address: `+2783000000${i}`, type: k % 2 === 0 ? IN : SENT }),
      ),
    );
    const top = compute(rows, new Set([2])).topPeople;
    expect(top.map((p) => p.threadId)).toEqual([2, 6, 5, 1, 3]);
    // Thread 2 is hidden yet still leads, because hiding does not touch people. Its five texts
    // alternate from an incoming one, giving three received and two sent.
    expect(top[0]).toEqual({ threadId: 2, address: '+27830000001', sent: 2, received: 3 });
  });

  it('counts senders’ incoming texts and promotions, leaving out hidden ones', () => {
    const rows = [
      row({ threadId: 7, address: 'Shop', body: 'SALE 20% off' }),
      row({ threadId: 7, address: 'Shop', body: 'Your order shipped' }),
      row({ threadId: 7, address: 'Shop', body: 'Reply STOP to end' }),
      row({ threadId: 7, address: 'Shop', type: SENT, body: 'STOP' }),
      row({ threadId: 8, address: '40404', body: 'win' }),
      row({ threadId: 9, address: 'Blocked', body: 'deal' }),
      row({ threadId: 9, address: 'Blocked', body: 'deal' }),
      row({ threadId: 9, address: 'Blocked', body: 'deal' }),
      row({ threadId: 9, address: 'Blocked', body: 'deal' }),
    ];
    // Shop's own three texts count, two of them as promotions, and the user's STOP does not.
    // Thread 9 would lead with four texts if it were not hidden.
    expect(compute(rows, new Set([9])).topSenders).toEqual([
      { threadId: 7, address: 'Shop', count: 3, promos: 2 },
      { threadId: 8, address: '40404', count: 1, promos: 1 },
    ]);
  });

  it('caps senders at five', () => {
    const rows = Array.from({ length: 7 }, (_, i) => row({ threadId: 20 + i, address: `S${i}` }));
    // All seven tie at one text, so the first five met are kept.
    expect(compute(rows).topSenders.map((s) => s.threadId)).toEqual([20, 21, 22, 23, 24]);
  });
});

describe('codes, parts, money and SIMs of the last 30 days', () => {
  it('counts codes per address, most first, at most three', () => {
    const code = (address: string) => row({ address, body: 'Your code is 123456' });
    const rows = [
      code('A'),
      code('B'),
      code('B'),
      code('C'),
      code('D'),
      code('D'),
      code(ANNA),
      row({ address: 'A', body: 'code 12' }),
      row({ address: 'A', body: 'Your code is 123456', type: SENT }),
      row({ address: 'A', body: 'Your code is 123456', date: NOW - 31 * DAY }),
    ];
    // The count takes in every address, a person's number too, and goes beyond the three shown: 1
    // + 2 + 1 + 2 + 1 = 7. B and D tie and keep the order met, and A comes before C for the same
    // reason. The short number, the sent text and the old one give no code.
    expect(compute(rows).codes).toEqual({
      count: 7,
      top: [
        { address: 'B', count: 2 },
        { address: 'D', count: 2 },
        { address: 'A', count: 1 },
      ],
    });
  });

  it('counts the SMS parts of outgoing texts', () => {
    const rows = [
      row({ type: SENT, body: '' }),
      row({ type: SENT, body: 'a'.repeat(160) }),
      row({ type: QUEUED, body: 'a'.repeat(161) }),
      row({ type: OUTBOX, body: '😀'.repeat(36) }),
      row({ type: SENT, body: 'a'.repeat(500), date: NOW - 31 * DAY }),
      row({ type: IN, body: 'a'.repeat(500) }),
    ];
    // An empty text is still one part, and 160 plain characters fit in one. 161 need two, and 36
    // emoji take 72 UTF-16 units, over the 70 that fit in one. That gives 1 + 1 + 2 + 2 = 6 parts,
    // with two texts in more than one.
    expect(compute(rows).parts).toEqual({ messages: 4, parts: 6, multipart: 2 });
  });

  it('sums money of the currency met in most bank texts, unrounded', () => {
    const bank = (body: string, address = 'MyBank') => row({ address, body });
    const rows = [
      bank('USD 10 paid'),
      bank('R100.25 debited'),
      bank('R50.50 credited'),
      bank('Purchase ZAR 1 000'),
      bank('USD 5 paid'),
      bank('R999 paid', ANNA), // a person's text is not read
      bank('Your OTP 123456 for a purchase of R500'), // a code text is not read
      bank('Some text'),
      row({ address: 'MyBank', body: 'R77 paid', type: SENT }),
      row({ address: 'MyBank', body: 'R77 paid', date: NOW - 31 * DAY }),
    ];
    const result = compute(rows);
    // R leads with three texts against two for USD, and ZAR is counted as R. Out is 100.25 + 1000
    // and in is 50.5; the dollar amounts are left out, not converted.
    expect(result.money).toEqual({ currency: 'R', in: 50.5, out: 1100.25, texts: 3 });
    expect(result.codes.count).toBe(1);
  });

  it('breaks a tie between currencies by the one met first', () => {
    const rows = [row({ address: 'B', body: '$1 paid' }), row({ address: 'B', body: 'R1 paid' })];
    expect(compute(rows).money?.currency).toBe('$');
  });

  it('splits by SIM, busiest first, any id as given', () => {
    const rows = [
      row({ subId: 2 }),
      row({ subId: -1, type: SENT }),
      row({ subId: 1 }),
      row({ subId: 1, type: SENT }),
      row({ subId: 1, type: FAILED }),
      row({ subId: 3, type: DRAFT }),
      row({ subId: 9, date: NOW - 31 * DAY }),
    ];
    // SIM 1 has one text each way, its failed one not counted. SIMs 2 and -1 tie at one and keep
    // the order met. A SIM with only a draft or an old text gets no entry.
    expect(compute(rows).bySim).toEqual([
      { subId: 1, received: 1, sent: 1 },
      { subId: 2, received: 1, sent: 0 },
      { subId: -1, received: 0, sent: 1 },
    ]);
  });
});

describe('agreement with a direct count', () => {
  const addresses = [ANNA, BEN, '+447700900123', 'MyBank', 'Shop', '40404', '', 'x y'];
  const bodies = ['hi', 'Your code is 4821', 'R120 paid. Bal R5', 'SALE 20% off', 'ok 😀'];
  // Types 0 and 7 lie outside the six named above, and the dates run from before the oldest month
  // shown to two days ahead, so rows that must be ignored turn up too.
  const rowArb = fc.record({
    threadId: fc.integer({ min: 1, max: 12 }),
    address: fc.oneof(fc.constantFrom(...addresses), fc.string()),
    body: fc.oneof(fc.constantFrom(...bodies), fc.string({ unit: 'binary' })),
    date: fc.integer({ min: NOW - 200 * DAY, max: NOW + 2 * DAY }),
    type: fc.integer({ min: 0, max: 7 }),
    subId: fc.integer({ min: -1, max: 3 }),
  });

  it('totals match the rows they come from', () => {
    fc.assert(
      fc.property(fc.array(rowArb, { maxLength: 120 }), (rows) => {
        const result = computeInsights(rows, NOW);
        const count = (test: (r: InsightRow) => boolean) => rows.filter(test).length;
        const incoming = (r: InsightRow) => r.type === IN;
        const outgoing = (r: InsightRow) => [SENT, OUTBOX, QUEUED].includes(r.type);
        const recent = (r: InsightRow) => r.date >= NOW - 30 * DAY;
        // Starts where recent ends, so no row can be counted in both.
        const previous = (r: InsightRow) => !recent(r) && r.date >= NOW - 60 * DAY;
        const long = (r: InsightRow) => r.date >= NOW - 90 * DAY;
        const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

        expect(result.recent).toEqual({
          received: count((r) => recent(r) && incoming(r)),
          sent: count((r) => recent(r) && outgoing(r)),
          failed: count((r) => recent(r) && r.type === FAILED),
          prevReceived: count((r) => previous(r) && incoming(r)),
          prevSent: count((r) => previous(r) && outgoing(r)),
        });
        // Each such row lands in exactly one hour and one weekday, so both lists must add up to
        // this same number.
        const talked = count((r) => long(r) && (incoming(r) || outgoing(r)));
        expect(sum(result.hours)).toBe(talked);
        expect(sum(result.weekdays)).toBe(talked);
        for (let h = 0; h < 24; h += 1) {
          const direct = count(
            (r) => long(r) && (incoming(r) || outgoing(r)) && new Date(r.date).getHours() === h,
          );
          expect(result.hours[h]).toBe(direct);
        }
        // Year and month as one number, January to June 2025. Without the year, a December 2024
        // row could not be told from a later December by its month alone.
        const shown = new Set(result.months.map((_, i) => 2025 * 12 + i));
        const inShown = (r: InsightRow) => {
          const d = new Date(r.date);
          return shown.has(d.getFullYear() * 12 + d.getMonth());
        };
        expect(sum(result.months.map((m) => m.received))).toBe(
          count((r) => inShown(r) && incoming(r)),
        );
        expect(sum(result.months.map((m) => m.sent))).toBe(count((r) => inShown(r) && outgoing(r)));
        // The list of SIMs is not cut to a top few, so its sums must match the recent counts
        // exactly.
        expect(sum(result.bySim.map((s) => s.received))).toBe(result.recent.received);
        expect(sum(result.bySim.map((s) => s.sent))).toBe(result.recent.sent);
        expect(new Set(result.bySim.map((s) => s.subId)).size).toBe(result.bySim.length);
        expect(result.parts.messages).toBe(result.recent.sent);
        // Every outgoing text takes at least one part, even an empty one.
        expect(result.parts.parts).toBeGreaterThanOrEqual(result.parts.messages);
        expect(result.codes.count).toBeLessThanOrEqual(result.recent.received);
        // At most, not equal, because only the three busiest addresses are listed.
        expect(sum(result.codes.top.map((c) => c.count))).toBeLessThanOrEqual(result.codes.count);
        for (const sender of result.topSenders) {
          expect(sender.promos).toBeLessThanOrEqual(sender.count);
        }
        expect(result.waiting.length).toBeLessThanOrEqual(5);
        expect(result.topPeople.length).toBeLessThanOrEqual(5);
        expect(result.topSenders.length).toBeLessThanOrEqual(5);
      }),
      { numRuns: 300 },
    );
  });
});
