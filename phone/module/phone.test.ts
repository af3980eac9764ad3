// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../store';
import {
  addContact,
  fakeClock,
  phonesClosedAfterEach,
  RADIO_MS,
  START,
  type TestPhone,
} from '../testing';
import { packInsightRows, type InsightColumns } from '../../src/store/contract';
import { runOperation } from './ops';
import { createPhone, type Phone } from './phone';

const MOM = '+27 82 555 0101';
const BANK = 'FNB';

const open = phonesClosedAfterEach(afterEach);

/** A small phone: Mom (a contact) with a chat, and a bank text; the radio has finished. */
function chatPhone() {
  // The tests below lean on what this order of calls fixes. Mom's text is message 1 at START, the
  // reply is message 2 a minute later, and the bank's is message 3 two minutes after START. Mom's
  // conversation has id 1. A step added or moved here shifts those ids and dates, and the tests
  // that write them out fail.
  const p = open();
  addContact(p.phone, MOM, 'Mom');
  p.phone.panel.receive(MOM, 'Lunch on Sunday?', 1);
  p.clock.advance(60_000);
  // A SIM id of -1 names no SIM in particular; the message is stored with subId 1, as the message
  // list below shows.
  const momThread = p.phone.module.send(MOM, 'Yes! What time?', -1);
  p.clock.advance(60_000);
  const bank = p.phone.panel.receive(BANK, 'R1 250.00 credited to a/c ..4417', 2);
  // From here on the reply reads as sent (type 2), so no radio event of its own turns up later in
  // a test that counts events.
  p.clock.advance(RADIO_MS);
  return { ...p, momThread, bankThread: bank.threadId };
}

