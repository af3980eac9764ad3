// What the store answers on a big phone, each beside a plain scan or a bare walk of the same
// table in the same run: search, marking read with nothing unread, and a conversation's window.
import type { Phone } from '../phone/module';
import { best, median, report, samples, time, type Timing } from './measure';

/** What a search would cost without its index: every message read, then sorted. */
export const SCAN_SEARCH = `SELECT s._id AS id, s.thread_id AS threadId, s.address, c.name, s.body,
   s.date, s.type
 FROM sms s NOT INDEXED JOIN threads t ON t._id = s.thread_id
 LEFT JOIN contacts c ON c.address_key = t.address_key
 WHERE s.body LIKE ? ORDER BY s.date DESC, s._id DESC LIMIT 500`;

const RUNS = 21;
const spanOf = (values: number[]) =>
  `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)} ms`;
/** The median of 21 timed calls after a warm-up. */
const p50 = (label: string, fn: () => unknown): Timing => time(label, fn, RUNS, median);

export function storeFigures(store: Phone, big: number, size: string): void {
  const db = store.db;
  const scanSearch = db.prepare(SCAN_SEARCH);
  for (const [what, query] of [
    ['common word', 'invoice'],
    ['common 2 letters', 'ok'],
    ['common 2 letters', 'in'],
    ['rare 2 letters', 'zq'],
  ] as const) {
    const hits = store.module.search(query).length;
    const runs = samples(() => store.module.search(query), RUNS);
    report(
      best(`search "${query}", ${what} (${size})`, runs),
      time('LIKE scan', () => scanSearch.all(`%${query}%`), 3),
      `${hits} hits; p50 ${median('', runs).ms.toFixed(2)} ms`,
    );
  }

  // The floor of a search: its own hits fetched by id, with the same names joined.
  const hits = store.module.search('invoice');
  const byId = db.prepare(
    `SELECT m._id AS id, m.thread_id AS threadId, m.address AS address, c.name AS name,
       m.body AS body, m.date AS date, m.type AS type
     FROM sms m JOIN threads t ON t._id = m.thread_id
     LEFT JOIN contacts c ON c.address_key = t.address_key
     WHERE m._id IN (SELECT value FROM json_each(?)) ORDER BY m.date DESC, m._id DESC`,
  );
  const ids = JSON.stringify(hits.map((h) => h.id));
  const searchRuns = samples(() => store.module.search('invoice'), RUNS);
  const byIdRuns = samples(() => byId.all(ids), RUNS);
  report(
    median(`search "invoice", ${hits.length} hits (${size})`, searchRuns),
    median('the same hits fetched by id', byIdRuns),
    `median of ${RUNS} (${spanOf(searchRuns)} vs ${spanOf(byIdRuns)}); aim <= 2x`,
  );

  store.module.markAllRead();
  const walkUnread = db.prepare('SELECT count(*) FROM sms NOT INDEXED WHERE read = 0');
  const walkThread = db.prepare(
    'SELECT count(*) FROM sms NOT INDEXED WHERE thread_id = ? AND read = 0',
  );
  report(
    p50(`markThreadRead, nothing unread (${size})`, () => store.module.markThreadRead(big)),
    time('bare walk for its unread messages', () => walkThread.get(big), 3),
  );
  report(
    p50(`markAllRead, nothing unread (${size})`, () => store.module.markAllRead()),
    time('bare walk for unread messages', () => walkUnread.get(), 3),
  );
  const whole = store.module.listMessages(big);
  report(
    time(`listMessages, newest 51 (${size})`, () => store.module.listMessages(big, null, 51)),
    time(`the whole ${whole.length}-message conversation`, () => store.module.listMessages(big), 3),
    `${(JSON.stringify(whole).length / 2 ** 20).toFixed(1)} MB whole`,
  );
}
