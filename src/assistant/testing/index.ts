// The assistant's inner pieces that tests on React Native drive without a signed-in service.
// Kept apart from the folder's index, which exports only the lazily loaded screen.
export { ChatView } from '../views';
export { INITIAL_CONVERSATION } from '../agent';
export { executeTool } from '../tools';