describe('module results', () => {
  // The bank's entry is written out in full, so a field added to or dropped from the shape fails
  // here. An address with letters has no `number` and is displayed as it stands. Mom's `unread`
  // stays 1 after the reply: sending does not mark what came before as read.
  it('lists conversations most recent first, in the Thread shape', () => {
    const { phone, momThread, bankThread } = chatPhone();
    expect(phone.module.listThreads()).toEqual([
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
        mutedUntil: null,
        archived: false,
        blocked: false,
        display: BANK,
        number: null,
        draft: null,
      },
      expect.objectContaining({
        threadId: momThread,
        address: MOM,
        display: '082 555 0101',
        number: '+27825550101',
        draft: null,
        name: 'Mom',
        snippet: 'Yes! What time?',
        lastType: 2,
        count: 2,
        unread: 1,
      }),
    ]);
  });

  // Ids follow the order of writing, here 1 and 2. A message the phone sends is stored as read
  // from the start, while a received one waits for `markThreadRead`.
  it('lists messages oldest first, in the Message shape', () => {
    const { phone, momThread } = chatPhone();
    expect(phone.module.listMessages(momThread)).toEqual([
      {
        id: 1,
        address: MOM,
        body: 'Lunch on Sunday?',
        date: START,
        type: 1,
        read: false,
        subId: 1,
        reportAsked: false,
        deliveredAt: null,
      },
      {
        id: 2,
        address: MOM,
        body: 'Yes! What time?',
        date: START + 60_000,
        type: 2,
        read: true,
        subId: 1,
        reportAsked: false,
        deliveredAt: null,
      },
    ]);
  });

  describe('a window of a long conversation', () => {
    // Twelve texts; the fourth and the fifth share a millisecond, and an imported-looking one
    // (the last written) is older than all the others.
    function longChat() {
      const p = open();
      // The clock moves a second after each text but the fourth, so text 4 and text 5 are both
      // dated START + 3000 and only their ids tell them apart. Text 6 follows at START + 4000.
      for (let i = 1; i <= 11; i += 1) {
        p.phone.panel.receive(MOM, `text ${i}`, 1);
        if (i !== 4) p.clock.advance(1000);
      }
      const threadId = p.phone.module.threadIdFor(MOM);
      // Written straight into the table because `receive` takes no date. The row gets the highest
      // id and the oldest date, so an order or a page cut by id alone would put it at the wrong
      // end.
      p.phone.db
        .prepare(
          "INSERT INTO sms (thread_id, address, body, date, type, read) VALUES (?, ?, 'text 0', ?, 1, 1)",
        )
        .run(threadId, MOM, START - 5000);
      // Goes through `runOperation`, so that `[]` really leaves the window's arguments out, as a
      // caller by name would, and does not pass them as undefined.
      const bodies = (args: [number | null, number] | []) =>
        runOperation(p.phone, 'listMessages', [threadId, ...args]) as { body: string }[];
      // Looks a message up by its text, which is different for each one, so the table below need
      // not know any ids.
      const idOf = (body: string) =>
        p.phone.module.listMessages(threadId).find((m) => m.body === body)!.id;
      return {
        bodies: (...args: [number | null, number] | []) => bodies(args).map((m) => m.body),
        idOf,
      };
    }

    // Text 0 to text 11 by date, which is also the expected answer whenever the window does not
    // cut anything off.
    const EVERY_TEXT = Array.from({ length: 12 }, (_, i) => `text ${i}`);
    // The arguments are functions because ids exist only once the chat is built. Asking for 2
    // before text 5 must give text 3 and text 4: text 4 has the same date and counts as earlier by
    // its lower id. Asking for 5 before text 2 must give text 0 as well, although its id is higher
    // than that of text 2.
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

    // With pages of five, the twelve texts come as 7 to 11, then 2 to 6, then 0 and 1, then an
    // empty page that ends the loop.
    it('pages back through the whole conversation without a gap or a double', () => {
      const chat = longChat();
      const seen: string[] = [];
      let page = chat.bodies(null, 5);
      while (page.length > 0) {
        // Each page is older than the last but is itself oldest first, so it goes in front whole.
        // Its first message is then the place the next page ends before.
        seen.unshift(...page);
        page = chat.bodies(chat.idOf(page[0]!), 5);
      }
      expect(seen).toEqual(chat.bodies());
    });
  });

  it('reads back only the messages asked for that are in the conversation, oldest first', () => {
    // Ids that do not exist (999) or belong to another conversation (the bank's) are left out
    // without an error, and the order asked for does not matter. An id that is not a whole number
    // is still refused.
    const { phone, momThread, bankThread } = chatPhone();
    const [lunch, reply] = phone.module.listMessages(momThread);
    const [bank] = phone.module.listMessages(bankThread);
    expect(phone.module.getMessages(momThread, [reply!.id, 999, bank!.id, lunch!.id])).toEqual([
      lunch,
      reply,
    ]);
    expect(() => phone.module.getMessages(momThread, [1.5])).toThrow('message id');
  });

  // Brackets, spaces and hyphens do not make a new conversation: three ways of writing Mom's
  // number give one id, and so do the two ways of writing the new one.
  it('keeps one conversation per cleaned address, and makes one for a new address', () => {
    const { phone, momThread } = chatPhone();
    expect(phone.module.threadIdFor('+27 (82) 555-0101')).toBe(momThread);
    expect(phone.module.threadIdFor('+27825550101')).toBe(momThread);
    // Asking for the id is enough to create the conversation, so this lookup is also a write.
    const fresh = phone.module.threadIdFor('0831234567');
    expect(fresh).not.toBe(momThread);
    expect(phone.module.threadIdFor('083 123 4567')).toBe(fresh);
    expect(phone.module.listMessages(fresh)).toEqual([]);
    // An empty conversation is not listed until it holds a message.
    expect(phone.module.listThreads().map((t) => t.threadId)).not.toContain(fresh);
  });

  // The SIMs' `slot` counts from 0 here, while the panel's `receive` takes slots 1 and 2.
  it('answers contacts, SIMs, settings and insight rows', () => {
    const { phone, clock } = chatPhone();
    expect(phone.module.contactName('+27 82 555 0101')).toBe('Mom');
    expect(phone.module.contactName('+27 82 555 9999')).toBeNull();
    expect(phone.module.getSims()).toEqual([
      expect.objectContaining({ subId: 1, slot: 0, active: true, lastSeen: clock.now() }),
      expect.objectContaining({ subId: 2, slot: 1, number: '', display: '', active: true }),
    ]);
    // A SIM's number is shown as conversations are: national at home, international abroad.
    expect(phone.module.getSims()[0]).toMatchObject({
      number: '+27 82 555 0142',
      display: '082 555 0142',
    });
    // Changing the home country changes how the same number is displayed at once, with nothing
    // saved again: a South African number is foreign to a phone at home in GB.
    phone.panel.setHomeCountry('GB');
    expect(phone.module.getSims()[0]).toMatchObject({ display: '+27 82 555 0142' });
    phone.panel.setHomeCountry('ZA');
    expect(phone.module.getSettings()).toEqual({});
    phone.module.setSetting('sendDelay', '5');
    // Setting a key again replaces its value, so one entry is left and not two.
    phone.module.setSetting('sendDelay', '10');
    expect(phone.module.getSettings()).toEqual({ sendDelay: '10' });
    expect(phone.module.insightRows(1)).toEqual([
      { threadId: 1, address: MOM, body: 'Lunch on Sunday?', date: START, type: 1, subId: 1 },
      expect.objectContaining({ type: 2 }),
      expect.objectContaining({ address: BANK, subId: 2 }),
    ]);
    // Two days on, the three messages fall outside a window of one day but inside one of three.
    // They are still stored; just the span asked for leaves them out.
    clock.advance(2 * 86_400_000);
    expect(phone.module.insightRows(1)).toEqual([]);
    expect(phone.module.insightRows(3)).toHaveLength(3);
  });

  // Five rows lie on or after the last bound: the bank's first text and the four written a day
  // later. Mom's first text and the reply are older, one in each of the two spans before it, and
  // come back as counts.
  it('answers insight columns in parts: the rows of the newest span, the older ones counted', () => {
    const { phone, clock } = chatPhone();
    clock.advance(86_400_000);
    phone.panel.receive(MOM, 'Still on?', 1);
    phone.module.send(MOM, 'Yes', -1);
    clock.advance(RADIO_MS);
    phone.panel.receive(BANK, 'Salary of R100.00 credited', 1);
    // Read between the two bank texts without moving the clock, so both carry exactly this date
    // and their texts must be given: the limit itself counts as recent.
    const textsFrom = clock.now();
    phone.panel.receive(BANK, 'R5.00 paid', 1);
    const query = { bounds: [0, START + 60_000, START + 120_000], textsFrom, count: 2, from: null };
    // The reference answer: the plain rows packed in one go with the same query, not split by
    // `count`. The thirty days given to `insightRows` are wide enough to take in the first day's
    // messages.
    const whole = packInsightRows(phone.module.insightRows(30), query);
    const parts = [phone.module.insightColumns(query)];
    // `next` tells where the following part starts and is handed back as `from`; null means there
    // is nothing more. With five rows and two to a part that makes three calls.
    while (parts.at(-1)!.next !== null) {
      parts.push(phone.module.insightColumns({ ...query, from: parts.at(-1)!.next }));
    }
    // The columns are parallel arrays, with index i in each belonging to the same message. Turning
    // them into rows lets parts of different lengths be joined and compared.
    const rowsOf = (c: InsightColumns) =>
      c.date.map((date, i) => [c.threadId[i], c.address[i], c.body[i], date, c.type[i]]);
    expect(parts.flatMap(rowsOf)).toEqual(rowsOf(whole));
    expect(parts.map((p) => p.date.length)).toEqual([2, 2, 1]);
    // Before the last bound only counts by type; older than textsFrom, only the inbox has text.
    expect(parts[0]!.tallies).toEqual([
      { span: 0, type: 1, count: 1 },
      { span: 1, type: 2, count: 1 },
    ]);
    // The counts come with the first part alone; a reader who adds up the parts would otherwise
    // count the older messages several times.
    expect(parts.slice(1).every((p) => p.tallies.length === 0)).toBe(true);
    // The empty text is the reply 'Yes': it is a sent message from before `textsFrom`, so its row
    // stays and its words do not. 'Still on?' is just as old but was received, so its text is
    // kept.
    expect(rowsOf(whole).map((r) => r[2])).toEqual([
      'R1 250.00 credited to a/c ..4417',
      'Still on?',
      '',
      'Salary of R100.00 credited',
      'R5.00 paid',
    ]);
  });

  it('marks read, pins, blocks and deletes', () => {
    const { phone, momThread, bankThread } = chatPhone();
    // The answer is how many messages changed: Mom's one unread text the first time, none the
    // second.
    expect(phone.module.markThreadRead(momThread)).toBe(1);
    expect(phone.module.markThreadRead(momThread)).toBe(0);
    phone.module.setThreadFlag(momThread, 'pinned', true);
    phone.module.setThreadFlag(bankThread, 'archived', true);
    // Blocking goes by address, not by conversation, yet shows on the conversation of that address
    // in the list below.
    phone.module.setBlocked('FNB', true);
    const byId = new Map(phone.module.listThreads().map((t) => [t.threadId, t]));
    expect(byId.get(momThread)).toMatchObject({ pinned: true, unread: 0, blocked: false });
    expect(byId.get(bankThread)).toMatchObject({ archived: true, blocked: true });
    // Mom's text has been read already, so the bank's is the one left to mark.
    expect(phone.module.markAllRead()).toBe(1);
    // Message 1 is Mom's first text. The conversation's count drops to 1, and its snippet stays
    // the reply, which is still the newest.
    expect(phone.module.deleteMessage(1)).toBe(1);
    expect(phone.module.listThreads().find((t) => t.threadId === momThread)).toMatchObject({
      count: 1,
      snippet: 'Yes! What time?',
    });
    expect(phone.module.deleteThread(momThread)).toBe(1);
    expect(phone.module.listThreads().map((t) => t.threadId)).toEqual([bankThread]);
    // 'Yes! What time?' held the word, so this shows that a deleted conversation's messages can no
    // longer be found by search.
    expect(phone.module.search('time')).toEqual([]);
  });

  it('keeps the clipboard and the overlay switch', () => {
    const { phone } = open();
    phone.module.copyText('482913');
    expect(phone.system.clipboard()).toBe('482913');
    expect(phone.module.canDrawOverlays()).toBe(false);
    phone.panel.setOverlay(true);
    expect(phone.module.canDrawOverlays()).toBe(true);
  });
});

