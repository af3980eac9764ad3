import type { ShownNotification } from '../system';

/** Reads one notification of a "phone.notification" payload; null when it is not one. */
export function readNotification(payload: unknown, now: number): ShownNotification | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const p = payload as Record<string, unknown>;
  if (typeof p.id !== 'number' || typeof p.threadId !== 'number') return null;
  return {
    id: p.id,
    threadId: p.threadId,
    address: typeof p.address === 'string' ? p.address : '',
    name: typeof p.name === 'string' && p.name ? p.name : null,
    display:
      typeof p.display === 'string' ? p.display : typeof p.address === 'string' ? p.address : '',
    body: typeof p.body === 'string' ? p.body : '',
    at: typeof p.date === 'number' ? p.date : now,
    count: typeof p.count === 'number' && p.count > 0 ? Math.floor(p.count) : 1,
    code: typeof p.code === 'string' && /^\d+$/.test(p.code) ? p.code : null,
    // Offered only when the phone said so: a sender that is not a number cannot be answered.
    canReply: p.canReply === true,
  };
}

/** Reads a "phone.notifications" payload, the whole shade; null when it is not one. */
export function readNotifications(payload: unknown, now: number): ShownNotification[] | null {
  if (!Array.isArray(payload)) return null;
  return payload.flatMap((item: unknown) => readNotification(item, now) ?? []);
}
