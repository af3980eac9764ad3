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

const everything = (p: ReturnType<typeof open>) =>
  p.store.module.listThreads().flatMap((t) => p.store.module.listMessages(t.threadId));

describe('picture and group messages held for the undo delay', () => {
  it('keep their recipients and pictures, and go as one group message at their time', async () => {
    const p = open();
    addContact(p.store, MOM, 'Mom');
    const chosen = await p.store.system.choosePicture(demoPicture('sunset'), 'sunset.png');
    const held = await p.store.module.holdMms([MOM, DAD], 'Look', [chosen.uri], 2, 5_000);
    expect(held).toMatchObject({
      body: 'Look',
      subId: 2,
      at: START + 5_000,
      recipients: [MOM, DAD],
      pictures: [{ uri: chosen.uri, name: 'sunset.png', mimeType: chosen.mimeType }],
    });
    expect(p.store.module.listHeld()).toEqual([held]);
    expect(everything(p)).toEqual([]);
    p.clock.advance(5_000);
    expect(p.store.module.listHeld()).toEqual([]);
    const [sent] = everything(p);
    expect(sent).toMatchObject({ body: 'Look', subId: 2, type: MessageType.outbox });
    expect(sent?.parts?.map((part) => part.kind)).toEqual(['image', 'text']);
    const [thread] = p.store.module.listThreads();
    expect(thread?.members?.map((m) => m.address).toSorted()).toEqual([MOM, DAD].toSorted());
    // A held group message is shown in its conversation, once there is one.
    const again = await p.store.module.holdMms([DAD, MOM], 'Again', [], -1, 5_000);
    expect(again).toMatchObject({ threadId: thread?.threadId, address: thread?.address });
  });

  it('fail before anything is held as sending would', async () => {
    const p = open();
    await expect(
      p.store.module.holdMms([MOM], 'Hi', ['/pictures/chosen/x'], -1, 5_000),
    ).rejects.toThrow('no longer on the phone');
    await expect(p.store.module.holdMms([MOM], '', [], -1, 5_000)).rejects.toThrow(
      'needs a picture or a text',
    );
    await expect(p.store.module.holdMms([MOM], 'Hi', [], -1, 600_001)).rejects.toThrow(
      'undo delay',
    );
    expect(p.store.module.listHeld()).toEqual([]);
  });

  it('outlive a restart with their pictures, go at their time, and a cancelled one keeps nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-held-mms-'));
    try {
      const clock = fakeClock(START);
      const path = join(dir, 'phone.db');
      const first = testPhone({ path, clock });
      first.store.panel.setDefault(true);
      const sunset = await first.store.system.choosePicture(demoPicture('sunset'), 'a.png');
      const beach = await first.store.system.choosePicture(demoPicture('beach'), 'b.png');
      await first.store.module.holdMms([MOM], 'Goes', [sunset.uri], -1, 5_000);
      const dropped = await first.store.module.holdMms([MOM], 'Undone', [beach.uri], -1, 8_000);
      first.store.close();

      const again = testPhone({ path, clock });
      try {
        clock.advance(0);
        const files = () => readdirSync(dir, { recursive: true }).length;
        const [waiting] = again.store.module.listHeld();
        expect(waiting).toMatchObject({ body: 'Goes', pictures: [{ uri: sunset.uri }] });
        // Its thumbnail is still there to draw after the restart.
        expect(again.store.system.chosenPicture(sunset.uri)).not.toBeNull();
        const before = files();
        expect(again.store.module.cancelHeld(dropped.id)).toBe(true);
        expect(files()).toBeLessThan(before);
        // Taken back, its picture can be sent again from the composer.
        expect(again.store.system.chosenPicture(beach.uri)).not.toBeNull();
        clock.advance(5_000);
        expect(again.store.module.listHeld()).toEqual([]);
        const sent = everything(again);
        expect(sent.map((m) => m.body)).toEqual(['Goes']);
        expect(sent[0]?.parts?.[0]).toMatchObject({ kind: 'image', viewable: true });
        clock.advance(10_000);
        expect(everything(again)).toHaveLength(1);
      } finally {
        again.store.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('scheduled picture and group messages', () => {
  it('wait with their recipients and pictures, go as one group message, and "send now" works', async () => {
    const p = open();
    const chosen = await p.store.system.choosePicture(demoPicture('cake'), 'cake.png');
    const at = START + 3_600_000;
    await expect(
      p.store.module.scheduleMms([MOM, DAD], 'Party', [chosen.uri], -1, at),
    ).resolves.toEqual({ exact: true });
    await p.store.module.scheduleMms([MOM], '', [chosen.uri], -1, at + 1);
    const [group, one] = p.store.module.listScheduled();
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
    expect(p.store.module.listHeld()).toEqual([]);
    p.store.module.sendScheduledNow(one!.id);
    expect(everything(p).map((m) => m.parts?.map((part) => part.kind))).toEqual([['image']]);
    p.clock.advance(3_600_000);
    expect(p.store.module.listScheduled()).toEqual([]);
    const sent = everything(p).find((m) => m.body === 'Party');
    expect(sent?.parts?.map((part) => part.kind)).toEqual(['image', 'text']);
    expect(p.store.mms.addressesOf(sent?.id ?? -1).filter((a) => a.type === 151)).toHaveLength(2);
  });

  it('are refused as sending would be, and a cancelled one gives its picture back and keeps nothing', async () => {
    const p = open();
    await expect(p.store.module.scheduleMms([MOM], '', [], -1, START + 1)).rejects.toThrow(
      'needs a picture or a text',
    );
    const chosen = await p.store.system.choosePicture(demoPicture('beach'), 'beach.png');
    await p.store.module.scheduleMms([MOM, DAD], 'Later', [chosen.uri], -1, START + 60_000);
    const [waiting] = p.store.module.listScheduled();
    expect(p.store.module.cancelScheduled(waiting!.id)).toBe(true);
    expect(p.store.system.chosenPicture(chosen.uri)).not.toBeNull();
    expect(partFilesOf(p.store.db).names()).toEqual([]);
    p.clock.advance(120_000);
    expect(everything(p)).toEqual([]);
  });
});
