// @vitest-environment node
import type { Sim, Thread } from '../../store';
import { computeInsights, type Insights } from './compute';
import {
  displayName,
  hiddenThreads,
  shownCards,
  threadBook,
  unreadSummary,
  type CardKey,
} from './insightsView';
import { unreadSentence } from './insightTexts';
import { aSim, aThread } from '../../../test/records';

/**
 * The address ends in the id, so threads 1 to 4 get different numbers without spelling them out.
 * `fields` is spread last and so overrides both.
 */
const thread = (threadId: number, fields: Partial<Thread> = {}): Thread =>
  aThread({ threadId, address: `+2782555010${threadId}`, ...fields });
const SIM: Sim = aSim();
/**
 * Built from no rows at a fixed UTC moment, so the result does not hang on the clock. It is a
 * function because the tests change the object they get, and each needs its own.
 */
const empty = (): Insights => computeInsights([], Date.UTC(2026, 2, 5));
/**
 * The same id and address as `thread(1)`, spread into the rows for people below.
 */
const person = { threadId: 1, address: '+27825550101' };

describe('shownCards', () => {
  it('shows only the last 30 days for a phone with nothing to say', () => {
    expect(shownCards(empty(), 0, [SIM])).toEqual(['recent']);
  });

  // Each row names a card, the smallest change that should bring it up, and the unread total where
  // that is the trigger. The 0 in the second "replyTimes" row and the zero sums in "money" check
  // that those cards test for null, not for a figure above zero.
  it.each<[CardKey, (i: Insights) => void, number?]>([
    ['unread', () => {}, 1],
    ['waiting', (i) => i.waiting.push({ ...person, since: 0, body: 'hi' })],
    ['replyTimes', (i) => (i.theirReplyMinutes = 3)],
    ['replyTimes', (i) => (i.yourReplyMinutes = 0)],
    ['topPeople', (i) => i.topPeople.push({ ...person, sent: 0, received: 0 })],
    ['when', (i) => (i.hours[23] = 1)],
    ['months', (i) => (i.months[0] = { label: 'Oct', received: 0, sent: 1 })],
    ['senders', (i) => i.topSenders.push({ threadId: 2, address: 'FNB', count: 1, promos: 0 })],
    ['codes', (i) => (i.codes.count = 1)],
    ['money', (i) => (i.money = { currency: 'R', in: 0, out: 0, texts: 1 })],
    ['parts', (i) => (i.parts.messages = 1)],
    ['bySim', (i) => i.bySim.push({ subId: 9, received: 1, sent: 0 })],
  ])('adds %s when it has something', (key, fill, unread = 0) => {
    const insights = empty();
    fill(insights);
    // The exact list also proves that the change brought up no other card.
    expect(shownCards(insights, unread, [SIM])).toEqual(['recent', key]);
  });

  it('keeps "By number" away without a SIM book, and keeps the order', () => {
    const insights = empty();
    insights.bySim.push({ subId: 1, received: 1, sent: 0 });
    insights.codes.count = 2;
    insights.hours[4] = 1;
    // `bySim` has a row here, yet the empty SIM book keeps its card away. The codes were filled
    // before the hours, but "when" still comes first because the order is fixed by the list in
    // `shownCards`.
    expect(shownCards(insights, 3, [])).toEqual(['recent', 'unread', 'when', 'codes']);
    expect(shownCards(insights, 3, [SIM]).at(-1)).toBe('bySim');
  });
});

describe('unread', () => {
  it('leaves blocked conversations out of the count', () => {
    const threads = [
      thread(1, { unread: 2 }),
      thread(2, { unread: 5, blocked: true }),
      thread(3, { unread: 1, archived: true }),
      thread(4),
    ];
    // Threads 1 and 3 give 2 + 1 = 3; archived conversations count, and the 5 of the blocked one
    // do not.
    expect(unreadSummary(threads)).toEqual({ total: 3, conversations: 2 });
  });

  // The middle row shows that each noun follows its own number.
  it.each([
    [1, 1, '1 unread text in 1 conversation.'],
    [2, 1, '2 unread texts in 1 conversation.'],
    [7, 3, '7 unread texts in 3 conversations.'],
  ])('%i texts in %i conversations read "%s"', (total, conversations, sentence) => {
    expect(unreadSentence(total, conversations)).toBe(sentence);
  });
});

describe('names and the hidden set', () => {
  const threads = [
    thread(1, { name: 'Mom' }),
    thread(2, { blocked: true, address: 'FNB' }),
    thread(3, { archived: true }),
    thread(4, { address: '+27725550166', display: '072 555 0166' }),
  ];

  it('hides blocked and archived conversations', () => {
    // A Set keeps insertion order, so the ids come out in the order of the list.
    expect([...hiddenThreads(threads)]).toEqual([2, 3]);
  });

  // The rows walk down the fallbacks: name, then `display`, then the address passed in, then the
  // fixed words. Thread 4 shows its `display` whichever form of the address is passed, and 99 is
  // not in the book at all.
  it.each([
    [1, '+27825550101', 'Mom'],
    [2, 'FNB', 'FNB'],
    [4, '+27725550166', '072 555 0166'],
    [4, '0725550166', '072 555 0166'],
    [99, '40404', '40404'],
    [99, '', 'Unknown sender'],
  ])('thread %i at %j shows as %j', (threadId, address, name) => {
    expect(displayName(threadBook(threads), threadId, address)).toBe(name);
  });
});
