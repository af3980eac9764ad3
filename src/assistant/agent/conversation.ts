// The conversation with the agent service: questions, tool batches, confirmations, history.
import {
  chatBody,
  chatUrl,
  readReply,
  sessionsUrl,
  withinTimeout,
  type AskPayload,
  type SessionId,
  type ToolResultEntry,
} from './agentApi';
import { failureMessage, type ToolCall, type ToolResult } from './toolCall';

export const SIGN_IN_FIRST = 'Sign in to use the assistant.';
export const NO_CONTACT = 'Could not contact the assistant.';
export const NO_ANSWER = 'I could not find an answer in the available data.';
export const NO_DATA = 'Could not read this data.';
export const DECLINED = 'The user declined this proposed setting change.';
export const NOT_CHANGED = 'The setting could not be changed.';
export const HISTORY_CLEARED = 'Assistant history cleared.';

/** How the notice reads: a cleared history is news, every other notice a failure. */
export const noticeTone = (notice: string): 'info' | 'error' =>
  notice === HISTORY_CLEARED ? 'info' : 'error';
export const CLEAR_FAILED = 'Could not clear assistant history.';

export type ChatEntry = { role: 'user' | 'assistant'; text: string };

/** A tool call waiting for the user, with the value the setting had when the question was put. */
export type PendingConfirmation = { call: ToolCall; current: string };

export type ConversationState = {
  sessionId: SessionId;
  chat: ChatEntry[];
  input: string;
  busy: boolean;
  notice: string;
  pending: PendingConfirmation | null;
};

export type ConversationDeps = {
  agentUrl: string;
  appId: string;
  version: string;
  /** The signed-in user's current access token, or null when signed out. */
  accessToken(): Promise<string | null>;
  executeTool(call: ToolCall, reviewed: string | null): Promise<ToolResult>;
  getCurrentSetting(call: ToolCall): Promise<string>;
  signOut(): Promise<void>;
  fetch?: typeof fetch;
};

export type Conversation = ReturnType<typeof createConversation>;

export const INITIAL_CONVERSATION: ConversationState = {
  sessionId: null,
  chat: [],
  input: '',
  busy: false,
  notice: '',
  pending: null,
};

/** Where a paused batch stands: its calls, the next one to answer, the entries so far. */
type Batch = { calls: ToolCall[]; index: number; results: ToolResultEntry[] };

export function createConversation(initial: ConversationDeps) {
  let current = initial;
  const deps = () => current;
  let state = INITIAL_CONVERSATION;
  let batch: Batch | null = null;
  // Bumped whenever the conversation is forgotten, so that work still in flight for the old
  // one (a late answer, a tool batch) cannot bring back its chat or its session id.
  let round = 0;
  const listeners = new Set<() => void>();

  const update = (change: Partial<ConversationState>) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };
  const say = (role: ChatEntry['role'], text: string) =>
    update({ chat: [...state.chat, { role, text }] });

  async function runTool(call: ToolCall): Promise<ToolResultEntry> {
    try {
      return {
        call_id: call.call_id,
        name: call.name,
        result: await deps().executeTool(call, null),
      };
    } catch (error) {
      const message = failureMessage(error) || NO_DATA;
      return { call_id: call.call_id, name: call.name, error: { code: 'tool_failed', message } };
    }
  }

  // Answers the calls from `index` on; stops at a call the user must approve first.
  async function runBatch(next: Batch, mine: number): Promise<void> {
    const results = [...next.results];
    for (let index = next.index; index < next.calls.length; index += 1) {
      const call = next.calls[index] as ToolCall;
      if (call.requires_confirmation) {
        const current = await deps().getCurrentSetting(call);
        if (mine !== round) return;
        batch = { calls: next.calls, index, results };
        update({ pending: { call, current } });
        return;
      }
      const entry = await runTool(call);
      if (mine !== round) return;
      results.push(entry);
    }
    await ask({ tool_results: results }, mine);
  }

  /** One request to the service, and whatever its answer asks for. */
  async function ask(payload: AskPayload, mine = round): Promise<void> {
    const d = deps();
    const token = await d.accessToken();
    if (mine !== round) return;
    if (!token) throw new Error(SIGN_IN_FIRST);
    const reply = await withinTimeout((signal) =>
      (d.fetch ?? fetch)(chatUrl(d.agentUrl, d.appId), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: chatBody(state.sessionId, { id: d.appId, version: d.version }, payload),
        signal,
      }).then(readReply),
    );
    if (mine !== round) return;
    update({ sessionId: reply.sessionId });
    if (reply.complete) {
      say('assistant', reply.reply.trim() === '' ? NO_ANSWER : reply.reply);
      update({ busy: false });
      return;
    }
    await runBatch({ calls: reply.toolCalls, index: 0, results: [] }, mine);
  }

  async function send(): Promise<void> {
    const text = state.input.trim();
    if (text === '' || state.busy) return;
    update({ input: '', chat: [...state.chat, { role: 'user', text }], busy: true, notice: '' });
    const mine = round;
    try {
      await ask({ message: text }, mine);
    } catch (error) {
      if (mine === round) update({ notice: failureMessage(error) || NO_CONTACT, busy: false });
    }
  }

  async function confirm(approved: boolean): Promise<void> {
    const pending = state.pending;
    const paused = batch;
    if (!pending || !paused) return;
    // Taken at once, so a second tap cannot answer the same call twice.
    batch = null;
    update({ busy: true, pending: null });
    const { call, current } = pending;
    const mine = round;
    try {
      const entry: ToolResultEntry = approved
        ? {
            call_id: call.call_id,
            name: call.name,
            result: await deps().executeTool(call, current),
          }
        : {
            call_id: call.call_id,
            name: call.name,
            error: { code: 'user_declined', message: DECLINED },
          };
      if (mine !== round) return;
      await runBatch(
        { calls: paused.calls, index: paused.index + 1, results: [...paused.results, entry] },
        mine,
      );
    } catch (error) {
      if (mine !== round) return;
      // The batch is abandoned: nothing more is posted for it.
      batch = null;
      update({ pending: null, notice: failureMessage(error) || NOT_CHANGED, busy: false });
    }
  }

  async function clear(): Promise<void> {
    const d = deps();
    try {
      const token = await d.accessToken();
      if (!token) return;
      const response = await withinTimeout((signal) =>
        (d.fetch ?? fetch)(sessionsUrl(d.agentUrl, d.appId), {
          method: 'DELETE',
          headers: { authorization: `Bearer ${token}` },
          signal,
        }),
      );
      if (!response.ok) throw new Error(CLEAR_FAILED);
      forget();
      update({ notice: HISTORY_CLEARED });
    } catch {
      update({ notice: CLEAR_FAILED });
    }
  }

  async function signOut(): Promise<void> {
    await clear();
    try {
      await deps().signOut();
    } finally {
      forget();
    }
  }

  /** A new conversation: whatever is still in flight for the old one is dropped. */
  function forget(): void {
    round += 1;
    batch = null;
    update({ sessionId: null, chat: [], busy: false, pending: null });
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Read at every step, so the screen can hand in its latest values. */
    setDeps: (next: ConversationDeps) => {
      current = next;
    },
    setInput: (input: string) => update({ input }),
    setNotice: (notice: string) => update({ notice }),
    /** Turning the assistant off: a new conversation next time, the service's history kept. */
    forget,
    send,
    ask,
    confirm,
    clear,
    signOut,
  };
}
