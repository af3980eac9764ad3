import { MessageType, sms } from '../../store';
import { argText, type ToolCall, type ToolResult } from '../agent';

export const INVALID_CONVERSATION = 'Invalid conversation.';

const QUERY_CHARS = 100;
const BODY_CHARS = 500;
const SNIPPET_CHARS = 180;
const MAX_HITS = 15;
const MAX_MESSAGES = 25;
const MAX_CONVERSATIONS = 20;
const MAX_SENDERS = 5;

export async function searchMessages(call: ToolCall): Promise<ToolResult> {
  const query = argText(call.arguments.query).slice(0, QUERY_CHARS);
  const hits = await sms.search(query);
  return {
    messages: hits.slice(0, MAX_HITS).map((hit) => ({
      address: hit.address,
      date: hit.date,
      body: hit.body.slice(0, BODY_CHARS),
    })),
  };
}

/** A conversation id from a JSON number or a text holding a decimal number; null when neither. */
export function threadIdFrom(value: unknown): number | null {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^[+-]?\d+(\.\d+)?$/.test(value.trim())) id = Number(value);
  else return null;
  return Number.isSafeInteger(id) && id >= 0 ? id : null;
}

export async function getThread(call: ToolCall): Promise<ToolResult> {
  const threadId = threadIdFrom(call.arguments.thread_id);
  if (threadId === null) throw new Error(INVALID_CONVERSATION);
  // Only the newest ones are read; a store without the window gives them all, cut below.
  const messages = await sms.listMessages(threadId, null, MAX_MESSAGES);
  return {
    messages: messages.slice(-MAX_MESSAGES).map((m) => ({
      address: m.address,
      date: m.date,
      type: m.type,
      body: m.body.slice(0, BODY_CHARS),
    })),
  };
}

export async function listConversations(): Promise<ToolResult> {
  const { threads } = await sms.listThreads({ since: null });
  return {
    conversations: threads.slice(0, MAX_CONVERSATIONS).map((t) => ({
      address: t.address,
      name: t.name ? t.name : null,
      snippet: t.snippet.slice(0, SNIPPET_CHARS),
      date: t.date,
      count: t.count,
    })),
  };
}

/** Days counted for a period word; the comparison is exact, so "Year" is the default month. */
export function periodDays(period: string): number {
  if (period === 'week' || period === '7d') return 7;
  if (period === 'year' || period === '12m') return 365;
  return 30;
}

export async function getInsights(call: ToolCall): Promise<ToolResult> {
  const period = call.arguments.period === undefined ? 'month' : argText(call.arguments.period);
  const days = periodDays(period);
  const rows = await sms.insightRows(days);
  const perAddress = new Map<string, number>();
  let received = 0;
  let sent = 0;
  for (const row of rows) {
    if (row.type === MessageType.inbox) received += 1;
    else if (row.type === MessageType.sent) sent += 1;
    perAddress.set(row.address, (perAddress.get(row.address) ?? 0) + 1);
  }
  // Equal counts keep the order in which the addresses first appear.
  const frequentSenders = [...perAddress]
    .map(([address, count]) => ({ address, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, MAX_SENDERS);
  return { period: `last ${days} days`, total: rows.length, received, sent, frequentSenders };
}
