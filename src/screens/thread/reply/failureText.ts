/** A failure's own message, or the screen's fixed sentence when it carries none. */
export const failureText = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : fallback;
