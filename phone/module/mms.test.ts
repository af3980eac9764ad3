// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { demoPicture } from '../demo';
import { addContact, fakeClock, phonesClosedAfterEach, START } from '../testing';
import { createPhone } from './phone';
import { PARTS_FOLDER } from './phoneCore';

const MOM = '+27 82 555 0101';
const DAD = '+27 82 555 0102';
/**
 * Written in national form and saved as no contact, unlike the other two, so group tests also
 * cover a member who has a number but no name.
 */
const THABO = '082 555 0117';

/**
 * The helper is handed vitest's afterEach, which is why tests that open a phone through it need no
 * try and finally of their own.
 */
const open = phonesClosedAfterEach(afterEach);

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * A function rather than a constant, so each message gets a picture object of its own.
 */
const sunset = () => ({
  name: 'sunset.png',
  mimeType: 'image/png',
  data: base64(demoPicture('sunset')),
});

function familyPhone() {
  const p = open();
  addContact(p.phone, MOM, 'Mom');
  addContact(p.phone, DAD, 'Dad');
  return p;
}

describe('receiving a picture message', () => {
  it('puts a picture from one person into that person’s conversation, with its parts', () => {
    const p = familyPhone();
    // The plain text comes first, so the picture has a conversation to join; equal thread ids then
    // show it did not start a second one.
    const text = p.phone.panel.receive(MOM, 'Morning!', 1);
    const pic = p.phone.panel.receiveMms(MOM, 'Look at this', 1, [sunset()], []);
    expect(pic.threadId).toBe(text.threadId);
    const [thread] = p.phone.module.listThreads();
    expect(thread).toMatchObject({ name: 'Mom', snippet: 'Look at this', count: 2, unread: 2 });
    // An absent member list is what tells a conversation with one person from a group; the backup
    // test below relies on the same difference.
    expect(thread?.members).toBeUndefined();
    const messages = p.phone.module.listMessages(text.threadId);
    // A plain text has no parts property value at all, not an empty list.
    expect(messages[0]?.parts).toBeUndefined();
    expect(messages[1]).toMatchObject({ body: 'Look at this', address: MOM });
    // The order counts: the picture comes before the text part. The text part's size is the length
    // of its content, and "Look at this" is 12 bytes.
    expect(messages[1]?.parts).toEqual([
      {
        id: expect.any(Number),
        kind: 'image',
        mimeType: 'image/png',
        name: 'sunset.png',
        size: demoPicture('sunset').length,
        uri: expect.stringMatching(/^\/parts\/\d+$/),
        width: 480,
        height: 320,
        viewable: true,
      },
      expect.objectContaining({ kind: 'text', mimeType: 'text/plain', size: 12 }),
    ]);
  });

  it('shows "Photo" for a picture without text, in the list and the notification', () => {
    const p = familyPhone();
    const { threadId } = p.phone.panel.receiveMms(MOM, '', 1, [sunset()], []);
    expect(p.phone.module.listThreads()[0]?.snippet).toBe('Photo');
    expect(p.phone.notifications.find(threadId)).toMatchObject({ name: 'Mom', body: 'Photo' });
    // The word "Photo" is made up for the list and the notification. The message itself keeps its
    // empty body.
    expect(p.phone.module.listMessages(threadId)[0]?.body).toBe('');
  });

  it('makes a group of the sender and the other recipients, saying who sent each message', () => {
    const p = familyPhone();
    const first = p.phone.panel.receiveMms(MOM, 'Dinner at 7', 1, [], [DAD, THABO]);
    // Gives the second message a later time, so the order of the two and the snippet of the group
    // do not depend on a tie.
    p.clock.advance(1000);
    const second = p.phone.panel.receiveMms(THABO, '', 1, [sunset()], [MOM, DAD]);
    // The same people, whoever sent it, in whatever form their numbers came: one group.
    expect(second.threadId).toBe(first.threadId);
    const mom = p.phone.panel.receive(MOM, 'Just me', 1);
    expect(mom.threadId).not.toBe(first.threadId);

    const group = p.phone.module.listThreads().find((t) => t.threadId === first.threadId);
    // Members stay in the order the first message gave them, its sender and then its other
    // recipients, although Thabo wrote last. Without a contact his name is null and his display
    // form stands in for it.
    expect(group?.members).toEqual([
      { address: MOM, name: 'Mom', display: '082 555 0101' },
      { address: DAD, name: 'Dad', display: '082 555 0102' },
      { address: THABO, name: null, display: '082 555 0117' },
    ]);
    // The group has no name of its own, so name is null here; the notification below builds one
    // from its members. Both messages count as unread.
    expect(group).toMatchObject({ name: null, blocked: false, snippet: 'Photo', unread: 2 });
    const messages = p.phone.module.listMessages(first.threadId);
    expect(messages.map((m) => [m.address, m.sender])).toEqual([
      [MOM, 'Mom'],
      [THABO, '082 555 0117'],
    ]);
    // In a group the body starts with who wrote it, since the title names all the members. Here
    // the newest message is Thabo's picture without text, which gives "082 555 0117: Photo".
    expect(p.phone.notifications.find(first.threadId)).toMatchObject({
      name: 'Mom, Dad and 082 555 0117',
      body: '082 555 0117: Photo',
    });
  });

  it('finds a picture message by its text', () => {
    const p = familyPhone();
    const { id, threadId } = p.phone.panel.receiveMms(
      MOM,
      'The braai photos',
      1,
      [sunset()],
      [DAD],
    );
    expect(p.phone.module.search('braai')).toEqual([
      expect.objectContaining({ id, threadId, body: 'The braai photos' }),
    ]);
  });

  it('sends to a group as one group message, never to one member alone, and blocks no group', () => {
    const p = familyPhone();
    const { threadId } = p.phone.panel.receiveMms(MOM, 'Hi all', 1, [], [DAD]);
    // The group's address is taken from the list as it is and handed back to send, schedule and
    // setBlocked, which have to recognise it as a group.
    const address = p.phone.module.listThreads()[0]?.address ?? '';
    expect(p.phone.module.send(address, 'Hi', -1)).toBe(threadId);
    // One minute after the fake clock's start is a time in the future, so the refusal is about the
    // group and not about the time.
    expect(() => p.phone.module.schedule(address, 'Hi', -1, START + 60_000)).toThrow(
      'A group message can’t be scheduled.',
    );
    // The reply reads the address from the conversation's own row, so for a group it goes to the
    // group's address and not to Mom, who wrote last.
    expect(p.phone.system.replyToNotification(threadId, 'On my way')).toBe(threadId);
    expect(() => p.phone.module.setBlocked(address, true)).toThrow(/Block a person/);
    // Type 1 is a received message and type 4 one that is still on its way out. The clock has not
    // moved since sending, so neither message has reached type 2, sent.
    expect(p.phone.module.listMessages(threadId).map((m) => [m.body, m.type])).toEqual([
      ['Hi all', 1],
      ['Hi', 4],
      ['On my way', 4],
    ]);
    // Nothing went to Mom's own conversation.
    expect(p.phone.module.listThreads().map((t) => t.threadId)).toEqual([threadId]);
    // Blocking a member blocks that person, not the group.
    p.phone.module.setBlocked(MOM, true);
    const group = p.phone.module.listThreads().find((t) => t.threadId === threadId);
    expect(group?.blocked).toBe(false);
  });

  // The body is empty in each row. The last row also has no picture, yet the expected error is
  // about the address, so a bad recipient is reported ahead of the missing content.
  it.each([
    ['no picture and no text', [], [], /needs a picture or a text/],
    ['data that is not base64', [{ name: 'a', mimeType: 'image/png', data: '%%' }], [], /base64/],
    ['an unknown demo picture', [{ demo: 'nope' }], [], /demo picture/],
    ['a bad recipient', [], [''], /address/i],
  ])('refuses %s and stores nothing', (_, pictures, also, error) => {
    const p = familyPhone();
    expect(() => p.phone.panel.receiveMms(MOM, '', 1, pictures, also)).toThrow(error);
    // An empty list shows that the refusal came before a conversation was made, or that making it
    // was undone.
    expect(p.phone.module.listThreads()).toEqual([]);
  });
});

