// A local stand-in for the assistant's agent service: sessions, scripted answers, tool batches
// with confirmations, and the user's history, over the app's JSON protocol.
// Run alone: npx tsx phone/outside/agentService.ts [port]
import { pathToFileURL } from 'node:url';
import {
  defaultScript,
  type AgentScript,
  type PostedResult,
  type ScriptedTurn,
} from './agentScript';
import { allowCors, bearer, HttpError, readBody, sendJson, serve, type Running } from './http';

export type { AgentScript, PostedResult, ScriptedCall, ScriptedTurn } from './agentScript';

export type AgentUser = { email: string | null };

export type AgentServiceOptions = {
  /** Who a bearer token belongs to, or null to refuse it. Any token is some user by default. */
  authenticate?: (token: string) => AgentUser | null;
  script?: AgentScript;
};

/**
 * Logged before the route and the token are checked, so refused requests appear here too.
 */
export type LoggedRequest = {
  method: string;
  path: string;
  authorization: string;
  /** The body exactly as it came, so tests can read its members' order. */
  body: string;
};

export type HistoryEntry = { session: string; question: string; reply: string };

export type RunningAgentService = Running & {
  requests: LoggedRequest[];
  /** The kept history of one user (by e-mail, or "" for a user without one). */
  history(email: string | null): HistoryEntry[];
};

type Turn = {
  question: string;
  script: ScriptedTurn;
  /**
   * Index of the batch to ask for next; once it equals the number of batches, the answer is due.
   */
  next: number;
  /**
   * The calls of the latest batch, in the order sent. The posted results must follow the same
   * order.
   */
  waiting: { call_id: string; name: string }[];
  results: PostedResult[];
};
/**
 * `turn` is null between questions; the session itself stays and can take another one.
 */
type AgentSession = { id: string; owner: string; turn: Turn | null };

