import { getInsights, getThread, listConversations, searchMessages } from './readTools';
import { proposeSettingChange } from './settingChange';
import type { ToolCall, ToolResult } from '../agent';

/** Runs one of the phone's tools for the agent. `reviewed` is the value the user confirmed over. */
export function executeTool(call: ToolCall, reviewed: string | null = null): Promise<ToolResult> {
  // Started inside the promise so that a tool failing at once still fails through it.
  return new Promise<ToolResult>((resolve) => {
    switch (call.name) {
      case 'search_messages':
        return resolve(searchMessages(call));
      case 'get_thread':
        return resolve(getThread(call));
      case 'list_conversations':
        return resolve(listConversations());
      case 'get_insights':
        return resolve(getInsights(call));
      case 'propose_tirvo_setting_change':
        return resolve(proposeSettingChange(call, reviewed));
      default:
        throw new Error(`Tirvo does not support ${call.name}.`);
    }
  });
}
