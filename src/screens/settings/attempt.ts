// Runs one bridge call and turns its failure into the sentence the screen shows.

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/** The failure's own message when it carries one, else the fixed sentence. */
export function failureText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}

export async function attempt<T>(work: () => Promise<T>, fallback: string): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, message: failureText(error, fallback) };
  }
}
