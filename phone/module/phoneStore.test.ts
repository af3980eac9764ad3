// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../store';
import { addContact, fakeClock, RADIO_MS, START, testPhone, type TestPhone } from '../testing';
import { runOperation } from './ops';
import { PhoneStore } from './phoneStore';

/**
 * The spelling with spaces is what the conversation keeps as its address, while `display` and
 * `number` are worked out from it: 082 555 0101 and +27825550101. BANK is a name, so its
 * conversation has `number` null and shows the name itself.
 */
const MOM = '+27 82 555 0101';
const BANK = 'FNB';

/**
 * Phones opened through `open` in the running test. `afterEach` closes them and empties the list,
 * so one test's stores do not reach the next. A test that builds a PhoneStore itself is not on
 * this list and has to close it on its own.
 */
let phones: TestPhone[] = [];
const open = (...args: Parameters<typeof testPhone>) => {
  const p = testPhone(...args);
  phones.push(p);
  return p;
};
// A test may already have closed its phone, as the in-memory backup test does, so `close` has to
// bear a second call.
afterEach(() => {
  for (const p of phones) p.store.close();
  phones = [];
});

/** A small phone: Mom (a contact) with a chat, and a bank text; the radio has finished. */
function chatPhone() {
  // Timeline: Mom's text (id 1) at START, the reply (id 2) at START + 60,000, the bank's text (id
  // 3) at START + 120,000. The clock then stands at START + 120,000 + RADIO_MS. Many tests rely on
  // these ids, dates and counts, and on Mom's conversation being number 1, so adding or reordering
  // a step here breaks them.
  const p = open();
  addContact(p.store, MOM, 'Mom');
  p.store.receive(MOM, 'Lunch on Sunday?', 1);
  p.clock.advance(60_000);
  // -1 names no SIM and leaves the choice to the phone, which takes SIM 1 here: the stored reply
  // has `subId` 1.
  const momThread = p.store.send(MOM, 'Yes! What time?', -1);
  p.clock.advance(60_000);
  const bank = p.store.receive(BANK, 'R1 250.00 credited to a/c ..4417', 2);
  // The reply sits in the outbox as type 4 until the radio delay has passed. Without this step its
  // type 2 would depend on how RADIO_MS compares with the minute above.
  p.clock.advance(RADIO_MS);
  return { ...p, momThread, bankThread: bank.threadId };
}

