// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyThreadChanges, type Thread } from '../../src/store/contract';
import { cleanAddress, homeCountry, shownAddress } from '../numbers';
import type { Phone } from './phone';
import { addContact, testPhone } from '../testing';
import { canSendTo } from '../../src/text';

/**
 * The first two are one South African number written in two ways, and the last is a sender's name,
 * which can text the phone but cannot be texted.
 */
const ADDRESSES = ['082 555 0101', '+27 82 555 0101', '083-555-0102', '+44 7700 900123', 'FNB'];
const FLAGS = ['pinned', 'muted', 'archived'] as const;

/**
 * One random write to the phone. `who` is an index into ADDRESSES. `pick` is any natural number,
 * brought into range when the step runs, because how many messages there are is not known while
 * the steps are being made up.
 */
type Step =
  | { kind: 'receive' | 'send'; who: number; body: string }
  | { kind: 'tick'; ms: number }
  | { kind: 'readThread' | 'deleteThread' | 'contact' | 'forget'; who: number }
  | { kind: 'readAll' | 'seed' | 'reset' }
  | { kind: 'deleteMessage'; pick: number }
  | { kind: 'flag'; who: number; flag: (typeof FLAGS)[number]; on: boolean }
  | { kind: 'block'; who: number; on: boolean }
  | { kind: 'home'; code: 'ZA' | 'GB' }
  | { kind: 'edit'; pick: number; body: string };

const who = fc.nat({ max: ADDRESSES.length - 1 });
/**
 * A minimum length of 1 would still let a single space through, so blank texts are filtered out.
 */
const body = fc.string({ minLength: 1, maxLength: 6 }).filter((s) => s.trim() !== '');
/**
 * Texts weigh 4 against 1 for each of the eight other choices, so about a third of the steps add
 * messages for the rest to work on. Ticks reach 3000 ms, past the radio delay of 1000 ms that the
 * property tests use, so some sends finish between two reads.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constantFrom('receive', 'send'), who, body }) },
  fc.record({ kind: fc.constant('tick' as const), ms: fc.integer({ min: 0, max: 3000 }) }),
  fc.record({
    kind: fc.constantFrom('readThread', 'deleteThread', 'contact', 'forget'),
    who,
  }),
  fc.record({ kind: fc.constantFrom('readAll', 'seed', 'reset') }),
  fc.record({ kind: fc.constant('deleteMessage' as const), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('flag' as const),
    who,
    flag: fc.constantFrom(...FLAGS),
    on: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('block' as const), who, on: fc.boolean() }),
  fc.record({ kind: fc.constant('home' as const), code: fc.constantFrom('ZA', 'GB') }),
  fc.record({ kind: fc.constant('edit' as const), pick: fc.nat(), body }),
);

/**
 * The fixed order makes a given `pick` mean the same message when a failing run is played again.
 */
function messageIds(store: Phone): number[] {
  return (store.db.prepare('SELECT _id AS id FROM sms ORDER BY _id').all() as { id: number }[]).map(
    (r) => r.id,
  );
}

/**
 * Carries out one step. Contacts and edits are written straight to the database, past the module,
 * so the list has to notice changes that no operation made. A step with nothing to act on does
 * nothing.
 */
