import type { ChosenPicture, LaunchRequest, Settings, Thread } from '../store';

export type Phase = 'loading' | 'setup' | 'ready';

export type Route =
  | { name: 'list' }
  | {
      name: 'thread';
      threadId: number;
      address: string;
      contact: string | null;
      /** A message to open the conversation at, marked for a moment (a search hit). */
      focus?: number;
    }
  | {
      name: 'new';
      address?: string;
      body?: string;
      pictures?: readonly ChosenPicture[];
      from?: Route;
    }
  | { name: 'settings' }
  | { name: 'insights' }
  | { name: 'assistant' }
  | { name: 'about' }
  | { name: 'licences' };

export const LIST: Route = { name: 'list' };

/** Where the hardware back button leads, or null when the app leaves the screen. */
export function backRoute(phase: Phase, route: Route): Route | null {
  if (phase !== 'ready' || route.name === 'list') return null;
  if (route.name === 'about') return { name: 'settings' };
  // Forwarding closes back to the conversation it came from.
  if (route.name === 'new' && route.from) return route.from;
  if (route.name === 'licences') return { name: 'about' };
  return LIST;
}

/** A launch request opens its conversation only when it names both thread and address. */
export function launchTarget(
  request: LaunchRequest,
): { kind: 'thread'; threadId: number; address: string } | { kind: 'new'; route: Route } {
  const { threadId, address, body } = request;
  if (threadId == null || address == null) {
    const route: Route = { name: 'new' };
    if (address != null) route.address = address;
    if (body != null) route.body = body;
    return { kind: 'new', route };
  }
  return { kind: 'thread', threadId, address };
}

/** The undo delay in whole seconds; anything that is not a number counts as 0. */
export function sendDelayOf(settings: Settings): number {
  const raw = (settings.sendDelay ?? '').trim();
  if (!/^\d+$/.test(raw)) return 0;
  return Number(raw);
}

/** The name a thread screen shows: the route's contact, else the listed thread's name. */
export function threadName(contact: string | null, thread: Thread | undefined): string | null {
  if (contact !== null) return contact;
  return thread?.name ?? null;
}