describe('automatic backups', () => {
  it('carry picture and group messages with their pictures to a reset phone', async () => {
    const p = familyPhone();
    p.phone.panel.receiveMms(MOM, 'Cake!', 1, [{ demo: 'cake' }], [DAD]);
    p.phone.panel.receiveMms(THABO, '', 1, [sunset()], []);
    // The count is of messages: one from the group and one from Thabo.
    expect(await p.phone.system.connectDrive('ann@example.com')).toEqual({
      account: 'ann@example.com',
      backedUp: 2,
    });
    // The order matters: the first connection makes the backup, the reset empties the phone, and
    // connecting the same account again brings the messages back.
    p.phone.panel.reset();
    await p.phone.system.connectDrive('ann@example.com');
    const threads = p.phone.module.listThreads();
    // A group is shown by its members' addresses and a single conversation by its own address, so
    // one comparison covers both kinds. Thabo's message came last, so his conversation is first.
    expect(threads.map((t) => t.members?.map((m) => m.address) ?? t.address)).toEqual([
      THABO,
      [MOM, DAD],
    ]);
    // Goes through the restored conversations in list order and reads the picture bytes back from
    // the part store. The text part of "Cake!" is filtered out, which leaves the sunset from Thabo
    // and then the cake from the group.
    const bytes = threads.flatMap((t) =>
      p.phone.module.listMessages(t.threadId).flatMap((m) =>
        (m.parts ?? [])
          .filter((part) => part.kind === 'image')
          .map((part) => {
            // The store gives null for a part it does not know. Passing that on makes the
            // comparison below fail on the missing picture instead of throwing here.
            const stored = p.phone.mms.part(part.id);
            return stored && p.phone.mms.bytes(stored);
          }),
      ),
    );
    expect(bytes).toEqual([demoPicture('sunset'), demoPicture('cake')]);
  });
});

