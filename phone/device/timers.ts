// The phone's two kinds of waiting: a sent message on its way through the radio, and the
// alarm for the next scheduled message.
import type { Clock, TimerHandle } from './clock';

/** A picture message's upload rate: about 1.6 Mbit/s, a busy mobile network's. */
export const MMS_BYTES_PER_MS = 200;

/** Runs `complete(id)` once per message, `delayMs` (and its bytes' time) after it was handed over. */
export class Radio {
  private readonly pending = new Map<number, TimerHandle>();

  constructor(
    private readonly clock: Clock,
    private readonly delayMs: number,
    private readonly complete: (messageId: number) => void,
  ) {}

  /** Sends a stored message; `bytes` more than a text's take longer, as on a real network. */
  transmit(messageId: number, bytes = 0): void {
    if (this.pending.has(messageId)) return;
    const handle = this.clock.setTimeout(
      () => {
        this.pending.delete(messageId);
        this.complete(messageId);
      },
      this.delayMs + Math.round(bytes / MMS_BYTES_PER_MS),
    );
    this.pending.set(messageId, handle);
  }

  close(): void {
    for (const handle of this.pending.values()) this.clock.clearTimeout(handle);
    this.pending.clear();
  }
}

/** The alarm re-checks the wall clock at least this often, so a missed clock change costs a minute at most. */
export const ALARM_RECHECK_MS = 60_000;

/**
 * One alarm, always set for the earliest scheduled message. It follows the wall clock: when the
 * clock is set forward past a due message, the message goes at once, not after the old wait.
 */
export class Alarm {
  private handle: TimerHandle | null = null;
  private readonly stopWatching: () => void;

  constructor(
    private readonly clock: Clock,
    private readonly nextAt: () => number | null,
    private readonly ring: () => void,
  ) {
    // A set clock moves the due time nearer or further: wait again from the new time.
    this.stopWatching =
      clock.onChange?.(() => {
        if (this.handle) this.arm();
      }) ?? (() => {});
  }

  /** Sets the alarm again after the schedule changed. Overdue messages ring at once. */
  arm(): void {
    this.disarm();
    const at = this.nextAt();
    if (at === null) return;
    const wait = Math.min(Math.max(0, at - this.clock.now()), ALARM_RECHECK_MS);
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      if (at <= this.clock.now()) this.ring();
      this.arm();
    }, wait);
  }

  disarm(): void {
    if (this.handle) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }

  close(): void {
    this.disarm();
    this.stopWatching();
  }
}
