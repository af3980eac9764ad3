// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageType } from '../../src/store/contract';
import { demoPicture } from '../demo';
import { partFilesOf } from '../store';
import { addContact, fakeClock, phonesClosedAfterEach, START, testPhone } from '../testing';

const MOM = '+27 82 555 0101';
const DAD = '+27 82 555 0102';

const open = phonesClosedAfterEach(afterEach);

/**
 * Reads the messages of the listed conversations. Held and scheduled messages are not among them
 * until they go, which is how the tests tell waiting from sent.
 */
const everything = (p: ReturnType<typeof open>) =>
  p.phone.module.listThreads().flatMap((t) => p.phone.module.listMessages(t.threadId));

describe('picture and group messages held for the undo delay', () => {
  it('keep their recipients and pictures, and go as one group message at their time', async () => {
    const p = open();
    addContact(p.phone, MOM, 'Mom');
    // The picture has to be chosen first: holdMms takes the address that choosePicture gives, and
    // refuses one it does not know.
    const chosen = await p.phone.system.choosePicture(demoPicture('sunset'), 'sunset.png');
    const held = await p.phone.module.holdMms([MOM, DAD], 'Look', [chosen.uri], 2, 5_000);
    expect(held).toMatchObject({
      body: 'Look',
      subId: 2,
      at: START + 5_000,
      recipients: [MOM, DAD],
      pictures: [{ uri: chosen.uri, name: 'sunset.png', mimeType: chosen.mimeType }],
    });
    // The list gives the message exactly as holdMms answered it, so the app can use either.
    expect(p.phone.module.listHeld()).toEqual([held]);
    expect(everything(p)).toEqual([]);
    // The clock moves exactly to the due time, so the message has left the held list but the radio
    // has not finished with it: it is still in the outbox.
    p.clock.advance(5_000);
    expect(p.phone.module.listHeld()).toEqual([]);
    const [sent] = everything(p);
    expect(sent).toMatchObject({ body: 'Look', subId: 2, type: MessageType.outbox });
    // The picture comes before the text.
    expect(sent?.parts?.map((part) => part.kind)).toEqual(['image', 'text']);
    const [thread] = p.phone.module.listThreads();
    // Both lists are sorted because the order of the members is not what counts here, only that
    // both people share one conversation.
    expect(thread?.members?.map((m) => m.address).toSorted()).toEqual([MOM, DAD].toSorted());
    // A held group message is shown in its conversation, once there is one.
    const again = await p.phone.module.holdMms([DAD, MOM], 'Again', [], -1, 5_000);
    // The recipients are given in the other order and still lead to the same group conversation.
    expect(again).toMatchObject({ threadId: thread?.threadId, address: thread?.address });
  });

  it('fail before anything is held as sending would', async () => {
    const p = open();
    await expect(
      p.phone.module.holdMms([MOM], 'Hi', ['/pictures/chosen/x'], -1, 5_000),
    ).rejects.toThrow('no longer on the phone');
    await expect(p.phone.module.holdMms([MOM], '', [], -1, 5_000)).rejects.toThrow(
      'needs a picture or a text',
    );
    // One millisecond over ten minutes is too long a delay.
    await expect(p.phone.module.holdMms([MOM], 'Hi', [], -1, 600_001)).rejects.toThrow(
      'undo delay',
    );
    // None of the three refusals left a message behind.
    expect(p.phone.module.listHeld()).toEqual([]);
  });

  it('outlive a restart with their pictures, go at their time, and a cancelled one keeps nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-held-mms-'));
    try {
      // Both phones share this clock, so the restart takes no time: 'Goes' stays due at START +
      // 5_000 and 'Undone' at START + 8_000.
      const clock = fakeClock(START);
      const path = join(dir, 'phone.db');
      const first = testPhone({ path, clock });
      first.phone.panel.setDefault(true);
      const sunset = await first.phone.system.choosePicture(demoPicture('sunset'), 'a.png');
      const beach = await first.phone.system.choosePicture(demoPicture('beach'), 'b.png');
      await first.phone.module.holdMms([MOM], 'Goes', [sunset.uri], -1, 5_000);
      const dropped = await first.phone.module.holdMms([MOM], 'Undone', [beach.uri], -1, 8_000);
      first.phone.close();

      const again = testPhone({ path, clock });
      try {
        clock.advance(0);
        // Counts what is in the phone's folder, subfolders included, to show whether cancelling
        // takes files away.
        const files = () => readdirSync(dir, { recursive: true }).length;
        const [waiting] = again.phone.module.listHeld();
        expect(waiting).toMatchObject({ body: 'Goes', pictures: [{ uri: sunset.uri }] });
        // Its thumbnail is still there to draw after the restart.
        expect(again.phone.system.chosenPicture(sunset.uri)).not.toBeNull();
        const before = files();
        // The id came from the first phone and still names the message after the restart.
        expect(again.phone.module.cancelHeld(dropped.id)).toBe(true);
        // Cancelling removes what was kept for the held message, yet the chosen picture is still
        // found below. The two must stay separate, or an undo would lose the picture.
        expect(files()).toBeLessThan(before);
        // Taken back, its picture can be sent again from the composer.
        expect(again.phone.system.chosenPicture(beach.uri)).not.toBeNull();
        // Reaches START + 5_000, when just 'Goes' is due.
        clock.advance(5_000);
        expect(again.phone.module.listHeld()).toEqual([]);
        const sent = everything(again);
        expect(sent.map((m) => m.body)).toEqual(['Goes']);
        expect(sent[0]?.parts?.[0]).toMatchObject({ kind: 'image', viewable: true });
        // The clock ends at START + 15_000, well past the time of the cancelled message, which
        // must not go after all.
        clock.advance(10_000);
        expect(everything(again)).toHaveLength(1);
      } finally {
        // The phone is closed before the outer block deletes the folder that its database lies in.
        again.phone.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('scheduled picture and group messages', () => {
  it('wait with their recipients and pictures, go as one group message, and "send now" works', async () => {
    const p = open();
    const chosen = await p.phone.system.choosePicture(demoPicture('cake'), 'cake.png');
    const at = START + 3_600_000;
    await expect(
      p.phone.module.scheduleMms([MOM, DAD], 'Party', [chosen.uri], -1, at),
    ).resolves.toEqual({ exact: true });
    // Due one millisecond after the group message, which puts it second in the list that is taken
    // apart below. A picture with an empty text is accepted.
    await p.phone.module.scheduleMms([MOM], '', [chosen.uri], -1, at + 1);
    const [group, one] = p.phone.module.listScheduled();
    expect(group).toMatchObject({
      body: 'Party',
      at,
      recipients: [MOM, DAD],
      pictures: [{ uri: chosen.uri }],
    });
    expect(one).toMatchObject({
      address: MOM,
      recipients: [MOM],
      pictures: [{ name: 'cake.png' }],
    });
    // Scheduled messages are kept apart from those held for the undo delay.
    expect(p.phone.module.listHeld()).toEqual([]);
    // Goes an hour early and alone, while the group message keeps waiting. Its empty text makes no
    // text part, so the picture is its one part.
    p.phone.module.sendScheduledNow(one!.id);
    expect(everything(p).map((m) => m.parts?.map((part) => part.kind))).toEqual([['image']]);
    p.clock.advance(3_600_000);
    expect(p.phone.module.listScheduled()).toEqual([]);
    const sent = everything(p).find((m) => m.body === 'Party');
    expect(sent?.parts?.map((part) => part.kind)).toEqual(['image', 'text']);
    // One message carries both recipients: it has two addresses of type 151, one for each person.
    expect(p.phone.mms.addressesOf(sent?.id ?? -1).filter((a) => a.type === 151)).toHaveLength(2);
  });

  it('are refused as sending would be, and a cancelled one gives its picture back and keeps nothing', async () => {
    const p = open();
    await expect(p.phone.module.scheduleMms([MOM], '', [], -1, START + 1)).rejects.toThrow(
      'needs a picture or a text',
    );
    const chosen = await p.phone.system.choosePicture(demoPicture('beach'), 'beach.png');
    await p.phone.module.scheduleMms([MOM, DAD], 'Later', [chosen.uri], -1, START + 60_000);
    const [waiting] = p.phone.module.listScheduled();
    expect(p.phone.module.cancelScheduled(waiting!.id)).toBe(true);
    expect(p.phone.system.chosenPicture(chosen.uri)).not.toBeNull();
    // Cancelling leaves no part files behind, although the chosen picture can still be used.
    expect(partFilesOf(p.phone.db).names()).toEqual([]);
    // A minute past the scheduled time, still nothing has been sent.
    p.clock.advance(120_000);
    expect(everything(p)).toEqual([]);
  });
});