const ownerOf = (user: AgentUser) => user.email ?? '';
const refuse = (status: number, message: string) => new HttpError(status, { message });
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function startAgentService(
  port = 0,
  options: AgentServiceOptions = {},
): Promise<RunningAgentService> {
  // By default any non-empty token is a user without an e-mail. All of them have the owner "" and
  // so share sessions and history.
  const authenticate = options.authenticate ?? ((token) => (token ? { email: null } : null));
  const script = options.script ?? defaultScript;
  const sessions = new Map<string, AgentSession>();
  const histories = new Map<string, HistoryEntry[]>();
  const requests: LoggedRequest[] = [];
  let nextSession = 1;
  // Counts across all sessions, so no two calls of this service have the same id.
  let nextCall = 1;

  // Either the next batch of calls, or the answer when none is left.
  const step = (session: AgentSession, turn: Turn) => {
    // With one batch, the first step sends it and sets `next` to 1; the second finds nothing at
    // index 1 and answers.
    const batch = turn.script.batches[turn.next];
    if (batch) {
      turn.next += 1;
      const calls = batch.map((call) => ({
        call_id: `call-${nextCall++}`,
        name: call.name,
        arguments: call.arguments,
        requires_confirmation: call.requires_confirmation === true,
      }));
      turn.waiting = calls.map(({ call_id, name }) => ({ call_id, name }));
      return { session_id: session.id, status: 'requires_action', tool_calls: calls };
    }
    // Closed before the answer is made, so tool results posted after it are refused with 400.
    session.turn = null;
    const reply = turn.script.answer(turn.results);
    const kept = histories.get(session.owner) ?? [];
    kept.push({ session: session.id, question: turn.question, reply });
    histories.set(session.owner, kept);
    return { session_id: session.id, status: 'complete', reply };
  };

  const sessionFor = (owner: string, given: unknown): AgentSession => {
    if (given === null || given === undefined) {
      const session = { id: `session-${nextSession++}`, owner, turn: null };
      sessions.set(session.id, session);
      return session;
    }
    const session = typeof given === 'string' ? sessions.get(given) : undefined;
    // Another user's session gets the same 404 as an unknown id, so the reply does not reveal that
    // it exists.
    if (!session || session.owner !== owner) {
      throw refuse(404, 'This conversation has ended. Ask again.');
    }
    return session;
  };

  const chat = (owner: string, appId: string, body: Record<string, unknown>) => {
    const apps = Array.isArray(body.installed_apps) ? body.installed_apps : [];
    if (!apps.some((app) => isObject(app) && app.id === appId)) {
      throw refuse(400, `The request does not name the app ${appId}.`);
    }
    const session = sessionFor(owner, body.session_id);
    if (typeof body.message === 'string') {
      const question = body.message.trim();
      if (question === '') throw refuse(400, 'Ask a question.');
      const turn = { question, script: script(question), next: 0, waiting: [], results: [] };
      // A new question replaces an unfinished turn. Results for the old calls no longer fit,
      // because the new calls have new ids.
      session.turn = turn;
      return step(session, turn);
    }
    const turn = session.turn;
    if (!Array.isArray(body.tool_results) || !turn) {
      throw refuse(400, 'There is nothing to answer in this conversation.');
    }
    const posted = body.tool_results as PostedResult[];
    // Count, order, id and name must all agree, and each entry needs a result or an error object.
    // The check comes before anything is stored, so after a refusal the phone can post the same
    // batch again.
    const matches =
      posted.length === turn.waiting.length &&
      posted.every(
        (entry, i) =>
          isObject(entry) &&
          entry.call_id === turn.waiting[i]?.call_id &&
          entry.name === turn.waiting[i]?.name &&
          (isObject(entry.result) || isObject(entry.error)),
      );
    if (!matches) throw refuse(400, 'The tool results do not match the calls.');
    turn.results.push(...posted);
    return step(session, turn);
  };

  const running = await serve(port, async (req, res, url) => {
    if (allowCors(req, res, 'POST, DELETE, OPTIONS')) return;
    const body = req.method === 'POST' ? await readBody(req) : '';
    requests.push({
      method: req.method ?? '',
      path: url.pathname,
      authorization: req.headers.authorization ?? '',
      body,
    });
    const route = /^\/v1\/apps\/([^/]+)\/(chat|sessions)$/.exec(url.pathname);
    if (!route) throw refuse(404, 'Not found.');
    const user = authenticate(bearer(req));
    if (!user) throw refuse(401, 'Sign in again to use the assistant.');
    const owner = ownerOf(user);
    // The path part may be percent-encoded, while `chat` compares it with the plain id in the
    // body: "my%20app" becomes "my app".
    const appId = decodeURIComponent(route[1] ?? '');
    if (route[2] === 'sessions' && req.method === 'DELETE') {
      // A Map allows deleting entries while it is being walked. Other owners' sessions stay.
      for (const [id, session] of sessions) if (session.owner === owner) sessions.delete(id);
      histories.delete(owner);
      res.writeHead(204);
      return res.end();
    }
    // Reached by a known path with the wrong method, such as GET on chat or POST on sessions.
    if (route[2] !== 'chat' || req.method !== 'POST') throw refuse(405, 'Method not allowed.');
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw refuse(400, 'The request is not valid JSON.');
    }
    // `null`, a list or a bare string is valid JSON too, but `chat` reads named members.
    if (!isObject(parsed)) throw refuse(400, 'The request must be a JSON object.');
    sendJson(res, 200, chat(owner, appId, parsed));
  });

  return {
    ...running,
    requests,
    // A copy of the list, so a caller that sorts or empties it leaves the kept history as it was.
    // `requests`, in contrast, is the live array and keeps growing.
    history: (email) => [...(histories.get(email ?? '') ?? [])],
  };
}

// True only when this module is the script being run; an import starts no service. The path is
// turned into a file URL because `import.meta.url` is one.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const service = await startAgentService(Number(process.argv[2] ?? 0));
  console.log(`Agent double: ${service.url}`);
}