function apply(store: Phone, s: Step, advance: (ms: number) => void): void {
  const address = 'who' in s ? ADDRESSES[s.who]! : '';
  // Compares the address exactly as written, so a conversation kept under the other form of the
  // number is not found and the step is skipped.
  const listed = () => store.module.listThreads().find((t) => t.address === address);
  switch (s.kind) {
    case 'receive':
      store.panel.receive(address, s.body, 1);
      break;
    case 'send':
      // A sender's name cannot be texted: the store refuses and keeps nothing.
      if (canSendTo(address)) store.module.send(address, s.body, -1);
      else expect(() => store.module.send(address, s.body, -1)).toThrow('isn’t a phone number');
      break;
    case 'tick':
      advance(s.ms);
      break;
    case 'readThread':
    case 'deleteThread':
    case 'flag': {
      const thread = listed();
      // The conversation may not exist yet, or an earlier step may have deleted it.
      if (!thread) break;
      if (s.kind === 'readThread') store.module.markThreadRead(thread.threadId);
      else if (s.kind === 'deleteThread') store.module.deleteThread(thread.threadId);
      else if (s.kind === 'flag') store.module.setThreadFlag(thread.threadId, s.flag, s.on);
      break;
    }
    // Saving a contact that exists adds a '+' to its name, as in 'Name 0' to 'Name 0+', so a
    // repeated save is still a change that the list must show.
    case 'contact':
      // Saved again under another name when it is there.
      store.db
        .prepare(
          `INSERT INTO contacts (address_key, address, name) VALUES (?, ?, ?)
           ON CONFLICT (address_key) DO UPDATE SET name = name || '+'`,
        )
        .run(cleanAddress(address), address, `Name ${s.who}`);
      break;
    case 'forget':
      // Matches the address as it was written, so a contact saved under the other form of the
      // number stays.
      store.db.prepare('DELETE FROM contacts WHERE address = ?').run(address);
      break;
    case 'readAll':
      store.module.markAllRead();
      break;
    case 'seed':
      store.panel.seed();
      break;
    case 'reset':
      store.panel.reset();
      // The phone's owner makes Tirvo the SMS app again, so later sends still go.
      store.panel.setDefault(true);
      break;
    case 'deleteMessage': {
      const ids = messageIds(store);
      // The remainder brings the pick into range: 7 with three messages is index 1.
      if (ids.length > 0) store.module.deleteMessage(ids[s.pick % ids.length]!);
      break;
    }
    case 'block':
      store.module.setBlocked(address, s.on);
      break;
    case 'home':
      store.panel.setHomeCountry(s.code);
      break;
    case 'edit': {
      const ids = messageIds(store);
      // With no messages the divisor is 1 and the index 0, so the id is undefined and the step
      // does nothing.
      const id = ids[s.pick % Math.max(ids.length, 1)];
      if (id !== undefined)
        store.db.prepare('UPDATE sms SET body = ? WHERE _id = ?').run(s.body, id);
      break;
    }
  }
}

/** A reader that keeps the list from the changes alone, as the app does. */
function follower(store: Phone) {
  const first = store.module.listThreads({ since: null });
  let list: Thread[] = first.threads;
  let token = first.token;
  return {
    catchUp(): void {
      const changes = store.module.listThreads({ since: token });
      const next = applyThreadChanges(list, changes);
      // Null would mean that the changes could not be applied to the kept list. It counts as a
      // failure here; the reader must get by without reading the whole list again.
      expect(next).not.toBeNull();
      list = next!;
      // The token moves on together with the list. Keeping the old one would ask for the same
      // changes again.
      token = changes.token;
    },
    list: () => list,
  };
}

let close: (() => void) | null = null;
afterEach(() => close?.());

describe('the list’s changes since a token', () => {
  it('bring a kept list to the whole list, whatever the writes and however often it is read', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(step, fc.boolean()), { maxLength: 30 }),
        fc.boolean(),
        (steps, seeded) => {
          const { phone, clock } = testPhone({ radioDelayMs: 1000, seed: seeded });
          close = () => phone.close();
          // One reader after every step it is given, one only at the end.
          const often = follower(phone);
          // Keeps its first token through up to 30 steps, so many writes to the same conversation
          // must come out right in a single answer.
          const once = follower(phone);
          for (const [s, read] of steps) {
            apply(phone, s, (ms) => clock.advance(ms));
            if (read) often.catchUp();
          }
          // The last steps may not have been followed by a read, so this reader needs one more
          // before the two lists are compared.
          often.catchUp();
          once.catchUp();
          const whole = phone.module.listThreads();
          expect(often.list()).toEqual(whole);
          expect(once.list()).toEqual(whole);
          phone.close();
          // This phone is closed already. Only a run that throws earlier leaves one for afterEach,
          // which comes after the whole test and not after each run of the property.
          close = null;
        },
      ),
      { numRuns: 150 },
    );
  });
});

/** The first `page` of each tab, taken from the whole list as the list screen sorts its tabs. */
function firstPageOf(whole: readonly Thread[], page: number) {
  // A conversation belongs to one tab, and the order of the checks decides which: a blocked one
  // that is also archived or pinned counts as blocked, and an archived one that is pinned as
  // archived.
  const tabOf = (t: Thread) =>
    t.blocked ? 'blocked' : t.archived ? 'archived' : t.pinned ? 'pinned' : 'inbox';
  // How many of each tab have gone by so far. The filter compares the count before raising it:
  // with a page of 1, the first inbox conversation sees 0 and stays, the second sees 1 and is
  // dropped.
  const taken = { blocked: 0, archived: 0, pinned: 0, inbox: 0 };
  // Filtering keeps the order of the whole list. The counts cover the whole list too, not just the
  // page, so a tab can show its number before its conversations are read.
  return {
    threads: whole.filter((t) => taken[tabOf(t)]++ < page),
    counts: {
      archived: whole.filter((t) => t.archived && !t.blocked).length,
      blocked: whole.filter((t) => t.blocked).length,
    },
  };
}

