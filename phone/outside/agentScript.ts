// What the agent double says: scripted turns that ask the phone for tools, then answer.
import { extractCode } from '../../src/text';

/**
 * `requires_confirmation` is set on the calls that propose a setting change and left out on those
 * that only read.
 */
export type ScriptedCall = {
  name: string;
  arguments: Record<string, unknown>;
  requires_confirmation?: boolean;
};

/** A tool result entry as the phone posts it. */
export type PostedResult = {
  /**
   * The answers below find results by tool name, not by this id.
   */
  call_id: string;
  name: string;
  result?: Record<string, unknown>;
  /**
   * `settingAnswer` words the code `user_declined` as a choice of the user and quotes `message`
   * for other errors.
   */
  error?: { code: string; message: string };
};

/**
 * A turn is built from one question, and its `answer` may keep values from it, so results must go
 * back to the turn that asked for them.
 */
export type ScriptedTurn = {
  /** Tool batches asked for one after another before the answer. */
  batches: ScriptedCall[][];
  /**
   * Takes the results of all batches in one list; an entry may hold an error in place of a result.
   */
  answer(results: PostedResult[]): string;
};

export type AgentScript = (question: string) => ScriptedTurn;

/**
 * Gives the first result of that name only. A turn that calls one tool twice needs `hitsOf` to see
 * both.
 */
const resultOf = (results: PostedResult[], name: string) => results.find((r) => r.name === name);

/**
 * Builds the `answer` of a setting turn. The declined case is tested before the general error, or
 * a refusal by the user would read as a failure. With the label "undo send delay" and a result
 * value of 5 it says "Done: the undo send delay is now 5 seconds."
 */
const settingAnswer =
  (label: string, shown: (value: string) => string) =>
  (results: PostedResult[]): string => {
    const entry = resultOf(results, 'propose_tirvo_setting_change');
    if (entry?.error?.code === 'user_declined') return `OK, I left the ${label} as it was.`;
    if (entry?.error) return `I could not change the ${label}: ${entry.error.message}`;
    // The value comes from the tool's result, not from the call, so the sentence tells what the
    // phone reported.
    const value = String(entry?.result?.value ?? '');
    const note = typeof entry?.result?.note === 'string' ? ` ${entry.result.note}` : '';
    return `Done: the ${label} is now ${shown(value)}.${note}`;
  };

/**
 * Takes the shortest text after the verb up to "this", "last", "in", punctuation or the end: "How
 * many messages mention lunch this month?" gives "lunch". Without such a verb the whole trimmed
 * question is the term.
 */
const searchTerm = (question: string): string =>
  /\b(?:mention|mentions|mentioning|about)\s+(.+?)(?:\s+(?:this|last|in)\b|[?.!,]|$)/i
    .exec(question)?.[1]
    ?.trim() ?? question.trim();

/**
 * Week is tested before year, and a question that names neither gets the month.
 */
const periodOf = (question: string) =>
  /\bweek\b/i.test(question) ? 'week' : /\byear\b/i.test(question) ? 'year' : 'month';

/**
 * The fields are optional because results are cast to this type without a check.
 */
type Hit = { address?: string; body?: string; date?: number };

/**
 * Joins the hits of every search in the turn; a failed search adds nothing. A text that says both
 * "code" and "OTP" appears twice, which does not change which one is newest.
 */
const hitsOf = (results: PostedResult[]): Hit[] =>
  results.flatMap((r) =>
    r.name === 'search_messages' && Array.isArray(r.result?.messages)
      ? (r.result.messages as Hit[])
      : [],
  );

/** The newest one-time code among the hits, by the app's own rule. */
function latestCode(hits: Hit[]): { code: string; hit: Hit } | null {
  // Sorts a copy, so the caller's list keeps its order. A hit without a date counts as 0 and goes
  // last.
  const newest = [...hits].sort((a, b) => (b.date ?? 0) - (a.date ?? 0));
  // The newest hit may only mention a code without holding one, so the loop goes on to older ones.
  for (const hit of newest) {
    const code = extractCode(hit.body ?? '');
    if (code) return { code, hit };
  }
  return null;
}

