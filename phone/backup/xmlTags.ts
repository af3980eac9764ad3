// The XML parser holds a whole tag (every attribute of it) in memory before it reports it, so
// one huge attribute can exhaust the largest string the engine can make and end the whole
// import. This passes the text on piece by piece and puts a tag longer than the limit aside:
// in its place the parser sees an empty <overlong/> element, which the reader counts as one
// unreadable entry.
import { MAX_LINE } from './lines';

/** The longest tag passed on: as long as the longest line of the line formats. */
export const MAX_TAG = MAX_LINE;

export const OVERLONG_TAG = '<overlong/>';

type Quote = '"' | "'";

/** Stretches that end at their own marker, whatever quotes or ">" they hold. */
const OPAQUE: readonly { start: string; end: string }[] = [
  { start: '<!--', end: '-->' },
  { start: '<![CDATA[', end: ']]>' },
];

const QUOTE_OR_END = /["'>]/g;

export class TagLimiter {
  private state: 'text' | 'tag' | 'opaque' | 'skip' = 'text';
  private quote: Quote | null = null;
  /** The tag being read, kept until it ends. */
  private tag = '';
  /** Inside a comment or CDATA: its end marker, and the last characters seen of it. */
  private opaqueEnd = '';
  private opaqueTail = '';

  constructor(private readonly limit = MAX_TAG) {}

  push(chunk: string): string {
    const out: string[] = [];
    let i = 0;
    while (i < chunk.length) {
      if (this.state === 'text') {
        const open = chunk.indexOf('<', i);
        const stop = open === -1 ? chunk.length : open;
        out.push(chunk.slice(i, stop));
        i = stop;
        if (open !== -1) {
          this.state = 'tag';
          this.tag = '';
          this.quote = null;
        }
      } else if (this.state === 'opaque') {
        const seen = this.opaqueTail + chunk.slice(i);
        const at = seen.indexOf(this.opaqueEnd);
        const stop =
          at === -1 ? chunk.length : i + at + this.opaqueEnd.length - this.opaqueTail.length;
        out.push(chunk.slice(i, stop));
        i = stop;
        if (at === -1) this.opaqueTail = seen.slice(-(this.opaqueEnd.length - 1));
        else this.state = 'text';
      } else if (this.state === 'tag' && this.tag.length < 9 && this.mayOpenOpaque()) {
        // The first characters decide whether this is a comment or CDATA.
        this.tag += chunk.charAt(i);
        i += 1;
        const opaque = OPAQUE.find((o) => o.start === this.tag);
        if (opaque) {
          out.push(this.tag);
          this.state = 'opaque';
          this.opaqueEnd = opaque.end;
          this.opaqueTail = '';
        } else if (this.tag.endsWith('>') && this.quote === null) {
          out.push(this.tag);
          this.state = 'text';
        }
      } else if (this.quote !== null) {
        const close = chunk.indexOf(this.quote, i);
        const stop = close === -1 ? chunk.length : close + 1;
        this.take(chunk.slice(i, stop));
        i = stop;
        if (close !== -1) this.quote = null;
      } else {
        QUOTE_OR_END.lastIndex = i;
        const found = QUOTE_OR_END.exec(chunk);
        const stop = found ? found.index + 1 : chunk.length;
        this.take(chunk.slice(i, stop));
        i = stop;
        if (found?.[0] === '>') out.push(this.finishTag());
        else if (found) this.quote = found[0] as Quote;
      }
    }
    return out.join('');
  }

  /** What is left at the end of the text: a tag cut off by the end of the file. */
  end(): string {
    const rest = this.state === 'skip' ? OVERLONG_TAG : this.state === 'tag' ? this.tag : '';
    this.state = 'text';
    this.tag = '';
    return rest;
  }

  private mayOpenOpaque(): boolean {
    return OPAQUE.some((o) => o.start.startsWith(this.tag) || this.tag === '');
  }

  private take(text: string): void {
    if (this.state === 'skip') return;
    this.tag += text;
    if (this.tag.length > this.limit) {
      this.tag = '';
      this.state = 'skip';
    }
  }

  private finishTag(): string {
    const tag = this.state === 'skip' ? OVERLONG_TAG : this.tag;
    this.state = 'text';
    this.tag = '';
    return tag;
  }
}
