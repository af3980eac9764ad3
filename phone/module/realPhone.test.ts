// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TIRVO_EVENTS } from '../../src/store/contract';
import { fakeClock, phonesClosedAfterEach, RADIO_MS, START, testPhone } from '../testing';

/**
 * Numbers are stored and compared in this international form, and the expected address of a held
 * message is this same text.
 */
const MOM = '+27 82 555 0101';
/**
 * Tests match this whole sentence against what the module throws, so changing a word of it there
 * breaks the role tests below.
 */
const NOT_DEFAULT = 'Tirvo is not the default SMS app, so it cannot send messages.';

/**
 * The helper is handed vitest's afterEach, so tests that use open have no close of their own. A
 * phone made with testPhone directly has to be closed by hand.
 */
const open = phonesClosedAfterEach(afterEach);

// Test phones hold the role unless told otherwise.
const defaultPhone = () => open();

/**
 * Texts come conversation by conversation, in the order of listThreads. Held and scheduled
 * messages do not appear here, so an empty result shows that nothing has been stored as sent or on
 * its way.
 */
const bodies = (p: ReturnType<typeof open>) =>
  p.phone.module
    .listThreads()
    .flatMap((t) => p.phone.module.listMessages(t.threadId).map((m) => m.body));

describe('replies held for the undo delay', () => {
  it('are sent when their delay is over, and only listed as held until then', () => {
    const p = defaultPhone();
    const held = p.phone.module.holdMessage(MOM, 'See you soon', 2, 5_000);
    // The time is absolute: a delay of 5,000 ms gives START + 5,000. The threadId is null because
    // no conversation with this number exists yet; holding a message does not create one.
    expect(held).toEqual({
      id: expect.any(Number),
      threadId: null,
      address: MOM,
      body: 'See you soon',
      subId: 2,
      at: START + 5_000,
      recipients: [],
      pictures: [],
    });
    expect(p.phone.module.listHeld()).toEqual([held]);
    expect(p.phone.module.listScheduled()).toEqual([]);
    // The edge is tried from both sides: at 4,999 ms nothing has gone, and the single millisecond
    // after it makes 5,000 and sends.
    p.clock.advance(4_999);
    expect(bodies(p)).toEqual([]);
    expect(p.during(() => p.clock.advance(1))).toContain(TIRVO_EVENTS.changed);
    expect(p.phone.module.listHeld()).toEqual([]);
    const [thread] = p.phone.module.listThreads();
    expect(p.phone.module.listMessages(thread!.threadId)).toEqual([
      expect.objectContaining({ body: 'See you soon', subId: 2 }),
    ]);
  });

  it('are taken back by their own operation only, and once', () => {
    const p = defaultPhone();
    // Planned a minute ahead, so it is still waiting when the clock later moves on by 10,000 ms.
    const scheduled = p.phone.module.schedule(MOM, 'Later', -1, START + 60_000);
    expect(scheduled.exact).toBe(true);
    const [plan] = p.phone.module.listScheduled();
    const held = p.phone.module.holdMessage(MOM, 'Oops', -1, 5_000);
    // Each kind's id is given to the other kind's operations. The cancels answer false and the
    // sends throw, and neither message may be touched by it.
    expect(p.phone.module.cancelScheduled(held.id)).toBe(false);
    expect(p.phone.module.cancelHeld(plan!.id)).toBe(false);
    expect(() => p.phone.module.sendHeldNow(plan!.id)).toThrow('no held message');
    expect(() => p.phone.module.sendScheduledNow(held.id)).toThrow('no scheduled message');
    // The exact list matters: a cancel that works raises one changed event and nothing else.
    expect(p.during(() => p.phone.module.cancelHeld(held.id))).toEqual([TIRVO_EVENTS.changed]);
    expect(p.phone.module.cancelHeld(held.id)).toBe(false);
    // Ten seconds pass the held message's 5,000 ms but not the plan's 60,000, so an empty list
    // proves the cancel held and the plan remains.
    p.clock.advance(10_000);
    expect(bodies(p)).toEqual([]);
    expect(p.phone.module.listScheduled()).toHaveLength(1);
  });

  it('go at once when asked', () => {
    const p = defaultPhone();
    const held = p.phone.module.holdMessage(MOM, 'Now please', -1, 10_000);
    p.phone.module.sendHeldNow(held.id);
    expect(bodies(p)).toEqual(['Now please']);
    expect(p.phone.module.listHeld()).toEqual([]);
    // Moves past the 10,000 ms the message was first held for. A timer left behind by sendHeldNow
    // would show up here as a second copy.
    p.clock.advance(20_000);
    expect(bodies(p)).toEqual(['Now please']);
  });

  // The messages are matched as parts of the thrown text. A single space counts as empty, zero is
  // below the allowed delay, and 600,001 is one millisecond over its upper limit.
  it.each([
    ['an empty text', ' ', -1, 5_000, 'empty'],
    ['a SIM not in the phone', 'Hi', 9, 5_000, 'SIM 9 is not in the phone.'],
    ['no delay', 'Hi', -1, 0, 'undo delay'],
    ['a delay past ten minutes', 'Hi', -1, 600_001, 'undo delay must be 600000 ms or less'],
  ])('are refused for %s', (_case, body, subId, delay, message) => {
    const p = defaultPhone();
    expect(() => p.phone.module.holdMessage(MOM, body, subId, delay)).toThrow(message);
    expect(p.phone.module.listHeld()).toEqual([]);
  });

  it('outlive the phone switched off: still held after, or sent when their time has passed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-held-'));
    try {
      // Both phones share this clock and the database path, so the second one continues where the
      // first stopped.
      const clock = fakeClock(START);
      const path = join(dir, 'phone.db');
      const first = testPhone({ path, clock });
      // Holding a message needs the role. The second phone is not given it again, so its sends
      // depend on the role having been kept in the database.
      first.phone.panel.setDefault(true);
      first.phone.module.holdMessage(MOM, 'Survives', -1, 5_000);
      first.phone.module.holdMessage(MOM, 'Overdue', -1, 3_000);
      first.phone.close();

      // With no phone open, 4,000 ms go by: "Overdue" (3,000) is now 1,000 ms late and "Survives"
      // (5,000) has 1,000 ms left.
      clock.jump(4_000);
      const again = testPhone({ path, clock });
      try {
        // No time passes, but work that is already due gets its turn to run.
        clock.advance(0);
        expect(again.phone.module.listHeld()).toEqual([
          expect.objectContaining({ body: 'Survives', at: START + 5_000 }),
        ]);
        clock.advance(1_000);
        expect(again.phone.module.listHeld()).toEqual([]);
        expect(bodies(again).toSorted()).toEqual(['Overdue', 'Survives']);
      } finally {
        // The phone is closed before the outer finally deletes the folder that holds its database.
        again.phone.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('without the default-SMS-app role', () => {
  it('sends nothing: a send, a hold and "send now" are refused', () => {
    const p = defaultPhone();
    const plan = p.phone.module.schedule(MOM, 'Planned', -1, START + 60_000);
    expect(plan.exact).toBe(true);
    const [scheduled] = p.phone.module.listScheduled();
    // Held while the phone still has the role, because a hold without it is refused, as the checks
    // below show.
    const held = p.phone.module.holdMessage(MOM, 'Held', -1, 5_000);
    p.phone.panel.setDefault(false);
    expect(() => p.phone.module.send(MOM, 'Hello', -1)).toThrow(NOT_DEFAULT);
    expect(() => p.phone.module.holdMessage(MOM, 'Hello', -1, 5_000)).toThrow(NOT_DEFAULT);
    expect(() => p.phone.module.sendHeldNow(held.id)).toThrow(NOT_DEFAULT);
    expect(() => p.phone.module.sendScheduledNow(scheduled!.id)).toThrow(NOT_DEFAULT);
    expect(bodies(p)).toEqual([]);
  });

  it('keeps what falls due until the role comes back, then sends it', () => {
    const p = defaultPhone();
    p.phone.module.holdMessage(MOM, 'Held', -1, 5_000);
    p.phone.module.schedule(MOM, 'Planned', -1, START + 60_000);
    p.phone.panel.setDefault(false);
    // Two minutes pass both due times, 5,000 and 60,000 ms, so both messages are overdue but must
    // stay in their lists.
    p.clock.advance(120_000);
    expect(bodies(p)).toEqual([]);
    expect(p.phone.module.listHeld()).toHaveLength(1);
    expect(p.phone.module.listScheduled()).toHaveLength(1);
    // Nothing spins while it waits.
    expect(p.clock.pending()).toBeLessThanOrEqual(1);
    // Getting the role back must itself wake the overdue work: the clock then moves by zero, and
    // both messages still go.
    p.phone.panel.setDefault(true);
    p.clock.advance(0);
    expect(bodies(p).toSorted()).toEqual(['Held', 'Planned']);
    p.clock.advance(RADIO_MS);
  });

  it('raises the role event when the role is given or taken, and not for no change', () => {
    const p = open({ isDefault: false });
    // Counts the role event alone, since the same calls may raise other events too.
    const role = (fn: () => unknown) =>
      p.during(fn).filter((e) => e === TIRVO_EVENTS.roleChanged).length;
    expect(role(() => p.phone.panel.setDefault(true))).toBe(1);
    expect(role(() => p.phone.panel.setDefault(true))).toBe(0);
    expect(role(() => p.phone.panel.setRadio(false))).toBe(0);
    // The reset takes away the role given above, hence one event. The second reset finds it
    // already gone and raises none.
    expect(role(() => p.phone.panel.reset())).toBe(1);
    expect(role(() => p.phone.panel.reset())).toBe(0);
  });
});

describe('SIMs put in and taken out', () => {
  it('change the SIM book and raise the SIM event', () => {
    const p = defaultPhone();
    expect(p.phone.panel.state().simSlots).toEqual([true, true]);
    expect(p.during(() => p.phone.panel.setSim(2, false))).toContain(TIRVO_EVENTS.simsChanged);
    // A SIM taken out stays in the book as inactive, and the same subId becomes active again when
    // it is put back.
    expect(p.phone.module.getSims().map((s) => [s.subId, s.active])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(p.phone.panel.state().simSlots).toEqual([true, false]);
    expect(() => p.phone.module.send(MOM, 'From SIM 2', 2)).toThrow('SIM 2 is not in the phone.');
    p.clock.advance(60_000);
    expect(p.during(() => p.phone.panel.setSim(2, true))).toContain(TIRVO_EVENTS.simsChanged);
    expect(p.phone.module.getSims().map((s) => [s.subId, s.active])).toEqual([
      [1, true],
      [2, true],
    ]);
  });

  it('puts a new SIM into a slot that never held one', () => {
    const p = defaultPhone();
    p.phone.panel.setSim(1, false);
    // The panel counts slots from 1 and the table from 0, so this removes the row of panel slot 1
    // and leaves no earlier SIM to bring back.
    p.phone.db.prepare('DELETE FROM sims WHERE slot = 0').run();
    p.phone.panel.setSim(1, true);
    // The new SIM gets subId 3, not the deleted 1. The list goes by slot, so 3 comes before 2.
    expect(p.phone.module.getSims()).toEqual([
      expect.objectContaining({ subId: 3, slot: 0, label: 'SIM 1', active: true }),
      expect.objectContaining({ subId: 2, slot: 1, active: true }),
    ]);
  });

  it.each([
    [1, true, 'Slot 1 holds a SIM already.'],
    [3, true, 'SIM slot'],
  ] as const)('refuses slot %s, inserted %s', (slot, inserted, message) => {
    const p = defaultPhone();
    // The cast lets slot 3 past the compiler, so that the check made at run time is what refuses
    // it.
    expect(() => p.phone.panel.setSim(slot as 1, inserted)).toThrow(message);
  });

  it('refuses to take out a SIM that is not there', () => {
    const p = defaultPhone();
    p.phone.panel.setSim(1, false);
    expect(() => p.phone.panel.setSim(1, false)).toThrow('There is no SIM in slot 1.');
  });
});