/** The double's default behaviour, chosen by words in the question. */
export const defaultScript: AgentScript = (question) => {
  // The branches are tried in order and the first match wins. Questions about the pop-up are kept
  // out here, so "Turn off the OTP pop-up" reaches the setting branch below instead of a search
  // for codes.
  if (/\b(codes?|one-time|otp|pin)\b/i.test(question) && !/\bpop-?up\b/i.test(question)) {
    return {
      // Codes come in texts that say "code" or "OTP"; both searches go in one batch.
      batches: [
        [
          { name: 'search_messages', arguments: { query: 'code' } },
          { name: 'search_messages', arguments: { query: 'OTP' } },
        ],
      ],
      answer(results) {
        const found = latestCode(hitsOf(results));
        if (!found) return 'I found no one-time code in your messages.';
        return `Your latest one-time code is ${found.code}, from ${found.hit.address}.`;
      },
    };
  }
  if (/\b(undo|delay)\b/i.test(question)) {
    // Matches whole numbers only: "10 seconds" gives 10, while "15 seconds" matches nothing and
    // falls back to 5.
    const value = /\b(0|3|5|10)\b/.exec(question)?.[1] ?? '5';
    return {
      batches: [
        [
          {
            name: 'propose_tirvo_setting_change',
            arguments: { setting: 'sendDelay', value },
            requires_confirmation: true,
          },
        ],
      ],
      answer: settingAnswer('undo send delay', (v) => `${v} seconds`),
    };
  }
  if (/\b(otp|pop-?up)\b/i.test(question)) {
    // Only the word "off" switches it off; any other wording proposes '1'. The answer turns the
    // same two strings back into "on" and "off".
    const value = /\boff\b/i.test(question) ? '0' : '1';
    return {
      batches: [
        [
          {
            name: 'propose_tirvo_setting_change',
            arguments: { setting: 'otpPopup', value },
            requires_confirmation: true,
          },
        ],
      ],
      answer: settingAnswer('OTP pop-up', (v) => (v === '1' ? 'on' : 'off')),
    };
  }
  if (/\b(conversations?|who)\b/i.test(question)) {
    return {
      batches: [[{ name: 'list_conversations', arguments: {} }]],
      answer(results) {
        const list = resultOf(results, 'list_conversations')?.result?.conversations;
        // Relies on the tool listing the most recent conversation first; nothing is sorted here.
        const first = Array.isArray(list)
          ? (list[0] as { name?: string; address?: string; snippet?: string })
          : undefined;
        if (!first) return 'You have no conversations yet.';
        // `||` rather than `??`, so an empty name also falls back to the address.
        return `Your latest conversation is with ${first.name || first.address}: “${first.snippet}”`;
      },
    };
  }
  if (/\bhow many\b/i.test(question)) {
    // Kept for `answer`, so the reply quotes the very term that was searched.
    const query = searchTerm(question);
    return {
      batches: [
        [
          { name: 'search_messages', arguments: { query } },
          { name: 'get_insights', arguments: { period: periodOf(question) } },
        ],
      ],
      answer(results) {
        const hits = resultOf(results, 'search_messages')?.result?.messages;
        const counts = resultOf(results, 'get_insights')?.result ?? {};
        const found = Array.isArray(hits) ? hits.length : 0;
        return (
          `In the ${String(counts.period)} you received ${String(counts.received)} texts ` +
          `and sent ${String(counts.sent)}. ${found} of your messages mention “${query}”.`
        );
      },
    };
  }
  return {
    batches: [[{ name: 'search_messages', arguments: { query: question.trim() } }]],
    answer(results) {
      const hits = resultOf(results, 'search_messages')?.result?.messages;
      // Takes the first hit as it comes, unlike `latestCode`, so "latest" holds only while the
      // search returns the newest first.
      const first = Array.isArray(hits) ? (hits[0] as Hit | undefined) : undefined;
      if (!first) return '';
      return `The latest message I found is from ${first.address}: “${first.body}”`;
    },
  };
};
