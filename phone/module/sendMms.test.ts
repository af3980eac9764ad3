// @vitest-environment node
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageType } from '../../src/store/contract';
import { demoPicture } from '../demo';
import { DEFAULT_MMS_BYTES } from '../protocol';
import { addContact, cameraPhoto, phonesClosedAfterEach, RADIO_MS } from '../testing';
import { PICTURE_GONE } from './sendMms';
import { NO_GROUP_SCHEDULE } from './tirvoModule';

const MOM = '+27 82 555 0101';
const DAD = '+27 82 555 0102';
/**
 * Written in the local form, unlike the two above. The tests expect it back just as it was given,
 * both as a group member and in the panel.
 */
const THABO = '082 555 0117';

const open = phonesClosedAfterEach(afterEach);

/**
 * Mom and Dad are saved as contacts and Thabo is not, so conversation names such as "Mom" in the
 * tests depend on this setup.
 */
function phone() {
  const p = open();
  addContact(p.phone, MOM, 'Mom');
  addContact(p.phone, DAD, 'Dad');
  return p;
}

const messagesOf = (p: ReturnType<typeof phone>, threadId: number) =>
  p.phone.module.listMessages(threadId);

describe('sending a picture message', () => {
  it('fits a 4 MB photo into the carrier’s size, stores it on its way, and it goes', async () => {
    const p = phone();
    const big = await cameraPhoto();
    // Makes sure the photo really is over 4,194,304 bytes; a smaller one could pass the test
    // without being shrunk.
    expect(big.length).toBeGreaterThan(4 * 1024 * 1024);
    const chosen = await p.phone.system.choosePicture(big, 'IMG_2041.JPG');
    // The call resolves with the conversation's id once the message is stored. The clock has not
    // moved, so the message is still in the outbox.
    const threadId = await p.phone.module.sendMms([MOM], 'The view', [chosen.uri], -1);
    const [sent] = messagesOf(p, threadId);
    expect(sent).toMatchObject({ body: 'The view', type: MessageType.outbox, address: MOM });
    // Pictures come before the text among the parts.
    const [image, text] = sent?.parts ?? [];
    expect(image).toMatchObject({ kind: 'image', mimeType: 'image/jpeg', viewable: true });
    // "The view" is eight plain characters, so eight bytes.
    expect(text).toMatchObject({ kind: 'text', size: 8 });
    expect(image?.size).toBeLessThan(DEFAULT_MMS_BYTES);
    // One decimal place allows a difference below 0.05, which leaves room for rounding of the
    // shrunken sides. A missing image gives 0 / 1 and fails here.
    expect((image?.width ?? 0) / (image?.height ?? 1)).toBeCloseTo(4 / 3, 1);
    expect(p.phone.module.listThreads()[0]).toMatchObject({ name: 'Mom', snippet: 'The view' });
    // The radio takes longer for a message of pictures than for a text.
    p.clock.advance(RADIO_MS);
    // After the time a text needs, the picture message must still be on its way; the further ten
    // seconds finish it.
    expect(messagesOf(p, threadId)[0]?.type).toBe(MessageType.outbox);
    p.clock.advance(10_000);
    expect(messagesOf(p, threadId)[0]?.type).toBe(MessageType.sent);
  });

  it('shares a smaller carrier’s size among the pictures', async () => {
    const p = phone();
    // The limit becomes 307,200 bytes for the whole message, not for each picture.
    p.phone.panel.setMmsSize(300 * 1024);
    const pictures = await Promise.all(
      [1, 2, 3].map(async (n) =>
        p.phone.system.choosePicture(await cameraPhoto(1200, 900), `${n}.jpg`),
      ),
    );
    // The empty text adds no part of its own, which is why three images are expected and nothing
    // after them.
    const threadId = await p.phone.module.sendMms(
      [DAD],
      '',
      pictures.map((c) => c.uri),
      -1,
    );
    const parts = messagesOf(p, threadId)[0]?.parts ?? [];
    expect(parts.map((x) => x.kind)).toEqual(['image', 'image', 'image']);
    // The sum is what counts: three pictures that each fit the limit alone could still be too much
    // together.
    expect(parts.reduce((sum, x) => sum + x.size, 0)).toBeLessThan(300 * 1024);
  });

  it('refuses what cannot fit before anything is stored', async () => {
    const p = phone();
    const chosen = await p.phone.system.choosePicture(await cameraPhoto(1600, 1200), 'a.jpg');
    // Lowered after the picture was chosen, so sendMms has to go by the size in force when it
    // sends, not the one at choosing. 4,096 bytes is shown to the user as 4 kB.
    p.phone.panel.setMmsSize(4 * 1024);
    await expect(p.phone.module.sendMms([MOM], 'Hi', [chosen.uri], -1)).rejects.toThrow(
      'This picture cannot be made small enough to send: your carrier takes up to 4 kB in a message.',
    );
    await expect(p.phone.module.sendMms([MOM], 'Hi', ['/pictures/chosen/x'], -1)).rejects.toThrow(
      PICTURE_GONE,
    );
    await expect(p.phone.system.choosePicture(Buffer.from('not a picture'), 'x')).rejects.toThrow(
      'This file is not a picture that can be sent.',
    );
    // After the refusals there must be no conversation at all, not even an empty one for Mom.
    expect(p.phone.module.listThreads()).toEqual([]);
  });

  it('fails with the radio off, as a text does', async () => {
    const p = phone();
    p.phone.panel.setRadio(false);
    const chosen = await p.phone.system.choosePicture(demoPicture('sunset'), 'sunset.png');
    // With the radio off the call still resolves and stores the message. The failure shows later,
    // as the message's type, once the radio's time is over.
    const threadId = await p.phone.module.sendMms([MOM], '', [chosen.uri], -1);
    p.clock.advance(RADIO_MS + 5_000);
    expect(messagesOf(p, threadId)[0]?.type).toBe(MessageType.failed);
  });

  it('forwards a received picture as it is, byte for byte', async () => {
    const p = phone();
    const got = p.phone.panel.receiveMms(MOM, 'Look', 1, [{ demo: 'sunset' }], []);
    const [part] = messagesOf(p, got.threadId)[0]?.parts ?? [];
    // A received part's own address is accepted here in place of a chosen picture's.
    const threadId = await p.phone.module.sendMms([DAD], 'Look', [part?.uri ?? ''], -1);
    const [forwarded] = messagesOf(p, threadId)[0]?.parts ?? [];
    // Same type and same length as the demo picture: a picture turned into a JPEG, as the large
    // photo above was, would fail this.
    expect(forwarded).toMatchObject({ mimeType: 'image/png', size: demoPicture('sunset').length });
  });
});

