// The phone's message store at 100,000 messages in 2,000 conversations (one of them with
// 10,000): what the conversation summaries, the thread index and the trigram index buy
// against plain scans of the same table. `npm run bench -- scale` gives the same at 1,000,000.
import { seededRandom } from '../phone/demo';
import { fakeClock } from '../phone/testing';
import { createPhone, type Phone } from '../phone/module';
import { ThreadBook } from '../phone/store';
import { MessageType } from '../src/store/contract';
import { report, time } from './measure';
import { addressOf, NOW, WORDS } from './scalePhone';
import { SCAN_SEARCH, storeFigures } from './storeFigures';

const MESSAGES = 100_000;
const THREADS = 2_000;
const BIG_THREAD = 10_000;
/**
 * 240 days in milliseconds; message dates fall at random within this span before NOW.
 */
const SPAN = 240 * 86_400_000;

/**
 * The fixed seed gives the same messages on every run, so figures from different runs can be
 * compared.
 */
function build(): { store: Phone; big: number } {
  const random = seededRandom(7);
  const store = createPhone({ clock: fakeClock(NOW) });
  const book = new ThreadBook(store.db);
  const started = process.hrtime.bigint();
  let big = 0;
  // One transaction around all the inserts spares a commit per message. transaction only returns a
  // function; the call at the end runs it.
  store.db.transaction(() => {
    const threadIds: number[] = [];
    for (let t = 0; t < THREADS; t += 1) threadIds.push(book.threadFor(addressOf(t)));
    big = threadIds[0]!;
    for (let i = 0; i < MESSAGES; i += 1) {
      // The first 10,000 messages go to the big conversation and the other 90,000 take turns among
      // the remaining 1,999, about 45 each. Message 10,000 has remainder 5 and lands in
      // threadIds[6].
      const threadId = i < BIG_THREAD ? big : threadIds[1 + (i % (THREADS - 1))]!;
      const length = 4 + Math.floor(random() * 14);
      const words = Array.from({ length }, () => WORDS[Math.floor(random() * WORDS.length)]!);
      // About one text in twenty gets a six-digit code, which later supplies the rare search term.
      if (random() < 0.05) words.push(`code ${100_000 + Math.floor(random() * 900_000)}`);
      const incoming = random() < 0.55;
      book.insert({
        threadId,
        address: addressOf((threadId - 1) % THREADS),
        body: words.join(' '),
        date: NOW - Math.floor(random() * SPAN),
        type: incoming ? 1 : 2,
        read: !incoming || random() < 0.9,
        subId: random() < 0.7 ? 1 : 2,
      });
    }
  })();
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`built ${MESSAGES} messages in ${THREADS} conversations in ${ms.toFixed(0)} ms`);
  return { store, big };
}

export function run(): void {
  const { store, big } = build();
  const db = store.db;

  // The same answers from the bare table: every query walks all of `sms`.
  const scanThreads = db.prepare(
    `SELECT t._id AS threadId, t.address, c.name, s.body AS snippet, max(s.date) AS date,
            s.type AS lastType, count(*) AS count, sum(s.type = ${MessageType.inbox} AND s.read = 0) AS unread,
            t.pinned, t.muted, t.archived, (b.address_key IS NOT NULL) AS blocked
     FROM sms s NOT INDEXED JOIN threads t ON t._id = s.thread_id
     LEFT JOIN contacts c ON c.address_key = t.address_key
     LEFT JOIN blocked b ON b.address_key = t.address_key
     GROUP BY s.thread_id ORDER BY max(s.date) DESC`,
  );
  const scanMessages = db.prepare(
    `SELECT _id AS id, address, body, date, type, read, sub_id AS subId
     FROM sms NOT INDEXED WHERE thread_id = ? ORDER BY date, _id`,
  );
  const scanSearch = db.prepare(SCAN_SEARCH);

  const threads = store.module.listThreads();
  // SQLite takes the snippet and last type from the row that holds max(s.date), so one grouping
  // yields the newest message beside the counts. Both row counts are printed, so a disagreement
  // would show.
  const scanned = scanThreads.all() as unknown[];
  report(
    time('listThreads (2,000 conversations)', () => store.module.listThreads()),
    time('GROUP BY over every message', () => scanThreads.all()),
    `${threads.length} / ${scanned.length} rows`,
  );

  report(
    time('listMessages (10,000-message conversation)', () => store.module.listMessages(big)),
    time('scan for its messages, then sort', () => scanMessages.all(big)),
    `${store.module.listMessages(big).length} rows`,
  );

  // A number found in one or two texts; the common word is among the store's figures below.
  const sample = db.prepare("SELECT body FROM sms WHERE body LIKE '%code 1%' LIMIT 1").get() as {
    body: string;
  };
  // Drops the code's first digit: "code 123456" gives "23456". The term starts inside a number and
  // is longer than the three characters a trigram index needs.
  const number = /code (\d+)/.exec(sample.body)![1]!.slice(1, 6);
  report(
    time(`search "${number}" (trigram index)`, () => store.module.search(number)),
    time('LIKE scan', () => scanSearch.all(`%${number}%`)),
    `${store.module.search(number).length} hits`,
  );
  // Uses the same open store, so it must come before the close.
  storeFigures(store, big, '100k');
  store.close();
}
