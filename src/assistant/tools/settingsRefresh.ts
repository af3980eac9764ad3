import type { ToolCall, ToolResult } from '../agent';

export type ToolRunner = (call: ToolCall, reviewed: string | null) => Promise<ToolResult>;

export const SETTING_TOOL = 'propose_tirvo_setting_change';

/**
 * Runs tools as `run` does, and tells `onChanged` after every setting change, the failed ones
 * too: a change can fail after its value was written.
 */
export function reportingSettingChanges(run: ToolRunner, onChanged: () => void): ToolRunner {
  return async (call, reviewed) => {
    try {
      return await run(call, reviewed);
    } finally {
      if (call.name === SETTING_TOOL) onChanged();
    }
  };
}