describe('sending to a group', () => {
  it('stores one group message with every recipient, in the group of exactly those people', async () => {
    const p = phone();
    // Gives the SIM a number of its own, which is then expected as the first address stored with
    // the message.
    p.phone.module.setSimNumber(1, '+27 82 555 0001');
    const threadId = await p.phone.module.sendMms([MOM, DAD, THABO], 'Dinner?', [], -1);
    const [thread] = p.phone.module.listThreads();
    expect(thread?.threadId).toBe(threadId);
    expect(thread?.members?.map((m) => m.address)).toEqual([MOM, DAD, THABO]);
    const [sent] = messagesOf(p, threadId);
    expect(sent).toMatchObject({ body: 'Dinner?', type: MessageType.outbox });
    // The SIM's own number is stored with type 137 and each recipient with 151, in the order given
    // to sendMms. The backup test below picks out recipients by 151.
    expect(p.phone.mms.addressesOf(sent?.id ?? -1)).toEqual([
      { address: '+27 82 555 0001', type: 137 },
      { address: MOM, type: 151 },
      { address: DAD, type: 151 },
      { address: THABO, type: 151 },
    ]);
    // The same people in another order, and a text to the group's address, go to that group.
    expect(await p.phone.module.sendMms([THABO, MOM, DAD], 'Or lunch?', [], -1)).toBe(threadId);
    expect(p.phone.module.send(thread?.address ?? '', 'Either', -1)).toBe(threadId);
    expect(messagesOf(p, threadId).map((m) => m.body)).toEqual(['Dinner?', 'Or lunch?', 'Either']);
    // Time 0 is long past, yet the error expected is the one about groups, so that refusal must
    // come ahead of any complaint about the time.
    expect(() => p.phone.module.schedule(thread?.address ?? '', 'Later', -1, 0)).toThrow(
      NO_GROUP_SCHEDULE,
    );
  });

  it('refuses a message with neither text nor pictures, and repeats of one person count once', async () => {
    const p = phone();
    await expect(p.phone.module.sendMms([MOM], '', [], -1)).rejects.toThrow(
      'A picture message needs a picture or a text.',
    );
    // Both are Mom's number, once in international and once in local form. They count as one
    // person, so the result is her own conversation and not a group.
    const threadId = await p.phone.module.sendMms([MOM, '082 555 0101'], 'Hi', [], -1);
    expect(p.phone.module.listThreads()[0]).toMatchObject({ threadId, name: 'Mom' });
  });
});

