/*
 * Turns an untyped payload into a PhoneNotification: both ids must be numbers, while the other
 * fields fall back, an empty name to null and a missing date to the caller's `now`.
 */
import type { PhoneNotification } from './system';

/** Reads a "phone.notification" payload; null when it is not one. */
export function readNotification(payload: unknown, now: number): PhoneNotification | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const p = payload as Record<string, unknown>;
  if (typeof p.id !== 'number' || typeof p.threadId !== 'number') return null;
  return {
    id: p.id,
    threadId: p.threadId,
    address: typeof p.address === 'string' ? p.address : '',
    name: typeof p.name === 'string' && p.name ? p.name : null,
    body: typeof p.body === 'string' ? p.body : '',
    at: typeof p.date === 'number' ? p.date : now,
  };
}