/**
 * What a change event carries when a single conversation changed and the scheduled list did not.
 * An empty `messages` means that the conversation itself changed, such as a mark on it, and none
 * of its messages.
 */
const mine = (threadId: number, messages: unknown[]) => ({
  threads: [{ threadId, messages }],
  scheduled: false,
});

describe('change events', () => {
  // Each write runs on a chat phone of its own, so message 1 is always Mom's unread text, and each
  // of these calls has something to change. One that changed nothing would raise no event and fail
  // the count.
  const writes: [string, (p: ReturnType<typeof chatPhone>) => unknown][] = [
    ['send', (p) => p.phone.module.send(MOM, 'On my way', 1)],
    ['receive', (p) => p.phone.panel.receive(MOM, 'See you', 1)],
    ['markThreadRead', (p) => p.phone.module.markThreadRead(p.momThread)],
    ['markAllRead', (p) => p.phone.module.markAllRead()],
    ['deleteThread', (p) => p.phone.module.deleteThread(p.bankThread)],
    ['deleteMessage', (p) => p.phone.module.deleteMessage(1)],
    ['setThreadFlag', (p) => p.phone.module.setThreadFlag(p.momThread, 'muted', true)],
    ['setBlocked', (p) => p.phone.module.setBlocked(BANK, true)],
    ['schedule', (p) => p.phone.module.schedule(MOM, 'Later', -1, START + 86_400_000)],
    ['setSimNumber', (p) => p.phone.module.setSimNumber(2, '+27 83 000 0000')],
    ['a contact saved from the editor', (p) => p.phone.system.saveContact(BANK, 'Bank')],
  ];

  it.each(writes)('%s raises exactly one change event', (_name, write) => {
    const p = chatPhone();
    // Other events may come along, such as the notification for a received text, so they are
    // filtered out. Two change events for one write would make the app read its lists twice.
    expect(p.during(() => write(p)).filter((e) => e === 'TirvoChanged')).toHaveLength(1);
  });

  // The expected value is a function because it needs the conversation's id from the phone made in
  // the test. Null stands for an event without a payload, where a listener cannot tell what
  // changed and has to read everything again. `markThreadRead` names message 1 alone, since the
  // reply was read already, and a deleted message is still named by its id.
  it.each<
    [
      string,
      (p: ReturnType<typeof chatPhone>) => unknown,
      (p: ReturnType<typeof chatPhone>) => unknown,
    ]
  >([
    [
      'send',
      (p) => p.phone.module.send(MOM, 'On my way', 1),
      (p) => mine(p.momThread, [expect.any(Number)]),
    ],
    [
      'receive',
      (p) => p.phone.panel.receive(MOM, 'See you', 1),
      (p) => mine(p.momThread, [expect.any(Number)]),
    ],
    [
      'markThreadRead',
      (p) => p.phone.module.markThreadRead(p.momThread),
      (p) => mine(p.momThread, [1]),
    ],
    ['deleteMessage', (p) => p.phone.module.deleteMessage(2), (p) => mine(p.momThread, [2])],
    [
      'setThreadFlag',
      (p) => p.phone.module.setThreadFlag(p.momThread, 'muted', true),
      (p) => mine(p.momThread, []),
    ],
    [
      'schedule',
      (p) => p.phone.module.schedule(MOM, 'Later', -1, START + 86_400_000),
      () => ({ threads: [], scheduled: true }),
    ],
    ['markAllRead', (p) => p.phone.module.markAllRead(), () => null],
    ['deleteThread', (p) => p.phone.module.deleteThread(p.bankThread), () => null],
    ['setBlocked', (p) => p.phone.module.setBlocked(BANK, true), () => null],
    ['setSimNumber', (p) => p.phone.module.setSimNumber(2, '+27 83 000 0000'), () => null],
  ])('%s names what changed, or nothing when anything may have', (_name, write, expected) => {
    const p = chatPhone();
    const seen: unknown[] = [];
    // Subscribed after the chat was built, so its own events are not collected. `onEvent` gives
    // back the function that ends the subscription.
    const off = p.phone.onEvent((e) => {
      if (e.event === 'TirvoChanged') seen.push('payload' in e ? e.payload : null);
    });
    write(p);
    off();
    // Comparing with a list of one also proves that the write raised a single change event.
    expect(seen).toEqual([expected(p)]);
  });

  it('names the message the radio moved, and each one a scheduled send wrote', () => {
    const p = chatPhone();
    // Sent before the listener is added, so the first event collected is the radio moving the
    // message and not the sending of it.
    const sent = p.phone.module.send(MOM, 'Out', 1);
    // The new message is the newest in Mom's conversation, so it is the last in the list.
    const [id] = p.phone.module
      .listMessages(sent)
      .slice(-1)
      .map((m) => m.id);
    const seen: unknown[] = [];
    p.phone.onEvent((e) => {
      if (e.event === 'TirvoChanged') seen.push('payload' in e ? e.payload : null);
    });
    p.clock.advance(RADIO_MS);
    p.phone.module.schedule(MOM, 'Later', -1, START + 86_400_000);
    // Sending now takes the row off the scheduled list and writes a message, and one event must
    // tell both. The clock is not moved afterwards, so the radio adds no fourth event.
    p.phone.module.sendScheduledNow(p.phone.module.listScheduled()[0]!.id);
    expect(seen).toEqual([
      mine(p.momThread, [id]),
      { threads: [], scheduled: true },
      { threads: [{ threadId: p.momThread, messages: [expect.any(Number)] }], scheduled: true },
    ]);
  });

  it('raises none for reads, nor for writes that change nothing', () => {
    const p = chatPhone();
    // Done before recording starts, so that the same two calls inside `during` find the
    // conversation already read and already pinned.
    p.phone.module.markThreadRead(p.momThread);
    p.phone.module.setThreadFlag(p.momThread, 'pinned', true);
    const events = p.during(() => {
      p.phone.module.listThreads();
      p.phone.module.listMessages(p.momThread);
      p.phone.module.search('lunch');
      p.phone.module.markThreadRead(p.momThread);
      p.phone.module.setThreadFlag(p.momThread, 'pinned', true);
      // Mom was never blocked and no scheduled message has id 99, so neither call has anything to
      // change. `setSetting` does store its value, but settings are not part of what this event
      // announces.
      p.phone.module.setBlocked(MOM, false);
      p.phone.module.cancelScheduled(99);
      p.phone.module.setSetting('linkPreviews', 'all');
    });
    expect(events).toEqual([]);
  });

  it('cancelling and sending a scheduled message each raise one', () => {
    const p = chatPhone();
    // Both lie a day after START, so neither goes out by itself while the test runs.
    p.phone.module.schedule(MOM, 'One', -1, START + 86_400_000);
    p.phone.module.schedule(MOM, 'Two', -1, START + 86_400_000);
    const [one, two] = p.phone.module.listScheduled();
    expect(p.during(() => p.phone.module.cancelScheduled(one!.id))).toEqual(['TirvoChanged']);
    expect(p.during(() => p.phone.module.sendScheduledNow(two!.id))).toEqual(['TirvoChanged']);
  });
});

