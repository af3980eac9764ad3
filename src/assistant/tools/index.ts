// The tools the agent service may call: reading the messages and insights, and proposing a
// setting change that the user confirms.
export { executeTool } from './executeTool';
export { getCurrentSetting } from './settingChange';
export { reportingSettingChanges } from './settingsRefresh';
