// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClock, RADIO_MS, START, testPhone, type TestPhone } from '../testing';
import { ALARM_RECHECK_MS, Alarm } from './timers';

/**
 * Drives the alarm on a fake clock whose wall time can jump apart from the passing of time. The
 * alarm's own cases go through one helper that records when it rang, so a test checks both that it
 * rang and at which moment. The last case runs a whole test phone and looks at the stored messages
 * instead.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** An alarm for one message due at `due`, counting its rings. */
function alarmFor(due: number, clock = fakeClock(START)) {
  let pending: number | null = due;
  const rings: number[] = [];
  const alarm = new Alarm(
    clock,
    () => pending,
    () => {
      rings.push(clock.now());
      // The alarm arms itself again after ringing, so a due time left in place would ring again
      // with no wait.
      pending = null;
    },
  );
  alarm.arm();
  return { clock, rings, alarm };
}

describe('the alarm for scheduled messages', () => {
  it('rings at once when the clock is set forward past the due time', () => {
    const { clock, rings } = alarmFor(START + 10 * MINUTE);
    clock.advance(MINUTE);
    clock.jump(HOUR);
    // The jump only re-arms the alarm with a wait of 0; this advance lets that timer run.
    clock.advance(0);
    expect(rings).toEqual([START + MINUTE + HOUR]);
  });

  it('does not ring early when the clock is set back, and rings at the wall-clock time', () => {
    const { clock, rings } = alarmFor(START + 10 * MINUTE);
    clock.jump(-HOUR);
    // After the jump the message is 70 minutes away, so these ten minutes pass in silence and the
    // hour after them ends exactly on the due time.
    clock.advance(10 * MINUTE);
    expect(rings).toEqual([]);
    clock.advance(HOUR);
    expect(rings).toEqual([START + 10 * MINUTE]);
  });

  it('notices a clock change that nobody announced within a minute', () => {
    const base = fakeClock(START);
    // A clock that cannot tell when it was set.
    const silent = { ...base, onChange: undefined };
    const { rings } = alarmFor(START + 2 * HOUR, silent);
    base.jump(3 * HOUR);
    // Without a change notice, the wait set at the start still stands: two hours, capped to
    // ALARM_RECHECK_MS. One millisecond short of it nothing has looked at the clock yet.
    base.advance(ALARM_RECHECK_MS - 1);
    expect(rings).toEqual([]);
    base.advance(1);
    expect(rings).toEqual([START + 3 * HOUR + ALARM_RECHECK_MS]);
  });

  it('stops listening to the clock once closed', () => {
    const { clock, rings, alarm } = alarmFor(START + 10 * MINUTE);
    alarm.close();
    clock.jump(HOUR);
    clock.advance(HOUR);
    expect(rings).toEqual([]);
    expect(clock.pending()).toBe(0);
  });
});

describe('scheduled messages on the phone', () => {
  let opened: TestPhone | null = null;
  afterEach(() => opened?.phone.close());

  it('go out when the clock is set forward past their time', () => {
    opened = testPhone();
    const { phone, clock } = opened;
    phone.module.schedule('+27 82 555 0101', 'Happy birthday!', -1, START + 6 * HOUR);
    clock.jump(7 * HOUR);
    // Covers the overdue alarm, which has no wait left, and then the radio's delay before the
    // message counts as sent.
    clock.advance(RADIO_MS);
    expect(phone.module.listScheduled()).toEqual([]);
    expect(phone.module.listThreads()[0]).toMatchObject({
      snippet: 'Happy birthday!',
      lastType: 2,
    });
  });
});