describe('a first page', () => {
  it('holds the first conversations of each tab in list order, and the tabs’ counts, whatever the writes', () => {
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 30 }),
        fc.boolean(),
        fc.integer({ min: 1, max: 3 }),
        (steps, seeded, page) => {
          const { phone, clock } = testPhone({ radioDelayMs: 1000, seed: seeded });
          close = () => phone.close();
          for (const s of steps) apply(phone, s, (ms) => clock.advance(ms));
          const answer = phone.module.listThreads({ since: null, page });
          expect(answer).toMatchObject({
            full: true,
            ...firstPageOf(phone.module.listThreads(), page),
          });
          phone.close();
          close = null;
        },
      ),
      { numRuns: 150 },
    );
  });

  it.each([
    ['zero', 0],
    ['a fraction', 1.5],
    ['too many', 501],
    ['text', '10'],
  ])('refuses a page size of %s', (_name, page) => {
    const { phone } = testPhone();
    close = () => phone.close();
    expect(() => phone.module.listThreads({ since: null, page: page as number })).toThrow(
      /page size/,
    );
  });
});

describe('an answer to a token', () => {
  // The last value says whether the answer must be the whole list. A saved contact, a block or a
  // new home country can change how many rows look, so a token from before them brings everything
  // again. Pinning relies on the first conversation having id 1.
  it.each([
    ['a text arrives', (s: Phone) => void s.panel.receive(ADDRESSES[2]!, 'Hi', 1), false],
    ['a conversation is pinned', (s: Phone) => s.module.setThreadFlag(1, 'pinned', true), false],
    ['nothing changes', () => {}, false],
    ['a sender is blocked', (s: Phone) => s.module.setBlocked(ADDRESSES[0]!, true), true],
    ['a contact is saved', (s: Phone) => addContact(s, ADDRESSES[3]!, 'Ann'), true],
    ['the home country changes', (s: Phone) => s.panel.setHomeCountry('GB'), true],
  ])('after %s gives only what changed unless names or blocks may have', (_name, write, full) => {
    const { phone } = testPhone();
    close = () => phone.close();
    phone.panel.receive(ADDRESSES[0]!, 'One', 1);
    phone.panel.receive(ADDRESSES[2]!, 'Two', 1);
    phone.panel.receive(ADDRESSES[3]!, 'Three', 1);
    // Taken after the three texts, so the answer below can hold only what `write` did.
    const { token } = phone.module.listThreads({ since: null });
    write(phone);
    const changes = phone.module.listThreads({ since: token });
    expect(changes.full).toBe(full);
    const whole = phone.module.listThreads();
    if (full) expect(changes.threads).toEqual(whole);
    else {
      // Picks the changed conversations out of the whole list, which checks both their content and
      // their order. When nothing changed, both sides are empty.
      const changed = whole.filter((t) => changes.threads.some((c) => c.threadId === t.threadId));
      expect(changes.threads).toEqual(changed);
      expect(changes.threads.length).toBeLessThan(whole.length);
    }
  });

  it.each([
    ['no token', null],
    ['another phone’s token', 'a1b2c3d4e5f6.0.1'],
    ['a token from the future', 'FUTURE'],
    ['text that is no token', 'not a token'],
  ])('with %s is the whole list', (_name, since) => {
    const { phone } = testPhone();
    close = () => phone.close();
    phone.panel.receive(ADDRESSES[0]!, 'One', 1);
    const own = phone.module.listThreads({ since: null }).token!;
    // The token ends in a number. Raising it by 5 gives a token this phone has not reached, as a
    // reader might hold after the database was replaced.
    const future = own.replace(/\d+$/, (tick) => String(Number(tick) + 5));
    const changes = phone.module.listThreads({ since: since === 'FUTURE' ? future : since });
    // A token that cannot be used is no error: the reader gets the whole list, nothing to remove,
    // and a new token that works for the next call.
    expect(changes).toMatchObject({ full: true, threads: phone.module.listThreads(), removed: [] });
    expect(phone.module.listThreads({ since: changes.token })).toMatchObject({
      full: false,
      threads: [],
    });
  });

  it.each([
    ['a number', 5, 'The list options must be an object {since}.'],
    ['a list', [null], 'The list options must be an object {since}.'],
    ['no since', {}, 'The list token is missing.'],
    ['a since that is no text', { since: 7 }, 'The list token must be text, not a number.'],
  ])('fails clearly when given %s', (_name, options, message) => {
    const { phone } = testPhone();
    close = () => phone.close();
    // The cast lets through values that the types would forbid.
    expect(() => phone.module.listThreads(options as never)).toThrow(message);
  });
});

