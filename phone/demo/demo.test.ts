// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { cleanAddress } from '../numbers';
import { createPhone, type Phone } from '../module';

/**
 * Months count from zero in `Date.UTC`, so 5 is June: 2 June 2025, 09:00 UTC.
 */
const NOW = Date.UTC(2025, 5, 2, 9, 0, 0);
const DAY = 86_400_000;
let stores: Phone[] = [];
afterEach(() => {
  for (const s of stores) s.close();
  stores = [];
});

/**
 * Builds a separate seeded phone whose clock stands still at `now`. Its timers never fire, so
 * nothing scheduled runs during a test and the data stays as seeded.
 */
function demo(now = NOW) {
  const clock = { now: () => now, setTimeout: () => ({ timer: 0 }), clearTimeout: () => {} };
  const store = createPhone({ seed: true, clock });
  // As after setup: the demo's names are the contacts Tirvo may read.
  store.system.setPermission('android.permission.READ_CONTACTS', 'granted');
  stores.push(store);
  return store;
}

describe('the demo phone', () => {
  it('is the same for the same seed, and moves with now', () => {
    // Two phones are built here, so equal lists, dates included, mean the seeding depends on
    // nothing but the clock.
    expect(demo().module.listThreads()).toEqual(demo().module.listThreads());
    const later = demo(NOW + 30 * DAY).module.listThreads();
    // Compared as sets, so order and dates may differ but the texts may not.
    expect(new Set(later.map((t) => t.snippet))).toEqual(
      new Set(
        demo()
          .module.listThreads()
          .map((t) => t.snippet),
      ),
    );
    // Seen from 30 days later, the newest message must be less than a day old.
    expect(Math.max(...later.map((t) => t.date))).toBeGreaterThan(NOW + 29 * DAY);
  });

  it('holds what every screen needs', () => {
    const store = demo();
    const threads = store.module.listThreads();
    const messages = store.module.insightRows(250);
    expect(threads.length).toBeGreaterThanOrEqual(36);
    expect(threads.length).toBeLessThanOrEqual(44);
    expect(Math.min(...messages.map((m) => m.date))).toBeLessThan(NOW - 200 * DAY);
    // A message dated exactly now is allowed, one in the future is not.
    expect(Math.max(...messages.map((m) => m.date))).toBeLessThanOrEqual(NOW);

    const sims = store.module.getSims();
    expect(sims.filter((s) => s.active)).toHaveLength(2);
    expect(sims.filter((s) => s.active && s.number === '')).toHaveLength(1);
    const gone = sims.find((s) => !s.active)!;
    expect(gone.lastSeen).toBeLessThan(NOW - 90 * DAY);
    // The removed SIM must have messages, none of them dated after it was last seen. The first
    // check keeps the second from passing on an empty list.
    expect(messages.some((m) => m.subId === gone.subId && m.date <= gone.lastSeen)).toBe(true);
    expect(messages.some((m) => m.subId === gone.subId && m.date > gone.lastSeen)).toBe(false);

    const count = (f: (t: (typeof threads)[number]) => boolean) => threads.filter(f).length;
    expect(count((t) => t.blocked)).toBeGreaterThanOrEqual(1);
    expect(count((t) => t.pinned)).toBeGreaterThanOrEqual(1);
    expect(count((t) => t.archived)).toBeGreaterThanOrEqual(1);
    expect(count((t) => t.muted)).toBeGreaterThanOrEqual(1);
    expect(count((t) => t.unread > 0)).toBeGreaterThanOrEqual(3);
    // Names depend on the contacts permission granted in `demo`; at least eight named
    // conversations must hold ten or more messages.
    expect(count((t) => t.name !== null && t.count >= 10)).toBeGreaterThanOrEqual(8);
    expect(store.module.listScheduled().length).toBeGreaterThanOrEqual(2);
    // `every` is true for an empty list, so the length check above is needed too.
    expect(store.module.listScheduled().every((s) => s.at > NOW)).toBe(true);

    const bodies = messages.map((m) => m.body);
    // Matches an amount with a thousands comma and two decimals, such as €1,250.00.
    expect(bodies.some((b) => /€1,\d{3}\.\d\d credited to account/.test(b))).toBe(true);
    expect(bodies.some((b) => /code is \d{6}|code: \d{4}/.test(b))).toBe(true);
    expect(bodies.some((b) => /STOP/.test(b) && /% off/.test(b))).toBe(true);
    expect(bodies.some((b) => /https:\/\//.test(b))).toBe(true);
    expect(bodies.some((b) => /(^|\s)[a-z0-9]+\.co\.za\b/.test(b))).toBe(true);
    // People write back: their conversations have both directions.
    const mom = threads.find((t) => t.name === 'Mom')!;
    const types = new Set(store.module.listMessages(mom.threadId).map((m) => m.type));
    // Equal sets mean both types occur and no third one does.
    expect(types).toEqual(new Set([1, 2]));
    // Every conversation's address has its own cleaned form.
    const keys = threads.map((t) => cleanAddress(t.address));
    // If two addresses cleaned to the same form, the set would be smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