describe('the side panel', () => {
  it('lists what the phone sent, newest first, with its pictures and how far it got', async () => {
    const p = phone();
    const chosen = await p.phone.system.choosePicture(demoPicture('sunset'), 'sunset.png');
    await p.phone.module.sendMms([MOM, DAD], 'Us', [chosen.uri], -1);
    p.phone.module.send(THABO, 'Hi', -1);
    // The text to Thabo was sent last and is listed first. A picture keeps its chosen file name,
    // while its address is now that of a stored part.
    expect(p.phone.panel.sent(5)).toEqual([
      expect.objectContaining({
        to: '082 555 0117',
        body: 'Hi',
        pictures: [],
        status: 'on its way',
      }),
      expect.objectContaining({
        body: 'Us',
        pictures: [{ uri: expect.stringMatching(/^\/parts\/\d+$/), name: 'sunset.png' }],
        status: 'on its way',
      }),
    ]);
    p.clock.advance(60_000);
    expect(p.phone.panel.sent(5).map((m) => m.status)).toEqual(['sent', 'sent']);
  });
});

describe('backups', () => {
  it('keep a sent group message with its pictures and recipients', async () => {
    const p = phone();
    const chosen = await p.phone.system.choosePicture(demoPicture('sunset'), 'sunset.png');
    await p.phone.module.sendMms([MOM, DAD], 'Us', [chosen.uri], -1);
    // Lets the message reach "sent" before the export, because the restored copy is expected to
    // have that type.
    p.clock.advance(60_000);
    // The process id keeps test runs going on at the same time from writing to one file.
    const file = join(tmpdir(), `tirvo-sent-mms-${process.pid}.json`);
    try {
      await p.phone.backups.exportTo(file);
      // A second phone with no messages, so whatever is found on it below came from the file.
      const q = phone();
      await q.phone.backups.importFrom(file);
      const [thread] = q.phone.module.listThreads();
      expect(thread?.members?.map((m) => m.address)).toEqual([MOM, DAD]);
      const [kept] = messagesOf(q, thread?.threadId ?? -1);
      expect(kept).toMatchObject({ body: 'Us', type: MessageType.sent });
      // The picture comes back at its full length and in its place before the text, whose size is
      // 2 for "Us".
      expect(kept?.parts?.map((x) => [x.kind, x.size])).toEqual([
        ['image', demoPicture('sunset').length],
        ['text', 2],
      ]);
      const recipients = q.phone.mms.addressesOf(kept?.id ?? -1).filter((a) => a.type === 151);
      expect(recipients.map((a) => a.address)).toEqual([MOM, DAD]);
    } finally {
      // With force, a file that was never written, because the export failed, does not raise a
      // second error here.
      rmSync(file, { force: true });
    }
  });
});
