// The agent service's requests and responses: JSON over HTTPS under "{base}/v1/apps/{appId}".
import type { ToolCall, ToolResult } from './toolCall';

export const REQUEST_FAILED = 'Assistant request failed.';
export const TIMED_OUT = 'The assistant took too long to answer. Try again.';
/** How long one request may take, its answer read in full included. */
export const REQUEST_TIMEOUT_MS = 45_000;

/**
 * Runs a request with an abort signal and fails it with TIMED_OUT when it takes longer than
 * `ms`: React Native's HTTP client waits for ever by default.
 */
export function withinTimeout<T>(
  run: (signal: AbortSignal) => Promise<T>,
  ms = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(TIMED_OUT));
    }, ms);
  });
  return Promise.race([run(controller.signal), late]).finally(() => clearTimeout(timer));
}

/** A session id to send: a text, null for a new conversation, undefined to leave it out. */
export type SessionId = string | null | undefined;

export type ToolResultEntry =
  | { call_id: string; name: string; result: ToolResult }
  | {
      call_id: string;
      name: string;
      error: { code: 'tool_failed' | 'user_declined'; message: string };
    };

export type AskPayload = { message: string } | { tool_results: ToolResultEntry[] };

export type AgentReply = {
  sessionId: string | undefined;
  complete: boolean;
  reply: string;
  toolCalls: ToolCall[];
};

const base = (agentUrl: string) => (agentUrl.endsWith('/') ? agentUrl.slice(0, -1) : agentUrl);

export const chatUrl = (agentUrl: string, appId: string): string =>
  `${base(agentUrl)}/v1/apps/${encodeURIComponent(appId)}/chat`;

export const sessionsUrl = (agentUrl: string, appId: string): string =>
  `${base(agentUrl)}/v1/apps/${encodeURIComponent(appId)}/sessions`;

/** The request body, its members in the order the service reads them. */
export function chatBody(
  sessionId: SessionId,
  app: { id: string; version: string },
  payload: AskPayload,
): string {
  const body: Record<string, unknown> = {};
  if (sessionId !== undefined) body.session_id = sessionId;
  body.installed_apps = [{ id: app.id, version: app.version }];
  if ('message' in payload) body.message = payload.message;
  else body.tool_results = payload.tool_results;
  return JSON.stringify(body);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function toolCall(value: unknown): ToolCall {
  const call = isObject(value) ? value : {};
  return {
    call_id: typeof call.call_id === 'string' ? call.call_id : '',
    name: typeof call.name === 'string' ? call.name : '',
    arguments: isObject(call.arguments) ? call.arguments : {},
    requires_confirmation: call.requires_confirmation === true,
  };
}

/** Reads an answer of the service; an error status fails with the service's own sentence. */
export async function readReply(response: Response): Promise<AgentReply> {
  const text = await response.text();
  // A body that is not JSON fails with the reader's own message, whatever the status.
  const body: unknown = JSON.parse(text);
  const fields = isObject(body) ? body : {};
  if (!response.ok) {
    const message = fields.message;
    throw new Error(
      typeof message === 'string' && message.trim() !== '' ? message : REQUEST_FAILED,
    );
  }
  return {
    sessionId: typeof fields.session_id === 'string' ? fields.session_id : undefined,
    complete: fields.status === 'complete',
    reply: typeof fields.reply === 'string' ? fields.reply : '',
    toolCalls: Array.isArray(fields.tool_calls) ? fields.tool_calls.map(toolCall) : [],
  };
}
