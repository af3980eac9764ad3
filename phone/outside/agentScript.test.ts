// In the browser-like runner: the app's assistant module, which offers the questions, loads there.
import { afterEach, describe, expect, it } from 'vitest';
import { EXAMPLE_QUESTIONS } from '../../src/assistant';
import { phonesClosedAfterEach } from '../testing';
import type { Phone } from '../module';
import { defaultScript, type PostedResult, type ScriptedCall } from './agentScript';

/**
 * Opens phones for a test; the helper is handed `afterEach` so that it can close them when the
 * test ends.
 */
const open = phonesClosedAfterEach(afterEach);

// The app's tools, as far as the script reads them, answered from the phone's store.
function toolResult(store: Phone, call: ScriptedCall): Record<string, unknown> {
  const args = call.arguments;
  switch (call.name) {
    case 'search_messages':
      // Passes on only address, date and body, the fields `latestCode` and the answers read from a
      // hit.
      return {
        messages: store.module
          .search(String(args.query))
          .map((h) => ({ address: h.address, date: h.date, body: h.body })),
      };
    case 'list_conversations':
      return {
        conversations: store.module
          .listThreads()
          .map((t) => ({ name: t.name, address: t.address, snippet: t.snippet })),
      };
    case 'get_insights':
      // Fixed counts with the asked period echoed back, so the answer shows which period the
      // script took from the question.
      return { period: args.period, received: 3, sent: 1 };
    case 'propose_tirvo_setting_change':
      return { value: args.value };
    default:
      // A script that asks for a tool not answered here fails the test at once.
      throw new Error(`No tool ${call.name}.`);
  }
}

/**
 * Plays one whole turn: the calls run batch by batch, their results are gathered in one flat list,
 * and the turn's own `answer` turns that into text. Ids such as `0-1` (first batch, second call)
 * stay unique within the turn.
 */
function ask(store: Phone, question: string): string {
  const turn = defaultScript(question);
  const results: PostedResult[] = [];
  turn.batches.forEach((batch, b) =>
    batch.forEach((call, c) =>
      results.push({ call_id: `${b}-${c}`, name: call.name, result: toolResult(store, call) }),
    ),
  );
  return turn.answer(results);
}

describe('the agent stand-in', () => {
  // The clock moves a minute between texts so their dates differ. `latestCode` sorts by date, so
  // FNB's 482913 must win over the older 111222, and the lunch text makes the newest conversation.
  function aPhone() {
    const { phone, clock } = open();
    phone.panel.receive('Capitec', 'Your Capitec code is 111222. It expires in 5 minutes.', 1);
    clock.advance(60_000);
    phone.panel.receive('FNB', 'FNB: your OTP is 482913. Do not share it.', 1);
    clock.advance(60_000);
    phone.panel.receive('+27 82 555 0101', 'Lunch on Sunday?', 1);
    return phone;
  }

  it('answers every example question the assistant screen offers', () => {
    const store = aPhone();
    const answers = EXAMPLE_QUESTIONS.map((q) => ask(store, q));
    // One answer for each entry of `EXAMPLE_QUESTIONS`, in its order; a question added or moved
    // there needs the same change here.
    expect(answers).toEqual([
      'Your latest one-time code is 482913, from FNB.',
      'Your latest conversation is with +27 82 555 0101: “Lunch on Sunday?”',
      'In the month you received 3 texts and sent 1. 1 of your messages mention “lunch”.',
      'Done: the undo send delay is now 5 seconds.',
    ]);
  });

  it('says so when no text holds a code', () => {
    const { phone } = open();
    // The word "code" makes the search find this text, yet it holds no code, so the script must
    // reject a hit and not merely an empty search.
    phone.panel.receive('+27 82 555 0101', 'See you at the code review', 1);
    expect(ask(phone, 'What is my latest one-time code?')).toBe(
      'I found no one-time code in your messages.',
    );
  });
});