describe('part files', () => {
  // These tests need a real folder and a database that can be opened again, so each call makes its
  // own folder and keeps a list of the phones started in it.
  function diskPhone() {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-mms-'));
    const path = join(dir, 'phone.db');
    const clock = fakeClock(START);
    const phones: ReturnType<typeof createPhone>[] = [];
    // Each start uses the same path and the same clock, so a second call acts as a restart of the
    // same phone.
    const start = () => {
      const phone = createPhone({ path, clock, radioDelayMs: 10 });
      phones.push(phone);
      return phone;
    };
    // The parts folder may not exist yet, and reading a missing folder would throw, so that case
    // counts as no files.
    const files = () =>
      existsSync(join(dir, PARTS_FOLDER)) ? readdirSync(join(dir, PARTS_FOLDER)) : [];
    // Phones are closed before their folder is deleted, because they hold the database in it open.
    // A phone the test has already closed is closed once more here.
    const done = () => {
      for (const phone of phones) phone.close();
      rmSync(dir, { recursive: true, force: true });
    };
    return { dir, start, files, done };
  }

  it('keeps part bytes beside the database, and removes them with their message', () => {
    const d = diskPhone();
    try {
      const phone = d.start();
      const beach = { name: 'b.png', mimeType: 'image/png', data: base64(demoPicture('beach')) };
      const a = phone.panel.receiveMms(MOM, '', 1, [sunset()], []);
      // Three pictures arrive in two messages, but the sunset is in both, so there are two
      // different contents and two files. The text "x" is a part as well and adds no file.
      const b = phone.panel.receiveMms(DAD, 'x', 1, [sunset(), beach], [THABO]);
      // The same bytes twice are one file.
      expect(d.files()).toHaveLength(2);
      // The sunset is still used by the second message, so its file has to stay and the count does
      // not change.
      phone.module.deleteMessage(a.id);
      expect(d.files()).toHaveLength(2);
      // This removes the last message that uses either picture, and both files go with it.
      phone.module.deleteThread(b.threadId);
      expect(d.files()).toEqual([]);
    } finally {
      d.done();
    }
  });

  it('removes, when the phone starts again, files a killed write left behind', () => {
    const d = diskPhone();
    try {
      const first = d.start();
      first.panel.receiveMms(MOM, '', 1, [sunset()], []);
      // A write that never committed: its file is there, its row is not.
      const rolledBack = first.db.transaction(() => {
        first.panel.receiveMms(DAD, '', 1, [{ demo: 'cake' }], []);
        throw new Error('killed');
      });
      expect(() => rolledBack()).toThrow('killed');
      // One file is the sunset with its row, the other the cake without one.
      expect(d.files()).toHaveLength(2);
      first.close();
      const second = d.start();
      // Counted straight after the start, before any other call, so the start itself did the
      // cleaning.
      expect(d.files()).toHaveLength(1);
      const [thread] = second.module.listThreads();
      const [message] = second.module.listMessages(thread?.threadId ?? -1);
      const part = second.mms.part(message?.parts?.[0]?.id ?? -1);
      // Checks that the right file was kept: the one left holds the sunset, whose row was
      // committed.
      expect(part && second.mms.bytes(part)).toEqual(demoPicture('sunset'));
    } finally {
      d.done();
    }
  });

  it('forgets every part on a factory reset', () => {
    const d = diskPhone();
    try {
      const phone = d.start();
      const { id } = phone.panel.receiveMms(MOM, 'x', 1, [sunset()], [DAD]);
      // The part id has to be read before the reset, as no message lists it afterwards.
      // Conversation 1 is the first one on a new database.
      const partId = phone.module.listMessages(1)[0]?.parts?.[0]?.id ?? -1;
      phone.panel.reset();
      expect(d.files()).toEqual([]);
      expect(phone.mms.part(partId)).toBeNull();
      expect(phone.mms.isMms(id)).toBe(false);
    } finally {
      d.done();
    }
  });
});
