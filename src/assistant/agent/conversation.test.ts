/*
 * Drives a conversation against a scripted agent service and checks the requests that leave it as
 * well as the state it settles in. A test queues replies with `service`, wires them in through
 * `setup`, asks through `ask`, then reads the recorded requests and the current state. Replies are
 * used up in request order, so a script lists them in the order the conversation will ask: first
 * the answer to the question, then the answer to its posted tool results or to a deletion. Tool
 * runs, setting reads and sign-out are stubs that a test can override to force a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS, TIMED_OUT } from './agentApi';
import { createConversation, type ConversationDeps } from './conversation';
import type { ToolCall } from './toolCall';

type Reply = { status?: number; body: unknown };
type Sent = { url: string; method: string; headers: Record<string, string>; body: string };

/** An agent service that answers each request with the next scripted reply. */
function service(...replies: Reply[]) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Recorded before a reply is looked up, so a request beyond the script still counts in `sent`
    // and shows up in the length checks.
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: init?.headers as Record<string, string>,
      body: String(init?.body ?? ''),
    });
    const next = replies.shift();
    if (!next) throw new Error('No more replies');
    // A string goes out as it stands, which lets a test send a body that is not JSON; anything
    // else is serialized, and members set to undefined drop out.
    const text = typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
    // `Response` throws when status 204 comes with a body, even an empty string, so that case
    // needs null.
    return new Response(next.status === 204 ? null : text, { status: next.status ?? 200 });
  });
  // `bodies` maps at the time of the call, so it also sees requests made after `service` returned.
  return { fetch, sent, bodies: () => sent.map((s) => s.body) };
}

/**
 * Without `confirm` a call runs straight away; with it, the batch pauses there until `confirm` is
 * called on the conversation.
 */
const toolCall = (id: string, name: string, args = {}, confirm = false): ToolCall => ({
  call_id: id,
  name,
  arguments: args,
  requires_confirmation: confirm,
});
const delay = (id: string, value: string) =>
  toolCall(id, 'propose_tirvo_setting_change', { setting: 'sendDelay', value }, true);
const complete = (reply: unknown, session = 's1') => ({
  body: { session_id: session, status: 'complete', reply },
});
const tools = (calls: ToolCall[], session = 's1') => ({
  body: { session_id: session, status: 'requires_action', tool_calls: calls },
});

/**
 * Overrides are spread last and so replace the defaults. `state` is the getter itself, not a
 * snapshot: each update replaces the state object, so a test calls `state()` again after every
 * step.
 */
function setup(agent: ReturnType<typeof service>, overrides: Partial<ConversationDeps> = {}) {
  const deps: ConversationDeps = {
    agentUrl: 'https://agent.test/',
    appId: 'tirvo',
    version: '0.3.6',
    accessToken: async () => 'tok',
    executeTool: vi.fn(async (call: ToolCall) => ({ ran: call.call_id })),
    getCurrentSetting: vi.fn(async () => '0'),
    signOut: vi.fn(async () => {}),
    fetch: agent.fetch as typeof fetch,
    ...overrides,
  };
  const conversation = createConversation(deps);
  // `send` takes its text from the stored input, so that is set first. The promise also resolves
  // when a batch pauses for a confirmation, with `busy` still true.
  const ask = async (text: string) => {
    conversation.setInput(text);
    await conversation.send();
  };
  return { conversation, deps, ask, state: conversation.getState };
}

/**
 * A raw JSON fragment, because the bodies are compared as strings; parsing them would hide a
 * change in member order.
 */
const APP = '"installed_apps":[{"id":"tirvo","version":"0.3.6"}]';