describe('the contact editor', () => {
  it('names the conversation of the number at once, in any form, and a second save renames it', () => {
    const p = chatPhone();
    p.phone.panel.receive('+27835550177', 'Hi, it’s Lerato', 1);
    // Reads the list afresh each time. A conversation that is not listed would give undefined, so
    // the null checked below also proves that it is there and has no name.
    const nameOf = () =>
      p.phone.module.listThreads().find((t) => t.address === '+27835550177')?.name;
    expect(nameOf()).toBeNull();
    // The contact is saved under the national form while the conversation has the international
    // one; they meet because the phone's home country is ZA. The spaces around the name are
    // trimmed, and the trimmed name is the answer.
    expect(runOperation(p.phone, 'system.saveContact', ['083 555 0177', '  Lerato  '])).toBe(
      'Lerato',
    );
    expect(nameOf()).toBe('Lerato');
    expect(p.phone.module.contactName('+27 83 555 0177')).toBe('Lerato');
    // Saving the same number in its other form renames the contact already there.
    p.phone.system.saveContact('+27835550177', 'Lerato Mokoena');
    expect(nameOf()).toBe('Lerato Mokoena');
  });

  it.each([
    ['a blank name', ['0835550177', '   '], 'The contact name is empty.'],
    ['no number', ['', 'Lerato'], 'address'],
  ])('refuses %s', (_case, args, message) => {
    const p = chatPhone();
    // `toThrow` with a string checks that the message contains it, so 'address' is enough to tell
    // which argument was refused.
    expect(() => runOperation(p.phone, 'system.saveContact', args)).toThrow(message);
    expect(p.phone.module.contactName('0835550177')).toBeNull();
  });
});