describe('the whole list in parts', () => {
  it.each([1, 2, 5])(
    'of %i each, from a first page to the last part, is the whole list',
    (size) => {
      const { phone } = testPhone({ seed: true });
      close = () => phone.close();
      const first = phone.module.listThreads({ since: null, page: 1 });
      // An empty `next` means the top of the list. The first page takes some from each tab, so it
      // is no run of rows to carry on from, and the parts begin again at the start.
      expect(first.next).toBe('');
      const read = [];
      let from: string | null | undefined = first.next;
      // The check is for text, not truth: '' is the valid first place and would end the loop
      // before it began. After the last part, `next` is no longer text.
      while (typeof from === 'string') {
        const part = phone.module.listThreads({ since: null, page: size, from });
        expect(part).toMatchObject({ full: true, token: expect.any(String) });
        expect(part.threads.length).toBeLessThanOrEqual(size);
        read.push(...part.threads);
        from = part.next;
      }
      // No conversation is left out or given twice where one part meets the next, whatever the
      // size.
      expect(read).toEqual(phone.module.listThreads());
    },
  );

  it('starts with a token too old for changes, and refuses a place it cannot read', () => {
    const { phone } = testPhone({ seed: true });
    close = () => phone.close();
    const { token } = phone.module.listThreads({ since: null, page: 1 });
    // A new home country makes the earlier token useless for changes, as the table above shows.
    phone.panel.setHomeCountry('GB');
    // With a page size, such an answer is the first part of the list and a place to go on from,
    // not the whole list at once.
    const stale = phone.module.listThreads({ since: token, page: 2 });
    expect(stale).toMatchObject({ full: true, next: expect.any(String) });
    expect(stale.threads).toEqual(phone.module.listThreads().slice(0, 2));
    for (const from of ['nowhere', '1.2.3', 'x.1']) {
      expect(() => phone.module.listThreads({ since: null, page: 2, from })).toThrow(/no place/);
    }
    // Going on from a place works only without a token, so giving both is refused.
    expect(() => phone.module.listThreads({ since: token, page: 2, from: '' })).toThrow(/since/);
    expect(() => phone.module.listThreads({ since: null, page: 5001, from: '' })).toThrow(
      /page size/,
    );
  });
});

describe('a new home country', () => {
  it('shows in the list at once, and each form is kept again soon after', async () => {
    const { phone } = testPhone({ seed: true });
    close = () => phone.close();
    // Counts the conversations whose stored form has not been made for GB yet. IS NOT also counts
    // rows where forms_home is null, which != would pass over.
    const unkept = phone.db
      .prepare("SELECT count(*) FROM threads WHERE display IS NULL OR forms_home IS NOT 'GB'")
      .pluck();
    phone.panel.setHomeCountry('GB');
    const gb = homeCountry('GB');
    // Read straight after the change, so the list must be right even while stored forms are still
    // the old ones.
    expect(phone.module.listThreads().map((t) => t.display)).toEqual(
      phone.module.listThreads().map((t) => shownAddress(t.address, gb).display),
    );
    // The stored forms are renewed after setHomeCountry has returned, so the count is tried again
    // until it reaches zero.
    await vi.waitFor(() => expect(unkept.get()).toBe(0));
    const kept = phone.db.prepare('SELECT address, display FROM threads').all() as {
      address: string;
      display: string;
    }[];
    // Checks the stored column itself, since the list was already right without it.
    for (const row of kept) expect(row.display).toBe(shownAddress(row.address, gb).display);
  });
});
