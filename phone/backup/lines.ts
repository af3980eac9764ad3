// Lines of a text that arrives in pieces, without ever holding more than one line whole.

/** A longer line is damage (or an attachment) and is dropped rather than held. */
export const MAX_LINE = 8 * 1024 * 1024;

/** What a line that was too long to hold is given as, so the reader can count it. */
export const OVERLONG: unique symbol = Symbol('overlong line');

export type Line = string | typeof OVERLONG;

/** Yields the lines of each piece (without their "\n" or "\r\n") as soon as they are whole. */
export async function* splitLines(chunks: AsyncIterable<string>): AsyncGenerator<Line[]> {
  let partial = '';
  let dropping = false;
  for await (const chunk of chunks) {
    const parts = chunk.split('\n');
    const lines: Line[] = [];
    for (let i = 0; i < parts.length - 1; i += 1) {
      if (dropping) {
        lines.push(OVERLONG);
        dropping = false;
      } else {
        lines.push(trimCr(partial + (parts[i] as string)));
      }
      partial = '';
    }
    const tail = parts[parts.length - 1] as string;
    if (!dropping) {
      partial += tail;
      if (partial.length > MAX_LINE) {
        dropping = true;
        partial = '';
      }
    }
    if (lines.length > 0) yield lines;
  }
  if (dropping) yield [OVERLONG];
  else if (partial !== '') yield [trimCr(partial)];
}

function trimCr(line: string): string {
  return line.endsWith('\r') ? line.slice(0, -1) : line;
}