describe('sending through the radio', () => {
  it('stores an outbox message that becomes sent after the radio delay', () => {
    const { phone, clock, during } = open();
    // The types seen in these tests are 1 for received, 2 for sent, 4 for the outbox and 5 for
    // failed.
    const threadId = phone.module.send(MOM, 'Hello', -1);
    const [message] = phone.module.listMessages(threadId);
    expect(message).toMatchObject({ type: 4, read: true, subId: 1 });
    // One millisecond short of the delay the message still waits; the next one moves it and raises
    // a single event.
    clock.advance(RADIO_MS - 1);
    expect(phone.module.listMessages(threadId)[0]!.type).toBe(4);
    expect(during(() => clock.advance(1))).toEqual(['TirvoChanged']);
    expect(phone.module.listMessages(threadId)[0]!.type).toBe(2);
  });

  it('fails the message when the radio is off', () => {
    const { phone, clock } = open();
    // With the radio off the message is still accepted and stored. It turns to failed once the
    // delay is over, and the conversation's `lastType` follows.
    phone.panel.setRadio(false);
    const threadId = phone.module.send(MOM, 'Hello', 2);
    clock.advance(RADIO_MS);
    expect(phone.module.listMessages(threadId)[0]).toMatchObject({ type: 5, subId: 2 });
    expect(phone.module.listThreads()[0]!.lastType).toBe(5);
  });

  it('refuses a SIM that is not in the phone and stores nothing', () => {
    const { phone } = open();
    // The SIM is checked before anything is written, unlike a scheduled message whose SIM has
    // gone, which is kept as failed.
    expect(() => phone.module.send(MOM, 'Hello', 7)).toThrow('SIM 7 is not in the phone.');
    expect(phone.module.listThreads()).toEqual([]);
  });

  // Needs a database file, since an in-memory one would be gone on closing. The first phone's
  // clock is never advanced, so it closes with the message still in the outbox.
  it('finishes what was on its way when the phone starts again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-phone-'));
    try {
      const path = join(dir, 'phone.db');
      const first = createPhone({ path, clock: fakeClock(START), radioDelayMs: RADIO_MS });
      first.panel.setDefault(true);
      const threadId = first.module.send(MOM, 'Hello', -1);
      first.close();
      const clock = fakeClock(START + 60_000);
      const again = createPhone({ path, clock, radioDelayMs: RADIO_MS });
      // The second phone gives the message a full radio delay of its own, with nobody sending it
      // again; this is what `resumeOutbox` is for.
      clock.advance(RADIO_MS);
      expect(again.module.listMessages(threadId)[0]!.type).toBe(2);
      again.close();
    } finally {
      // In `finally`, so that a failing test leaves no folder behind either.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('scheduled messages', () => {
  it('sends at its time through the radio, and lists what waits', () => {
    const { phone, clock } = open();
    const at = START + 3_600_000;
    // Nothing has been written to Mom yet, and scheduling does not start a conversation:
    // `threadId` stays null in the entry until the message goes.
    expect(phone.module.schedule(MOM, 'Happy birthday!', 2, at)).toEqual({ exact: true });
    // No conversation yet: the first text to Mom starts it.
    expect(phone.module.listScheduled()).toEqual([
      {
        id: 1,
        threadId: null,
        address: MOM,
        body: 'Happy birthday!',
        at,
        subId: 2,
        recipients: [],
        pictures: [],
      },
    ]);
    // Stops one millisecond before the time, to show that nothing goes early, then steps onto it
    // exactly.
    clock.advance(3_600_000 - 1);
    expect(phone.module.listThreads()).toEqual([]);
    clock.advance(1);
    expect(phone.module.listScheduled()).toEqual([]);
    const [thread] = phone.module.listThreads();
    // At its time the message is dated `at` and sits in the outbox (type 4) like one sent by hand.
    // It still needs the radio delay to become sent.
    expect(phone.module.listMessages(thread!.threadId)).toEqual([
      expect.objectContaining({ body: 'Happy birthday!', type: 4, subId: 2, date: at }),
    ]);
    clock.advance(RADIO_MS);
    expect(phone.module.listMessages(thread!.threadId)[0]!.type).toBe(2);
  });

  it('reports an inexact alarm while exact alarms are off', () => {
    const { phone } = open();
    // The message is accepted all the same; `exact: false` tells the caller that it may not go at
    // precisely the time chosen.
    phone.panel.setExactAlarms(false);
    expect(phone.module.schedule(MOM, 'Hi', -1, START + 1000)).toEqual({ exact: false });
  });

  it('cancels once, and sends on demand', () => {
    const { phone, clock } = open();
    phone.module.schedule(MOM, 'A', -1, START + 86_400_000);
    phone.module.schedule(MOM, 'B', -1, START + 86_400_000);
    const [a, b] = phone.module.listScheduled();
    expect(phone.module.cancelScheduled(a!.id)).toBe(true);
    // Cancelling a message that is no longer there answers false, while sending one that is gone,
    // as at the end of this test, throws.
    expect(phone.module.cancelScheduled(a!.id)).toBe(false);
    phone.module.sendScheduledNow(b!.id);
    expect(phone.module.listScheduled()).toEqual([]);
    // The message is dated when it was really sent, not with the time it had been scheduled for a
    // day later.
    expect(phone.module.listThreads()[0]).toMatchObject({
      snippet: 'B',
      lastType: 4,
      date: clock.now(),
    });
    expect(() => phone.module.sendScheduledNow(b!.id)).toThrow(
      `There is no scheduled message with id ${b!.id}.`,
    );
  });

  // The first clock stays at START, so neither message goes before the phone closes. The second
  // phone starts ten minutes after START, nine minutes past the first message's time and long
  // before the second's.
  it('survives a restart: an overdue message goes out when the phone starts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-phone-'));
    try {
      const path = join(dir, 'phone.db');
      const first = createPhone({ path, clock: fakeClock(START), radioDelayMs: RADIO_MS });
      first.panel.setDefault(true);
      first.module.schedule(MOM, 'While you were off', -1, START + 60_000);
      first.module.schedule(MOM, 'Still later', -1, START + 86_400_000);
      first.close();

      const clock = fakeClock(START + 600_000);
      const again = createPhone({ path, clock, radioDelayMs: RADIO_MS });
      expect(again.module.listScheduled()).toHaveLength(2);
      // Starting the phone sends nothing by itself, which is why both are still listed above.
      // Advancing by 0 runs what is already due without letting time pass.
      clock.advance(0);
      expect(again.module.listScheduled().map((s) => s.body)).toEqual(['Still later']);
      clock.advance(RADIO_MS);
      expect(again.module.listThreads()[0]).toMatchObject({
        snippet: 'While you were off',
        lastType: 2,
      });
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails a scheduled message whose SIM was taken out meanwhile', () => {
    const { phone, clock } = open();
    phone.module.schedule(MOM, 'Hi', 2, START + 1000);
    // Changed in the table directly, to take the SIM out between scheduling and sending. The
    // message must then be kept as failed, where the user can see it, and not vanish from the list
    // unsent.
    phone.db.prepare('UPDATE sims SET active = 0 WHERE sub_id = 2').run();
    clock.advance(1000 + RADIO_MS);
    expect(phone.module.listThreads()[0]).toMatchObject({ snippet: 'Hi', lastType: 5 });
  });

  // Both messages are scheduled with reports wanted, and SIM 2 is gone before their time. The one
  // that cannot go must not claim that a report was asked for, or the conversation would wait for
  // one that cannot come.
  it('asks for a delivery report of a scheduled message only when it goes', () => {
    const { phone, clock } = open();
    phone.module.setSetting('deliveryReports', '1');
    phone.module.schedule(MOM, 'Goes', 1, START + 1000);
    phone.module.schedule(MOM, 'Stays', 2, START + 1000);
    phone.db.prepare('UPDATE sims SET active = 0 WHERE sub_id = 2').run();
    clock.advance(1000 + RADIO_MS);
    const [thread] = phone.module.listThreads();
    // Both go to Mom at the same moment and so share a conversation and a date; the last two
    // messages are these, in the order they were scheduled.
    const sent = phone.module.listMessages(thread?.threadId ?? 0).slice(-2);
    expect(sent.map(({ body, type, reportAsked }) => ({ body, type, reportAsked }))).toEqual([
      { body: 'Goes', type: 2, reportAsked: true },
      { body: 'Stays', type: 5, reportAsked: false },
    ]);
  });
});

