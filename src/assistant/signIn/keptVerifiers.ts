// The sign-in client forgets its PKCE verifier after every code exchange, refused ones too. A
// refused code (a forged return) must not spend it: the genuine return may still follow.
import type { KeyValueStorage } from './signIn';

// The client names every verifier entry so, its list of pending flows included.
const isVerifierKey = (key: string) => key.endsWith('-code-verifier');

export type KeptVerifiers = {
  /** The storage to give the client. */
  storage: KeyValueStorage;
  /**
   * Runs `exchange`. When it throws or `refused` says its answer is a refusal, the verifiers
   * it removed are put back, unless something else has written them since.
   */
  exchange<T>(exchange: () => Promise<T>, refused: (answer: T) => boolean): Promise<T>;
};

export function keptVerifiers(storage: KeyValueStorage): KeptVerifiers {
  let removed: Map<string, string> | null = null;

  const putBack = async (entries: Map<string, string>) => {
    for (const [key, value] of entries) {
      if ((await storage.getItem(key)) === null) await storage.setItem(key, value);
    }
  };

  return {
    storage: {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      async removeItem(key) {
        const noted = removed;
        if (noted && isVerifierKey(key) && !noted.has(key)) {
          const value = await storage.getItem(key);
          if (value !== null) noted.set(key, value);
        }
        await storage.removeItem(key);
      },
    },

    async exchange(exchange, refused) {
      const noted = new Map<string, string>();
      removed = noted;
      let answer;
      try {
        answer = await exchange();
      } catch (error) {
        await putBack(noted);
        throw error;
      } finally {
        removed = null;
      }
      if (refused(answer)) await putBack(noted);
      return answer;
    },
  };
}
