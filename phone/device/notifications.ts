// The phone's notification shade for Tirvo: one notification per conversation, replaced by
// each new text, and taken away once the conversation is read.
import type { PhoneEvent, PhoneNotification } from '../protocol';

export class PhoneNotifications {
  /** By conversation, oldest post first. */
  private readonly byThread = new Map<number, PhoneNotification>();

  constructor(private readonly emit: (e: PhoneEvent) => void) {}

  /** Newest first. */
  list(): PhoneNotification[] {
    return [...this.byThread.values()].reverse();
  }

  find(threadId: number): PhoneNotification | null {
    return this.byThread.get(threadId) ?? null;
  }

  /** Posts a conversation's notification, replacing the one it had. */
  post(notification: PhoneNotification): void {
    this.byThread.delete(notification.threadId);
    this.byThread.set(notification.threadId, { ...notification });
    this.emit({ event: 'phone.notification', payload: { ...notification } });
  }

  cancel(threadId: number): void {
    if (this.byThread.delete(threadId)) this.changed();
  }

  cancelWhere(test: (n: PhoneNotification) => boolean): void {
    let removed = false;
    for (const n of [...this.byThread.values()]) {
      if (test(n)) removed = this.byThread.delete(n.threadId) || removed;
    }
    if (removed) this.changed();
  }

  cancelAll(): void {
    if (this.byThread.size === 0) return;
    this.byThread.clear();
    this.changed();
  }

  private changed(): void {
    this.emit({ event: 'phone.notifications', payload: this.list() });
  }
}