describe('launch requests and sign-in returns', () => {
  it('hands each launch request out once, oldest first, announcing each', () => {
    const { phone, during } = chatPhone();
    expect(phone.module.consumeLaunch()).toBeNull();
    // The event is only a signal; the request itself waits in a queue until `consumeLaunch` takes
    // it.
    expect(during(() => phone.panel.openNotification(1))).toEqual(['TirvoLaunch']);
    expect(during(() => phone.panel.compose('0831234567', 'Hi there'))).toEqual(['TirvoLaunch']);
    // An empty text comes out as a null body. The request still counts: it opens the app with
    // neither a person nor a text filled in.
    phone.panel.compose(null, '');
    expect(phone.module.consumeLaunch()).toEqual({ threadId: 1, address: MOM, body: null });
    expect(phone.module.consumeLaunch()).toEqual({
      threadId: null,
      address: '0831234567',
      body: 'Hi there',
    });
    expect(phone.module.consumeLaunch()).toEqual({ threadId: null, address: null, body: null });
    expect(phone.module.consumeLaunch()).toBeNull();
  });

  // The screen travels in the event's payload, and without one the event has no payload at all. An
  // empty screen name is refused and not treated as none.
  it('names the screen a launch was asked for on, so that screen alone brings the app up', () => {
    const { phone, events } = chatPhone();
    phone.panel.compose('0831234567', 'Hi', 'screen-a');
    phone.panel.openNotification(1, 'screen-b');
    phone.panel.compose(null, 'Shared');
    expect(events.filter((e) => e.event === 'TirvoLaunch')).toEqual([
      { event: 'TirvoLaunch', payload: { screen: 'screen-a' } },
      { event: 'TirvoLaunch', payload: { screen: 'screen-b' } },
      { event: 'TirvoLaunch' },
    ]);
    expect(() => phone.panel.compose(null, 'x', '')).toThrow();
  });

  // The dropped request is skipped, not answered as null, so the one behind it is handed out by
  // the same call. That one names a number and no conversation, so the deletion does not touch it.
  it('drops a launch request whose conversation has since been deleted', () => {
    const { phone } = chatPhone();
    phone.panel.openNotification(1);
    phone.panel.compose('0831234567', null);
    phone.module.deleteThread(1);
    expect(phone.module.consumeLaunch()).toEqual({
      threadId: null,
      address: '0831234567',
      body: null,
    });
    expect(phone.module.consumeLaunch()).toBeNull();
  });

  // The event carries the news and the address waits for one `consumeAuthCallback`; a second call
  // finds nothing, so one sign-in cannot be completed twice.
  it('hands each sign-in return out once', () => {
    const { phone, during } = open();
    expect(during(() => phone.panel.authReturn('tirvo://auth/callback?code=abc'))).toEqual([
      'TirvoAuthCallback',
    ]);
    expect(phone.module.consumeAuthCallback()).toBe('tirvo://auth/callback?code=abc');
    expect(phone.module.consumeAuthCallback()).toBeNull();
  });

  // A return that outlived the reset would sign the erased phone in with the old session.
  it('forgets a waiting sign-in return when the phone is reset', () => {
    const { phone } = open();
    phone.panel.authReturn('tirvo://auth/callback?code=abc');
    phone.panel.reset();
    expect(phone.module.consumeAuthCallback()).toBeNull();
  });
});

describe('sign-in returns on disk', () => {
  const TOKEN = 'eyJ-a-token-that-must-not-stay-on-disk-4f1c9a';
  // Holds the token twice, so finding either part of the address on disk fails the checks below.
  const RETURN = `tirvo://auth/callback#access_token=${TOKEN}&refresh_token=r-${TOKEN}`;

  /** Every byte the phone keeps in its data folder: the database, its log, and the rest. */
  const onDisk = (dir: string) =>
    Buffer.concat(readdirSync(dir).map((name) => readFileSync(join(dir, name))));

  // `run` has to be synchronous: the folder is deleted as soon as it returns, which would be too
  // early for work still awaited.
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
      const store = createPhone({ path, clock: fakeClock(START) });
      // The same text in a message does reach the files: the check reads the right bytes.
      store.panel.receive(MOM, `probe ${TOKEN.toUpperCase()}`, 1);
      // The probe is the token in capitals. It proves that the files read here are the ones the
      // phone writes to, and since the search minds case, it is not mistaken for the token itself
      // in the checks that follow.
      expect(onDisk(dir).includes(TOKEN.toUpperCase())).toBe(true);
      store.panel.authReturn(RETURN);
      expect(onDisk(dir).includes(TOKEN)).toBe(false);
      expect(store.module.consumeAuthCallback()).toBe(RETURN);
      expect(onDisk(dir).includes(TOKEN)).toBe(false);
      // Closing the last connection makes SQLite copy its log into the database file, so the files
      // are read once more afterwards.
      store.close();
      expect(onDisk(dir).includes(TOKEN)).toBe(false);
    });
  });

  it('hands out a return an older phone kept in its database, and erases it there', () => {
    inFolder((dir, path) => {
      // Sets up the old state by hand, through the database alone, with a row in the table where
      // waiting returns used to be kept.
      const { db } = openDatabase(path);
      db.prepare('INSERT INTO auth_returns (url) VALUES (?)').run(RETURN);
      // Copied into the file, and still in the log.
      db.pragma('wal_checkpoint(PASSIVE)');
      // Confirms the starting point: the token lies in both files, so erasing it from one of them
      // would not be enough.
      expect(readFileSync(path).includes(TOKEN)).toBe(true);
      expect(readFileSync(`${path}-wal`).includes(TOKEN)).toBe(true);
      const store = createPhone({ path, clock: fakeClock(START) });
      // Closed only after the phone has opened the file. Were this the last connection, closing it
      // would fold the log into the database and remove it, and the test would no longer show that
      // the phone clears the log.
      db.close();
      expect(store.module.consumeAuthCallback()).toBe(RETURN);
      expect(store.module.consumeAuthCallback()).toBeNull();
      expect(onDisk(dir).includes(TOKEN)).toBe(false);
      store.close();
    });
  });
});

