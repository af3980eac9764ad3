// Frames between the phone's browser half and its server, JSON over one WebSocket.

/** Browser -> server: call an operation. `op` is a module operation or a `panel.*` / `system.*` one. */
export type CallFrame = { id: number; op: string; args: unknown[] };

/** Server -> browser: the answer to one call, in whatever order calls complete. */
export type ReplyFrame =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/**
 * Server -> browser, unprompted. Module events ("TirvoChanged", "TirvoLaunch",
 * "TirvoAuthCallback", "KavrinThemeChanged") and the phone's own ("phone.state",
 * "phone.notification") that the system UI draws.
 */
export type EventFrame = { event: string; payload?: unknown };

export type ServerFrame = ReplyFrame | EventFrame;

export const WS_PATH = '/phone';