describe('module results', () => {
  it('lists conversations most recent first, in the Thread shape', () => {
    const { store, momThread, bankThread } = chatPhone();
    // The bank's entry is written out in full, so a field added to or dropped from the Thread
    // shape fails here; Mom's entry checks only the fields named. Her `unread` stays 1 although
    // she was answered: sending does not mark the conversation read.
    expect(store.listThreads()).toEqual([
      {
        threadId: bankThread,
        address: BANK,
        name: null,
        snippet: 'R1 250.00 credited to a/c ..4417',
        date: START + 120_000,
        lastType: 1,
        count: 1,
        unread: 1,
        pinned: false,
        muted: false,
        archived: false,
        blocked: false,
        display: BANK,
        number: null,
      },
      expect.objectContaining({
        threadId: momThread,
        address: MOM,
        display: '082 555 0101',
        number: '+27825550101',
        name: 'Mom',
        snippet: 'Yes! What time?',
        lastType: 2,
        count: 2,
        unread: 1,
      }),
    ]);
  });

  it('lists messages oldest first, in the Message shape', () => {
    const { store, momThread } = chatPhone();
    // Ids follow the order of writing. Type 1 is a received text and type 2 a sent one; the
    // phone's own message counts as read from the start.
    expect(store.listMessages(momThread)).toEqual([
      {
        id: 1,
        address: MOM,
        body: 'Lunch on Sunday?',
        date: START,
        type: 1,
        read: false,
        subId: 1,
      },
      {
        id: 2,
        address: MOM,
        body: 'Yes! What time?',
        date: START + 60_000,
        type: 2,
        read: true,
        subId: 1,
      },
    ]);
  });

  describe('a window of a long conversation', () => {
    // Twelve texts; the fourth and the fifth share a millisecond, and an imported-looking one
    // (the last written) is older than all the others.
    function longChat() {
      const p = open();
      // The clock moves a second after each text except the fourth: text 3 is at START + 2000,
      // texts 4 and 5 both at START + 3000, text 6 at START + 4000, and text 11 at START + 9000.
      for (let i = 1; i <= 11; i += 1) {
        p.store.receive(MOM, `text ${i}`, 1);
        if (i !== 4) p.clock.advance(1000);
      }
      const threadId = p.store.threadIdFor(MOM);
      // Written straight into the table because `receive` dates a text by the clock. Text 0 so
      // gets the highest id but the earliest date, which tells sorting by date apart from sorting
      // by id.
      p.store.db
        .prepare(
          "INSERT INTO sms (thread_id, address, body, date, type, read) VALUES (?, ?, 'text 0', ?, 1, 1)",
        )
        .run(threadId, MOM, START - 5000);
      // Goes through `runOperation` so that the window can be left out altogether (`[]`) or given
      // as a message id, or null for the newest end, plus a count.
      const bodies = (args: [number | null, number] | []) =>
        runOperation(p.store, 'listMessages', [threadId, ...args]) as { body: string }[];
      // Reads the conversation without a window, so finding an id does not lean on the paging
      // being tested.
      const idOf = (body: string) =>
        p.store.listMessages(threadId).find((m) => m.body === body)!.id;
      return {
        bodies: (...args: [number | null, number] | []) => bodies(args).map((m) => m.body),
        idOf,
      };
    }

    // Text 0 to text 11, oldest first. This is the order by date; by id, text 0 would come last.
    const EVERY_TEXT = Array.from({ length: 12 }, (_, i) => `text ${i}`);
    // Arguments are functions because message ids exist only once the chat is built. The window
    // ends just before the given message, ordered by date and then id. Before text 5, a count of 1
    // must give text 4: comparing dates alone would skip it, as both are at START + 3000. Before
    // text 2, comparing ids alone would lose text 0, whose id is the highest.
    it.each<[string, (c: ReturnType<typeof longChat>) => [number | null, number] | [], string[]]>([
      ['the whole conversation without a window', () => [], EVERY_TEXT],
      ['the newest few', () => [null, 3], ['text 9', 'text 10', 'text 11']],
      ['those before a message', (c) => [c.idOf('text 7'), 3], ['text 4', 'text 5', 'text 6']],
      ['across a shared millisecond', (c) => [c.idOf('text 5'), 2], ['text 3', 'text 4']],
      ['within a shared millisecond', (c) => [c.idOf('text 5'), 1], ['text 4']],
      ['up to the oldest, by date not by id', (c) => [c.idOf('text 2'), 5], ['text 0', 'text 1']],
      ['nothing before the oldest', (c) => [c.idOf('text 0'), 5], []],
      ['all of it when asked for more', () => [null, 100], EVERY_TEXT],
    ])('gives %s, oldest first', (_what, args, expected) => {
      const chat = longChat();
      expect(chat.bodies(...args(chat))).toEqual(expected);
    });

    it('pages back through the whole conversation without a gap or a double', () => {
      // With pages of 5 the loop reads texts 7 to 11, then 2 to 6, then 0 and 1, then an empty
      // page that ends it. The cursor is the first message of each page, its oldest, and is itself
      // left out of the next page; `unshift` keeps the older page in front.
      const chat = longChat();
      const seen: string[] = [];
      let page = chat.bodies(null, 5);
      while (page.length > 0) {
        seen.unshift(...page);
        page = chat.bodies(chat.idOf(page[0]!), 5);
      }
      expect(seen).toEqual(chat.bodies());
    });
  });

  it('keeps one conversation per cleaned address, and makes one for a new address', () => {
    const { store, momThread } = chatPhone();
    // Brackets, dashes and spaces do not count when a conversation is looked up. A lookup for an
    // address without one creates it, so `threadIdFor` is a write as well as a read.
    expect(store.threadIdFor('+27 (82) 555-0101')).toBe(momThread);
    expect(store.threadIdFor('+27825550101')).toBe(momThread);
    const fresh = store.threadIdFor('0831234567');
    expect(fresh).not.toBe(momThread);
    expect(store.threadIdFor('083 123 4567')).toBe(fresh);
    expect(store.listMessages(fresh)).toEqual([]);
    // An empty conversation is not listed until it holds a message.
    expect(store.listThreads().map((t) => t.threadId)).not.toContain(fresh);
  });

  it('answers contacts, SIMs, settings and insight rows', () => {
    const { store, clock } = chatPhone();
    expect(store.contactName('+27 82 555 0101')).toBe('Mom');
    expect(store.contactName('+27 82 555 9999')).toBeNull();
    // `slot` counts from 0 here, while `receive` and `setSim` take slot 1 or 2. `subId` is the
    // SIM's own id, the one messages carry.
    expect(store.getSims()).toEqual([
      expect.objectContaining({ subId: 1, slot: 0, active: true, lastSeen: clock.now() }),
      expect.objectContaining({ subId: 2, slot: 1, number: '', active: true }),
    ]);
    expect(store.getSettings()).toEqual({});
    // The second write to the same key replaces the first, so one entry is left. Values are kept
    // as text, even numbers.
    store.setSetting('sendDelay', '5');
    store.setSetting('sendDelay', '10');
    expect(store.getSettings()).toEqual({ sendDelay: '10' });
    // The argument is a number of days back from now. The rows come oldest first and span
    // conversations, with Mom's two messages before the bank's.
    expect(store.insightRows(1)).toEqual([
      { threadId: 1, address: MOM, body: 'Lunch on Sunday?', date: START, type: 1, subId: 1 },
      expect.objectContaining({ type: 2 }),
      expect.objectContaining({ address: BANK, subId: 2 }),
    ]);
    // Two days on, the messages are just over two days old: outside a window of one day, inside a
    // window of three.
    clock.advance(2 * 86_400_000);
    expect(store.insightRows(1)).toEqual([]);
    expect(store.insightRows(3)).toHaveLength(3);
  });

  it('marks read, pins, blocks and deletes', () => {
    const { store, momThread, bankThread } = chatPhone();
    // The result is the number of messages that changed from unread to read, so a second call
    // gives 0.
    expect(store.markThreadRead(momThread)).toBe(1);
    expect(store.markThreadRead(momThread)).toBe(0);
    store.setThreadFlag(momThread, 'pinned', true);
    store.setThreadFlag(bankThread, 'archived', true);
    store.setBlocked('FNB', true);
    // Looked up by id, so the checks do not depend on where a pinned or archived conversation
    // stands in the list.
    const byId = new Map(store.listThreads().map((t) => [t.threadId, t]));
    expect(byId.get(momThread)).toMatchObject({ pinned: true, unread: 0, blocked: false });
    expect(byId.get(bankThread)).toMatchObject({ archived: true, blocked: true });
    // Only the bank's text is still unread: Mom's was marked above. Archiving and blocking the
    // bank did not mark it read.
    expect(store.markAllRead()).toBe(1);
    expect(store.deleteMessage(1)).toBe(1);
    expect(store.listThreads().find((t) => t.threadId === momThread)).toMatchObject({
      count: 1,
      snippet: 'Yes! What time?',
    });
    expect(store.deleteThread(momThread)).toBe(1);
    expect(store.listThreads().map((t) => t.threadId)).toEqual([bankThread]);
    // The word stood in the reply to Mom, so an empty result shows that deleting a conversation
    // also takes its messages out of the search.
    expect(store.search('time')).toEqual([]);
  });

  it('keeps the clipboard and the overlay switch', () => {
    const { store } = open();
    store.copyText('482913');
    expect(store.clipboard()).toBe('482913');
    expect(store.canDrawOverlays()).toBe(false);
    store.setOverlay(true);
    expect(store.canDrawOverlays()).toBe(true);
  });
});