describe('incoming texts', () => {
  it('notifies with the contact name, on the SIM of the slot', () => {
    const { phone, events } = open();
    addContact(phone, MOM, 'Mom');
    // The contact was saved with spaces and the text comes from the number without them. The name
    // is still found, and the notification keeps the address as it was received.
    const { id, threadId } = phone.panel.receive('+27825550101', 'Call me', 2);
    // The notification is the last event, after the list's own change. `code` is null because the
    // text holds none.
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
        canReply: true,
      },
    });
    expect(phone.module.listMessages(threadId)[0]).toMatchObject({
      type: 1,
      read: false,
      subId: 2,
    });
  });

  // Blocking goes by address and muting by conversation, so each row takes what it needs.
  it.each([
    ['blocked', (s: Phone, t: number) => s.module.setBlocked('061 555 0173', true) ?? t],
    ['muted', (s: Phone, t: number) => s.module.setThreadFlag(t, 'muted', true)],
  ])('stores a text from a %s sender without a notification', (_kind, mark) => {
    const { phone, during } = open();
    const first = phone.panel.receive('061 555 0173', 'Hello', 1);
    mark(phone, first.threadId);
    // The second text writes the number without spaces and must still count as the same sender.
    // The change event alone is raised: the text is stored and unread, but no notification
    // follows.
    expect(during(() => phone.panel.receive('0615550173', 'You WON', 1))).toEqual(['TirvoChanged']);
    expect(phone.module.listThreads()[0]).toMatchObject({
      threadId: first.threadId,
      count: 2,
      unread: 2,
    });
  });

  it('refuses a slot without a SIM', () => {
    const { phone } = open();
    // The table counts slots from 0, so its slot 1 is the panel's slot 2.
    phone.db.prepare('UPDATE sims SET active = 0 WHERE slot = 1').run();
    expect(() => phone.panel.receive(MOM, 'Hi', 2)).toThrow('There is no SIM in slot 2.');
  });
});

describe('phone state', () => {
  it('pushes the whole state after each change; high contrast also tells the theme', () => {
    // Starts without the default-app role, so that `setDefault(true)` is a real change.
    const { phone, events, during } = open({ isDefault: false });
    expect(phone.module.isDefault()).toBe(false);
    phone.panel.setDefault(true);
    expect(phone.module.isDefault()).toBe(true);
    expect(events.at(-1)).toEqual({ event: 'phone.state', payload: phone.panel.state() });
    // The order matters here: the new state goes out first, then the event for the theme.
    expect(during(() => phone.panel.setHighContrast(true))).toEqual([
      'phone.state',
      'KavrinThemeChanged',
    ]);
    expect(events.at(-1)).toEqual({ event: 'KavrinThemeChanged', payload: { highContrast: true } });
    phone.panel.setScheme('dark');
    phone.panel.setApiLevel(30);
    phone.system.setPermission('android.permission.READ_CONTACTS', 'granted');
    phone.system.setPermission('android.permission.POST_NOTIFICATIONS', 'never_ask_again');
    expect(phone.panel.state().homeCountry).toBe('ZA');
    phone.panel.setHomeCountry('GB');
    // The cast gets a wrong value past the type check. The full state below still says GB, so the
    // refused call left the earlier choice alone.
    expect(() => phone.panel.setHomeCountry('XX' as 'GB')).toThrow('home country');
    // Compared whole, so a field added to the state has to be added here too.
    expect(phone.panel.state()).toEqual({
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
      fontScale: 1,
      simSlots: [true, true],
      unreachable: [],
      mmsMaxBytes: 1024 * 1024,
    });
    expect(phone.system.checkPermission('android.permission.READ_CONTACTS')).toBe(true);
    // Any answer other than 'granted' counts as no, 'never_ask_again' included. The API level does
    // not soften it: on level 30 this is still false.
    expect(phone.system.checkPermission('android.permission.POST_NOTIFICATIONS')).toBe(false);
  });

  it('reset erases everything but the two SIMs; seed brings the demo', () => {
    const { phone, during } = chatPhone();
    // The whole list is compared, so both the order and the absence of other events are fixed. The
    // app hears separately that messages, the role and the SIMs may have changed.
    phone.panel.setDefault(true);
    // Mom's and the bank's unread texts leave the shade with them.
    expect(during(() => phone.panel.reset())).toEqual([
      'phone.notifications',
      'TirvoChanged',
      'TirvoRoleChanged',
      'TirvoSimsChanged',
      'phone.state',
    ]);
    expect(phone.notifications.list()).toEqual([]);
    expect(phone.module.listThreads()).toEqual([]);
    expect(phone.module.isDefault()).toBe(false);
    expect(phone.module.getSims().map((s) => s.subId)).toEqual([1, 2]);
    phone.panel.seed();
    expect(phone.module.listThreads().length).toBeGreaterThan(30);
  });
});

