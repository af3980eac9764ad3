// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { Phone } from '../module';
import { testPhone } from '../testing';
import { canSendTo } from '../../src/text';

/**
 * The first two are one number in local and international form, which the number matching can
 * bring into one conversation. The last is a sender's name, which can write to the phone but not
 * be answered.
 */
const ADDRESSES = ['082 555 0101', '+27 82 555 0101', '083-555-0102', 'FNB'];

/**
 * Steps name an address by its index and a message by a free number, because the ids do not exist
 * yet when fast-check makes the list.
 */
type Step =
  | { kind: 'receive'; who: number; body: string }
  | { kind: 'send'; who: number; body: string }
  | { kind: 'tick'; ms: number }
  | { kind: 'readThread'; who: number }
  | { kind: 'readAll' }
  | { kind: 'deleteMessage'; pick: number }
  | { kind: 'deleteThread'; who: number };

const who = fc.nat({ max: ADDRESSES.length - 1 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('receive' as const),
    who,
    body: fc.string({ minLength: 1, maxLength: 8 }).filter((s) => s.trim() !== ''),
  }),
  fc.record({
    kind: fc.constant('send' as const),
    who,
    body: fc.string({ minLength: 1, maxLength: 8 }).filter((s) => s.trim() !== ''),
  }),
  fc.record({ kind: fc.constant('tick' as const), ms: fc.integer({ min: 0, max: 3000 }) }),
  fc.record({ kind: fc.constant('readThread' as const), who }),
  fc.record({ kind: fc.constant('readAll' as const) }),
  fc.record({ kind: fc.constant('deleteMessage' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('deleteThread' as const), who }),
);

/** What listThreads must say, worked out from the messages themselves. */
function expected(store: Phone) {
  // The inner join drops conversations without messages, as the list does with message_count > 0.
  // Equal dates go to the higher id, both for the newest message and for the order of
  // conversations.
  return store.db
    .prepare(
      `SELECT t._id AS threadId, count(*) AS count,
              sum(m.type = 1 AND m.read = 0) AS unread,
              (SELECT body FROM sms WHERE thread_id = t._id ORDER BY date DESC, _id DESC LIMIT 1) AS snippet,
              (SELECT type FROM sms WHERE thread_id = t._id ORDER BY date DESC, _id DESC LIMIT 1) AS lastType,
              max(m.date) AS date
       FROM threads t JOIN sms m ON m.thread_id = t._id
       GROUP BY t._id ORDER BY max(m.date) DESC, t._id DESC`,
    )
    .all();
}

let close: (() => void) | null = null;
// A run that throws skips its own close at the end, so the phone `close` still points to is closed
// here. A passing run sets it to null, so that its phone is not closed twice.
afterEach(() => close?.());

describe('conversation summaries', () => {
  it('always agree with the messages, whatever the writes', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        // Each run starts from a fresh phone, so a failing list of steps can be shrunk and
        // replayed by itself. Ticks of 0 to 3000 ms fall on both sides of the 1000 ms radio delay.
        const { phone, clock } = testPhone({ radioDelayMs: 1000 });
        close = () => phone.close();
        const threadOf = (i: number) => phone.module.threadIdFor(ADDRESSES[i]!);
        for (const s of steps) {
          if (s.kind === 'receive') phone.panel.receive(ADDRESSES[s.who]!, s.body, 1);
          // A sender's name cannot be texted: only numbers are sent to.
          else if (s.kind === 'send') {
            if (canSendTo(ADDRESSES[s.who]!)) phone.module.send(ADDRESSES[s.who]!, s.body, -1);
          } else if (s.kind === 'tick') clock.advance(s.ms);
          else if (s.kind === 'readThread') phone.module.markThreadRead(threadOf(s.who));
          else if (s.kind === 'readAll') phone.module.markAllRead();
          else if (s.kind === 'deleteThread') phone.module.deleteThread(threadOf(s.who));
          else {
            // Read again at each deletion, since earlier steps may have added or removed messages.
            const all = phone.db.prepare('SELECT _id AS id FROM sms ORDER BY _id').all() as {
              id: number;
            }[];
            // The remainder turns any pick into a valid index: pick 7 among 3 messages takes index
            // 1. With no messages there is nothing to delete, and the step does nothing.
            if (all.length > 0) phone.module.deleteMessage(all[s.pick % all.length]!.id);
          }
        }
        // Keeps just the fields that expected() works out, as toEqual would fail on extra ones
        // such as name or pinned.
        const listed = phone.module
          .listThreads()
          .map(({ threadId, count, unread, snippet, lastType, date }) => ({
            threadId,
            count,
            unread,
            snippet,
            lastType,
            date,
          }));
        // Arrays are compared place by place, so this checks the order of the list as well as its
        // summaries.
        expect(listed).toEqual(expected(phone));
        phone.close();
        close = null;
      }),
      { numRuns: 150 },
    );
  });
});