describe('change events', () => {
  // Each write gets the whole phone, so it can use the thread ids `chatPhone` returns. A row must
  // really change something, since a write without effect raises no event.
  const writes: [string, (p: ReturnType<typeof chatPhone>) => unknown][] = [
    ['send', (p) => p.store.send(MOM, 'On my way', 1)],
    ['receive', (p) => p.store.receive(MOM, 'See you', 1)],
    ['markThreadRead', (p) => p.store.markThreadRead(p.momThread)],
    ['markAllRead', (p) => p.store.markAllRead()],
    ['deleteThread', (p) => p.store.deleteThread(p.bankThread)],
    ['deleteMessage', (p) => p.store.deleteMessage(1)],
    ['setThreadFlag', (p) => p.store.setThreadFlag(p.momThread, 'muted', true)],
    ['setBlocked', (p) => p.store.setBlocked(BANK, true)],
    ['schedule', (p) => p.store.schedule(MOM, 'Later', -1, START + 86_400_000)],
    ['setSimNumber', (p) => p.store.setSimNumber(2, '+27 83 000 0000')],
  ];

  it.each(writes)('%s raises exactly one change event', (_name, write) => {
    const p = chatPhone();
    // Filtered by name because a write may raise other events too, such as the notification of a
    // received text. The clock stands still during the write, so the later event of the radio
    // finishing is not counted for `send`.
    expect(p.during(() => write(p)).filter((e) => e === 'TirvoChanged')).toHaveLength(1);
  });

  it('raises none for reads, nor for writes that change nothing', () => {
    const p = chatPhone();
    // Done before the recording starts, so that the same two calls inside it find nothing left to
    // change.
    p.store.markThreadRead(p.momThread);
    p.store.setThreadFlag(p.momThread, 'pinned', true);
    const events = p.during(() => {
      p.store.listThreads();
      p.store.listMessages(p.momThread);
      p.store.search('lunch');
      p.store.markThreadRead(p.momThread);
      p.store.setThreadFlag(p.momThread, 'pinned', true);
      p.store.setBlocked(MOM, false);
      p.store.cancelScheduled(99);
      // A setting is stored without an event, unlike the other successful writes listed above.
      p.store.setSetting('linkPreviews', 'all');
    });
    expect(events).toEqual([]);
  });

  it('cancelling and sending a scheduled message each raise one', () => {
    const p = chatPhone();
    p.store.schedule(MOM, 'One', -1, START + 86_400_000);
    p.store.schedule(MOM, 'Two', -1, START + 86_400_000);
    const [one, two] = p.store.listScheduled();
    expect(p.during(() => p.store.cancelScheduled(one!.id))).toEqual(['TirvoChanged']);
    // Sending now removes the waiting entry and adds an outbox message, yet listeners hear of it
    // once.
    expect(p.during(() => p.store.sendScheduledNow(two!.id))).toEqual(['TirvoChanged']);
  });
});