describe('questions', () => {
  // The id is null until an answer brings one: the first body carries null, the second the "abc"
  // from the first answer. The blanks around "Hi there" are trimmed both in the request and in the
  // chat.
  it('sends null first, then echoes the session id, with members in order', async () => {
    const agent = service(complete('Hello', 'abc'), complete('Again', 'abc'));
    const { ask, state } = setup(agent);
    await ask('  Hi there ');
    await ask('And now?');
    expect(agent.bodies()).toEqual([
      `{"session_id":null,${APP},"message":"Hi there"}`,
      `{"session_id":"abc",${APP},"message":"And now?"}`,
    ]);
    expect(agent.sent[0]).toMatchObject({
      url: 'https://agent.test/v1/apps/tirvo/chat',
      method: 'POST',
      headers: { authorization: 'Bearer tok', 'content-type': 'application/json' },
    });
    expect(state().chat).toEqual([
      { role: 'user', text: 'Hi there' },
      { role: 'assistant', text: 'Hello' },
      { role: 'user', text: 'And now?' },
      { role: 'assistant', text: 'Again' },
    ]);
    expect(state()).toMatchObject({ busy: false, input: '', notice: '' });
  });

  // Null and a missing id are different things on the wire: null goes out before the first answer,
  // while an answer without an id makes the next body omit the member altogether.
  it('leaves the session id out after an answer that carried none', async () => {
    const agent = service({ body: { status: 'complete', reply: 'One' } }, complete('Two'));
    const { ask } = setup(agent);
    await ask('a');
    await ask('b');
    expect(agent.bodies()[1]).toBe(`{${APP},"message":"b"}`);
  });

  // The undefined case reaches the conversation as an answer with no `reply` member, since
  // serializing drops it. The blank one tests the trim before the comparison with ''.
  it.each([[''], [undefined], ['   ']])(
    'answers an empty reply %j with the fallback',
    async (reply) => {
      const { ask, state } = setup(service(complete(reply)));
      await ask('Anything?');
      expect(state().chat.at(-1)).toEqual({
        role: 'assistant',
        text: 'I could not find an answer in the available data.',
      });
    },
  );

  it('sends nothing for blank input or while busy', async () => {
    const agent = service(complete('Late'));
    const { ask, conversation } = setup(agent);
    await ask('   ');
    conversation.setInput('first');
    // Not awaited on purpose: `send` sets `busy` before its first await, so the second question
    // already finds it true and returns without a request.
    const first = conversation.send();
    await ask('second');
    await first;
    expect(agent.sent).toHaveLength(1);
  });

  // The token is checked after `send` has set `busy`, so the missing token has to travel through
  // its catch, which shows the notice and clears the flag.
  it('asks the user to sign in when there is no token', async () => {
    const agent = service();
    const { ask, state } = setup(agent, { accessToken: async () => null });
    await ask('Hi');
    expect(agent.sent).toHaveLength(0);
    expect(state()).toMatchObject({ notice: 'Sign in to use the assistant.', busy: false });
  });

  // A refusal shows the `message` of its body when there is one; an `error` member alone gives the
  // general text. For bodies that do not parse, the parser's own message is shown, and its wording
  // differs between engines, so the pattern looks just for "JSON".
  it.each([
    [
      { status: 401, body: { message: 'Session expired, sign in again.' } },
      'Session expired, sign in again.',
    ],
    [{ status: 500, body: { error: 'boom' } }, 'Assistant request failed.'],
    [{ status: 502, body: '<html>Bad gateway</html>' }, /JSON/],
    [{ status: 200, body: 'not json' }, /JSON/],
  ])('shows the failure of %j', async (reply, notice) => {
    const { ask, state } = setup(service(reply));
    await ask('Hi');
    expect(state().notice).toMatch(notice);
    expect(state().busy).toBe(false);
  });

  it('gives up on a request the service never answers, with a clear notice and not busy', async () => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      // This promise stays unsettled even after the abort, so the timeout itself has to end the
      // wait; a rejection from fetch cannot do it here.
      const silent = vi.fn(
        (_url: string | URL | Request, init?: RequestInit) =>
          new Promise<Response>(() => {
            init?.signal?.addEventListener('abort', () => (aborted = true));
          }),
      );
      const { ask, state } = setup(service(), { fetch: silent as typeof fetch });
      const asking = ask('Anyone there?');
      // The async variant lets pending promises run, so the token is read and the request started
      // before the clock moves. One millisecond short of the limit the question must still be
      // open.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(state().busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await asking;
      expect(state()).toMatchObject({ busy: false, notice: TIMED_OUT });
      expect(aborted).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('shows "Could not contact the assistant." for a failure without a message', async () => {
    const { ask, state } = setup(service(), {
      fetch: (() => Promise.reject(new Error(''))) as typeof fetch,
    });
    await ask('Hi');
    expect(state().notice).toBe('Could not contact the assistant.');
  });

  it('keeps a single "/" before "v1" whatever the address ends with', async () => {
    for (const agentUrl of ['https://a.test/base/', 'https://a.test/base']) {
      const agent = service(complete('x'));
      await setup(agent, { agentUrl }).ask('q');
      expect(agent.sent[0]?.url).toBe('https://a.test/base/v1/apps/tirvo/chat');
    }
  });
});

describe('tool batches', () => {
  // A failing call does not stop the batch: c2 becomes an error entry in its own place and c3
  // still runs. The second argument is null because no value was reviewed for calls that need no
  // confirmation.
  it('runs three calls in order and posts their results once', async () => {
    const agent = service(
      tools([
        toolCall('c1', 'search_messages', { query: 'pizza' }),
        toolCall('c2', 'get_thread', { thread_id: -1 }),
        toolCall('c3', 'get_insights'),
      ]),
      complete('Done'),
    );
    const executeTool = vi.fn(async (call: ToolCall, _reviewed: string | null) => {
      if (call.call_id === 'c2') throw new Error('Invalid conversation.');
      return { ran: call.call_id };
    });
    const { ask, state } = setup(agent, { executeTool });
    await ask('Q');
    expect(executeTool.mock.calls.map(([c, reviewed]) => [c.call_id, reviewed])).toEqual([
      ['c1', null],
      ['c2', null],
      ['c3', null],
    ]);
    expect(agent.bodies()[1]).toBe(
      `{"session_id":"s1",${APP},"tool_results":[` +
        '{"call_id":"c1","name":"search_messages","result":{"ran":"c1"}},' +
        '{"call_id":"c2","name":"get_thread","error":{"code":"tool_failed","message":"Invalid conversation."}},' +
        '{"call_id":"c3","name":"get_insights","result":{"ran":"c3"}}]}',
    );
    // One request for the question and one for all three results together.
    expect(agent.sent).toHaveLength(2);
    expect(state().chat.at(-1)?.text).toBe('Done');
  });

  it('reports a failure without a message as "Could not read this data."', async () => {
    const agent = service(tools([toolCall('c1', 'get_insights')]), complete('ok'));
    const { ask } = setup(agent, { executeTool: () => Promise.reject(new Error('')) });
    await ask('Q');
    expect(JSON.parse(agent.bodies()[1] ?? '').tool_results[0].error).toEqual({
      code: 'tool_failed',
      message: 'Could not read this data.',
    });
  });

  // An answer that is not complete and lists no calls still has to be answered, or the exchange
  // would stop with `busy` set. The loop has nothing to run and the empty list is posted.
  it('posts an empty list for a batch without calls', async () => {
    const agent = service({ body: { session_id: 's1', status: 'working' } }, complete('ok'));
    await setup(agent).ask('Q');
    expect(agent.bodies()[1]).toBe(`{"session_id":"s1",${APP},"tool_results":[]}`);
  });
});

describe('confirmations', () => {
  it('waits for the user before any other call; declining posts the refusal with the rest', async () => {
    const agent = service(
      tools([delay('c1', '5'), toolCall('c2', 'get_insights')]),
      complete('Left it'),
    );
    const { ask, state, conversation, deps } = setup(agent);
    await ask('Set undo to 5');
    // `ask` has resolved although the question is still open: the batch stopped at index 0 and c2,
    // behind it, has not run.
    expect(state().pending).toEqual({ call: delay('c1', '5'), current: '0' });
    expect(state().busy).toBe(true);
    expect(deps.executeTool).not.toHaveBeenCalled();
    expect(agent.sent).toHaveLength(1);

    // Declining adds an error entry for c1 without running it, then the batch resumes at index 1,
    // so c2 runs and both entries go out in one request.
    await conversation.confirm(false);
    expect(JSON.parse(agent.bodies()[1] ?? '').tool_results).toEqual([
      {
        call_id: 'c1',
        name: 'propose_tirvo_setting_change',
        error: {
          code: 'user_declined',
          message: 'The user declined this proposed setting change.',
        },
      },
      { call_id: 'c2', name: 'get_insights', result: { ran: 'c2' } },
    ]);
    expect(state()).toMatchObject({ pending: null, busy: false });
  });

  it('asks twice, one after the other, passes the values read, and posts once', async () => {
    const agent = service(tools([delay('c1', '5'), delay('c2', '10')]), complete('Both done'));
    const current = vi.fn<(c: ToolCall) => Promise<string>>();
    // Each value is read when its call is reached, so the second read happens after the first
    // change was approved. The value shown on the card is the one handed to `executeTool`.
    current.mockResolvedValueOnce('0').mockResolvedValueOnce('3');
    const { ask, state, conversation, deps } = setup(agent, { getCurrentSetting: current });
    await ask('Q');
    expect(state().pending?.call.call_id).toBe('c1');
    await conversation.confirm(true);
    expect(state().pending).toEqual({ call: delay('c2', '10'), current: '3' });
    expect(agent.sent).toHaveLength(1);
    await conversation.confirm(true);
    expect(vi.mocked(deps.executeTool).mock.calls.map(([c, v]) => [c.call_id, v])).toEqual([
      ['c1', '0'],
      ['c2', '3'],
    ]);
    expect(agent.sent).toHaveLength(2);
    expect(JSON.parse(agent.bodies()[1] ?? '').tool_results).toHaveLength(2);
    expect(state().chat.at(-1)?.text).toBe('Both done');
  });

  // An approved call runs inside `confirm`, not `runTool`, so its failure becomes a notice instead
  // of an error entry. The rest of the batch is dropped and nothing is posted after the question.
  it('abandons the batch when the approved change fails', async () => {
    const agent = service(tools([delay('c1', '5'), toolCall('c2', 'get_insights')]));
    const changed =
      'This setting changed since you reviewed it. Ask again to review the latest value.';
    const { ask, state, conversation } = setup(agent, {
      executeTool: () => Promise.reject(new Error(changed)),
    });
    await ask('Q');
    await conversation.confirm(true);
    expect(state()).toMatchObject({ notice: changed, busy: false, pending: null });
    expect(agent.sent).toHaveLength(1);
  });

  it('answers a second tap on the card with nothing', async () => {
    const agent = service(tools([delay('c1', '5')]), complete('Done'));
    const { ask, conversation, deps } = setup(agent);
    await ask('Q');
    // The first call takes the batch and clears `pending` before it awaits anything, so the second
    // finds nothing to answer. The approval wins because it came first.
    await Promise.all([conversation.confirm(true), conversation.confirm(false)]);
    expect(deps.executeTool).toHaveBeenCalledTimes(1);
    expect(agent.sent).toHaveLength(2);
  });

  // The read happens outside the catch that turns tool failures into entries, so it ends the whole
  // question in the catch of `send`, and no card is shown.
  it('fails the question when the current value cannot be read', async () => {
    const agent = service(tools([delay('c1', '5')]));
    const { ask, state } = setup(agent, {
      getCurrentSetting: () => Promise.reject(new Error('That Tirvo setting is not supported.')),
    });
    await ask('Q');
    expect(state()).toMatchObject({
      notice: 'That Tirvo setting is not supported.',
      busy: false,
      pending: null,
    });
  });

  it('shows "The setting could not be changed." when posting the answer fails quietly', async () => {
    const agent = service(tools([delay('c1', '5')]));
    const { ask, state, conversation } = setup(agent);
    await ask('Q');
    // Queued after the question was answered, so it hits the request that posts the result. That
    // request runs within `confirm`, whose fallback text therefore applies rather than the one
    // `send` uses.
    agent.fetch.mockRejectedValueOnce(new Error(''));
    await conversation.confirm(true);
    expect(state()).toMatchObject({ notice: 'The setting could not be changed.', busy: false });
  });
});

describe('history', () => {
  it('clears the service’s history: one DELETE with the token only', async () => {
    const agent = service(complete('Hi', 'abc'), { status: 204, body: '' }, complete('New'));
    const { ask, state, conversation } = setup(agent);
    await ask('Q');
    await conversation.clear();
    // Compared whole, so an added content type or a body would fail the test. The session id "abc"
    // is not part of the request.
    expect(agent.sent[1]).toEqual({
      url: 'https://agent.test/v1/apps/tirvo/sessions',
      method: 'DELETE',
      headers: { authorization: 'Bearer tok' },
      body: '',
    });
    expect(state()).toMatchObject({ chat: [], notice: 'Assistant history cleared.' });
    await ask('Again');
    expect(agent.bodies()[2]).toContain('"session_id":null');
  });

  // The refusal throws before the conversation is forgotten, so the question and its answer both
  // stay.
  it('keeps the chat when the deletion is refused', async () => {
    const agent = service(complete('Hi'), { status: 500, body: {} });
    const { ask, state, conversation } = setup(agent);
    await ask('Q');
    await conversation.clear();
    expect(state().notice).toBe('Could not clear assistant history.');
    expect(state().chat).toHaveLength(2);
  });

  // `clear` turns its own failure into a notice and does not throw, so signing out goes ahead.
  // Forgetting leaves the notice alone, which is why it outlives the emptied chat.
  it('signs out after clearing, and forgets the conversation even when clearing failed', async () => {
    const agent = service(complete('Hi', 'abc'), { status: 500, body: {} });
    const { ask, state, conversation, deps } = setup(agent);
    await ask('Q');
    await conversation.signOut();
    expect(agent.sent[1]?.method).toBe('DELETE');
    expect(deps.signOut).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      chat: [],
      sessionId: null,
      notice: 'Could not clear assistant history.',
    });
  });

  // A question still in flight when the conversation is forgotten must not bring it back.
  it.each<[string, (c: ReturnType<typeof setup>['conversation']) => Promise<void> | void]>([
    ['turning the assistant off', (c) => c.forget()],
    ['signing out', (c) => c.signOut()],
  ])('drops a late answer after %s', async (_, forget) => {
    // The executor on the next line runs at once and replaces this placeholder, so `answer`
    // settles `late` by the time it is called.
    let answer: (reply: Response) => void = () => {};
    const late = new Promise<Response>((resolve) => (answer = resolve));
    const fetch = vi
      .fn<typeof globalThis.fetch>()
      .mockImplementationOnce(() => late)
      .mockResolvedValueOnce(new Response(null, { status: 204 }))
      .mockResolvedValue(new Response(JSON.stringify(complete('New').body)));
    const { ask, state, conversation } = setup(service(), { fetch });
    const first = ask('Q');
    // The token is awaited before the request. Forgetting earlier than this would stop the
    // question before it was sent, and there would be no late answer to drop.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await forget(conversation);
    answer(new Response(JSON.stringify(complete('Late', 'old').body)));
    // Waits until the late answer has been worked through; checking sooner would pass even if it
    // were about to restore the chat.
    await first;
    expect(state()).toMatchObject({ chat: [], sessionId: null, busy: false, pending: null });
    await ask('Again');
    // Null here shows that the id "old" from the late answer was not taken over.
    expect(JSON.parse(String(fetch.mock.lastCall?.[1]?.body)).session_id).toBeNull();
  });
});