describe('backups', () => {
  const MINUTE = 60_000;
  // `threadIdFor` would create a missing conversation, so this gives an empty list and not an
  // error when Mom has no messages.
  const names = (p: TestPhone) =>
    p.phone.module.listMessages(p.phone.module.threadIdFor(MOM)).map((m) => m.body);
  /** Lets the backup's file work finish, with the fake clock still. */
  const settle = async (p: TestPhone) => {
    // Advancing by 0 starts what is due now, and `idle` then waits for the real file work. The
    // fake time does not move meanwhile, so the time of a backup can be compared exactly.
    p.clock.advance(0);
    await p.phone.backups.idle();
  };

  it('backs up a quarter of an hour after messages change, and forgets the file on reset', async () => {
    const p = chatPhone();
    // The name is trimmed, and the trimmed form is both the answer and the destination shown.
    expect(await p.phone.system.chooseCloudFile('dropbox', ' Phone backup.jsonl ')).toBe(
      'Phone backup.jsonl',
    );
    // Switching it on makes a first backup at once, without the wait that follows a change.
    p.phone.module.setCloudBackupEnabled(true);
    await settle(p);
    expect(p.phone.module.getCloudBackupStatus()).toEqual({
      enabled: true,
      destination: 'Phone backup.jsonl',
      lastBackup: p.clock.now(),
      error: '',
    });
    // Each storage app has files of its own: a file chosen in one is not listed in another.
    expect(await p.phone.system.cloudFiles('dropbox')).toEqual(['Phone backup.jsonl']);
    expect(await p.phone.system.cloudFiles('onedrive')).toEqual([]);

    const firstBackup = p.clock.now();
    p.clock.advance(MINUTE);
    p.phone.panel.receive(MOM, 'Bring the salad', 1);
    const changedAt = p.clock.now();
    // The wait runs from the change, not from the last backup. The text came a minute after the
    // first backup, so the next is due sixteen minutes after it, and one millisecond earlier
    // nothing has happened.
    p.clock.advance(15 * MINUTE - 1);
    await settle(p);
    expect(p.phone.module.getCloudBackupStatus().lastBackup).toBe(firstBackup);
    p.clock.advance(1);
    await settle(p);
    expect(p.phone.module.getCloudBackupStatus().lastBackup).toBe(changedAt + 15 * MINUTE);

    // Reset clears the choice of file and the status, but the file itself stays in the storage
    // app, which is what lets the messages come back below.
    p.phone.panel.reset();
    expect(p.phone.module.getCloudBackupStatus()).toEqual({
      enabled: false,
      destination: '',
      lastBackup: 0,
      error: '',
    });
    // The reset phone choosing its old file takes the old messages back, and says so.
    await p.phone.system.chooseCloudFile('dropbox', 'Phone backup.jsonl');
    // No event yet, because the file is read after this call returns. The change event comes once
    // the messages are in, without a payload, so the app reads everything again.
    const events = p.during(() => p.phone.module.setCloudBackupEnabled(true));
    expect(events).toEqual([]);
    await settle(p);
    expect(p.events.at(-1)).toEqual({ event: 'TirvoChanged' });
    expect(names(p)).toEqual(['Lunch on Sunday?', 'Yes! What time?', 'Bring the salad']);
  });

  it('connects a Google account and restores its backup on a reset phone', async () => {
    const p = chatPhone();
    // Connecting makes a backup right away; the 3 are Mom's text, the reply and the bank's text.
    expect(await p.phone.system.connectDrive('ann@example.com')).toEqual({
      account: 'ann@example.com',
      backedUp: 3,
    });
    p.phone.panel.reset();
    await expect(p.phone.module.restoreGoogleDriveBackup()).rejects.toThrow(
      'Connect a Google account first.',
    );
    // Connecting the same account on the erased phone already brings both conversations back,
    // before any restore is asked for.
    await p.phone.system.connectDrive('ann@example.com');
    expect(p.phone.module.listThreads()).toHaveLength(2);
    // A second restore finds all three messages present and skips them, so restoring twice does
    // not double a conversation.
    expect(await p.phone.module.restoreGoogleDriveBackup()).toEqual({
      imported: 0,
      skipped: 3,
      unreadable: 0,
    });
    expect(p.phone.module.getGoogleDriveBackupStatus()).toMatchObject({
      enabled: true,
      account: 'ann@example.com',
    });
  });

  it('keeps an in-memory phone’s files in a folder of its own, gone when it closes', async () => {
    const p = open();
    await p.phone.system.chooseCloudFile('drive', 'b.jsonl');
    // The path is read before closing, to look for the folder afterwards.
    const folder = p.phone.backups.cloud.folder;
    expect(folder.startsWith(tmpdir())).toBe(true);
    p.phone.close();
    expect(existsSync(folder)).toBe(false);
  });
});

describe('bad input', () => {
  // One character over the limit of 10,000.
  const huge = 'x'.repeat(10_001);
  // Each row is an operation, its arguments and a part of the message expected. They run on the
  // chat phone, where conversation 1 exists and 999 does not. 'toString' is there because a plain
  // lookup would find the method objects inherit; only the table's own names may count.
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
    ['insightColumns', [[]], 'The insight query must be an object'],
    ['insightColumns', [{ bounds: [2, 1], textsFrom: 0, count: 1, from: null }], 'ascending'],
    ['insightColumns', [{ bounds: [], textsFrom: 0, count: 0, from: null }], '1 or more'],
    ['insightColumns', [{ bounds: [], textsFrom: 0, count: 9, from: 'x' }], 'no place "x"'],
    ['search', [null], 'The search text must be text, not null.'],
    ['setBlocked', ['', true], 'The address is empty.'],
    ['panel.receive', [MOM, { text: 'hi' }, 1], 'The message text must be text, not an object.'],
    ['panel.receive', [MOM, 'hi', 3], 'The SIM slot must be one of 1, 2.'],
    ['panel.receive', ['', 'hi', 1], 'The address is empty.'],
    ['panel.openNotification', [999], 'There is no conversation with id 999.'],
    ['panel.setApiLevel', [31], 'The API level must be one of 28, 30, 33, 34, 35.'],
    ['panel.setScheme', ['blue'], 'The colour scheme must be one of "light", "dark".'],
    ['panel.setMmsSize', ['600k'], 'The picture message size must be a whole number'],
    ['panel.setMmsSize', [3 * 1024], 'from 4 kB to 10 MB, not 3 kB.'],
    ['panel.setMmsSize', [11 * 1024 * 1024], 'from 4 kB to 10 MB, not 11 MB.'],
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

  // Covers both the checks of `runOperation`, for unknown names and too many arguments, and those
  // of the methods behind it.
  it.each(cases)('%s %j fails clearly and changes nothing', (op, args, message) => {
    const p = chatPhone();
    // Taken before the call and compared with a fresh reading at the end, so a write made before
    // the error would show up even if it raised no event.
    const before = {
      threads: p.phone.module.listThreads(),
      messages: p.phone.module.listMessages(p.momThread),
      scheduled: p.phone.module.listScheduled(),
      sims: p.phone.module.getSims(),
      state: p.phone.panel.state(),
    };
    // The error has to be thrown directly by the call. An operation that gave back a rejected
    // promise would fail here, so those that work with files must check their arguments before
    // they start anything.
    const events = p.during(() => expect(() => runOperation(p.phone, op, args)).toThrow(message));
    expect(events).toEqual([]);
    expect({
      threads: p.phone.module.listThreads(),
      messages: p.phone.module.listMessages(p.momThread),
      scheduled: p.phone.module.listScheduled(),
      sims: p.phone.module.getSims(),
      state: p.phone.panel.state(),
    }).toEqual(before);
  });
});
