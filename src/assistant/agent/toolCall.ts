// A tool call as the agent service sends it, and what the phone sends back for it.

export type ToolCall = {
  call_id: string;
  name: string;
  arguments: Record<string, unknown>;
  requires_confirmation: boolean;
};

export type ToolResult = Record<string, unknown>;

/** A JSON value read as text: numbers and flags in their decimal or word form, anything else empty. */
export function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The message a failure carries, or '' when it carries none. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}
