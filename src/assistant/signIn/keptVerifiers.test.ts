/*
 * Checks that verifiers removed during a code exchange come back when it throws or is refused, and
 * stay gone when it succeeds. Each test wraps an in-memory store and removes entries through the
 * wrapper, as the sign-in client would, then reads the bare store to see what is left.
 */
import { describe, expect, it } from 'vitest';
import { keptVerifiers } from './keptVerifiers';
import type { KeyValueStorage } from './signIn';

const VERIFIER = 'sb-project-auth-token-code-verifier';
const SESSION = 'sb-project-auth-token';

function stored(entries: Record<string, string>): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(entries));
  return {
    items,
    // A missing key has to read as null: entries are put back only where getItem gives exactly
    // null, so undefined would stop that.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

describe('keptVerifiers', () => {
  it.each([
    ['answered with a refusal', async () => 'refused', 'old'],
    ['failed', () => Promise.reject(new Error('offline')), 'old'],
    ['accepted', async () => 'accepted', undefined],
  ])('an exchange that %s leaves the verifier as %j', async (_case, outcome, left) => {
    const storage = stored({ [VERIFIER]: 'old', [SESSION]: 'session' });
    const kept = keptVerifiers(storage);
    const run = kept.exchange(
      async () => {
        await kept.storage.removeItem(VERIFIER);
        await kept.storage.removeItem(SESSION);
        return outcome();
      },
      (answer) => answer === 'refused',
    );
    // The failing case rethrows its error after putting the verifier back, so the rejection is
    // swallowed here to reach the checks.
    await run.catch(() => {});
    expect(storage.items.get(VERIFIER)).toBe(left);
    // Only verifiers are put back.
    expect(storage.items.has(SESSION)).toBe(false);
  });

  it('keeps a verifier written by a new sign-in during a refused exchange', async () => {
    const storage = stored({ [VERIFIER]: 'old' });
    const kept = keptVerifiers(storage);
    await kept.exchange(
      async () => {
        await kept.storage.removeItem(VERIFIER);
        // The put-back finds 'new' under the key, not null, and so leaves it alone.
        await kept.storage.setItem(VERIFIER, 'new');
        return 'refused';
      },
      (answer) => answer === 'refused',
    );
    expect(storage.items.get(VERIFIER)).toBe('new');
  });

  it('lets removals outside an exchange through', async () => {
    const storage = stored({ [VERIFIER]: 'old' });
    const kept = keptVerifiers(storage);
    await kept.storage.removeItem(VERIFIER);
    // Starts with no noted removals, so even a refusal has nothing to restore.
    await kept.exchange(
      async () => 'refused',
      (answer) => answer === 'refused',
    );
    expect(storage.items.has(VERIFIER)).toBe(false);
  });
});