describe('sending through the radio', () => {
  it('stores an outbox message that becomes sent after the radio delay', () => {
    const { store, clock, during } = open();
    const threadId = store.send(MOM, 'Hello', -1);
    const [message] = store.listMessages(threadId);
    // Type 4 is the outbox: the message is stored and listed at once, before the radio has done
    // its work.
    expect(message).toMatchObject({ type: 4, read: true, subId: 1 });
    // Checks both sides of the limit: one millisecond before RADIO_MS the message still waits, and
    // the next millisecond turns it into type 2 with a single event.
    clock.advance(RADIO_MS - 1);
    expect(store.listMessages(threadId)[0]!.type).toBe(4);
    expect(during(() => clock.advance(1))).toEqual(['TirvoChanged']);
    expect(store.listMessages(threadId)[0]!.type).toBe(2);
  });

  it('fails the message when the radio is off', () => {
    const { store, clock } = open();
    store.setRadio(false);
    const threadId = store.send(MOM, 'Hello', 2);
    // A switched-off radio does not make `send` throw. The message is stored first and ends as
    // type 5, failed, which the conversation list shows as `lastType`.
    clock.advance(RADIO_MS);
    expect(store.listMessages(threadId)[0]).toMatchObject({ type: 5, subId: 2 });
    expect(store.listThreads()[0]!.lastType).toBe(5);
  });

  it('refuses a SIM that is not in the phone and stores nothing', () => {
    const { store } = open();
    expect(() => store.send(MOM, 'Hello', 7)).toThrow('SIM 7 is not in the phone.');
    expect(store.listThreads()).toEqual([]);
  });

  it('finishes what was on its way when the phone starts again', () => {
    // A restart needs a real file, which both stores open in turn.
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-phone-'));
    try {
      const path = join(dir, 'phone.db');
      const first = new PhoneStore({ path, clock: fakeClock(START), radioDelayMs: RADIO_MS });
      const threadId = first.send(MOM, 'Hello', -1);
      // The first clock has not moved, so the message is still in the outbox when the store
      // closes.
      first.close();
      // A new clock carries none of the first one's timers. The message can become sent only if
      // the second store finds it in the database and starts its delay afresh.
      const clock = fakeClock(START + 60_000);
      const again = new PhoneStore({ path, clock, radioDelayMs: RADIO_MS });
      clock.advance(RADIO_MS);
      expect(again.listMessages(threadId)[0]!.type).toBe(2);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('scheduled messages', () => {
  it('sends at its time through the radio, and lists what waits', () => {
    const { store, clock } = open();
    const at = START + 3_600_000;
    expect(store.schedule(MOM, 'Happy birthday!', 2, at)).toEqual({ exact: true });
    // No conversation yet: the first text to Mom starts it.
    expect(store.listScheduled()).toEqual([
      { id: 1, threadId: null, address: MOM, body: 'Happy birthday!', at },
    ]);
    // One millisecond before the time there is still no conversation: scheduling alone does not
    // create one.
    clock.advance(3_600_000 - 1);
    expect(store.listThreads()).toEqual([]);
    // At its time the message leaves the waiting list and enters the outbox dated `at`. It is not
    // sent yet; the usual radio delay starts from here.
    clock.advance(1);
    expect(store.listScheduled()).toEqual([]);
    const [thread] = store.listThreads();
    expect(store.listMessages(thread!.threadId)).toEqual([
      expect.objectContaining({ body: 'Happy birthday!', type: 4, subId: 2, date: at }),
    ]);
    clock.advance(RADIO_MS);
    expect(store.listMessages(thread!.threadId)[0]!.type).toBe(2);
  });

  it('reports an inexact alarm while exact alarms are off', () => {
    const { store } = open();
    store.setExactAlarms(false);
    expect(store.schedule(MOM, 'Hi', -1, START + 1000)).toEqual({ exact: false });
  });

  it('cancels once, and sends on demand', () => {
    const { store, clock } = open();
    store.schedule(MOM, 'A', -1, START + 86_400_000);
    store.schedule(MOM, 'B', -1, START + 86_400_000);
    const [a, b] = store.listScheduled();
    expect(store.cancelScheduled(a!.id)).toBe(true);
    // Cancelling something already gone answers false, whereas `sendScheduledNow` below throws for
    // it.
    expect(store.cancelScheduled(a!.id)).toBe(false);
    store.sendScheduledNow(b!.id);
    expect(store.listScheduled()).toEqual([]);
    // Sent by hand, the message carries the moment of sending and not the time it was planned for,
    // a day later.
    expect(store.listThreads()[0]).toMatchObject({ snippet: 'B', lastType: 4, date: clock.now() });
    expect(() => store.sendScheduledNow(b!.id)).toThrow(
      `There is no scheduled message with id ${b!.id}.`,
    );
  });

  it('survives a restart: an overdue message goes out when the phone starts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-phone-'));
    try {
      const path = join(dir, 'phone.db');
      const first = new PhoneStore({ path, clock: fakeClock(START), radioDelayMs: RADIO_MS });
      first.schedule(MOM, 'While you were off', -1, START + 60_000);
      first.schedule(MOM, 'Still later', -1, START + 86_400_000);
      first.close();

      // The phone comes back at START + 600,000, nine minutes after the first message was due and
      // long before the second.
      const clock = fakeClock(START + 600_000);
      const again = new PhoneStore({ path, clock, radioDelayMs: RADIO_MS });
      // Opening the store sends nothing by itself. The overdue message goes out when the clock
      // next runs its due timers, which `advance(0)` does without moving the time.
      expect(again.listScheduled()).toHaveLength(2);
      clock.advance(0);
      expect(again.listScheduled().map((s) => s.body)).toEqual(['Still later']);
      clock.advance(RADIO_MS);
      expect(again.listThreads()[0]).toMatchObject({ snippet: 'While you were off', lastType: 2 });
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails a scheduled message whose SIM was taken out meanwhile', () => {
    const { store, clock } = open();
    store.schedule(MOM, 'Hi', 2, START + 1000);
    // Changes only the row, so the waiting message is left as it was scheduled, for SIM 2.
    store.db.prepare('UPDATE sims SET active = 0 WHERE sub_id = 2').run();
    // One step covers both the planned time and the radio delay. Nobody is there to catch an error
    // when a timer fires, so the missing SIM ends in a stored, failed message, where a direct
    // `send` would refuse and store nothing.
    clock.advance(1000 + RADIO_MS);
    expect(store.listThreads()[0]).toMatchObject({ snippet: 'Hi', lastType: 5 });
  });
});

describe('launch requests and sign-in returns', () => {
  it('hands each launch request out once, oldest first, announcing each', () => {
    const { store, during } = chatPhone();
    expect(store.consumeLaunch()).toBeNull();
    // The event only says that something waits; what to open is fetched with `consumeLaunch`.
    expect(during(() => store.openNotification(1))).toEqual(['TirvoLaunch']);
    expect(during(() => store.compose('0831234567', 'Hi there'))).toEqual(['TirvoLaunch']);
    store.compose(null, '');
    expect(store.consumeLaunch()).toEqual({ threadId: 1, address: MOM, body: null });
    expect(store.consumeLaunch()).toEqual({
      threadId: null,
      address: '0831234567',
      body: 'Hi there',
    });
    // A request with nothing filled in is still a launch: an object of nulls, as opposed to the
    // bare null that means the queue is empty.
    expect(store.consumeLaunch()).toEqual({ threadId: null, address: null, body: null });
    expect(store.consumeLaunch()).toBeNull();
  });

  it('hands each sign-in return out once', () => {
    const { store, during } = open();
    expect(during(() => store.authReturn('tirvo://auth/callback?code=abc'))).toEqual([
      'TirvoAuthCallback',
    ]);
    expect(store.consumeAuthCallback()).toBe('tirvo://auth/callback?code=abc');
    expect(store.consumeAuthCallback()).toBeNull();
  });

  it('forgets a waiting sign-in return when the phone is reset', () => {
    const { store } = open();
    store.authReturn('tirvo://auth/callback?code=abc');
    store.reset();
    expect(store.consumeAuthCallback()).toBeNull();
  });
});

describe('sign-in returns on disk', () => {
  // An unusual text, so finding its bytes in a file can only mean that the return was written
  // there.
  const TOKEN = 'eyJ-a-token-that-must-not-stay-on-disk-4f1c9a';
  const RETURN = `tirvo://auth/callback#access_token=${TOKEN}&refresh_token=r-${TOKEN}`;

  /** Every byte the phone keeps in its data folder: the database, its log, and the rest. */
  const onDisk = (dir: string) =>
    Buffer.concat(readdirSync(dir).map((name) => readFileSync(join(dir, name))));

  const inFolder = (run: (dir: string, path: string) => void) => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-phone-'));
    try {
      run(dir, join(dir, 'phone.db'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  it('never writes a waiting return to the database or its log', () => {
    inFolder((dir, path) => {
      const store = new PhoneStore({ path, clock: fakeClock(START) });
      // The same text in a message does reach the files: the check reads the right bytes.
      store.receive(MOM, `probe ${TOKEN.toUpperCase()}`, 1);
      // The probe is in capitals and the byte search minds case, so this message cannot be taken
      // for the token in the checks that follow.
      expect(onDisk(dir).includes(TOKEN.toUpperCase())).toBe(true);
      store.authReturn(RETURN);
      // Looked for at three moments: while the return waits, after it is handed out, and after
      // `close`, when SQLite may still move its log into the main file.
      expect(onDisk(dir).includes(TOKEN)).toBe(false);
      expect(store.consumeAuthCallback()).toBe(RETURN);
      expect(onDisk(dir).includes(TOKEN)).toBe(false);
      store.close();
      expect(onDisk(dir).includes(TOKEN)).toBe(false);
    });
  });

  it('hands out a return an older phone kept in its database, and erases it there', () => {
    inFolder((dir, path) => {
      const { db } = openDatabase(path);
      // Puts a return where an older phone would have left it, before any PhoneStore opens the
      // file.
      db.prepare('INSERT INTO auth_returns (url) VALUES (?)').run(RETURN);
      // Copied into the file, and still in the log.
      db.pragma('wal_checkpoint(PASSIVE)');
      // A passive checkpoint copies pages into the main file but does not shorten the log, so the
      // token is in both places and both must be erased.
      expect(readFileSync(path).includes(TOKEN)).toBe(true);
      expect(readFileSync(`${path}-wal`).includes(TOKEN)).toBe(true);
      const store = new PhoneStore({ path, clock: fakeClock(START) });
      // Closed only once the store has the file open. The last connection to close removes
      // SQLite's log, so closing sooner would clear the log without the store's doing.
      db.close();
      expect(store.consumeAuthCallback()).toBe(RETURN);
      expect(store.consumeAuthCallback()).toBeNull();
      // Checked before the store closes, so the erasing is done by the hand-out or earlier and
      // does not wait for `close`.
      expect(onDisk(dir).includes(TOKEN)).toBe(false);
      store.close();
    });
  });
});

describe('incoming texts', () => {
  it('notifies with the contact name, on the SIM of the slot', () => {
    const { store, events } = open();
    addContact(store, MOM, 'Mom');
    // The contact was saved with spaces and the text comes from the bare number, so the name is
    // found by number and not by spelling. Slot 2 holds SIM 2, hence `subId` 2 below.
    const { id, threadId } = store.receive('+27825550101', 'Call me', 2);
    expect(events.at(-1)).toEqual({
      event: 'phone.notification',
      payload: {
        id,
        threadId,
        address: '+27825550101',
        name: 'Mom',
        display: '082 555 0101',
        body: 'Call me',
        date: START,
        count: 1,
        code: null,
      },
    });
    expect(store.listMessages(threadId)[0]).toMatchObject({ type: 1, read: false, subId: 2 });
  });

  it.each([
    ['blocked', (s: PhoneStore, t: number) => s.setBlocked('061 555 0173', true) ?? t],
    ['muted', (s: PhoneStore, t: number) => s.setThreadFlag(t, 'muted', true)],
  ])('stores a text from a %s sender without a notification', (_kind, mark) => {
    const { store, during } = open();
    const first = store.receive('061 555 0173', 'Hello', 1);
    mark(store, first.threadId);
    // The number arrives without its spaces and still joins the marked conversation. The text is
    // stored and counted as unread; only the notification is left out.
    expect(during(() => store.receive('0615550173', 'You WON', 1))).toEqual(['TirvoChanged']);
    expect(store.listThreads()[0]).toMatchObject({ threadId: first.threadId, count: 2, unread: 2 });
  });

  it('refuses a slot without a SIM', () => {
    const { store } = open();
    // The column counts slots from 0, so `slot = 1` is the one callers know as slot 2.
    store.db.prepare('UPDATE sims SET active = 0 WHERE slot = 1').run();
    expect(() => store.receive(MOM, 'Hi', 2)).toThrow('There is no SIM in slot 2.');
  });
});

describe('phone state', () => {
  it('pushes the whole state after each change; high contrast also tells the theme', () => {
    const { store, events, during } = open();
    expect(store.isDefault()).toBe(false);
    store.setDefault(true);
    expect(store.isDefault()).toBe(true);
    expect(events.at(-1)).toEqual({ event: 'phone.state', payload: store.state() });
    // The switch pushes the whole state first, and the theme event follows with just the new
    // value.
    expect(during(() => store.setHighContrast(true))).toEqual([
      'phone.state',
      'KavrinThemeChanged',
    ]);
    expect(events.at(-1)).toEqual({ event: 'KavrinThemeChanged', payload: { highContrast: true } });
    store.setScheme('dark');
    store.setApiLevel(30);
    store.setPermission('android.permission.READ_CONTACTS', 'granted');
    store.setPermission('android.permission.POST_NOTIFICATIONS', 'never_ask_again');
    expect(store.state().homeCountry).toBe('ZA');
    store.setHomeCountry('GB');
    // The cast gets a wrong code past the type checker. The check runs before the write, so the
    // state below still says GB.
    expect(() => store.setHomeCountry('XX' as 'GB')).toThrow('home country');
    expect(store.state()).toEqual({
      isDefault: true,
      permissions: {
        'android.permission.POST_NOTIFICATIONS': 'never_ask_again',
        'android.permission.READ_CONTACTS': 'granted',
      },
      apiLevel: 30,
      scheme: 'dark',
      highContrast: true,
      radio: true,
      exactAlarms: true,
      overlay: false,
      homeCountry: 'GB',
    });
    expect(store.checkPermission('android.permission.READ_CONTACTS')).toBe(true);
    // Only a granted permission counts as held; one refused for good is stored but answers false.
    expect(store.checkPermission('android.permission.POST_NOTIFICATIONS')).toBe(false);
  });

  it('reset erases everything but the two SIMs; seed brings the demo', () => {
    const { store, during } = chatPhone();
    store.setDefault(true);
    // Mom's and the bank's unread texts leave the shade with them.
    expect(during(() => store.reset())).toEqual([
      'phone.notifications',
      'TirvoChanged',
      'phone.state',
    ]);
    expect(store.notifications.list()).toEqual([]);
    expect(store.listThreads()).toEqual([]);
    expect(store.isDefault()).toBe(false);
    expect(store.getSims().map((s) => s.subId)).toEqual([1, 2]);
    store.seed();
    expect(store.listThreads().length).toBeGreaterThan(30);
  });
});

describe('backups', () => {
  const MINUTE = 60_000;
  const names = (p: TestPhone) => p.store.listMessages(p.store.threadIdFor(MOM)).map((m) => m.body);
  /** Lets the backup's file work finish, with the fake clock still. */
  const settle = async (p: TestPhone) => {
    // Two steps, because a backup starts from a timer but writes its file asynchronously:
    // `advance(0)` fires what is due, then `idle` waits for the file. Time does not pass, so
    // `lastBackup` can be compared with the clock exactly.
    p.clock.advance(0);
    await p.store.backups.idle();
  };

  it('backs up a quarter of an hour after messages change, and forgets the file on reset', async () => {
    const p = chatPhone();
    expect(await p.store.chooseCloudFile('dropbox', ' Phone backup.jsonl ')).toBe(
      'Phone backup.jsonl',
    );
    p.store.setCloudBackupEnabled(true);
    // Turning the backup on makes the first one right away, without the quarter of an hour that
    // follows a change.
    await settle(p);
    expect(p.store.getCloudBackupStatus()).toEqual({
      enabled: true,
      destination: 'Phone backup.jsonl',
      lastBackup: p.clock.now(),
      error: '',
    });
    expect(await p.store.cloudFiles('dropbox')).toEqual(['Phone backup.jsonl']);
    expect(await p.store.cloudFiles('onedrive')).toEqual([]);

    const firstBackup = p.clock.now();
    p.clock.advance(MINUTE);
    p.store.receive(MOM, 'Bring the salad', 1);
    // The wait counts from this change: at changedAt + 899,999 ms the old backup time must still
    // stand, and at changedAt + 900,000 ms there is a new one.
    const changedAt = p.clock.now();
    p.clock.advance(15 * MINUTE - 1);
    // Settles here too, so that a backup started too early would have time to finish and show.
    await settle(p);
    expect(p.store.getCloudBackupStatus().lastBackup).toBe(firstBackup);
    p.clock.advance(1);
    await settle(p);
    expect(p.store.getCloudBackupStatus().lastBackup).toBe(changedAt + 15 * MINUTE);

    p.store.reset();
    expect(p.store.getCloudBackupStatus()).toEqual({
      enabled: false,
      destination: '',
      lastBackup: 0,
      error: '',
    });
    // The reset phone choosing its old file takes the old messages back, and says so.
    await p.store.chooseCloudFile('dropbox', 'Phone backup.jsonl');
    const events = p.during(() => p.store.setCloudBackupEnabled(true));
    // Nothing is raised during the call itself. The messages come back in the file work behind it,
    // which is why the event is looked for after `settle`.
    expect(events).toEqual([]);
    await settle(p);
    expect(p.events.at(-1)).toEqual({ event: 'TirvoChanged' });
    expect(names(p)).toEqual(['Lunch on Sunday?', 'Yes! What time?', 'Bring the salad']);
  });

  it('connects a Google account and restores its backup on a reset phone', async () => {
    const p = chatPhone();
    // The three are Mom's text, the reply and the bank's text; connecting waits until they are
    // backed up.
    expect(await p.store.connectDrive('ann@example.com')).toEqual({
      account: 'ann@example.com',
      backedUp: 3,
    });
    p.store.reset();
    await expect(p.store.restoreGoogleDriveBackup()).rejects.toThrow(
      'Connect a Google account first.',
    );
    await p.store.connectDrive('ann@example.com');
    // Connecting has already brought both conversations back, so the explicit restore below finds
    // its 3 messages present and skips them instead of doubling them.
    expect(p.store.listThreads()).toHaveLength(2);
    expect(await p.store.restoreGoogleDriveBackup()).toEqual({
      imported: 0,
      skipped: 3,
      unreadable: 0,
    });
    expect(p.store.getGoogleDriveBackupStatus()).toMatchObject({
      enabled: true,
      account: 'ann@example.com',
    });
  });

  it('keeps an in-memory phone’s files in a folder of its own, gone when it closes', async () => {
    const p = open();
    await p.store.chooseCloudFile('drive', 'b.jsonl');
    // Taken before closing, as the folder is deleted with the store.
    const folder = p.store.backups.cloud.folder;
    expect(folder.startsWith(tmpdir())).toBe(true);
    p.store.close();
    expect(existsSync(folder)).toBe(false);
  });
});

describe('bad input', () => {
  // One character over the limit of 10,000.
  const huge = 'x'.repeat(10_001);
  // Each row is an operation, its arguments and a part of the expected message; `toThrow` with a
  // string looks for it inside the error text. Arguments are `unknown` so that wrong types can be
  // passed. The `toString` row makes sure that a name every JavaScript object inherits is not
  // taken for an operation.
  const cases: [string, unknown[], string][] = [
    ['listMessages', [999], 'There is no conversation with id 999.'],
    ['listMessages', ['1'], 'The conversation id must be a whole number, not a string.'],
    ['listMessages', [1.5], 'The conversation id must be a whole number'],
    ['listMessages', [1, 999, 10], 'There is no message with id 999 in conversation 1.'],
    ['listMessages', [1, null, 0], 'The number of messages must be 1 or more, not 0.'],
    ['listMessages', [1, 'last', 10], 'The message id must be a whole number, not a string.'],
    ['listMessages', [1, null, 10, 'extra'], 'listMessages takes 3 arguments, not 4.'],
    ['markThreadRead', [-1], 'The conversation id must be 0 or more'],
    ['deleteThread', [999], 'There is no conversation with id 999.'],
    ['setThreadFlag', [1, 'starred', true], 'The conversation mark must be one of'],
    ['setThreadFlag', [1, 'pinned', 'yes'], 'must be true or false'],
    ['send', ['', 'Hi', -1], 'The address is empty.'],
    ['send', [' - ( ) ', 'Hi', -1], 'The address is empty.'],
    ['send', [MOM, huge, -1], 'The message text is too long (10001 characters; at most 10,000).'],
    ['send', [MOM, 42, -1], 'The message text must be text, not a number.'],
    ['send', [MOM, '   ', -1], 'The message text is empty.'],
    ['send', [MOM], 'The message text is missing.'],
    ['send', [MOM, 'Hi', -1, 'extra'], 'send takes 3 arguments, not 4.'],
    ['threadIdFor', [''], 'The address is empty.'],
    ['schedule', [MOM, 'Hi', -1, 'tomorrow'], 'The time to send must be a whole number'],
    ['schedule', [MOM, huge, -1, START], 'too long'],
    ['deleteMessage', [999], 'There is no message with id 999.'],
    ['setSimNumber', [9, '082'], 'There is no SIM with id 9.'],
    ['insightRows', [-3], 'The number of days must be 0 or more'],
    ['search', [null], 'The search text must be text, not null.'],
    ['setBlocked', ['', true], 'The address is empty.'],
    ['panel.receive', [MOM, { text: 'hi' }, 1], 'The message text must be text, not an object.'],
    ['panel.receive', [MOM, 'hi', 3], 'The SIM slot must be one of 1, 2.'],
    ['panel.receive', ['', 'hi', 1], 'The address is empty.'],
    ['panel.openNotification', [999], 'There is no conversation with id 999.'],
    ['panel.setApiLevel', [31], 'The API level must be one of 28, 30, 33, 34.'],
    ['panel.setScheme', ['blue'], 'The colour scheme must be one of "light", "dark".'],
    [
      'system.setPermission',
      ['android.permission.SEND_SMS', 'maybe'],
      'The permission status must be one of',
    ],
    ['exportBackup', [], "exportBackup is answered by the phone's screen"],
    ['setCloudBackupEnabled', ['yes'], 'Automatic backup is on or off.'],
    ['setCloudBackupEnabled', [true], 'Choose a backup file first.'],
    ['setGoogleDriveBackupEnabled', [true], 'Connect a Google account first.'],
    ['system.chooseCloudFile', ['box', 'x.jsonl'], 'The storage app must be one of'],
    ['system.chooseCloudFile', ['drive', '../x'], 'A file name cannot hold'],
    ['panel.setBackupIntervals', [-1, 5000], 'The wait after a change must be 0 or more'],
    ['panel.setBackupIntervals', [0, 10], 'The time between backups must be 1000 or more'],
    ['requestDefault', [], "requestDefault is answered by the phone's screen"],
    ['dropTables', [], 'Unknown operation "dropTables".'],
    ['toString', [], 'Unknown operation "toString".'],
  ];

  it.each(cases)('%s %j fails clearly and changes nothing', (op, args, message) => {
    // A fresh phone for each row, so that the valid ids used, such as conversation 1, exist and
    // only the argument under test is wrong.
    const p = chatPhone();
    const before = {
      threads: p.store.listThreads(),
      messages: p.store.listMessages(p.momThread),
      scheduled: p.store.listScheduled(),
      sims: p.store.getSims(),
      state: p.store.state(),
    };
    // The error must be thrown during the call and not through a promise, or `toThrow` would miss
    // it. Together with the empty event list and the equal snapshots, this shows that the
    // arguments are checked before anything is written.
    const events = p.during(() => expect(() => runOperation(p.store, op, args)).toThrow(message));
    expect(events).toEqual([]);
    expect({
      threads: p.store.listThreads(),
      messages: p.store.listMessages(p.momThread),
      scheduled: p.store.listScheduled(),
      sims: p.store.getSims(),
      state: p.store.state(),
    }).toEqual(before);
  });
});
