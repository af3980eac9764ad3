// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { reportingSettingChanges } from './settingsRefresh';
import type { ToolCall } from '../agent';

/**
 * The arguments are the same for each tool name, so only the name can make the runner tell its
 * callback.
 */
const call = (name: string): ToolCall => ({
  call_id: 'c1',
  name,
  arguments: { setting: 'sendDelay', value: '10' },
  requires_confirmation: name === 'propose_tirvo_setting_change',
});

describe('telling the root about setting changes', () => {
  // Each row gives the tool's name, whether its run succeeds, and how often the callback must
  // fire. The failing setting change still expects 1.
  it.each([
    ['propose_tirvo_setting_change', true, 1],
    ['propose_tirvo_setting_change', false, 1],
    ['search_messages', true, 0],
    ['get_insights', false, 0],
  ])('%s that succeeds (%s) tells it %i time(s), after the tool ended', async (name, ok, times) => {
    // Both fakes write to this one list, which is what proves the callback comes after the tool
    // and not before it.
    const order: string[] = [];
    const run = vi.fn(async () => {
      order.push('tool');
      if (!ok) throw new Error('This setting changed since you reviewed it.');
      return { changed: true };
    });
    const onChanged = vi.fn(() => void order.push('changed'));
    const runner = reportingSettingChanges(run, onChanged);
    const result = runner(call(name), '5');
    if (ok) await expect(result).resolves.toEqual({ changed: true });
    else await expect(result).rejects.toThrow('changed since you reviewed');
    // The wrapper must hand on the reviewed value untouched, since a setting change is checked
    // against it.
    expect(run).toHaveBeenCalledWith(call(name), '5');
    expect(onChanged).toHaveBeenCalledTimes(times);
    expect(order).toEqual(times ? ['tool', 'changed'] : ['tool']);
  });
});
