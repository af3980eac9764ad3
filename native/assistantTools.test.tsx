/*
 * Runs the assistant's tools through `executeTool`, with no screen drawn, against a phone made by
 * `newPhone` in each test. The phone has to exist before the tool runs, since the tool's calls
 * land on its module. Expected values are read from that same module, so they follow the demo
 * data, and a call that does not fit the module's declaration fails in the shared `afterEach`.
 */
import { describe, expect, it } from '@jest/globals';
// The tools alone: the assistant's screen runs them only for a signed-in service.
import { executeTool } from '../src/assistant/testing';
import type { ToolCall } from '../src/assistant';
import { newPhone } from './phone';

const call = (name: string, args: Record<string, unknown> = {}): ToolCall => ({
  call_id: 'c1',
  name,
  arguments: args,
  requires_confirmation: false,
});

describe('the assistant’s tools on the phone', () => {
  it.each([
    ['search_messages', { query: 'code' }, 'messages'],
    ['list_conversations', {}, 'conversations'],
  ])('%s calls the module as it is declared', async (name, args, field) => {
    newPhone();
    const result = (await executeTool(call(name, args))) as Record<string, unknown[]>;
    expect(result[field]!.length).toBeGreaterThan(0);
  });

  it('get_insights calls the module as it is declared', async () => {
    const phone = newPhone();
    // Counted before the tool runs: `week` has to total the same rows as a span of 7 days.
    const week = phone.phone.module.insightRows(7).length;
    const result = await executeTool(call('get_insights', { period: 'week' }));
    expect(result).toMatchObject({ period: 'last 7 days', total: week });
  });

  it('get_thread reads a conversation with the window arguments', async () => {
    const phone = newPhone();
    const thread = phone.phone.module.listThreads()[0]!;
    const result = (await executeTool(call('get_thread', { thread_id: thread.threadId }))) as {
      messages: unknown[];
    };
    expect(result.messages.length).toBeGreaterThan(0);
  });

  it('a setting change the user confirmed reaches the store', async () => {
    const phone = newPhone();
    const change = {
      ...call('propose_tirvo_setting_change', { setting: 'sendDelay', value: '10' }),
      requires_confirmation: true,
    };
    // The second argument is the value stored just before the change, or '0' when none is stored.
    await executeTool(change, phone.phone.module.getSettings().sendDelay ?? '0');
    expect(phone.phone.module.getSettings().sendDelay).toBe('10');
  });
});
