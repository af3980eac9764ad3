// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClock, phonesClosedAfterEach, RADIO_MS, START } from '../testing';
import { runOperation } from './ops';
import { createPhone } from './phone';

const MOM = '+27 82 555 0101';
const HOUR = 3_600_000;
/**
 * A report is expected this long after the text was sent, not after send was called. Counted from
 * the call it takes RADIO_MS + REPORT_MS, which is three times RADIO_MS.
 */
const REPORT_MS = 2 * RADIO_MS;

const open = phonesClosedAfterEach(afterEach);

describe('marking a conversation unread', () => {
  it('makes its newest received message the first unread, and reading clears it', () => {
    const p = open();
    p.phone.panel.receive(MOM, 'First', 1);
    p.phone.panel.receive(MOM, 'Second', 1);
    const threadId = p.phone.module.threadIdFor(MOM);
    // The answer makes the conversation's last message one that was not received, so marking
    // unread has to look past it to 'Second'.
    p.phone.module.send(MOM, 'My answer', -1);
    p.phone.module.markThreadRead(threadId);
    expect(p.during(() => p.phone.module.markThreadUnread(threadId))).toEqual(['TirvoChanged']);
    expect(p.phone.module.listThreads()[0]).toMatchObject({ unread: 1, lastType: 4 });
    // Just one message turns unread; 'First' stays read although it was received too.
    const unread = p.phone.module.listMessages(threadId).filter((m) => !m.read);
    expect(unread.map((m) => m.body)).toEqual(['Second']);
    // Already unread: nothing changes, and nothing is announced.
    expect(p.during(() => expect(p.phone.module.markThreadUnread(threadId)).toBe(0))).toEqual([]);
    p.phone.module.markThreadRead(threadId);
    expect(p.phone.module.listThreads()[0]!.unread).toBe(0);
  });

  it('refuses a conversation that has received nothing', () => {
    const p = open();
    // Sending creates the conversation without any received message in it, which is the case to
    // refuse.
    const threadId = p.phone.module.send(MOM, 'Only mine', -1);
    expect(() => p.phone.module.markThreadUnread(threadId)).toThrow(
      `Conversation ${threadId} has no received message to mark unread.`,
    );
  });
});

describe('muting for a time', () => {
  it('lifts the mute by itself when it ends, and announces it', () => {
    const p = open();
    p.phone.panel.receive(MOM, 'Hi', 1);
    const threadId = p.phone.module.threadIdFor(MOM);
    // The end is a moment on the clock, not a length of time.
    p.phone.module.muteThread(threadId, START + HOUR);
    expect(p.phone.module.listThreads()[0]).toMatchObject({
      muted: true,
      mutedUntil: START + HOUR,
    });
    // Muted: a text brings no notification.
    const shade = () => JSON.stringify(p.phone.system.notifications());
    p.phone.panel.receive(MOM, 'Still there?', 1);
    expect(shade()).not.toContain('Still there?');
    // One millisecond before the end the mute still holds. The next millisecond lifts it, and the
    // event comes from the clock moving, with no read or call on the module in between.
    p.clock.advance(HOUR - 1);
    expect(p.phone.module.listThreads()[0]!.muted).toBe(true);
    expect(p.during(() => p.clock.advance(1))).toEqual(['TirvoChanged']);
    expect(p.phone.module.listThreads()[0]).toMatchObject({ muted: false, mutedUntil: null });
    p.phone.panel.receive(MOM, 'Now you hear me', 1);
    expect(shade()).toContain('Now you hear me');
  });

  it('mutes for good with no end, and a mute set or lifted by the flag drops the end', () => {
    const p = open();
    p.phone.panel.receive(MOM, 'Hi', 1);
    const threadId = p.phone.module.threadIdFor(MOM);
    p.phone.module.muteThread(threadId, START + HOUR);
    // Muting again with null must also drop the earlier end. The two hours that follow pass START
    // + HOUR, where an end left behind would lift the mute.
    p.phone.module.muteThread(threadId, null);
    p.clock.advance(2 * HOUR);
    expect(p.phone.module.listThreads()[0]).toMatchObject({ muted: true, mutedUntil: null });
    // The clock stands at START + 2 * HOUR by now, so an end at START + 3 * HOUR is still an hour
    // ahead and is accepted.
    p.phone.module.muteThread(threadId, START + 3 * HOUR);
    p.phone.module.setThreadFlag(threadId, 'muted', false);
    expect(p.phone.module.listThreads()[0]).toMatchObject({ muted: false, mutedUntil: null });
  });

  it('ends a mute that ran out while the phone was off as soon as it starts', () => {
    // The database has to be a real file here, because a second phone opens it after the first has
    // closed.
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-phone-'));
    try {
      const path = join(dir, 'phone.db');
      const first = createPhone({ path, clock: fakeClock(START), radioDelayMs: RADIO_MS });
      first.panel.receive(MOM, 'Hi', 1);
      first.module.muteThread(first.module.threadIdFor(MOM), START + HOUR);
      first.close();
      // The second phone starts two hours after START, one hour past the end of the mute.
      const clock = fakeClock(START + 2 * HOUR);
      const again = createPhone({ path, clock, radioDelayMs: RADIO_MS });
      // Moving by zero lets work that is already due run, while the time itself stays put.
      clock.advance(0);
      expect(again.module.listThreads()[0]!.muted).toBe(false);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The end must be strictly later than now: START itself is refused as well as the millisecond
  // before it. A fraction or a text fails with a message that names the argument.
  it.each([
    [START, 'The end of the mute must be in the future.'],
    [START - 1, 'The end of the mute must be in the future.'],
    [1.5, 'end of the mute'],
    ['soon', 'end of the mute'],
  ])('refuses %s as the end', (until, message) => {
    const p = open();
    p.phone.panel.receive(MOM, 'Hi', 1);
    const threadId = p.phone.module.threadIdFor(MOM);
    expect(() => runOperation(p.phone, 'muteThread', [threadId, until])).toThrow(message);
    // A refused call leaves the conversation as it was.
    expect(p.phone.module.listThreads()[0]!.muted).toBe(false);
  });
});

describe('delivery reports', () => {
  // Sends a text and returns a function that reads the conversation's newest message afresh, so
  // one `last` shows how the message changes as the clock moves.
  const sentTo = (p: ReturnType<typeof open>, address: string) => {
    const threadId = p.phone.module.send(address, 'Are you there?', -1);
    return () => p.phone.module.listMessages(threadId).at(-1)!;
  };

  it('asks for none while the setting is off', () => {
    const p = open();
    const last = sentTo(p, MOM);
    // Long enough for a report to have come, had one been asked for.
    p.clock.advance(RADIO_MS + REPORT_MS);
    expect(last()).toMatchObject({ type: 2, reportAsked: false, deliveredAt: null });
  });

  it('records the report a while after the text was sent, and announces it', () => {
    const p = open();
    p.phone.module.setSetting('deliveryReports', '1');
    const last = sentTo(p, MOM);
    // The text counts as sent now, but its report is still on the way.
    p.clock.advance(RADIO_MS);
    expect(last()).toMatchObject({ type: 2, reportAsked: true, deliveredAt: null });
    // The report alone raises an event, and deliveredAt is the moment it came: START + 3 *
    // RADIO_MS.
    expect(p.during(() => p.clock.advance(REPORT_MS))).toEqual(['TirvoChanged']);
    expect(last()).toMatchObject({ reportAsked: true, deliveredAt: START + RADIO_MS + REPORT_MS });
  });

  it('never gets one from an unreachable recipient, in any form of the number, until reachable again', () => {
    const p = open();
    p.phone.module.setSetting('deliveryReports', '1');
    // The recipient is listed in the national form and texted in the international one, and the
    // two must match. The list gives the number back as it was entered.
    expect(p.phone.panel.setUnreachable('082 555 0101', true).unreachable).toEqual([
      '082 555 0101',
    ]);
    const last = sentTo(p, MOM);
    p.clock.advance(RADIO_MS + 10 * REPORT_MS);
    expect(last()).toMatchObject({ type: 2, reportAsked: true, deliveredAt: null });
    // Here the international form takes the entry away again.
    expect(p.phone.panel.setUnreachable(MOM, false).unreachable).toEqual([]);
    // The report comes one REPORT_MS after the recipient is reachable again. The clock stood at
    // START + RADIO_MS + 10 * REPORT_MS, hence the 11 below.
    p.clock.advance(REPORT_MS);
    expect(last().deliveredAt).toBe(START + RADIO_MS + 11 * REPORT_MS);
  });

  it('loses a report on its way when the recipient becomes unreachable, and fails with the radio', () => {
    const p = open();
    p.phone.module.setSetting('deliveryReports', '1');
    const last = sentTo(p, MOM);
    p.clock.advance(RADIO_MS);
    // The text is already sent and its report due in REPORT_MS; becoming unreachable in between is
    // enough to lose it.
    p.phone.panel.setUnreachable(MOM, true);
    p.clock.advance(REPORT_MS);
    expect(last().deliveredAt).toBeNull();
    // With the radio off the text itself fails, so no report follows even though the setting is
    // on.
    p.phone.panel.setRadio(false);
    const failed = sentTo(p, '+27 82 555 0199');
    p.clock.advance(RADIO_MS + REPORT_MS);
    expect(failed()).toMatchObject({ type: 5, deliveredAt: null });
  });

  it('asks with scheduled texts too, and waits again for reports after a restart', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-phone-'));
    try {
      const path = join(dir, 'phone.db');
      const first = createPhone({ path, clock: fakeClock(START), radioDelayMs: RADIO_MS });
      // Tirvo must be the SMS app for its texts to go. The later phones on this file are not told
      // so again.
      first.panel.setDefault(true);
      first.module.setSetting('deliveryReports', '1');
      first.module.schedule(MOM, 'Later', -1, START);
      // Closed before its clock moves, so the scheduled text is left for the next phone to send.
      first.close();
      const clock = fakeClock(START + 1000);
      const again = createPhone({ path, clock, radioDelayMs: RADIO_MS });
      // The text was due at START, a second ago on this clock. This step lets it go, and the next
      // gives the radio its time.
      clock.advance(0);
      clock.advance(RADIO_MS);
      const threadId = again.module.threadIdFor(MOM);
      expect(again.module.listMessages(threadId)[0]).toMatchObject({ type: 2, reportAsked: true });
      // Closed after the text was sent but before REPORT_MS has passed, so the report is still
      // awaited.
      again.close();
      const later = fakeClock(START + HOUR);
      const third = createPhone({ path, clock: later, radioDelayMs: RADIO_MS });
      later.advance(REPORT_MS);
      // The wait starts afresh when the third phone starts, at START + HOUR; the time already
      // waited before the restart does not count.
      expect(third.module.listMessages(threadId)[0]!.deliveredAt).toBe(START + HOUR + REPORT_MS);
      third.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses an empty address for the unreachable list', () => {
    const p = open();
    expect(() => runOperation(p.phone, 'panel.setUnreachable', ['  ', true])).toThrow(
      'The address is empty.',
    );
  });
});
